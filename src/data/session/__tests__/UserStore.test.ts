/*
 * Runs the session store against an in-memory secure store, whose `entries` show what was saved.
 * Building a `UserStore` starts its restore at once, so a test seeds or patches the secure store
 * first, then awaits `settle` before checking the outcome. A restart is played by building a
 * second store over the same secure store: only saved keys carry over, while the first store keeps
 * its own fields. The cases cover sign-in, logout, damaged or partial saved data, and a restore
 * that overlaps a login.
 */
import { autorun } from "mobx";

import { createMemorySecureStore } from "../../../platform/secureStore/memorySecureStore";
import { ClearUserData, setUserData } from "../userData";
import { UserStore } from "../UserStore";

/**
 * `setImmediate` fires after the queued promise callbacks have run, so pending in-memory reads and
 * writes are finished by then. It would not wait for work that depends on a timer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The extra hour keeps the remaining time above a whole number of days while the test runs:
 * `inDays(3)` lies 73 hours ahead, still over 72 when a restarted store reads it.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86400_000 + 3600_000).toISOString();

const serverUser = { username: "+989121234567", name: "سارا", email: "s@kavido.example", expire: "3 روز دیگر" };

// What the login screen does after a successful answer.
function signIn(store: UserStore, secure: ReturnType<typeof createMemorySecureStore>, expireAt: string | undefined) {
  // None of these writes is awaited, so callers must settle before looking at `entries` or
  // building a second store.
  setUserData("authKey", "key-1", secure);
  setUserData("token", "token-1", secure);
  setUserData("auth", "1", secure);
  setUserData("user", { ...serverUser, expire_at: expireAt }, secure);
  store.setExpire(serverUser.expire);
  setUserData("expire_at", expireAt, secure);
  // Memory changes immediately, whatever the state of the writes. This call leaves `expire_text`
  // alone, so the text given to `setExpire` survives it.
  store.setDataCustom(1, { ...serverUser, expire_at: expireAt }, "token-1", "key-1");
}

describe("UserStore", () => {
  it.each([
    ["every read finds its key", createMemorySecureStore({ auth: "1", token: "t" })],
    ["a read fails", { ...createMemorySecureStore(), getItem: async () => Promise.reject(new Error("locked")) }],
  ])("says the saved session is restored once %s", async (_case, secure) => {
    const store = new UserStore(secure);
    // Promise callbacks can't run before the current synchronous code ends, so the flag is still
    // false even with an in-memory store. It later reports that the attempt is over, not that
    // somebody is signed in, which is why a failed read sets it too.
    expect(store.restored).toBe(false);
    await settle();
    expect(store.restored).toBe(true);
  });

  it("starts as a guest on a fresh install and stays one once the reads complete", async () => {
    const store = new UserStore(createMemorySecureStore());
    expect(store.auth).toBe(0);
    await settle();
    expect(store.isLoggedIn).toBe(false);
    expect(store.auth).not.toBe(0); // absent `auth` reads as neither 0 nor 1
    expect([store.token, store.authKey, store.user.name, store.expire_text]).toEqual(["", "", "", ""]);
  });

  it("survives a restart after login and recomputes the remaining time", async () => {
    const secure = createMemorySecureStore();
    const first = new UserStore(secure);
    await settle();
    signIn(first, secure, inDays(3));
    expect(first.auth).toBe(1);
    await settle();
    expect(secure.entries.get("auth")).toBe("1");
    expect(JSON.parse(secure.entries.get("user") ?? "")).toMatchObject(serverUser);
    expect(secure.entries.get("expire_text")).toBe("3 روز دیگر");

    const restarted = new UserStore(secure);
    await settle();
    expect(restarted.auth).toBe(1);
    expect(restarted.user).toMatchObject(serverUser);
    expect([restarted.token, restarted.authKey]).toEqual(["token-1", "key-1"]);
    // `restore` derives this text from `expire_at` and doesn't read back the saved `expire_text`.
    expect(restarted.expire_text).toBe("3 روز دیگر");
  });

  it("logs out for good: the next start reads auth 0 and nothing else", async () => {
    const secure = createMemorySecureStore();
    const store = new UserStore(secure);
    await settle();
    signIn(store, secure, inDays(3));
    await settle();
    store.logout();
    // Memory is reset synchronously, before the erase of the saved keys has settled.
    expect([store.auth, store.token, store.authKey, store.expire_at, store.expire_text]).toEqual([0, "", "", "", ""]);
    expect(store.user.username).toBe("");
    await settle();
    expect(Object.fromEntries(secure.entries)).toEqual({ auth: "0" });

    const restarted = new UserStore(secure);
    await settle();
    // The saved "0" parses to 0, unlike the absent key of a fresh install, which parses to NaN.
    expect(restarted.auth).toBe(0);
    expect(restarted.token).toBe("");
  });

  // The last two columns differ because a restart recomputes the text from `expire_at`. The
  // leading space belongs to the saved text.
  it.each([
    ["no expiry", undefined, " بدون شارژ", ""],
    ["an empty expiry", "", " بدون شارژ", ""],
    ["a bare year", "2024", " بدون شارژ", ""],
  ])("with %s stores the no-charge text and restores an empty one", async (_case, expireAt, stored, restored) => {
    const secure = createMemorySecureStore();
    const store = new UserStore(secure);
    await settle();
    signIn(store, secure, expireAt);
    await settle();
    expect(secure.entries.get("expire_text")).toBe(stored);
    // The first store still holds the server's text from `setExpire`, so only a second one shows
    // what a restart yields.
    const restarted = new UserStore(secure);
    await settle();
    expect(restarted.expire_text).toBe(restored);
  });

  // The first text makes `JSON.parse` throw; the second parses to a number, which `toUserRecord`
  // has to turn into an empty record. Neither undoes the sign-in, since the other keys are intact.
  it.each([
    ["not JSON", "{name: سارا"],
    ["JSON but not an object", "42"],
  ])("leaves the user empty when the stored user is %s", async (_case, text) => {
    const store = new UserStore(createMemorySecureStore({ auth: "1", user: text, token: "t", authKey: "k" }));
    await settle();
    expect(store.user).toEqual(expect.objectContaining({ name: "", username: "", active: false }));
    expect(store.auth).toBe(1);
  });

  it("restores the session in one step: no screen sees the sign-in flag without the token and user", async () => {
    const secure = createMemorySecureStore({ auth: "1", token: "t", authKey: "k", user: JSON.stringify(serverUser) });
    const store = new UserStore(secure);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${store.auth}|${store.token}|${store.user.username}|${store.restored}`));
    await settle();
    stop();
    // One entry comes from the autorun's first run and one from the restore's single action.
    // Setting the fields in separate actions would add half-filled entries between them.
    expect(seen).toEqual(["0|||false", `1|t|${serverUser.username}|true`]);
  });

  it("a key whose read fails signs nobody in for this run, and erases nothing", async () => {
    const saved = { auth: "1", token: "t", authKey: "k", user: JSON.stringify(serverUser) };
    const secure = createMemorySecureStore(saved);
    // The replacement has to be in place before the store is built, because the constructor starts
    // reading.
    secure.getItem = async (key) => {
      if (key === "token") throw new Error("keystore locked");
      return secure.entries.get(key) ?? null;
    };
    const store = new UserStore(secure);
    await settle();
    expect([store.isLoggedIn, store.token, store.authKey, store.user.username]).toEqual([false, "", "", ""]);
    // A failed read differs from a missing key: the data may be readable at the next start, so
    // erasing it here would lose a good session.
    expect(Object.fromEntries(secure.entries)).toEqual(saved);
  });

  it("does not let a slow restore overwrite a login made meanwhile", async () => {
    const secure = createMemorySecureStore({ auth: "0" });
    let finishRead: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (finishRead = resolve));
    // Keeps the original reader, since the replacement below would otherwise call itself.
    const read = secure.getItem;
    secure.getItem = async (key) => {
      await gate;
      return read(key);
    };
    const store = new UserStore(secure);
    // The restore began under session version 0 and this login raises it to 1, so the late result
    // is dropped. Otherwise the saved "0" would sign the user out again.
    store.setDataCustom(1, serverUser, "fresh", "key");
    finishRead();
    await settle();
    expect([store.auth, store.token]).toEqual([1, "fresh"]);
  });

  it("writes objects as JSON and numbers as text, and erases on ClearUserData", async () => {
    const secure = createMemorySecureStore({ token: "old" });
    setUserData("auth", 1, secure);
    setUserData("user", { name: "علی" }, secure);
    await settle();
    expect([secure.entries.get("auth"), secure.entries.get("user")]).toEqual(["1", '{"name":"علی"}']);
    ClearUserData(secure);
    await settle();
    expect(Object.fromEntries(secure.entries)).toEqual({ auth: "0" });
  });
});

describe("a session written or read as one unit", () => {
  const whole = { auth: "1", token: "t", authKey: "k", user: JSON.stringify(serverUser) };
  // Leaves the key out altogether, so the store finds it absent rather than empty.
  const without = (key: keyof typeof whole) => Object.fromEntries(Object.entries(whole).filter(([name]) => name !== key));

  // `left` is what the secure store holds afterwards. A partial session shrinks to `auth` "0", but
  // an empty store stays empty because there is nothing to erase.
  it.each<[string, Record<string, string>, { signedIn: boolean; left: Record<string, string> }]>([
    ["the whole session signs in", whole, { signedIn: true, left: whole }],
    ["without its token: signed out and erased", without("token"), { signedIn: false, left: { auth: "0" } }],
    ["without its authKey: signed out and erased", without("authKey"), { signedIn: false, left: { auth: "0" } }],
    ["without its user: signed in with an empty user", without("user"), { signedIn: true, left: without("user") }],
    ["keys without auth (the flag not written yet): a guest, erased", without("auth"), { signedIn: false, left: { auth: "0" } }],
    ["auth 0 with a token left over: a guest sending no token, erased", { ...whole, auth: "0" }, { signedIn: false, left: { auth: "0" } }],
    ["nothing saved: a guest, nothing written", {}, { signedIn: false, left: {} }],
  ])("%s", async (_name, saved, expected) => {
    const secure = createMemorySecureStore(saved);
    const store = new UserStore(secure);
    await settle();
    // The erase starts only when the restore has finished reading, so a second turn lets its
    // writes complete.
    await settle();
    expect(store.isLoggedIn).toBe(expected.signedIn);
    // A guest never carries a key of a session: requests go out without a token.
    if (!expected.signedIn) expect([store.token, store.authKey, store.user.username]).toEqual(["", "", ""]);
    expect(Object.fromEntries(secure.entries)).toEqual(expected.left);
  });
});
