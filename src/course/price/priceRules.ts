// What the price block of a course (and the course buy notice) shows, from the server's fields.
import { withThousands } from "../format/thousands";

/** The course fields the price rules read, as the server sends them. */
export interface PricedCourse {
  price: number | string;
  lock: number | string;
  discount: number | string | null | undefined;
  free_eshtrak: number | string;
  eshtrak: number | string;
}

/** A discount is absent when it is the empty text or the number 0; the text "0" counts as present. */
export function hasDiscount(discount: PricedCourse["discount"]): boolean {
  // null/undefined (a field sent empty) would otherwise print as "null"
  return discount !== "" && discount !== 0 && discount !== null && discount !== undefined;
}

/** The price block shows while the course costs something and is not open to this user. */
export function shouldShowPrice(course: PricedCourse): boolean {
  return Number(course.price) > 0 && course.lock !== 0;
}

/** The full price is struck through when a subscriber discount applies instead. */
export function isFullPriceStruck(course: PricedCourse): boolean {
  return Number(course.free_eshtrak) === 0 && hasDiscount(course.discount);
}

export function isFreeForSubscribers(course: PricedCourse): boolean {
  return Number(course.free_eshtrak) === 1;
}

/** A subscriber of a course free for subscribers only needs to open it. */
export function isOpenToSubscriber(course: PricedCourse): boolean {
  return Number(course.eshtrak) === 1 && Number(course.free_eshtrak) === 1;
}

/** "تخفیف اشتراک :" + the discount + "تومان", or null when no discount line is drawn. */
export function discountLine(course: PricedCourse): string | null {
  if (!isFullPriceStruck(course)) return null;
  return `تخفیف اشتراک :${withThousands(course.discount as number | string)}تومان`;
}

export const VIEW_COURSE_TITLE = "مشاهده دوره";
export const BUY_TITLE = "خرید";
export const SUBSCRIBER_LINE = "مشاهده رایگان برای مشترکین";

export interface PriceBlock {
  fullPrice: string;
  isStruck: boolean;
  subscriberLine: string | null;
  discountLine: string | null;
  buttonTitle: string;
}

/** The course screen's price block, or null when the course shows none. */
export function priceBlockOf(course: PricedCourse): PriceBlock | null {
  if (!shouldShowPrice(course)) return null;
  return {
    fullPrice: ` هزینه کامل دوره ${withThousands(course.price)} تومان `,
    isStruck: isFullPriceStruck(course),
    subscriberLine: isFreeForSubscribers(course) ? SUBSCRIBER_LINE : null,
    discountLine: discountLine(course),
    buttonTitle: isOpenToSubscriber(course) ? VIEW_COURSE_TITLE : BUY_TITLE,
  };
}
