// Every screen id of the app, and the properties each one is opened with.
// Screens are addressed only by these ids; the registry maps them to components.

export const ScreenIds = {
  home: "tabs.home",
  catlist: "tabs.catlist",
  plus: "tabs.plus",
  download: "tabs.download",
  profile: "tabs.profile",
  login: "auth.login",
  register: "auth.register",
  activation: "auth.activation",
  forget: "auth.forget",
  activationPass: "auth.activationpass",
  recoveryPass: "auth.recoverypass",
  support: "view.statics.support",
  update: "view.modal.update",
  editProfile: "view.modal.editprofile",
  changePass: "view.modal.changepass",
  giftUse: "view.modal.giftuse",
  buyPackage: "view.statics.buypackage",
  buyVideo: "view.statics.buyvideo",
  packageList: "view.statics.packagelist",
  learn: "view.learn",
  search: "view.list.search",
  course: "view.learn.view",
  offlineVideo: "view.learn.video",
  plusAll: "view.plus.all",
  plusView: "view.plus.view",
  courseList: "view.list.view",
  bookmarks: "view.list.bookmarks",
  downloadList: "view.list.download",
  memoryManage: "view.modal.memorymanage",
  testShortcuts: "testview.sc1",
  logo: "nav.logo",
} as const;

export type ScreenId = (typeof ScreenIds)[keyof typeof ScreenIds];

/** Callback through which a light box reports on its opener's alert banner. */
export type AlertCallback = (type: string, title: string, message: string) => void;

/** The update offer of the front page. */
export interface UpdateOffer {
  title?: string;
  description?: string;
  url?: string;
}

/** Properties each screen id is opened with. */
export interface ScreenParams {
  "tabs.home": undefined;
  "tabs.catlist": undefined;
  "tabs.plus": undefined;
  "tabs.download": undefined;
  "tabs.profile": undefined;
  "auth.login": { done?: unknown } | undefined;
  "auth.register": undefined;
  "auth.activation": { key?: string; refrence: string; done?: unknown };
  "auth.forget": undefined;
  "auth.activationpass": { refrence: string; done?: unknown };
  "auth.recoverypass": { refrence: string };
  "view.statics.support": undefined;
  "view.modal.update": { data: UpdateOffer };
  "view.modal.editprofile": { done?: AlertCallback } | undefined;
  "view.modal.changepass": { done?: AlertCallback } | undefined;
  "view.modal.giftuse": { done?: AlertCallback } | undefined;
  "view.statics.buypackage": { done?: () => void } | undefined;
  // `item` is the course record; typed by the purchases screens.
  "view.statics.buyvideo": { item: unknown; done?: () => void };
  "view.statics.packagelist": { done?: () => void } | undefined;
  "view.learn": { code: string | number };
  "view.list.search": undefined;
  "view.learn.view": { code: string | number };
  // `item` is a row of the download table; typed by the downloads screens.
  "view.learn.video": { item: unknown };
  "view.plus.all": { code: string | number };
  "view.plus.view": { code: string | number };
  "view.list.view": undefined;
  "view.list.bookmarks": undefined;
  "view.list.download": undefined;
  "view.modal.memorymanage": undefined;
  "testview.sc1": undefined;
  "nav.logo": undefined;
}

/** How a screen id is shown. */
export type ShownAs = "tab" | "toptab" | "push" | "modal" | "lightbox" | "titleview";
