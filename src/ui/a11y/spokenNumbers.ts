// Numbers as a Persian screen reader should hear them. A time drawn "00:12:05" is read as
// "۱۲ دقیقه و ۵ ثانیه", and a price drawn "1,500,000" (whose commas a reader may take for
// list separators) as "یک میلیون و پانصد هزار".
import { strings } from "../strings/lookup";
import { persianDigits } from "./persianDigits";

export { persianDigits };

const ONES = ["", "یک", "دو", "سه", "چهار", "پنج", "شش", "هفت", "هشت", "نه"];
const TEENS = ["ده", "یازده", "دوازده", "سیزده", "چهارده", "پانزده", "شانزده", "هفده", "هجده", "نوزده"];
const TENS = ["", "", "بیست", "سی", "چهل", "پنجاه", "شصت", "هفتاد", "هشتاد", "نود"];
const HUNDREDS = ["", "صد", "دویست", "سیصد", "چهارصد", "پانصد", "ششصد", "هفتصد", "هشتصد", "نهصد"];
const SCALES = ["", "هزار", "میلیون", "میلیارد", "هزار میلیارد"];

/** 1 to 999 in words, its parts joined by "و". */
function belowThousand(value: number): string {
  const parts: string[] = [];
  const hundreds = Math.trunc(value / 100);
  const rest = value % 100;
  if (hundreds > 0) parts.push(HUNDREDS[hundreds]);
  if (rest >= 10 && rest < 20) parts.push(TEENS[rest - 10]);
  else {
    if (rest >= 20) parts.push(TENS[Math.trunc(rest / 10)]);
    if (rest % 10 > 0) parts.push(ONES[rest % 10]);
  }
  return parts.join(" و ");
}

/**
 * A whole number in Persian words ("یک میلیون و پانصد هزار"); a thousand alone reads "هزار".
 * Anything that isn't a whole number below a thousand trillion keeps its digits, in Persian.
 */
export function numberInWords(value: number | string): string {
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) return persianDigits(text);
  const number = Number(text);
  if (!Number.isSafeInteger(number) || Math.abs(number) >= 1e15) return persianDigits(text);
  if (number === 0) return "صفر";
  if (number < 0) return `منفی ${numberInWords(-number)}`;
  const groups: string[] = [];
  let rest = number;
  for (let scale = 0; rest > 0; scale += 1) {
    const group = rest % 1000;
    rest = Math.trunc(rest / 1000);
    if (group === 0) continue;
    const words = scale === 1 && group === 1 ? SCALES[1] : [belowThousand(group), SCALES[scale]].filter(Boolean).join(" ");
    groups.unshift(words);
  }
  return groups.join(" و ");
}

/** A price in tomans as spoken: "یک میلیون و پانصد هزار تومان". */
export function spokenPrice(value: number | string): string {
  return strings("a11y.price", { amount: numberInWords(value) });
}

/**
 * A length of time in minutes and seconds, minutes not carried into hours (as the player
 * draws it): "۱۲ دقیقه و ۵ ثانیه", "۲۴ دقیقه", "۵ ثانیه". Negative or unknown reads "۰ ثانیه".
 */
export function spokenDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const minutes = persianDigits(Math.trunc(whole / 60));
  const rest = persianDigits(whole % 60);
  if (whole < 60) return strings("a11y.seconds", { seconds: rest });
  if (whole % 60 === 0) return strings("a11y.minutes", { minutes });
  return strings("a11y.minutes_seconds", { minutes, seconds: rest });
}

/** A position in a video: "۱۲ دقیقه و ۵ ثانیه از ۲۴ دقیقه"; just the position while the length is unknown. */
export function spokenPosition(elapsed: number, duration: number): string {
  if (!(Number.isFinite(duration) && duration > 0)) return spokenDuration(elapsed);
  return strings("a11y.position", { elapsed: spokenDuration(elapsed), duration: spokenDuration(duration) });
}
