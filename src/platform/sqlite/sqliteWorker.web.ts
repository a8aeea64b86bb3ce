// The web SQLite worker (expo-sqlite's), started through here so that the page can let it go:
// its file system pool keeps every database file open for as long as the worker lives, so a
// page kept in the back-forward cache, or a worker whose pool failed to start, would lock the
// database for good. expo-sqlite keeps the worker object it is given for the whole run
// (scripts/metroBabelTransformer.js hands it this one): a stand-in that forwards to a real
// worker, started on the first message after each release.

type Listener = (event: MessageEvent) => void;

class ReplaceableWorker {
  private current: Worker | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly url: string | URL) {}

  addEventListener(type: string, listener: Listener): void {
    if (type === "message") this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    if (type === "message") this.listeners.delete(listener);
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    if (!this.current) {
      const worker = new Worker(this.url);
      worker.addEventListener("message", (event) => {
        // Answers of a worker let go meanwhile belong to no one.
        if (this.current !== worker) return;
        for (const listener of this.listeners) listener(event);
      });
      this.current = worker;
    }
    this.current.postMessage(message, transfer);
  }

  /** Ends the running worker, which closes its files; the next message starts a new one. */
  terminate(): void {
    this.current?.terminate();
    this.current = null;
  }
}

let shared: ReplaceableWorker | null = null;

/** The worker expo-sqlite is given in place of `new Worker(url)`. */
export function startSqliteWorker(url: string | URL): Worker {
  shared ??= new ReplaceableWorker(url);
  return shared as unknown as Worker;
}

/**
 * Ends the SQLite worker, letting go of the database files; statements sent to it and not
 * answered are never answered. The next statement starts a new worker, where every database
 * must be opened again.
 */
export function releaseSqliteWorker(): void {
  shared?.terminate();
}
