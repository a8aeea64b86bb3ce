// expo-file-system 56's File, Directory and Paths on Node's file system, under a temporary
// folder that stands for the app's sandbox. What it copies from the library (ios/
// FileSystemFile.swift, FileSystemPath.swift, FileSystemModule.swift and the Android module,
// checked against the library's own Jest mock by fileSystem.contract.test.ts):
// - it takes file:// URIs and throws on a plain path;
// - `move` and `copy` are asynchronous (`AsyncFunction` on both platforms since 56): the file is
//   moved on a later turn, so code that does not await them sees it where it was; a
//   destination that exists is refused unless `overwrite` is asked for, and a missing parent
//   folder is refused; `moveSync`/`copySync` do the same at once;
// - `text()` is asynchronous, `textSync()` is not; deleting what is not there and creating
//   what exists throw;
// - `Paths.availableDiskSpace` is the free space of the documents' volume (set by a test).
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { setImmediate as nextTurn } from "node:timers";

const SCHEME = "file://";

function newSandbox(): string {
  const folder = mkdtempSync(join(tmpdir(), "kavido-sandbox-"));
  for (const name of ["documents", "caches", "bundle"]) mkdirSync(join(folder, name));
  return folder;
}

interface FileSystemSide {
  sandbox: string;
  /** What `Paths.availableDiskSpace` reports, in bytes. */
  availableDiskSpace: number;
}

/**
 * The sandbox of this test file (documents/, caches/, bundle/), kept on the global object so
 * that a restart of the app's modules (jest.isolateModules) finds the same files, as a phone does.
 */
const globalSide = globalThis as { __fileSystemSide?: FileSystemSide };
export const disk: FileSystemSide = (globalSide.__fileSystemSide ??= { sandbox: newSandbox(), availableDiskSpace: 64 * 1024 ** 3 });
export const sandbox: string = disk.sandbox;

function pathOf(uri: string): string {
  if (!uri.startsWith(SCHEME)) throw new Error(`Not a file URI: ${uri}`);
  const path = decodeURI(uri.slice(SCHEME.length));
  // The library refuses "file:////…" and the like, which name no absolute path it can resolve.
  if (!path.startsWith("/") || path.startsWith("//")) throw new Error(`Not a file URI: ${uri}`);
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

type UriPart = string | File | Directory;

function joined(parts: UriPart[]): string {
  return parts
    .map((part) => (typeof part === "string" ? part : part.uri))
    .reduce((all, part) => (all === "" ? part : `${all.replace(/\/+$/, "")}/${part.replace(/^\/+/, "")}`), "");
}

interface RelocationOptions {
  overwrite?: boolean;
}

/** The library runs `move`/`copy` on a background queue and settles the promise afterwards. */
function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    nextTurn(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }),
  );
}

export class File {
  uri: string;
  constructor(...uris: UriPart[]) {
    this.uri = joined(uris);
    pathOf(this.uri);
  }
  get exists(): boolean {
    const path = pathOf(this.uri);
    return existsSync(path) && statSync(path).isFile();
  }
  get size(): number {
    return this.exists ? statSync(pathOf(this.uri)).size : 0;
  }
  delete(): void {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    rmSync(pathOf(this.uri));
  }
  create({ overwrite = false }: { overwrite?: boolean } = {}): void {
    writeFileSync(pathOf(this.uri), "", { flag: overwrite ? "w" : "wx" });
  }
  write(content: string | Uint8Array): void {
    const path = pathOf(this.uri);
    if (!existsSync(dirname(path))) throw new Error(`No folder at ${dirname(path)}`);
    writeFileSync(path, content);
  }
  textSync(): string {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    return readFileSync(pathOf(this.uri), "utf8");
  }
  text(): Promise<string> {
    return later(() => this.textSync());
  }
  private target(destination: File | Directory, overwrite: boolean): string {
    const to = pathOf(destination.uri);
    const name = pathOf(this.uri).split("/").pop() ?? "";
    const path = destination instanceof Directory ? join(to, name) : to;
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    if (!existsSync(dirname(path))) throw new Error(`No folder at ${dirname(path)}`);
    if (existsSync(path)) {
      if (!overwrite) throw new Error(`Destination ${path} already exists`);
      rmSync(path, { recursive: true });
    }
    return path;
  }
  moveSync(destination: File | Directory, { overwrite = false }: RelocationOptions = {}): void {
    const to = this.target(destination, overwrite);
    renameSync(pathOf(this.uri), to);
    this.uri = `${SCHEME}${to}`;
  }
  move(destination: File | Directory, options?: RelocationOptions): Promise<void> {
    return later(() => this.moveSync(destination, options));
  }
  copySync(destination: File | Directory, { overwrite = false }: RelocationOptions = {}): void {
    copyFileSync(pathOf(this.uri), this.target(destination, overwrite));
  }
  copy(destination: File | Directory, options?: RelocationOptions): Promise<void> {
    return later(() => this.copySync(destination, options));
  }
}

export class Directory {
  uri: string;
  constructor(...uris: UriPart[]) {
    const uri = joined(uris);
    this.uri = uri.endsWith("/") ? uri : `${uri}/`;
    pathOf(this.uri);
  }
  get exists(): boolean {
    const path = pathOf(this.uri);
    return existsSync(path) && statSync(path).isDirectory();
  }
  create({ intermediates = false, idempotent = false }: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (idempotent) return;
      throw new Error(`Directory ${this.uri} already exists`);
    }
    mkdirSync(pathOf(this.uri), { recursive: intermediates });
  }
  delete(): void {
    if (!this.exists) throw new Error(`No folder at ${this.uri}`);
    rmSync(pathOf(this.uri), { recursive: true });
  }
  list(): (File | Directory)[] {
    const path = pathOf(this.uri);
    return readdirSync(path, { withFileTypes: true }).map((entry) =>
      entry.isDirectory() ? new Directory(`${SCHEME}${join(path, entry.name)}`) : new File(`${SCHEME}${join(path, entry.name)}`),
    );
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(`${SCHEME}${join(sandbox, "documents")}`);
  }
  static get cache(): Directory {
    return new Directory(`${SCHEME}${join(sandbox, "caches")}`);
  }
  static get bundle(): Directory {
    return new Directory(`${SCHEME}${join(sandbox, "bundle")}`);
  }
  static get availableDiskSpace(): number {
    return disk.availableDiskSpace;
  }
  static info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
    const path = pathOf(joined(uris));
    if (!existsSync(path)) return { exists: false, isDirectory: null };
    return { exists: true, isDirectory: statSync(path).isDirectory() };
  }
}
