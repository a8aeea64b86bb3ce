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
    const cues = await loadSubtitles(`${server.url}media/lesson1.fa.srt`, headers);

    expect(cues.length).toBeGreaterThan(3);
    expect(cues[0]).toEqual({ start: 0.2, end: 2.8, text: "به اولین جلسه‌ی این دوره خوش آمدید." });
    expect(cues.every((cue, i) => i === 0 || cues[i - 1].start <= cue.start)).toBe(true);
    const recorded = (await (await server.fetch("/dev/media-headers")).json()) as Record<string, string | null>[];
    expect(recorded.filter((r) => r.path === "/media/lesson1.fa.srt")).toEqual([
      expect.objectContaining({ authorization: headers.Authorization, xCustomHeader: "Lbplmz+7" }),
    ]);
  });

  it("rejects when the file is missing, so the player shows no text", async () => {
    await expect(loadSubtitles(`${server.url}media/nothing.fa.srt`, headers)).rejects.toThrow("HTTP 404");
  });
});
