// How a course video's download is named: its task id and the file it is saved as. Videos
// are known by their position in the course, so the names hold the course id and the index.

/** The folder of saved videos, directly under the documents folder. */
export function savedVideoFolder(documents: string): string {
  return `${documents}/cache`;
}

/** The download id of a video: "dl-" + course id + "-" + index, so index 3 of course 57 is dl-57-3. */
export function downloadId(courseId: unknown, index: number): string {
  return `dl-${String(courseId)}-${index}`;
}

/** The saved file of a video: documents + "/cache/item" + index + "BVNR" + course id + ".cache". */
export function savedVideoPath(documents: string, courseId: unknown, index: number): string {
  return `${savedVideoFolder(documents)}/item${index}BVNR${String(courseId)}.cache`;
}

/** A video index written as decimal text ("3"), or null for anything else. */
export function parseIndex(text: unknown): number | null {
  const value = typeof text === "number" ? String(text) : text;
  if (typeof value !== "string" || !/^\d{1,9}$/.test(value)) return null;
  return Number(value);
}

/**
 * The video index of a task of this course: the id splits at "-" into exactly three parts
 * with the course id in the middle. Null for tasks of other courses and for other ids.
 */
export function indexOfTask(taskId: string, courseId: unknown): number | null {
  const parts = taskId.split("-");
  if (parts.length !== 3 || parts[1] !== String(courseId)) return null;
  return parseIndex(parts[2]);
}
