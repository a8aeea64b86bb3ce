// The set-up most store and screen tests share: one server for the file (or describe
// block) and a fresh stores root bound to it for each test, disposed after it.
import type { ServerOptions } from "../../../server/src/app";
import { startDemoServer, type DemoServer } from "./demoServer";
import { startScriptedServer, type Script, type ScriptedServer } from "./scriptedServer";
import { createTestStores, type TestStores } from "./testStores";

/** The current test's server and stores; read them inside hooks and tests only. */
export interface ServedStores<S> {
  readonly server: S;
  readonly stores: TestStores;
}

interface Served {
  baseUrl: string;
  close(): Promise<void>;
}

function withStores<S extends Served>(start: () => Promise<S>, saved: Record<string, string> | undefined, reset: (server: S) => void): ServedStores<S> {
  let server: S | undefined;
  let stores: TestStores | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (!server) throw new Error("the test server did not start");
    reset(server);
    stores = createTestStores(server.baseUrl, saved);
  });
  afterEach(() => stores?.ConnectivityStore.dispose());
  return {
    get server() {
      if (!server) throw new Error("the test server is read before it started");
      return server;
    },
    get stores() {
      if (!stores) throw new Error("the test stores are read outside a test");
      return stores;
    },
  };
}

export interface ScriptedStoresOptions {
  /** Set again before each test; without it a script stays until a test replaces it. */
  script?: Script;
  /** Secure-store contents of each new stores root (a saved session, say). */
  saved?: Record<string, string>;
}

/** A scripted server whose recorded requests are cleared before each test. */
export function withScriptedStores({ script, saved }: ScriptedStoresOptions = {}): ServedStores<ScriptedServer> {
  return withStores(() => startScriptedServer(), saved, (server) => {
    server.requests.length = 0;
    if (script) server.script(script);
  });
}

/** The demo server, its database shared by the tests it serves. */
export function withDemoStores(options: ServerOptions = {}, saved?: Record<string, string>): ServedStores<DemoServer> {
  return withStores(() => startDemoServer(options), saved, () => undefined);
}
