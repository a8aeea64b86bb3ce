// Stands in for React Navigation's header search bar in the web build (see metro.config.js):
// no screen of the app asks its bar for one (`headerSearchBarOptions`), and the real one would
// bring a text input and its icons into the first download. A bar that asks for one fails
// loudly instead of showing nothing (in a short message: it travels in the first download).
export function HeaderSearchBar({ visible }: { visible?: boolean }): null {
  if (visible) throw new Error("The header search bar is left out of the web build (metro.config.js)");
  return null;
}
