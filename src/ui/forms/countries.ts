// The phone input's country records, and how a typed number is sent with its dial code.
import { toAsciiDigits } from "./digits";

/** A country as the phone input knows it. */
export interface CountryRecord {
  name: string;
  /** Lower-case two-letter country code; also the key of the flag image. */
  iso2: string;
  /** Dial code as digits, without "+". */
  dialCode: string;
  priority: number;
  areaCodes: string[] | null;
}

export const IRAN: Readonly<CountryRecord> = {
  name: "جمهوری اسلامی ایران",
  iso2: "ir",
  dialCode: "98",
  priority: 1,
  areaCodes: null,
};

/** The countries the picker offers. The account forms are fixed to Iran. */
export const countries: readonly Readonly<CountryRecord>[] = [IRAN];

/** A fresh copy of the initial country of every mobile-number form. */
export function initialCountry(): CountryRecord {
  return { ...IRAN, areaCodes: IRAN.areaCodes ? [...IRAN.areaCodes] : null };
}

/**
 * The number as the server takes it: "+", the dial code, then the number as typed (a leading
 * zero kept, nothing trimmed), with Persian and Arabic-Indic digits sent as ASCII digits.
 */
export function fullMobile(country: Pick<CountryRecord, "dialCode">, typed: string): string {
  return `+${country.dialCode}${toAsciiDigits(typed)}`;
}
