// A scripted media server for resumed downloads: each path serves a file of a given size
// (byte i is i % 251) with byte ranges and an entity tag, and answers its requests one after
// the other as a script says — cut the connection once the file has reached a given byte,
// refuse the connection, answer a status, ignore the range, become another file first, or
// answer without a length and end cleanly early — and as asked after the script. A HEAD
// request is answered with the file's length (unless the file is served without one) and
// takes no step of the script.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";

import { patternBytes } from "./mediaPeer";

export const CUT_DELAY_MS = 200;

export type RangeStep =
  /** Sends from where the request starts up to byte `cutAt` of the file, then destroys the connection. */
  | { cutAt: number }
  /** Destroys the connection before answering. */
  | "drop"
  /** Answers this status with no body. */
  | { status: number }
  /** Answers as asked: the range with 206, or the whole file with 200. */
  | "serve"
  /** Answers the whole file with 200, whatever the request's range. */
  | "whole"
  /** Becomes another file of this size (a new entity tag, other bytes), then answers as asked. */
  | { replaceWith: number }
  /**
   * Answers as asked but without Content-Length (and gzip-encoded when `gzip`), and ends the
   * body cleanly once the file has reached byte `endAt`: a short body that looks whole.
   */
  | { endAt: number; gzip?: boolean };

export interface RangeRequest {
  path: string;
  range: string | undefined;
  ifRange: string | undefined;
  headers: IncomingHttpHeaders;
}

export interface RangePeer {
  urlOf(path: string): string;
  /**
   * Serves `size` bytes at `path`, answering its next requests by `script`; `headLength`
   * false answers HEAD requests without a length too.
   */
  serve(path: string, size: number, script?: RangeStep[], options?: { headLength?: boolean }): void;
  /** The requests of `path`, in order (HEAD requests apart). */
  requestsOf(path: string): RangeRequest[];
  /** How many HEAD requests `path` had. */
  headsOf(path: string): number;
  close(): Promise<void>;
}

interface Served {
  size: number;
  version: number;
  script: RangeStep[];
  headLength: boolean;
}

/** The bytes of version `version` of a file: version 1 is the pattern, later ones are shifted. */
export function fileBytes(size: number, version = 1): Buffer {
  const bytes = patternBytes(0, size);
  if (version > 1) for (let i = 0; i < bytes.length; i++) bytes[i] = (bytes[i] + version) % 256;
  return bytes;
}

export async function startRangePeer(): Promise<RangePeer> {
  const files = new Map<string, Served>();
  const requests: RangeRequest[] = [];
  const heads = new Map<string, number>();

  const server = createServer((req, res) => {
    const path = req.url ?? "";
    const range = req.headers.range;
    const ifRange = req.headers["if-range"] as string | undefined;
    if (req.method === "HEAD") {
      heads.set(path, (heads.get(path) ?? 0) + 1);
      const served = files.get(path);
      if (!served) res.writeHead(404).end();
      else res.writeHead(200, { "Accept-Ranges": "bytes", ETag: `"v${served.version}"`, ...(served.headLength ? { "Content-Length": String(served.size) } : {}) }).end();
      return;
    }
    requests.push({ path, range, ifRange, headers: req.headers });
    let file = files.get(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const step = file.script.shift() ?? "serve";
    if (typeof step === "object" && "replaceWith" in step) {
      file = { size: step.replaceWith, version: file.version + 1, script: file.script, headLength: file.headLength };
      files.set(path, file);
    }
    if (step === "drop") {
      req.socket.destroy();
      return;
    }
    if (typeof step === "object" && "status" in step) {
      res.writeHead(step.status).end();
      return;
    }
    const etag = `"v${file.version}"`;
    const bytes = fileBytes(file.size, file.version);
    const match = /^bytes=(\d+)-$/.exec(range ?? "");
    const rangeHolds = match !== null && step !== "whole" && (ifRange === undefined || ifRange === etag);
    const start = rangeHolds ? Number(match[1]) : 0;
    if (rangeHolds && start >= file.size) {
      res.writeHead(416, { "Content-Range": `bytes */${file.size}` }).end();
      return;
    }
    const headers: Record<string, string> = { "Content-Type": "application/octet-stream", "Accept-Ranges": "bytes", ETag: etag, "Content-Length": String(file.size - start) };
    if (rangeHolds) headers["Content-Range"] = `bytes ${start}-${file.size - 1}/${file.size}`;
    if (typeof step === "object" && "endAt" in step) {
      // Without a length the body is chunked, and its clean end is all the client sees.
      delete headers["Content-Length"];
      const body = bytes.subarray(start, Math.max(start, Math.min(step.endAt, file.size)));
      if (step.gzip) headers["Content-Encoding"] = "gzip";
      res.writeHead(rangeHolds ? 206 : 200, headers);
      res.end(step.gzip ? gzipSync(body) : body);
      return;
    }
    res.writeHead(rangeHolds ? 206 : 200, headers);
    if (typeof step === "object" && "cutAt" in step) {
      const end = Math.max(start, Math.min(step.cutAt, file.size));
      // The client gets time to take the bytes in: a body stream that errors drops what it
      // still holds, so a break right after the write could lose them on a busy machine.
      res.write(bytes.subarray(start, end), () => setTimeout(() => res.destroy(), CUT_DELAY_MS));
      return;
    }
    res.end(bytes.subarray(start));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    urlOf: (path) => `http://127.0.0.1:${port}${path}`,
    serve(path, size, script = [], options = {}) {
      files.set(path, { size, version: 1, script: [...script], headLength: options.headLength ?? true });
    },
    requestsOf: (path) => requests.filter((request) => request.path === path),
    headsOf: (path) => heads.get(path) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
