// Databases that outlive the worker holding their files (the web's SQLite, ./index.web.ts):
// the worker is let go when the page is hidden, and a failed open ends its worker too; each
// statement runs on the connection of the worker of the moment, opened on first use.
import type { SqlDatabase, SqliteAccess } from "./types";

const RETRIES = 5;
const RETRY_DELAY_MS = 200;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A promise that only ever rejects, when the page is next hidden. */
function nextHide(): { promise: Promise<never>; reject: (error: Error) => void } {
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<never>((_, fail) => (reject = fail));
  promise.catch(() => undefined);
  return { promise, reject };
}

/** The page was hidden while the statement was under way: its answer is lost with the worker. */
export class PageHiddenError extends Error {
  constructor() {
    super("The page was hidden while the database was in use");
    this.name = "PageHiddenError";
  }
}

/**
 * Databases that outlive their worker: each statement runs on the connection of the current
 * worker, opened on first use after every release.
 */
export function resumableSqlite({
  open,
  release,
  page,
  retries = RETRIES,
  retryDelayMs = RETRY_DELAY_MS,
}: {
  /** A fresh set of connections, on the worker running now (or started by the first of them). */
  open: () => SqliteAccess;
  /** Ends the worker and so its connections. */
  release: () => void;
  /** Whose "pagehide" lets the worker go. */
  page?: Pick<Window, "addEventListener">;
  retries?: number;
  retryDelayMs?: number;
}): SqliteAccess {
  let access = open();
  let hidden = nextHide();
  // A hidden page opens nothing until it is shown again: kept in the back-forward cache, an
  // open begun on its way out (IndexedDB's in WebKit) would stay unfinished there and hold up
  // the page after it in the same tab.
  let shown: Promise<void> = Promise.resolve();
  let showAgain: () => void = () => undefined;
  const letGo = () => {
    shown = new Promise<void>((resolve) => (showAgain = resolve));
    release();
    access = open();
    const wasHidden = hidden;
    hidden = nextHide();
    wasHidden.reject(new PageHiddenError());
  };
  page?.addEventListener("pagehide", letGo);
  page?.addEventListener("pageshow", (event) => {
    if ((event as PageTransitionEvent).persisted) showAgain();
  });

  const connect = async (name: string, shippedFile: number): Promise<SqlDatabase> => {
    for (let attempt = 0; ; attempt++) {
      await shown;
      const current = access;
      try {
        return await current.open(name, shippedFile);
      } catch (error) {
        if (attempt >= retries) throw error;
        // The worker's file pool does not recover from a failed start: a new worker tries again.
        if (current === access) {
          release();
          access = open();
        }
        await pause(retryDelayMs * (attempt + 1));
      }
    }
  };

  return {
    async open(name, shippedFile) {
      await connect(name, shippedFile);
      return {
        async execute(statement, params) {
          const stop = hidden.promise;
          const database = await Promise.race([connect(name, shippedFile), stop]);
          return Promise.race([database.execute(statement, params), stop]);
        },
      };
    },
  };
}

