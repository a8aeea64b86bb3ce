// The texts of the main table (en.ts) that the first screen draws: the tab labels and the home
// tab's cards. They travel in the first download; the whole table comes with the ui barrel,
// which every lazily loaded screen imports. A test checks that they equal the main table's
// and that every key the first download's code names is here.
import type { StringTable } from "./createStrings";

export const firstScreenTexts = {
  app: {
    unknow_techers: "استاد نامشخص",
  },
  maintab: {
    tabHome: "خانه",
    tablearning: "آموزش ها",
    tabplus: "پلاس",
    tabvideo: "ویدیو ها",
    tabprofile: "پروفایل",
    tabvideo2: "دانلود شده",
    tabbookmark: "بوکمارک ها",
  },
} as const satisfies StringTable;
