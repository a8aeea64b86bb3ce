// Search on a phone: the index read from the demo server is kept in the app's SQLite database
// (expo-sqlite on better-sqlite3), found again after a restart with the network off, and the
// saved videos of the download table are searched with it.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { Platform } from "react-native";

import { startDemoServer, type DemoServer } from "../src/data/testing/demoServer";
import { withNodeFetch } from "../src/data/testing/nodeFetch";
import { manifest } from "./fakes/constants";
import { defaultDatabaseDirectory } from "./fakes/sqlite";

withNodeFetch();

/* eslint-disable @typescript-eslint/no-require-imports */
/** The search store and the app's services, loaded afresh as a restarted app loads them. */
function loadSearch(online: { value: boolean }) {
  let loaded: { store: import("../src/catalog/search/SearchStore").SearchStore } | undefined;
  jest.isolateModules(() => {
    const { SearchStore } = require("../src/catalog/search/SearchStore") as typeof import("../src/catalog/search/SearchStore");
    const { appSearchServices } = require("../src/catalog/search/searchServices") as typeof import("../src/catalog/search/searchServices");
    // The app's services, with the connectivity monitor's word given by the test.
    const services = appSearchServices({
      ConnectivityStore: {
        get isConnected() {
          return online.value;
        },
      },
    });
    loaded = { store: new SearchStore(services) };
  });
  return loaded!.store;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const databaseFile = () => join(defaultDatabaseDirectory, "kavido.db");

function keptRecord(name: string): string | undefined {
  const db = new Database(databaseFile(), { readonly: true });
  try {
    return (db.prepare("SELECT value FROM search_record WHERE name = ?").get(name) as { value?: string } | undefined)?.value;
  } finally {
    db.close();
  }
}

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
  manifest.settings = { apiBaseUrl: server.baseUrl };
});
afterAll(() => server.close());

describe(`search on ${Platform.OS}`, () => {
  it("keeps the index in the app's database and answers from it after a restart, offline, with the saved videos", async () => {
    const online = { value: true };
    const first = loadSearch(online);
    await first.open();
    first.setQuery("برنامه نويسي");
    first.lookUp();
    expect(first.hits[0]).toMatchObject({ kind: "course", course: { title: "برنامه‌نویسی آی‌اواس با سوئیفت" } });
    first.rememberQuery();
    expect(JSON.parse(keptRecord("index") ?? "{}").courses.length).toBeGreaterThan(10);

    // A video saved meanwhile, as the downloader's row records it.
    mkdirSync(defaultDatabaseDirectory, { recursive: true });
    const db = new Database(databaseFile());
    db.prepare("INSERT INTO download_video (itemid, iddl, path, indexdl, itemname, title) VALUES (?, ?, ?, ?, ?, ?)").run(
      "8", "task-1", "/nowhere/item0BVNR8.cache", "0", "معرفی سوئیفت‌یو‌آی", "برنامه‌نویسی آی‌اواس با سوئیفت",
    );
    db.close();

    online.value = false;
    const again = loadSearch(online);
    await again.open();
    expect(again.recent).toEqual(["برنامه نويسي"]);
    again.setQuery("سوئيفت يو");
    again.lookUp();
    expect(again.hits[0]).toMatchObject({ kind: "saved", video: { videoTitle: "معرفی سوئیفت‌یو‌آی" } });
    again.setQuery("برنامه نویسی آی");
    again.lookUp();
    expect(again.hits.find((hit) => hit.kind === "course")).toMatchObject({ saved: true });
  });
});
