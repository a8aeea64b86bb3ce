// The price lines as a screen reader says them: amounts in words, and a struck-through full
// price named as the price without the discount (a line through a text is never read out).
import { numberInWords, spoken } from "../../ui/a11y";
import { isFullPriceStruck, type PricedCourse } from "./priceRules";

/** The price block's full-price line: "هزینه کامل دوره یک میلیون و پانصد هزار تومان". */
export function spokenFullPrice(course: PricedCourse): string {
  const amount = numberInWords(course.price);
  return spoken(isFullPriceStruck(course) ? "a11y.full_price_struck" : "a11y.full_price", { amount });
}

/** The buy notice's price: "یک میلیون و پانصد هزار تومان". */
export function spokenNoticePrice(course: PricedCourse): string {
  const amount = numberInWords(course.price);
  return spoken(isFullPriceStruck(course) ? "a11y.price_struck" : "a11y.price", { amount });
}

/** The subscription discount line, when one is drawn. */
export function spokenDiscount(course: PricedCourse): string | null {
  if (!isFullPriceStruck(course)) return null;
  return spoken("a11y.subscription_discount", { amount: numberInWords(course.discount as number | string) });
}
