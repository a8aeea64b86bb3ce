// Downloads that lose their connection, on real parts: a scripted peer over HTTP that cuts
// connections where the test says and answers ranges, the streaming downloader writing real
// files on Node's file system, and a clock the test moves through the waits between attempts.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { runInThisContext } from "node:vm";

import { createNodeFiles, type NodeFiles } from "../../../downloads/testing/nodeFiles";
import { fileBytes, startRangePeer, type RangePeer, type RangeStep } from "../../../downloads/testing/rangePeer";
import { until } from "../../../downloads/testing/until";
import { DEFAULT_RETRY_POLICY } from "../resumeRules";
import { createStreamingDownloads, type ConnectionWatch, type StreamingOptions } from "../streamingDownloads";
import type { BackgroundDownloads, DownloadReports, DownloadRequest } from "../types";

const SIZE = 200_000;
/**
 * Half is byte 100,000, so a download cut there goes on with "bytes=100000-".
 */
const HALF = SIZE / 2;

/**
 * One peer serves the whole file of tests, while the folder and the clock are new for each test.
 */
let peer: RangePeer;
let files: NodeFiles;
let clock: number;
beforeAll(async () => {
  peer = await startRangePeer();
});
afterAll(() => peer.close());
beforeEach(() => {
  files = createNodeFiles();
  clock = 1_700_000_000_000;
});
afterEach(() => files.dispose());

/**
 * Comparing digests keeps a failure's message to two short strings instead of 200,000 bytes.
 */
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** Waits between attempts pass at once on the test's clock. */
const passingSleep = async (ms: number) => {
  clock += ms;
  // The short real timer hands control back to the event loop, so that sockets and file writes can
  // proceed between attempts.
  await new Promise((resolve) => setTimeout(resolve, 1));
};

/** A wait between attempts that never ends; `called` resolves once an attempt has failed and the download waits. */
function stuckSleep(): { sleep: () => Promise<void>; called: Promise<void> } {
  let entered: () => void = () => undefined;
  const called = new Promise<void>((resolve) => (entered = resolve));
  return {
    called,
    sleep: () => {
      entered();
      return new Promise<void>(() => undefined);
    },
  };
}

/** Every promise job queued so far has run (a task started would have taken its first step). */
const jobsRun = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each call builds a new service over the same folder, so a second call in one test stands for the
 * app after a restart. The options given replace the defaults, which is how a test swaps the sleep
 * or adds a connection.
 */
function downloader(options: Partial<StreamingOptions> = {}): BackgroundDownloads {
  return createStreamingDownloads({
    files: files.partialFiles,
    fetch: runInThisContext("globalThis.fetch") as typeof fetch,
    partialFolder: `${files.documents}/partial`,
    progressIntervalMs: 0,
    TransformStream: runInThisContext("TransformStream") as typeof TransformStream,
    // Passed as a function, so the downloader sees the clock as passingSleep moves it.
    now: () => clock,
    sleep: passingSleep,
    ...options,
  });
}

interface Outcome {
  result: "done" | "error";
  progress: number[];
}

/**
 * Collects what a download reports. The outcome settles on the first done or error; the progress
 * array is live and can be read before that, in the order the fractions came.
 */
function recording(): { reports: DownloadReports; outcome: Promise<Outcome>; progress: number[] } {
  const progress: number[] = [];
  // The promise runs its executor at once, so this is assigned before any report can call it.
  let finish!: (outcome: Outcome) => void;
  const outcome = new Promise<Outcome>((resolve) => (finish = resolve));
  return {
    reports: {
      progress: (fraction) => progress.push(fraction),
      done: () => finish({ result: "done", progress }),
      error: () => finish({ result: "error", progress }),
    },
    outcome,
    progress,
  };
}

/**
 * Never reset: the peer outlives the tests, and a path used twice would mix their scripts and
 * request logs.
 */
let served = 0;
/** A file served by the peer at a path of its own, with its request. */
function file(script: RangeStep[], size = SIZE, serveOptions?: { headLength?: boolean }): { path: string; request: DownloadRequest } {
  served += 1;
  const path = `/video/${served}`;
  peer.serve(path, size, script, serveOptions);
  const destination = `${files.documents}/cache/item${served}BVNR4.cache`;
  return { path, request: { id: `dl-4-${served}`, source: peer.urlOf(path), destination, headers: { "X-Custom-Header": "Lbplmz+7" } } };
}

/**
 * The GET requests in order of arrival, with "whole" for one that carried no Range header. HEAD
 * requests are counted apart, by headsOf.
 */
const rangesOf = (path: string) => peer.requestsOf(path).map((request) => request.range ?? "whole");

/**
 * Looks at every file in the test's folder, so a leftover partial file or note fails it as well as
 * a finished file.
 */
function nothingLeft(): void {
  expect(files.allFiles()).toEqual([]);
}

describe("a download whose connection breaks", () => {
  // Cuts are positions in the file, not in one answer. The last row therefore makes four requests:
  // whole, bytes=1-, bytes=100000- and bytes=199999-.
  it.each<[string, number[]]>([
    ["after the first byte", [1]],
    ["at half", [HALF]],
    ["one byte before the end", [SIZE - 1]],
    ["at every one of these in turn", [1, HALF, SIZE - 1]],
  ])("%s goes on with a range request and ends with the same bytes", async (_name, cuts) => {
    // The peer uses up one step per request; the request after the last step is served to the end.
    const { path, request } = file(cuts.map((cutAt) => ({ cutAt })));
    const { reports, outcome } = recording();
    downloader().start(request, reports);
    const { result, progress } = await outcome;

    expect(result).toBe("done");
    // Equal digests show that no byte was lost or written twice where two answers meet.
    expect(sha256(readFileSync(request.destination))).toBe(sha256(fileBytes(SIZE)));
    expect(rangesOf(path)).toEqual(["whole", ...cuts.map((cut) => `bytes=${cut}-`)]);
    // The resumed requests name the file they continue.
    expect(peer.requestsOf(path).slice(1).every((sent) => sent.ifRange === '"v1"' && sent.headers["x-custom-header"] === "Lbplmz+7")).toBe(true);
    // The progress never goes back, and reaches the end.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    // Only the finished file remains: no temporary file, no note.
    expect(files.allFiles()).toEqual([request.destination.slice(files.documents.length + 1)]);
  });

  it("connections refused before any answer are tried again, and the download completes", async () => {
    // The first two requests bring nothing, so the third still asks for the whole file. It is cut
    // at half, the fourth is dropped, and the fifth repeats the same range.
    const { path, request } = file(["drop", "drop", { cutAt: HALF }, "drop"]);
    const { reports, outcome } = recording();
    downloader().start(request, reports);
    expect((await outcome).result).toBe("done");
    expect(rangesOf(path)).toEqual(["whole", "whole", "whole", `bytes=${HALF}-`, `bytes=${HALF}-`]);
    expect(sha256(readFileSync(request.destination))).toBe(sha256(fileBytes(SIZE)));
  });

  it("a server that ignores the range and sends the same file whole starts the file over", async () => {
    // The half already held has to go before the whole answer is written; appending it would give
    // 300,000 bytes instead of 200,000.
    const { path, request } = file([{ cutAt: HALF }, "whole"]);
    const { reports, outcome } = recording();
    downloader().start(request, reports);
    expect((await outcome).result).toBe("done");
    expect(rangesOf(path)).toEqual(["whole", `bytes=${HALF}-`]);
    expect(sha256(readFileSync(request.destination))).toBe(sha256(fileBytes(SIZE)));
  });

  it("a refused address (an expired grant) is renewed once and the download goes on from where it was", async () => {
    const { path, request } = file([{ cutAt: HALF }, { status: 403 }]);
    const renewals: string[] = [];
    const { reports, outcome } = recording();
    // The comma expression notes the call and then gives back the same address, which the peer
    // serves now that its 403 step is used up.
    downloader().start({ ...request, renewSource: async () => (renewals.push("asked"), `${request.source}`) }, reports);
    expect((await outcome).result).toBe("done");
    expect(renewals).toEqual(["asked"]);
    // The refusal brought no bytes, so the range is the same before and after the renewal.
    expect(rangesOf(path)).toEqual(["whole", `bytes=${HALF}-`, `bytes=${HALF}-`]);
    expect(sha256(readFileSync(request.destination))).toBe(sha256(fileBytes(SIZE)));
  });
});

describe("a download that ends as a failure", () => {
  it("after failed attempts that bring nothing for at least a minute, with nothing left", async () => {
    // Every attempt breaks at the same byte: none brings anything new.
    const { path, request } = file(Array.from({ length: 50 }, () => ({ cutAt: HALF })));
    // Only passingSleep moves this clock, so the difference taken below is the sum of the waits
    // between attempts.
    const startedAt = clock;
    const { reports, outcome } = recording();
    downloader().start(request, reports);
    expect((await outcome).result).toBe("error");
    // This must stay under the fifty scripted cuts: past them the peer would serve the rest and
    // the download would succeed.
    const attempts = peer.requestsOf(path).length;
    // The first attempt brought the half; then at least three that brought nothing.
    expect(attempts).toBeGreaterThanOrEqual(1 + DEFAULT_RETRY_POLICY.attempts);
    expect(clock - startedAt).toBeGreaterThanOrEqual(DEFAULT_RETRY_POLICY.giveUpAfterMs);
    // It gave up at the first failure allowed to end it, not later.
    expect(clock - startedAt).toBeLessThan(DEFAULT_RETRY_POLICY.giveUpAfterMs + Math.max(...DEFAULT_RETRY_POLICY.delaysMs));
    nothingLeft();
  });

  it("attempts that bring new bytes each time never give up", async () => {
    // The cuts fall at 15,000, 30,000 and so on up to 180,000, so each broken attempt adds 15,000
    // bytes and a thirteenth request brings the last 20,000.
    const cuts = Array.from({ length: 12 }, (_, i) => ({ cutAt: (i + 1) * 15_000 }));
    const { request } = file(cuts);
    const { reports, outcome } = recording();
    downloader().start(request, reports);
    expect((await outcome).result).toBe("done");
    expect(sha256(readFileSync(request.destination))).toBe(sha256(fileBytes(SIZE)));
  });

  // The last step of each script is the answer that has to end the download.
  it.each<[string, RangeStep[]]>([
    ["the file changed meanwhile (another entity tag and length)", [{ cutAt: HALF }, { replaceWith: SIZE + 10 }]],
    ["the server answers 500 to the range", [{ cutAt: HALF }, { status: 500 }]],
    ["the address is refused and there is no way to renew it", [{ cutAt: HALF }, { status: 403 }]],
    ["the renewed address is refused too", [{ cutAt: HALF }, { status: 403 }, { status: 403 }]],
  ])("at once when %s, with nothing left", async (name, script) => {
    const { path, request } = file(script);
    // The row's name decides whether the request can renew its address, so rewording a name here
    // changes what is tested.
    const renewSource = name.includes("renewed") ? async () => request.source : undefined;
    const { reports, outcome } = recording();
    downloader().start({ ...request, renewSource }, reports);
    expect((await outcome).result).toBe("error");
    // As many requests as steps means that nothing was tried after the deciding answer: two for
    // the 500, three for the renewed address.
    expect(peer.requestsOf(path).length).toBe(script.length);
    nothingLeft();
  });
});

describe("a download found again after a restart", () => {
  it("keeps its bytes and progress, waits for a screen to attach, and completes with a range request", async () => {
    const { path, request } = file([{ cutAt: HALF }]);
    // The first run breaks off at half and never gets to try again (the page went away).
    const stuck = stuckSleep();
    const first = downloader({ sleep: stuck.sleep });
    first.start(request, recording().reports);
    // The attempt has failed and its bytes are in the temporary file.
    await stuck.called;
    expect(existsSync(`${files.documents}/partial/item${served}BVNR4.cache`)).toBe(true);

    // What the next run's download does first: look at its temporary file, then fetch.
    const steps: string[] = [];
    const next = downloader({
      files: { ...files.partialFiles, size: (file) => (steps.push("size"), files.partialFiles.size(file)) },
      fetch: (...args) => (steps.push("fetch"), (runInThisContext("globalThis.fetch") as typeof fetch)(...args)),
    });
    const tasks = await next.existing();
    expect(tasks.map((task) => task.id)).toEqual([request.id]);
    // Nothing is started until a screen attaches: a task started would have taken its first step by now.
    steps.length = 0;
    await jobsRun();
    expect(steps).toEqual([]);
    expect(peer.requestsOf(path)).toHaveLength(1);

    const { reports, outcome, progress: shownOnAttach } = recording();
    tasks[0].attach(reports, { source: request.source, headers: request.headers });
    // The screen attaching learns how far it had come before anything is fetched.
    expect(shownOnAttach).toHaveLength(1);
    expect(shownOnAttach[0]).toBeCloseTo(HALF / SIZE, 5);
    const { result, progress } = await outcome;
    expect(result).toBe("done");
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(rangesOf(path)).toEqual(["whole", `bytes=${HALF}-`]);
    expect(sha256(readFileSync(request.destination))).toBe(sha256(fileBytes(SIZE)));
    expect(await next.existing()).toEqual([]);
  });

  it("a screen attaching again to a running download is told at once how far it has come", async () => {
    const { path, request } = file([{ cutAt: HALF }]);
    const stuck = stuckSleep();
    const service = downloader({ sleep: stuck.sleep });
    const first = recording();
    service.start(request, first.reports);
    // Broken off at half, it waits to try again.
    await stuck.called;
    expect(peer.requestsOf(path)).toHaveLength(1);
    expect(first.progress.length).toBeGreaterThan(0);
    const [task] = await service.existing();
    const again = recording();
    task.attach(again.reports);
    expect(again.progress).toEqual([first.progress.at(-1)]);
    expect(again.progress[0]).toBeGreaterThan(0);
  });

  it("a note that can't be read is passed over", async () => {
    // The listing has to resolve without this entry rather than reject on the broken JSON.
    await files.partialFiles.writeText(`${files.documents}/partial/broken.cache.note.json`, "{not json");
    expect(await downloader().existing()).toEqual([]);
  });
});

describe("the connection going away", () => {
  // The parameter itself holds the state: set reassigns it and isOnline reads it.
  function manualConnection(online: boolean): ConnectionWatch & { set(online: boolean): void } {
    const listeners = new Set<() => void>();
    return {
      isOnline: () => online,
      onOnline(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      set(next) {
        online = next;
        // The state has changed before the listeners run, so one that asks isOnline gets the new
        // answer. They are called from a copy, because a listener may remove itself or add another
        // during the loop.
        if (online) for (const listener of [...listeners]) listener();
      },
    };
  }

  it("stops the attempts until it comes back, then goes on at once", async () => {
    const connection = manualConnection(true);
    const { path, request } = file([{ cutAt: HALF }]);
    const { reports, outcome } = recording();
    // The waits never end by themselves: only the connection coming back moves on.
    const stuck = stuckSleep();
    downloader({ connection, sleep: stuck.sleep }).start(request, reports);
    await until(() => peer.requestsOf(path).length === 1, "the first request");
    connection.set(false);
    // The attempt fails at the cut while the connection is away, and the download waits.
    await stuck.called;
    await jobsRun();
    expect(peer.requestsOf(path)).toHaveLength(1);
    connection.set(true);
    expect((await outcome).result).toBe("done");
    expect(rangesOf(path)).toEqual(["whole", `bytes=${HALF}-`]);
  });
});

describe("a download whose answer does not give its length", () => {
  // Unlike a cut, endAt closes the answer in good order, so the stream itself gives no sign of
  // missing bytes. The third column lists the requests expected: an early end at half must lead to
  // a range request, a complete file to none.
  it.each<[string, RangeStep[], string[]]>([
    ["ends cleanly early without Content-Length", [{ endAt: HALF }], ["whole", `bytes=${HALF}-`]],
    ["ends cleanly early with a content encoding", [{ endAt: HALF, gzip: true }], ["whole", `bytes=${HALF}-`]],
    ["goes on with a range answer that has no Content-Length", [{ cutAt: HALF }, { endAt: SIZE }], ["whole", `bytes=${HALF}-`]],
    ["is whole though it gives no length", [{ endAt: SIZE }], ["whole"]],
  ])("that %s is saved only once every byte has arrived", async (_case, script, ranges) => {
    const { path, request } = file(script);
    const { reports, outcome } = recording();
    downloader().start(request, reports);
    expect((await outcome).result).toBe("done");
    expect(readFileSync(request.destination).length).toBe(SIZE);
    expect(sha256(readFileSync(request.destination))).toBe(sha256(fileBytes(SIZE)));
    expect(rangesOf(path)).toEqual(ranges);
  });

  it("fails, and saves nothing, when neither the answer nor a HEAD request tells the length", async () => {
    const { path, request } = file([{ endAt: HALF }], SIZE, { headLength: false });
    const { reports, outcome } = recording();
    downloader().start(request, reports);
    // With no length from either source, half a file can't be told from a whole one, so the
    // download fails instead of saving it.
    expect((await outcome).result).toBe("error");
    // The length was asked for once, not again and again.
    expect(peer.headsOf(path)).toBe(1);
    expect(existsSync(request.destination)).toBe(false);
  });
});
