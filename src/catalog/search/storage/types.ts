// Where search keeps what it must have between runs and offline: the catalog index (with the
// time it was built) and the learner's recent searches. Texts by name; the callers parse them.

export type SearchRecordName = "index" | "recent";

export interface SearchStorage {
  /** The text kept under `name`, or null when there is none (or it can't be read). */
  read(name: SearchRecordName): Promise<string | null>;
  /** Keeps `value` under `name` in place of the one before. */
  write(name: SearchRecordName, value: string): Promise<void>;
}
