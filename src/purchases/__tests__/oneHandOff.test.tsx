// One payment page per purchase: after a hand-off to the payment page, presses on the same
// screen's buy buttons buy nothing until the user is back (a return link) or the wait is over
// (the guard's own table, handOffGuard.test.ts, covers the wait and the focus).
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { renderScreen } from "../../account/__tests__/screenHarness";
import { withNodeFetch, withScriptedStores } from "../../data/testing";
import { handOffGuard, openExternal } from "../../platform/browser";
import { returnLinks } from "../../platform/returnLinks";
import { BuyVideoScreen } from "../BuyVideoScreen";
import { PackageListScreen } from "../PackageListScreen";

type LinkListener = (link: string) => void;

// Return links as the platform delivers them, sent by the test.
jest.mock("../../platform/returnLinks", () => {
  // The set lives inside the factory because Jest hoists the mock above the imports, where the
  // file's own variables can't be used yet.
  const listeners = new Set<LinkListener>();
  return {
    returnLinks: {
      subscribe: (listener: LinkListener) => {
        listeners.add(listener);
        // The unsubscribe function serves as the cleanup of the receiver's effect, so an unmounted
        // screen hears no more links.
        return () => listeners.delete(listener);
      },
      emit: (link: string) => listeners.forEach((listener) => listener(link)),
    },
  };
});

withNodeFetch();

let payments = 0;
const served = withScriptedStores({
  script: (request) => {
    if (request.path.endsWith("/packages")) {
      return { json: { status: 1, data: { package: [{ id: 7, title: "یک ماهه", price: 90000, description: "", duration: "30" }] } } };
    }
    // Any path other than the package list counts as a purchase, and the count numbers its page:
    // the first is /p/1, the second /p/2.
    payments += 1;
    return { json: { status: 1, data: { url: `https://pay.example/p/${payments}` } } };
  },
});

const opened = jest.mocked(Linking.openURL);
const canOpen = jest.mocked(Linking.canOpenURL);

beforeEach(() => {
  payments = 0;
  // The guard is shared by the whole module: one left pending by an earlier test would block the
  // next test's first press.
  handOffGuard.release();
  // A reset drops the implementation along with the recorded calls, so both mocks need their
  // resolved value again.
  opened.mockReset().mockResolvedValue(true);
  canOpen.mockReset().mockResolvedValue(true);
});

const buyRequests = () => served.server.requests.filter((r) => r.path.endsWith("/buy_temp")).length;
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function returnLink(url: string) {
  act(() => (returnLinks as unknown as { emit: (url: string) => void }).emit(url));
}

describe("the package list", () => {
  it.each<[string, { returned: boolean; pages: number }]>([
    ["a second press 150 ms after the page opened buys nothing", { returned: false, pages: 1 }],
    ["once a return link has arrived the next press buys again", { returned: true, pages: 2 }],
  ])("%s", async (_name, { returned, pages }) => {
    renderScreen(PackageListScreen, "view.statics.packagelist", served.stores, { done: () => undefined });
    fireEvent.press(await screen.findByTestId("package-buy-7"));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The last segment "unrelated" is in no receiver's table, so the outcome is null. The link
    // still frees the guard, which `usePaymentReturns` releases before it looks up the outcome.
    if (returned) returnLink("kavido://app/unrelated");
    // Gives the first purchase time to settle, so the second press meets the guard rather than a
    // purchase still running.
    await settle(150);
    // Spied only now, so the first purchase's requests aren't counted. The spy still calls the
    // real fetch, which the case that buys again needs.
    const sent = jest.spyOn(globalThis, "fetch");
    try {
      fireEvent.press(screen.getByTestId("package-buy-7"));
      // A purchase is asked for at the press itself; without one no page can open.
      if (pages === 2) await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
      else expect(sent).not.toHaveBeenCalled();
    } finally {
      sent.mockRestore();
    }
    expect([buyRequests(), opened.mock.calls.length]).toEqual([pages, pages]);
  });
});

describe("the course buy notice", () => {
  it("a press while the payment page just opened runs nothing", async () => {
    // A guest's press would open the login screen and leave `done` uncalled too, which would prove
    // nothing about the guard.
    served.stores.UserStore.setDataCustom(1, { name: "کاربر" }, "t", "k");
    const done = jest.fn();
    const { calls } = renderScreen(BuyVideoScreen, "view.statics.buyvideo", served.stores, { item: { title: "دوره", price: 1000 }, done });
    expect(await handOffGuardPendingAfterOpen()).toBe(true);
    fireEvent.press(screen.getByTestId("buy-notice-button"));
    expect(done).not.toHaveBeenCalled();
    // Stands in for the user's return. One call in total then shows that the earlier press was
    // dropped, not queued.
    handOffGuard.release();
    fireEvent.press(screen.getByTestId("buy-notice-button"));
    expect(done).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

/**
 * Reads the guard after the opening has finished, so a guard held only during the call would give
 * false.
 */
async function handOffGuardPendingAfterOpen(): Promise<boolean> {
  await openExternal("https://pay.example/p/0");
  return handOffGuard.pending;
}
