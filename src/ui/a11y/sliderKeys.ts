// Phones: a slider is moved by touch, and by the screen reader's own increment and decrement
// gestures, which the slider handles itself. Web sibling: sliderKeys.web.ts.

/** Props that let the keyboard move a slider; none on phones. */
export function sliderKeyProps(_value: number, _maximum: number, _step: number, _onChange: (value: number) => void): object {
  return {};
}
