// A gift-card redemption against the demo server: the profile tab's remaining time takes the
// extended subscription from the answer at once, and a restart derives it again.
import { act, fireEvent, waitFor } from "@testing-library/react-native";

import type { AlertCallback } from "../../app/screenIds";
import { sessionEntries, writeSession } from "../../data";
import { createTestStores, withDemoStores, withNodeFetch } from "../../data/testing";
import { strings } from "../../ui";
import { GiftCardStore } from "../GiftCardStore";
import { GiftCardBox } from "../profile/GiftCardBox";
import { ProfileScreen } from "../profile/ProfileScreen";
import { saveRedemption } from "../session/saveRedemption";
import { renderScreen } from "./screenHarness";
import { settle } from "./testAccounts";

// Redeems gift codes for a freshly signed-in account, once through the rendered profile tab and
// gift box, once through the store without any screen, and finally passes malformed answers
// straight to `saveRedemption`. The tab and the box share one `UserStore`, which is how a
// redemption in one shows up in the other. Signing in without a subscription makes the expected
// day counts depend on the card alone.
withNodeFetch();

const served = withDemoStores();
const NO_SUBSCRIPTION = "بدون شارژ";

/** A new account with no subscription, signed in as activation leaves it. */
async function signInWithoutSubscription(): Promise<void> {
  const { token, authKey } = await served.server.freshSession();
  // The secure store gets the session as well as memory, because the restart test later builds a
  // new root from these entries.
  await writeSession(sessionEntries({ token, authKey, auth: "1", user: { name: "کاربر هدیه" } }), served.stores.secure);
  act(() => {
    served.stores.UserStore.setExpire(NO_SUBSCRIPTION);
    served.stores.UserStore.setDataCustom(1, { name: "کاربر هدیه" }, token, authKey);
  });
}

describe("gift-card redemption", () => {
  it("changes the profile tab's remaining time as soon as the box reports success", async () => {
    await signInWithoutSubscription();
    const profile = renderScreen(ProfileScreen, "tabs.profile", served.stores);
    const remaining = () => profile.getByTestId("profile-subscription-value");
    expect(remaining()).toHaveTextContent(`${strings("user.remainder_time")}: ${NO_SUBSCRIPTION}`);

    const done = jest.fn<void, Parameters<AlertCallback>>();
    // Two trees are mounted at once, so each is queried through its own result; `screen` would
    // follow only the latest render.
    const box = renderScreen(GiftCardBox, "view.modal.giftuse", served.stores, { done });
    fireEvent.changeText(box.getByTestId("field-code"), "GIFT-30-ALPHA");
    fireEvent.press(box.getByTestId("giftuse-submit"));
    await waitFor(() => expect(done).toHaveBeenCalledWith("success", strings("user.gift_title"), strings("alert.text_update_successfullt")));
    // The server counts whole days left a moment after it extended the subscription: 29 or 30.
    expect(remaining()).toHaveTextContent(new RegExp(`^${strings("user.remainder_time")}: (29|30) روز دیگر$`));
  });

  it("keeps the new end date, so a restart shows the remaining time again", async () => {
    await signInWithoutSubscription();
    const gift = new GiftCardStore(served.stores);
    // No box is mounted here, so the saving step is attached by hand. It has to be in place before
    // `sendData` for the answer to reach it.
    gift.setAfterAction((data) => saveRedemption(served.stores.UserStore, data, { secureStore: served.stores.secure }));
    gift.setData("code", "GIFT-90-OMEGA");
    await gift.sendData();
    await settle();
    // Whole days are counted: 89 days and 23 hours left reads 89, so both 89 and 90 are right for
    // this card.
    expect(served.stores.UserStore.expire_text).toMatch(/^(89|90) روز دیگر$/);
    expect(served.stores.secure.entries.get("expire_at")).toMatch(/^\d{4}-\d{2}-\d{2}T/);

    // The new root gets a copy of the stored entries and nothing from memory, so its remaining
    // time can only come from what was saved.
    const restarted = createTestStores(served.server.baseUrl, Object.fromEntries(served.stores.secure.entries));
    await settle();
    expect(restarted.UserStore.expire_text).toMatch(/^(89|90) روز دیگر$/);
    // This second root was created inside the test, so the test disposes it itself.
    restarted.ConnectivityStore.dispose();
  });

  // The last row has the right keys with a number and a null where texts are expected, so checking
  // that the keys exist is not enough.
  it.each([
    ["no data", undefined],
    ["no user", { days: 30 }],
    ["a user that is a list", { user: [] }],
    ["a user without texts", { user: { expire: 30, expire_at: null } }],
  ])("an answer with %s leaves the remaining time and the secure store alone", async (_case, data) => {
    act(() => served.stores.UserStore.setExpire(NO_SUBSCRIPTION));
    act(() => saveRedemption(served.stores.UserStore, data, { secureStore: served.stores.secure }));
    await settle();
    expect(served.stores.UserStore.expire_text).toBe(NO_SUBSCRIPTION);
    expect(served.stores.secure.entries.size).toBe(0);
  });
});
