// The plus feed: categories with their latest posts, and single posts.
import type { AppContext } from '../context';
import type { Urls } from '../lib/urls';
import type { UserRow } from './users';

export interface PostRow {
  id: number;
  category_id: number;
  title: string;
  learn: string;
  description: string;
  minutes: number;
  hit: number;
  media: string | null;
  has_subtitle: number;
}

/** Posts a plus category shows on the plus tab. */
export const POSTS_PER_CATEGORY = 10;

function bookmarkedPosts(ctx: AppContext, user: UserRow | null, ids: number[]): Set<number> {
  if (!user || ids.length === 0) return new Set();
  const rows = ctx.db
    .prepare('SELECT post_id FROM plus_bookmarks WHERE user_id = ? AND post_id IN (SELECT value FROM json_each(?))')
    .all(user.id, JSON.stringify(ids)) as { post_id: number }[];
  return new Set(rows.map((r) => r.post_id));
}

export interface PostMedia {
  /** '' for a post without a video; null for one whose clip is gone from the media folder. */
  video: string | null;
  /** '' when the post has no subtitle. */
  subtitle: string;
}

/** The addresses of a post's video and subtitle: the one place they are built. */
export function postMedia(ctx: AppContext, post: PostRow, urls: Urls): PostMedia {
  if (post.media === null) return { video: '', subtitle: '' };
  const clip = ctx.media.clip(post.media);
  if (!clip) return { video: null, subtitle: '' };
  return {
    video: urls.postVideo(post.id),
    subtitle: post.has_subtitle === 1 && clip.hasSubtitle ? urls.postSubtitle(post.id) : '',
  };
}

export function postEntries(ctx: AppContext, posts: PostRow[], user: UserRow | null, urls: Urls) {
  const bookmarked = bookmarkedPosts(ctx, user, posts.map((p) => p.id));
  return posts.map((p) => {
    const { video, subtitle } = postMedia(ctx, p, urls);
    return {
      id: p.id,
      catid: p.category_id,
      title: p.title,
      photo: urls.image('post', p.id),
      hit: p.hit,
      time: p.minutes,
      bookmark: bookmarked.has(p.id) ? 1 : 0,
      video,
      learn: p.learn,
      description: p.description,
      subtitle,
    };
  });
}

export function plusCategories(ctx: AppContext, user: UserRow | null, urls: Urls) {
  const categories = ctx.db.prepare('SELECT id, title FROM plus_categories ORDER BY position').all() as {
    id: number;
    title: string;
  }[];
  const latest = ctx.db.prepare('SELECT * FROM plus_posts WHERE category_id = ? ORDER BY id DESC LIMIT ?');
  return categories.map((c) => ({
    id: c.id,
    title: c.title,
    icon: urls.image('plus-icon', c.id),
    items: postEntries(ctx, latest.all(c.id, POSTS_PER_CATEGORY) as PostRow[], user, urls),
  }));
}

export const PLUS_PAGE_SIZE = 100;

/** Posts of one category, oldest first (the app shows them newest first). */
export function postsOfCategory(ctx: AppContext, categoryId: number, page: number): PostRow[] {
  return ctx.db
    .prepare('SELECT * FROM plus_posts WHERE category_id = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(categoryId, PLUS_PAGE_SIZE, page * PLUS_PAGE_SIZE) as PostRow[];
}

export function postById(ctx: AppContext, id: number): PostRow | undefined {
  return ctx.db.prepare('SELECT * FROM plus_posts WHERE id = ?').get(id) as PostRow | undefined;
}
