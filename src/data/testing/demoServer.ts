// The demo API server started in-process for store and screen tests: a fresh data folder
// and database on a free port. Each call starts its own server.
import type { ServerOptions } from "../../../server/src/app";
import { startTestServer, type TestServer } from "../../../server/test/helpers";

export interface DemoServer extends TestServer {
  /** API base URL, ending in "/web/api/v2/". */
  baseUrl: string;
  /** Signs a seeded demo account in and gives its session keys. */
  signIn(): Promise<{ token: string; authKey: string; user: Record<string, unknown> }>;
}

export const DEMO_ACCOUNT = { mobile: "+989120000001", password: "demo1234" };

export async function startDemoServer(options: ServerOptions = {}): Promise<DemoServer> {
  const server = await startTestServer(options);
  return {
    ...server,
    baseUrl: `${server.url.replace(/\/$/, "")}/web/api/v2/`,
    async signIn() {
      const answer = await server.api<{ token: string; authKey: string; user: Record<string, unknown> }>("login", DEMO_ACCOUNT);
      if (answer.status !== 1) throw new Error(`demo sign-in refused: ${JSON.stringify(answer.data)}`);
      return answer.data;
    },
  };
}
