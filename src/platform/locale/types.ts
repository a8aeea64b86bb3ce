// Device locale, read by the strings lookup once at start.
export interface LocaleService {
  /** The device's preferred locale as a BCP 47 tag, e.g. "fa-IR"; "en" when unknown. */
  getDeviceLocale(): string;
}
