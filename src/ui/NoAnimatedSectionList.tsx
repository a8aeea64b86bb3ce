// Stands in for react-native-web's `Animated.SectionList` in the web build (see metro.config.js):
// Animated's index names every animated component, so the section list and its virtualised
// base would come with Animated into the first download although no screen of the app draws
// a section list. A screen that renders one fails loudly instead of showing nothing.
export default function AnimatedSectionList(): never {
  throw new Error("Animated.SectionList is left out of the web build (metro.config.js)");
}
