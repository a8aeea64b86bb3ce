// Stands in for React Navigation's header search bar in the web build (see metro.config.js):
// no screen of the app asks its bar for one (`headerSearchBarOptions`), and the real one would
// bring a text input and its icons into the first download. A bar that asks for one fails
// loudly instead of showing nothing.
export function HeaderSearchBar({ visible }: { visible?: boolean }): null {
  if (visible) throw new Error("The app's navigation bars have no search bar: metro.config.js leaves it out of the web build");
  return null;
}
