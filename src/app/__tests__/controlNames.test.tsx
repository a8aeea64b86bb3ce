// Every control of the drawn screens speaks a Persian name and none sits inside another; icon
// controls take their names and states from the accessible-names section of the strings table.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ActivationScreen } from "../../account/ActivationScreen";
import { LoginScreen } from "../../account/LoginScreen";
import { ProfileScreen } from "../../account/profile/ProfileScreen";
import { RegisterScreen } from "../../account/RegisterScreen";
import { CategoryScreen } from "../../catalog/categories/CategoryScreen";
import { HomeScreen } from "../../catalog/home/HomeScreen";
import { PlusListScreen } from "../../catalog/plus/PlusListScreen";
import { PlusScreen } from "../../catalog/plus/PlusScreen";
import { PlusViewScreen } from "../../catalog/plus/PlusViewScreen";
import { recordingNavigator } from "../../catalog/__tests__/screenHarness";
import { CourseBackButton } from "../../course/CourseBackButton";
import { CourseStore } from "../../course/CourseStore";
import { CourseTitleRow } from "../../course/CourseTitleRow";
import { CourseVideoList } from "../../course/CourseVideoList";
import { ControlRow, type ControlRowProps } from "../../course/player/ControlRow";
import { PlayerState } from "../../course/player/PlayerState";
import { TimeBar } from "../../course/player/TimeBar";
import { PriceBlockView } from "../../course/PriceBlockView";
import { createTestStores, startDemoServer, withNodeFetch, type DemoServer, type TestStores } from "../../data/testing";
import { BuyNoticeCard } from "../../purchases/BuyNoticeCard";
import { strings } from "../../ui";
import { badControls, controlsOf } from "../../testing/controlTree";
import type { StoresRoot } from "../../data";
import type { ScreenProps } from "../registryTypes";
import { StoreProvider } from "../StoreProvider";
import type { ScreenId } from "../screenIds";

withNodeFetch();

/**
 * One server runs for the whole file, while each test that needs stores makes its own. Anything a
 * test changes on the server can therefore still be there for the tests after it.
 */
let demo: DemoServer;
let stores: TestStores;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());
// The optional call covers tests that never assign `stores`, as when the player tests run alone.
// In a full run those tests find the previous test's stores still here and dispose them again, so
// a repeated `dispose` has to be harmless.
afterEach(() => stores?.ConnectivityStore.dispose());

/**
 * Signs in on the demo server and starts the stores with that session. The session holds `auth` as
 * the string "1" while the store is expected to show the number 1, so the wait ends only once the
 * store has taken the session over; drawing earlier could show a signed-out screen.
 */
async function signedInStores(): Promise<TestStores> {
  const session = await demo.signIn();
  const signedIn = createTestStores(demo.baseUrl, { token: session.token, authKey: session.authKey, auth: "1" });
  await waitFor(() => expect(signedIn.UserStore.auth).toBe(1));
  return signedIn;
}

/**
 * Given up front because `SafeAreaProvider` draws no children until it knows the insets, and no
 * native side measures them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Draws a registered screen as the app does: inside the safe area and the stores' provider. */
function renderScreen<Id extends ScreenId>(Screen: ComponentType<ScreenProps<Id>>, id: Id, stores: StoresRoot, props: object) {
  // The cast lets one helper spread the props of any screen, so the compiler no longer checks that
  // `props` suits `id`. `screenId` and `navigator` come after the spread and win over entries of
  // the same name.
  const Component = Screen as ComponentType<Record<string, unknown>>;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider stores={stores}>
        <Component {...props} screenId={id} navigator={recordingNavigator()} />
      </StoreProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Walks the tree anew on each call, so a call made after a press sees the new name and state.
 * Gives undefined when no control carries the id.
 */
const byTestId = (testID: string) => controlsOf(screen.root).find((control) => control.testID === testID);

describe("the drawn screens name every control in Persian and nest none", () => {
  type AnyScreen = ComponentType<ScreenProps<ScreenId>>;
  // Each row holds the test's name, the screen, its id, its own props, and the testID whose
  // appearance shows that the screen has drawn its content.
  const screens: [string, AnyScreen, ScreenId, object, string][] = [
    ["home tab", HomeScreen as AnyScreen, "tabs.home", {}, "home-section-0"],
    ["a category with its carousel", CategoryScreen as AnyScreen, "view.learn", { code: 1 }, "category-carousel"],
    ["profile tab", ProfileScreen as AnyScreen, "tabs.profile", {}, "profile-login"],
    ["plus tab", PlusScreen as AnyScreen, "tabs.plus", {}, "plus-card-1"],
    ["a plus category's posts", PlusListScreen as AnyScreen, "view.plus.all", { code: 1 }, "plus-card-1"],
    ["a plus post with its player", PlusViewScreen as AnyScreen, "view.plus.view", { code: 1 }, "player-play"],
    ["login", LoginScreen as AnyScreen, "auth.login", {}, "login-submit"],
    ["registration", RegisterScreen as AnyScreen, "auth.register", {}, "register-submit"],
    ["activation", ActivationScreen as unknown as AnyScreen, "auth.activation", { refrence: "r" }, "pin-code"],
  ];

  it.each(screens)("%s", async (_name, Screen, id, props, drawn) => {
    stores = createTestStores(demo.baseUrl);
    renderScreen(Screen, id, stores, props as never);
    // Without this wait the checks could run on a screen that is still loading and has few
    // controls or none.
    await screen.findByTestId(drawn);
    // An empty tree would have no bad controls either, so this keeps the next check from passing
    // on nothing.
    expect(controlsOf(screen.root).length).toBeGreaterThan(0);
    expect(badControls(screen.root)).toEqual([]);
  });
});

describe("a course card", () => {
  it("puts its bookmark and share beside its open action, each named after the course", async () => {
    // Asks the server for the same category the screen opens (`catid` 1, `code` 1), so the
    // expected id and title come from the data and are not written into the test.
    const { data } = await demo.api<{ cats: { id: number; title: string }[] }>("catsub", { catid: 1, page: 0 });
    const course = data.cats[0];
    stores = createTestStores(demo.baseUrl);
    renderScreen(CategoryScreen, "view.learn", stores, { code: 1 });
    await screen.findByTestId(`course-card-${course.id}`);
    // The card must not contain its bookmark and share buttons: a control inside another is often
    // unreachable for a screen reader.
    expect(byTestId(`course-card-${course.id}`)?.nested).toEqual([]);
    expect(byTestId(`course-card-bookmark-${course.id}`)).toMatchObject({
      name: strings("a11y.bookmark_add", { title: course.title }),
      state: { selected: false, busy: false },
    });
    expect(byTestId(`course-card-share-${course.id}`)?.name).toBe(strings("a11y.share", { title: course.title }));
  });

  it("changes its bookmark's name and state when it toggles, busy while the request runs", async () => {
    const { data } = await demo.api<{ cats: { id: number; title: string; bookmark: number }[] }>("catsub", { catid: 3, page: 0 });
    const course = data.cats[0];
    stores = await signedInStores();
    renderScreen(CategoryScreen, "view.learn", stores, { code: 3 });
    await screen.findByTestId(`course-card-${course.id}`);
    // A function, not a value: each step below needs the control as it is drawn at that moment.
    const bookmark = () => byTestId(`course-card-bookmark-${course.id}`)!;
    const named = (on: boolean) => strings(on ? "a11y.bookmark_remove" : "a11y.bookmark_add", { title: course.title });
    // The starting state is read, not assumed. If it is false, the name goes from add to remove
    // and back to add, while `selected` goes false, true, false.
    const before = bookmark().state?.selected === true;
    expect(bookmark().name).toBe(named(before));

    fireEvent.press(screen.getByTestId(`course-card-bookmark-${course.id}`));
    // Checked right after the press with no wait: busy has to be set at once, and `selected` keeps
    // its old value until the request is done.
    expect(bookmark().state).toMatchObject({ busy: true, selected: before });
    await waitFor(() => expect(bookmark().state).toMatchObject({ busy: false, selected: !before }));
    expect(bookmark().name).toBe(named(!before));

    // The second press covers the opposite direction, whichever state the course started in, and
    // brings the bookmark back to where it was.
    fireEvent.press(screen.getByTestId(`course-card-bookmark-${course.id}`));
    await waitFor(() => expect(bookmark().state).toMatchObject({ busy: false, selected: before }));
    expect(bookmark().name).toBe(named(before));
  });
});

describe("the course screen's parts", () => {
  let course: CourseStore;
  // Each test loads a new course record. The code is set first because `getData` takes no
  // argument. The check on the videos protects the test below, which reads the first one without a
  // guard.
  beforeEach(async () => {
    stores = createTestStores(demo.baseUrl);
    course = new CourseStore(stores);
    course.setCode(1);
    await course.getData();
    expect(course.item.videos.length).toBeGreaterThan(0);
  });

  it("title row, video list, price block, back control and buy notice name their controls", () => {
    const noop = () => undefined;
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CourseBackButton onPress={noop} />
        <CourseTitleRow course={course.item} bookmarkLoading={false} onBookmark={noop} onShare={noop} />
        <PriceBlockView course={course.item} loading={false} onBuy={noop} />
        <CourseVideoList videos={course.item.videos} onPressVideo={noop} />
        <BuyNoticeCard buttonTitle={strings("app.buy_video")} onConfirm={noop} onClose={noop}>
          {null}
        </BuyNoticeCard>
      </SafeAreaProvider>,
    );
    expect(badControls(screen.root)).toEqual([]);
    const title = { title: course.item.title };
    expect(byTestId("course-back")?.name).toBe(strings("a11y.back"));
    // `Number` makes 1 and "1" count alike, so the expected name follows the loaded record in
    // either form.
    expect(byTestId("course-bookmark")?.name).toBe(strings(Number(course.item.bookmark) === 1 ? "a11y.bookmark_remove" : "a11y.bookmark_add", title));
    expect(byTestId("course-share")?.name).toBe(strings("a11y.share", title));
    expect(byTestId("buy-notice-close")?.name).toBe(strings("a11y.close"));
    // The video playing now and the locked ones say so after their titles.
    const [first] = course.item.videos;
    // The list is given no current video, yet the first row must carry the current mark. The mark
    // follows the title after a Persian comma.
    expect(byTestId("video-row-current")?.name).toBe(`${first.title}، ${strings("a11y.video_current")}`);
    // Each row's download button stands beside its play control and names the video and its size.
    expect(controlsOf(screen.root).find((control) => control.testID === "download-cell")?.name).toBe(
      strings("a11y.download", { title: first.title, amount: String(first.files.size || 0) }),
    );
  });

  it("the title row's bookmark stays in place and says it is busy while its request runs", () => {
    // Loading is passed in as a prop, so no request is needed. The button must still be found
    // under its usual id while the loading sign is drawn too.
    render(<CourseTitleRow course={course.item} bookmarkLoading onBookmark={() => undefined} onShare={() => undefined} />);
    expect(byTestId("course-bookmark")?.state).toMatchObject({ busy: true });
    expect(screen.getByTestId("course-bookmark-loading")).toBeTruthy();
  });
});

describe("player controls", () => {
  // The starting point of each row below, which overrides only the props it is about.
  const base: ControlRowProps = {
    fullscreen: false,
    paused: true,
    hasSubtitle: true,
    subtitlesOn: false,
    color: "#fff",
    onFullscreen: () => undefined,
    onNext: () => undefined,
    onForward: () => undefined,
    onPlayToggle: () => undefined,
    onBack: () => undefined,
    onPrevious: () => undefined,
    onSubtitles: () => undefined,
  };
  // The order matters: names are compared with each row's keys by position, so the fourth key,
  // play or pause, belongs to `player-play`.
  const cells = ["player-fullscreen", "player-next", "player-forward", "player-play", "player-back", "player-previous", "player-subtitles"];

  // The expected names tell what a press will do, not what is going on: a paused player offers
  // play, and one in full screen offers to leave it. Subtitles differ: their name stays the same
  // whether on or off, and `selected` carries the difference. Only a video without subtitles
  // changes the name, and its control is disabled.
  it.each<[string, Partial<ControlRowProps>, string[], Record<string, unknown> | undefined]>([
    [
      "paused, subtitles off",
      {},
      ["a11y.fullscreen", "a11y.next_video", "a11y.forward", "a11y.play", "a11y.rewind", "a11y.previous_video", "a11y.subtitles"],
      { selected: false },
    ],
    [
      "playing in full screen, subtitles on",
      { paused: false, fullscreen: true, subtitlesOn: true },
      ["a11y.fullscreen_exit", "a11y.next_video", "a11y.forward", "a11y.pause", "a11y.rewind", "a11y.previous_video", "a11y.subtitles"],
      { selected: true },
    ],
    [
      "a video without subtitles",
      { hasSubtitle: false },
      ["a11y.fullscreen", "a11y.next_video", "a11y.forward", "a11y.play", "a11y.rewind", "a11y.previous_video", "a11y.subtitles_none"],
      { disabled: true },
    ],
  ])("%s", (_name, props, keys, subtitleState) => {
    render(<ControlRow {...base} {...props} />);
    expect(cells.map((testID) => byTestId(testID)?.name)).toEqual(keys.map((key) => strings(key as never)));
    // Compares only the keys a row lists, so the row without subtitles says nothing about
    // `selected`.
    expect(byTestId("player-subtitles")?.state).toMatchObject(subtitleState ?? {});
    expect(badControls(screen.root)).toEqual([]);
  });

  it("the slider is named, and it and the two times read in minutes and seconds", () => {
    // The position is 12 × 60 + 5 = 725 seconds out of 24 × 60 = 1440, which leaves 715, or 11
    // minutes and 55 seconds.
    const state = new PlayerState(800);
    act(() => {
      state.setDuration(24 * 60);
      state.setCurrentTime(12 * 60 + 5);
    });
    render(<TimeBar state={state} textColor="#fff" onSeek={() => undefined} />);
    const slider = screen.getByTestId("player-slider");
    expect(slider.props["aria-label"]).toBe("موقعیت پخش");
    // A part that is zero is left out: the full 24 minutes are read without "0 seconds". Spoken
    // texts use Persian digits, while the drawn clock below keeps Latin ones.
    expect(slider.props["aria-valuetext"]).toBe("۱۲ دقیقه و ۵ ثانیه از ۲۴ دقیقه");
    // The numeric values stay in plain seconds; only the value text is put into words.
    expect([slider.props["aria-valuemin"], slider.props["aria-valuenow"], slider.props["aria-valuemax"]]).toEqual([0, 725, 1440]);
    expect(screen.getByTestId("player-elapsed")).toHaveTextContent("00:12:05");
    expect(screen.getByTestId("player-elapsed").props.accessibilityLabel).toBe("زمان گذشته ۱۲ دقیقه و ۵ ثانیه");
    expect(screen.getByTestId("player-remaining").props.accessibilityLabel).toBe("زمان باقیمانده ۱۱ دقیقه و ۵۵ ثانیه");
  });
});
