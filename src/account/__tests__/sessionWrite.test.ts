// Sign-in writes the session's keys as one unit before the app says signed in, so a reload at
// any moment finds either the whole session or none.
import { createMemorySecureStore } from "../../platform/secureStore/memorySecureStore";
import { UserStore } from "../../data";
import { saveActivationSession, saveLoginSession } from "../session/signIn";

/**
 * The UserStore constructor starts reading the secure store without being asked, so the tests let
 * that read finish before they act or look at the result.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The extra hour keeps the date above the full number of days while the test runs: `inDays(3)` is
 * 73 hours ahead.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86400_000 + 3600_000).toISOString();
/**
 * Both cases send `expire`, but only login is expected to store `expire_text` and `expire_at`;
 * activation writes four keys.
 */
const serverUser = { username: "+989121234567", name: "سارا", email: "s@kavido.example", expire: "3 روز دیگر" };
const noEvents = { logLogin: async () => undefined };

describe("writing a sign-in's session", () => {
  it.each<[string, (store: UserStore, secure: ReturnType<typeof createMemorySecureStore>) => Promise<void>, string[]]>([
    [
      "login",
      (store, secure) => saveLoginSession(store, { token: "t", authKey: "k", user: { ...serverUser, expire_at: inDays(3) } }, { secureStore: secure, analytics: noEvents }),
      ["auth", "authKey", "expire_at", "expire_text", "token", "user"],
    ],
    ["activation", (store, secure) => saveActivationSession(store, { token: "t", authKey: "k", user: serverUser }, { secureStore: secure }), ["auth", "authKey", "token", "user"]],
  ])("%s: every key in one unit, before the app says signed in", async (_name, signIn, keys) => {
    const secure = createMemorySecureStore();
    const batches: string[][] = [];
    // The original is bound before it is replaced, so the recorder below can pass the write on
    // instead of calling itself.
    const setItems = secure.setItems.bind(secure);
    secure.setItems = (entries) => {
      batches.push([...entries.keys()]);
      return setItems(entries);
    };
    const store = new UserStore(secure);
    await settle();
    const signingIn = signIn(store, secure);
    // Not signed in before the keys have landed.
    expect(store.isLoggedIn).toBe(false);
    await signingIn;
    expect(store.isLoggedIn).toBe(true);
    // Sorted copies are compared because the expected lists are alphabetical. A second write would
    // add a batch and fail, and the unsorted original is kept for the check on which key comes
    // last.
    expect(batches.map((batch) => [...batch].sort())).toEqual([keys]);
    // Written key by key (a phone's keychain), the sign-in flag lands last.
    expect(batches[0][batches[0].length - 1]).toBe("auth");
    // A second store over the same secure store stands for a restart: it must find the session
    // from storage alone.
    const restarted = new UserStore(secure);
    await settle();
    expect([restarted.isLoggedIn, restarted.token, restarted.authKey]).toEqual([true, "t", "k"]);
  });

  it("a write that fails still signs in for this run", async () => {
    const secure = createMemorySecureStore();
    // Only writing is broken. The rejection must be absorbed inside `saveActivationSession`,
    // otherwise the await below would throw.
    secure.setItems = () => Promise.reject(new Error("storage refused"));
    const store = new UserStore(secure);
    await settle();
    await saveActivationSession(store, { token: "t", authKey: "k", user: serverUser }, { secureStore: secure });
    expect([store.isLoggedIn, store.token]).toEqual([true, "t"]);
  });
});
