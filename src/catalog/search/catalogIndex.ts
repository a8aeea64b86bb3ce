// The catalog as search keeps it: the courses, plus posts and categories the wire gave, in
// their own spelling, with the fields their cards draw. Built from the answers of `catparent`,
// `catsub`, `frontpage` and `plus`; kept on the device as JSON with the time it was built.
import { code, isRecord, text } from "../home/homeSections";

export interface IndexedTeacher {
  name: string;
  photo: string;
}

export interface IndexedCategory {
  id: string | number;
  title: string;
  icon: string;
}

export interface IndexedCourse {
  id: string | number;
  title: string;
  photo: string;
  time: string;
  hit: string;
  /** 0: coming soon, 1: available. */
  status: number;
  teachers: IndexedTeacher[];
  /** Titles of the categories the course was listed in. */
  categories: string[];
}

export interface IndexedPost {
  id: string | number;
  title: string;
  photo: string;
  time: string;
  hit: string;
  learn: string;
  /** Title of the plus category the post came in. */
  category: string;
}

export interface CatalogIndex {
  /** When it was built (milliseconds since the epoch). */
  builtAt: number;
  categories: IndexedCategory[];
  courses: IndexedCourse[];
  posts: IndexedPost[];
}

type Raw = Record<string, unknown>;

function teachersOf(value: unknown): IndexedTeacher[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((teacher) => ({ name: text(teacher.name), photo: text(teacher.photo) }));
}

/** A category of `catparent` (or of a front-page "cat" section), or null when it has no code. */
export function readCategory(value: unknown): IndexedCategory | null {
  if (!isRecord(value)) return null;
  const id = code(value.id);
  if (id === null) return null;
  return { id, title: text(value.title), icon: text(value.icon ?? value.photo) };
}

/** What a course's or a post's card draws: its code, title, picture, length and views; null without a code. */
function cardOf(value: Raw) {
  const id = code(value.id);
  if (id === null) return null;
  return { id, title: text(value.title), photo: text(value.photo), time: text(value.time), hit: text(value.hit) };
}

/** A course of a `catsub` list or a front-page section, listed under `category` (if any). */
export function readCourse(value: unknown, category?: string): IndexedCourse | null {
  if (!isRecord(value)) return null;
  const card = cardOf(value);
  if (card === null) return null;
  const status = Number(value.status);
  return {
    ...card,
    status: status === 0 ? 0 : 1,
    teachers: teachersOf(value.teacher),
    categories: category ? [category] : [],
  };
}

/** A post of a `plus` category. */
export function readPost(value: unknown, category: string): IndexedPost | null {
  if (!isRecord(value)) return null;
  const card = cardOf(value);
  if (card === null) return null;
  return {
    ...card,
    learn: text(value.learn),
    category,
  };
}

/**
 * Collects courses from several lists: a course met again (on the front page and in its
 * category) is kept once, with every category it was listed in.
 */
export class CourseCollector {
  private readonly byId = new Map<string, IndexedCourse>();

  add(course: IndexedCourse | null): void {
    if (!course) return;
    const key = String(course.id);
    const known = this.byId.get(key);
    if (!known) {
      this.byId.set(key, course);
      return;
    }
    for (const category of course.categories) {
      if (!known.categories.includes(category)) known.categories.push(category);
    }
    if (known.teachers.length === 0) known.teachers = course.teachers;
  }

  get courses(): IndexedCourse[] {
    return [...this.byId.values()];
  }
}

/** Whether a kept value has the shape of an index (anything else is thrown away and built anew). */
export function isCatalogIndex(value: unknown): value is CatalogIndex {
  return (
    isRecord(value) &&
    typeof value.builtAt === "number" &&
    Array.isArray(value.categories) &&
    Array.isArray(value.courses) &&
    Array.isArray(value.posts)
  );
}
