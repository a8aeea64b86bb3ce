// The texts of a download that cannot be saved: the storage is full, or this page cannot open
// the download table (another tab of the web build holds it).
export const NO_SPACE_TEXT = "فضای ذخیره‌سازی دستگاه برای این ویدیو کافی نیست. با پاک کردن ویدیوهای ذخیره شده جا باز کنید.";
/** Checked before fetching: how much more room the videos asked for need ("2GB"). */
export function noRoomText(needed: string, videos: number): string {
  const what = videos > 1 ? "این ویدیوها" : "این ویدیو";
  return `برای ذخیره ${what} ${needed} فضای خالی دیگر روی دستگاه لازم است. با پاک کردن ویدیوهای ذخیره شده جا باز کنید.`;
}
/** The browser has nowhere to keep files (the web build without a private file system). */
export const NO_OFFLINE_STORAGE_TEXT = "این مرورگر نمی‌تواند ویدیوها را برای تماشای بدون اینترنت نگه دارد.";
export const NO_DATABASE_TEXT = "در این صفحه نمی‌توان دانلود کرد: فهرست دانلودها باز نمی‌شود. اگر کاویدو در زبانه دیگری باز است، آن را ببندید.";

/** Downloads of videos that the account now signed in may not play were stopped. */
export const LOCKED_STOPPED_TEXT = "دانلود ویدیوهایی که با این حساب در دسترس نیستند متوقف شد.";

/** A download that failed for another reason: the banner names the video. */
export function downloadFailedText(title: string): string {
  return title ? `دانلود «${title}» انجام نشد. دوباره تلاش کنید.` : "دانلود ویدیو انجام نشد. دوباره تلاش کنید.";
}

/** The saved video's file is no longer on the device. */
export const SAVED_FILE_GONE_TEXT = "فایل این ویدیو دیگر روی دستگاه نیست.";
/** The saved video's file is there but does not play. */
export const SAVED_FILE_UNPLAYABLE_TEXT = "پخش این ویدیو ممکن نشد.";
export const REMOVE_SAVED_ROW_TEXT = "حذف از فهرست دانلودها";
