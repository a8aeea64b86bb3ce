// The server's endpoints: name used in code → path after the API base URL.
export const ENDPOINT_PATHS = {
  catparent: "cat_parent",
  catsub: "catsub",
  frontpage: "frontpage",
  videos: "videos",
  plus: "plus",
  pluslist: "pluslist",
  pluscontent: "pluscontent",
  register: "register",
  otp: "otp",
  otpforget: "otpforget",
  otpforgetpas: "otpforgetpas",
  login: "login",
  forget: "forget",
  resetpass: "resetpass",
  updateprofile: "updateprofile",
  changepass: "changepass",
  giftcard: "giftcard",
  bookmark: "bookmark",
  bookmarkplus: "bookmarkplus",
  mybookmark: "mybookmark",
  packages: "packages",
  buy_temp: "buy_temp",
  buy_item: "buy_item",
} as const;

/**
 * Derived from the table's keys, so a new entry there widens this union and, through
 * `Record<EndpointName, …>`, the `Router` type too.
 */
export type EndpointName = keyof typeof ENDPOINT_PATHS;

/**
 * `Object.keys` is typed `string[]`; the cast holds because the table is a literal with exactly
 * these keys.
 */
export const ENDPOINT_NAMES = Object.keys(ENDPOINT_PATHS) as EndpointName[];
