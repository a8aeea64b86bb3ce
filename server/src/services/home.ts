// The front page: sections in their stored order, each drawn from the catalog.
import type { AppContext } from '../context';
import type { Urls } from '../lib/urls';
import { courseListItems, type CourseRow } from './courses';
import type { UserRow } from './users';

/**
 * config is JSON text whose keys depend on type: courses and limit for learn and learns,
 * categories for cat, slider for slider, target and params for banner.
 */
interface SectionRow {
  id: number;
  type: 'learn' | 'learns' | 'banner' | 'slider' | 'cat';
  title: string;
  title_show: number;
  size: string;
  config: string;
}

interface SlideRow {
  id: number;
  code: number;
  target: string;
  params: string;
}

/**
 * The id sent out is the slide's code, while the photo address uses the row id. Only params of a
 * link target are made absolute; other targets keep theirs unchanged.
 */
export function slidesOf(ctx: AppContext, slider: string, urls: Urls) {
  const rows = ctx.db
    .prepare('SELECT id, code, target, params FROM slides WHERE slider = ? ORDER BY position')
    .all(slider) as SlideRow[];
  return rows.map((s) => ({
    id: s.code,
    photo: urls.image('slide', s.id),
    data: s.target,
    params: s.target === 'link' ? urls.absolute(s.params) : s.params,
  }));
}

/**
 * Each fragment is appended after an existing WHERE clause, so it may begin with AND or go
 * straight to ORDER BY.
 */
const COURSE_QUERIES = {
  latest: 'ORDER BY c.id DESC',
  popular: 'ORDER BY c.hit DESC, c.id',
  free: 'AND c.price = 0 ORDER BY c.position',
} as const;

function sectionCourses(ctx: AppContext, query: string, limit: number): CourseRow[] {
  // The stored name only picks a fixed fragment and never enters the SQL itself. An own-key test
  // keeps inherited names such as "toString" from matching; unknown names use latest.
  const order = Object.hasOwn(COURSE_QUERIES, query) ? COURSE_QUERIES[query as keyof typeof COURSE_QUERIES] : COURSE_QUERIES.latest;
  // The limit is held between 1 and 50, so 0 becomes 1 and 200 becomes 50.
  return ctx.db
    .prepare(
      `SELECT c.* FROM courses c JOIN categories k ON k.id = c.category_id
       WHERE k.listed = 1 AND c.status = 1 ${order} LIMIT ?`,
    )
    .all(Math.min(Math.max(limit, 1), 50)) as CourseRow[];
}

function sectionCategories(ctx: AppContext, ids: number[], urls: Urls) {
  const rows = ctx.db
    .prepare('SELECT id, title FROM categories WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as { id: number; title: string }[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Walking ids rather than rows keeps the configured order, which the query does not promise.
  // Unknown ids drop out: [3, 9, 1] without a category 9 gives 3, then 1.
  return ids.flatMap((id) => {
    const c = byId.get(id);
    return c ? [{ id: c.id, title: c.title, photo: urls.image('category', c.id), icon: urls.image('icon', c.id) }] : [];
  });
}

export function frontPageSections(ctx: AppContext, user: UserRow | null, urls: Urls) {
  const rows = ctx.db.prepare('SELECT * FROM home_sections ORDER BY position').all() as SectionRow[];
  return rows.map((row) => {
    const config = JSON.parse(row.config) as Record<string, unknown>;
    const heading = { type: row.type, title: row.title, title_show: row.title_show };
    switch (row.type) {
      case 'learn':
      case 'learns':
        return { ...heading, data: courseListItems(ctx, sectionCourses(ctx, String(config.courses), Number(config.limit)), user, urls) };
      case 'cat':
        return { ...heading, cats: sectionCategories(ctx, (config.categories as number[]) ?? [], urls) };
      case 'slider':
        return { ...heading, size: row.size, sliders: slidesOf(ctx, String(config.slider), urls) };
      // Built without the shared heading, so a banner carries its row id but no title.
      case 'banner': {
        const target = String(config.target);
        const params = String(config.params);
        return {
          type: row.type,
          id: row.id,
          photo: urls.image('banner', row.id),
          data: target,
          params: target === 'link' ? urls.absolute(params) : params,
        };
      }
    }
  });
}

/** Compares dotted version numbers numerically ("1.10" is newer than "1.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // A part with no leading digits parses to NaN and becomes 0, so "1.x" reads as 1.0.
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // For "1.9" and "1.10" the first parts cancel out, then 9 - 10 is negative and the result is
    // -1.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
