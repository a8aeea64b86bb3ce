/*
 * Loads subtitles from a running test server and checks both the parsed cues and the request that
 * fetched them. The server hands out a media address with its grant in the query and keeps the
 * headers it received, which the first test reads back. The failing cases go through the same
 * function and must reject.
 */
import { startTestServer, type TestServer } from "../../../server/test/helpers";
import { withNodeFetch } from "../../data/testing";
import { loadSubtitles } from "./loadSubtitles";

withNodeFetch();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const headers = { Authorization: "Basic dGVzdDp0ZXN0", "X-Custom-Header": "Lbplmz+7" };

describe("loadSubtitles", () => {
  it("fetches the SubRip file with both media headers and parses its cues in order", async () => {
    // The address as the course answer hands it out, with its grant.
    const address = new URL(await server.mediaPath("lesson1.fa.srt"), server.url);
    const cues = await loadSubtitles(address.href, headers);

    expect(cues.length).toBeGreaterThan(3);
    expect(cues[0]).toEqual({ start: 0.2, end: 2.8, text: "به اولین جلسه‌ی این دوره خوش آمدید." });
    // Equal starts are allowed, but no cue may start before the one ahead of it, since `cueTextAt`
    // stops at the first later start.
    expect(cues.every((cue, i) => i === 0 || cues[i - 1].start <= cue.start)).toBe(true);
    const recorded = (await (await server.fetch("/dev/media-headers")).json()) as Record<string, string | null>[];
    expect(recorded.filter((r) => r.path === address.pathname)).toEqual([
      expect.objectContaining({ authorization: headers.Authorization, xCustomHeader: "Lbplmz+7" }),
    ]);
  });

  // The paths are functions because the table is built before `beforeAll` has started the server.
  // Taking `pathname` drops the query, and with it the grant.
  it.each([
    ["is missing", async () => "media/nothing.fa.srt", "HTTP 404"],
    ["is asked for without its grant", async () => new URL(await server.mediaPath("lesson1.fa.srt"), server.url).pathname.slice(1), "HTTP 403"],
  ])("rejects when the file %s, so the player shows no text", async (_case, path, message) => {
    await expect(loadSubtitles(`${server.url}${await path()}`, headers)).rejects.toThrow(message);
  });
});
