// Stands in for react-native-web's `Animated.FlatList` in the web build (see metro.config.js):
// Animated's index names every animated component, and this one would bring the flat list
// with its virtualised base into the first download, which draws no list. The screens that
// draw one (the top tabs' bar) load the real component with their code (./animatedFlatList.web.ts),
// which hands it over here; until then a screen that renders it fails loudly.
import { createElement, forwardRef, type ComponentType } from "react";

type ListProps = Record<string, unknown> & { ref?: unknown };

let provided: ComponentType<ListProps> | null = null;

/** The real animated flat list, handed over by the lazily loaded code that draws it. */
export function provideAnimatedFlatList(component: ComponentType<ListProps>): void {
  provided = component;
}

const AnimatedFlatList = forwardRef<unknown, Record<string, unknown>>(function AnimatedFlatList(props, ref) {
  if (!provided) throw new Error("Animated.FlatList was drawn before its code was loaded (import ui/animatedFlatList where it is drawn)");
  return createElement(provided, { ...props, ref });
});

export default AnimatedFlatList;
