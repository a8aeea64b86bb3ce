// Bookmarks of courses and plus posts, per signed-in user.
import { idField, pageField } from '../lib/input';
import { MSG } from '../messages';
import { bookmarkedCourses } from '../services/bookmarks';
import { courseListItems } from '../services/courses';
import { ok, refuse, type Endpoint } from './endpoint';
import type { AppContext } from '../context';

const TOGGLE_SQL = {
  course: {
    remove: 'DELETE FROM bookmarks WHERE user_id = ? AND course_id = ?',
    add: 'INSERT INTO bookmarks (user_id, course_id, created_at) VALUES (?, ?, ?)',
  },
  post: {
    remove: 'DELETE FROM plus_bookmarks WHERE user_id = ? AND post_id = ?',
    add: 'INSERT INTO plus_bookmarks (user_id, post_id, created_at) VALUES (?, ?, ?)',
  },
} as const;

/** Flips a bookmark and returns the new state (1 = bookmarked). */
function toggle(ctx: AppContext, kind: keyof typeof TOGGLE_SQL, userId: number, itemId: number): 0 | 1 {
  const sql = TOGGLE_SQL[kind];
  return ctx.db.transaction((): 0 | 1 => {
    if (ctx.db.prepare(sql.remove).run(userId, itemId).changes > 0) return 0;
    ctx.db.prepare(sql.add).run(userId, itemId, new Date(ctx.now()).toISOString());
    return 1;
  })();
}

const bookmark: Endpoint = {
  path: 'bookmark',
  access: 'user',
  handle({ ctx, body, user }) {
    const id = idField(body, 'catid');
    const exists = id !== null && ctx.db.prepare('SELECT 1 FROM courses WHERE id = ?').get(id);
    if (id === null || !exists) return refuse({ msg: MSG.courseUnknown });
    return ok({ mode: toggle(ctx, 'course', user.id, id) });
  },
};

const bookmarkplus: Endpoint = {
  path: 'bookmarkplus',
  access: 'user',
  handle({ ctx, body, user }) {
    const id = idField(body, 'catid');
    const exists = id !== null && ctx.db.prepare('SELECT 1 FROM plus_posts WHERE id = ?').get(id);
    if (id === null || !exists) return refuse({ msg: MSG.postUnknown });
    return ok({ mode: toggle(ctx, 'post', user.id, id) });
  },
};

const mybookmark: Endpoint = {
  path: 'mybookmark',
  access: 'user',
  // Without a session there is nothing bookmarked: the refusal carries an empty list, which the
  // app shows as its empty-list text rather than as a failed load.
  guestData: { cats: [] },
  handle({ ctx, body, user, urls }) {
    const rows = bookmarkedCourses(ctx, user.id, pageField(body));
    return ok({ cats: courseListItems(ctx, rows, user, urls) });
  },
};

export const BOOKMARK_ENDPOINTS: Endpoint[] = [bookmark, bookmarkplus, mybookmark];
