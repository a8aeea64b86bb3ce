// The demo API server, started in-process for the account store tests, with a stores root
// bound to it. Each test file gets its own server and database.
import { startTestServer, type TestServer } from "../../../server/test/helpers";
import { createTestStores, type TestStores } from "../../data/testing";

export type { TestServer };

export function apiBase(server: TestServer): string {
  return `${server.url}web/api/v2/`;
}

export function startDemoServer(): Promise<TestServer> {
  return startTestServer();
}

/** A fresh stores root (empty secure store unless `saved` is given) talking to the server. */
export function storesFor(server: TestServer, saved: Record<string, string> = {}): TestStores {
  return createTestStores(apiBase(server), saved);
}

let counter = 0;

/** A mobile number as a user types it (leading zero) that no other test of the file uses. */
export function freshMobile(): string {
  counter += 1;
  // Seeded demo accounts are 0912…; these never meet them.
  return `0935${String(counter).padStart(7, "0")}`;
}

/** The number as the server stores it. */
export function serverMobile(typed: string): string {
  return `+98${typed.slice(1)}`;
}

/** Resolves once every pending secure-store read and write has settled. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
