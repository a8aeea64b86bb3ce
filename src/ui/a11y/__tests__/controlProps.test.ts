/*
 * Holds the phone and web accessibility props of one control side by side, since the same role and
 * state must come out in a different shape on each platform. The web functions come through a
 * helper module, the phone ones straight from the platform module. The naming tests then go
 * through the shared builders, which look names up in the strings table.
 */
import { strings } from "../../strings";
import { controlProps, iconControl } from "../controlProps";
import { headingProps as phoneHeading, stateProps as phoneState } from "../platformA11y";
import { webPlatformA11y } from "./webPlatformA11y";

const { headingProps: webHeading, stateProps: webState } = webPlatformA11y;

describe("control state", () => {
  // ARIA allows no selected state on a button: a web toggle button is pressed or not.
  it.each([
    ["button", { selected: true }, { accessibilityState: { selected: true } }, { "aria-pressed": true }],
    ["button", { selected: false, busy: true }, { accessibilityState: { selected: false, busy: true } }, { "aria-pressed": false, "aria-busy": true }],
    ["tab", { selected: true }, { accessibilityState: { selected: true } }, { "aria-selected": true }],
    ["button", { disabled: true }, { accessibilityState: { disabled: true } }, { "aria-disabled": true }],
    ["button", {}, {}, {}],
  ] as const)("a %s with %j: phones %j, web %j", (role, state, phone, web) => {
    // The JSON round trip drops keys whose value is undefined. `toEqual` overlooks such keys too,
    // so the empty-state row doesn't prove that they are absent.
    const strip = (props: object) => JSON.parse(JSON.stringify(props)) as object;
    expect(strip(phoneState(role, state))).toEqual(phone);
    expect(webState(role, state)).toEqual(web);
  });

  it("headings carry their level on the web only", () => {
    expect(phoneHeading(2)).toEqual({ accessibilityRole: "header" });
    expect(webHeading(2)).toEqual({ role: "heading", "aria-level": 2 });
  });
});

describe("control names", () => {
  it("an icon control takes its Persian name from the accessible-names section, placeholders filled", () => {
    const props = iconControl("a11y.bookmark_add", { title: "ری‌اکت" }, { selected: false });
    expect(props.accessibilityRole).toBe("button");
    expect(props.accessibilityLabel).toBe("افزودن «ری‌اکت» به بوکمارک ها");
  });

  it("a tab is named by its text", () => {
    // `toMatchObject` lets the result hold more than is listed: `selected: true` also adds state
    // props, which this test leaves unchecked.
    expect(controlProps(strings("learn.learns"), { selected: true }, "tab")).toMatchObject({ accessibilityRole: "tab", accessibilityLabel: "آموزش ها" });
  });
});
