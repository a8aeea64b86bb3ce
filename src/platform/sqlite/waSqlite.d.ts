// The few parts of expo-sqlite's bundled wa-sqlite build that ./indexedDbSqlite.web.ts uses
// (the build ships its declarations under other module names).
declare module "expo-sqlite/web/wa-sqlite/wa-sqlite" {
  // Emscripten calls `locateFile` with the bare name of the .wasm file to learn where to load it;
  // the resulting module goes to `Factory` and `MemoryVFS.create`.
  const factory: (options: { locateFile: (file: string) => string }) => Promise<object>;
  export default factory;
}

declare module "expo-sqlite/web/wa-sqlite/MemoryVFS" {
  export class MemoryVFS {
    static create(name: string, module: object): Promise<MemoryVFS>;
  }
}

declare module "expo-sqlite/web/wa-sqlite/sqlite-api" {
  type Value = string | number | null | Uint8Array | bigint;
  export interface WaSqlite {
    vfs_register(vfs: object, makeDefault: boolean): number;
    open_v2(name: string, flags: number, vfs: string): Promise<number>;
    /**
     * Prepares the text's statements one by one; a handle is finalized when the loop moves on, so
     * use it only within its turn.
     */
    statements(db: number, sql: string): AsyncIterable<number>;
    bind_collection(statement: number, values: readonly (string | number | null)[]): number;
    column_names(statement: number): string[];
    /**
     * Resolves with 100 (SQLITE_ROW) while `row` has values to read, 101 (SQLITE_DONE) at the end.
     */
    step(statement: number): Promise<number>;
    row(statement: number): Value[];
    close(db: number): Promise<number>;
  }
  export function Factory(module: object): WaSqlite;
}
