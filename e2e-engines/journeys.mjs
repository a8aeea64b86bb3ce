// The journeys run in Firefox and WebKit beside the Chromium ones (e2e/): the home tab drawn
// and hydrated, a course's free video playing with subtitles, sign-in and a bookmark, a video
// saved, listed and played with the network off, and the app opened offline. Each is
// `{ name, engines, run({ page, api, network }) }`; `engines` lists where it runs.

const FREE_COURSE = 10;
const PLAYER_COURSE = 4;
const PASSWORD = "engines-123";

/** Opens the app (optionally on a screen) and waits until React owns the tab bar and the home tab. */
export async function openApp(page, screen, path = "/") {
  await page.goto(screen ? `/?open=${screen}` : path);
  await page.waitFor(
    () => {
      const owned = (element) => element !== null && Object.keys(element).some((key) => key.startsWith("__reactFiber$"));
      const home = document.querySelector('[data-testid="home-screen"]');
      return owned(document.querySelector('[role="tablist"]')) && (home === null || owned(home));
    },
    [],
    { message: "the tab bar hydrated" },
  );
}

/** The state of the first video element inside `scope` (a CSS selector). */
function videoState(page, scope) {
  return page.evaluate((scope) => {
    const video = document.querySelector(`${scope} video`);
    return video ? { time: video.currentTime, paused: video.paused, src: video.currentSrc, ready: video.readyState } : null;
  }, scope);
}

async function waitPlaying(page, scope, beyond = 0.5) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const state = await videoState(page, scope);
    if (state && !state.paused && state.time > beyond) return state;
    if (Date.now() > deadline) throw new Error(`the video did not play: ${JSON.stringify(state)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A new user made through the API and activated with the code the server "sent". */
async function activatedAccount(api) {
  const mobile = `09${`${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9)}`;
  const registered = await api("register", { name: "کاربر موتورها", mobile: `+98${mobile}`, password: PASSWORD, password_re: PASSWORD, email: "" });
  const code = await api.otpOf(`+98${mobile}`);
  const session = (await api("otp", { code, refrence: registered.data.refrence })).data;
  return { mobile, session };
}

/** Saves the free course's first video from its video list and waits for "ذخیره شده". */
export async function saveFirstVideo(page) {
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.tap('[data-testid="course-tab-1"]');
  await page.tap('[data-testid="course-videos"] [data-testid="download-cell"]');
  await page.waitFor(
    () => document.querySelector('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]') !== null,
    [],
    { timeout: 30_000, message: "the first video saved" },
  );
}

/** Opens the downloads list from the videos tab. */
export async function openDownloads(page) {
  await page.tap('[role="tab"]', { text: "ویدیو ها" });
  await page.tap('[role="tab"]', { text: "دانلود شده" });
}

export const journeys = [
  {
    name: "the home tab is drawn right to left and hydrates without errors",
    engines: ["firefox", "webkit"],
    // WebKit's page errors are read in the page (the profile browser), WebDriver has no log of them.
    options: { webkit: { profile: true } },
    async run({ page }) {
      // The server draws the home tab for the window size the page told it on an earlier visit
      // (a first visit's drawing is drawn anew, not hydrated): the second visit hydrates.
      await openApp(page);
      await page.waitFor(() => document.cookie.includes(`kavido-window=${innerWidth}x${innerHeight}`), [], { message: "the window size kept for the server" });
      // Another address: WebKit answers the same one again from its memory of the page before.
      await openApp(page, null, "/?again");
      const layout = await page.evaluate(() => ({
        dir: document.documentElement.dir || getComputedStyle(document.body).direction,
        tabs: document.querySelectorAll('[role="tablist"] [role="tab"]').length,
        home: document.querySelector('[data-testid="home-screen"]') !== null,
      }));
      if (layout.dir !== "rtl") throw new Error(`the page reads ${layout.dir}`);
      if (layout.tabs < 4) throw new Error(`${layout.tabs} tabs drawn`);
      if (!layout.home) throw new Error("no home tab");
      // A desktop browser's classic scroll bar takes no width from the home tab, so the
      // window-wide banner is not cut.
      const widths = await page.waitFor(() => {
        const home = document.querySelector('[data-testid="home-screen"]');
        const page = document.querySelector('[data-testid$="-page-0"]');
        // React owns the banner too: the home tab's drawing has been taken over down to it.
        const owned = page !== null && Object.keys(page).some((key) => key.startsWith("__reactFiber$"));
        return home && owned ? { home: home.clientWidth, outer: home.offsetWidth, banner: page.getBoundingClientRect().width } : null;
      }, [], { message: "the home tab and its banner" });
      if (widths.home !== widths.outer || Math.abs(widths.banner - widths.home) > 0.5) throw new Error(`the home tab is ${widths.home} of ${widths.outer} px wide, its banner ${widths.banner} px`);
      const errors = await page.pageErrors();
      if (errors === null) throw new Error("this browser keeps no log of the page's errors");
      const faults = errors.filter((text) => /Minified React error #(418|419|421|422|423|425)\b|hydrat/i.test(text));
      if (faults.length > 0) throw new Error(`hydration faults: ${faults.join("; ")}`);
    },
  },
  {
    name: "a course's free video plays with subtitles",
    engines: ["firefox", "webkit"],
    async run({ page }) {
      await page.goto(`/?open=view.learn.view&code=${PLAYER_COURSE}`);
      await page.waitFor(() => document.querySelector('[data-testid="course-title"]') !== null, [], { message: "the course title" });
      await page.tap('[data-testid="player-play"]');
      await waitPlaying(page, '[data-testid="player"]');
      await page.tap('[data-testid="player-subtitles"]');
      await page.waitFor(
        () => /[\u0600-\u06FF]/.test(document.querySelector('[data-testid="player-subtitle-text"]')?.textContent ?? ""),
        [],
        { message: "a Persian subtitle drawn" },
      );
    },
  },
  {
    // WebKit fires `waiting` after a seek while paused and neither `playing` nor `canplay` once
    // the video plays on: the spinner must still go as soon as the time moves.
    name: "after a seek while paused the buffering face goes once the video plays on",
    engines: ["firefox", "webkit"],
    async run({ page }) {
      await page.goto(`/?open=view.learn.view&code=${PLAYER_COURSE}`);
      await page.waitFor(() => document.querySelector('[data-testid="course-title"]') !== null, [], { message: "the course title" });
      await page.tap('[data-testid="player-play"]');
      await waitPlaying(page, '[data-testid="player"]');
      await page.tap('[data-testid="player-play"]');
      const paused = await page.waitFor(
        () => {
          const video = document.querySelector('[data-testid="player"] video');
          return video?.paused ? { time: video.currentTime } : null;
        },
        [],
        { message: "the video paused" },
      );
      await page.tap('[data-testid="player-forward"]');
      const target = await page.waitFor(
        (from) => {
          const video = document.querySelector('[data-testid="player"] video');
          return video && video.paused && !video.seeking && video.currentTime > from + 4 ? video.currentTime : null;
        },
        [paused.time],
        { message: "the paused video moved 5 s on" },
      );
      await page.tap('[data-testid="player-play"]');
      for (const beyond of [0.5, 1.5]) {
        await page.waitFor(
          (target, beyond) => {
            const video = document.querySelector('[data-testid="player"] video');
            const spinner = document.querySelector('[data-testid="player"] [data-testid="player-buffering"]');
            return video && !video.paused && video.currentTime > target + beyond && spinner === null;
          },
          [target, beyond],
          { message: `playing ${beyond} s past the seek with no buffering face` },
        );
      }
    },
  },
  {
    name: "a user signs in and bookmarks a course",
    engines: ["firefox", "webkit"],
    async run({ page, api }) {
      const { mobile, session } = await activatedAccount(api);
      const { data } = await api("catsub", { catid: 1, page: 0 });
      const course = data.cats[0];
      await openApp(page, "auth.login");
      await page.fill('[data-testid="login-screen"] [data-testid="field-mobile"]', mobile);
      await page.fill('[data-testid="login-screen"] [data-testid="field-password"]', PASSWORD);
      await page.tap('[data-testid="login-screen"] [data-testid="login-submit"]');
      await page.waitFor(() => document.querySelector('[data-testid="login-screen"]') === null, [], { message: "the login screen closed" });
      await page.tap('[role="tab"]', { text: "آموزش ها" });
      await page.tap('[data-testid="category-box-1"]');
      const bookmark = `[data-testid="category-screen"] [data-testid="course-card-bookmark-${course.id}"]`;
      await page.tap(bookmark);
      await page.waitFor((css) => document.querySelector(css)?.getAttribute("aria-pressed") === "true", [bookmark], { message: "the bookmark pressed" });
      const marks = await api("mybookmark", { page: 0 }, session);
      const ids = marks.data.cats.map((entry) => Number(entry.id));
      if (!ids.includes(Number(course.id))) throw new Error(`the server holds bookmarks ${JSON.stringify(ids)}`);
    },
  },
  {
    name: "a saved video is listed and plays with the network off",
    engines: ["firefox", "webkit"],
    // WebKit with a profile that keeps its data, as Safari has.
    options: { webkit: { profile: true } },
    async run({ page, network, engine }) {
      await saveFirstVideo(page);
      if (engine === "webkit") {
        // WebKitGTK opens no sync access handle ("Backend does not support this operation"):
        // the table lives in IndexedDB and the file came through a `createWritable` stream.
        const stores = await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name));
        if (!stores.includes("kavido-sqlite")) throw new Error(`the downloads table is not in IndexedDB (${JSON.stringify(stores)})`);
      }
      // The list is read when it is built: a new start lists the video.
      await page.newTab();
      await openApp(page);
      await openDownloads(page);
      await page.tap('[data-testid="download-row"]');
      network.setOnline(false);
      const state = await waitPlaying(page, '[data-testid="offline-player"]', 1);
      if (!state.src.startsWith("blob:")) throw new Error(`the saved video plays from ${state.src}`);
    },
  },
  {
    // WebKitGTK's automation sessions keep no data: its private file system answers, but makes
    // no file (UnknownError), so the download table lives in IndexedDB and a press says that
    // videos cannot be kept here, once, for all the videos of "دانلود همه".
    name: "where the private file system makes no file, the download cell says once that this browser cannot keep videos",
    engines: ["webkit"],
    async run({ page }) {
      await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
      await page.tap('[data-testid="course-tab-1"]');
      await page.tap('[data-testid="save-all"]');
      await page.waitFor(
        (text) => {
          const banners = [...document.querySelectorAll('[data-testid="alert-banner"]')];
          const cells = document.querySelectorAll('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell"]').length;
          const items = document.querySelectorAll('[data-testid="course-videos"] [role="listitem"]').length;
          return banners.length === 1 && banners[0].textContent.includes(text) && cells === items;
        },
        ["این مرورگر نمی‌تواند ویدیوها را برای تماشای بدون اینترنت نگه دارد."],
        { message: "one banner saying this browser cannot keep videos, every cell back to its download face" },
      );
      const other = await page.evaluate(() => /انجام نشد|زبانه دیگری/.test(document.body.textContent));
      if (other) throw new Error("another reason was given");
    },
  },
  {
    name: "the app loaded again in the same tab lists the saved video and saves another",
    engines: ["firefox", "webkit"],
    options: { webkit: { profile: true } },
    async run({ page }) {
      await saveFirstVideo(page);
      await page.goto("/download/view-list-download");
      await page.waitFor(() => document.querySelector('[data-testid="download-row"]') !== null, [], { message: "the saved video listed" });
      // The same address typed again: the page before may sit in the back-forward cache.
      await page.goto("/download/view-list-download");
      await page.waitFor(() => document.querySelectorAll('[data-testid="download-row"]').length === 1, [], { message: "the saved video listed again" });
      await page.goto(`/?open=view.learn.view&code=${FREE_COURSE}`);
      await page.tap('[data-testid="course-tab-1"]');
      // The list marks the saved video once its rows are read; the next cell is the second video's then.
      await page.waitFor(() => document.querySelectorAll('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]').length === 1, [], {
        message: "the first video marked saved",
      });
      await page.tap('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell"]', { index: 0 });
      await page.waitFor(
        () => document.querySelectorAll('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]').length === 2,
        [],
        { timeout: 30_000, message: "the second video saved" },
      );
    },
  },
  {
    // WebKit keeps the page before in its back-forward cache: shown again, its course screen
    // reads the rows again and shows the video saved meanwhile by the page after it.
    name: "a page shown again from the back-forward cache shows what was saved after it",
    engines: ["webkit"],
    options: { webkit: { profile: true } },
    async run({ page }) {
      await saveFirstVideo(page);
      await page.evaluate(() => (window.__kept = true));
      // The course's own address, told apart from the page's (the same address would replace it).
      await page.goto(`/view-learn-view/${FREE_COURSE}?again`);
      await page.waitFor(() => window.__kept === undefined && document.querySelector('[data-testid="course-tab-1"]') !== null, [], { message: "the page after" });
      await page.tap('[data-testid="course-tab-1"]');
      await page.waitFor(() => document.querySelectorAll('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]').length === 1, [], {
        message: "the first video marked saved",
      });
      await page.tap('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell"]', { index: 0 });
      await page.waitFor(() => document.querySelectorAll('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]').length === 2, [], {
        timeout: 30_000,
        message: "the second video saved",
      });
      await page.evaluate(() => history.back());
      await page.waitFor(() => window.__kept === true, [], { message: "the page before, from the back-forward cache" });
      await page.waitFor(() => document.querySelectorAll('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]').length === 2, [], {
        message: "both videos shown saved on the page shown again",
      });
    },
  },
  {
    name: "a second tab shows the saved video as saved, refuses a download, and takes the database over when the first tab closes",
    engines: ["firefox"],
    async run({ page }) {
      const savedCells = '[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]';
      await saveFirstVideo(page);
      const second = await page.otherTab();
      try {
        await openApp(second, `view.learn.view&code=${FREE_COURSE}`);
        await second.tap('[data-testid="course-tab-1"]');
        await second.waitFor((css) => document.querySelectorAll(css).length === 1, [savedCells], { message: "the first video shown saved in the second tab" });
        await second.tap('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell"]', { index: 0 });
        await second.seeText("فهرست دانلودها باز نمی‌شود");
        await page.closeTab();
        await second.tap('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell"]', { index: 0 });
        await second.waitFor((css) => document.querySelectorAll(css).length === 2, [savedCells], { timeout: 30_000, message: "the second video saved in the second tab" });
      } finally {
        await second.close().catch(() => undefined);
      }
    },
  },
  {
    name: "without a touch screen the downloads list refreshes by a mouse drag from its top and by its named refresh control",
    engines: ["firefox"],
    async run({ page }) {
      const rows = () => page.evaluate(() => document.querySelectorAll('[data-testid="download-row"]').length);
      const saveVideo = async (index) => {
        await page.tap('[role="tab"]', { text: "خانه" });
        await page.tap('[data-testid="course-tab-1"]');
        await page.tap('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell"]', { index: 0 });
        await page.waitFor(
          (count) => document.querySelectorAll('[data-testid="course-videos"] [role="listitem"] [data-testid="download-cell-saved"]').length === count,
          [index + 1],
          { timeout: 30_000, message: `video ${index + 1} saved` },
        );
        await page.tap('[role="tab"]', { text: "ویدیو ها" });
      };
      await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
      // The list is built empty, and does not follow a save made elsewhere by itself.
      await openDownloads(page);
      await page.seeText("هیچ فایلی دانلود نشده است.");
      await saveVideo(0);
      await page.seeText("هیچ فایلی دانلود نشده است.");
      const list = await page.box('[data-testid="download-list"]');
      const x = list.x + list.width / 2;
      await page.drag({ x, y: list.y + 20 }, { x, y: list.y + 260 });
      await page.waitFor(() => document.querySelectorAll('[data-testid="download-row"]').length === 1, [], { message: "the list refreshed by the drag" });

      await saveVideo(1);
      if ((await rows()) !== 1) throw new Error("the list refreshed by itself");
      const control = '[data-testid="download-list-refresh"]';
      const name = await page.evaluate((css) => document.querySelector(css)?.getAttribute("aria-label"), control);
      if (name !== "تازه کردن فهرست") throw new Error(`the refresh control is named ${name}`);
      await page.enter(control);
      await page.waitFor(() => document.querySelectorAll('[data-testid="download-row"]').length === 2, [], { message: "the list refreshed from the keyboard" });
    },
  },
  {
    name: "the app opens with the network off after one visit",
    engines: ["firefox", "webkit"],
    async run({ page, network }) {
      await openApp(page);
      // The service worker has taken the page and kept the whole shell (its list is written last).
      await page.waitFor(
        async () => {
          if (!navigator.serviceWorker?.controller) return false;
          const keys = await (await caches.open("kavido-shell")).keys();
          return keys.some((request) => new URL(request.url).pathname === "/__kavido-shell-files__");
        },
        [],
        { timeout: 30_000, message: "the service worker controlling the page with the whole shell kept" },
      );
      network.setOnline(false);
      await openApp(page);
      await page.tap('[role="tab"]', { text: "پروفایل" });
      await page.waitFor(() => document.querySelector('[data-testid="profile-version"]') !== null, [], { message: "the profile tab" });
    },
  },
];
