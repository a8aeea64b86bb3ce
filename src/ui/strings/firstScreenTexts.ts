// The texts of the main table (en.ts) that the first download's code names: the tab labels,
// the home tab's cards, the accessible names and spoken forms of the shell, and the document
// titles of the light boxes. They travel in the first download; the whole table comes with the ui barrel,
// which every lazily loaded screen imports. A test checks that they equal the main table's
// and that every key the first download's code names is here.
import type { StringTable } from "./createStrings";

export const firstScreenTexts = {
  app: {
    unknow_techers: "استاد نامشخص",
    update_app: "دریافت کاویدو جدید",
  },
  maintab: {
    tabHome: "خانه",
    tablearning: "آموزش ها",
    tabplus: "پلاس",
    tabvideo: "ویدیو ها",
    tabprofile: "پروفایل",
  },
  user: {
    memory_manage_title: "مدیریت حافظه",
    changepass_title: "تغییر کلمه عبور",
    editprofile_title: "ویرایش مشخصات",
    gift_title: "کارت هدیه",
  },
  a11y: {
    app_name: "کاویدو",
    back: "بازگشت",
    back_to: "بازگشت به {{title}}",
    close: "بستن",
    loading: "در حال بارگذاری",
    tab_bar: "زبانه های اصلی",
    search: "جستجو",
    carousel_dot: "اسلاید {{number}} از {{count}}",
    slide: "بنر",
    slide_learn: "بنر، مشاهده دوره",
    slide_cat: "بنر، مشاهده دسته",
    slide_plus: "بنر، مشاهده پست پلاس",
    slide_link: "بنر، باز کردن پیوند",
  },
} as const satisfies StringTable;
