// What each account store sends and how it reads refusals, against a scripted HTTP peer:
// request bodies (dial code before the digits as typed, the device report only on login
// and activation), refusals copied by field name with unknown names ignored, a second
// submit clearing the old messages before its request goes out, and offline submits.
import { DEVICE_REPORT_FIELDS } from "../../data";
import { withNodeFetch, withScriptedStores, type TestStores } from "../../data/testing";
import { ActivationPassStore } from "../ActivationPassStore";
import { ActivationStore } from "../ActivationStore";
import { ChangePassStore } from "../ChangePassStore";
import { EditProfileStore } from "../EditProfileStore";
import { ForgetStore } from "../ForgetStore";
import { GiftCardStore } from "../GiftCardStore";
import { LoginStore } from "../LoginStore";
import { RecoveryPassStore } from "../RecoveryPassStore";
import { RegisterStore } from "../RegisterStore";
import { saveLoginSession } from "../session/signIn";

withNodeFetch();

/**
 * Unless a test scripts its own reply, the peer answers with a success whose data is empty. The
 * tests count requests from zero, so they rely on starting each time with an empty request list
 * and fresh stores.
 */
const served = withScriptedStores({ script: () => ({ json: { status: 1, data: {} } }) });

/** A form store as the screens drive it. */
interface FormCase {
  endpoint: string;
  /**
   * The part of a store that the shared tests touch, written structurally because the stores under
   * test are separate classes.
   */
  make: (stores: TestStores) => { errorList: Record<string, string>; requestLoading: boolean; setAlert(a: (...args: string[]) => void): void };
  /**
   * The `never` parameter lets a case declare its own store type here: a function taking a
   * LoginStore is assignable to one taking `never`. The price is the `as never` cast wherever the
   * shared tests call `fill` or `submit`.
   */
  fill: (store: never) => void;
  submit: (store: never) => Promise<void>;
  /**
   * Key order matters here, not just content, since the first test compares it with the order of
   * the keys in the sent JSON.
   */
  body: Record<string, unknown>;
  withDeviceReport: boolean;
}

const forms: [string, FormCase][] = [
  [
    "login",
    {
      endpoint: "login",
      make: (s) => new LoginStore(s),
      fill: (store: LoginStore) => {
        // The leading zero survives: "+98" is put in front of "09123456789" as it stands, which
        // gives "+9809123456789". The register case types no zero and so gets "+989123456789".
        store.setData("mobile", "09123456789");
        // The outer spaces are part of the password and must reach the server; trimming them would
        // send a different password from the one typed.
        store.setData("password", " pass word ");
      },
      submit: (store: LoginStore) => store.sendData(),
      body: { mobile: "+9809123456789", password: " pass word " },
      withDeviceReport: true,
    },
  ],
  [
    "register",
    {
      endpoint: "register",
      make: (s) => new RegisterStore(s),
      fill: (store: RegisterStore) => {
        store.setData("name", " علی رضایی ");
        store.setData("mobile", "9123456789");
        store.setData("password", "secret");
      },
      submit: (store: RegisterStore) => store.sendData(),
      body: { name: " علی رضایی ", mobile: "+989123456789", password: "secret" },
      withDeviceReport: false,
    },
  ],
  [
    "forget",
    {
      endpoint: "forget",
      make: (s) => new ForgetStore(s),
      fill: (store: ForgetStore) => store.setData("mobile", "09123456789"),
      submit: (store: ForgetStore) => store.sendData(),
      body: { mobile: "+9809123456789" },
      withDeviceReport: false,
    },
  ],
  [
    "recovery password",
    {
      endpoint: "resetpass",
      make: (s) => new RecoveryPassStore(s),
      fill: (store: RecoveryPassStore) => {
        store.setData("password", "new-one");
        store.setData("password_re", "new-one");
      },
      // The reference is an argument of the submit, not a field filled in beforehand, and it
      // follows both passwords in the body.
      submit: (store: RecoveryPassStore) => store.sendData("ref-42"),
      body: { password: "new-one", password_re: "new-one", refrence: "ref-42" },
      withDeviceReport: false,
    },
  ],
  [
    "change password",
    {
      endpoint: "changepass",
      make: (s) => new ChangePassStore(s),
      fill: (store: ChangePassStore) => {
        store.setData("oldpass", "a");
        store.setData("newpass", "b");
        // "b" and "c" differ, yet both are sent: the store doesn't compare the two new passwords.
        // That comparison belongs to the form's `isPasswordMatch` rule, so a caller that goes
        // straight to the store skips it.
        store.setData("newpass_rep", "c");
      },
      submit: (store: ChangePassStore) => store.sendData(),
      body: { oldpass: "a", newpass: "b", newpass_rep: "c" },
      withDeviceReport: false,
    },
  ],
  [
    "edit profile",
    {
      endpoint: "updateprofile",
      make: (s) => new EditProfileStore(s),
      // Only the name is filled in. The untouched email is still sent, as an empty string, instead
      // of being left out of the body.
      fill: (store: EditProfileStore) => store.setData("name", "نام"),
      submit: (store: EditProfileStore) => store.sendData(),
      body: { name: "نام", email: "" },
      withDeviceReport: false,
    },
  ],
  [
    "gift card",
    {
      endpoint: "giftcard",
      make: (s) => new GiftCardStore(s),
      fill: (store: GiftCardStore) => store.setData("code", " gift-1 "),
      submit: (store: GiftCardStore) => store.sendData(),
      body: { code: " gift-1 " },
      withDeviceReport: false,
    },
  ],
];

/**
 * Picks out the device report's keys in the order the body holds them, so comparing the result
 * with DEVICE_REPORT_FIELDS checks both that the report is complete and that its order is kept. A
 * body without a report gives an empty list.
 */
function deviceFields(body: Record<string, unknown>): string[] {
  return Object.keys(body).filter((key) => (DEVICE_REPORT_FIELDS as readonly string[]).includes(key));
}

describe.each(forms)("%s form", (_name, form) => {
  it("sends the fields as typed to its endpoint", async () => {
    const store = form.make(served.stores);
    form.fill(store as never);
    await form.submit(store as never);

    expect(served.server.requests).toHaveLength(1);
    const [request] = served.server.requests;
    expect(request.method).toBe("PATCH");
    expect(request.path).toBe(`/web/api/v2/${form.endpoint}`);
    const body = request.json as Record<string, unknown>;
    // `toMatchObject` accepts extra keys, which login needs because its body also carries the
    // device report. The two checks after it cover what this one lets through: the order of the
    // form's keys and the presence or absence of the report.
    expect(body).toMatchObject(form.body);
    // The form's own fields come first; the device report follows only where it belongs.
    expect(Object.keys(body).slice(0, Object.keys(form.body).length)).toEqual(Object.keys(form.body));
    expect(deviceFields(body)).toEqual(form.withDeviceReport ? [...DEVICE_REPORT_FIELDS] : []);
  });

  it("copies the refused fields it has, ignores other names, and clears them when the next submit starts", async () => {
    const store = form.make(served.stores);
    // The names come from the store's own `errorList`, so the refusal covers whatever fields that
    // store has. `msg` and `other` are added on top, and the exact comparison below fails if
    // either gets copied.
    const fields = Object.keys(store.errorList);
    const refusal = Object.fromEntries([...fields.map((f) => [f, `${f} نادرست است`]), ["msg", "x"], ["other", "y"]]);
    served.server.script(() => ({ json: { status: 0, data: refusal } }));
    form.fill(store as never);
    await form.submit(store as never);
    expect(store.errorList).toEqual(Object.fromEntries(fields.map((f) => [f, `${f} نادرست است`])));

    // Looked at right after the second submit starts, before its answer can arrive.
    served.server.script(() => ({ json: { status: 0, data: { [fields[0]]: "تازه" } } }));
    // Not awaited on purpose: the store has to raise `requestLoading` and empty its messages
    // before its first await, because the next two checks run in the same tick. Moving either step
    // behind an await would break them.
    const pending = form.submit(store as never);
    expect(store.requestLoading).toBe(true);
    expect(Object.values(store.errorList).every((message) => message === "")).toBe(true);
    await pending;
    expect(store.errorList[fields[0]]).toBe("تازه");
    // The second refusal names just the first field, so the others must still be empty. A message
    // left here would mean that old refusals survive into the new answer.
    expect(fields.slice(1).every((f) => store.errorList[f] === "")).toBe(true);
    expect(store.requestLoading).toBe(false);
  });

  it("offline: shows the generic error banner and sends nothing", async () => {
    served.stores.network.emit(false);
    const store = form.make(served.stores);
    const alerts: string[][] = [];
    store.setAlert((...args) => alerts.push(args));
    form.fill(store as never);
    await form.submit(store as never);
    // The whole list is compared, so exactly one alert may appear: its kind, its title and its
    // text.
    expect(alerts).toEqual([["error", "خطا", "لطفاً مجدداً سعی نمایید."]]);
    expect(served.server.requests).toHaveLength(0);
    expect(store.requestLoading).toBe(false);
  });
});

describe("code stores", () => {
  it.each([
    ["activation", (s: TestStores) => new ActivationStore(s), "otp", true],
    ["recovery", (s: TestStores) => new ActivationPassStore(s), "otpforgetpas", false],
  ] as const)("%s sends the code with the reference; a refusal's error shows and the next check clears it first", async (_name, make, endpoint, withDeviceReport) => {
    // `make` returns either code store, and both offer the same calls. They keep one message in
    // `errorCode`, taken from the answer's `data.error`, where the form stores keep a message for
    // each field.
    const store = make(served.stores);
    store.setData("refrence", "ref-9");
    served.server.script(() => ({ json: { status: 0, data: { error: "کد اشتباه است" } } }));
    await store.sendData("12345");
    const body = served.server.requests[0].json as Record<string, unknown>;
    expect(served.server.requests[0].path).toBe(`/web/api/v2/${endpoint}`);
    expect(body).toMatchObject({ code: "12345", refrence: "ref-9" });
    expect(deviceFields(body)).toEqual(withDeviceReport ? [...DEVICE_REPORT_FIELDS] : []);
    expect(store.errorCode).toBe("کد اشتباه است");

    served.server.script(() => ({ json: { status: 0, data: {} } }));
    // Started without awaiting, so the old message must already be gone and the spinner on before
    // the server has answered.
    const pending = store.sendData("54321");
    expect(store.errorCode).toBe("");
    expect(store.requestLoading).toBe(true);
    await pending;
    expect(store.requestLoading).toBe(false);
  });

  it("without a reference both checks and the resend send refrence \"\"", async () => {
    for (const store of [new ActivationStore(served.stores), new ActivationPassStore(served.stores)]) {
      // Awaiting each call in turn fixes the order of the recorded requests: check then resend for
      // activation, followed by the same pair for recovery.
      await store.sendData("11111");
      await store.resendCode();
    }
    // Reduces each request to the last part of its path and its reference, so "/web/api/v2/otp"
    // becomes "otp". The two checks have separate endpoints, while both resends go to "otpforget".
    // An undefined reference would vanish from the JSON and fail here, as only "" matches.
    expect(served.server.requests.map((r) => [r.path.split("/").pop(), (r.json as { refrence: unknown }).refrence])).toEqual([
      ["otp", ""],
      ["otpforget", ""],
      ["otpforgetpas", ""],
      ["otpforget", ""],
    ]);
  });

  it("the recovery check passes its own reference on, whatever the answer's data holds", async () => {
    const store = new ActivationPassStore(served.stores);
    store.setData("refrence", "mine");
    const passed: string[] = [];
    store.setAfterAction((ref) => passed.push(ref));
    // Both likely key names carry "other", so the test fails if the store takes the reference from
    // the answer under either of them.
    served.server.script(() => ({ json: { status: 1, data: { refrence: "other", ref: "other" } } }));
    await store.sendData("12345");
    expect(passed).toEqual(["mine"]);
  });

  it.each([
    ["a refusal", { json: { status: 0, data: { error: "x" } } }],
    ["a transport failure", { status: 500, raw: "oops" }],
  ])("after %s the resend button stays", async (_name, reply) => {
    const store = new ActivationStore(served.stores);
    // Set by hand, as CodeScreenBody does when its countdown finishes. If a failed resend turned
    // it off again, that screen would replace the button with a new 300-second countdown.
    store.setData("resendCan", true);
    served.server.script(() => reply);
    await store.resendCode();
    expect(store.resendCan).toBe(true);
    expect(store.resendLoading).toBe(false);
  });
});

describe("answers that can't be used", () => {
  // Uses the real session writer as the login's after-action, with an analytics stub, so these
  // cases cover the path from the answer through to the secure store.
  const signIn = (data: unknown) =>
    saveLoginSession(served.stores.UserStore, data, { secureStore: served.stores.secure, analytics: { logLogin: async () => undefined } });

  it.each([
    ["without session keys", { status: 1, data: { user: { name: "x" } } }],
    ["without a user", { status: 1, data: { token: "t", authKey: "k" } }],
    ["without data", { status: 1 }],
  ])("a login success %s: the spinner stops and nobody is signed in", async (_name, answer) => {
    const store = new LoginStore(served.stores);
    store.setAfterAction(signIn);
    served.server.script(() => ({ json: answer }));
    await store.sendData();
    // Gives work left running by the hand-over one more turn, so that a late sign-in or write
    // would be caught by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.requestLoading).toBe(false);
    expect(served.stores.UserStore.auth).not.toBe(1);
    expect(served.stores.secure.entries.size).toBe(0);
  });

  it("a registration success without data hands over nothing", async () => {
    const store = new RegisterStore(served.stores);
    const refs: string[] = [];
    store.setAfterRegister((ref) => refs.push(ref));
    served.server.script(() => ({ json: { status: 1 } }));
    await store.sendData();
    // The callback must not run at all: a call with an undefined reference would leave one entry
    // in the list and fail.
    expect(refs).toEqual([]);
    expect(store.requestLoading).toBe(false);
  });
});
