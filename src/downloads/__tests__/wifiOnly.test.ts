// "Download only on Wi-Fi" on the connectivity seam: a monitor switched by hand reports the
// kind of network, the rule holds the queue's downloads on a mobile network, and the downloads
// run on real parts (the demo server's course, a scripted media peer, files on Node's file
// system, the table and the setting on better-sqlite3).
import { createManualConnectivity, type ManualConnectivity } from "../../data/testing/manualConnectivity";
import { withNodeFetch, type DemoServer } from "../../data/testing";
import { PlaybackRecords } from "../../course/positions/PlaybackRecords";
import type { ConnectivityListener } from "../../platform/connectivity";
import { connectionKindOf, type ConnectionKind } from "../../platform/connectivity/connectionKind";
import { courseDownloads } from "../courseDownloads";
import { DownloadQueue } from "../downloadQueue";
import { withDownloadParts } from "../testing/downloadParts";
import { loadedCourse } from "../testing/loadedCourse";
import { startMediaPeer, type MediaPeer } from "../testing/mediaPeer";
import { type NodeServices } from "../testing/nodeServices";
import { until } from "../testing/until";
import { WifiOnlyRule } from "../WifiOnlyRule";

// Checks the Wi-Fi rule as the gate of a real download queue, from a press on a cell to the
// requests that reach the media peer. Tests choose the network through the shared `network`
// monitor, which is made anew before each of them. `shownCourse` builds the store, queue and open
// video list around one rule, then hands back counters. Results are read from the video records
// and from two counts, downloads started and files requested, so a held download must show zero in
// both.
withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
const SIZE = 64 * 1024;

let server: DemoServer;
let peer: MediaPeer;
let services: NodeServices;
/**
 * The last state emitted, or null before any emit, in which case a new subscriber is told nothing.
 */
let network: ManualConnectivity & { last: [boolean, ConnectionKind] | null };
withDownloadParts({ startPeer: startMediaPeer }, (parts) => {
  // The parentheses are required: a statement opening with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ server, peer, services } = parts);
});
beforeEach(() => {
  network = reportingCurrentState(createManualConnectivity());
});

/**
 * The hand-switched monitor, telling each new subscriber the current state first, as the
 * platform's monitors do soon after subscribing (the rule subscribes when a download asks).
 */
function reportingCurrentState(manual: ManualConnectivity) {
  const monitor = {
    last: null as [boolean, ConnectionKind] | null,
    subscribe(listener: ConnectivityListener) {
      const stop = manual.subscribe(listener);
      // The replay runs inside `subscribe`, so the listener hears the state before its caller
      // holds the stop function.
      if (monitor.last) listener(...monitor.last);
      return stop;
    },
    emit(online: boolean, kind: ConnectionKind = "wifi") {
      // Stored before emitting, so a listener that subscribes during the emit is replayed the new
      // state, not the previous one.
      monitor.last = [online, kind];
      manual.emit(online, kind);
    },
  };
  return monitor;
}

async function shownCourse(rule: WifiOnlyRule) {
  const store = await loadedCourse(server, FREE_COURSE);
  const paths = store.item.videos.map((video, index) => {
    // The random part keeps paths distinct between calls, so `requested` matches only requests for
    // this course's files.
    const path = `/${FREE_COURSE}/${index}/${Math.random().toString(36).slice(2)}`;
    peer.serve(path, SIZE);
    // Must be set before a press: the address is read from the record at that moment, and a video
    // without one is ignored.
    video.files.setData("file", peer.urlOf(path));
    return path;
  });
  // Every download the queue starts is counted as it starts, before anything is fetched.
  let started = 0;
  const downloader = services.downloads;
  // The spread copies own properties only, so whatever else the queue calls on the downloader must
  // be an own property of it. The count rises before the real start, so a start that throws is
  // counted too.
  const counted = { ...downloader, start: (...args: Parameters<typeof downloader.start>) => (started++, downloader.start(...args)) };
  const listed = { ...services, downloads: counted };
  const queue = new DownloadQueue(listed, { gate: rule });
  const downloads = courseDownloads(store, { onLocked: () => undefined, services: listed, queue });
  // The list has to be open before a press, since a hidden list does not watch the queue and its
  // cells would never change.
  const close = downloads.open();
  await until(() => store.db !== null, "the table");
  // Counts videos, not requests: a file fetched in several requests still adds one.
  const requested = () => paths.filter((path) => peer.requests.some((request) => request.path === path)).length;
  return { store, downloads, close, requested, started: () => started };
}

describe("the connection kind", () => {
  it.each([
    ["wifi", "wifi"],
    ["ethernet", "wifi"],
    ["cellular", "cellular"],
    ["none", "unknown"],
    ["unknown", "unknown"],
    [undefined, "unknown"],
  ])("of the monitor's type %s is %s", (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });
});

describe("downloads on a phone with the setting on", () => {
  // `steps` are functions because this table is built before `beforeEach` has assigned `network`;
  // they read it only when the test runs.
  it.each<{ why: string; steps: (rule: WifiOnlyRule) => void; cell: string; fetched: boolean }>([
    { why: "on a mobile network a pressed download waits, its cell saying so", steps: () => network.emit(true, "cellular"), cell: "1:network", fetched: false },
    { why: "on Wi-Fi it starts", steps: () => network.emit(true, "wifi"), cell: "2", fetched: true },
    {
      why: "waiting on a mobile network, it starts when Wi-Fi returns",
      steps: () => {
        network.emit(true, "cellular");
        // The timer cannot fire before the press, which follows in the same synchronous run, so
        // the download is asked for while the network is still cellular.
        setTimeout(() => network.emit(true, "wifi"), 100);
      },
      cell: "2",
      fetched: true,
    },
    {
      why: "waiting on a mobile network, turning the setting off starts it",
      steps: (rule) => {
        network.emit(true, "cellular");
        setTimeout(() => rule.setWifiOnly(false), 100);
      },
      cell: "2",
      fetched: true,
    },
    { why: "with the network's kind unknown it starts", steps: () => network.emit(true, "unknown"), cell: "2", fetched: true },
    { why: "offline a pressed download waits for the network, its cell saying so", steps: () => network.emit(false, "unknown"), cell: "1:network", fetched: false },
    {
      why: "offline with the setting off (the web) it waits too, and starts once online",
      steps: (rule) => {
        rule.setWifiOnly(false);
        network.emit(false, "unknown");
        setTimeout(() => network.emit(true, "unknown"), 100);
      },
      cell: "2",
      fetched: true,
    },
  ])("$why", async ({ steps, cell, fetched }) => {
    const rule = new WifiOnlyRule(network, null);
    const { store, downloads, close, requested, started } = await shownCourse(rule);
    // The monitor reports before the press, as it does soon after subscribing.
    steps(rule);
    downloads.press(0);
    const video = store.item.videos[0];
    // The queue decides when it takes the press: a download it let go would be started then.
    if (cell === "2") await until(() => video.downloadStatus === 2, "the video saved");
    else await until(() => video.downloadWait !== null, "the queue's decision");
    // The "1:" is a fixed prefix for a waiting video, not its status. A wait of "network" gives
    // "1:network"; with no wait, a saved video gives "2".
    expect(video.downloadWait ? `1:${video.downloadWait}` : String(video.downloadStatus)).toBe(cell);
    expect(started() > 0).toBe(fetched);
    expect(requested() > 0).toBe(fetched);
    close();
  });

  it("saving a whole course on a mobile network waits for all, then runs them on Wi-Fi", async () => {
    const rule = new WifiOnlyRule(network, null);
    // Emitted before the rule has anything to ask about; the monitor's replay brings this state to
    // it when it subscribes.
    network.emit(true, "cellular");
    const { store, downloads, close, requested, started } = await shownCourse(rule);
    downloads.saveAll();
    await until(() => store.item.videos.every((video) => video.downloadWait !== null), "the queue's decision");
    // All five name the network as the reason, even those beyond the queue's limit on simultaneous
    // downloads.
    expect(store.item.videos.map((video) => video.downloadWait)).toEqual(["network", "network", "network", "network", "network"]);
    expect(started()).toBe(0);
    expect(requested()).toBe(0);
    network.emit(true, "wifi");
    await until(() => store.item.videos.every((video) => video.downloadStatus === 2), "all saved");
    close();
  });

  it("keeps the user's choice on the device: off stays off on the next start", async () => {
    const records = new PlaybackRecords(async () => services.db);
    const first = new WifiOnlyRule(network, records.setting("wifi_only"));
    // With nothing stored yet, the setting starts on.
    expect(first.wifiOnly).toBe(true);
    first.setWifiOnly(false);
    const next = new WifiOnlyRule(createManualConnectivity(), records.setting("wifi_only"));
    // A new rule starts on, so reading off here can only come from the record; it is loaded
    // asynchronously, hence the wait.
    await until(() => next.wifiOnly === false, "the kept choice");
    next.setWifiOnly(true);
    // Starts off through its third argument, so that turning on proves the stored choice overrides
    // the starting value.
    const third = new WifiOnlyRule(createManualConnectivity(), records.setting("wifi_only"), false);
    await until(() => third.wifiOnly === true, "the kept choice");
  });
});
