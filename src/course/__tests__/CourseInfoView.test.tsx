/*
 * Renders the course information view from real course records and checks how teachers are laid
 * out in rows and which level chip is marked. Each case fills a record through setData and then
 * reads the drawn tree by test ids.
 */
import { render, screen, within } from "@testing-library/react-native";

import { CourseInfoView } from "../CourseInfoView";
import { CourseRecord } from "../records/CourseRecord";

function course(fields: object): CourseRecord {
  const record = new CourseRecord();
  record.setData(fields);
  return record;
}

const teachers = (...names: string[]) => names.map((name, id) => ({ id, name, title: `سمت ${name}` }));

describe("CourseInfoView", () => {
  // The list is reversed first and then cut in pairs: three names give a row of the third and
  // second, then a row with the first alone.
  it.each([
    [["الف", "ب", "ج"], [["ج", "ب"], ["الف"]]],
    [["الف", "ب"], [["ب", "الف"]]],
    [["الف"], [["الف"]]],
    [[], []],
  ])("draws teachers %j two per row in reverse order: %j", (names, rows) => {
    render(<CourseInfoView course={course({ teacher: teachers(...names) })} />);
    // queryAll is needed for the rows, because an empty list draws none and getAll would throw.
    // The first text in a cell is taken as the name.
    const drawn = screen.queryAllByTestId("course-teacher-row").map((row) =>
      within(row)
        .getAllByTestId("course-teacher")
        .map((cell) => within(cell).getAllByText(/./)[0].props.children as string),
    );
    expect(drawn).toEqual(rows);
  });

  it.each([
    [1, "مبتدی"],
    [2, "متوسط"],
    [3, "حرفه\u200cای"],
  ])("draws level %j as the one dark chip, %j", (level, title) => {
    render(<CourseInfoView course={course({ level })} />);
    expect(within(screen.getByTestId(`course-level-${level}-current`)).getByText(title)).toBeTruthy();
    // The pattern matches a marked chip of any one-digit level, so a second marked chip fails
    // here.
    expect(screen.queryAllByTestId(/^course-level-\d-current$/)).toHaveLength(1);
  });

  it("highlights no chip for any other level", () => {
    render(<CourseInfoView course={course({ level: 4 })} />);
    expect(screen.queryAllByTestId(/-current$/)).toHaveLength(0);
  });
});
