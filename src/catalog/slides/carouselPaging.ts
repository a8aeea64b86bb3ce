// Page arithmetic of the carousel. Its scroller is laid out left to right on every platform
// (browsers mirror scroll offsets under dir="rtl", and native platforms differ among
// themselves), with the pages in reverse so the first page sits at the right edge and the
// next one comes in from the left, as the right-to-left reading order wants.

/** The page after `index`; after the last comes the first. */
export function nextPage(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** Horizontal offset that shows page `index` in the mirrored left-to-right scroller. */
export function offsetOfPage(index: number, count: number, width: number): number {
  return Math.max(0, count - 1 - index) * width;
}

/** The page that a scroller settled at offset `x` shows. */
export function pageAtOffset(x: number, count: number, width: number): number {
  if (count <= 0 || width <= 0) return 0;
  const fromLeft = Math.round(x / width);
  return Math.min(count - 1, Math.max(0, count - 1 - fromLeft));
}
