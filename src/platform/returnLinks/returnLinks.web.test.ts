/*
 * Posts messages from separate channels, as another tab would, and checks which ones reach a
 * subscriber. Delivery is asynchronous, so each subscription waits for a known last link before
 * anything is compared.
 */
import { returnLinks } from "./index.web";
import { RETURN_LINK_CHANNEL } from "./types";

// Resolves once `listener` has seen `last`: messages on one channel arrive in order.
function subscribeUntil(last: string) {
  const received: string[] = [];
  // The promise runs its callback at once, so the real unsubscribe replaces this before the return
  // reads it.
  let unsubscribe: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    unsubscribe = returnLinks.subscribe((url) => {
      received.push(url);
      if (url === last) resolve();
    });
  });
  return { received, done, unsubscribe };
}

describe("web return links", () => {
  it("hands on the text links posted on the channel until unsubscribed", async () => {
    const paymentPage = new BroadcastChannel(RETURN_LINK_CHANNEL);
    const otherChannel = new BroadcastChannel("something-else");
    try {
      const first = subscribeUntil("kavido://app/end");
      otherChannel.postMessage("kavido://app/filedpay");
      // Dropped although it carries a link: its data is no string.
      paymentPage.postMessage({ url: "kavido://app/filedpay" });
      paymentPage.postMessage("kavido://app/successpay?type=package");
      paymentPage.postMessage("kavido://app/end");
      await first.done;
      first.unsubscribe();

      // Waiting for a second subscriber shows the later link was delivered, so its absence from
      // `first.received` proves the unsubscribe worked.
      const second = subscribeUntil("kavido://app/later");
      paymentPage.postMessage("kavido://app/later");
      await second.done;
      second.unsubscribe();

      expect(first.received).toEqual(["kavido://app/successpay?type=package", "kavido://app/end"]);
    } finally {
      paymentPage.close();
      otherChannel.close();
    }
  });
});
