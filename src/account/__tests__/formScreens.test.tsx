// The account forms as screens: empty required fields show their messages and send
// nothing, a repetition that differs from the new password is caught, a local failure
// outranks the server's reason, and server reasons appear under their fields.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { ScreenProps } from "../../app/registryTypes";
import type { ScreenId } from "../../app/screenIds";
import { withNodeFetch, withScriptedStores } from "../../data/testing";
import { strings } from "../../ui";
import { ActivationPassScreen } from "../ActivationPassScreen";
import { ActivationScreen } from "../ActivationScreen";
import { ForgetScreen } from "../ForgetScreen";
import { LoginScreen } from "../LoginScreen";
import { ChangePassBox } from "../profile/ChangePassBox";
import { EditProfileBox } from "../profile/EditProfileBox";
import { GiftCardBox } from "../profile/GiftCardBox";
import { RecoveryPassScreen } from "../RecoveryPassScreen";
import { RegisterScreen } from "../RegisterScreen";
import { renderScreen } from "./screenHarness";

// Each test fills and submits a form through its test ids, then compares the messages under the
// fields, the requests the scripted server logged and the navigator calls the harness recorded.
// The tables run one test body over several screens, so a new form mostly needs a new row. Local
// checks are asserted right after the press, while anything that depends on an answer is waited
// for.
withNodeFetch();

/**
 * The default answer is a success, so a form that wrongly sent itself would not be stopped by a
 * refusal; the request count has to reveal it.
 */
const served = withScriptedStores({ script: () => ({ json: { status: 1, data: {} } }) });

/**
 * Builds the expected text from the same string table as the screens, with the field's title put
 * in as `attr`, so rewording a string does not break the tests.
 */
const req = (title: Parameters<typeof strings>[0]) => strings("validator.req", { attr: strings(title) });

/**
 * Gives null when the field has no message node, so an absent message fails a comparison with text
 * instead of throwing.
 */
function messageOf(field: string): string | null {
  const node = screen.queryByTestId(`field-${field}-message`);
  return node ? String(node.props.children) : null;
}

/**
 * The screens take different props; this wider type lets them share one table. The casts switch
 * off the check that a screen and its id belong together, so each row has to pair them correctly.
 */
type AnyScreen = ComponentType<ScreenProps<ScreenId>>;

/**
 * A row holds the test name, the screen, its id, the submit button's test id and the message
 * expected under each required field.
 */
const emptyForms: [string, AnyScreen, ScreenId, string, Record<string, string>][] = [
  ["login", LoginScreen as AnyScreen, "auth.login", "login-submit", { mobile: req("user.mobile_title"), password: req("user.password_title") }],
  [
    "registration",
    RegisterScreen as AnyScreen,
    "auth.register",
    "register-submit",
    { name: req("user.name_title"), mobile: req("user.mobile_title"), password: req("user.password_title") },
  ],
  ["forgotten password", ForgetScreen as AnyScreen, "auth.forget", "forget-submit", { mobile: req("user.mobile_title") }],
  [
    "new password",
    RecoveryPassScreen as AnyScreen,
    "auth.recoverypass",
    "recoverypass-submit",
    { password: req("user.password_title"), password_re: req("user.password_re_title") },
  ],
  [
    "change password",
    ChangePassBox as AnyScreen,
    "view.modal.changepass",
    "changepass-submit",
    { oldpass: req("user.oldpass"), newpass: req("user.newpass"), newpass_rep: req("user.newpass_rep") },
  ],
  ["edit profile", EditProfileBox as AnyScreen, "view.modal.editprofile", "editprofile-submit", { name: req("user.name_title") }],
  ["gift card", GiftCardBox as AnyScreen, "view.modal.giftuse", "giftuse-submit", { code: req("user.gift_placeholder") }],
];

/** What the flow's earlier step hands a screen: the new-password step has its recovery's reference. */
const handedOver = (id: ScreenId) => (id === "auth.recoverypass" ? ({ refrence: "r-1" } as never) : undefined);

describe.each(emptyForms)("%s form submitted empty", (_name, Screen, id, submitId, messages) => {
  it("shows each required field's message with its title and sends nothing", async () => {
    renderScreen(Screen, id, served.stores, handedOver(id));
    fireEvent.press(screen.getByTestId(submitId));
    // The messages are expected at once, without waiting, since they come from the form's own
    // rules and not from an answer.
    for (const [field, message] of Object.entries(messages)) expect(messageOf(field)).toBe(message);
    // Gives queued work a chance to run, so a request started just after the press is less likely
    // to escape the count.
    await act(async () => undefined);
    expect(served.server.requests).toHaveLength(0);
  });
});

// The last two columns name the new password's field and its repetition. The mismatch message
// belongs under the second.
describe.each([
  ["new password", RecoveryPassScreen as AnyScreen, "auth.recoverypass", "recoverypass-submit", "password", "password_re"],
  ["change password", ChangePassBox as AnyScreen, "view.modal.changepass", "changepass-submit", "newpass", "newpass_rep"],
] as const)("%s repetition", (_name, Screen, id, submitId, first, repeat) => {
  it("that differs shows the mismatch message and sends nothing; once equal the form is sent", async () => {
    renderScreen(Screen, id, served.stores, handedOver(id));
    // Only the change-password form has this field. It is required there, so left empty it would
    // block the final submit and hide what the test is about.
    const oldpass = screen.queryByTestId("field-oldpass");
    if (oldpass) fireEvent.changeText(oldpass, "old-one");
    fireEvent.changeText(screen.getByTestId(`field-${first}`), "secret-1");
    fireEvent.changeText(screen.getByTestId(`field-${repeat}`), "secret-2");
    fireEvent.press(screen.getByTestId(submitId));
    // "secret-1" against "secret-2": both fields are filled, so the required rule passes and the
    // comparison is what fails.
    expect(messageOf(repeat)).toBe(strings("validator.repass_not_match"));
    await act(async () => undefined);
    expect(served.server.requests).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId(`field-${repeat}`), "secret-1");
    fireEvent.press(screen.getByTestId(submitId));
    // Exactly one request in total: the corrected form was sent, and the mismatched attempt added
    // none.
    await waitFor(() => expect(served.server.requests).toHaveLength(1));
  });
});

describe("login screen", () => {
  // Fills both required fields, so that a submit gets past the local rules and reaches the server.
  function fillLogin(mobile: string, password: string) {
    fireEvent.changeText(screen.getByTestId("field-mobile"), mobile);
    fireEvent.changeText(screen.getByTestId("field-password"), password);
  }

  it("shows the server's reasons under their fields; the next answer replaces them", async () => {
    renderScreen(LoginScreen as AnyScreen, "auth.login", served.stores);
    // The reply also has a reason for `name`, which is not among this form's required fields. The
    // two reasons that do have a field must still show.
    served.server.script(() => ({ json: { status: 0, data: { mobile: "شماره ثبت نشده", password: "کلمه عبور نادرست", name: "نام" } } }));
    fillLogin("09120000009", "x");
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(messageOf("mobile")).toBe("شماره ثبت نشده"));
    expect(messageOf("password")).toBe("کلمه عبور نادرست");

    // The second answer has a reason for the password only, so the mobile reason from the first
    // one has to disappear.
    served.server.script(() => ({ json: { status: 0, data: { password: "دوباره نادرست" } } }));
    fireEvent.changeText(screen.getByTestId("field-password"), "y");
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(messageOf("password")).toBe("دوباره نادرست"));
    // Without a server reason the field shows its title again.
    expect(messageOf("mobile")).toBe(strings("user.mobile_title"));
  });

  it("a field whose own rule fails shows that message even over the server's reason", async () => {
    renderScreen(LoginScreen as AnyScreen, "auth.login", served.stores);
    served.server.script(() => ({ json: { status: 0, data: { mobile: "شماره ثبت نشده" } } }));
    fillLogin("09120000009", "x");
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(messageOf("mobile")).toBe("شماره ثبت نشده"));

    // Emptying the field breaks its required rule while the server's reason from the last answer
    // is still known to the form.
    fireEvent.changeText(screen.getByTestId("field-mobile"), "");
    fireEvent.press(screen.getByTestId("login-submit"));
    // Checked without waiting: the local message must take the place of the server's reason as
    // soon as the button is pressed.
    expect(messageOf("mobile")).toBe(req("user.mobile_title"));
  });

  it("success signs in and pops back; the links hand the screen's place over", async () => {
    const { calls } = renderScreen(LoginScreen as AnyScreen, "auth.login", served.stores);
    served.server.script(() => ({
      json: { status: 1, data: { token: "tok", authKey: "key", user: { name: "مینا", username: "+989120000009", expire: "3 روز دیگر", expire_at: "" } } },
    }));
    fillLogin("09120000009", "secret");
    fireEvent.press(screen.getByTestId("login-submit"));
    // The recorder notes a missing fade option as false, so this also matches a plain pop without
    // options.
    await waitFor(() => expect(calls).toEqual([{ action: "pop", fade: false }]));
    expect(served.stores.UserStore.auth).toBe(1);
    expect(served.stores.UserStore.expire_text).toBe("3 روز دیگر");

    // The recording navigator only takes notes, so the screen is still mounted after its pop and
    // the links can be pressed in the same test.
    fireEvent.press(screen.getByText(strings("auth.forgetpass")));
    fireEvent.press(screen.getByText(strings("auth.regiser_account")));
    // The first entry is the pop from the sign-in; the two links follow in the order they were
    // pressed.
    expect(calls.slice(1)).toEqual([
      { action: "replace", id: "auth.forget", title: strings("title.title_forgetpass"), props: undefined },
      { action: "replace", id: "auth.register", title: strings("title.login_reg_title"), props: undefined },
    ]);
  });

  it("offline: the generic error banner drops in and nothing is sent", async () => {
    renderScreen(LoginScreen as AnyScreen, "auth.login", served.stores);
    // The connection is reported lost after rendering, inside `act`, so updates it causes in the
    // mounted screen are applied before the form is filled.
    act(() => served.stores.network.emit(false));
    fillLogin("09120000009", "secret");
    fireEvent.press(screen.getByTestId("login-submit"));
    // The banner is looked up with a wait, and the empty log then shows that the failure came from
    // the device and not from an answer.
    expect(await screen.findByText(strings("alert.error_content"))).toBeTruthy();
    expect(served.server.requests).toHaveLength(0);
  });
});

describe("registration screen", () => {
  it("success hands its place to activation with the reference, without signing in", async () => {
    const { calls } = renderScreen(RegisterScreen as AnyScreen, "auth.register", served.stores);
    // The answer holds a reference but no token or user, so there is nothing to sign in with.
    served.server.script(() => ({ json: { status: 1, data: { refrence: "ref-77" } } }));
    fireEvent.changeText(screen.getByTestId("field-name"), "نگار");
    fireEvent.changeText(screen.getByTestId("field-mobile"), "09120000009");
    fireEvent.changeText(screen.getByTestId("field-password"), "secret");
    fireEvent.press(screen.getByTestId("register-submit"));
    // The reference from the answer must travel on as the `refrence` prop, because the activation
    // screen cannot show its form without one.
    await waitFor(() =>
      expect(calls).toEqual([{ action: "replace", id: "auth.activation", title: strings("title.activation"), props: { refrence: "ref-77" } }]),
    );
    // Rules out the signed-in value 1 without fixing which other value a signed-out store has.
    expect(served.stores.UserStore.auth).not.toBe(1);
  });

  it("register later pops without sending; the login link hands over to login", () => {
    const { calls } = renderScreen(RegisterScreen as AnyScreen, "auth.register", served.stores);
    // Pressed with every field empty: leaving the form must not depend on its validation.
    fireEvent.press(screen.getByTestId("register-later"));
    fireEvent.press(screen.getByText(strings("btn.login_to_register")));
    expect(calls).toEqual([
      { action: "pop", fade: false },
      { action: "replace", id: "auth.login", title: strings("title.login"), props: undefined },
    ]);
    expect(served.server.requests).toHaveLength(0);
  });
});

describe("recovery screens", () => {
  it("forget hands over to the code screen with `ref`; the new-password screen sends its reference and hands over to login", async () => {
    const forget = renderScreen(ForgetScreen as AnyScreen, "auth.forget", served.stores);
    // This answer calls the reference `ref`, while the next screen expects it as `refrence`; the
    // screen has to translate between the two.
    served.server.script(() => ({ json: { status: 1, data: { ref: "r-1" } } }));
    fireEvent.changeText(screen.getByTestId("field-mobile"), "09120000001");
    fireEvent.press(screen.getByTestId("forget-submit"));
    await waitFor(() =>
      expect(forget.calls).toEqual([{ action: "replace", id: "auth.activationpass", title: strings("title.activationForget"), props: { refrence: "r-1" } }]),
    );
    // The recorded replace does not remove the screen, so the test does it before rendering the
    // later step.
    forget.unmount();

    // The code screen in between is skipped, and the reference it would pass on is given by hand.
    const recovery = renderScreen(RecoveryPassScreen as AnyScreen, "auth.recoverypass", served.stores, { refrence: "r-1" });
    fireEvent.changeText(screen.getByTestId("field-password"), "new-secret");
    fireEvent.changeText(screen.getByTestId("field-password_re"), "new-secret");
    fireEvent.press(screen.getByTestId("recoverypass-submit"));
    await waitFor(() => expect(recovery.calls).toEqual([{ action: "replace", id: "auth.login", title: strings("title.login"), props: undefined }]));
    // Index 1, because the forgotten-password request from the first half is still at index 0 of
    // the same log.
    expect(served.server.requests[1].json).toEqual({ password: "new-secret", password_re: "new-secret", refrence: "r-1" });
  });
});

describe("a step of registration or recovery opened without its reference (a reload, a copied address)", () => {
  // After the screen and its id come the id and title of the step that starts its flow again:
  // registration for the activation code, the forgotten-password form for both recovery steps.
  it.each<[string, AnyScreen, ScreenId, ScreenId, string]>([
    ["the activation code", ActivationScreen as AnyScreen, "auth.activation", "auth.register", strings("title.register")],
    ["the recovery code", ActivationPassScreen as AnyScreen, "auth.activationpass", "auth.forget", strings("title.title_forgetpass")],
    ["the new password", RecoveryPassScreen as AnyScreen, "auth.recoverypass", "auth.forget", strings("title.title_forgetpass")],
  ])("%s says so in Persian, offers no form, and starts the flow again", async (_step, Screen, id, start, title) => {
    // No props are passed, so the screen gets its id and navigator but no `refrence`.
    const { calls } = renderScreen(Screen, id, served.stores);
    // Matches one word of the notice, so the rest of the sentence can be reworded. The notice has
    // to be a single string child for the match to work.
    expect(screen.getByTestId("reference-lost").props.children).toMatch(/دوباره/);
    expect(screen.queryByTestId("field-password")).toBeNull();
    expect(screen.queryByTestId("code-error")).toBeNull();
    // Restarting replaces the screen instead of pushing a new one, so the step without a reference
    // does not stay behind in the stack.
    fireEvent.press(screen.getByTestId("reference-lost-restart"));
    expect(calls).toEqual([{ action: "replace", id: start, title, props: undefined }]);
    await act(async () => undefined);
    // Neither opening the screen nor restarting may contact the server, since a request would have
    // no reference to send.
    expect(served.server.requests).toHaveLength(0);
  });
});
