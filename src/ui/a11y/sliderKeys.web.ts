// Web: the slider component draws an element with the slider role but leaves the keyboard
// out: it is made focusable, and the keys a keyboard or a screen reader sends move it here.
// Phone sibling: sliderKeys.ts.
import { sliderKeyTarget } from "./sliderKeyTarget";

interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

/** Props that let the keyboard move a slider at `value` between 0 and `maximum`. */
export function sliderKeyProps(value: number, maximum: number, step: number, onChange: (value: number) => void): object {
  return {
    // Reached by Tab like the other controls.
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      // Shortcuts of the browser or the system stay theirs.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = sliderKeyTarget(event.key, value, maximum, step);
      if (target === null) return;
      // The page must not scroll as well.
      event.preventDefault();
      if (target !== value) onChange(target);
    },
  };
}
