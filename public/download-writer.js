// Download writer of the web app, a dedicated worker. A download's file is written in place
// through a synchronous access handle: what has been written stays in the file even when the
// page is reloaded or closed mid-download, so the download can continue from there. (A
// writable stream of the page keeps everything in a swap file until it is closed, and loses it
// all when the page goes away.) The page sends the file's handle, then the chunks in order.
// Messages: { call, op: "probe" } → { call, files, syncHandles } (whether files can be made
// and synchronous access handles work here, tried on a file of its own); { call, op: "open", file, keep } → { call, size }; { call, op: "write", bytes }
// → { call, written, bytes }; { call, op: "close" } and { call, op: "abort" } → { call }. A
// failure answers { call, error } and the file is closed. A write's bytes go back to the page
// with the answer (moved, not copied), so the page reuses their buffer for the next chunks:
// kept here, they would be garbage of this worker, whose collector seldom runs since the
// worker allocates next to nothing.
const open = new Map();
let queue = Promise.resolve();

/** Whether this worker can make a file and open a synchronous access handle; the trial file is removed. */
async function probe(call) {
  const root = await navigator.storage.getDirectory();
  const name = `.probe-${call}-${Math.random().toString(36).slice(2)}`;
  let file;
  try {
    file = await root.getFileHandle(name, { create: true });
  } catch {
    return { files: false, syncHandles: false };
  }
  try {
    const access = await file.createSyncAccessHandle();
    access.close();
    return { files: true, syncHandles: true };
  } catch {
    return { files: true, syncHandles: false };
  } finally {
    await root.removeEntry(name).catch(() => undefined);
  }
}

async function handle(message) {
  const { call, op } = message;
  if (op === "probe") return probe(call);
  if (op === "open") {
    const access = await message.file.createSyncAccessHandle();
    if (!message.keep) access.truncate(0);
    open.set(call, access);
    return { size: access.getSize() };
  }
  const access = open.get(message.file);
  if (!access) throw new Error("The file is not open");
  if (op === "write") {
    const written = access.write(message.bytes, { at: access.getSize() });
    // A write that took less than it was given found no more room: Chromium's handle over the
    // origin's quota writes what fits and answers its file error's code as the count.
    if (written !== message.bytes.byteLength) throw new DOMException("The storage has no room for the write", "QuotaExceededError");
    return { written };
  }
  open.delete(message.file);
  if (op === "close") access.flush();
  access.close();
  return {};
}

/** The buffer of a write's bytes, to move back to the page with the answer. */
function returned(message) {
  const buffer = message.op === "write" && message.bytes && message.bytes.buffer;
  return buffer && buffer.byteLength > 0 ? { bytes: message.bytes, transfer: [buffer] } : { transfer: [] };
}

self.addEventListener("message", (event) => {
  const message = event.data;
  // One message at a time, in the order sent: a write never overtakes the open before it.
  queue = queue.then(async () => {
    const { bytes, transfer } = returned(message);
    try {
      const answer = await handle(message);
      self.postMessage(bytes ? { call: message.call, ...answer, bytes } : { call: message.call, ...answer }, transfer);
    } catch (error) {
      const access = open.get(message.op === "open" ? message.call : message.file);
      if (access) {
        open.delete(message.op === "open" ? message.call : message.file);
        try {
          access.close();
        } catch {
          // Already closed.
        }
      }
      // The error's kind goes with its text: the page tells a full storage from other failures by it.
      const answer = { call: message.call, error: String((error && error.message) || error), errorName: String((error && error.name) || "Error") };
      self.postMessage(bytes ? { ...answer, bytes } : answer, transfer);
    }
  });
});
