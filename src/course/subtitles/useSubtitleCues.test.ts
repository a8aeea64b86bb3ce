/*
 * Runs `useSubtitleCues` against a local server whose answers come from the `replies` queue, and
 * falls back to a good subtitle file once the queue is empty. `subtitles()` mounts the hook and
 * hands back its address and a request counter. Each test then rerenders with changed props and
 * checks both the cues and how often the file was asked for.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { withNodeFetch, withScriptedStores, type ScriptedReply } from "../../data/testing";
import { useSubtitleCues } from "./useSubtitleCues";

withNodeFetch();

const SRT = "1\n00:00:00,200 --> 00:00:02,800\nبه اولین جلسه خوش آمدید.\n";
/**
 * One object for all renders: the hook's effect depends on `headers` by identity, so a fresh
 * object per render would start loads of its own.
 */
const headers = { "X-Custom-Header": "Lbplmz+7" };

let replies: ScriptedReply[] = [];
const served = withScriptedStores({ script: () => replies.shift() ?? { raw: SRT } });

type Props = { uri: string | null; attempt: boolean };

function subtitles() {
  const uri = `${served.server.baseUrl.replace("/web/api/v2/", "")}/media/lesson1.fa.srt`;
  const hook = renderHook(({ uri: shown, attempt }: Props) => useSubtitleCues(shown, headers, attempt), { initialProps: { uri, attempt: true } });
  return { uri, hook, requests: () => served.server.requests.length };
}

describe("subtitle cues after a failed load", () => {
  beforeEach(() => {
    replies = [{ status: 503, raw: "busy" }];
  });

  // Going through null is needed, as a rerender with the same `uri` and `attempt` leaves the
  // effect's dependencies unchanged.
  it.each<[string, (hook: ReturnType<typeof subtitles>) => void]>([
    ["switching subtitles off and on again", ({ hook, uri }) => {
      hook.rerender({ uri: null, attempt: true });
      hook.rerender({ uri, attempt: true });
    }],
    ["the next play", ({ hook, uri }) => hook.rerender({ uri, attempt: false })],
  ])("loads the file again on %s", async (_name, retry) => {
    const sent = jest.spyOn(globalThis, "fetch");
    const shown = subtitles();
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The refusal has come and been dealt with: no text.
    await act(async () => {
      // An empty list is also the value before any answer, so the refusal has to be handled first
      // for the check below to mean anything.
      await sent.mock.results[0].value;
      await new Promise((resolve) => setImmediate(resolve));
    });
    sent.mockRestore();
    expect(shown.requests()).toBe(1);
    expect(shown.hook.result.current).toEqual([]);

    retry(shown);
    await waitFor(() => expect(shown.hook.result.current).toHaveLength(1));
    expect(shown.hook.result.current[0].text).toBe("به اولین جلسه خوش آمدید.");
    expect(shown.requests()).toBe(2);
  });

  it("a file that has loaded is not fetched again by the next play", async () => {
    // Drops the 503 queued by `beforeEach`, so the first load succeeds.
    replies = [];
    const shown = subtitles();
    await waitFor(() => expect(shown.hook.result.current).toHaveLength(1));
    // A load would start as the hook's effect runs, within the rerender.
    const sent = jest.spyOn(globalThis, "fetch");
    shown.hook.rerender({ uri: shown.uri, attempt: false });
    shown.hook.rerender({ uri: shown.uri, attempt: true });
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
    expect(shown.requests()).toBe(1);
  });
});
