// One tab of the web build holds a database (its files or IndexedDB copy take one owner at a
// time); the other tabs of the origin read through it. The holder keeps a Web Lock named for
// the database while it has it open and answers the queries others send over a
// BroadcastChannel. A tab that finds the lock taken reads through the holder, refuses every
// statement that would change the database at once (`DatabaseHeldError`), and queues for the
// lock: when the holder goes (closed, or hidden into the back-forward cache) the waiting tab
// opens the database itself and says so (`onRegained`), so its screens can read again. A
// hidden page lets its lock and its place in the queue go; shown again from the back-forward
// cache it takes its part again at once (holder or reader) and says so too: what its screens
// show was read before another page may have changed it.
import type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";

const LOCK_PREFIX = "kavido-sqlite-holder:";
const CHANNEL_PREFIX = "kavido-sqlite-reads:";

/** Another tab holds the database: this statement would change it. */
export class DatabaseHeldError extends Error {
  constructor(name: string) {
    super(`The database ${name} is held by another tab; it is read-only here`);
    this.name = "DatabaseHeldError";
  }
}

/** Whether another tab may run `statement` here on its behalf: queries, and making what already exists. */
export function readsOnly(statement: string): boolean {
  return /^\s*(SELECT|WITH)\b/i.test(statement) || /^\s*CREATE\s+(TABLE|INDEX)\s+IF\s+NOT\s+EXISTS\b/i.test(statement);
}

type Ask = { kind: "ask"; id: string; statement: string; params: readonly SqlValue[] };
type Answer = { kind: "answer"; id: string; rows?: readonly SqlRow[]; error?: string };

/** A database of this page, as the holder or as a reader through another tab. */
interface Role {
  readonly holder: boolean;
  execute(statement: string, params: readonly SqlValue[]): Promise<readonly SqlRow[]>;
  /** Lets the lock, the channel and the place in the queue go. */
  end(): void;
}

export interface SharedDatabase extends SqlDatabase {
  /** True while another tab holds the database: statements that change it are refused. */
  readonly readOnly: boolean;
}

export interface SharedSqlite extends SqliteAccess {
  open(name: string, shippedFile: number): Promise<SharedDatabase>;
  /**
   * Calls `listener` each time what this tab read of a database may be out of date: it took
   * the database over from a tab that went, or the page came back from the back-forward cache.
   */
  onRegained(listener: (name: string) => void): () => void;
}

export interface SharedSqliteOptions {
  /** This page's own databases (opened only while the lock is held). */
  inner: SqliteAccess;
  locks: LockManager;
  channel: (name: string) => BroadcastChannel;
  /** Whose "pagehide" ends every role. */
  page?: Pick<Window, "addEventListener">;
}

export function sharedSqlite({ inner, locks, channel, page }: SharedSqliteOptions): SharedSqlite {
  const roles = new Map<string, Promise<Role>>();
  /** The role each database has now, once known (what `readOnly` tells before the next statement). */
  const settled = new Map<string, Role>();
  /** The databases this page has opened, with their shipped files, to take up again when shown. */
  const known = new Map<string, number>();
  const listeners = new Set<(name: string) => void>();
  const regained = (name: string) => {
    for (const listener of listeners) listener(name);
  };

  /** Holds `name`'s lock from now until `end`; answers the other tabs' queries meanwhile. */
  const holderOf = (name: string, database: SqlDatabase, letGo: () => void): Role => {
    const reads = channel(`${CHANNEL_PREFIX}${name}`);
    reads.onmessage = (event: MessageEvent<Ask | Answer>) => {
      const ask = event.data;
      if (ask?.kind !== "ask") return;
      const reply = (answer: Omit<Answer, "kind" | "id">) => reads.postMessage({ kind: "answer", id: ask.id, ...answer } satisfies Answer);
      if (!readsOnly(ask.statement)) {
        reply({ error: new DatabaseHeldError(name).message });
        return;
      }
      database.execute(ask.statement, ask.params).then(
        (rows) => reply({ rows }),
        (error: unknown) => reply({ error: String((error as Error)?.message ?? error) }),
      );
    };
    return {
      holder: true,
      execute: (statement, params) => database.execute(statement, params),
      end() {
        reads.close();
        letGo();
      },
    };
  };

  /** Reads through the holder until this tab gets the lock, then holds the database itself. */
  const readerOf = (name: string, shippedFile: number): Role => {
    const reads = channel(`${CHANNEL_PREFIX}${name}`);
    const waiting = new Map<string, { resolve: (rows: readonly SqlRow[]) => void; reject: (error: Error) => void }>();
    reads.onmessage = (event: MessageEvent<Ask | Answer>) => {
      const answer = event.data;
      if (answer?.kind !== "answer") return;
      const pending = waiting.get(answer.id);
      if (!pending) return;
      waiting.delete(answer.id);
      if (answer.error !== undefined) pending.reject(new Error(answer.error));
      else pending.resolve(answer.rows ?? []);
    };
    const stopWaiting = new AbortController();
    let ended = false;
    let own: Role | null = null;
    let ownReady: (role: Role) => void = () => undefined;
    const owned = new Promise<Role>((resolve) => (ownReady = resolve));
    // Once the lock is this tab's, the holder is gone and nobody answers the reads any more: a
    // failed open lets the lock go and queues for it again, so the reads wait for an open that
    // works rather than for a holder that will never come.
    const takeOver = () => {
      if (ended) return;
      locks
        .request(`${LOCK_PREFIX}${name}`, { signal: stopWaiting.signal }, async () => {
          if (ended) return;
          let letGo: () => void = () => undefined;
          const held = new Promise<void>((resolve) => (letGo = resolve));
          const database = await inner.open(name, shippedFile);
          own = holderOf(name, database, letGo);
          reads.close();
          ownReady(own);
          regained(name);
          await held;
        })
        .catch(() => {
          if (!own) takeOver();
        });
    };
    takeOver();
    return {
      get holder() {
        return own !== null;
      },
      execute(statement, params) {
        if (own) return own.execute(statement, params);
        if (!readsOnly(statement)) return Promise.reject(new DatabaseHeldError(name));
        const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
        const answered = new Promise<readonly SqlRow[]>((resolve, reject) => waiting.set(id, { resolve, reject }));
        reads.postMessage({ kind: "ask", id, statement, params } satisfies Ask);
        // The holder may go before it answers: this tab then runs the query itself.
        return Promise.race([answered, owned.then((role) => role.execute(statement, params))]);
      },
      end() {
        ended = true;
        stopWaiting.abort();
        if (own) own.end();
        else reads.close();
      },
    };
  };

  const roleOf = (name: string, shippedFile: number): Promise<Role> => {
    let role = roles.get(name);
    if (!role) {
      role = new Promise<Role>((resolve, reject) => {
        locks
          .request(`${LOCK_PREFIX}${name}`, { ifAvailable: true }, async (lock) => {
            if (!lock) {
              resolve(readerOf(name, shippedFile));
              return;
            }
            let letGo: () => void = () => undefined;
            const held = new Promise<void>((done) => (letGo = done));
            try {
              resolve(holderOf(name, await inner.open(name, shippedFile), letGo));
            } catch (error) {
              reject(error);
              return;
            }
            await held;
          })
          .catch(reject);
      });
      roles.set(name, role);
      const asked = role;
      asked.then(
        (known) => {
          if (roles.get(name) === asked) settled.set(name, known);
        },
        () => {
          if (roles.get(name) === asked) roles.delete(name);
        },
      );
    }
    return role;
  };

  // A hidden page takes no role until it is shown again: a statement it still runs on its way
  // out (a download's last step) would otherwise take the lock back from the page after it.
  let shown: Promise<void> = Promise.resolve();
  let showAgain: () => void = () => undefined;
  page?.addEventListener("pagehide", () => {
    shown = new Promise<void>((resolve) => (showAgain = resolve));
    for (const role of roles.values()) void role.then((held) => held.end()).catch(() => undefined);
    roles.clear();
    settled.clear();
  });
  page?.addEventListener("pageshow", (event) => {
    if (!(event as PageTransitionEvent).persisted) return;
    showAgain();
    for (const [name, shippedFile] of known) {
      void roleOf(name, shippedFile)
        .then(() => regained(name))
        .catch(() => undefined);
    }
  });

  return {
    async open(name, shippedFile) {
      known.set(name, shippedFile);
      await shown;
      let current = await roleOf(name, shippedFile);
      // Each statement asks the role of the moment: a hidden page starts over when shown again.
      const now = async () => {
        await shown;
        return (current = await roleOf(name, shippedFile));
      };
      return {
        get readOnly() {
          return !(settled.get(name) ?? current).holder;
        },
        async execute(statement, params = []) {
          return (await now()).execute(statement, params);
        },
      };
    },
    onRegained(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
