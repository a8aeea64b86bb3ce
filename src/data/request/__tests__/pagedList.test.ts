/*
 * Drives `PagedList` through a small store to pin how first loads, further pages, retries and
 * reloads share one list. The scripted server answers by page number or by order of arrival, and
 * its recorded requests show which calls really sent something. Where two loads overlap, a test
 * holds one request back before it is sent and releases it after the other has finished, which
 * makes the order certain without timers. The last group checks `appendNew` alone, on plain
 * numbers.
 */
import { makeAutoObservable } from "mobx";

import { ViewState, type ViewStateValue } from "../../../ui";
import { reouterList } from "../../api/reouterList";
import { CourseListItem } from "../../courses/CourseListItem";
import { withNodeFetch, withScriptedStores, type RecordedRequest, type ScriptedReply } from "../../testing";
import { appendNew, MoreStatus, PagedList, type MoreStatusValue } from "../pagedList";
import type { RequestStores } from "../requestTypes";
import { SampleListStore } from "./sampleStores";

withNodeFetch();

const served = withScriptedStores();

/** A paged store as a screen's would be, whose next request can be held back before it is sent. */
class PagedSampleStore {
  viewState: ViewStateValue = ViewState.loading;
  page = 0;
  cats: CourseListItem[] = [];
  moreloading = false;
  morestatus: MoreStatusValue = MoreStatus.idle;
  /**
   * Gates for coming requests, oldest first; each `send` takes one off the front.
   */
  private readonly holds: Promise<void>[] = [];
  private readonly pages: PagedList<CourseListItem>;

  constructor(stores: RequestStores) {
    this.pages = new PagedList(this, stores, {
      send: async (page) => {
        // With no gate queued, `shift()` gives `undefined` and the request goes out at once. A
        // held request is not yet recorded by the server, so `sentPages()` shows it only after its
        // release.
        await this.holds.shift();
        return reouterList().mybookmark.patch(null, { page });
      },
      // The value is passed on as `unknown` and unchecked, so the rows with a missing or malformed
      // `cats` reach `PagedList` itself.
      pick: (data) => (data as { cats?: unknown }).cats,
      newRecord: () => new CourseListItem(stores),
      replace: (records) => {
        this.cats = records;
      },
      append: (records) => {
        // Assigning a new array, not pushing into the old one, is what `appendNew` is built for:
        // it leaves its input unchanged.
        this.cats = appendNew(this.cats, records, (course) => course.id);
      },
    });
    // `holds` and `pages` are plumbing, not screen state, so MobX leaves them alone; the fields
    // `PagedList` writes through `this` become observable.
    makeAutoObservable<this, "holds" | "pages">(this, { holds: false, pages: false });
  }

  /** The next request waits until the returned function is called. */
  holdNext(): () => void {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the real `resolve` when it
    // is returned.
    this.holds.push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /**
   * An arrow field is set up before the constructor body assigns `pages`; that works because
   * `this.pages` is read only when the function is called.
   */
  getData = () => this.pages.first();
  more = () => this.pages.more();
  retryMore = () => this.pages.retryMore();

  get ids() {
    return this.cats.map((course) => course.id);
  }

  get summary() {
    return { view: this.viewState, ids: this.ids, page: this.page, moreloading: this.moreloading, morestatus: this.morestatus };
  }
}

const list = (...ids: number[]): ScriptedReply => ({ json: { status: 1, data: { cats: ids.map((id) => ({ id, title: `دوره ${id}` })) } } });
const pageOf = (request: RecordedRequest) => (request.json as { page: number }).page;
const sentPages = () => served.server.requests.map(pageOf);
/** Answers each page from the table; a page not in it comes back empty. */
const byPage = (answers: Record<number, ScriptedReply>) => served.server.script((request) => answers[pageOf(request)] ?? list());
/** Answers requests in the order they arrive. */
const inOrder = (...answers: ScriptedReply[]) => served.server.script(() => answers.shift() ?? list());

async function loadedStore(): Promise<PagedSampleStore> {
  const store = new PagedSampleStore(served.stores);
  await store.getData();
  return store;
}

describe("paged list", () => {
  it("loads page 0 in place of the list, then appends each further page in order until one comes back empty", async () => {
    byPage({ 0: list(1, 2), 1: list(3, 4), 2: list(5) });
    const store = await loadedStore();
    expect(store.summary).toEqual({ view: ViewState.content, ids: [1, 2], page: 0, moreloading: false, morestatus: MoreStatus.idle });
    await store.more();
    expect([store.ids, store.page]).toEqual([[1, 2, 3, 4], 1]);
    await store.more();
    expect([store.ids, store.page]).toEqual([[1, 2, 3, 4, 5], 2]);
    await store.more();
    // Page 3 came back empty, so `page` stays at 2, the last page that brought records.
    expect(store.summary).toEqual({ view: ViewState.content, ids: [1, 2, 3, 4, 5], page: 2, moreloading: false, morestatus: MoreStatus.ended });
    await store.more();
    // Five loads but four requests: after the empty page 3 the list has ended, and a further
    // `more()` sends nothing.
    expect(sentPages()).toEqual([0, 1, 2, 3]);
  });

  it("shows that a page is on its way while it loads", async () => {
    byPage({ 0: list(1), 1: list(2) });
    const store = await loadedStore();
    const release = store.holdNext();
    const loading = store.more();
    expect([store.moreloading, store.morestatus]).toEqual([true, MoreStatus.idle]);
    release();
    await loading;
    expect([store.moreloading, store.ids]).toEqual([false, [1, 2]]);
  });

  it.each<[string, { answer: ScriptedReply; offline?: boolean; morestatus: MoreStatusValue }]>([
    ["comes back empty: the list has ended", { answer: list(), morestatus: MoreStatus.ended }],
    ["fails on the server", { answer: { status: 500, json: {} }, morestatus: MoreStatus.failed }],
    ["is cut off", { answer: { hangUp: true }, morestatus: MoreStatus.failed }],
    ["is not JSON", { answer: { raw: "<html>" }, morestatus: MoreStatus.failed }],
    ["has a list that isn't a list", { answer: { json: { status: 1, data: { cats: { id: 3 } } } }, morestatus: MoreStatus.failed }],
    ["can't be sent (offline)", { answer: list(3), offline: true, morestatus: MoreStatus.failed }],
  ])("a further page that %s keeps the loaded ones", async (_name, { answer, offline, morestatus }) => {
    // In the offline row page 1 would bring record 3 if it were asked for, so an unchanged list
    // shows that nothing was fetched.
    byPage({ 0: list(1, 2), 1: answer });
    const store = await loadedStore();
    // Goes offline only after page 0 has loaded; earlier, the list itself would show the error
    // face.
    if (offline) served.stores.network.emit(false);
    await store.more();
    expect(store.summary).toEqual({ view: ViewState.content, ids: [1, 2], page: 0, moreloading: false, morestatus });
    expect(sentPages()).toEqual(offline ? [0] : [0, 1]);
  });

  it.each<[string, ScriptedReply]>([
    ["no list in the answer", { json: { status: 1, data: {} } }],
    ["no data in the answer", { json: { status: 1 } }],
    ["a refusal carrying a list", { json: { status: 0, data: { cats: [{ id: 3 }] } } }],
    ["an empty list", list()],
    ["a list", list(3)],
  ])("a further page with %s ends, fails or appends as a list load would show it", async (_name, answer) => {
    served.server.script(() => answer);
    const alone = new SampleListStore(served.stores);
    await alone.getData();
    // The expected outcome is not written by hand but taken from a plain list store given the same
    // answer. Content must match an append, a placeholder the end of the list, and an error a
    // failed page, so both kinds of load have to judge an answer alike.
    const outcomes: Partial<Record<ViewStateValue, string>> = { [ViewState.content]: "appended", [ViewState.placeholder]: "ended", [ViewState.error]: "failed" };
    const expected = outcomes[alone.viewState];

    byPage({ 0: list(1), 1: answer });
    const store = await loadedStore();
    await store.more();
    // Page 0 brings one record, so more than one listed means the answer was appended. "none"
    // matches no expected outcome and makes the row fail.
    const outcome = store.ids.length > 1 ? "appended" : store.morestatus === MoreStatus.ended ? "ended" : store.morestatus === MoreStatus.failed ? "failed" : "none";
    expect(outcome).toBe(expected);
  });

  it("asks for a failed page again only through the retry, and appends it under the loaded ones", async () => {
    byPage({ 0: list(1, 2), 1: { status: 502, raw: "" } });
    const store = await loadedStore();
    await store.more();
    // After a failure, nearing the end again must not repeat the request; the next check still
    // finds page 1 asked for once.
    await store.more();
    expect(sentPages()).toEqual([0, 1]);
    byPage({ 1: list(3), 2: list(4) });
    await store.retryMore();
    expect(store.summary).toEqual({ view: ViewState.content, ids: [1, 2, 3], page: 1, moreloading: false, morestatus: MoreStatus.idle });
    // Nothing has failed at this point, so this retry sends nothing: the requests end up as 0, 1,
    // 1, 2, with no extra page between.
    await store.retryMore();
    await store.more();
    expect(sentPages()).toEqual([0, 1, 1, 2]);
    expect(store.ids).toEqual([1, 2, 3, 4]);
  });

  it("asks for one page at a time: nearing the end again while it is on its way sends nothing", async () => {
    byPage({ 0: list(1), 1: list(2), 2: list(3) });
    const store = await loadedStore();
    const release = store.holdNext();
    const first = store.more();
    // All three return while page 1 is still held. Were one of them to wait for it, this line
    // would never finish, as the release comes after it.
    await Promise.all([store.more(), store.more(), store.retryMore()]);
    release();
    await first;
    expect([sentPages(), store.ids]).toEqual([[0, 1], [1, 2]]);
  });

  it.each<[string, ViewStateValue, ScriptedReply]>([
    ["the placeholder", ViewState.placeholder, list()],
    ["the error face", ViewState.error, { status: 500, json: {} }],
  ])("asks for no further page while the list shows %s", async (_name, view, answer) => {
    served.server.script(() => answer);
    const store = await loadedStore();
    await store.more();
    expect([store.viewState, sentPages()]).toEqual([view, [0]]);
  });

  it("a reload replaces the list, and a further page still on its way is not appended to the new one", async () => {
    byPage({ 0: list(1, 2), 1: list(3, 4) });
    const store = await loadedStore();
    const release = store.holdNext();
    // This call must take the gate before `getData()` starts. The reload is awaited before the
    // release, so it would wait forever if it took the gate itself.
    const late = store.more();
    byPage({ 0: list(7), 1: list(8) });
    await store.getData();
    expect(store.summary).toEqual({ view: ViewState.content, ids: [7], page: 0, moreloading: false, morestatus: MoreStatus.idle });
    // The held request now goes out and gets record 8 from the new script. If the late page still
    // counted, the list would read 7, 8 with `page` at 1.
    release();
    await late;
    expect(store.summary).toEqual({ view: ViewState.content, ids: [7], page: 0, moreloading: false, morestatus: MoreStatus.idle });
    // The new list goes on from its own page 1.
    await store.more();
    expect([store.ids, store.page]).toEqual([[7, 8], 1]);
  });

  it("a reload drops a failed further page's retry face", async () => {
    byPage({ 0: list(1), 1: { status: 500, json: {} } });
    const store = await loadedStore();
    await store.more();
    expect(store.morestatus).toBe(MoreStatus.failed);
    await store.getData();
    expect([store.morestatus, store.moreloading]).toEqual([MoreStatus.idle, false]);
  });

  it.each<[string, ScriptedReply]>([
    ["a list", list(1)],
    ["a failure", { status: 500, json: {} }],
    ["an empty list", list()],
  ])("of two reloads under way, only the newer counts, even when the older answers later with %s", async (_name, older) => {
    const store = new PagedSampleStore(served.stores);
    const release = store.holdNext();
    const first = store.getData();
    // Arrival order: the newer reload's request, then the held one.
    inOrder(list(2, 3), older);
    await store.getData();
    release();
    await first;
    expect([store.viewState, store.ids]).toEqual([ViewState.content, [2, 3]]);
    // Both reloads were sent, so the older answer did arrive and was dropped; it was not merely
    // never requested.
    expect(sentPages()).toEqual([0, 0]);
  });

  it("offline, a reload shows the error face and sends nothing", async () => {
    byPage({ 0: list(1) });
    const store = await loadedStore();
    served.stores.network.emit(false);
    await store.getData();
    expect([store.viewState, sentPages()]).toEqual([ViewState.error, [0]]);
  });
});

describe("appending a page", () => {
  it.each<[string, number[], number[], number[]]>([
    ["new records go under the list in page order", [1, 2], [5, 3], [1, 2, 5, 3]],
    ["a record already listed is not listed twice", [1, 2], [2, 3], [1, 2, 3]],
    ["a record twice in the page is listed once", [1], [3, 3, 4], [1, 3, 4]],
    ["a page of known records adds nothing", [1, 2], [2, 1], [1, 2]],
    ["an empty page adds nothing", [1], [], [1]],
  ])("%s", (_name, listed, page, expected) => {
    // A copy, since comparing `listed` with itself would hide a change made in place.
    const before = [...listed];
    expect(appendNew(listed, page, (id) => id)).toEqual(expected);
    // The list it was given stays as it was: MobX sees the new one as a change.
    expect(listed).toEqual(before);
  });
});
