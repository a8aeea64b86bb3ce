// One slide of a carousel, a banner or a row of small tiles, as the server sends it.
export interface Slide {
  /** The slide's own code: tells slides apart; the category screen's "plus" target. */
  id?: string | number;
  photo?: string;
  /** Target kind: "link", "cat", "plus" or "learn". */
  data?: string;
  /** Target value: an address or a code. */
  params?: string | number;
}

function isCode(value: unknown): value is string | number {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
}

/** The slide in `value`, or null when it is not one that can be drawn (no picture address). */
export function readSlide(value: unknown): Slide | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.photo !== "string" || raw.photo === "") return null;
  return {
    id: isCode(raw.id) ? raw.id : undefined,
    photo: raw.photo,
    data: typeof raw.data === "string" ? raw.data : undefined,
    params: isCode(raw.params) ? raw.params : undefined,
  };
}

/** The drawable slides of a list, in order; anything that is not a list gives none. */
export function readSlides(value: unknown): Slide[] {
  if (!Array.isArray(value)) return [];
  return value.map(readSlide).filter((slide): slide is Slide => slide !== null);
}

/** A key that tells the slides of one list apart. */
export function slideKey(slide: Slide, index: number): string {
  return `${String(slide.id ?? "")}-${index}`;
}
