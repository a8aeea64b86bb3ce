// A small scripted media server for download tests: each path answers a file of a given
// size (byte i is i % 251, like the demo server's generated file) in one of three ways —
// whole; cut off after some bytes (the connection is destroyed mid-body); or held after its
// first half until the test releases or cuts it.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type PeerMode = "whole" | "held" | { cutAfter: number };

interface Served {
  size: number;
  mode: PeerMode;
  waiting: ServerResponse[];
}

export interface MediaPeer {
  urlOf(path: string): string;
  /** Serves `size` bytes at `path` in the given way. */
  serve(path: string, size: number, mode?: PeerMode): void;
  /** Sends the rest of every held answer of `path`. */
  release(path: string): void;
  /** Destroys the connections of every held answer of `path`. */
  cut(path: string): void;
  /** Destroys every held answer. */
  cutAll(): void;
  /** How many answers of `path` are held right now. */
  heldCount(path: string): number;
  requests: { path: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

export function patternBytes(start: number, end: number): Buffer {
  const bytes = Buffer.alloc(end - start);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (start + i) % 251;
  return bytes;
}

export async function startMediaPeer(): Promise<MediaPeer> {
  const files = new Map<string, Served>();
  const requests: MediaPeer["requests"] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? "";
    requests.push({ path, headers: req.headers });
    const file = files.get(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": String(file.size) });
    const { mode } = file;
    if (mode === "whole") {
      res.end(patternBytes(0, file.size));
    } else if (mode === "held") {
      res.write(patternBytes(0, Math.floor(file.size / 2)));
      file.waiting.push(res);
    } else {
      res.write(patternBytes(0, mode.cutAfter), () => setTimeout(() => res.destroy(), 20));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const take = (path: string) => {
    const file = files.get(path);
    const waiting = file?.waiting.splice(0) ?? [];
    return { file, waiting };
  };
  const peer: MediaPeer = {
    urlOf: (path) => `http://127.0.0.1:${port}${path}`,
    serve(path, size, mode = "whole") {
      files.set(path, { size, mode, waiting: [] });
    },
    release(path) {
      const { file, waiting } = take(path);
      for (const res of waiting) res.end(patternBytes(Math.floor((file?.size ?? 0) / 2), file?.size ?? 0));
    },
    cut(path) {
      for (const res of take(path).waiting) res.destroy();
    },
    cutAll() {
      for (const path of files.keys()) peer.cut(path);
    },
    heldCount: (path) => files.get(path)?.waiting.length ?? 0,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return peer;
}
