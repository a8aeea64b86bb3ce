// Taking a return link of the payment page apart: "kavido://app/successpay?type=package"
// has the host "app" and the last segment "successpay?type=package".

export interface ReturnLink {
  host: string;
  /** The text after the last "/", query included; one trailing "/" is ignored. */
  lastSegment: string;
}

/** The link's host and last segment, or null for a link with no "/" after its host. */
export function parseReturnLink(url: string): ReturnLink | null {
  const rest = url.replace(/.*?:\/\//g, "");
  const slash = rest.indexOf("/");
  if (slash < 0) return null;
  const host = rest.slice(0, slash);
  let path = rest.slice(slash + 1);
  if (path.endsWith("/")) path = path.slice(0, -1);
  return { host, lastSegment: path.slice(path.lastIndexOf("/") + 1) };
}

/** What a payment return means to a receiver. */
export type PaymentOutcome = "paid" | "failed";

/** A receiver's table: which last segments it acts on, and as what. */
export type ReturnActions = Readonly<Record<string, PaymentOutcome>>;

/** The course screen acts on a course payment's return. */
export const courseReturnActions: ReturnActions = {
  "successpay?type=package": "paid",
  filedpay: "failed",
};

/** The package list acts on a package payment's return. */
export const packageReturnActions: ReturnActions = {
  successpay: "paid",
  filedpay: "failed",
};

/** The outcome a receiver acts on for this link, or null when it ignores the link. */
export function returnLinkOutcome(actions: ReturnActions, url: string): PaymentOutcome | null {
  const link = parseReturnLink(url);
  if (!link || link.host !== "app") return null;
  return Object.prototype.hasOwnProperty.call(actions, link.lastSegment) ? actions[link.lastSegment] : null;
}
