// Thousands separators for prices: "1500000" reads "1,500,000".

/**
 * The value's decimal text with a comma after every digit of the whole part that is followed
 * by a multiple of three digits. Digits after a decimal point are left as they are.
 */
export function withThousands(value: number | string): string {
  const text = String(value);
  const point = text.indexOf(".");
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? "" : text.slice(point);
  return whole.replace(/(\d)(?=(\d{3})+(?!\d))/g, "$1,") + fraction;
}
