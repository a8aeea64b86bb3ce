/*
 * Checks how raw front page sections become views and how those views are drawn and tapped. A
 * section goes through homeSectionView, which returns null for data it can't use, and the
 * resulting view is rendered by HomeSection with mocked actions that record where a tap leads. The
 * last group works on the views without rendering: it counts the sections that start within a
 * given screen height and lists the pictures they show at once.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { Image } from "react-native";

import { HomeSection, type HomeSectionActions } from "../home/HomeSection";
import { firstScreenPictures, firstScreenSections, homeSectionView } from "../home/homeSections";

const course = (id: number, teacher: unknown[] = [{ name: "مریم رضایی", photo: "http://img/t.png" }]) => ({
  id,
  title: `دوره ${id}`,
  photo: `http://img/c${id}.png`,
  time: "45",
  hit: "1200",
  teacher,
});
/**
 * By default a slide leads to category "3"; tests about tap targets pass their own data and
 * params.
 */
const slide = (id: number, data = "cat", params: string | number = "3") => ({ id, photo: `http://img/s${id}.png`, data, params });

/**
 * Renders only when the section gives a view, so for a skipped section nothing is on screen and
 * view is null. The testID "s" is the prefix of the ids looked up below, such as s-tile-1 and
 * s-banner.
 */
function draw(section: unknown) {
  const actions: jest.Mocked<HomeSectionActions> = { openCourse: jest.fn(), openCategory: jest.fn(), followSlide: jest.fn() };
  const view = homeSectionView(section);
  if (view) render(<HomeSection section={view} actions={actions} testID="s" />);
  return { view, actions };
}

describe("front page sections", () => {
  // learn and learns share one kind. For sliders the size decides: "small" gives tiles, while
  // "large" or no size at all gives the carousel.
  it.each([
    ["learn", { type: "learn", title: "جدیدترین ها", title_show: 1, data: [course(1), course(2)] }, "courses"],
    ["learns", { type: "learns", title: "پربازدید", title_show: 1, data: [course(3)] }, "courses"],
    ["cat", { type: "cat", title: "دسته ها", title_show: 1, cats: [{ id: 4, title: "برنامه نویسی", photo: "http://img/k.png" }] }, "categories"],
    ["small slider", { type: "slider", title: "ویژه", title_show: 1, size: "small", sliders: [slide(1), slide(2)] }, "tiles"],
    ["large slider", { type: "slider", title: "ویژه", title_show: 1, size: "large", sliders: [slide(1)] }, "carousel"],
    ["slider without size", { type: "slider", title: "ویژه", title_show: 1, sliders: [slide(1)] }, "carousel"],
    ["banner", { type: "banner", id: 9, photo: "http://img/b.png", data: "plus", params: "2" }, "banner"],
  ])("a %s section draws as %s", (_name, section, kind) => {
    const { view } = draw(section);
    expect(view?.kind).toBe(kind);
    // The banner row has no title, so only the other kinds are checked for a heading.
    if (kind !== "banner") expect(screen.getByRole("header")).toHaveTextContent((section as { title: string }).title);
  });

  it.each([
    ["an unknown type", { type: "video", title: "x", title_show: 1, data: [course(1)] }],
    ["learn without its list", { type: "learn", title: "x", title_show: 1 }],
    ["learn whose list is not a list", { type: "learn", title: "x", title_show: 1, data: "none" }],
    ["cat without cats", { type: "cat", title: "x", title_show: 1, data: [] }],
    ["slider without sliders", { type: "slider", title: "x", title_show: 1, size: "small" }],
    ["a banner without a picture", { type: "banner", data: "link", params: "https://kavido.example" }],
    ["null", null],
    ["a text", "learn"],
  ])("%s is skipped", (_name, section) => {
    expect(homeSectionView(section)).toBeNull();
  });

  // Only the number 1 turns the heading on: the string "1" and a missing value both leave it off.
  // The course text must still appear, since the flag hides the heading and not the row.
  it.each([0, 2, "1", undefined])("title_show %p draws the row without a heading", (titleShow) => {
    draw({ type: "learn", title: "بی عنوان", title_show: titleShow, data: [course(1)] });
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen.getByText("دوره 1")).toBeTruthy();
  });

  it("draws one card per course with its first teacher, length and views, and opens the course", () => {
    // Three entries go in and two cards come out, as the one without course fields is dropped;
    // that is why the length and view texts are expected twice. Course 1 shows only the first of
    // its two teachers, and course 2, with an empty teacher list, shows the fallback name.
    const { actions } = draw({
      type: "learn",
      title: "t",
      title_show: 1,
      data: [course(1, [{ name: "مریم رضایی", photo: "p" }, { name: "دومی", photo: "q" }]), course(2, []), { not: "a course" }],
    });
    expect(screen.getByText("مریم رضایی")).toBeTruthy();
    expect(screen.queryByText("دومی")).toBeNull();
    expect(screen.getByText("استاد نامشخص")).toBeTruthy();
    expect(screen.getAllByText("45 دقیقه")).toHaveLength(2);
    expect(screen.getAllByText("1200")).toHaveLength(2);
    // Course and category cards are found by the id in the data, but slider tiles by their
    // position from 0, so s-tile-1 further down is the second slide, whose id is 2.
    fireEvent.press(screen.getByTestId("home-course-2"));
    expect(actions.openCourse).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it("draws category tiles with their titles and opens the tapped category", () => {
    const { actions } = draw({ type: "cat", title: "t", title_show: 0, cats: [{ id: 4, title: "طراحی", photo: "p" }, { id: 5, title: "زبان", photo: "q" }] });
    expect(screen.getByText("طراحی")).toBeTruthy();
    fireEvent.press(screen.getByTestId("home-category-5"));
    expect(actions.openCategory).toHaveBeenCalledWith({ id: 5, title: "زبان", photo: "q" });
  });

  it("follows the tapped small tile's own target", () => {
    const { actions } = draw({ type: "slider", title: "t", title_show: 0, size: "small", sliders: [slide(1, "learn", 8), slide(2, "plus", "4")] });
    fireEvent.press(screen.getByTestId("s-tile-1"));
    expect(actions.followSlide).toHaveBeenCalledWith({ id: 2, photo: "http://img/s2.png", data: "plus", params: "4" });
  });

  it("follows a banner's own target", () => {
    const { actions } = draw({ type: "banner", id: 9, photo: "http://img/b.png", data: "plus", params: "2" });
    fireEvent.press(screen.getByTestId("s-banner"));
    expect(actions.followSlide).toHaveBeenCalledWith({ id: 9, photo: "http://img/b.png", data: "plus", params: "2" });
  });

  it("draws one carousel page per slide, in list order", () => {
    draw({ type: "slider", title: "t", title_show: 0, sliders: [slide(1), slide(2), slide(3)] });
    const pictures = [0, 1, 2].map((i) => within(screen.getByTestId(`s-carousel-page-${i}`)).UNSAFE_getByType(Image).props.source);
    expect(pictures).toEqual([1, 2, 3].map((id) => ({ uri: `http://img/s${id}.png` })));
    // Other tabs are left out by the testID prefix, so this counts the carousel's dots alone, one
    // per slide.
    expect(screen.getAllByRole("tab").filter((b) => b.props.testID?.startsWith("s-carousel-dot"))).toHaveLength(3);
  });
});

describe("the first screenful", () => {
  const carousel = homeSectionView({ type: "slider", title: "", title_show: 0, sliders: [slide(1), slide(2)] });
  // Each row has four courses with ids made from the row number: row(1) holds 11 to 14, row(2)
  // holds 21 to 24.
  const row = (n: number) => homeSectionView({ type: "learn", title: `ردیف ${n}`, title_show: 1, data: [1, 2, 3, 4].map((i) => course(n * 10 + i)) });
  const banner = homeSectionView({ type: "banner", id: 9, photo: "http://img/b.png", data: "plus", params: "2" });

  // A section counts when its top edge is above the screen's bottom, even if it is cut off. At 844
  // the tops are 0, 175, 460, then 745 for the banner, as null adds no height, and 925 for row(3),
  // which is out. The result is 5 because the null before the banner is counted too: it is a
  // number of list positions, not of drawn sections. At 400 the second row starts at 460, so 2
  // remain.
  it.each([
    // carousel 175, rows 285 each with their headings, banner 180
    ["a phone screen", 844, [carousel, row(1), row(2), null, banner, row(3)], 5],
    ["a short window", 400, [carousel, row(1), row(2)], 2],
    ["a page shorter than the screen", 844, [carousel, row(1)], 2],
    ["an empty page", 844, [], 0],
  ])("on %s holds the sections that start within it", (_case, height, views, count) => {
    expect(firstScreenSections(views, height)).toBe(count);
  });

  it("names the pictures it shows at once: the carousel's first page and the cards in view with their teachers", () => {
    // The 3 limits the row to its first three cards, so course 14 is missing, and only the first
    // slide of the carousel is named. The teacher picture appears once per card: repeated
    // addresses are not merged.
    const pictures = firstScreenPictures([carousel, row(1), banner], 844, 3);
    expect(pictures).toEqual([
      "http://img/s1.png",
      ...[11, 12, 13].flatMap((id) => [`http://img/c${id}.png`, "http://img/t.png"]),
      "http://img/b.png",
    ]);
  });
});
