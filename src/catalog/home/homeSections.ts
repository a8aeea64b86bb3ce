// How each front-page section is drawn, read from the section object as the server sent it.
// A section of an unknown type, or one whose list is missing, draws nothing.
import { readSlide, readSlides, type Slide } from "../slides/Slide";

export interface HomeTeacher {
  name: string;
  photo: string;
}

export interface HomeCourse {
  id: string | number;
  title: string;
  photo: string;
  time: string;
  hit: string;
  /** The first teacher, or null when the entry names none. */
  teacher: HomeTeacher | null;
}

export interface HomeCategory {
  id: string | number;
  title: string;
  photo: string;
}

export type HomeSectionView =
  | { kind: "courses"; heading: string | null; courses: HomeCourse[] }
  | { kind: "categories"; heading: string | null; categories: HomeCategory[] }
  | { kind: "tiles"; heading: string | null; slides: Slide[] }
  | { kind: "carousel"; heading: string | null; slides: Slide[] }
  | { kind: "banner"; slide: Slide };

type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

export function code(value: unknown): string | number | null {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return null;
}

/** The heading is drawn only when `title_show` is exactly 1. */
function headingOf(section: Raw): string | null {
  return section.title_show === 1 ? text(section.title) : null;
}

function firstTeacher(value: unknown): HomeTeacher | null {
  if (!Array.isArray(value) || !isRecord(value[0])) return null;
  return { name: text(value[0].name), photo: text(value[0].photo) };
}

function readCourse(value: unknown): HomeCourse | null {
  if (!isRecord(value)) return null;
  const id = code(value.id);
  if (id === null) return null;
  return {
    id,
    title: text(value.title),
    photo: text(value.photo),
    time: text(value.time),
    hit: text(value.hit),
    teacher: firstTeacher(value.teacher),
  };
}

function readCategory(value: unknown): HomeCategory | null {
  if (!isRecord(value)) return null;
  const id = code(value.id);
  if (id === null) return null;
  return { id, title: text(value.title), photo: text(value.photo) };
}

function readList<T>(value: unknown, read: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(read).filter((entry): entry is T => entry !== null);
}

/** The drawing of one section, or null when it draws nothing. */
export function homeSectionView(section: unknown): HomeSectionView | null {
  if (!isRecord(section)) return null;
  switch (section.type) {
    case "learn":
    case "learns": {
      const courses = readList(section.data, readCourse);
      return courses ? { kind: "courses", heading: headingOf(section), courses } : null;
    }
    case "cat": {
      const categories = readList(section.cats, readCategory);
      return categories ? { kind: "categories", heading: headingOf(section), categories } : null;
    }
    case "slider": {
      if (!Array.isArray(section.sliders)) return null;
      const slides = readSlides(section.sliders);
      const kind = section.size === "small" ? "tiles" : "carousel";
      return { kind, heading: headingOf(section), slides };
    }
    case "banner": {
      const slide = readSlide(section);
      return slide ? { kind: "banner", slide } : null;
    }
    default:
      return null;
  }
}

/** Cards of a row that the window shows at once (each is under half its width), and one more. */
export const FIRST_CARDS = 3;

// About how high each kind of section draws (its heading apart), to tell without measuring
// which sections the first screenful holds.
const HEADING_HEIGHT = 35;
const DRAWN_HEIGHT: Record<HomeSectionView["kind"], number> = {
  carousel: 175,
  banner: 180,
  courses: 250,
  categories: 150,
  tiles: 150,
};

/**
 * How many entries of the front page (drawable or not) the first screenful of `screenHeight`
 * reaches: every section that starts within it. The estimate errs long rather than short.
 */
export function firstScreenSections(views: readonly (HomeSectionView | null)[], screenHeight: number): number {
  let top = 0;
  for (let index = 0; index < views.length; index++) {
    if (top >= screenHeight) return index;
    const view = views[index];
    if (view === null) continue;
    top += DRAWN_HEIGHT[view.kind] + (view.kind !== "banner" && view.heading !== null ? HEADING_HEIGHT : 0);
  }
  return views.length;
}

/**
 * The pictures the first screenful of `screenHeight` shows at once: each carousel's first page,
 * the banners, and the pictures of the first `cardsInView` cards of each row.
 */
export function firstScreenPictures(views: readonly (HomeSectionView | null)[], screenHeight: number, cardsInView: number): string[] {
  const pictures: string[] = [];
  for (const view of views.slice(0, firstScreenSections(views, screenHeight))) {
    if (view === null) continue;
    switch (view.kind) {
      case "carousel":
        if (view.slides[0]?.photo) pictures.push(view.slides[0].photo);
        break;
      case "banner":
        if (view.slide.photo) pictures.push(view.slide.photo);
        break;
      case "courses":
        for (const course of view.courses.slice(0, cardsInView)) pictures.push(course.photo, course.teacher?.photo ?? "");
        break;
      case "categories":
        for (const category of view.categories.slice(0, cardsInView)) pictures.push(category.photo);
        break;
      case "tiles":
        for (const slide of view.slides.slice(0, cardsInView)) pictures.push(slide.photo ?? "");
        break;
    }
  }
  return pictures.filter((picture) => picture !== "");
}
