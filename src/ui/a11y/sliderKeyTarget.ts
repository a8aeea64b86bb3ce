// Where a key moves a slider, as browsers move their own range inputs: the arrows by a step
// (right and up forward, since the sliders run left to right on every layout), Page Up and
// Page Down by a tenth, Home and End to the ends.

/** The new value of a slider at `value` between 0 and `maximum` after `key`; null for a key it ignores. */
export function sliderKeyTarget(key: string, value: number, maximum: number, step: number): number | null {
  const within = (next: number) => Math.min(Math.max(next, 0), maximum);
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return within(value + step);
    case "ArrowLeft":
    case "ArrowDown":
      return within(value - step);
    case "PageUp":
      return within(value + maximum / 10);
    case "PageDown":
      return within(value - maximum / 10);
    case "Home":
      return 0;
    case "End":
      return maximum;
    default:
      return null;
  }
}
