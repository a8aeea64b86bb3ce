// A switchable network between the browsers and the demo server: every connection is piped to
// the server while "online"; "offline" cuts the open connections and refuses new ones, as a
// lost network would. The same in every engine (Firefox's and WebKit's drivers have no
// offline switch of their own that covers the service worker as well).
import { createConnection, createServer } from "node:net";

export function startProxy(listenPort, targetPort) {
  const open = new Set();
  let online = true;
  const server = createServer((client) => {
    if (!online) {
      client.destroy();
      return;
    }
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
    client.pipe(upstream);
    upstream.pipe(client);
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
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}
