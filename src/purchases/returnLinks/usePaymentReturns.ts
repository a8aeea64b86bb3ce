// A receiver of payment return links: subscribed while its screen exists, acting only on
// the links of its own table. A link of the app means the user is back from the browser.
import { useEffect, useRef } from "react";

import { handOffGuard } from "../../platform/browser";
import { returnLinks } from "../../platform/returnLinks";
import { returnLinkOutcome, type PaymentOutcome, type ReturnActions } from "./parseReturnLink";

export function usePaymentReturns(actions: ReturnActions, onOutcome: (outcome: PaymentOutcome) => void): void {
  const handler = useRef(onOutcome);
  useEffect(() => {
    handler.current = onOutcome;
  });
  useEffect(
    () =>
      returnLinks.subscribe((url) => {
        handOffGuard.release();
        const outcome = returnLinkOutcome(actions, url);
        if (outcome) handler.current(outcome);
      }),
    [actions],
  );
}
