// Which screen's code the start-up fetches for a tap the drawn page holds (a control is read by
// its attributes alone).
import { screenOfControl } from "../heldTapScreens";

const control = (attributes: Record<string, string>) => ({ getAttribute: (name: string) => attributes[name] ?? null });

describe("the screen a drawn control opens", () => {
  it.each([
    [{ role: "button", "data-testid": "home-course-24" }, "view.learn.view"],
    [{ role: "button", "data-testid": "home-category-3" }, "view.learn"],
    [{ role: "tab", href: "/profile" }, "tabs.profile"],
    [{ role: "tab", href: "/catlist" }, "tabs.catlist"],
    // The home tab is the drawn one; an address that names no tab; a link that is no tab.
    [{ role: "tab", href: "/" }, null],
    [{ role: "tab", href: "/nowhere" }, null],
    [{ href: "/profile" }, null],
    // A banner or a slide opens what its data says.
    [{ role: "button", "data-testid": "home-section-0-carousel-banner-0" }, null],
    [{ role: "button", "data-testid": "home-course-24-bookmark" }, null],
  ])("%j opens %s", (attributes, screen) => {
    expect(screenOfControl(control(attributes))).toBe(screen);
  });
});
