/*
 * Checks how plus categories and plus posts fill themselves from reply data, with no store, server
 * or screen involved. A blank record is given plain objects or a subtitle track, and its fields
 * are then compared with the expected values. The malformed inputs pin which keys survive when
 * filling stops half way. The subtitle tests follow a track from the configured field to the one
 * in force, which is a copy taken when subtitles are switched on.
 */
import { runInAction } from "mobx";

import { persianSubtitleTrack } from "../../../course/records/VideoFileRecord";
import { PlusCategory } from "../PlusCategory";
import { PlusItem } from "../PlusItem";

const post = (id: number) => ({ id, title: `پست ${id}`, photo: `http://img/${id}.png`, hit: 10 * id, time: id, bookmark: 0, video: "", learn: "l", description: "d" });

/**
 * Reduces a category to plain values that toEqual can compare. The instanceof flag shows whether a
 * post was rebuilt as a PlusItem, which a raw object with the same id and title would otherwise
 * hide.
 */
function snapshot(category: PlusCategory) {
  return {
    title: category.title,
    id: category.id,
    icon: category.icon,
    items: category.items.map((item) => ({ id: item.id, title: item.title, isPost: item instanceof PlusItem })),
  };
}

describe("PlusCategory.setData", () => {
  // A new category already holds one blank PlusItem, so a filling that fails on items leaves this
  // placeholder behind and not an empty list.
  const untouched = [{ id: "", title: "", isPost: true }];

  it.each<[string, object, ReturnType<typeof snapshot>]>([
    [
      "fills every declared key and rebuilds the posts in order",
      { id: 3, title: "معرفی ابزار", icon: "http://img/i.png", items: [post(9), post(8)] },
      { id: 3, title: "معرفی ابزار", icon: "http://img/i.png", items: [{ id: 9, title: "پست 9", isPost: true }, { id: 8, title: "پست 8", isPost: true }] },
    ],
    [
      "ignores keys it does not declare",
      { id: 1, title: "t", color: "red", setData: "x", items: [] },
      { id: 1, title: "t", icon: "", items: [] },
    ],
    [
      "keeps what was filled before an items value that is not a list, and stops there",
      { title: "پیش از خطا", items: "many", icon: "http://img/after.png" },
      { id: "", title: "پیش از خطا", icon: "", items: untouched },
    ],
    [
      "a post that is not an object stops the filling; the posts before it are not half-kept",
      { id: 2, items: [post(1), null], title: "after" },
      { id: 2, title: "", icon: "", items: untouched },
    ],
    [
      "key order decides what a failure keeps",
      { items: [7], id: 5, title: "t" },
      { id: "", title: "", icon: "", items: untouched },
    ],
  ])("%s", (_name, source, expected) => {
    const category = new PlusCategory();
    // Bad input must not throw here, or the test would end before the snapshot. Keys are taken in
    // source order: given title, then items "many", then icon, the title is kept, the bad items
    // value stops the filling, and icon stays empty.
    category.setData(source);
    expect(snapshot(category)).toEqual(expected);
  });

  it("copies each post's declared fields and ignores the rest", () => {
    const category = new PlusCategory();
    // The helper gives post 4 a hit of 10 * 4 = 40. The setPlay key has the name of a PlusItem
    // method, so text sent under it must not replace the method, while null is a real value for
    // video and is copied.
    category.setData({ items: [{ ...post(4), unknown: 1, setPlay: "not a function", video: null }] });
    const [item] = category.items;
    expect([item.id, item.hit, item.video, typeof item.setPlay]).toEqual([4, 40, null, "function"]);
    expect(Object.keys(item)).not.toContain("unknown");
  });

  it.each<[string, object, number[]]>([
    ["posts of the reply", { items: [post(1), post(2)] }, [1, 2]],
    ["an empty list", { items: [] }, []],
    ["no items key: the placeholder post is not a post to draw", { id: 1, title: "t" }, []],
  ])("draws %s", (_name, source, ids) => {
    const category = new PlusCategory();
    category.setData(source);
    expect(category.shownItems.map((item) => item.id)).toEqual(ids);
  });
});

describe("PlusItem subtitles", () => {
  const first = persianSubtitleTrack("http://media/a.fa.srt");
  const second = persianSubtitleTrack("http://media/b.fa.srt");

  it.each<[string, (item: PlusItem) => void, { show: boolean; uri: string | null }]>([
    ["on copies the configured track", (item) => item.setShowSubtitle(true), { show: true, uri: first.uri }],
    ["a later track does not change the one in force", (item) => (item.setShowSubtitle(true), item.setSubtitleConfig(second)), { show: true, uri: first.uri }],
    [
      "changing the configured track in place does not reach the one in force",
      (item) => {
        item.setShowSubtitle(true);
        // The change is made in an action, as MobX expects, and on the configured object itself:
        // if the track in force were that same object, its address would change too.
        runInAction(() => {
          item.subtitle_config!.uri = second.uri;
        });
      },
      { show: true, uri: first.uri },
    ],
    ["switching on again takes the new track", (item) => (item.setShowSubtitle(true), item.setSubtitleConfig(second), item.setShowSubtitle(false), item.setShowSubtitle(true)), { show: true, uri: second.uri }],
    ["off clears the track in force", (item) => (item.setShowSubtitle(true), item.setShowSubtitle(false)), { show: false, uri: null }],
  ])("%s", (_name, act, expected) => {
    const item = new PlusItem();
    item.setSubtitleConfig(first);
    act(item);
    expect({ show: item.subtitle_show, uri: item.subtitle_config_show?.uri ?? null }).toEqual(expected);
  });

  it.each<[string, unknown, { has: boolean; uri: string | null }]>([
    ["a subtitle address gives the Persian track", "http://media/a.fa.srt", { has: true, uri: "http://media/a.fa.srt" }],
    ["an empty address gives none", "", { has: false, uri: null }],
    ["an address that is not text gives none", 5, { has: false, uri: null }],
  ])("%s", (_name, subtitle, expected) => {
    const item = new PlusItem();
    item.setData({ id: 1, subtitle });
    // prepareSubtitle works from the address that setData stored, so it has to come second.
    item.prepareSubtitle();
    expect({ has: item.subtitle_has, uri: item.subtitle_config?.uri ?? null }).toEqual(expected);
    if (expected.has) expect(item.subtitle_config).toEqual({ title: "زیر نویس فارسی", language: "fa", type: "application/x-subrip", uri: subtitle, disabled: true });
  });

  it.each<[string, unknown, boolean]>([
    ["an address is a video to play", "http://media/a.mp4", true],
    ["the empty text is no video", "", false],
    ["null is no video", null, false],
  ])("video: %s", (_name, video, expected) => {
    const item = new PlusItem();
    item.setData({ video });
    expect(item.hasVideo).toBe(expected);
  });
});
