// A small synchronous note of writes that are on their way to the database, for a page that
// may go away before an asynchronous write has landed (a reload, a closed tab). The writer
// notes each write, drops the note once the write is done, and replays what is left on its
// next start.
export interface PendingWrites {
  /** Notes `value` under `key` at once, replacing an earlier note of that key. */
  put(key: string, value: string): void;
  get(key: string): string | null;
  remove(key: string): void;
  /** Every note, as key and value. */
  all(): [key: string, value: string][];
}
