// The payment hand-off: the server's payment page opens in the system browser. Only http(s)
// addresses are opened; anything else, or a browser that can't be opened, gives no message.
import { openExternal } from "../data";

/** The `data` of a status-1 `buy_item` or `buy_temp` answer. */
export interface PaymentData {
  url?: unknown;
  [field: string]: unknown;
}

export type GotoBuy = (data: PaymentData) => void;

export function openPaymentPage(data: PaymentData): void {
  if (typeof data?.url === "string") void openExternal(data.url);
}
