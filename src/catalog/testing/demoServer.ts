// The demo API server started in-process for store tests: a fresh data folder, a free port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startServer, type ServerOptions } from "../../../server/src/app";

export interface DemoServer {
  /** API base URL, ending in "/web/api/v2/". */
  baseUrl: string;
  /** Signs a seeded demo account in and gives its session keys. */
  signIn(): Promise<{ token: string; authKey: string; user: Record<string, unknown> }>;
  close(): Promise<void>;
}

export const DEMO_ACCOUNT = { mobile: "+989120000001", password: "demo1234" };

export async function startDemoServer(options: ServerOptions = {}): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "kavido-catalog-"));
  const server = await startServer({ port: 0, dataDir, webDir: join(dataDir, "no-web"), log: () => undefined, ...options });
  const baseUrl = `${server.url.replace(/\/$/, "")}/web/api/v2/`;
  return {
    baseUrl,
    async signIn() {
      const response = await fetch(`${baseUrl}login`, {
        method: "PATCH",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(DEMO_ACCOUNT),
      });
      const answer = (await response.json()) as { status: number; data: { token: string; authKey: string; user: Record<string, unknown> } };
      if (answer.status !== 1) throw new Error(`demo sign-in refused: ${JSON.stringify(answer.data)}`);
      return answer.data;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
