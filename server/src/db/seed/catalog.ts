// Seeded catalog: teachers, course categories and courses. The set covers every
// case the app's screens draw: free and priced courses, a discount held as the
// number 0 and as the text "0", free_eshtrak 0 and 1, a coming-soon course, a
// course without teachers, several teachers on one course, levels 1 to 3,
// subtitles on some videos and an empty category.

export interface TeacherSeed {
  /**
   * CourseSeed.teachers refers to this number, so changing it here means changing each course that
   * lists it.
   */
  id: number;
  name: string;
  title: string;
  /**
   * The teachers table also has a content column that is NOT NULL without a default. No field here
   * holds it, so an insert has to supply that text from somewhere else.
   */
  short: string;
}

/**
 * Ids 1 to 6 are the ones courses may list. Foreign keys are off while rebuild seeds, so a course
 * naming teacher 7 would not be refused by the database; the row would simply point at nobody.
 */
export const TEACHERS: readonly TeacherSeed[] = [
  { id: 1, name: 'سارا محمدی', title: 'توسعه‌دهنده ارشد فرانت‌اند', short: 'ده سال تجربه در ساخت وب‌اپلیکیشن‌های بزرگ' },
  { id: 2, name: 'علی رضایی', title: 'معمار نرم‌افزار', short: 'طراح سامانه‌های توزیع‌شده و سرویس‌های پرترافیک' },
  { id: 3, name: 'مریم کریمی', title: 'مدرس وب و تولیدکننده محتوا', short: 'مدرس دانشگاه و نویسنده کتاب‌های آموزشی' },
  { id: 4, name: 'حسین احمدی', title: 'مهندس شبکه و توسعه‌دهنده موبایل', short: 'مشاور زیرساخت و سازنده اپلیکیشن‌های اندروید' },
  { id: 5, name: 'نگار حسینی', title: 'طراح ارشد محصول', short: 'طراح رابط کاربری محصولات پرکاربر فارسی' },
  { id: 6, name: 'رضا موسوی', title: 'دانشمند داده', short: 'پژوهشگر یادگیری ماشین و پردازش زبان طبیعی' },
];

/**
 * The position column of categories is NOT NULL and has no counterpart here, so a category's place
 * in the order must come from outside the record.
 */
export interface CategorySeed {
  /**
   * Must be unique across this list and BENCHMARK_CATEGORIES, which takes 900 and 901, because the
   * id is the table's primary key.
   */
  id: number;
  title: string;
  content: string;
  /**
   * The column behind this is an integer and better-sqlite3 does not bind booleans, so the value
   * has to become 1 or 0 before it is inserted. The same holds for the yes/no fields of
   * CourseSeed.
   */
  listed: boolean;
}

/**
 * Courses use categories 1 to 6 only. Category 7 is the empty one, and giving it a course would
 * remove the sole example of a listed category with nothing in it.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  { id: 1, title: 'برنامه‌نویسی وب', content: 'از اچ‌تی‌ام‌ال تا سرویس‌های پیشرفته سمت سرور', listed: true },
  { id: 2, title: 'برنامه‌نویسی موبایل', content: 'ساخت اپلیکیشن برای اندروید و آی‌اواس', listed: true },
  { id: 3, title: 'طراحی گرافیک و رابط کاربری', content: 'طراحی محصول، رابط کاربری و هویت بصری', listed: true },
  { id: 4, title: 'هوش مصنوعی و علم داده', content: 'تحلیل داده، یادگیری ماشین و پردازش زبان', listed: true },
  { id: 5, title: 'شبکه و امنیت', content: 'زیرساخت، لینوکس و امنیت سامانه‌ها', listed: true },
  { id: 6, title: 'کسب‌وکار و بازاریابی دیجیتال', content: 'بازاریابی، سئو و مدیریت محصول', listed: true },
  { id: 7, title: 'عکاسی و تدوین ویدیو', content: 'دوره‌های این بخش به زودی منتشر می‌شوند', listed: true },
];

/** Categories outside the category list and the front page, for the app's list benchmark. */
export const BENCHMARK_CATEGORIES = [
  { id: 900, title: 'دسته آزمایشی هزار دوره', courses: 1000, firstCourseId: 1001 },
  { id: 901, title: 'دسته آزمایشی بیست دوره', courses: 20, firstCourseId: 3001 },
] as const;

/**
 * The CHECK constraints of the courses table still apply during seeding, even though foreign keys
 * are off. One record with a level or price out of range therefore makes the whole rebuild roll
 * back.
 */
export interface CourseSeed {
  /**
   * COURSES uses 1 to 24, and the benchmark blocks begin at 1001 and 3001, so new ids should stay
   * well below 1001. DEMO_ACCOUNTS refers to 1, 2, 3, 10, 14 and 15 by number, so renumbering
   * those changes what the demo accounts have bookmarked or bought.
   */
  id: number;
  /**
   * An id from CATEGORIES. A wrong number is not caught while seeding, for the same reason as a
   * wrong teacher id.
   */
  category: number;
  title: string;
  about: string;
  prerequisite: string;
  learn: string;
  /**
   * The union matches the table's CHECK of 1 to 3, so an invalid level fails at compile time
   * before it can fail in SQLite.
   */
  level: 1 | 2 | 3;
  /**
   * Zero marks a free course and is the lowest value the table accepts. The free courses 4, 10, 17
   * and 24 also have discount 0 and freeForSubscribers false.
   */
  price: number;
  /** Kept exactly as given: the number 0 and the text "0" mean different things to the app. */
  discount: number | string;
  freeForSubscribers: boolean;
  /**
   * Left out means false. Code that inserts the record must turn the missing value into a number,
   * as undefined cannot be bound and the status column is NOT NULL.
   */
  comingSoon?: boolean;
  /**
   * Teacher ids without repeats, since course_teachers has the course and teacher pair as its
   * primary key. An empty list is allowed, as in course 8. The order need not be numeric: course
   * 12 has 5 before 3.
   */
  teachers: number[];
  /**
   * A count, not a list of ids; the values in COURSES run from 3 to 8. The coming-soon course 9
   * still has 3.
   */
  videos: number;
  /**
   * One setting for the whole course, while the videos table keeps has_subtitle for each video.
   * Left out means no subtitles.
   */
  subtitles?: boolean;
  /**
   * A figure given by hand and not worked out from the number of videos: course 9 has 3 videos and
   * 0 minutes.
   */
  minutes: number;
  hit: number;
}

/**
 * Several records are the only example of their case, so check before editing one: course 7 alone
 * has an empty text as its discount, 8 alone has no teachers, and 9 alone is coming soon. The text
 * "0" appears in 2, 12 and 22 and must stay quoted. The discount column has no declared type, so
 * SQLite stores number and text as they come; an integer column would turn "0" into 0 and merge
 * the two cases. Each numeric discount above zero is smaller than its course's price.
 */
export const COURSES: readonly CourseSeed[] = [
  {
    id: 1, category: 1, title: 'آموزش جامع تایپ‌اسکریپت',
    about: 'تایپ‌اسکریپت را از انواع پایه تا جنریک‌ها و الگوهای پیشرفته در پروژه‌های واقعی یاد بگیرید.',
    prerequisite: 'آشنایی با جاوااسکریپت', learn: 'انواع داده، رابط‌ها، جنریک‌ها، پیکربندی کامپایلر و مهاجرت پروژه‌های جاوااسکریپت',
    level: 2, price: 490000, discount: 120000, freeForSubscribers: false, teachers: [1], videos: 6, subtitles: true, minutes: 420, hit: 5820,
  },
  {
    id: 2, category: 1, title: 'ری‌اکت از صفر تا صد',
    about: 'ساخت رابط‌های کاربری مدرن با ری‌اکت، هوک‌ها و مدیریت وضعیت.',
    prerequisite: 'جاوااسکریپت مقدماتی و اچ‌تی‌ام‌ال', learn: 'کامپوننت‌ها، هوک‌ها، مسیریابی، مدیریت وضعیت و تست',
    level: 1, price: 690000, discount: '0', freeForSubscribers: false, teachers: [1, 2, 3], videos: 8, subtitles: true, minutes: 610, hit: 9310,
  },
  {
    id: 3, category: 1, title: 'نود جی‌اس و ساخت API',
    about: 'طراحی و پیاده‌سازی سرویس‌های سریع و امن با نود جی‌اس.',
    prerequisite: 'جاوااسکریپت و مفاهیم HTTP', learn: 'سرور HTTP، پایگاه داده، احراز هویت، تست و استقرار',
    level: 3, price: 590000, discount: 0, freeForSubscribers: true, teachers: [2], videos: 5, minutes: 380, hit: 4105,
  },
  {
    id: 4, category: 1, title: 'اچ‌تی‌ام‌ال و سی‌اس‌اس برای شروع',
    about: 'اولین صفحه وب خود را بسازید؛ رایگان و قدم به قدم.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'ساختار صفحه، استایل‌دهی، چیدمان فلکس و گرید، صفحات واکنش‌گرا',
    level: 1, price: 0, discount: 0, freeForSubscribers: false, teachers: [3], videos: 4, subtitles: true, minutes: 150, hit: 15230,
  },
  {
    id: 5, category: 1, title: 'جاوااسکریپت پیشرفته',
    about: 'آنچه هر توسعه‌دهنده حرفه‌ای از جاوااسکریپت باید بداند.',
    prerequisite: 'جاوااسکریپت مقدماتی', learn: 'کلوژرها، پرامیس‌ها، حلقه رویداد، ماژول‌ها و بهینه‌سازی کارایی',
    level: 3, price: 750000, discount: 150000, freeForSubscribers: true, teachers: [1], videos: 7, minutes: 520, hit: 6740,
  },
  {
    id: 6, category: 2, title: 'ری‌اکت نیتیو و اکسپو',
    about: 'یک کد، دو پلتفرم: ساخت اپلیکیشن موبایل با ری‌اکت نیتیو.',
    prerequisite: 'ری‌اکت مقدماتی', learn: 'کامپوننت‌های بومی، ناوبری، ذخیره‌سازی، انتشار در فروشگاه‌ها',
    level: 2, price: 820000, discount: 200000, freeForSubscribers: false, teachers: [2], videos: 6, subtitles: true, minutes: 480, hit: 7120,
  },
  {
    id: 7, category: 2, title: 'توسعه اپلیکیشن اندروید با کاتلین',
    about: 'برنامه‌نویسی اندروید با زبان کاتلین و کتابخانه‌های مدرن.',
    prerequisite: 'آشنایی با یک زبان برنامه‌نویسی', learn: 'کاتلین، جت‌پک کامپوز، معماری MVVM و کار با شبکه',
    level: 2, price: 640000, discount: '', freeForSubscribers: false, teachers: [4], videos: 5, minutes: 400, hit: 3890,
  },
  {
    id: 8, category: 2, title: 'برنامه‌نویسی آی‌اواس با سوئیفت',
    about: 'ساخت اپلیکیشن برای آیفون با سوئیفت و سوئیفت‌یو‌آی.',
    prerequisite: 'آشنایی با مفاهیم برنامه‌نویسی', learn: 'سوئیفت، سوئیفت‌یو‌آی، داده‌های محلی و انتشار',
    level: 2, price: 680000, discount: 0, freeForSubscribers: true, teachers: [], videos: 4, minutes: 330, hit: 2210,
  },
  {
    id: 9, category: 2, title: 'فلاتر مقدماتی',
    about: 'این دوره در حال ضبط است و به زودی منتشر می‌شود.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'زبان دارت، ویجت‌ها و ساخت اولین اپلیکیشن',
    level: 1, price: 450000, discount: 0, freeForSubscribers: false, comingSoon: true, teachers: [4], videos: 3, minutes: 0, hit: 0,
  },
  {
    id: 10, category: 3, title: 'اصول طراحی رابط کاربری',
    about: 'اصول پایه طراحی رابط کاربری برای وب و موبایل؛ رایگان.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'رنگ، تایپوگرافی، فاصله‌گذاری، سلسله‌مراتب بصری و دسترس‌پذیری',
    level: 1, price: 0, discount: 0, freeForSubscribers: false, teachers: [5], videos: 5, subtitles: true, minutes: 180, hit: 11020,
  },
  {
    id: 11, category: 3, title: 'فیگما برای طراحان محصول',
    about: 'از وایرفریم تا نمونه اولیه تعاملی با فیگما.',
    prerequisite: 'اصول طراحی رابط کاربری', learn: 'فریم‌ها، کامپوننت‌ها، استایل‌ها، اتولی‌اوت و نمونه‌سازی',
    level: 2, price: 390000, discount: 90000, freeForSubscribers: true, teachers: [5], videos: 6, minutes: 300, hit: 5480,
  },
  {
    id: 12, category: 3, title: 'تایپوگرافی فارسی در طراحی',
    about: 'کار حرفه‌ای با حروف فارسی در رابط کاربری و چاپ.',
    prerequisite: 'آشنایی با یک نرم‌افزار طراحی', learn: 'انتخاب قلم، فاصله‌گذاری، چیدمان راست‌به‌چپ و ترکیب با حروف لاتین',
    level: 3, price: 290000, discount: '0', freeForSubscribers: false, teachers: [5, 3], videos: 4, minutes: 210, hit: 1960,
  },
  {
    id: 13, category: 3, title: 'طراحی لوگو و هویت بصری',
    about: 'فرایند طراحی لوگو و راهنمای هویت بصری یک برند.',
    prerequisite: 'اصول طراحی', learn: 'پژوهش برند، طراحی نماد، رنگ سازمانی و راهنمای برند',
    level: 2, price: 350000, discount: 50000, freeForSubscribers: false, teachers: [5], videos: 3, minutes: 160, hit: 2750,
  },
  {
    id: 14, category: 4, title: 'پایتون برای تحلیل داده',
    about: 'تحلیل و مصورسازی داده با پایتون، پانداس و ماتپلات‌لیب.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'پایتون پایه، پانداس، پاک‌سازی داده و نمودارها',
    level: 1, price: 520000, discount: 100000, freeForSubscribers: true, teachers: [6], videos: 8, subtitles: true, minutes: 560, hit: 8830,
  },
  {
    id: 15, category: 4, title: 'یادگیری ماشین کاربردی',
    about: 'ساخت و ارزیابی مدل‌های یادگیری ماشین روی داده‌های واقعی.',
    prerequisite: 'پایتون برای تحلیل داده', learn: 'رگرسیون، طبقه‌بندی، درخت تصمیم، ارزیابی و استقرار مدل',
    level: 3, price: 990000, discount: 250000, freeForSubscribers: false, teachers: [6, 2], videos: 7, minutes: 640, hit: 6310,
  },
  {
    id: 16, category: 4, title: 'پردازش زبان فارسی با پایتون',
    about: 'ابزارها و روش‌های پردازش متن فارسی.',
    prerequisite: 'پایتون و مفاهیم یادگیری ماشین', learn: 'نرمال‌سازی، ریشه‌یابی، بردارسازی واژه‌ها و دسته‌بندی متن',
    level: 3, price: 870000, discount: 0, freeForSubscribers: true, teachers: [6], videos: 5, subtitles: true, minutes: 410, hit: 3170,
  },
  {
    id: 17, category: 4, title: 'آمار و احتمال برای داده‌کاوی',
    about: 'مفاهیم آماری مورد نیاز تحلیلگر داده؛ رایگان.',
    prerequisite: 'ریاضی دبیرستان', learn: 'آمار توصیفی، توزیع‌ها، آزمون فرض و همبستگی',
    level: 2, price: 0, discount: 0, freeForSubscribers: false, teachers: [6], videos: 3, minutes: 140, hit: 4420,
  },
  {
    id: 18, category: 5, title: 'مبانی شبکه‌های کامپیوتری',
    about: 'شبکه را از لایه فیزیکی تا اینترنت بشناسید.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'مدل OSI، آدرس‌دهی IP، مسیریابی و عیب‌یابی',
    level: 1, price: 340000, discount: 60000, freeForSubscribers: true, teachers: [4], videos: 6, minutes: 360, hit: 5140,
  },
  {
    id: 19, category: 5, title: 'امنیت وب و تست نفوذ',
    about: 'آسیب‌پذیری‌های رایج وب و راه مقابله با آن‌ها.',
    prerequisite: 'آشنایی با برنامه‌نویسی وب', learn: 'تزریق SQL، XSS، CSRF، احراز هویت امن و گزارش‌نویسی',
    level: 3, price: 920000, discount: 180000, freeForSubscribers: false, teachers: [2], videos: 7, subtitles: true, minutes: 590, hit: 7760,
  },
  {
    id: 20, category: 5, title: 'لینوکس برای مدیران سیستم',
    about: 'مدیریت سرورهای لینوکسی در محیط واقعی.',
    prerequisite: 'مبانی شبکه', learn: 'خط فرمان، کاربران و دسترسی‌ها، سرویس‌ها، پشتیبان‌گیری و پایش',
    level: 2, price: 480000, discount: 0, freeForSubscribers: true, teachers: [4], videos: 5, minutes: 350, hit: 3620,
  },
  {
    id: 21, category: 6, title: 'بازاریابی محتوایی',
    about: 'تولید محتوایی که مخاطب را به مشتری تبدیل می‌کند.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'شناخت مخاطب، تقویم محتوایی، نگارش و سنجش نتایج',
    level: 1, price: 260000, discount: 40000, freeForSubscribers: true, teachers: [3], videos: 4, minutes: 200, hit: 2980,
  },
  {
    id: 22, category: 6, title: 'سئو و بهینه‌سازی سایت',
    about: 'سایت خود را در نتایج جست‌وجو بالا بیاورید.',
    prerequisite: 'آشنایی با وب', learn: 'پژوهش کلمات کلیدی، سئوی فنی، محتوا و لینک‌سازی',
    level: 2, price: 380000, discount: '0', freeForSubscribers: true, teachers: [3], videos: 5, minutes: 270, hit: 4860,
  },
  {
    id: 23, category: 6, title: 'مدیریت محصول دیجیتال',
    about: 'از ایده تا محصول موفق: نقش و ابزارهای مدیر محصول.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'کشف مسئله، اولویت‌بندی، نقشه راه و کار با تیم فنی',
    level: 2, price: 560000, discount: 80000, freeForSubscribers: false, teachers: [1, 5], videos: 6, minutes: 390, hit: 3340,
  },
  {
    id: 24, category: 6, title: 'کارآفرینی و راه‌اندازی استارتاپ',
    about: 'گام‌های نخست ساختن یک کسب‌وکار نوپا؛ رایگان.',
    prerequisite: 'پیش‌نیازی ندارد', learn: 'مدل کسب‌وکار، اعتبارسنجی ایده، جذب سرمایه و ساخت تیم',
    level: 1, price: 0, discount: 0, freeForSubscribers: false, teachers: [6], videos: 3, minutes: 120, hit: 6050,
  },
];

/**
 * The order matters, as the titles run from an introduction to a final project. These seven and
 * LAST_LESSON_TITLE make eight, which equals the highest video count in COURSES, that of courses 2
 * and 14. A course with nine videos would have more lessons than there are distinct titles.
 */
export const LESSON_TITLES = [
  'معرفی دوره و نقشه راه',
  'آماده‌سازی محیط کار',
  'مفاهیم پایه',
  'اولین تمرین عملی',
  'ساختاردهی پروژه',
  'نکته‌های حرفه‌ای',
  'پروژه پایانی',
] as const;

/**
 * Held outside LESSON_TITLES because a closing title has no fixed index there: courses have
 * between 3 and 8 lessons, so the last one falls at a different place from course to course.
 */
export const LAST_LESSON_TITLE = 'جمع‌بندی و گام‌های بعدی';

/** The clips of the media folder; videos use them in turn. */
export const CLIPS = ['lesson1', 'lesson2', 'lesson3', 'lesson4'] as const;
