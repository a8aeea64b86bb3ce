// Persian texts of refusals. Keys name the situation; endpoints place each text
// under the request field it concerns, or under msg / error.

export const MSG = {
  nameRequired: 'نام و نام خانوادگی را وارد کنید.',
  nameTooLong: 'نام وارد شده بیش از حد طولانی است.',
  mobileInvalid: 'شماره موبایل معتبر نیست.',
  mobileTaken: 'این شماره موبایل قبلاً ثبت شده است.',
  mobileUnknown: 'کاربری با این شماره موبایل پیدا نشد.',
  accountInactive: 'حساب کاربری شما هنوز فعال نشده است.',
  passwordRequired: 'کلمه عبور را وارد کنید.',
  passwordTooShort: 'کلمه عبور باید دست‌کم ۶ نویسه باشد.',
  passwordTooLong: 'کلمه عبور بیش از حد طولانی است.',
  passwordWrong: 'کلمه عبور اشتباه است.',
  passwordMismatch: 'تکرار کلمه عبور با کلمه عبور یکسان نیست.',
  oldPasswordWrong: 'کلمه عبور فعلی اشتباه است.',
  resetInvalid: 'درخواست بازیابی نامعتبر است یا زمان آن گذشته است. دوباره اقدام کنید.',
  emailInvalid: 'ایمیل وارد شده معتبر نیست.',
  codeWrong: 'کد وارد شده صحیح نیست.',
  codeExpired: 'زمان اعتبار کد به پایان رسیده است. کد جدید دریافت کنید.',
  codeLocked: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. کد جدید دریافت کنید.',
  codeUnknown: 'درخواست نامعتبر است. دوباره اقدام کنید.',
  codeRequired: 'کد را وارد کنید.',
  giftUnknown: 'کد کارت هدیه معتبر نیست.',
  giftUsed: 'این کارت هدیه قبلاً استفاده شده است.',
  loginRequired: 'برای این کار ابتدا وارد حساب کاربری خود شوید.',
  courseUnknown: 'دوره مورد نظر پیدا نشد.',
  courseComingSoon: 'این دوره به زودی منتشر می‌شود.',
  postUnknown: 'مطلب مورد نظر پیدا نشد.',
  categoryUnknown: 'دسته مورد نظر پیدا نشد.',
  packageUnknown: 'بسته اشتراک مورد نظر پیدا نشد.',
  serverError: 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.',
  floodAddress: 'درخواست‌های این دستگاه بیش از حد مجاز است. لطفاً یک دقیقه دیگر دوباره تلاش کنید.',
  floodGlobal: 'سرور اکنون درخواست‌های زیادی دارد. لطفاً چند دقیقه دیگر دوباره تلاش کنید.',
} as const;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function persianNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

/** Refusal of a login while the number is locked after too many wrong passwords. */
export function loginLocked(minutes: number): string {
  return `به دلیل تلاش‌های ناموفق زیاد، ورود با این شماره تا ${persianNumber(minutes)} دقیقه دیگر ممکن نیست.`;
}

/** Refusal of another code for a reference that had its re-sends for the hour. */
export function resendLimited(minutes: number): string {
  return `کد تا ${persianNumber(minutes)} دقیقه دیگر دوباره فرستاده نمی‌شود. لطفاً کد آخرین پیامک را وارد کنید یا بعداً تلاش کنید.`;
}

/** Refusal of another code once the number had its codes for the day; the wait is in hours. */
export function codesLimitedForDay(hours: number): string {
  return `برای این شماره تا ${persianNumber(hours)} ساعت دیگر کد دیگری فرستاده نمی‌شود. لطفاً کد آخرین پیامک را وارد کنید یا بعداً تلاش کنید.`;
}

/** Refusal of a password change while the number is locked after too many wrong passwords. */
export function passwordChangeLocked(minutes: number): string {
  return `به دلیل تلاش‌های ناموفق زیاد، تغییر کلمه عبور تا ${persianNumber(minutes)} دقیقه دیگر ممکن نیست.`;
}

/** Refusal of a gift card after too many wrong codes. */
export function giftCardLimited(minutes: number): string {
  return `به دلیل کدهای نادرست زیاد، ثبت کارت هدیه تا ${persianNumber(minutes)} دقیقه دیگر ممکن نیست.`;
}
