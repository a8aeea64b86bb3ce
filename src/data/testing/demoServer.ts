// The demo API server started in-process for store and screen tests: a fresh data folder
// and database on a free port. Each call starts its own server.
import type { ServerOptions } from "../../../server/src/app";
import { startTestServer, type Session, type TestServer } from "../../../server/test/helpers";

export interface DemoServer extends TestServer {
  /** API base URL, ending in "/web/api/v2/". */
  baseUrl: string;
  /** Signs a seeded demo account in and gives its session keys. */
  signIn(): Promise<{ token: string; authKey: string; user: Record<string, unknown> }>;
  /** Registers and activates a new user (so purchases don't touch the demo accounts). */
  freshSession(): Promise<Session>;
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
    async freshSession() {
      const mobile = `+98912${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`;
      const registered = await server.api<{ refrence: string }>("register", {
        name: "کاربر آزمون",
        mobile,
        email: "",
        password: "secret123",
        password_re: "secret123",
      });
      if (registered.status !== 1) throw new Error(`registration refused: ${JSON.stringify(registered.data)}`);
      const code = await server.lastCode(mobile);
      const activated = await server.api<Session>("otp", { refrence: registered.data.refrence, code });
      if (activated.status !== 1) throw new Error(`activation refused: ${JSON.stringify(activated.data)}`);
      return { token: activated.data.token, authKey: activated.data.authKey };
    },
  };
}
