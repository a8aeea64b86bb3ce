// The web build's addresses, both ways: what a reload opens from an address, and the address
// each navigator state is given (so the browser's history has one entry per screen).
import { getStateFromPath as defaultStateFromPath, type NavigationState, type PartialState } from "@react-navigation/native";

import { idsShownAs } from "../../registry";
import { LIGHTBOX_ROUTE } from "../navigationRef";
import { linking, SECRET_PARAMS, screenIdOfSlug, screenSlug, TAB_IDS } from "../linking";

type State = PartialState<NavigationState>;

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config) as State | undefined;
const toPath = (state: object) => linking.getPathFromState!(state as never, linking.config);

/** The routes an address opens, as "name(params)" from the root down the focused routes. */
function opened(state: State | undefined): string[] {
  const names: string[] = [];
  let level: State | undefined = state;
  while (level) {
    const routes = level.routes;
    names.push(routes.map((route) => (route.params ? `${route.name}${JSON.stringify(route.params)}` : route.name)).join(" > "));
    const focused = routes[level.index ?? routes.length - 1];
    level = focused.state as State | undefined;
  }
  return names;
}

describe("what an address opens", () => {
  it.each<[string, string[]]>([
    ["/", ["tabs", "tabs.home", "tabs.home.root"]],
    ["/profile", ["tabs", "tabs.profile", "tabs.profile.root"]],
    // A pushed screen opens on its own tab's stack, over the tab's root, with its code.
    ["/catlist/view-learn/7", ["tabs", "tabs.catlist", 'tabs.catlist.root > view.learn{"code":7}']],
    ["/view-learn-view/12", ["tabs", "tabs.home", 'tabs.home.root > view.learn.view{"code":12}']],
    ["/plus/view-plus-view/3", ["tabs", "tabs.plus", 'tabs.plus.root > view.plus.view{"code":3}']],
    // An id that is not a plain number stays a text.
    ["/catlist/view-learn/ab%20c", ["tabs", "tabs.catlist", 'tabs.catlist.root > view.learn{"code":"ab c"}']],
    ["/catlist/view-learn/007", ["tabs", "tabs.catlist", 'tabs.catlist.root > view.learn{"code":"007"}']],
    // Texts in the query come back as the screen's properties, the bar title among them.
    ["/profile/auth-activation?screenTitle=%D8%AA%D8%A3%DB%8C%DB%8C%D8%AF", ["tabs", "tabs.profile", 'tabs.profile.root > auth.activation{"screenTitle":"تأیید"}']],
    // A secret in an address (one written by an older version, or a copied one) is dropped.
    [
      "/profile/auth-recoverypass?refrence=r-1&screenTitle=%D8%AA%D8%A3%DB%8C%DB%8C%D8%AF",
      ["tabs", "tabs.profile", 'tabs.profile.root > auth.recoverypass{"screenTitle":"تأیید"}'],
    ],
    ["/profile/auth-activationpass?token=t&authKey=k&ref=r", ["tabs", "tabs.profile", "tabs.profile.root > auth.activationpass{}"]],
    ["/download/view-list-download", ["tabs", "tabs.download", "tabs.download.root", "view.list.download"]],
    // A screen opened above the tabs keeps the tabs under it.
    ["/open/testview-sc1", ["tabs > testview.sc1{}"]],
    // A launch request is opened by the app once it has started, not by the address.
    ["/?open=testview.sc1", ["tabs", "tabs.home", "tabs.home.root"]],
    ["/?open=view.learn.view&code=5", ["tabs", "tabs.home", "tabs.home.root"]],
    ["/open/view-learn-view/5", ['tabs > view.learn.view{"code":5}']],
  ])("%s opens %j", (path, routes) => {
    expect(opened(fromPath(path))).toEqual(routes);
  });

  it.each(["/", "", "/?open=testview.sc1"])("%j opens what the full path configuration gives for the home tab", (path) => {
    const full = defaultStateFromPath("/", linking.config as never);
    expect(fromPath(path)).toEqual({ ...full, index: 0 });
  });

  it.each([
    // Light boxes and modals need what their opener handed them (callbacks, records).
    ["/box/view-modal-update"],
    ["/box/view-modal-editprofile"],
    ["/view-statics-buyvideo"],
    ["/view-learn-video"],
    // Nothing the app knows.
    ["/no-such-screen"],
  ])("%s restores nothing: the app opens on the home tab", (path) => {
    expect(fromPath(path)).toBeUndefined();
  });
});

describe("the address of a state", () => {
  const done = () => undefined;
  const tabs = (tab: string, stack: object[]) => ({
    routes: [{ name: "tabs", state: { routes: [{ name: tab, state: { routes: stack, index: stack.length - 1 } }], index: 0 } }],
    index: 0,
  });
  it.each<[string, object, string]>([
    ["the home tab", tabs("tabs.home", [{ name: "tabs.home.root" }]), "/"],
    ["the profile tab", tabs("tabs.profile", [{ name: "tabs.profile.root" }]), "/profile"],
    ["a screen opened without a code", tabs("tabs.profile", [{ name: "tabs.profile.root" }, { name: "auth.register", params: { screenTitle: "" } }]), "/profile/auth-register"],
    ["a pushed course", tabs("tabs.home", [{ name: "tabs.home.root" }, { name: "view.learn.view", params: { code: 12, screenTitle: "" } }]), "/view-learn-view/12"],
    [
      "callbacks and records stay out of the address",
      tabs("tabs.profile", [{ name: "tabs.profile.root" }, { name: "auth.login", params: { done, item: { id: 1 }, screenTitle: "ورود" } }]),
      "/profile/auth-login?screenTitle=%D9%88%D8%B1%D9%88%D8%AF",
    ],
    ["a category on the courses tab", tabs("tabs.catlist", [{ name: "tabs.catlist.root" }, { name: "view.learn", params: { code: 7, screenTitle: "طراحی" } }]), "/catlist/view-learn/7?screenTitle=%D8%B7%D8%B1%D8%A7%D8%AD%DB%8C"],
    [
      "a modal over the tabs",
      { routes: [{ name: "tabs" }, { name: "view.statics.buyvideo", params: { item: { id: 3 }, done, screenTitle: "" } }], index: 1 },
      "/view-statics-buyvideo",
    ],
    [
      "a light box over the tabs",
      { routes: [{ name: "tabs" }, { name: "lightbox", params: { screenId: "view.modal.editprofile", props: { done } } }], index: 1 },
      "/box/view-modal-editprofile",
    ],
  ])("%s is %s", (_name, state, path) => {
    expect(toPath(state)).toBe(path);
  });
});

describe("no secret in any address", () => {
  const secrets = Object.fromEntries([...SECRET_PARAMS].map((name) => [name, `secret-${name}-0123456789`]));
  const tabs = (tab: string, stack: object[]) => ({
    routes: [{ name: "tabs", state: { routes: [{ name: tab, state: { routes: stack, index: stack.length - 1 } }], index: 0 } }],
    index: 0,
  });

  /** Every screen of the linking table in every place it can be opened, given every secret as a property. */
  function everyState(): [string, object][] {
    const states: [string, object][] = [];
    for (const tab of TAB_IDS) {
      states.push([tab, tabs(tab, [{ name: `${tab}.root`, params: secrets }])]);
      for (const id of idsShownAs("push")) states.push([`${id} on ${tab}`, tabs(tab, [{ name: `${tab}.root` }, { name: id, params: { code: 9, ...secrets } }])]);
    }
    for (const id of [...idsShownAs("modal"), ...idsShownAs("push")]) states.push([`${id} above the tabs`, { routes: [{ name: "tabs" }, { name: id, params: { code: 9, ...secrets } }], index: 1 }]);
    for (const id of idsShownAs("lightbox")) {
      states.push([`${id} as a light box`, { routes: [{ name: "tabs" }, { name: LIGHTBOX_ROUTE, params: { screenId: id, props: secrets, ...secrets } }], index: 1 }]);
    }
    return states;
  }

  it("writes none into the address of any screen, wherever it is opened", () => {
    const states = everyState();
    expect(states.length).toBeGreaterThan(TAB_IDS.length * idsShownAs("push").length);
    const leaks = states
      .map(([name, state]) => [name, toPath(state)] as const)
      .filter(([, path]) => Object.values(secrets).some((secret) => path.includes(secret)) || [...SECRET_PARAMS].some((param) => new RegExp(`[?&]${param}=`).test(path)));
    expect(leaks).toEqual([]);
  });

  it("names the flows' secrets: the reference of registration and recovery, the session's keys, passwords and codes", () => {
    expect([...SECRET_PARAMS]).toEqual(expect.arrayContaining(["refrence", "token", "authKey", "password", "otp"]));
  });

  it("keeps the screen's own id, which travels in the path", () => {
    expect(toPath(tabs("tabs.home", [{ name: "tabs.home.root" }, { name: "view.learn.view", params: { code: 12, refrence: "r" } }]))).toBe("/view-learn-view/12");
  });
});

describe("paths derived from the registry", () => {
  it("gives every pushed id a path on every tab that reads back as the same screen", () => {
    for (const tab of TAB_IDS) {
      const prefix = tab === "tabs.home" ? "" : `/${tab.slice("tabs.".length)}`;
      for (const id of idsShownAs("push")) {
        const routes = opened(fromPath(`${prefix}/${screenSlug(id)}/9`));
        expect(routes[routes.length - 1]).toBe(`${tab}.root > ${id}{"code":9}`);
      }
    }
  });

  it("keeps every address reloadable: no dot in a segment, so the server serves the app for it", () => {
    const ids = [...idsShownAs("push"), ...idsShownAs("modal"), ...idsShownAs("lightbox")];
    for (const id of ids) {
      expect(screenSlug(id)).not.toContain(".");
      expect(screenIdOfSlug(screenSlug(id))).toBe(id);
    }
  });
});
