// A tiny scripted HTTP peer for tests: records every request and answers each with the
// reply the test scripted for its path.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON (undefined when it isn't JSON). */
  json: unknown;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  json?: unknown;
  raw?: string;
  /** Closes the connection without an answer. */
  hangUp?: boolean;
  /** The reply goes out only once this settles (a late answer). */
  after?: Promise<unknown>;
}

export type Script = (request: RecordedRequest) => ScriptedReply;

export interface ScriptedServer {
  /** Base URL ending in "/web/api/v2/". */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replaces the script for the following requests. */
  script(next: Script): void;
  close(): Promise<void>;
}

export async function startScriptedServer(initial: Script = () => ({ json: { status: 1, data: {} } })): Promise<ScriptedServer> {
  let script = initial;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
      const request = { method: req.method ?? "", path: req.url ?? "", headers: req.headers, body, json };
      requests.push(request);
      const reply = script(request);
      const send = () => {
        if (reply.hangUp) {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, { "Content-Type": reply.raw === undefined ? "application/json" : "text/html" });
        res.end(reply.raw ?? JSON.stringify(reply.json));
      };
      if (reply.after) void reply.after.then(send, send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/web/api/v2/`,
    requests,
    script: (next) => {
      script = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
