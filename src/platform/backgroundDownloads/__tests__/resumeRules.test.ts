/*
 * Checks three rules that resuming a download rests on: when repeated failures end it, whether a
 * server's answer may continue a partly held file, and which header identifies the file. The rules
 * run on plain values, with a variable as the clock and a record as the headers, so no network,
 * file or real wait is involved.
 */
import { continuation, parseContentRange, RetryCount, validatorOf } from "../resumeRules";

/**
 * The asked name is lowercased before the lookup, so the keys in the tables below must be lower
 * case. An absent header reads as null.
 */
const headers = (values: Record<string, string>) => ({ get: (name: string) => values[name.toLowerCase()] ?? null });

describe("giving up on a download", () => {
  const policy = { delaysMs: [3_000, 20_000, 40_000], attempts: 3, giveUpAfterMs: 60_000 };

  // Times are in seconds. In the last row the failure at 63 s would be the fourth, more than a
  // minute after the first; it stays false because the bytes brought at 23 s made the count forget
  // the earlier ones.
  it.each<[string, [at: number, broughtNewBytes: boolean][], boolean[]]>([
    ["three failures within a minute are not enough", [[0, false], [3, false], [23, false]], [false, false, false]],
    ["the first failure past the minute, from the third on, ends it", [[0, false], [3, false], [23, false], [63, false]], [false, false, false, true]],
    ["a minute of one failure is not enough", [[0, false], [70, false]], [false, false]],
    ["an attempt that brought bytes starts the count again", [[0, false], [3, false], [23, true], [63, false], [70, false], [130, false]], [false, false, false, false, false, true]],
  ])("%s", (_name, failures, expected) => {
    let clock = 0;
    const count = new RetryCount(policy, () => clock);
    const outcomes = failures.map(([at, brought]) => {
      // The time moves before the failure is counted, since the count reads it through the
      // function it was given.
      clock = at * 1000;
      return count.failed(brought);
    });
    expect(outcomes).toEqual(expected);
  });

  it("waits longer after each failure, then keeps the last wait", () => {
    // The clock stands still, so the waits depend on the number of failures alone; the fourth and
    // fifth find no delay of their own.
    const count = new RetryCount(policy, () => 0);
    const waits = [1, 2, 3, 4, 5].map(() => {
      count.failed(false);
      return count.nextDelayMs();
    });
    expect(waits).toEqual([3_000, 20_000, 40_000, 40_000, 40_000]);
  });
});

describe("an answer to a request for the rest of a file", () => {
  const known = { total: 1000, validator: '"v1"' };

  // "rest" may be appended, "whole" means starting over, and null means the answer can't be used.
  // Bytes 400-999/1000 fit because they begin at the 400 held and the total agrees. A missing tag
  // or length contradicts nothing, so it passes.
  it.each<[string, { status: number; headers: Record<string, string>; length: number | null }, "rest" | "whole" | null]>([
    ["the rest of the same file", { status: 206, headers: { "content-range": "bytes 400-999/1000", etag: '"v1"' }, length: 600 }, "rest"],
    ["the rest, without a tag", { status: 206, headers: { "content-range": "bytes 400-999/1000" }, length: 600 }, "rest"],
    ["a range from elsewhere", { status: 206, headers: { "content-range": "bytes 0-999/1000" }, length: 1000 }, null],
    ["a range of a file of another length", { status: 206, headers: { "content-range": "bytes 400-1099/1100" }, length: 700 }, null],
    ["a range without its range header", { status: 206, headers: {}, length: 600 }, null],
    ["another tag", { status: 206, headers: { "content-range": "bytes 400-999/1000", etag: '"v2"' }, length: 600 }, null],
    ["the same file whole", { status: 200, headers: { etag: '"v1"' }, length: 1000 }, "whole"],
    ["a whole file of another length", { status: 200, headers: {}, length: 1200 }, null],
    ["a whole file of unknown length", { status: 200, headers: {}, length: null }, "whole"],
    ["a refusal", { status: 403, headers: {}, length: 20 }, null],
    ["a server error", { status: 500, headers: {}, length: 20 }, null],
    ["a redirect left unfollowed", { status: 304, headers: {}, length: null }, null],
  ])("%s", (_name, answer, expected) => {
    expect(continuation(known, 400, { ...answer, headers: headers(answer.headers) })).toBe(expected);
  });

  // The end is inclusive: 0-99 is all of 100 bytes, while 5-10 of 10 points one past the last
  // byte, 9.
  it.each<[string | null, ReturnType<typeof parseContentRange>]>([
    ["bytes 0-99/100", { start: 0, end: 99, total: 100 }],
    ["Bytes 5-9/10", { start: 5, end: 9, total: 10 }],
    ["bytes 5-9/*", null],
    ["bytes 9-5/10", null],
    ["bytes 5-10/10", null],
    ["items 0-1/2", null],
    [null, null],
  ])("Content-Range %j reads %j", (header, expected) => {
    expect(parseContentRange(header)).toEqual(expected);
  });

  // A weak tag (W/) does not promise identical bytes, so the modification date is taken instead.
  it.each<[Record<string, string>, string | null]>([
    [{ etag: '"abc"', "last-modified": "Tue, 01 Dec 2026 10:00:00 GMT" }, '"abc"'],
    [{ etag: 'W/"abc"', "last-modified": "Tue, 01 Dec 2026 10:00:00 GMT" }, "Tue, 01 Dec 2026 10:00:00 GMT"],
    [{}, null],
  ])("the file is named by %j as %j", (values, expected) => {
    expect(validatorOf(headers(values))).toBe(expected);
  });
});
