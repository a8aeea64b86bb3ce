// The plus feed in a phone-sized browser: the plus tab's categories and rows, a category's
// posts, a post with its player, posts without a video, bookmarks for guests and signed-in
// users, sharing, the plus targets of slides and banners, and the offline error face.
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";

import { expectAccessible } from "./support/a11y";
import { lastCodeSentTo, openApp, saveScreenshot, uniqueMobile, waitForOfflineShell } from "./support/app";
import { SentMedia } from "./support/media";

/**
 * Paths are appended as they stand, so callers pass them without a leading slash: "plus" becomes
 * /web/api/v2/plus.
 */
const API = "/web/api/v2/";
const PASSWORD = "secret-123";

/**
 * The tests pick posts by the state of `video`: a non-empty address, an empty string or null. The
 * last two give different screens, so they must not be folded into one falsy check.
 */
interface Post {
  id: number;
  title: string;
  video: string | null;
  subtitle: string;
  description: string;
}

/**
 * `items` may be empty, and its order matters: the first item is expected as the first card of the
 * category's row.
 */
interface PlusCategory {
  id: number;
  title: string;
  items: Post[];
}

/**
 * Sends a PATCH even for plain reads and strips the reply's outer `data`. T is a cast that nothing
 * checks at run time, so a changed reply shows up later as undefined fields; a failed status stops
 * the test here.
 */
async function api<T>(request: APIRequestContext, path: string, body: object = {}): Promise<T> {
  const response = await request.patch(`${API}${path}`, { data: body });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

const plusCategories = async (request: APIRequestContext) => (await api<{ cats: PlusCategory[] }>(request, "plus")).cats;

/**
 * Waits for a category block, so callers can use the rows at once. That wait cannot succeed
 * without loaded data, which is why the offline test clicks the tab itself.
 */
async function openPlusTab(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "پلاس" }).click();
  const tab = page.getByTestId("plus-screen");
  await expect(tab.locator('[data-testid^="plus-category-"]').first()).toBeVisible();
  return tab;
}

/**
 * Loads the app straight on the post, so state held in the page is lost and the post is fetched
 * again. The wait for a non-empty title keeps callers from reading a screen that is still loading.
 */
async function openPost(page: Page, id: number): Promise<Locator> {
  await openApp(page, `view.plus.view&code=${id}`);
  const screen = page.getByTestId("plus-view-screen").last();
  await expect(screen.getByTestId("plus-title")).not.toBeEmpty();
  return screen;
}

/** Every picture inside `scope` has loaded. */
async function expectPicturesLoaded(scope: Locator): Promise<void> {
  // The length check is needed because `every` is true for an empty list. `complete` is also true
  // for a picture that failed to load, so a natural width above zero is what proves it arrived.
  await expect
    .poll(() =>
      scope.locator("img").evaluateAll((images) =>
        images.length > 0 && images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/** The page's one <video> element, read in the page. */
function videoState(page: Page) {
  // With no video element the result reads as paused at -1 with an empty address. A wait for a
  // time above 0.5 therefore cannot pass without a real, advancing video.
  return page.evaluate(() => {
    const video = document.querySelector("video");
    return { currentTime: video?.currentTime ?? -1, paused: video?.paused ?? true, src: video?.currentSrc ?? "" };
  });
}

/** The overflow of the scroll view that holds the player: "hidden" while the page may not scroll. */
function pageOverflow(page: Page) {
  // Climbs from the player's parent past ancestors whose vertical overflow is "visible" and
  // reports the first other value. The result is null when there is no player or no such ancestor.
  return page.evaluate(() => {
    let element = document.querySelector('[data-testid="player"]')?.parentElement ?? null;
    while (element && getComputedStyle(element).overflowY === "visible") element = element.parentElement;
    return element ? getComputedStyle(element).overflowY : null;
  });
}

/** A fresh activated user, signed in on the login screen opened at launch. */
async function signInFreshUser(page: Page, request: APIRequestContext): Promise<void> {
  // Registers and activates through the API, then logs in through the form. The number goes to the
  // API with +98 in front but into the form without it.
  const mobile = uniqueMobile();
  const registered = await api<{ refrence: string }>(request, "register", { name: "کاربر پلاس", mobile: `+98${mobile}`, password: PASSWORD, password_re: PASSWORD, email: "" });
  // Registration must come first: it causes the code to be sent and returns the `refrence` that
  // goes back with it. The spelling is the API's field name and has to stay.
  await api(request, "otp", { code: await lastCodeSentTo(request, `+98${mobile}`), refrence: registered.refrence });
  await openApp(page, "auth.login");
  const login = page.getByTestId("login-screen").last();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(PASSWORD);
  await login.getByTestId("login-submit").click();
  // Also met when the screen has been removed altogether. Callers go on from here without
  // reloading, already signed in.
  await expect(login).toBeHidden();
}

test("the plus tab shows every category with its posts, the empty one's waiting text, and rows that scroll sideways", async ({ page, request }) => {
  const cats = await plusCategories(request);
  // Guards the test data: without an empty category the first branch of the loop would never run,
  // and the `find` near the end would return undefined.
  expect(cats.some((c) => c.items.length === 0)).toBe(true);
  await openApp(page);
  const tab = await openPlusTab(page);

  for (const category of cats) {
    const block = tab.getByTestId(`plus-category-${category.id}`);
    await expect(block.getByRole("heading", { name: category.title })).toBeAttached();
    // A card's buttons share its id prefix. For post 7, plus-card-7 is counted, while
    // plus-card-bookmark-7 and plus-card-share-7 are left out; otherwise the counts below would be
    // too high.
    const cards = block.locator('[data-testid^="plus-card-"]:not([data-testid*="-bookmark-"]):not([data-testid*="-share-"])');
    if (category.items.length === 0) {
      await expect(block.getByText("منتظر خبر های جدید این بخش باشید.", { exact: true })).toBeAttached();
      await expect(cards).toHaveCount(0);
    } else {
      await expect(cards).toHaveCount(category.items.length);
      await expect(cards.first()).toHaveAttribute("data-testid", `plus-card-${category.items[0].id}`);
    }
  }

  // The longest row is wider than the phone; scrolling it brings its last post into view.
  const longest = cats.reduce((a, b) => (b.items.length > a.items.length ? b : a));
  const row = tab.getByTestId(`plus-row-${longest.id}`);
  const last = row.getByTestId(`plus-card-${longest.items[longest.items.length - 1].id}`);
  // Checked before scrolling, so that finding the card in the viewport afterwards proves the
  // scroll brought it there.
  await expect(last).not.toBeInViewport();
  expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  // Right to left: the row starts at its right edge and scrolls towards the left.
  await row.evaluate((element) => {
    // In a right-to-left scroller scrollLeft is 0 at the right edge and negative towards the left.
    // The browser clamps a value beyond the end: with a content width of 1000 and a visible width
    // of 400, -1000 becomes -600.
    element.scrollLeft = -element.scrollWidth;
  });
  await expect(last).toBeInViewport();
  await row.evaluate((element) => {
    // Back to the start, so that the screenshot shows the row as a user first meets it.
    element.scrollLeft = 0;
  });
  await expectPicturesLoaded(tab.getByTestId(`plus-category-${cats[0].id}`));
  await saveScreenshot(page, "plus-tab");
  await expectAccessible(page, "plus-tab");

  const empty = cats.find((c) => c.items.length === 0)!;
  await tab.getByTestId(`plus-category-${empty.id}`).scrollIntoViewIfNeeded();
  await saveScreenshot(page, "plus-tab-empty-category");
  await expectAccessible(page, "plus-tab-empty-category");
});

test("'more' opens a category's posts in two columns, newest first, and an empty category says so", async ({ page, request }) => {
  const cats = await plusCategories(request);
  // More than two posts are needed because the layout check below reads the box of a third card.
  const chosen = cats.find((c) => c.items.length > 2)!;
  // The reply's `cats` field holds posts here, not categories, hence the renaming.
  const { cats: posts } = await api<{ cats: Post[] }>(request, "pluslist", { catid: chosen.id, page: 0 });
  await openApp(page);
  const tab = await openPlusTab(page);
  await tab.getByTestId(`plus-more-${chosen.id}`).tap();

  await expect(page.getByRole("heading", { name: chosen.title })).toBeVisible();
  const list = page.getByTestId("plus-list-screen").last();
  const cards = list.locator('[data-testid^="plus-card-"]:not([data-testid*="-bookmark-"]):not([data-testid*="-share-"])');
  // This retries until the list is complete. The reads that follow take the cards as they are at
  // that moment, so they must come after it.
  await expect(cards).toHaveCount(posts.length);
  // The reply's last post comes first.
  const ids = await cards.evaluateAll((elements) => elements.map((element) => element.getAttribute("data-testid")));
  // Replies with ids 1, 2, 3 must appear as 3, 2, 1. `map` makes a new array, so reversing it
  // leaves `posts` in reply order for the index used further down.
  expect(ids).toEqual(posts.map((p) => `plus-card-${p.id}`).reverse());
  // Two per row: the first two side by side, the first at the start (right) edge.
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
  // Less than one pixel of difference allows for fractional layout positions while still requiring
  // the same row.
  expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
  expect(first!.x).toBeGreaterThan(second!.x);
  expect(third!.y).toBeGreaterThan(first!.y + first!.height);
  await expectPicturesLoaded(cards.first());
  await saveScreenshot(page, "plus-category-list");
  await expectAccessible(page, "plus-category-list");

  // A card opens its post.
  await cards.nth(1).tap();
  // The list is reversed, so card 1 is the second post from the end: with five posts that is index
  // 3.
  await expect(page.getByTestId("plus-view-screen").last().getByTestId("plus-title")).toHaveText(posts[posts.length - 2].title);

  const empty = cats.find((c) => c.items.length === 0)!;
  await openApp(page, `view.plus.all&code=${empty.id}`);
  await expect(page.getByText("هیچ پستی نیست.", { exact: true })).toBeVisible();
});

test("a post with a video opens paused, plays with the media headers, shows its subtitles, and full screen stops the page and comes back", async ({ page, context, request }) => {
  // Created before the app opens, ahead of any media request the player makes.
  const sentMedia = new SentMedia(context);
  const cats = await plusCategories(request);
  // The truthy test on `video` rules out both null and the empty string; the subtitle is needed
  // for the cue check below.
  const post = cats.flatMap((c) => c.items).find((p) => p.video && p.subtitle)!;
  await openApp(page);
  const tab = await openPlusTab(page);
  // The same post could have a card in more than one category, and a tap needs a locator that
  // matches one element.
  await tab.getByTestId(`plus-card-${post.id}`).first().tap();
  const screen = page.getByTestId("plus-view-screen").last();
  await expect(screen.getByTestId("plus-title")).toHaveText(post.title);
  await expect(screen.getByTestId("plus-description")).toHaveText(post.description);

  // Five controls, paused at first.
  await expect(screen.getByTestId("player-controls").getByRole("button")).toHaveCount(5);
  await expect(screen.getByTestId("player-next")).toHaveCount(0);
  // A remaining time other than zero means the video's length is known, so the paused check after
  // it looks at a loaded player and not at one still starting.
  await expect(screen.getByTestId("player-remaining")).not.toHaveText("00:00:00");
  expect((await videoState(page)).paused).toBe(true);
  await saveScreenshot(page, "plus-post-video");
  await expectAccessible(page, "plus-post-video");

  await screen.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.5);
  // The path alone, without host or query, is the key under which the recorded requests are looked
  // up.
  const path = new URL((await videoState(page)).src).pathname;
  const records = await sentMedia.of(path);
  // Needed because `every` on the next line would pass on an empty list.
  expect(records.length).toBeGreaterThan(0);
  expect(records.every((record) => !!record.authorization && record.xCustomHeader === "Lbplmz+7")).toBe(true);

  // Subtitles: none until switched on, then the Persian cue of the moment over the picture.
  const subtitle = screen.getByTestId("player-subtitle-text");
  await expect(subtitle).toHaveCount(0);
  await screen.getByTestId("player-subtitles").click();
  // The play button is a toggle: the video is running at this point, so this click pauses it.
  await screen.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await page.evaluate(() => {
    const video = document.querySelector("video");
    // Seeking while paused holds the picture at half a second, so the cue cannot change while the
    // text is being checked.
    if (video) video.currentTime = 0.5;
  });
  // One character from the Arabic block is enough, so the check does not depend on the wording of
  // the cue.
  await expect(subtitle).toHaveText(/[\u0600-\u06FF]/);

  // Another tab pauses the video: a covered screen does not keep playing unseen.
  await screen.getByTestId("player-play").click();
  // The video must be seen running before the tab changes; otherwise the wait for a pause below
  // could be met by the pause made for the subtitle check.
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await page.getByRole("tab", { name: "خانه" }).click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await page.getByRole("tab", { name: "پلاس" }).click();
  await expect(screen.getByTestId("player-play")).toBeVisible();
  // This also proves the video stayed paused on return: had it resumed by itself, the click would
  // pause it and the next wait would fail.
  await screen.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);

  // Outside full screen a press on the picture changes nothing.
  await screen.getByTestId("player-picture").click({ position: { x: 60, y: 60 } });
  await expect(screen.getByTestId("player-controls")).toBeVisible();
  // The value before full screen, against which the "hidden" during it and the "auto" after it are
  // compared.
  expect(await pageOverflow(page)).toBe("auto");

  // Full screen: the player fills the screen, the page stops scrolling, the bars go; a press
  // on the picture hides the controls and another brings them back with the back control.
  await screen.getByTestId("player-fullscreen").click();
  // Full screen starts asynchronously, hence the poll. The id is read inside the page because an
  // element cannot be passed back as itself.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute("data-testid") ?? null)).toBe("player");
  await expect(page.getByRole("tab", { name: "پلاس" })).toBeHidden();
  await expect(screen.getByLabel("بازگشت")).toHaveCount(0);
  expect(await pageOverflow(page)).toBe("hidden");
  await saveScreenshot(page, "plus-post-fullscreen");
  await expectAccessible(page, "plus-post-fullscreen");
  await screen.getByTestId("player-picture").click({ position: { x: 60, y: 120 } });
  await expect(screen.getByTestId("player-controls")).toHaveCount(0);
  await expect(screen.getByLabel("بازگشت")).toHaveCount(0);
  await screen.getByTestId("player-picture").click({ position: { x: 60, y: 120 } });
  await expect(screen.getByTestId("player-controls")).toBeVisible();
  // On entering full screen the controls show without a back control; it appears only after they
  // have been hidden and called up again.
  await expect(screen.getByLabel("بازگشت")).toHaveCount(1);
  await screen.getByTestId("player-fullscreen").click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(page.getByRole("tab", { name: "پلاس" })).toBeVisible();
  await expect(screen.getByLabel("بازگشت")).toBeVisible();
  expect(await pageOverflow(page)).toBe("auto");

  // Closing the post while in full screen gives the app back its tab bar and leaves full screen.
  await screen.getByTestId("player-fullscreen").click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute("data-testid") ?? null)).toBe("player");
  // Two presses, one to hide the controls and one to recall them, because the back control is
  // absent on entry.
  await screen.getByTestId("player-picture").click({ position: { x: 60, y: 120 } });
  await screen.getByTestId("player-picture").click({ position: { x: 60, y: 120 } });
  // Sends the event straight to the element, without the visibility and hit-target checks that a
  // normal click makes.
  await screen.getByLabel("بازگشت").dispatchEvent("click");
  // A count of zero means the screen was removed, not merely covered, so leaving full screen has
  // to work as the player goes away.
  await expect(page.getByTestId("plus-view-screen")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(page.getByRole("tab", { name: "پلاس" })).toBeVisible();
  await expect(page.getByTestId("plus-screen")).toBeVisible();
});

test("a post without a video shows no player under its transparent bar; one whose video is null shows its title in an opaque bar", async ({ page, request }) => {
  const posts = (await plusCategories(request)).flatMap((c) => c.items);
  // Strict comparison keeps the empty string apart from null, the case taken on the next line.
  const withoutVideo = posts.find((p) => p.video === "")!;
  const videoNull = posts.find((p) => p.video === null)!;

  let screen = await openPost(page, withoutVideo.id);
  await expect(screen.getByTestId("plus-title")).toHaveText(withoutVideo.title);
  await expect(screen.getByTestId("plus-description")).toHaveText(withoutVideo.description);
  await expect(page.locator("video")).toHaveCount(0);
  await expect(screen.getByTestId("player")).toHaveCount(0);
  await expect(screen.getByLabel("بازگشت")).toBeVisible();
  // No bar title: the only heading of that name is the post's own title row.
  await expect(page.getByRole("heading", { name: withoutVideo.title }).and(page.locator(':not([data-testid="plus-title"])'))).toHaveCount(0);
  // The locator must match a single element for this to pass, so it also confirms that the screen
  // has one heading with this title.
  await expect(screen.getByRole("heading", { name: withoutVideo.title })).toHaveAttribute("data-testid", "plus-title");
  // Nothing sits under the back control.
  const back = (await screen.getByLabel("بازگشت").boundingBox())!;
  const title = (await screen.getByTestId("plus-title").boundingBox())!;
  // The title's top edge must lie below the bottom edge of the back control, so the two cannot
  // overlap.
  expect(title.y).toBeGreaterThan(back.y + back.height);
  await saveScreenshot(page, "plus-post-without-video");
  await expectAccessible(page, "plus-post-without-video");

  screen = await openPost(page, videoNull.id);
  await expect(screen.getByTestId("plus-description")).toHaveText(videoNull.description);
  await expect(page.locator("video")).toHaveCount(0);
  // The bar's title, beside the post's own title row.
  await expect(page.getByRole("heading", { name: videoNull.title }).and(page.locator(':not([data-testid="plus-title"])'))).toBeVisible();
  // The search stays inside the post's screen. The opaque bar's back control is found page-wide as
  // a link instead, a few lines down.
  await expect(screen.getByLabel("بازگشت")).toHaveCount(0);
  await saveScreenshot(page, "plus-post-video-null");
  await expectAccessible(page, "plus-post-video-null");
  await page.getByRole("link", { name: /^بازگشت/ }).click();
  await expect(page.getByTestId("plus-view-screen")).toHaveCount(0);
});

test("bookmarking: a guest is asked to log in; a signed-in user's taps flip the icon and the server keeps them", async ({ page, request }) => {
  const [category] = await plusCategories(request);
  const post = category.items[0];
  await openApp(page);
  let tab = await openPlusTab(page);
  // A function, not a fixed locator, because `tab` is assigned again after the login and the later
  // calls must use the new value.
  const cardBookmark = () => tab.getByTestId(`plus-card-bookmark-${post.id}`);
  await cardBookmark().tap();
  await expect(page.getByText("ورود اجباری", { exact: true })).toBeVisible();
  await expect(cardBookmark()).toHaveAttribute("aria-pressed", "false");
  // The tap on the button must not reach the card around it, which would open the post.
  await expect(page.getByTestId("plus-view-screen")).toHaveCount(0);
  await saveScreenshot(page, "plus-guest-bookmark");
  await expectAccessible(page, "plus-guest-bookmark");

  let screen = await openPost(page, post.id);
  await screen.getByTestId("plus-bookmark").click();
  // The post's own screen words its login request differently from the card's notice, so the two
  // texts are checked separately.
  await expect(page.getByText("لطفاً با نام کاربری و کلمه عبور خود وارد شوید", { exact: true })).toBeVisible();
  await expect(screen.getByTestId("plus-bookmark")).toHaveAttribute("aria-pressed", "false");

  await signInFreshUser(page, request);
  tab = await openPlusTab(page);
  // A fresh user starts with no bookmarks, so the change to "true" below can only come from the
  // tap.
  await expect(cardBookmark()).toHaveAttribute("aria-pressed", "false");
  await cardBookmark().tap();
  await expect(cardBookmark()).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("plus-view-screen")).toHaveCount(0);

  // The post's own screen loads what the server kept, and toggles it back.
  screen = await openPost(page, post.id);
  await expect(screen.getByTestId("plus-bookmark")).toHaveAttribute("aria-pressed", "true");
  await saveScreenshot(page, "plus-post-bookmarked");
  await expectAccessible(page, "plus-post-bookmarked");
  await screen.getByTestId("plus-bookmark").click();
  await expect(screen.getByTestId("plus-bookmark")).toHaveAttribute("aria-pressed", "false");
  // The reload drops what the page remembers, so the state read afterwards is not left over from
  // the click.
  await page.reload();
  await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });
  await expect(page.getByTestId("plus-view-screen").last().getByTestId("plus-bookmark")).toHaveAttribute("aria-pressed", "false");
});

test("sharing a post from its screen and from its card copies the invitation where the browser has no share sheet", async ({ page, context, request }) => {
  const [category] = await plusCategories(request);
  const post = category.items[0];
  // Reading the clipboard from a script needs permission, and without it the checks below could
  // not see what was copied.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const copiedText = async () => page.evaluate(() => navigator.clipboard.readText());
  const expectInvitation = (text: string) => {
    // The space on each side of the line break is part of the expected text; the comparison is
    // exact.
    const opening = `${post.title} \n `;
    expect(text.slice(0, opening.length)).toBe(opening);
    // The rest is the product's web address (a build setting).
    expect(text.slice(opening.length)).toMatch(/^https?:\/\/\S+$/);
  };

  const screen = await openPost(page, post.id);
  // `share` lives on the prototype, so deleting it from `navigator` itself would not remove it.
  // This must follow the page load and lasts until the next one, so the rest of the test moves
  // about inside the app without reloading.
  await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, "share"));
  await screen.getByTestId("plus-share").click();
  await expect(page.getByText("متن معرفی در حافظه کپی شد.")).toBeVisible();
  expectInvitation(await copiedText());

  // Emptied so that the second check cannot pass on the text left by the first copy.
  await page.evaluate(() => navigator.clipboard.writeText(""));
  await page.getByLabel("بازگشت").click();
  const tab = await openPlusTab(page);
  await tab.getByTestId(`plus-card-share-${post.id}`).tap();
  await expect(tab.getByText("متن معرفی در حافظه کپی شد.")).toBeVisible();
  expectInvitation(await copiedText());
  await expect(page.getByTestId("plus-view-screen")).toHaveCount(0);
});

test("a plus banner on the home tab opens its category's posts; a plus slide on a category screen opens its post", async ({ page, request }) => {
  // `api` has already removed the outer `data`; the sections sit in a second field of the same
  // name inside it.
  const { data: sections } = await api<{ data: { type: string; data?: string; params?: string }[] }>(request, "frontpage", { version: "1.0.0" });
  const bannerIndex = sections.findIndex((s) => s.type === "banner" && s.data === "plus");
  // `findIndex` gives -1 when nothing matches, and that would otherwise be used as an array index
  // and in a test id.
  expect(bannerIndex).toBeGreaterThanOrEqual(0);
  // The banner's `params` carries the id of the category it opens, so the expected posts come from
  // the same source as the banner.
  const { cats: posts } = await api<{ cats: Post[] }>(request, "pluslist", { catid: sections[bannerIndex].params, page: 0 });

  await openApp(page);
  const banner = page.getByTestId(`home-section-${bannerIndex}-banner`);
  await banner.scrollIntoViewIfNeeded();
  await banner.tap();
  const list = page.getByTestId("plus-list-screen").last();
  // The list shows the reply reversed, so the reply's last post is the first card.
  await expect(list.getByTestId(`plus-card-${posts[posts.length - 1].id}`)).toBeVisible();

  // Category 1 is also the one opened on screen below, so positions in this reply match the
  // carousel's dots and banners.
  const { slider } = await api<{ slider: { sliders: { id: number; data: string }[] } }>(request, "catsub", { catid: 1, page: 0 });
  const slideIndex = slider.sliders.findIndex((s) => s.data === "plus");
  const { content } = await api<{ content: Post }>(request, "pluscontent", { code: slider.sliders[slideIndex].id });
  await openApp(page, "view.learn&code=1");
  const category = page.getByTestId("category-screen").last();
  // The dot brings the wanted slide forward first; the banner at the same index is then tapped.
  await category.getByTestId(`category-carousel-dot-${slideIndex}`).tap();
  await category.getByTestId(`category-carousel-banner-${slideIndex}`).tap();
  await expect(page.getByTestId("plus-view-screen").last().getByTestId("plus-title")).toHaveText(content.title);
});

test("offline, the plus tab shows the error face; its retry loads once back online", async ({ page, context }) => {
  await openApp(page);
  // The tab's code, never loaded by the page, comes from the offline shell the worker keeps.
  expect(await waitForOfflineShell(page)).toContainEqual(expect.stringMatching(/\/PlusScreen-[0-9a-f]+\.js$/));
  // Cut off only after the shell is stored and before the tab is first opened, so both its code
  // and its data are wanted while offline.
  await context.setOffline(true);
  await page.getByRole("tab", { name: "پلاس" }).click();
  const retry = page.getByTestId("plus-screen").getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
  await expect(retry).toBeVisible();
  await saveScreenshot(page, "plus-offline");
  await expectAccessible(page, "plus-offline");
  await context.setOffline(false);
  // The connection is restored first, since the press on the error text starts the new request.
  await retry.click();
  await expect(page.getByTestId("plus-screen").locator('[data-testid^="plus-category-"]').first()).toBeVisible();
});
