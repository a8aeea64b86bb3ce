/*
 * Checks how a course card turns the answer to a bookmark toggle into its own state, its loading
 * flag and its alerts. The first group scripts each answer, so refusals, unreadable data and lost
 * connections can be compared row by row. The second sends the same action to the demo server,
 * where the state really flips between calls. In both, the card is filled through `setData` before
 * `bookmarkAction`, because the request carries the card's `id`.
 */
import { runInAction } from "mobx";

import { reouterList } from "../../api/reouterList";
import { withDemoStores, withNodeFetch, withScriptedStores, type ScriptedReply } from "../../testing";
import { CourseListItem } from "../CourseListItem";
import { CourseTeacher } from "../CourseTeacher";
import { ListTeacher } from "../ListTeacher";

withNodeFetch();

const served = withScriptedStores({ saved: { token: "tok", authKey: "key", auth: "1" } });
/**
 * The three arguments `alert` gets when a failure brings no usable message from the server; a
 * refusal with a message replaces only the last one.
 */
const generic = ["error", "خطا", "لطفاً مجدداً سعی نمایید."];

describe("CourseListItem", () => {
  it("starts with the initial values of an unfilled card", () => {
    const item = new CourseListItem(served.stores);
    expect(item).toMatchObject({ title: "", id: "", icon: "", photo: "", time: "0", hit: "", bookmark: 0, content: "", status: 1, bookmarkloading: false });
    expect(item.teacher).toEqual([expect.any(ListTeacher)]);
    expect(item.teacher[0]).toMatchObject({ title: "", id: "", name: "", photo: "", content: "" });
    expect(new CourseTeacher()).toMatchObject({ id: "", name: "", content: "", title: "", photo: "", short: "" });
  });

  // Each row starts from a bookmark of 1, so a 0 can only come from the answer. With `{ mode: 0
  // }`, `bookmarkMode` returns 0 and the card's callback stores it; with `{}` it throws before
  // that callback runs, so the 1 stays and the generic alert appears.
  it.each<[string, { answer?: ScriptedReply; offline?: boolean; bookmark: number; alerts: string[][] }]>([
    ["status 1 with mode 0 empties the bookmark", { answer: { json: { status: 1, data: { mode: 0 } } }, bookmark: 0, alerts: [] }],
    ["status 1 with mode 1 keeps it (the server decides)", { answer: { json: { status: 1, data: { mode: 1 } } }, bookmark: 1, alerts: [] }],
    ["a refusal shows the server's message", { answer: { json: { status: 0, data: { msg: "ابتدا وارد شوید" } } }, bookmark: 1, alerts: [["error", "خطا", "ابتدا وارد شوید"]] }],
    ["success without a mode is unreadable", { answer: { json: { status: 1, data: {} } }, bookmark: 1, alerts: [generic] }],
    ["a refusal without data is unreadable", { answer: { json: { status: 0 } }, bookmark: 1, alerts: [generic] }],
    ["a refusal without a message is unreadable", { answer: { json: { status: 0, data: {} } }, bookmark: 1, alerts: [generic] }],
    ["a refusal with an empty message is unreadable", { answer: { json: { status: 0, data: { msg: "" } } }, bookmark: 1, alerts: [generic] }],
    ["a failed request", { answer: { status: 500, raw: "" }, bookmark: 1, alerts: [generic] }],
    ["offline: nothing sent", { offline: true, bookmark: 1, alerts: [generic] }],
  ])("bookmarkAction: %s", async (_name, { answer, offline, bookmark, alerts }) => {
    if (answer) served.server.script(() => answer);
    if (offline) served.stores.network.emit(false);
    const item = new CourseListItem(served.stores);
    // Besides filling the card, this notes 1 for `course:57` in the shared `bookmarkStates`, which
    // outlives a single row. The checks below therefore read the card's own `bookmark` field, not
    // `isBookmarked`.
    item.setData({ id: 57, title: "ریاضی", bookmark: 1 });
    const shown: string[][] = [];
    item.setAlert((...args) => shown.push(args));

    const pending = item.bookmarkAction();
    // Read before the await: the flag has to rise synchronously with the tap, and offline it must
    // not rise at all, as no request follows.
    expect(item.bookmarkloading).toBe(!offline);
    await pending;

    expect([item.bookmark, item.bookmarkloading]).toEqual([bookmark, false]);
    expect(shown).toEqual(alerts);
    // The course's `id` travels as `catid`, and the token is the one from the saved session given
    // to `withScriptedStores`.
    expect(served.server.requests.map((r) => [r.path, r.json, r.headers.token])).toEqual(
      offline ? [] : [["/web/api/v2/bookmark", { catid: 57 }, "tok"]],
    );
  });

  it("without an alert set, a failed toggle shows nothing and keeps the icon", async () => {
    served.server.script(() => ({ hangUp: true }));
    const item = new CourseListItem(served.stores);
    // Sets one field by name and leaves `id` empty, so `bookmarkStates.note` ignores it and
    // nothing is shared with other cards.
    item.setData("bookmark", 1);
    await expect(item.bookmarkAction()).resolves.toBeUndefined();
    expect(item.bookmark).toBe(1);
  });
});

describe("CourseListItem.bookmarkAction against the demo server", () => {
  const demo = withDemoStores();

  it("a guest is refused with the server's message and the icon keeps its state", async () => {
    const item = new CourseListItem(demo.stores);
    item.setData({ id: 2, bookmark: 0 });
    const shown: string[][] = [];
    item.setAlert((...args) => shown.push(args));
    await item.bookmarkAction();
    expect([item.bookmark, item.bookmarkloading]).toEqual([0, false]);
    expect(shown).toEqual([["error", "خطا", "برای این کار ابتدا وارد حساب کاربری خود شوید."]]);
  });

  it("a signed-in user's toggles follow the server's state, and the bookmarks list agrees", async () => {
    const session = await demo.server.freshSession();
    // The router reads the session anew on each `reouterList()` call, so signing in here is enough
    // for the toggles and the list request below to carry the new token.
    runInAction(() => demo.stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
    const item = new CourseListItem(demo.stores);
    // The card's state is stale on purpose: the server's answer decides, not a local flip.
    item.setData({ id: 2, bookmark: 1 });
    const shown: string[][] = [];
    item.setAlert((...args) => shown.push(args));
    const bookmarked = async () => {
      const answer = await reouterList().mybookmark.patch(null, { page: 0 });
      return ((answer.data as { cats?: { id: number }[] }).cats ?? []).map((course) => course.id);
    };

    // The server holds no bookmark for this fresh session, so the first toggle answers 1 and the
    // second 0. A local flip of the card's stale 1 would give 0 first and fail here.
    await item.bookmarkAction();
    expect(item.bookmark).toBe(1);
    expect(await bookmarked()).toEqual([2]);
    await item.bookmarkAction();
    expect(item.bookmark).toBe(0);
    expect(await bookmarked()).toEqual([]);
    expect(shown).toEqual([]);
  });
});
