// The texts of a download that cannot be saved: the storage is full, or this page cannot open
// the download table (another tab of the web build holds it).
export const NO_SPACE_TEXT = "فضای ذخیره‌سازی دستگاه برای این ویدیو کافی نیست. با پاک کردن ویدیوهای ذخیره شده جا باز کنید.";
export const NO_DATABASE_TEXT = "در این صفحه نمی‌توان دانلود کرد: فهرست دانلودها باز نمی‌شود. اگر کاویدو در زبانه دیگری باز است، آن را ببندید.";
