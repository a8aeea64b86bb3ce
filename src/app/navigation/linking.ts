// The web build's addresses: every screen id gets a path, derived from the registry, so the
// browser's back button (and a phone browser's back gesture) walks the app's own history —
// closing the top light box or modal, or popping the current tab's stack — and a reload
// reopens the screen the address names.
//
//   /                              the home tab          /catlist, /plus, /download, /profile
//   /catlist/view-learn/7          a pushed screen, on the tab whose stack it was pushed on,
//                                  with its `code` (a category, course or post id) when it has one
//   /open/testview-sc1             a screen opened above the tabs at launch (`/?open=<id>`)
//   /view-statics-buyvideo         a full-screen modal     /box/view-modal-update  a light box
//
// Only plain values travel in an address: `code` in the path, texts such as the bar title in the
// query; callbacks (`done`) and records (`item`, `data`) never do, and neither do secrets (a
// registration's or recovery's `refrence`, a session's keys, a password or one-time code): an
// address stays in the history, syncs between devices and shows in screenshots, so whoever
// had it could finish a recovery. A screen that needs one is opened again without it and
// starts its flow over; an address that carries one has it dropped. So a reload
// doesn't restore modals and light boxes (they need what the opener handed them): it opens
// what lies under them, or the home tab. Going back within a run keeps every property, since
// the navigator restores its own state for each history entry.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import { idsShownAs } from "../registry";
import type { ScreenId } from "../screenIds";
import { LIGHTBOX_ROUTE, TABS_ROUTE, tabRootRoute } from "./navigationRef";

/** The tabs, first (home, at "/") to last; the same order as the tab layout. */
export const TAB_IDS = idsShownAs("tab");

/** Path segment of a screen id: its dots as dashes (ids hold no dashes, so it reads back). */
export function screenSlug(id: string): string {
  return id.replace(/\./g, "-");
}

export function screenIdOfSlug(slug: string): string {
  return slug.replace(/-/g, ".");
}

/** The path of each screen of a navigator (React Navigation's config, without its param typing). */
export type PathConfigs = Record<string, string | ScreenPath>;

export interface ScreenPath {
  path: string;
  initialRouteName?: string;
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: string) => string>;
  screens?: PathConfigs;
}

function tabPath(id: ScreenId): string {
  return id === TAB_IDS[0] ? "" : id.replace(/^tabs\./, "");
}

/** An id from the address as the screens get it: digits as a number, as the server sends ids. */
export function parseCode(value: string): string | number {
  return /^(0|[1-9]\d{0,14})$/.test(value) ? Number(value) : value;
}

const withCode = (id: ScreenId): ScreenPath => ({ path: `${screenSlug(id)}/:code?`, parse: { code: parseCode } });

function stackScreens(tab: ScreenId): PathConfigs {
  const screens: PathConfigs = { [tabRootRoute(tab)]: "" };
  for (const id of idsShownAs("push")) screens[id] = withCode(id);
  // The top tabs live in the root screen of their tab.
  const topTabs = idsShownAs("toptab");
  if (tab === "tabs.download" && topTabs.length > 0) {
    screens[tabRootRoute(tab)] = { path: "", screens: Object.fromEntries(topTabs.map((id) => [id, screenSlug(id)])) };
  }
  return screens;
}

export function linkingScreens(): PathConfigs {
  const screens: PathConfigs = {
    [TABS_ROUTE]: {
      path: "",
      screens: Object.fromEntries(
        TAB_IDS.map((tab) => [tab, { path: tabPath(tab), initialRouteName: tabRootRoute(tab), screens: stackScreens(tab) }]),
      ),
    },
    [LIGHTBOX_ROUTE]: {
      path: "box/:screenId",
      stringify: { screenId: (id: string) => screenSlug(id) },
      parse: { screenId: screenIdOfSlug },
    },
  };
  for (const id of idsShownAs("modal")) screens[id] = withCode(id);
  // Pushed above the tabs by `openById` (a launch request).
  for (const id of idsShownAs("push")) screens[id] = { ...withCode(id), path: `open/${withCode(id).path}` };
  return screens;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState["routes"][number];

/**
 * Parameters that never stand in an address, whichever screen they belong to. (`code` is not
 * one: screens take it as the id of a category, course or post.)
 */
export const SECRET_PARAMS: ReadonlySet<string> = new Set(["refrence", "reference", "ref", "token", "authKey", "authkey", "password", "otp"]);

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) || typeof value === "boolean";
}

/** The route's parameters that can stand in an address; an empty bar title is left out. */
export function addressParams(params: object | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const plain = Object.entries(params).filter(
    ([name, value]) => isPlain(value) && !SECRET_PARAMS.has(name) && !(name === "screenTitle" && value === ""),
  );
  return plain.length > 0 ? Object.fromEntries(plain) : undefined;
}

function plainState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: Route) => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? plainState(route.state) : undefined,
    })),
  } as AnyState;
}

const restoredAtRoot = new Set<string>([TABS_ROUTE, ...idsShownAs("push")]);

/**
 * The state an address opens: modals and light boxes are left out (see the head of the file),
 * and a screen opened above the tabs keeps the tabs under it.
 */
function restorable(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  const routes: Route[] = state.routes.filter((route) => restoredAtRoot.has(route.name));
  if (routes.length === 0) return undefined;
  if (routes[0].name !== TABS_ROUTE) routes.unshift({ name: TABS_ROUTE });
  return { ...state, routes, index: routes.length - 1 } as AnyState;
}

/**
 * The address as the navigator reads it: a launch request (`/?open=<id>&code=<id>`) is opened
 * by the app once it has started, not by the address, and secrets are dropped.
 */
function navigableAddress(path: string): string {
  const [pathname, query = ""] = path.split("?");
  const params = new URLSearchParams(query);
  const dropped = [...params.keys()].filter((name) => SECRET_PARAMS.has(name));
  if (!params.has("open") && dropped.length === 0) return path;
  if (params.has("open")) {
    params.delete("open");
    params.delete("code");
  }
  for (const name of dropped) params.delete(name);
  const rest = params.toString();
  return rest ? `${pathname}?${rest}` : pathname;
}

type AppLinking = LinkingOptions<ReactNavigation.RootParamList>;

/**
 * What "/" opens: the home tab. Written out, because preparing the path configuration of every
 * screen takes a noticeable while on a slow phone, and most starts open "/"; it is prepared on
 * the first address of another screen.
 */
const HOME_STATE = {
  routes: [{ name: TABS_ROUTE, state: { routes: [{ name: TAB_IDS[0], state: { routes: [{ name: tabRootRoute(TAB_IDS[0]), path: "" }] } }] } }],
} as AnyState;

export const linking: AppLinking = {
  prefixes: [],
  config: { screens: linkingScreens() } as AppLinking["config"],
  getStateFromPath(path, options) {
    const address = navigableAddress(path);
    const state = address === "/" || address === "" ? HOME_STATE : (defaultStateFromPath(address, options) as AnyState | undefined);
    return restorable(state) as ReturnType<typeof defaultStateFromPath>;
  },
  getPathFromState(state, options) {
    const path = defaultPathFromState(plainState(state as AnyState) as typeof state, options);
    // A screen opened without its optional `code` leaves a trailing slash.
    return path.replace(/(.)\/+(?=\?|$)/, "$1");
  },
};
