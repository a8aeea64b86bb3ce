/*
 * Checks how raw server fields become video and course records. setData is given plain objects,
 * some of them malformed, and the tests fix which keys are taken, which are dropped and what
 * remains when it stops halfway. They then read what follows from those fields: the subtitle
 * tracks, whether a video is playable, and which video is current.
 */
import { CourseRecord } from "../records/CourseRecord";
import { VideoRecord } from "../records/VideoRecord";

const video = (fields: object) => {
  const record = new VideoRecord();
  record.setData(fields);
  return record;
};

describe("VideoRecord.setData", () => {
  it("gives a file with a subtitle address one Persian SubRip track, switched off", () => {
    const record = video({ id: 7, files: { file: "http://x/media/a.mp4", size: "0.8 مگابایت", subtitle: "http://x/media/a.fa.srt" } });
    expect(record.files.file).toBe("http://x/media/a.mp4");
    expect(record.files.subtitle_has).toBe(true);
    expect(record.files.subtitle_config).toEqual([
      { title: "زیر نویس فارسی", language: "fa", type: "application/x-subrip", uri: "http://x/media/a.fa.srt", disabled: true },
    ]);
    expect(record.files.subtitle_show).toBe(false);
    expect(record.files.subtitle_config_show).toBeNull();

    // Switching changes what subtitle_config_show gives, the tracks or null; subtitle_config
    // itself stays filled either way.
    record.files.setShowSubtitle(true);
    expect(record.files.subtitle_config_show).toEqual(record.files.subtitle_config);
    record.files.setShowSubtitle(false);
    expect(record.files.subtitle_config_show).toBeNull();
  });

  it.each([
    ["an empty subtitle address", { file: "f.mp4", subtitle: "" }],
    ["no subtitle field", { file: "f.mp4" }],
    ["a subtitle sent as null", { file: "f.mp4", subtitle: null }],
  ])("leaves a file with %s without tracks", (_case, files) => {
    const record = video({ files });
    expect(record.files.subtitle_has).toBe(false);
    expect(record.files.subtitle_config).toEqual([]);
  });

  it("ignores keys it does not declare and keeps the ones it does", () => {
    // setPlay is a method of the record, so copying every key that exists on it would replace the
    // method with a text. Undeclared keys are dropped on the record and on its nested file alike.
    const record = video({ title: "جلسه اول", lock: 0, secret: "x", setPlay: "not a function", files: { file: "f", extra: 1 } });
    expect(record.title).toBe("جلسه اول");
    expect(record).not.toHaveProperty("secret");
    expect(typeof record.setPlay).toBe("function");
    expect(record.files).not.toHaveProperty("extra");
  });

  // Only the number 0 opens a video. A text or a missing lock leaves it locked, so an unexpected
  // answer closes a video instead of opening it.
  it.each([
    ["the number 0", true, 0],
    ["the text \"0\"", false, "0"],
    ["1", false, 1],
    ["missing", false, undefined],
  ])("with a lock of %s is playable: %s", (_case, playable, lock) => {
    expect(video(lock === undefined ? { title: "t" } : { lock }).isPlayable).toBe(playable);
  });

  it("stops at a malformed file but keeps what came before it", () => {
    // The title stands before the null files and is kept; time stands after it and keeps its
    // initial empty text. setData does not throw.
    const record = video({ title: "پیش", files: null, time: "بعد" });
    expect(record.title).toBe("پیش");
    expect(record.time).toBe("");
  });
});

describe("CourseRecord.setData", () => {
  it("builds teachers and videos afresh and copies the other declared keys", () => {
    const course = new CourseRecord();
    course.setData({
      id: 57,
      title: "دوره",
      price: "490000",
      level: 2,
      unknown: "ignored",
      teacher: [{ id: 1, name: "الف", title: "مدرس", extra: true }, { id: 2, name: "ب" }],
      videos: [{ lock: 0, files: { file: "a" } }, { lock: 1 }],
    });
    expect(course).toMatchObject({ id: 57, title: "دوره", price: "490000", level: 2 });
    expect(course).not.toHaveProperty("unknown");
    // The second teacher was sent without a title and gets an empty text, not undefined.
    expect(course.teacher.map((t) => [t.id, t.name, t.title])).toEqual([
      [1, "الف", "مدرس"],
      [2, "ب", ""],
    ]);
    expect(course.videos.map((v) => v.isPlayable)).toEqual([true, false]);
  });

  it("keeps the initial discount text \"0\" when none is sent", () => {
    const course = new CourseRecord();
    // The initial value is a text, not the number 0, which matters to strict comparisons.
    course.setData({ price: 100 });
    expect(course.discount).toBe("0");
  });

  it("stops at a malformed list but keeps what came before it", () => {
    const course = new CourseRecord();
    // After the failure videos is still an empty list and not the text that was sent, so code that
    // maps over it keeps working.
    course.setData({ title: "پیش", videos: "not a list", learn: "بعد" });
    expect(course.title).toBe("پیش");
    expect(course.learn).toBe("");
    expect(course.videos).toEqual([]);
  });

  it("marks exactly one video current, and fails for a video it does not have", () => {
    const course = new CourseRecord();
    course.setData({ videos: [{}, {}, {}] });
    // Two calls in a row show that the second clears the flag of the first: video 2 is marked,
    // then only video 1.
    course.setPlay(2);
    course.setPlay(1);
    expect(course.videos.map((v) => v.play)).toEqual([false, true, false]);
    // A new record has no videos, so even index 0 is out of range and the caller has to check
    // first.
    expect(() => new CourseRecord().setPlay(0)).toThrow(RangeError);
  });
});
