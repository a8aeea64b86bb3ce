// Catalog endpoints: front page, categories, courses, the plus feed and packages.
import { idField, pageField, rawText } from '../lib/input';
import { MSG } from '../messages';
import { countView, courseById, courseItem, courseListItems, coursesOfCategory } from '../services/courses';
import { compareVersions, frontPageSections, slidesOf } from '../services/home';
import { allPackages } from '../services/payments';
import { plusCategories, postById, postEntries, postsOfCategory } from '../services/plus';
import { publicUser } from '../services/users';
import { ok, refuse, type Endpoint } from './endpoint';

/**
 * Guests may call this, yet a valid session still fills `user`, so the answer's `user` is a
 * profile, null for a guest, or no key at all when `omitFrontPageUser` is set. `version` is either
 * an object describing the update or the literal false.
 */
const frontpage: Endpoint = {
  path: 'frontpage',
  access: 'guest',
  handle({ ctx, body, user, urls }) {
    const latest = ctx.settings.latestVersion;
    const clientVersion = rawText(body, 'version').trim();
    // A client that sends no version, or only spaces, gets no offer, nor does anyone while
    // `latestVersion` is null; otherwise the client's version must compare below the latest.
    const offerUpdate = latest !== null && clientVersion !== '' && compareVersions(clientVersion, latest) < 0;
    return ok({
      data: frontPageSections(ctx, user, urls),
      ...(ctx.settings.omitFrontPageUser ? {} : { user: user ? publicUser(ctx, user) : null }),
      version: offerUpdate
        ? {
            title: 'نسخه جدید کاویدو',
            description: `نسخه ${latest} کاویدو با بهبودهای تازه منتشر شده است. برای استفاده از همه امکانات، برنامه را به‌روز کنید.`,
            url: urls.absolute(ctx.settings.updateUrl),
            version: latest,
          }
        : false,
    });
  },
};

const catparent: Endpoint = {
  path: 'cat_parent',
  access: 'guest',
  handle({ ctx, urls }) {
    // Unlisted categories stay out, and `position` sets the order the client receives.
    const rows = ctx.db.prepare('SELECT id, title, content FROM categories WHERE listed = 1 ORDER BY position').all() as {
      id: number;
      title: string;
      content: string;
    }[];
    return ok({
      cats: rows.map((c) => ({
        id: c.id,
        title: c.title,
        content: c.content,
        icon: urls.image('icon', c.id),
        photo: urls.image('category', c.id),
      })),
    });
  },
};

const catsub: Endpoint = {
  path: 'catsub',
  access: 'guest',
  handle({ ctx, body, user, urls }) {
    const id = idField(body, 'catid');
    const category = id === null ? undefined : ctx.db.prepare('SELECT id FROM categories WHERE id = ?').get(id);
    // The null test adds nothing at run time, since a null id leaves `category` undefined, but it
    // narrows `id` to a number for the calls below. The refusal keeps the keys of a success, with
    // the same '' that stands for no slides.
    if (id === null || !category) return refuse({ msg: MSG.categoryUnknown, cats: [], slider: '' });
    // Slides are looked up by a text key: category 7 asks for `cat:7`.
    const sliders = slidesOf(ctx, `cat:${id}`, urls);
    return ok({
      cats: courseListItems(ctx, coursesOfCategory(ctx, id, pageField(body)), user, urls),
      slider: sliders.length ? { id, sliders } : '',
    });
  },
};

const videos: Endpoint = {
  path: 'videos',
  access: 'guest',
  handle({ ctx, body, user, urls }) {
    const id = idField(body, 'catid');
    const course = id === null ? undefined : courseById(ctx, id);
    if (!course) return refuse({ msg: MSG.courseUnknown });
    countView(ctx, course.id);
    // `course` was read before `countView` ran, so this view is added to a copy: a row read with
    // 41 hits is answered as 42, without a second read.
    return ok({ item: courseItem(ctx, { ...course, hit: course.hit + 1 }, user, urls) });
  },
};

const plus: Endpoint = {
  path: 'plus',
  access: 'guest',
  handle({ ctx, user, urls }) {
    return ok({ cats: plusCategories(ctx, user, urls) });
  },
};

const pluslist: Endpoint = {
  path: 'pluslist',
  access: 'guest',
  handle({ ctx, body, user, urls }) {
    const id = idField(body, 'catid');
    // Only a null id is refused here; an id matching no category goes on to `postsOfCategory`.
    if (id === null) return refuse({ msg: MSG.categoryUnknown, cats: [] });
    return ok({ cats: postEntries(ctx, postsOfCategory(ctx, id, pageField(body)), user, urls) });
  },
};

const pluscontent: Endpoint = {
  path: 'pluscontent',
  access: 'guest',
  handle({ ctx, body, user, urls }) {
    const id = idField(body, 'code');
    const post = id === null ? undefined : postById(ctx, id);
    if (!post) return refuse({ msg: MSG.postUnknown });
    // The addition happens inside SQL, so simultaneous requests can't overwrite each other's count
    // with a stale one.
    ctx.db.prepare('UPDATE plus_posts SET hit = hit + 1 WHERE id = ?').run(post.id);
    // `postEntries` works on lists, so the single post is wrapped and its one entry taken out.
    const [content] = postEntries(ctx, [{ ...post, hit: post.hit + 1 }], user, urls);
    return ok({ content });
  },
};

const packages: Endpoint = {
  path: 'packages',
  access: 'guest',
  handle({ ctx }) {
    // Fields are picked by name, so a field added to a package isn't sent until it is listed here.
    return ok({
      package: allPackages(ctx).map((p) => ({
        id: p.id,
        title: p.title,
        price: p.price,
        description: p.description,
        duration: p.duration,
        days: p.days,
      })),
    });
  },
};

/**
 * The constants above aren't exported, so a new endpoint is reachable from other modules only once
 * it is added here.
 */
export const CATALOG_ENDPOINTS: Endpoint[] = [frontpage, catparent, catsub, videos, plus, pluslist, pluscontent, packages];
