// Courses as the app reads them: list items (category lists, bookmarks, the
// front page) and the full course with its teachers and videos, whose locks
// follow the caller's purchases and subscription.
import type { AppContext } from '../context';
import type { Urls } from '../lib/urls';
import { durationText, sizeText } from './mediaLibrary';
import { hasSubscription, type UserRow } from './users';

/**
 * Flags such as free_eshtrak and status are plain numbers. Rows arrive through an unchecked cast,
 * so a field added here must also go into COURSE_COLUMNS or it reads as undefined.
 */
export interface CourseRow {
  id: number;
  category_id: number;
  title: string;
  content: string;
  prerequisite: string;
  learn: string;
  level: number;
  price: number;
  /**
   * Null means no discount is stored; courseListItems sends it as an empty string.
   */
  discount: number | string | null;
  free_eshtrak: number;
  status: number;
  minutes: number;
  hit: number;
}

interface TeacherRow {
  course_id: number;
  id: number;
  name: string;
  title: string;
  short: string;
  content: string;
}

/**
 * position forms the video's address within its course, while media is the clip name looked up in
 * the media library.
 */
interface VideoRow {
  id: number;
  position: number;
  title: string;
  content: string;
  media: string;
  quality: string;
  has_subtitle: number;
  free_preview: number;
  hit: number;
}

/**
 * The c. prefixes oblige each query using this list to alias courses as c.
 */
const COURSE_COLUMNS =
  'c.id, c.category_id, c.title, c.content, c.prerequisite, c.learn, c.level, c.price, c.discount, c.free_eshtrak, c.status, c.minutes, c.hit';

export function courseById(ctx: AppContext, id: number): CourseRow | undefined {
  return ctx.db.prepare(`SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.id = ?`).get(id) as CourseRow | undefined;
}

export function hasPurchased(ctx: AppContext, user: UserRow, courseId: number): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM purchases WHERE user_id = ? AND course_id = ?').get(user.id, courseId);
}

/**
 * Whether the caller may watch the whole course: it is free, bought, or covered
 * by a running subscription. Nothing of a coming-soon course plays yet.
 */
export function hasFullAccess(ctx: AppContext, course: CourseRow, user: UserRow | null): boolean {
  // Checked ahead of price and purchase, so even a free or already bought course stays locked
  // while its status is not 1.
  if (course.status !== 1) return false;
  if (course.price === 0) return true;
  if (!user) return false;
  // A subscription counts just for courses flagged with 1. Without one, the check falls through to
  // the purchase lookup.
  if (course.free_eshtrak === 1 && hasSubscription(ctx, user)) return true;
  return hasPurchased(ctx, user, course.id);
}

/**
 * Loads the teachers of all given courses in one query. The ids travel as one JSON array, so the
 * SQL text stays the same for any number of them. A course without teachers gets no entry in the
 * map, which is why courseListItems falls back to an empty list.
 */
function teachersOf(ctx: AppContext, courseIds: number[], urls: Urls): Map<number, ReturnType<typeof teacherEntry>[]> {
  const rows = ctx.db
    .prepare(
      `SELECT ct.course_id, t.id, t.name, t.title, t.short, t.content
       FROM course_teachers ct JOIN teachers t ON t.id = ct.teacher_id
       WHERE ct.course_id IN (SELECT value FROM json_each(?))
       ORDER BY ct.course_id, ct.position`,
    )
    .all(JSON.stringify(courseIds)) as TeacherRow[];
  const byCourse = new Map<number, ReturnType<typeof teacherEntry>[]>();
  for (const row of rows) {
    // Rows come sorted by position, so appending keeps each course's teacher order. A teacher of
    // two courses yields two rows and lands in both lists.
    const list = byCourse.get(row.course_id) ?? [];
    list.push(teacherEntry(row, urls));
    byCourse.set(row.course_id, list);
  }
  return byCourse;
}

function teacherEntry(row: TeacherRow, urls: Urls) {
  return { id: row.id, name: row.name, title: row.title, short: row.short, content: row.content, photo: urls.image('teacher', row.id) };
}

function bookmarkedOf(ctx: AppContext, user: UserRow | null, courseIds: number[]): Set<number> {
  // Guests and empty lists skip the query; the empty set then makes each bookmark 0.
  if (!user || courseIds.length === 0) return new Set();
  const rows = ctx.db
    .prepare('SELECT course_id FROM bookmarks WHERE user_id = ? AND course_id IN (SELECT value FROM json_each(?))')
    .all(user.id, JSON.stringify(courseIds)) as { course_id: number }[];
  return new Set(rows.map((r) => r.course_id));
}

/** The course list-item shape, in the order given. */
export function courseListItems(ctx: AppContext, courses: CourseRow[], user: UserRow | null, urls: Urls) {
  // Teachers and bookmarks are fetched once for the whole batch, then joined in memory, so the
  // query count does not grow with the list.
  const ids = courses.map((c) => c.id);
  const teachers = teachersOf(ctx, ids, urls);
  const bookmarked = bookmarkedOf(ctx, user, ids);
  return courses.map((c) => ({
    id: c.id,
    title: c.title,
    icon: '',
    photo: urls.image('cover', c.id),
    poster: urls.image('cover', c.id),
    time: String(c.minutes),
    hit: String(c.hit),
    bookmark: bookmarked.has(c.id) ? 1 : 0,
    content: c.content,
    status: c.status,
    level: c.level,
    price: c.price,
    discount: c.discount ?? '',
    free_eshtrak: c.free_eshtrak,
    teacher: teachers.get(c.id) ?? [],
  }));
}

export const PAGE_SIZE = 1000;

/**
 * Pages count from 0: page 0 skips nothing and page 2 skips 2000 rows. The id in the sort breaks
 * ties in position, so courses sharing one keep a fixed order between pages.
 */
export function coursesOfCategory(ctx: AppContext, categoryId: number, page: number): CourseRow[] {
  return ctx.db
    .prepare(`SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.category_id = ? ORDER BY c.position, c.id LIMIT ? OFFSET ?`)
    .all(categoryId, PAGE_SIZE, page * PAGE_SIZE) as CourseRow[];
}

/** The full course for the course screen. A locked video's file address is withheld. */
export function courseItem(ctx: AppContext, course: CourseRow, user: UserRow | null, urls: Urls) {
  const full = hasFullAccess(ctx, course, user);
  const [listItem] = courseListItems(ctx, [course], user, urls);
  const videos = ctx.db
    .prepare(
      'SELECT id, position, title, content, media, quality, has_subtitle, free_preview, hit FROM videos WHERE course_id = ? ORDER BY position',
    )
    .all(course.id) as VideoRow[];
  // The spread comes first so that the cover address below replaces the empty icon of the list
  // item.
  return {
    ...listItem,
    icon: urls.image('cover', course.id),
    prerequisite: course.prerequisite,
    learn: course.learn,
    lock: full ? 0 : 1,
    eshtrak: hasSubscription(ctx, user) ? 1 : 0,
    videos: videos.map((v) => {
      // A preview opens one video without full access, but the status is tested again because full
      // is also false for an unreleased course. With status 1, price 50 and no purchase, a video
      // with free_preview 1 gets lock 0 and the others get 1.
      const lock = full || (v.free_preview === 1 && course.status === 1) ? 0 : 1;
      // Undefined when the library has no such clip. The video is still listed, with time 00:00
      // and an empty file address.
      const clip = ctx.media.clip(v.media);
      // Needs an unlocked video, the row's own flag and a subtitle file found on disk; otherwise
      // the address is empty.
      const subtitle = lock === 0 && v.has_subtitle === 1 && clip?.hasSubtitle ? urls.courseSubtitle(course.id, v.position) : '';
      return {
        id: v.id,
        title: v.title,
        content: v.content,
        poster: urls.image('cover', course.id),
        photo: urls.image('cover', course.id),
        time: durationText(clip?.seconds ?? 0),
        hit: String(v.hit),
        catid: course.id,
        uniqdid: `${course.id}-${v.id}`,
        lock,
        files: {
          id: v.id,
          file: lock === 0 && clip ? urls.courseVideo(course.id, v.position) : '',
          quality: v.quality,
          size: sizeText(clip?.bytes ?? 0),
          subtitle,
        },
      };
    }),
  };
}

/**
 * The addition happens inside the UPDATE, so no count read earlier can overwrite a newer one. An
 * unknown id changes nothing.
 */
export function countView(ctx: AppContext, courseId: number): void {
  ctx.db.prepare('UPDATE courses SET hit = hit + 1 WHERE id = ?').run(courseId);
}
