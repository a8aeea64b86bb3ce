// The whole app under a native preset: the demo server over real HTTP, its address in the
// embedded config, then the app's own start-up and root component, as index.ts runs them.
import { render, screen } from "@testing-library/react-native";

// Not the testing barrel: it brings the app's settings in, which must wait for the address.
import { startDemoServer, type DemoServer } from "../../src/data/testing/demoServer";
import { withNodeFetch } from "../../src/data/testing/nodeFetch";
import { manifest } from "../fakes/constants";

export interface NativeApp {
  readonly server: DemoServer;
}

/** Starts the demo server for the file and draws the app once before each test. */
export function withNativeApp(): NativeApp {
  withNodeFetch();
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer();
    manifest.settings = { apiBaseUrl: server.baseUrl };
  });
  afterAll(() => server?.close());
  return {
    get server() {
      if (!server) throw new Error("the demo server did not start");
      return server;
    },
  };
}

/** Draws the app as index.ts starts it; the modules load here, after the settings are set. */
export function renderApp() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { startApp } = require("../../src/app/startup") as typeof import("../../src/app/startup");
  const { App } = require("../../src/app/App") as typeof import("../../src/app/App");
  /* eslint-enable @typescript-eslint/no-require-imports */
  const stores = startApp();
  const view = render(<App stores={stores} />);
  return { ...view, stores, screen };
}
