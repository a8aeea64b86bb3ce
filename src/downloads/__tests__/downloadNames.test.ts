/*
 * Checks the names that tie a download to its video: a course id and an index become a task id and
 * a saved file path, and two readers turn text back into an index. One reader takes the index out
 * of a task id if the course matches, the other reads an index kept as text. Both answer null for
 * what they refuse, so index 0 stays a real result.
 */
import { downloadId, indexOfTask, parseIndex, savedVideoFolder, savedVideoPath } from "../downloadNames";

describe("download id and saved file name", () => {
  // The course id may be a number or text, and 57 and "57" must lead to the same names. The index
  // stands last in the id but before the course in the file name: course 4, index 12 gives dl-4-12
  // and item12BVNR4.cache.
  it.each([
    { courseId: 57, index: 3, id: "dl-57-3", file: "/docs/cache/item3BVNR57.cache" },
    { courseId: "57", index: 0, id: "dl-57-0", file: "/docs/cache/item0BVNR57.cache" },
    { courseId: 4, index: 12, id: "dl-4-12", file: "/docs/cache/item12BVNR4.cache" },
  ])("course $courseId, index $index: $id saved as $file", ({ courseId, index, id, file }) => {
    expect(downloadId(courseId, index)).toBe(id);
    expect(savedVideoPath("/docs", courseId, index)).toBe(file);
  });

  it("saves every video directly in the documents' cache folder", () => {
    const folder = savedVideoFolder("/data/files");
    expect(savedVideoPath("/data/files", 9, 1).startsWith(`${folder}/`)).toBe(true);
    // Cutting off the folder and its slash must leave a bare file name; a further slash would mean
    // a subfolder.
    expect(savedVideoPath("/data/files", 9, 1).slice(folder.length + 1)).not.toContain("/");
  });
});

describe("tasks of a course", () => {
  it.each([
    { taskId: "dl-57-3", courseId: 57, index: 3, why: "this course's task" },
    { taskId: "dl-57-0", courseId: "57", index: 0, why: "the course id compares as text" },
    { taskId: "dl-58-3", courseId: 57, index: null, why: "another course's task" },
    { taskId: "dl-157-3", courseId: 57, index: null, why: "a course whose id merely ends the same" },
    { taskId: "dl-57-3-1", courseId: 57, index: null, why: "four parts" },
    { taskId: "dl-57", courseId: 57, index: null, why: "two parts" },
    { taskId: "dl-57-x", courseId: 57, index: null, why: "an index that is not a number" },
    { taskId: "dl-57--1", courseId: 57, index: null, why: "a negative index splits into four parts" },
    { taskId: "dl-57-1.5", courseId: 57, index: null, why: "a fractional index" },
    { taskId: "xx-57-2", courseId: 57, index: 2, why: "only the middle part is compared" },
  ])("$taskId for course $courseId gives $index: $why", ({ taskId, courseId, index }) => {
    expect(indexOfTask(taskId, courseId)).toBe(index);
  });
});

describe("stored video indexes", () => {
  // A plain Number() call would not do here: it turns "" into 0, " 3" into 3 and "1e3" into 1000,
  // and all three must read as null.
  it.each([
    ["3", 3],
    [3, 3],
    ["0", 0],
    ["", null],
    ["3a", null],
    [" 3", null],
    ["-1", null],
    [null, null],
    ["1e3", null],
  ])("%j reads as %j", (text, index) => {
    expect(parseIndex(text)).toBe(index);
  });
});
