/*
 * Checks, case by case, how a form store, a code store and a list store settle after one request.
 * A test scripts the server's answer or takes the network offline, creates a store, wires its
 * callbacks and awaits one call. It then compares the store's fields, the banners shown and the
 * requests the server recorded. The answer and the network state must be in place before the call,
 * because the store meets them during it. The stores come from the sample file, so what is really
 * under test is the request helpers they share.
 */
import { ViewState } from "../../../ui";
import { ListTeacher } from "../../courses/ListTeacher";
import { withNodeFetch, withScriptedStores, type ScriptedReply } from "../../testing";
import { SampleCodeStore, SampleFormStore, SampleListStore } from "./sampleStores";

withNodeFetch();

/**
 * The tests count requests from zero and do not go back online after an offline case, so they
 * depend on each test starting with an empty request list and a connected network.
 */
const served = withScriptedStores();
/**
 * The arguments of the generic banner in the order the alert receives them. Tests compare the
 * whole list, so a change of wording in the helpers has to be made here too.
 */
const generic = ["error", "خطا", "لطفاً مجدداً سعی نمایید."];

/**
 * Gives the same answer to whatever request comes in, so a test that expects a particular path or
 * body must check the recorded requests.
 */
const reply = (answer: ScriptedReply) => served.server.script(() => answer);

describe("form store submit", () => {
  // A row has either an answer or offline. The alerts field holds one inner list per banner, so an
  // empty outer list means that no banner may appear, and sent counts the requests that reached
  // the server.
  type Case = {
    answer?: ScriptedReply;
    offline?: boolean;
    errors: { mobile: string; password: string };
    alerts: string[][];
    succeeded: unknown[];
    sent: number;
  };
  const none = { mobile: "", password: "" };
  // Field errors and the banner exclude each other in this table. A refusal with at least one
  // usable reason for a known field shows no banner; one without shows exactly one. So { mobile:
  // 404 } gives "404" under mobile and no banner, while { name: "x", msg: "" } gives the banner
  // alone.
  it.each<[string, Case]>([
    ["offline: generic banner, nothing sent", { offline: true, errors: none, alerts: [generic], succeeded: [], sent: 0 }],
    ["server error page: generic banner", { answer: { status: 502, raw: "bad gateway" }, errors: none, alerts: [generic], succeeded: [], sent: 1 }],
    ["dropped connection: generic banner", { answer: { hangUp: true }, errors: none, alerts: [generic], succeeded: [], sent: 1 }],
    ["unreadable answer: generic banner", { answer: { raw: "<html>" }, errors: none, alerts: [generic], succeeded: [], sent: 1 }],
    ["an answer that is not an envelope: generic banner", { answer: { json: ["status", 1] }, errors: none, alerts: [generic], succeeded: [], sent: 1 }],
    [
      "refusal: both field errors, unknown names ignored",
      {
        answer: { json: { status: 0, data: { mobile: "شماره ثبت نشده است", password: "کوتاه است", name: "x" } } },
        errors: { mobile: "شماره ثبت نشده است", password: "کوتاه است" },
        alerts: [],
        succeeded: [],
        sent: 1,
      },
    ],
    ["refusal without data: generic banner", { answer: { json: { status: 0 } }, errors: none, alerts: [generic], succeeded: [], sent: 1 }],
    [
      "refusal naming none of the form's fields: generic banner",
      { answer: { json: { status: 0, data: { name: "x", msg: "" } } }, errors: none, alerts: [generic], succeeded: [], sent: 1 },
    ],
    [
      "refusal whose reason is not text: generic banner, no \"[object Object]\" under the field",
      { answer: { json: { status: 0, data: { mobile: { text: "x" } } } }, errors: none, alerts: [generic], succeeded: [], sent: 1 },
    ],
    [
      "refusal with a number for a reason: shown as text",
      { answer: { json: { status: 0, data: { mobile: 404 } } }, errors: { mobile: "404", password: "" }, alerts: [], succeeded: [], sent: 1 },
    ],
    [
      "success: afterAction gets data",
      { answer: { json: { status: 1, data: { token: "t" } } }, errors: none, alerts: [], succeeded: [{ token: "t" }], sent: 1 },
    ],
  ])("%s", async (_name, { answer, offline, errors, alerts, succeeded, sent }) => {
    if (answer) reply(answer);
    // The network goes down before the submit, so the store has to notice it by itself and send
    // nothing.
    if (offline) served.stores.network.emit(false);
    const store = new SampleFormStore(served.stores);
    const shown: string[][] = [];
    const done: unknown[] = [];
    store.setAlert((...args) => shown.push(args));
    store.setAfterAction((data) => done.push(data));
    store.setData("mobile", "09121234567");
    store.setData("password", "secret1");

    await store.sendData();

    // Checked for every row, since a flag left up after a failure would keep the form busy for
    // good.
    expect(store.requestLoading).toBe(false);
    // The comparison covers the whole object, so the unknown name "x" from the refusal row would
    // fail here if it were copied in as an extra key.
    expect(store.errorList).toEqual(errors);
    expect(shown).toEqual(alerts);
    expect(done).toEqual(succeeded);
    expect(served.server.requests).toHaveLength(sent);
    // Guarded by sent because an offline row has no first request. The store puts +98 in front of
    // the text as typed, so 09121234567 goes out as +9809121234567, and the password goes out
    // unchanged.
    if (sent) expect(served.server.requests[0].json).toEqual({ mobile: "+9809121234567", password: "secret1" });
  });

  it("clears the old field errors when the next submit starts, and sends again once back online", async () => {
    const store = new SampleFormStore(served.stores);
    // The first refusal fills both fields, which gives the later submit something to clear.
    reply({ json: { status: 0, data: { mobile: "نادرست", password: "نادرست" } } });
    await store.sendData();
    expect(store.errorList).toEqual({ mobile: "نادرست", password: "نادرست" });

    // The empty function is a placeholder to satisfy the type checker. The promise runs its
    // callback at once, so resolveAnswer is the real one before the script below can use it.
    let resolveAnswer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (resolveAnswer = resolve));
    // The script runs while the request is open, which is the one moment when the cleared errors
    // and the raised loading flag can be seen together.
    served.server.script(() => {
      expect(store.errorList).toEqual({ mobile: "", password: "" });
      expect(store.requestLoading).toBe(true);
      // Reached only if both expectations above held. If one throws, the promise stays open and
      // the await further down keeps the test from passing.
      resolveAnswer();
      return { json: { status: 0, data: {} } };
    });
    served.stores.network.emit(false);
    await store.sendData();
    // Still the one request from the first refusal: the offline submit added nothing and was not
    // queued for later.
    expect(served.server.requests).toHaveLength(1);
    served.stores.network.emit(true);
    // This store has no alert set, so the offline submit and this refusal without reasons also
    // show that sendData settles when there is no banner function to call.
    await store.sendData();
    await answered;
    expect(served.server.requests).toHaveLength(2);
  });
});

describe("code store", () => {
  // The refusal rows differ in whether data.error is usable text: if it is, it becomes errorCode
  // and no banner shows; if it is missing or an object, errorCode stays empty and the banner
  // shows. All three count as refused codes, because that depends on status 0 and not on the
  // reason.
  it.each<[string, { answer?: ScriptedReply; offline?: boolean; errorCode: string; succeeded: number; alerts: string[][] }]>([
    ["offline", { offline: true, errorCode: "", succeeded: 0, alerts: [generic] }],
    ["server error", { answer: { status: 500, json: {} }, errorCode: "", succeeded: 0, alerts: [generic] }],
    ["dropped connection", { answer: { hangUp: true }, errorCode: "", succeeded: 0, alerts: [generic] }],
    ["unreadable answer", { answer: { raw: "<html>" }, errorCode: "", succeeded: 0, alerts: [generic] }],
    ["refusal", { answer: { json: { status: 0, data: { error: "کد وارد شده اشتباه است" } } }, errorCode: "کد وارد شده اشتباه است", succeeded: 0, alerts: [] }],
    ["refusal without data", { answer: { json: { status: 0 } }, errorCode: "", succeeded: 0, alerts: [generic] }],
    ["refusal whose error is not text", { answer: { json: { status: 0, data: { error: { a: 1 } } } }, errorCode: "", succeeded: 0, alerts: [generic] }],
    ["success", { answer: { json: { status: 1, data: { token: "t" } } }, errorCode: "", succeeded: 1, alerts: [] }],
  ])("checks a code: %s", async (_name, { answer, offline, errorCode, succeeded, alerts }) => {
    if (answer) reply(answer);
    if (offline) served.stores.network.emit(false);
    const store = new SampleCodeStore(served.stores);
    const shown: string[][] = [];
    let done = 0;
    store.setAlert((...args) => shown.push(args));
    store.setAfterAction(() => done++);
    // An old error is planted so that the test can tell whether the check cleared it.
    store.errorCode = "old error";
    await store.sendData("12345");
    // An offline press leaves the old error standing, while a check that is sent replaces it with
    // the new reason or with an empty string.
    expect([store.errorCode, done, store.requestLoading]).toEqual([offline ? "old error" : errorCode, succeeded, false]);
    expect(shown).toEqual(alerts);
    // Only a refusal is remembered, so that the same code is not pressed in again.
    expect(store.refusedCode).toBe(answer?.json && (answer.json as { status?: number }).status === 0 ? "12345" : "");
    // The reference is the sample store's initial value, which no step of this test changes.
    if (!offline) expect(served.server.requests[0].json).toEqual({ code: "12345", refrence: "ref-7" });
  });

  it("a success whose data the screen can't use shows the generic banner", async () => {
    reply({ json: { status: 1, data: null } });
    const store = new SampleCodeStore(served.stores);
    const shown: string[][] = [];
    store.setAlert((...args) => shown.push(args));
    // Plays the part of a screen that can't build a session from the answer. The helper has to
    // catch this error; if it let it through, the awaited sendData would reject and the test would
    // stop there.
    store.setAfterAction((data) => {
      if (data === null) throw new TypeError("no session in the answer");
    });
    await store.sendData("12345");
    expect(shown).toEqual([generic]);
    expect(store.requestLoading).toBe(false);
  });

  // The resend button goes away only on status 1. After a refusal or a failed transport it stays,
  // so the user can try again.
  it.each<[string, { answer?: ScriptedReply; offline?: boolean; resendCan: boolean; sent: number }]>([
    ["offline", { offline: true, resendCan: true, sent: 0 }],
    ["transport failure", { answer: { hangUp: true }, resendCan: true, sent: 1 }],
    ["refusal", { answer: { json: { status: 0, data: {} } }, resendCan: true, sent: 1 }],
    ["success", { answer: { json: { status: 1, data: {} } }, resendCan: false, sent: 1 }],
  ])("resends the code with otpforget: %s", async (_name, { answer, offline, resendCan, sent }) => {
    if (answer) reply(answer);
    if (offline) served.stores.network.emit(false);
    const store = new SampleCodeStore(served.stores);
    await store.resendCode();
    // The store starts with resendCan true, so the success row is the one that proves a change;
    // the others prove that the value was left alone.
    expect([store.resendCan, store.resendLoading]).toEqual([resendCan, false]);
    // Comparing the full list of paths and bodies also catches a second, unwanted request. In this
    // test sent only chooses between one request and none.
    expect(served.server.requests.map((r) => [r.path, r.json])).toEqual(
      sent ? [["/web/api/v2/otpforget", { refrence: "ref-7" }]] : [],
    );
  });
});

describe("list store load", () => {
  // One element as the server sends it: hit is text, bookmark is a number, and extra is a name the
  // record does not have.
  const course = { id: 12, title: "آموزش فتوشاپ", photo: "p.jpg", hit: "340", bookmark: 1, status: 0, teacher: [{ name: "مریم", photo: "m.jpg" }], extra: "x" };
  // What decides the view is whether data.cats is an array, not the status. Status 1 with a null
  // or text list gives the error view, status 0 with two elements gives content, and an empty
  // array gives the placeholder.
  it.each<[string, { answer?: ScriptedReply; offline?: boolean; view: string; count: number }]>([
    ["offline", { offline: true, view: ViewState.error, count: 0 }],
    ["transport failure", { answer: { status: 500, json: {} }, view: ViewState.error, count: 0 }],
    ["unreadable answer", { answer: { raw: "<html>" }, view: ViewState.error, count: 0 }],
    ["answer without data", { answer: { json: { status: 1 } }, view: ViewState.error, count: 0 }],
    ["a list that isn't a list", { answer: { json: { status: 1, data: { cats: { a: 1 } } } }, view: ViewState.error, count: 0 }],
    ["a list that is a text", { answer: { json: { status: 1, data: { cats: "[]" } } }, view: ViewState.error, count: 0 }],
    ["a list that is null", { answer: { json: { status: 1, data: { cats: null } } }, view: ViewState.error, count: 0 }],
    ["missing list", { answer: { json: { status: 0, data: {} } }, view: ViewState.error, count: 0 }],
    ["data that is a list itself", { answer: { json: { status: 1, data: [] } }, view: ViewState.error, count: 0 }],
    ["empty list", { answer: { json: { status: 1, data: { cats: [] } } }, view: ViewState.placeholder, count: 0 }],
    ["a list, status not examined", { answer: { json: { status: 0, data: { cats: [course, { id: 13 }] } } }, view: ViewState.content, count: 2 }],
  ])("%s", async (_name, { answer, offline, view, count }) => {
    if (answer) reply(answer);
    if (offline) served.stores.network.emit(false);
    const store = new SampleListStore(served.stores);
    await store.getData();
    expect(store.viewState).toBe(view);
    expect(store.cats).toHaveLength(count);
    expect(served.server.requests).toHaveLength(offline ? 0 : 1);
    // The sample store starts on page 3, so 0 shows that the load reset it. The offline row is
    // left out and makes no claim about the page.
    if (!offline) expect(store.page).toBe(0);
  });

  it("fills each record from its element, keeping the record's initial values for names the element lacks", async () => {
    reply({ json: { status: 1, data: { cats: [course, { id: 13, title: "بعدی" }] } } });
    const store = new SampleListStore(served.stores);
    await store.getData();
    const [first, second] = store.cats;
    // The element's status 0 must survive although it is falsy, whereas time is absent from the
    // element and keeps the record's own "0".
    expect(first).toMatchObject({ id: 12, title: "آموزش فتوشاپ", hit: "340", bookmark: 1, status: 0, time: "0" });
    // toEqual does not compare classes, so this fixes the teacher's values but not whether the
    // entry is a plain object or a ListTeacher.
    expect(first.teacher).toEqual([{ name: "مریم", photo: "m.jpg" }]);
    expect(first).not.toHaveProperty("extra");
    // This element has only id and title, so status 1, bookmark 0 and the empty photo are the
    // record's initial values.
    expect(second).toMatchObject({ id: 13, title: "بعدی", status: 1, bookmark: 0, photo: "" });
    // A missing teacher list leaves the record's initial one, which holds a single ListTeacher and
    // is not empty.
    expect(second.teacher).toEqual([expect.any(ListTeacher)]);
  });
});
