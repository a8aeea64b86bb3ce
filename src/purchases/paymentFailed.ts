// The dialog a failed payment return shows, on every receiver.
import { alertDialog } from "../platform/alertDialog";

export const PAYMENT_FAILED_TITLE = "پرداخت ناموفق ";
export const PAYMENT_FAILED_MESSAGE = "پرداخت شما ناموفق بوده است. لطفاً مجدداً سعی نمایید.";

export function showPaymentFailed(): void {
  // No buttons: the platform's own confirm button.
  alertDialog.show(PAYMENT_FAILED_TITLE, PAYMENT_FAILED_MESSAGE, undefined);
}
