// Seeded "plus" feed: short posts in categories, many with a video, and one
// category without posts. The first category holds enough posts that its row on
// the plus tab scrolls sideways, and one post whose clip has been withdrawn from
// the media folder (its answer carries video null).

export const PLUS_CATEGORIES = [
  { id: 1, title: 'خبرهای فناوری' },
  { id: 2, title: 'نکته‌های کوتاه برنامه‌نویسی' },
  { id: 3, title: 'معرفی ابزار' },
  { id: 4, title: 'رویدادها و وبینارها' },
] as const;

/**
 * One row of plus_posts, with every field written by seedDatabase in a single insert. The category
 * must be an id from PLUS_CATEGORIES, but it is typed as a plain number, so the compiler accepts
 * an id that no category has. The clip has three cases to keep apart: null means the post never
 * offers a video, a shipped name means it plays, and a name without a file means the video is gone
 * while the post remains. Position is not a field here, unlike for categories and slides, so the
 * array index is not stored.
 */
export interface PostSeed {
  id: number;
  category: number;
  title: string;
  learn: string;
  description: string;
  minutes: number;
  hit: number;
  /**
   * A clip of the media folder, or null for a post without video. A name the
   * media folder doesn't hold stands for a video that was withdrawn.
   */
  clip: string | null;
  /**
   * Left out means no subtitles: seedDatabase turns both undefined and false into 0. The flag
   * belongs to the post and not to the clip, so two posts may share a clip and differ here:
   * 'lesson4' has subtitles in post 7 and none in post 10. In the list below it is set only on
   * posts that name a clip.
   */
  subtitles?: boolean;
}

/** The clip name of a withdrawn video: no such file is shipped. */
export const WITHDRAWN_CLIP = 'withdrawn-clip';

/**
 * Fourteen posts: eight in category 1, three each in categories 2 and 3, and none in category 4,
 * which must stay empty to keep the case of a category without posts. Five have a null clip, and
 * post 12 alone uses WITHDRAWN_CLIP, which has to be declared above this list because the array is
 * built as the module loads. Ids are referred to from elsewhere, by the slide with code 5 in
 * 'cat:1' and by the bookmarks of the demo accounts, so add new posts under new ids instead of
 * renumbering. Ids needn't follow category order: 10 to 14 return to category 1.
 */
export const POSTS: readonly PostSeed[] = [
  {
    id: 1, category: 1, title: 'نسخه تازه تایپ‌اسکریپت منتشر شد',
    learn: 'مرور سریع امکانات تازه و تغییرات مهم این نسخه.',
    description: 'در این ویدیوی کوتاه تغییرات مهم نسخه تازه تایپ‌اسکریپت را مرور می‌کنیم: بررسی دقیق‌تر انواع، سرعت بیشتر کامپایلر و چند امکان تازه برای نوشتن کد خواناتر. اگر پروژه‌ای در حال توسعه دارید، پیش از به‌روزرسانی فهرست تغییرات ناسازگار را بخوانید.',
    minutes: 4, hit: 1320, clip: 'lesson1', subtitles: true,
  },
  {
    id: 2, category: 1, title: 'مرورگرها و استاندارد تازه وب',
    learn: 'چه امکاناتی به زودی در همه مرورگرها در دسترس است؟',
    description: 'استانداردهای وب هر سال کامل‌تر می‌شوند. در این گزارش کوتاه امکاناتی را معرفی می‌کنیم که به زودی در همه مرورگرهای اصلی پشتیبانی می‌شوند و نشان می‌دهیم چگونه می‌توان از امروز آن‌ها را با احتیاط به کار گرفت.',
    minutes: 3, hit: 860, clip: 'lesson2',
  },
  {
    id: 3, category: 1, title: 'هوش مصنوعی در ابزارهای توسعه',
    learn: 'دستیارهای برنامه‌نویسی چه کمکی می‌کنند و کجا باید مراقب بود؟',
    description: 'ابزارهای هوش مصنوعی بخشی از کار روزانه برنامه‌نویسان شده‌اند. در این یادداشت به کاربردهای درست آن‌ها، خطاهای رایج و اهمیت بازبینی کد تولیدشده می‌پردازیم.',
    minutes: 5, hit: 2140, clip: null,
  },
  {
    id: 4, category: 2, title: 'تفاوت let و const در یک دقیقه',
    learn: 'کی از کدام استفاده کنیم؟',
    description: 'قاعده ساده این است: همیشه با const شروع کنید و فقط وقتی مقدار متغیر باید عوض شود سراغ let بروید. این کار خواندن کد را ساده‌تر و خطاهای ناخواسته را کمتر می‌کند.',
    minutes: 1, hit: 3050, clip: null,
  },
  {
    id: 5, category: 2, title: 'ترفند جست‌وجوی سریع در گیت',
    learn: 'پیدا کردن تغییری که یک خطا را وارد کرده است.',
    description: 'فرمان bisect در گیت با جست‌وجوی دودویی میان کامیت‌ها، کامیتی را که خطا را وارد کرده است پیدا می‌کند. در این ویدیو یک نمونه کامل را قدم به قدم اجرا می‌کنیم.',
    minutes: 2, hit: 1780, clip: 'lesson3', subtitles: true,
  },
  {
    id: 6, category: 2, title: 'نام‌گذاری خوب متغیرها',
    learn: 'چند قاعده ساده برای کدی که خودش را توضیح می‌دهد.',
    description: 'نام خوب بگوید متغیر چه چیزی را نگه می‌دارد، نه این‌که از چه نوعی است. از اختصارهای مبهم پرهیز کنید و برای مقادیر درست و نادرست از نام‌هایی مانند isReady و hasAccess استفاده کنید.',
    minutes: 2, hit: 940, clip: null,
  },
  {
    id: 7, category: 3, title: 'معرفی ویرایشگر کد سبک و سریع',
    learn: 'ابزاری که برای پروژه‌های کوچک کافی است.',
    description: 'در این معرفی کوتاه یک ویرایشگر کد سبک را نصب و پیکربندی می‌کنیم و افزونه‌های ضروری برای توسعه وب را نشان می‌دهیم.',
    minutes: 3, hit: 1210, clip: 'lesson4', subtitles: true,
  },
  {
    id: 8, category: 3, title: 'ابزاری برای مدیریت رنگ‌ها در طراحی',
    learn: 'پالت رنگ منسجم در چند دقیقه.',
    description: 'با این ابزار می‌توانید از یک رنگ پایه، پالتی کامل با تضاد مناسب برای دسترس‌پذیری بسازید و آن را مستقیم در پروژه طراحی خود به کار ببرید.',
    minutes: 2, hit: 670, clip: 'lesson2',
  },
  {
    id: 9, category: 3, title: 'خط فرمانی که باید بشناسید',
    learn: 'چند فرمان ساده که کار روزانه را سریع‌تر می‌کند.',
    description: 'فرمان‌هایی مانند grep، find و xargs وقتی کنار هم به کار روند کارهای تکراری را در چند ثانیه انجام می‌دهند. در این یادداشت چند ترکیب پرکاربرد را مرور می‌کنیم.',
    minutes: 3, hit: 1490, clip: null,
  },
  {
    id: 10, category: 1, title: 'پایگاه داده‌ای که در مرورگر اجرا می‌شود',
    learn: 'ذخیره‌سازی آفلاین بدون سرور، در چند خط کد.',
    description: 'امروز می‌توان یک پایگاه داده کامل را درون مرورگر اجرا کرد و داده‌ها را حتی پس از بستن صفحه نگه داشت. در این ویدیو نمونه‌ای ساده از ذخیره و جست‌وجوی داده‌ها را می‌بینیم.',
    minutes: 4, hit: 410, clip: 'lesson4',
  },
  {
    id: 11, category: 1, title: 'گزارش کنفرانس توسعه‌دهندگان',
    learn: 'خلاصه مهم‌ترین سخنرانی‌های امسال.',
    description: 'در کنفرانس امسال بیشتر سخنرانی‌ها درباره کارایی، دسترس‌پذیری و ابزارهای تازه ساخت برنامه‌های وب بود. در این یادداشت خلاصه‌ای از نکته‌های کاربردی آن‌ها را آورده‌ایم.',
    minutes: 6, hit: 275, clip: null,
  },
  {
    id: 12, category: 1, title: 'ویدیوی این خبر برداشته شد',
    learn: 'متن خبر همچنان در دسترس است.',
    description: 'ویدیوی این خبر به درخواست ناشر آن برداشته شده است؛ متن کامل خبر را در همین صفحه می‌خوانید.',
    minutes: 2, hit: 130, clip: WITHDRAWN_CLIP,
  },
  {
    id: 13, category: 1, title: 'امنیت بسته‌های متن‌باز',
    learn: 'چگونه وابستگی‌های پروژه را بررسی کنیم؟',
    description: 'بیشتر کد یک پروژه امروزی از بسته‌های متن‌باز می‌آید. در این ویدیو می‌بینیم چگونه نسخه‌ها را قفل کنیم، هشدارهای امنیتی را بخوانیم و بسته‌های ناشناخته را پیش از نصب بررسی کنیم.',
    minutes: 5, hit: 590, clip: 'lesson3', subtitles: true,
  },
  {
    id: 14, category: 1, title: 'زبان‌های برنامه‌نویسی محبوب امسال',
    learn: 'نگاهی به نظرسنجی سالانه برنامه‌نویسان.',
    description: 'نتیجه نظرسنجی سالانه نشان می‌دهد که زبان‌های تایپ‌دار محبوب‌تر از همیشه‌اند. در این ویدیوی کوتاه نمودارهای اصلی نظرسنجی را با هم مرور می‌کنیم.',
    minutes: 3, hit: 980, clip: 'lesson1', subtitles: true,
  },
];
