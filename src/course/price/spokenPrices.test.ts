/*
 * Checks the three spoken price lines of a course together, because all of them depend on whether
 * the full price is struck. Rows override a shared base course, as numbers or as text, and one
 * body runs each row.
 */
import type { PricedCourse } from "./priceRules";
import { spokenDiscount, spokenFullPrice, spokenNoticePrice } from "./spokenPrices";

const base: PricedCourse = { price: 1500000, lock: 1, discount: "", free_eshtrak: 0, eshtrak: 0 };

describe("spoken price lines", () => {
  // After the overrides come the full-price line, the buy notice's price and the discount line,
  // null when none is spoken. The discount "0" counts as present, so the price is still read as
  // struck and the discount as zero.
  it.each<[string, Partial<PricedCourse>, string, string, string | null]>([
    ["no discount", {}, "هزینه کامل دوره یک میلیون و پانصد هزار تومان", "یک میلیون و پانصد هزار تومان", null],
    [
      "a subscription discount strikes the full price",
      { discount: 1200000 },
      "هزینه کامل دوره یک میلیون و پانصد هزار تومان، بدون تخفیف",
      "یک میلیون و پانصد هزار تومان، بدون تخفیف",
      "تخفیف اشتراک یک میلیون و دویست هزار تومان",
    ],
    ["prices sent as text", { price: "250000", discount: "0" }, "هزینه کامل دوره دویست و پنجاه هزار تومان، بدون تخفیف", "دویست و پنجاه هزار تومان، بدون تخفیف", "تخفیف اشتراک صفر تومان"],
    ["free for subscribers: no discount line", { free_eshtrak: 1, discount: 1200000 }, "هزینه کامل دوره یک میلیون و پانصد هزار تومان", "یک میلیون و پانصد هزار تومان", null],
  ])("%s", (_case, fields, full, notice, discount) => {
    const course = { ...base, ...fields };
    expect(spokenFullPrice(course)).toBe(full);
    expect(spokenNoticePrice(course)).toBe(notice);
    expect(spokenDiscount(course)).toBe(discount);
  });
});
