// Every store that reads an endpoint's answer, fed generated replies by a scripted HTTP peer:
// wrong types, missing and extra keys, nulls, huge and empty strings, nested junk, bodies that
// aren't JSON, server errors and dropped connections. Whatever comes back, the store's method
// settles without an uncaught error and leaves a face the user can see: content, the
// placeholder, the error face, field or code errors, the generic banner, or a finished step.
// One row per store; a store that joins the app adds one row. The seed is in the test's name;
// REPLY_SEED=<seed> replays a run.
import * as fc from "fast-check";

import { saveActivationSession, saveLoginSession } from "../../../account/session/signIn";
import { saveRedemption } from "../../../account/session/saveRedemption";
import { ActivationPassStore } from "../../../account/ActivationPassStore";
import { ActivationStore } from "../../../account/ActivationStore";
import { ChangePassStore } from "../../../account/ChangePassStore";
import { EditProfileStore } from "../../../account/EditProfileStore";
import { ForgetStore } from "../../../account/ForgetStore";
import { GiftCardStore } from "../../../account/GiftCardStore";
import { LoginStore } from "../../../account/LoginStore";
import { RecoveryPassStore } from "../../../account/RecoveryPassStore";
import { RegisterStore } from "../../../account/RegisterStore";
import { BookmarksStore } from "../../../catalog/bookmarks/BookmarksStore";
import { CategoryCoursesStore } from "../../../catalog/categories/CategoryCoursesStore";
import { CategoryListStore } from "../../../catalog/categories/CategoryListStore";
import { HomeStore } from "../../../catalog/home/HomeStore";
import { applyFrontPageUser } from "../../../catalog/home/homeUser";
import { PlusCategoriesStore } from "../../../catalog/plus/PlusCategoriesStore";
import { PlusContentStore } from "../../../catalog/plus/PlusContentStore";
import { PlusListStore } from "../../../catalog/plus/PlusListStore";
import { CourseStore } from "../../../course/CourseStore";
import type { Analytics } from "../../../platform/analytics";
import { PackageStore } from "../../../purchases/PackageStore";
import { ViewState, type ViewStateValue } from "../../../ui";
import { CourseListItem } from "../../courses/CourseListItem";
import { createTestStores, startScriptedServer, withNodeFetch, type ScriptedReply, type ScriptedServer, type TestStores } from "../../testing";

withNodeFetch();

/**
 * The seed is fixed once at load, so every row shares it. The random fallback applies when
 * REPLY_SEED is unset; an empty REPLY_SEED still counts as set, and Number turns it into 0.
 */
const SEED = Number(process.env.REPLY_SEED ?? Math.floor(Math.random() * 2 ** 31));
/** Replies per store; with every row below, well over a thousand per run. */
const RUNS_PER_STORE = 45;

/**
 * Stubs that resolve at once and record nothing, so no row's face can depend on an analytics
 * event.
 */
const analytics: Analytics = {
  logLogin: async () => undefined,
  logInvite: async () => undefined,
  logContentView: async () => undefined,
  logAddToCart: async () => undefined,
  logPurchase: async () => undefined,
  logCustom: async () => undefined,
};

// ——— Generated replies ———

/** Field names the stores read somewhere, so that junk lands where it is looked for. */
const KNOWN_NAMES = [
  "cats", "data", "item", "content", "package", "slider", "sliders", "user", "version", "token", "authKey",
  "refrence", "ref", "error", "msg", "mode", "url", "id", "title", "photo", "icon", "teacher", "videos",
  "files", "file", "subtitle", "lock", "price", "bookmark", "type", "name", "mobile", "password",
  "password_re", "email", "code", "expire", "expire_at", "username", "posts", "video",
];

/**
 * The letter takes two bytes in UTF-8, so a body holding one of these runs from about 40,000 to
 * 160,000 bytes. Mapping from the length lets a failing case shrink towards 20,000 letters.
 */
const hugeString = fc.integer({ min: 20_000, max: 80_000 }).map((length) => "ک".repeat(length));
/**
 * JSON has no NaN or Infinity and would write both as null, so the doubles leave them out. The
 * constant texts look like other JSON values: "0" is a string here, not the number 0, and "[]" is
 * not a list.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom("", " ", "0", "1", "-1", "null", "[]", "{}"),
  fc.string({ maxLength: 12 }),
  { arbitrary: hugeString, weight: 1 },
);
/**
 * Four names in five come from KNOWN_NAMES; the rest are short random strings that stand for keys
 * no store expects.
 */
const name = fc.oneof({ arbitrary: fc.constantFrom(...KNOWN_NAMES), weight: 4 }, { arbitrary: fc.string({ maxLength: 8 }), weight: 1 });
/**
 * The two generators refer to each other, so lists and records can nest. The small depth size
 * keeps that nesting shallow, and cross-shrinking lets a failing nested value be replaced by a
 * plain scalar, which makes the reported reply easier to read.
 */
const { junk } = fc.letrec<{ junk: unknown; record: Record<string, unknown> }>((tie) => ({
  junk: fc.oneof({ depthSize: "small", withCrossShrink: true }, scalar, fc.array(tie("junk"), { maxLength: 4 }), tie("record")),
  record: fc.dictionary(name, tie("junk"), { maxKeys: 6 }),
}));
/**
 * With no required keys, any of the three can be absent, so {} and {"data": null} are both
 * possible. The status is 0, 1 or 2 four times in five and junk otherwise.
 */
const envelope = fc.record(
  {
    status: fc.oneof({ arbitrary: fc.constantFrom(0, 1, 2), weight: 4 }, { arbitrary: junk, weight: 1 }),
    data: junk,
    extra: junk,
  },
  { requiredKeys: [] },
);

/** Replies aimed at a store: envelopes whose data holds the names it reads, with anything in them. */
function replyFor(keys: string[]): fc.Arbitrary<ScriptedReply> {
  // Here the status is present and plausible, so these replies get past a check of the envelope
  // and exercise the code that reads the data. The values are either junk or a list of up to three
  // records, the shape a list store looks for. For the keys mode and msg, data holds at most those
  // two.
  const aimed = fc.record({
    status: fc.constantFrom(0, 1, 2),
    data: fc.dictionary(fc.constantFrom(...keys), fc.oneof(junk, fc.array(fc.dictionary(name, junk, { maxKeys: 8 }), { maxLength: 3 })), { maxKeys: keys.length }),
  });
  // Half the replies are aimed and half come from the general mix. That mix is a const declared
  // further down, which works because replyFor is first called when a test runs, after the module
  // has loaded.
  return fc.oneof({ arbitrary: aimed.map((json) => ({ json })), weight: 1 }, { arbitrary: reply, weight: 1 });
}

/**
 * The weights add up to 12: eight parts envelopes, two parts bare junk, one part raw text and one
 * part failures. The 404 carries a well-formed envelope, so a failing HTTP status also arrives
 * with a body that looks like a success.
 */
const reply: fc.Arbitrary<ScriptedReply> = fc.oneof(
  { arbitrary: envelope.map((json) => ({ json })), weight: 8 },
  { arbitrary: junk.map((json) => ({ json })), weight: 2 },
  { arbitrary: fc.string({ maxLength: 40 }).map((raw) => ({ raw })), weight: 1 },
  { arbitrary: fc.constantFrom<ScriptedReply>({ status: 500, raw: "" }, { status: 404, json: { status: 1, data: {} } }, { status: 502, raw: "<html>" }, { hangUp: true }), weight: 1 },
);

// ——— The stores ———

type Alert = string[];

/**
 * The keys steer replyFor, and the text that run returns must be one of the faces. A thrown error
 * fails the row just as an unlisted face does.
 */
interface Row {
  /** The names the store reads in the answer's data. */
  keys: string[];
  /** The face the store shows after one request, or a description of what is wrong with it. */
  run(stores: TestStores, alerts: Alert[]): Promise<string>;
  /** The faces that count as defined for this store. */
  faces: string[];
}

/**
 * Loading is left out on purpose: a store still showing it after its request has settled fails the
 * row.
 */
const LIST_FACES = ["content", "placeholder", "error"];
const FORM_FACES = ["done", "field errors", "banner"];

/**
 * A state outside the three finished ones, loading included, becomes a text that no row lists, so
 * the failure message names the state the store was left in.
 */
function viewFace(state: ViewStateValue): string {
  switch (state) {
    case ViewState.content:
      return "content";
    case ViewState.placeholder:
      return "placeholder";
    case ViewState.error:
      return "error";
    default:
      return `stuck in state ${String(state)}`;
  }
}

/** A form's face: its success step ran, a field shows the server's reason, or a banner shows. */
function formFace(store: { requestLoading: boolean; errorList: Record<string, string> }, done: boolean, alerts: Alert[]): string {
  // The busy flag is looked at first, so a success step that ran cannot hide a form whose button
  // is still blocked.
  if (store.requestLoading) return "still loading";
  if (done) return "done";
  // The declared type promises strings, but the reasons come from generated replies, so the type
  // is checked again at run time. An object under a field does not count as a reason the user can
  // read.
  if (Object.values(store.errorList).some((reason) => typeof reason === "string" && reason !== "")) return "field errors";
  return alerts.length > 0 ? "banner" : "nothing shown";
}

/**
 * Same order of checks as formFace, with one reason in errorCode instead of one for each field. It
 * returns "code error", which is not in FORM_FACES, so rows using it list their own faces.
 */
function codeFace(store: { requestLoading: boolean; errorCode: string }, done: boolean, alerts: Alert[]): string {
  if (store.requestLoading) return "still loading";
  if (done) return "done";
  if (store.errorCode !== "") return "code error";
  return alerts.length > 0 ? "banner" : "nothing shown";
}

/** A bookmark toggle: a state the icon can draw (a number), or a banner; never still busy. */
function bookmarkFace(state: { bookmarkloading: boolean }, bookmark: unknown, before: unknown, alerts: Alert[]): string {
  if (state.bookmarkloading) return "still busy";
  // A banner says the toggle failed, so the bookmark must still be what it was before the press. A
  // banner together with a changed state gets a face no row accepts.
  if (alerts.length > 0) return bookmark === before ? "banner" : "banner, yet the state changed";
  // The text "1" passes because it converts to a finite number, and undefined fails because it
  // converts to NaN. The typeof test is needed for null and [], which both convert to 0 and would
  // otherwise count as drawable.
  return Number.isFinite(Number(bookmark)) && typeof bookmark !== "object" ? "toggled" : `bookmark state ${JSON.stringify(bookmark)}`;
}

/**
 * Each banner becomes one entry holding all its arguments. The void drops the new length that push
 * returns, so the callback gives back nothing.
 */
const alertTo = (alerts: Alert[]) => (...args: string[]) => void alerts.push(args);

/**
 * Runs one submit for stores whose sendData takes no argument. Rows whose sendData needs a
 * reference or a code do the same steps by hand.
 */
async function form<S extends { requestLoading: boolean; errorList: Record<string, string>; sendData(): Promise<void> }>(
  store: S,
  alerts: Alert[],
  wire: (store: S, done: () => void) => void,
): Promise<string> {
  let done = false;
  // The callbacks go in before the submit, since an alert or success step set afterwards would
  // miss the outcome and the face would come out as "nothing shown".
  wire(store, () => (done = true));
  await store.sendData();
  return formFace(store, done, alerts);
}

/**
 * The key of each row is its test title, so it has to be unique. Each run starts from newly built
 * stores, makes one request and reads the face off the store's own fields.
 */
const rows: Record<string, Row> = {
  "categories (catparent)": {
    keys: ["cats"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new CategoryListStore(stores);
      await store.getData();
      return viewFace(store.viewState);
    },
  },
  "a category's courses (catsub)": {
    keys: ["cats", "slider"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new CategoryCoursesStore(stores);
      store.setCode(1);
      await store.getData();
      // The carousel reads the slider the answer left.
      void store.slides;
      return viewFace(store.viewState);
    },
  },
  "home tab (frontpage)": {
    keys: ["data", "user", "version"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new HomeStore(stores, { appVersion: "1.0.0", readableVersion: "1.0.0.1" });
      // Wiring in the real applyFrontPageUser sends the generated user data on to UserStore, so
      // junk there is covered by this row as well.
      store.setUser((user) => applyFrontPageUser(stores.UserStore, user, stores.secure));
      await store.getData();
      // The value is not used. Reading it after the load makes the run fail if working it out from
      // a junk version throws.
      void store.updateOffer;
      return viewFace(store.viewState);
    },
  },
  "package list (packages)": {
    keys: ["package"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new PackageStore(stores);
      await store.getData();
      return viewFace(store.viewState);
    },
  },
  "package purchase (buy_temp)": {
    keys: ["url"],
    faces: ["payment page", "button back"],
    run: async (stores) => {
      const store = new PackageStore(stores);
      let handedOver = false;
      // Takes the place of leaving for the payment page and records only that it was called; the
      // address it is given is not compared with anything.
      store.setGoto(() => (handedOver = true));
      await store.buy(0, 7);
      // The busy flag comes before the hand-over, so a purchase that opened the payment page but
      // left its button spinning still fails.
      if (store.loading) return "still loading";
      return handedOver ? "payment page" : "button back";
    },
  },
  "course screen (videos)": {
    keys: ["item"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new CourseStore(stores, analytics);
      store.setCode(3);
      await store.getData();
      // The optional chaining covers a missing current video and nothing deeper. A current video
      // without files would throw here and fail the run, as it would for a screen reading the same
      // path.
      void store.currentVideo?.files.file;
      return viewFace(store.viewState);
    },
  },
  "course bookmark (bookmark)": {
    keys: ["mode", "msg"],
    faces: ["toggled", "banner"],
    run: async (stores, alerts) => {
      const store = new CourseStore(stores, analytics);
      store.setAlert(alertTo(alerts));
      // Kept before the press, because bookmarkFace needs the old value to tell whether a failed
      // toggle changed the state.
      const before = store.item.bookmark;
      await store.bookmarkAction();
      return bookmarkFace(store, store.item.bookmark, before, alerts);
    },
  },
  "course purchase (buy_item)": {
    keys: ["url"],
    faces: ["payment page", "course reloads", "button back"],
    run: async (stores) => {
      const store = new CourseStore(stores, analytics);
      let handedOver = false;
      store.setGoto(() => (handedOver = true));
      const viewBefore = store.viewState;
      // The view is set to content before buying, so that a different view afterwards can be put
      // down to the purchase.
      store.setView(ViewState.content);
      await store.buyItem();
      if (store.loadingbuy) return "still loading";
      if (handedOver) return "payment page";
      return store.viewState !== ViewState.content || viewBefore !== ViewState.loading ? "course reloads" : "button back";
    },
  },
  "course card bookmark (bookmark)": {
    keys: ["mode", "msg"],
    faces: ["toggled", "banner"],
    run: async (stores, alerts) => {
      const card = new CourseListItem(stores);
      // The card gets its own alert, since bookmarkFace needs to see the banner to tell a failed
      // toggle from a finished one.
      card.setAlert(alertTo(alerts));
      const before = card.bookmark;
      await card.bookmarkAction();
      return bookmarkFace(card, card.bookmark, before, alerts);
    },
  },
  "plus tab (plus)": {
    keys: ["cats"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new PlusCategoriesStore(stores);
      await store.getData();
      return viewFace(store.viewState);
    },
  },
  "a plus category's posts (pluslist)": {
    keys: ["cats"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new PlusListStore(stores);
      store.setCode(2);
      await store.getData();
      return viewFace(store.viewState);
    },
  },
  "plus post (pluscontent)": {
    keys: ["content"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new PlusContentStore(stores, analytics);
      store.setCode(5);
      await store.getData();
      return viewFace(store.viewState);
    },
  },
  "plus post bookmark (bookmarkplus)": {
    keys: ["mode", "msg"],
    faces: ["toggled", "banner"],
    run: async (stores, alerts) => {
      const store = new PlusContentStore(stores, analytics);
      store.setAlert(alertTo(alerts));
      const before = store.content.bookmark;
      await store.bookmarkAction();
      return bookmarkFace(store, store.content.bookmark, before, alerts);
    },
  },
  "bookmarks list (mybookmark)": {
    keys: ["cats"],
    faces: LIST_FACES,
    run: async (stores) => {
      const store = new BookmarksStore(stores);
      await store.getData();
      return viewFace(store.viewState);
    },
  },
  "login (login)": {
    keys: ["token", "authKey", "user", "mobile", "password"],
    faces: FORM_FACES,
    run: (stores, alerts) =>
      form(new LoginStore(stores), alerts, (store, done) => {
        store.setAlert(alertTo(alerts));
        store.setAfterAction((data) => {
          // The session is saved before done is called. If saving throws on a junk token or user,
          // the form does not count as done, and the store must show a banner or field errors
          // instead.
          saveLoginSession(stores.UserStore, data, { secureStore: stores.secure, analytics });
          done();
        });
      }),
  },
  "registration (register)": {
    keys: ["refrence", "name", "mobile", "password"],
    faces: FORM_FACES,
    run: (stores, alerts) =>
      form(new RegisterStore(stores), alerts, (store, done) => {
        store.setAlert(alertTo(alerts));
        store.setAfterRegister(done);
      }),
  },
  "forgotten password (forget)": {
    keys: ["ref", "mobile"],
    faces: FORM_FACES,
    run: (stores, alerts) =>
      form(new ForgetStore(stores), alerts, (store, done) => {
        store.setAlert(alertTo(alerts));
        store.setAfterAction(done);
      }),
  },
  "new password (resetpass)": {
    keys: ["password", "password_re"],
    faces: FORM_FACES,
    run: async (stores, alerts) => {
      const store = new RecoveryPassStore(stores);
      let done = false;
      store.setAlert(alertTo(alerts));
      store.setAfterAction(() => (done = true));
      // This sendData takes the reference as an argument, so the row can't go through form and
      // keeps its own done flag.
      await store.sendData("ref-1");
      return formFace(store, done, alerts);
    },
  },
  "change password (changepass)": {
    keys: ["oldpass", "newpass", "newpass_rep"],
    faces: FORM_FACES,
    run: (stores, alerts) =>
      form(new ChangePassStore(stores), alerts, (store, done) => {
        store.setAlert(alertTo(alerts));
        store.setAfterAction(done);
      }),
  },
  "edit profile (updateprofile)": {
    keys: ["name", "email", "user"],
    faces: FORM_FACES,
    run: (stores, alerts) =>
      form(new EditProfileStore(stores), alerts, (store, done) => {
        store.setAlert(alertTo(alerts));
        store.setAfterAction(done);
      }),
  },
  "gift card (giftcard)": {
    keys: ["code", "user"],
    faces: FORM_FACES,
    run: (stores, alerts) =>
      form(new GiftCardStore(stores), alerts, (store, done) => {
        store.setAlert(alertTo(alerts));
        store.setAfterAction((data) => {
          // Same order as in the login row: done is reached only if saving the redemption did not
          // throw.
          saveRedemption(stores.UserStore, data, { secureStore: stores.secure });
          done();
        });
      }),
  },
  "activation code (otp)": {
    keys: ["token", "authKey", "user", "error"],
    faces: ["done", "code error", "banner"],
    run: async (stores, alerts) => {
      const store = new ActivationStore(stores);
      let done = false;
      store.setAlert(alertTo(alerts));
      store.setAfterAction((data) => {
        saveActivationSession(stores.UserStore, data, { secureStore: stores.secure });
        // Set after the session is saved, so an answer the save step throws on has to end in a
        // code error or a banner.
        done = true;
      });
      await store.sendData("12345");
      return codeFace(store, done, alerts);
    },
  },
  "recovery code (otpforgetpas)": {
    keys: ["error"],
    faces: ["done", "code error", "banner"],
    run: async (stores, alerts) => {
      const store = new ActivationPassStore(stores);
      let done = false;
      store.setAlert(alertTo(alerts));
      store.setAfterAction(() => (done = true));
      await store.sendData("12345");
      return codeFace(store, done, alerts);
    },
  },
  "code resend (otpforget)": {
    keys: ["status"],
    faces: ["new countdown", "resend button"],
    run: async (stores) => {
      const store = new ActivationStore(stores);
      // Starting with the resend button available means that a false value afterwards comes from
      // the request. Both outcomes are listed as faces, so this row fails on a stuck resendLoading
      // or a thrown error.
      store.setData("resendCan", true);
      await store.resendCode();
      if (store.resendLoading) return "still loading";
      return store.resendCan ? "resend button" : "new countdown";
    },
  },
};

let server: ScriptedServer;
// One server is started for the whole table, and each run replaces what it answers.
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

describe(`every store under generated replies (seed ${SEED})`, () => {
  it.each(Object.entries(rows))("%s", async (_name, row) => {
    // The assertion has to be awaited: the property is asynchronous, and a failure in it would
    // otherwise go unnoticed by the test.
    await fc.assert(
      fc.asyncProperty(replyFor(row.keys), async (answer) => {
        // The script ignores the request, so every call made during a run gets the same answer.
        // Sharing the server works because the runs of a property follow one another and do not
        // overlap.
        server.script(() => answer);
        // Building the stores inside the property keeps a user or session saved from one reply out
        // of the next run. Without this, a failure could depend on earlier replies and would not
        // shrink properly.
        const stores = createTestStores(server.baseUrl);
        try {
          const alerts: Alert[] = [];
          const face = await row.run(stores, alerts);
          // Throwing rejects the property, upon which fast-check looks for a smaller reply that
          // still fails and reports it with the face in this message.
          if (!row.faces.includes(face)) throw new Error(`ended with ${face}`);
        } finally {
          // In a finally block because failing runs need it too: shrinking repeats the property
          // many times, and each repeat creates another ConnectivityStore.
          stores.ConnectivityStore.dispose();
        }
      }),
      { numRuns: RUNS_PER_STORE, seed: SEED },
    );
  });
});
