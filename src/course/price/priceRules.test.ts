/*
 * Checks the whole price block that priceBlockOf returns for one course at a time. Each row names
 * a case, gives just the fields that differ from a shared base course, and states the expected
 * block, or null where none shows. The test body lays those fields over the base and compares the
 * complete result, so a changed wording or flag shows up in each row that expects it.
 */
import { priceBlockOf, type PricedCourse } from "./priceRules";

/**
 * Priced, locked, without a discount and not a subscriber: on its own this gives an unstruck block
 * with the buy button, so a row's result comes from its own fields.
 */
const base: PricedCourse = { price: 1500000, lock: 1, discount: "", free_eshtrak: 0, eshtrak: 0 };
/**
 * The spaces at both ends belong to the expected text, since the comparison is exact. The amount
 * is the base price, so the two change together.
 */
const FULL = " هزینه کامل دوره 1,500,000 تومان ";

describe("priceBlockOf", () => {
  // Price is converted with Number, so "0" hides the block like 0. Lock and discount are compared
  // unconverted, so their "0" is not 0: the block still shows, and the discount line is drawn.
  it.each<[string, Partial<PricedCourse>, ReturnType<typeof priceBlockOf>]>([
    ["price 0 shows no block", { price: 0 }, null],
    ["price sent as the text 0 shows no block", { price: "0" }, null],
    ["lock 0 shows no block", { lock: 0 }, null],
    [
      "lock sent as the text 0 still shows the block",
      { lock: "0" },
      { fullPrice: FULL, isStruck: false, subscriberLine: null, discountLine: null, buttonTitle: "خرید" },
    ],
    [
      "price as numeric text gets separators",
      { price: "250000" },
      { fullPrice: " هزینه کامل دوره 250,000 تومان ", isStruck: false, subscriberLine: null, discountLine: null, buttonTitle: "خرید" },
    ],
    [
      "discount empty: nothing struck",
      { discount: "" },
      { fullPrice: FULL, isStruck: false, subscriberLine: null, discountLine: null, buttonTitle: "خرید" },
    ],
    [
      "discount the number 0: no discount line",
      { discount: 0 },
      { fullPrice: FULL, isStruck: false, subscriberLine: null, discountLine: null, buttonTitle: "خرید" },
    ],
    [
      "discount the text 0: struck, line with 0",
      { discount: "0" },
      { fullPrice: FULL, isStruck: true, subscriberLine: null, discountLine: "تخفیف اشتراک :0تومان", buttonTitle: "خرید" },
    ],
    [
      "discount a number: struck, line with separators",
      { discount: 1200000 },
      { fullPrice: FULL, isStruck: true, subscriberLine: null, discountLine: "تخفیف اشتراک :1,200,000تومان", buttonTitle: "خرید" },
    ],
    [
      "free for subscribers: subscriber line, never struck",
      { free_eshtrak: 1, discount: 1200000 },
      { fullPrice: FULL, isStruck: false, subscriberLine: "مشاهده رایگان برای مشترکین", discountLine: null, buttonTitle: "خرید" },
    ],
    [
      "a subscriber on a course free for subscribers views it",
      { free_eshtrak: 1, eshtrak: 1 },
      { fullPrice: FULL, isStruck: false, subscriberLine: "مشاهده رایگان برای مشترکین", discountLine: null, buttonTitle: "مشاهده دوره" },
    ],
    [
      "a subscriber on a course not free for subscribers buys it",
      { free_eshtrak: 0, eshtrak: 1, discount: 300000 },
      { fullPrice: FULL, isStruck: true, subscriberLine: null, discountLine: "تخفیف اشتراک :300,000تومان", buttonTitle: "خرید" },
    ],
    [
      "a discount sent as null counts as absent",
      { discount: null },
      { fullPrice: FULL, isStruck: false, subscriberLine: null, discountLine: null, buttonTitle: "خرید" },
    ],
  ])("%s", (_case, fields, expected) => {
    expect(priceBlockOf({ ...base, ...fields })).toEqual(expected);
  });
});
