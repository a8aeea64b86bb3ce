// A small SQLite executor: open a database by name (created from a file shipped with the
// app the first time), then run one statement at a time with bound parameters.

/** A value bound to a statement's `?` placeholder. Values are never spliced into the text. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface SqlDatabase {
  /** Runs one statement; resolves with its result rows (none for statements that return none). */
  execute(statement: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
  /**
   * True while another tab of the web build holds the database: it is read through that tab,
   * and statements that would change it are refused. Absent where one app holds it alone.
   */
  readonly readOnly?: boolean;
}

export interface SqliteAccess {
  /**
   * Opens the database `name`, first copying `shippedFile` (an asset module of the app) into
   * place when the database does not exist yet. Rejects when it cannot be opened.
   */
  open(name: string, shippedFile: number): Promise<SqlDatabase>;
  /**
   * Calls `listener` each time what this tab read of a database may be out of date (web only):
   * it took the database over from another tab that went, or came back from the back-forward cache.
   */
  onRegained?(listener: (name: string) => void): () => void;
}
