// Usage analytics: sign-in, shares, content views, add-to-cart and purchases.

/** Extra values of an event; sent as JSON. */
export type AnalyticsAttributes = Record<string, unknown>;

export interface AnalyticsItem {
  /** Price in the given currency. */
  price: number;
  /** ISO currency code, "IRR". */
  currency: string;
  itemName: string;
  itemType: string;
  itemId: string;
}

/** Every method sends one event, resolves when sent or dropped, and never rejects. */
export interface Analytics {
  logLogin(method: string, success: boolean, attributes?: AnalyticsAttributes): Promise<void>;
  logInvite(method: string, attributes?: AnalyticsAttributes): Promise<void>;
  logContentView(name: string, type: string, id: string, attributes?: AnalyticsAttributes): Promise<void>;
  logAddToCart(item: AnalyticsItem, attributes?: AnalyticsAttributes): Promise<void>;
  logPurchase(item: AnalyticsItem, success: boolean, attributes?: AnalyticsAttributes): Promise<void>;
  logCustom(name: string, attributes?: AnalyticsAttributes): Promise<void>;
}

/** The JSON body of one event. */
export interface AnalyticsEvent {
  event: "login" | "invite" | "contentView" | "addToCart" | "purchase" | "custom";
  fields: Record<string, unknown>;
  attributes: AnalyticsAttributes;
  platform: string;
  appVersion: string;
  time: string;
}
