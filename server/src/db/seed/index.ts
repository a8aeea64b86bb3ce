// Fills a freshly created database with the demo catalog and accounts.
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../lib/passwords';
import { DEMO_ACCOUNTS, GIFT_CARDS } from './accounts';
import {
  BENCHMARK_CATEGORIES,
  CATEGORIES,
  CLIPS,
  COURSES,
  LAST_LESSON_TITLE,
  LESSON_TITLES,
  TEACHERS,
  type CourseSeed,
} from './catalog';
import { HOME_SECTIONS, PACKAGES, SLIDERS } from './home';
import { PLUS_CATEGORIES, POSTS } from './plus';

/**
 * Indexed by digit value, so the order must stay zero to nine.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Replaces digit by digit, so 12 becomes '۱۲'; a sign or decimal point would pass through
 * unchanged.
 */
function persianNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] as string);
}

/**
 * The closing title takes the last place, so a count of 3 gives two titles from the list plus the
 * closing one. A count of 0 or 1 gives the closing title alone, and a count beyond the list's
 * length plus one gives fewer lessons than asked for.
 */
function lessonTitles(count: number): string[] {
  const titles = LESSON_TITLES.slice(0, Math.max(0, count - 1)).map(String);
  titles.push(LAST_LESSON_TITLE);
  // Numbering comes after the push so that the closing lesson gets a number too.
  return titles.map((title, i) => `جلسه ${persianNumber(i + 1)}: ${title}`);
}

/**
 * Inserts each course before its teacher and video rows, which refer to it by id. Positions
 * restart at 0 on each call, so they order courses within one list, not across the whole table.
 */
function insertCourses(db: Database.Database, courses: readonly CourseSeed[]): void {
  const course = db.prepare(
    `INSERT INTO courses (id, category_id, title, content, prerequisite, learn, level, price, discount,
       free_eshtrak, status, minutes, hit, position)
     VALUES (@id, @category, @title, @about, @prerequisite, @learn, @level, @price, @discount,
       @free, @status, @minutes, @hit, @position)`,
  );
  const teacher = db.prepare('INSERT INTO course_teachers (course_id, teacher_id, position) VALUES (?, ?, ?)');
  const video = db.prepare(
    `INSERT INTO videos (course_id, position, title, content, media, has_subtitle, free_preview, hit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  courses.forEach((c, position) => {
    course.run({
      id: c.id,
      category: c.category,
      title: c.title,
      about: c.about,
      prerequisite: c.prerequisite,
      learn: c.learn,
      level: c.level,
      price: c.price,
      discount: c.discount,
      free: c.freeForSubscribers ? 1 : 0,
      status: c.comingSoon ? 0 : 1,
      minutes: c.minutes,
      hit: c.hit,
      position,
    });
    // A course without teachers simply gets no rows here.
    c.teachers.forEach((t, i) => teacher.run(c.id, t, i));
    lessonTitles(c.videos).forEach((title, i) => {
      // Starting at the course id makes neighbouring courses open with different clips when there
      // is more than one, and the modulo wraps round at the end of the list.
      const clip = CLIPS[(c.id + i) % CLIPS.length] as string;
      // Priced courses open with a free first lesson; nothing of a coming-soon course plays.
      const freePreview = i === 0 && c.price > 0 && !c.comingSoon ? 1 : 0;
      // Views fall off from lesson to lesson: a course with 1000 hits gives 500, 333 and 250. The
      // flags become 1 or 0 because better-sqlite3 refuses to bind booleans.
      video.run(c.id, i, title, `${title} از دوره ${c.title}`, clip, c.subtitles ? 1 : 0, freePreview, Math.floor(c.hit / (i + 2)));
    });
  });
}

/**
 * Derives every field from the index, so each run yields the same courses. Ids run on from
 * firstCourseId without gaps, so the ranges of two categories must not overlap. Index 5 costs
 * 100000 + 5 × 50000 = 350000 with 20000 off; index 4 is free, and free courses never carry a
 * discount because multiples of 4 are even. Teacher ids are taken to run from 1 to the number of
 * teachers.
 */
function benchmarkCourses(category: (typeof BENCHMARK_CATEGORIES)[number]): CourseSeed[] {
  return Array.from({ length: category.courses }, (_, i) => ({
    id: category.firstCourseId + i,
    category: category.id,
    title: `دوره نمونه شماره ${persianNumber(i + 1)}`,
    about: 'دوره‌ای نمونه برای سنجش کارایی فهرست‌های طولانی.',
    prerequisite: 'پیش‌نیازی ندارد',
    learn: 'محتوای نمونه',
    level: ((i % 3) + 1) as 1 | 2 | 3,
    price: i % 4 === 0 ? 0 : 100000 + (i % 9) * 50000,
    discount: i % 2 === 0 ? 0 : 20000,
    freeForSubscribers: i % 2 === 0,
    comingSoon: i % 50 === 49,
    teachers: i % 7 === 6 ? [] : [((i % TEACHERS.length) + 1) as number],
    videos: 3,
    minutes: 30 + (i % 12) * 15,
    hit: (i * 37) % 5000,
  }));
}

/**
 * Expects empty tables, since it inserts without looking for existing rows. Rows that others refer
 * to go in first: teachers and categories before courses, and courses and posts before the
 * accounts that bookmark or buy them. The only clock it reads is the one passed in as now.
 */
export function seedDatabase(db: Database.Database, now: number): void {
  const insertTeacher = db.prepare('INSERT INTO teachers (id, name, title, short, content) VALUES (?, ?, ?, ?, ?)');
  for (const t of TEACHERS) insertTeacher.run(t.id, t.name, t.title, t.short, `${t.name}، ${t.title}. ${t.short}.`);

  const insertCategory = db.prepare('INSERT INTO categories (id, title, content, listed, position) VALUES (?, ?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => insertCategory.run(c.id, c.title, c.content, c.listed ? 1 : 0, i));
  // Unlisted, and placed from 100 on so that they sort after the regular categories as long as
  // those number at most 100.
  BENCHMARK_CATEGORIES.forEach((c, i) => insertCategory.run(c.id, c.title, 'دسته آزمایشی', 0, 100 + i));

  insertCourses(db, COURSES);
  for (const category of BENCHMARK_CATEGORIES) insertCourses(db, benchmarkCourses(category));

  const insertSlide = db.prepare('INSERT INTO slides (slider, code, target, params, position) VALUES (?, ?, ?, ?, ?)');
  for (const [slider, slides] of Object.entries(SLIDERS)) {
    // Positions start again at 0 for each slider.
    slides.forEach((s, i) => insertSlide.run(slider, s.code, s.target, s.params, i));
  }

  const insertSection = db.prepare(
    'INSERT INTO home_sections (position, type, title, title_show, size, config) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The config column holds JSON whose shape depends on the type, so whatever reads a row must
  // look at the type first. The last branch serves both 'learn' and 'learns'.
  HOME_SECTIONS.forEach((s, i) => {
    if (s.type === 'banner') insertSection.run(i, s.type, '', 0, '', JSON.stringify({ target: s.target, params: s.params }));
    else if (s.type === 'slider') insertSection.run(i, s.type, s.title, s.titleShow, s.size, JSON.stringify({ slider: s.slider }));
    else if (s.type === 'cat') insertSection.run(i, s.type, s.title, s.titleShow, '', JSON.stringify({ categories: s.categories }));
    else insertSection.run(i, s.type, s.title, s.titleShow, '', JSON.stringify({ courses: s.courses, limit: s.limit }));
  });

  const insertPlusCategory = db.prepare('INSERT INTO plus_categories (id, title, position) VALUES (?, ?, ?)');
  PLUS_CATEGORIES.forEach((c, i) => insertPlusCategory.run(c.id, c.title, i));
  const insertPost = db.prepare(
    `INSERT INTO plus_posts (id, category_id, title, learn, description, minutes, hit, media, has_subtitle)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of POSTS) {
    // A null clip is stored as NULL, while a withdrawn clip keeps its name in the row.
    insertPost.run(p.id, p.category, p.title, p.learn, p.description, p.minutes, p.hit, p.clip, p.subtitles ? 1 : 0);
  }

  const insertPackage = db.prepare(
    'INSERT INTO packages (id, title, description, price, days, duration, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  PACKAGES.forEach((p, i) => insertPackage.run(p.id, p.title, p.description, p.price, p.days, `${p.days} روز`, i));

  const insertGift = db.prepare('INSERT INTO gift_cards (code, days) VALUES (?, ?)');
  for (const g of GIFT_CARDS) insertGift.run(g.code, g.days);

  const createdAt = new Date(now).toISOString();
  const insertUser = db.prepare(
    `INSERT INTO users (mobile, name, email, password_hash, active, subscription_until, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const bookmark = db.prepare('INSERT INTO bookmarks (user_id, course_id, created_at) VALUES (?, ?, ?)');
  const plusBookmark = db.prepare('INSERT INTO plus_bookmarks (user_id, post_id, created_at) VALUES (?, ?, ?)');
  // Seeded purchases have no payment behind them, hence the fixed NULL.
  const purchase = db.prepare('INSERT INTO purchases (user_id, course_id, payment_id, created_at) VALUES (?, ?, NULL, ?)');
  for (const a of DEMO_ACCOUNTS) {
    // Thirty days add 30 × 86,400,000 ms to now; an account with zero days gets NULL instead of a
    // date already reached.
    const until = a.subscriptionDays > 0 ? new Date(now + a.subscriptionDays * 86400_000).toISOString() : null;
    const { lastInsertRowid } = insertUser.run(a.mobile, a.name, a.email, hashPasswordSync(a.password), a.active ? 1 : 0, until, createdAt);
    // The driver types the row id as number or bigint, so it is made a plain number before the
    // rows below use it.
    const userId = Number(lastInsertRowid);
    for (const c of a.bookmarkedCourses) bookmark.run(userId, c, createdAt);
    for (const p of a.bookmarkedPosts) plusBookmark.run(userId, p, createdAt);
    for (const c of a.purchasedCourses) purchase.run(userId, c, createdAt);
  }
}
