// The analytics items of the purchase events: prices in the currency "IRR", ids as text.
import type { AnalyticsItem } from "../data";

interface Sold {
  id: number | string;
  title: string;
  price: number | string;
}

/** A purchase event's item: the title is both its name and its type. */
export function purchaseItem(sold: Sold): AnalyticsItem {
  return { price: Number(sold.price), currency: "IRR", itemName: sold.title, itemType: sold.title, itemId: String(sold.id) };
}

/** The add-to-cart item of a package: its type is the package's duration. */
export function cartItem(pack: Sold & { duration: string }): AnalyticsItem {
  return { ...purchaseItem(pack), itemType: pack.duration };
}
