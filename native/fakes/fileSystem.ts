// expo-file-system's File, Directory and Paths on Node's file system, under a temporary
// folder that stands for the app's sandbox. Like the library, it takes file:// URIs and
// throws on a plain path, on deleting what is not there and on creating what exists.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

const SCHEME = "file://";

function newSandbox(): string {
  const folder = mkdtempSync(join(tmpdir(), "kavido-sandbox-"));
  for (const name of ["documents", "caches", "bundle"]) mkdirSync(join(folder, name));
  return folder;
}

/**
 * The sandbox of this test file (documents/, caches/, bundle/), kept on the global object so
 * that a restart of the app's modules (jest.isolateModules) finds the same files, as a phone does.
 */
const globalSide = globalThis as { __fileSystemSandbox?: string };
export const sandbox: string = (globalSide.__fileSystemSandbox ??= newSandbox());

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
  create(): void {
    writeFileSync(pathOf(this.uri), "", { flag: "wx" });
  }
  write(content: string | Uint8Array): void {
    writeFileSync(pathOf(this.uri), content);
  }
  private target(destination: File | Directory): string {
    const to = pathOf(destination.uri);
    const name = pathOf(this.uri).split("/").pop() ?? "";
    return destination instanceof Directory ? join(to, name) : to;
  }
  move(destination: File | Directory): void {
    const to = this.target(destination);
    if (!existsSync(dirname(to))) throw new Error(`No folder at ${dirname(to)}`);
    if (existsSync(to)) throw new Error(`Destination ${to} already exists`);
    renameSync(pathOf(this.uri), to);
    this.uri = `${SCHEME}${to}`;
  }
  copy(destination: File | Directory): void {
    const to = this.target(destination);
    if (existsSync(to)) throw new Error(`Destination ${to} already exists`);
    copyFileSync(pathOf(this.uri), to);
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
  static info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
    const path = pathOf(joined(uris));
    if (!existsSync(path)) return { exists: false, isDirectory: null };
    return { exists: true, isDirectory: statSync(path).isDirectory() };
  }
}
