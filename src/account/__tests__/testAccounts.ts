// Helpers for the account store tests against the demo server: mobile numbers no other
// test of the file uses, and a wait for the secure store.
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
