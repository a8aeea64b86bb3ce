// The profile light boxes: edit profile prefilled from the session and writing it back,
// success and no-connectivity reported through `done` (the profile tab's banner).
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { ScreenProps } from "../../app/registryTypes";
import type { AlertCallback, ScreenId } from "../../app/screenIds";
import { withNodeFetch, withScriptedStores } from "../../data/testing";
import { strings } from "../../ui";
import { ChangePassBox } from "../profile/ChangePassBox";
import { EditProfileBox } from "../profile/EditProfileBox";
import { GiftCardBox } from "../profile/GiftCardBox";
import { renderScreen } from "./screenHarness";

// Opens each light box with or without a `done` callback and checks where the outcome is told:
// through `done`, under a field, or on a banner the box shows itself. Edit profile has its own
// block because it reads the session on opening and writes it on success; the other tests are
// tables run over several boxes. The boxes, `UserStore` and the network switch all come from the
// same `served` stores, so a test sets up session and connectivity before it presses submit.
withNodeFetch();

const served = withScriptedStores({ script: () => ({ json: { status: 1, data: {} } }) });

const value = (field: string) => screen.getByTestId(`field-${field}`).props.value as string;
type AnyBox = ComponentType<ScreenProps<ScreenId>>;

/**
 * Sets the session in memory only. The username and the token "t" are there so that later checks
 * can tell whether a box disturbed parts of the session it does not edit.
 */
function signIn() {
  act(() => served.stores.UserStore.setDataCustom(1, { name: "بهار", email: "bahar@example.com", username: "+989120000009" }, "t", "k"));
}

describe("edit profile", () => {
  it("opens with the session's name and e-mail", () => {
    signIn();
    renderScreen(EditProfileBox, "view.modal.editprofile", served.stores, {});
    expect(value("name")).toBe("بهار");
    expect(value("email")).toBe("bahar@example.com");
  });

  it("for a session that isn't signed in, takes only the e-mail", () => {
    // Changes the user object without touching `auth`. The name "x" is therefore present in the
    // store, and the box must still leave its name field empty.
    act(() => served.stores.UserStore.setData("user", { ...served.stores.UserStore.user, name: "x", email: "e@example.com" }));
    renderScreen(EditProfileBox, "view.modal.editprofile", served.stores, {});
    expect(value("name")).toBe("");
    expect(value("email")).toBe("e@example.com");
  });

  it("success writes the new name and e-mail into the session and reports on the opener's banner", async () => {
    signIn();
    const done = jest.fn<void, Parameters<AlertCallback>>();
    renderScreen(EditProfileBox, "view.modal.editprofile", served.stores, { done });
    fireEvent.changeText(screen.getByTestId("field-name"), "بهار نو");
    // An emptied e-mail has to travel as "" and be stored as "". If it were dropped as missing,
    // the old address would stay in the session.
    fireEvent.changeText(screen.getByTestId("field-email"), "");
    fireEvent.press(screen.getByTestId("editprofile-submit"));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(done).toHaveBeenCalledWith("success", strings("alert.title_update_successfullt"), strings("alert.text_update_successfullt"));
    expect(served.server.requests[0].json).toEqual({ name: "بهار نو", email: "" });
    // `username` is not part of the request, so its survival shows that the new values are merged
    // into the user and do not replace it.
    expect(served.stores.UserStore.user).toMatchObject({ name: "بهار نو", email: "", username: "+989120000009" });
  });
});

// The fifth column maps field names to the texts typed into them; the last holds the title and
// text expected as the remaining arguments of `done`. The gift card has a title of its own and
// shares the text.
describe.each([
  [
    "change password",
    ChangePassBox as AnyBox,
    "view.modal.changepass",
    "changepass-submit",
    { oldpass: "a", newpass: "b", newpass_rep: "b" },
    [strings("alert.title_update_successfullt"), strings("alert.text_update_successfullt")],
  ],
  ["gift card", GiftCardBox as AnyBox, "view.modal.giftuse", "giftuse-submit", { code: "GIFT-1" }, [strings("user.gift_title"), strings("alert.text_update_successfullt")]],
] as const)("%s box", (_name, Box, id, submitId, fields, successTexts) => {
  function fill() {
    for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
  }

  it("reports success on the opener's banner, keeping the session", async () => {
    signIn();
    const done = jest.fn<void, Parameters<AlertCallback>>();
    renderScreen(Box, id, served.stores, { done });
    fill();
    fireEvent.press(screen.getByTestId(submitId));
    await waitFor(() => expect(done).toHaveBeenCalledWith("success", ...successTexts));
    expect(served.stores.UserStore.auth).toBe(1);
    expect(served.stores.UserStore.token).toBe("t");
  });

  it("offline: the generic error goes to the opener's banner and nothing is sent", async () => {
    // Goes offline before the box is rendered, so the box starts without a connection.
    served.stores.network.emit(false);
    const done = jest.fn<void, Parameters<AlertCallback>>();
    renderScreen(Box, id, served.stores, { done });
    fill();
    fireEvent.press(screen.getByTestId(submitId));
    // Lets queued callbacks finish, so that both the report and the absence of a request are
    // judged after the submit has run its course.
    await act(async () => undefined);
    expect(done).toHaveBeenCalledWith("error", strings("alert.error_title"), strings("alert.error_content"));
    expect(served.server.requests).toHaveLength(0);
  });

  it("a refusal shows under the field and reports nothing", async () => {
    // The first key is `oldpass` for one box and `code` for the other, so a single script can
    // refuse a field that exists in either.
    const [first] = Object.keys(fields);
    served.server.script(() => ({ json: { status: 0, data: { [first]: "نادرست" } } }));
    const done = jest.fn<void, Parameters<AlertCallback>>();
    renderScreen(Box, id, served.stores, { done });
    fill();
    fireEvent.press(screen.getByTestId(submitId));
    expect(await screen.findByText("نادرست")).toBeTruthy();
    // Means something only after the wait above: once the reason is on screen the answer has been
    // handled, and a report would already have been made.
    expect(done).not.toHaveBeenCalled();
  });
});

// All three boxes appear here, each with just the fields it needs to pass its own required rules;
// otherwise nothing would be submitted and no failure could occur.
describe.each([
  ["edit profile", EditProfileBox as AnyBox, "view.modal.editprofile", "editprofile-submit", { name: "بهار" }],
  ["change password", ChangePassBox as AnyBox, "view.modal.changepass", "changepass-submit", { oldpass: "a", newpass: "b", newpass_rep: "b" }],
  ["gift card", GiftCardBox as AnyBox, "view.modal.giftuse", "giftuse-submit", { code: "GIFT-1" }],
] as const)("the %s box opened from its address, without an opener's banner", (_name, Box, id, submitId, fields) => {
  // The failures are functions because `served` must be read while a test runs, not while the
  // table is built. One is a 500 with a body that is not JSON, the other a lost connection; both
  // must end in the same generic texts.
  it.each<[string, () => void]>([
    ["a failed answer", () => served.server.script(() => ({ status: 500, raw: "busy" }))],
    ["no connection", () => served.stores.network.emit(false)],
  ])("tells %s on a banner of its own", async (_case, fail) => {
    signIn();
    fail();
    // Passes no props object at all, which the types forbid, hence the cast. With `{}` a box could
    // still read a missing `done`; here even reading it from the props would throw unless the box
    // allows for undefined.
    renderScreen(Box, id, served.stores, undefined as never);
    for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
    fireEvent.press(screen.getByTestId(submitId));
    expect(await screen.findByText(strings("alert.error_content"))).toBeTruthy();
    expect(screen.getByText(strings("alert.error_title"))).toBeTruthy();
  });
});
