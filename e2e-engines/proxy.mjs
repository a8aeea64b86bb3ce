// A switchable network between the browsers and the demo server: every connection is piped to
// the server while "online"; "offline" cuts the open connections and refuses new ones, as a
// lost network would. The same in every engine (Firefox's and WebKit's drivers have no
// offline switch of their own that covers the service worker as well).
// A connection whose first request asks for `local.path` is answered here with `local.page`
// and closed (the page that drives a browser without WebDriver, see ./profileBrowser.mjs).
import { Buffer } from "node:buffer";
import { createConnection, createServer } from "node:net";

export function startProxy(listenPort, targetPort) {
  const open = new Set();
  let online = true;
  /** @type {{ path: string, page: string } | null} */
  let local = null;
  const answerLocally = (client, first) => {
    if (!local || !first.toString("latin1").startsWith(`GET ${local.path} `)) return false;
    const body = Buffer.from(local.page);
    // The same isolation as the app's pages, so the window it opens stays reachable.
    client.end(
      `HTTP/1.1 200 OK\r\ncontent-type: text/html; charset=utf-8\r\ncross-origin-opener-policy: same-origin\r\ncross-origin-embedder-policy: require-corp\r\ncache-control: no-store\r\ncontent-length: ${body.length}\r\nconnection: close\r\n\r\n${body}`,
    );
    return true;
  };
  const server = createServer((client) => {
    if (!online) {
      client.destroy();
      return;
    }
    open.add(client);
    client.once("data", (first) => {
      if (!online) return;
      if (answerLocally(client, first)) return;
      const upstream = createConnection({ port: targetPort, host: "127.0.0.1" });
      open.add(client);
      open.add(upstream);
      const drop = () => {
        client.destroy();
        upstream.destroy();
        open.delete(client);
        open.delete(upstream);
      };
      client.on("error", drop).on("close", drop);
      upstream.on("error", drop).on("close", drop);
      upstream.write(first);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    client.on("error", () => client.destroy()).on("close", () => open.delete(client));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(listenPort, "127.0.0.1", () =>
      resolve({
        origin: `http://127.0.0.1:${listenPort}`,
        setOnline(value) {
          online = value;
          if (!value) for (const socket of open) socket.destroy();
        },
        /** Answers `path` with `page` on this origin (null: pass everything on). */
        serveLocally(path, page) {
          local = path ? { path, page } : null;
        },
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}
