// A user's bookmarked courses, newest first, one page at a time.
import type { AppContext } from '../context';
import type { CourseRow } from './courses';

/**
 * Courses per page of `mybookmark`. Twenty cards are about three phone screens of the
 * two-column grid: a page fills the screen with room to scroll before the next is asked for.
 */
export const BOOKMARK_PAGE_SIZE = 20;

/**
 * Page `page` (from 0) of the user's bookmarked courses. The order is total (newest first, then
 * the later insert first), so consecutive pages neither repeat nor skip a course while the
 * bookmarks stay as they are. A page past the end is empty.
 */
export function bookmarkedCourses(ctx: AppContext, userId: number, page: number): CourseRow[] {
  return ctx.db
    .prepare(
      `SELECT c.* FROM bookmarks b JOIN courses c ON c.id = b.course_id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, b.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, BOOKMARK_PAGE_SIZE, page * BOOKMARK_PAGE_SIZE) as CourseRow[];
}
