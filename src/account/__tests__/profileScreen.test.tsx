// The profile tab: guest and signed-in views following UserStore at once, the rows in
// order, the remaining-subscription value, and logout through the confirmation dialog.
import type { ReactTestInstance } from "react-test-renderer";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { createTestStores, type TestStores } from "../../data/testing";
import { strings } from "../../ui";
import { ProfileScreen } from "../profile/ProfileScreen";
import { staticPageUrl } from "../profile/staticPages";
import { renderScreen } from "./screenHarness";

/**
 * Renders the profile tab over a stores root built from chosen saved entries, then compares the
 * visible rows, the name and the subscription line with what `UserStore` holds. `renderProfile`
 * puts each new root into the shared `stores`, where the tests reach it to change the session and
 * the hook below disposes it. The static page tests stand apart: they call a plain function and
 * need no screen.
 */
let stores: TestStores;
afterEach(() => stores.ConnectivityStore.dispose());

/**
 * Entries in the form the secure store keeps them, all strings: `auth` is "1" here and the number
 * 1 once restored, and the user is JSON text.
 */
const SIGNED_IN = {
  auth: "1",
  token: "tok",
  authKey: "key",
  user: JSON.stringify({ name: "پریسا کاظمی", username: "+989120000009", email: "p@example.com" }),
  expire_at: "",
  expire_text: " بدون شارژ",
};

/** The whole text of an element, nested texts included. */
function textOf(node: ReactTestInstance): string {
  // Goes down through nested elements depth first, so the pieces are joined in reading order with
  // nothing between them.
  return node.children.map((child) => (typeof child === "string" ? child : textOf(child))).join("");
}

/** The texts of the menu rows, top to bottom. */
function rowTexts(): string[] {
  // Every button is collected in tree order, then narrowed to test IDs starting with "profile-". A
  // button without a test ID counts as "" and drops out.
  return screen
    .getAllByRole("button")
    .filter((row) => String(row.props.testID ?? "").startsWith("profile-"))
    .map((row) => {
      // The row's first text as a whole, with any text nested in it.
      const texts = row.findAll((node) => (node.type as unknown) === "Text");
      // Keeps the texts that no other text contains. If A encloses B, the search yields A and B,
      // and B is dropped because it is found inside A. `findAll` also matches the node it starts
      // from, so without `other !== text` each text would rule itself out.
      const outer = texts.filter((text) => !texts.some((other) => other !== text && other.findAll((node) => node === text).length > 0));
      return textOf(outer[0]);
    });
}

// The five static pages, then the version row.
const staticRows = [
  strings("user.about_kavido"),
  strings("user.kavido_rule"),
  strings("user.kavido_privacy"),
  strings("user.kavido_support"),
  strings("user.kavido_faq"),
  // The version keeps its own left-to-right order: it stands in a bidirectional isolate.
  expect.stringMatching(new RegExp(`^${strings("user.kavido_version")} : \u2066\\S+\u2069$`)),
];

/**
 * Call it once per test: a second call would overwrite `stores`, and the first root would never be
 * disposed. Without saved entries the tab starts as a guest.
 */
async function renderProfile(saved: Record<string, string> = {}) {
  stores = createTestStores("http://127.0.0.1:9/web/api/v2/", saved);
  const result = renderScreen(ProfileScreen, "tabs.profile", stores);
  await act(async () => undefined); // the saved session's reads complete
  return result;
}

describe("profile tab", () => {
  it("a guest sees the guest name, login and register, storage, the five pages and the version, and no account rows", async () => {
    await renderProfile();
    expect(screen.getByTestId("profile-name")).toHaveTextContent(strings("user.guest_user"));
    // The comparison covers the full list in order, so an account row shown to a guest would fail
    // it as surely as a missing row.
    expect(rowTexts()).toEqual([strings("btn.loginPage"), strings("btn.registerPage"), strings("user.space_manager"), ...staticRows]);
  });

  it("a restored session shows the name and the account rows, with the remaining subscription as stored", async () => {
    await renderProfile(SIGNED_IN);
    expect(screen.getByTestId("profile-name")).toHaveTextContent("پریسا کاظمی");
    expect(rowTexts()).toEqual([
      strings("user.edit_profile"),
      strings("user.change_pass"),
      strings("user.gift_card"),
      strings("user.extended_subscription"),
      strings("user.logout"),
      strings("user.space_manager"),
      ...staticRows,
    ]);
    // No stored expiry: caption and ": " with no value.
    expect(screen.getByTestId("profile-subscription-value")).toHaveTextContent(`${strings("user.remainder_time")}:`);
  });

  it("follows sign-in and the subscription text at once", async () => {
    await renderProfile();
    // Both changes happen in one `act`, after the guest view has been rendered, so the mounted tab
    // has to pick them up by itself.
    act(() => {
      stores.UserStore.setExpire("12 روز دیگر");
      stores.UserStore.setDataCustom(1, { name: "امید" }, "t", "k");
    });
    expect(screen.getByTestId("profile-name")).toHaveTextContent("امید");
    expect(screen.getByTestId("profile-subscription-value")).toHaveTextContent(`${strings("user.remainder_time")}: 12 روز دیگر`);
  });

  it("cancelling the logout dialog keeps the session", async () => {
    await renderProfile(SIGNED_IN);
    fireEvent.press(screen.getByTestId("profile-logout"));
    const dialog = screen.getByTestId("confirmdialog-box");
    expect(within(dialog).getByText(strings("user.logout_text"))).toBeTruthy();
    fireEvent.press(within(dialog).getByText("بستن"));
    expect(screen.queryByTestId("confirmdialog-box")).toBeNull();
    // Cancelling must leave both copies of the session untouched, the one in memory and the one in
    // the secure store.
    expect(stores.UserStore.auth).toBe(1);
    expect(stores.secure.entries.get("token")).toBe("tok");
  });

  it("logging out clears the secure store (auth \"0\") and shows the guest view at once", async () => {
    await renderProfile(SIGNED_IN);
    fireEvent.press(screen.getByTestId("profile-logout"));
    // The row and the dialog's button carry the same caption, so the search is limited to the
    // dialog.
    fireEvent.press(within(screen.getByTestId("confirmdialog-box")).getByText(strings("user.logout")));
    await act(async () => undefined);
    expect(screen.queryByTestId("confirmdialog-box")).toBeNull();
    expect(screen.getByTestId("profile-name")).toHaveTextContent(strings("user.guest_user"));
    // An exact comparison: token, key, user and both expiry entries must be gone, while `auth`
    // stays behind as "0" and is not removed.
    expect(Object.fromEntries(stores.secure.entries)).toEqual({ auth: "0" });
    expect(stores.UserStore.auth).toBe(0);
    expect(stores.UserStore.expire_text).toBe("");
  });

  it("the guest rows open login and registration on the tab's own stack", async () => {
    const { calls } = await renderProfile();
    fireEvent.press(screen.getByTestId("profile-login"));
    fireEvent.press(screen.getByTestId("profile-register"));
    // `push` keeps the profile tab underneath, unlike the `replace` with which the login and
    // registration screens hand over to each other.
    expect(calls).toEqual([
      { action: "push", id: "auth.login", title: strings("title.login"), props: undefined },
      { action: "push", id: "auth.register", title: strings("title.login_reg_title"), props: undefined },
    ]);
  });
});

describe("static pages", () => {
  // `toString` and `__proto__` can be read from any ordinary object, so a plain property lookup
  // would find something for them. They must give null just like the unknown "contact" and the
  // empty name.
  it.each([
    ["about", "https://pages.example/web/mobile/main/about"],
    ["rule", "https://pages.example/web/mobile/main/rule"],
    ["privacy", "https://pages.example/web/mobile/main/privacy"],
    ["support", "https://pages.example/web/mobile/main/support"],
    ["faq", "https://pages.example/web/mobile/main/faq"],
    ["contact", null],
    ["toString", null],
    ["__proto__", null],
    ["", null],
  ])("%p opens %p", (page, url) => {
    expect(staticPageUrl(page, "https://pages.example")).toBe(url);
  });
});
