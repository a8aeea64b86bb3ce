/*
 * Runs `documentTitleOf` over a table of screen options and routes, comparing each result with
 * literal Persian text, so rewording a heading or the app's name in the string table fails rows
 * here.
 */
import { documentTitleOf } from "../documentTitle";

/**
 * Only its being a function counts: `documentTitleOf` tests `typeof headerTitle` and never calls
 * it, so returning null is enough to make "خانه" give way to the app's name.
 */
const logo = () => null;

describe("the browser tab's title", () => {
  it.each<[string, Record<string, unknown> | undefined, { name: string; params?: object } | undefined, string]>([
    ["a pushed screen takes its bar title", { title: "ورود" }, { name: "auth.login" }, "ورود"],
    ["a tab with a text bar takes that text", { title: "آموزش ها" }, { name: "tabs.catlist" }, "آموزش ها"],
    ["a tab whose bar draws the logo takes the app's name", { title: "خانه", headerTitle: logo }, { name: "tabs.home" }, "کاویدو"],
    ["a bar left without title takes the app's name", { title: "" }, { name: "view.learn" }, "کاویدو"],
    ["a title of spaces counts as none", { title: "  " }, { name: "view.learn" }, "کاویدو"],
    ["no options at all", undefined, undefined, "کاویدو"],
    ["a light box takes its box's heading", {}, { name: "lightbox", params: { screenId: "view.modal.giftuse" } }, "کارت هدیه"],
    ["the storage light box", {}, { name: "lightbox", params: { screenId: "view.modal.memorymanage" } }, "مدیریت حافظه"],
    [
      "the update offer takes the offer's own title",
      {},
      { name: "lightbox", params: { screenId: "view.modal.update", props: { data: { title: "نسخه تازه" } } } },
      "نسخه تازه",
    ],
    ["an update offer without a title", {}, { name: "lightbox", params: { screenId: "view.modal.update", props: { data: {} } } }, "دریافت کاویدو جدید"],
    ["a light box of no known heading", {}, { name: "lightbox", params: { screenId: "view.list.search" } }, "کاویدو"],
  ])("%s", (_case, options, route, expected) => {
    // The rows leave out `key`, which the `Route` type requires and the title never reads; a row
    // without a route must pass undefined itself, not an object holding just a key.
    expect(documentTitleOf(options, route ? { key: "k", ...route } : undefined)).toBe(expected);
  });
});
