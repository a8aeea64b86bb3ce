// The device's playback records in the download database "kavido", beside `download_video`:
// `video_position` (the last position of each video watched) and `player_setting` (the
// playback speed). Both are created when missing; every value is a bound parameter.
import type { SqlDatabase, SqlRow } from "../../platform/sqlite/types";
import { isFinished, watchedFraction, type SavedPosition } from "./positionRules";

export const CREATE_POSITION_TABLE = `CREATE TABLE IF NOT EXISTS video_position (
  videokey VARCHAR(255) PRIMARY KEY NOT NULL,
  itemid VARCHAR(100),
  indexdl VARCHAR(255),
  position REAL NOT NULL,
  duration REAL NOT NULL DEFAULT 0,
  updated INTEGER NOT NULL
)`;
export const CREATE_SETTING_TABLE = `CREATE TABLE IF NOT EXISTS player_setting (
  name VARCHAR(100) PRIMARY KEY NOT NULL,
  value VARCHAR(255)
)`;
/** The courses watched on this device, with what the "continue" row draws of them (`videos`: how many the course has). */
export const CREATE_COURSE_TABLE = `CREATE TABLE IF NOT EXISTS course_seen (
  itemid VARCHAR(100) PRIMARY KEY NOT NULL,
  title VARCHAR(255),
  photo VARCHAR(1000),
  videos INTEGER
)`;
/** A table made before the course's video count was kept gets the column (empty until the course is shown again). */
export const SELECT_COURSE_VIDEOS_COLUMN = "SELECT 1 AS present FROM pragma_table_info('course_seen') WHERE name = 'videos'";
export const ADD_COURSE_VIDEOS_COLUMN = "ALTER TABLE course_seen ADD COLUMN videos INTEGER";
export const UPSERT_COURSE =
  "INSERT INTO course_seen (itemid, title, photo, videos) VALUES (?, ?, ?, ?) ON CONFLICT (itemid) DO UPDATE SET title = excluded.title, photo = excluded.photo, videos = excluded.videos";
export const DELETE_COURSE = "DELETE FROM course_seen WHERE itemid = ?";
export const SELECT_COURSE_POSITIONS = "SELECT indexdl, position, duration FROM video_position WHERE itemid = ? AND indexdl IS NOT NULL";
/** Each known course once, by the video written last, newest first. */
export const SELECT_RECENT_COURSES = `SELECT p.itemid AS itemid, p.indexdl AS indexdl, p.position AS position, p.duration AS duration, c.title AS title, c.photo AS photo, c.videos AS videos
  FROM video_position p JOIN course_seen c ON c.itemid = p.itemid
  WHERE p.indexdl IS NOT NULL AND NOT EXISTS (
    SELECT 1 FROM video_position q WHERE q.itemid = p.itemid AND q.indexdl IS NOT NULL
      AND (q.updated > p.updated OR (q.updated = p.updated AND q.rowid > p.rowid)))
  ORDER BY p.updated DESC, p.rowid DESC LIMIT ?`;
export const SELECT_POSITION = "SELECT position, duration FROM video_position WHERE videokey = ?";
export const UPSERT_POSITION = `INSERT INTO video_position (videokey, itemid, indexdl, position, duration, updated) VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (videokey) DO UPDATE SET position = excluded.position, duration = excluded.duration, updated = excluded.updated`;
export const UPDATE_POSITION = "UPDATE video_position SET position = ?, duration = ?, updated = ? WHERE videokey = ?";
export const SELECT_LAST_OF_COURSE =
  "SELECT indexdl FROM video_position WHERE itemid = ? AND indexdl IS NOT NULL ORDER BY updated DESC, rowid DESC LIMIT 1";
export const DELETE_POSITIONS = "DELETE FROM video_position";
export const SELECT_SETTING = "SELECT value FROM player_setting WHERE name = ?";
export const UPSERT_SETTING = "INSERT INTO player_setting (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value";

/** A course video is found again by its course and index; a post's video has neither. */
export interface PositionOwner {
  itemid: string | null;
  indexdl: string | null;
}

export interface PositionWrite extends PositionOwner {
  key: string;
  position: number;
  duration: number;
  /** Milliseconds since the epoch; the latest write of a course names its last watched video. */
  updated: number;
}

export async function createPlaybackTables(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_POSITION_TABLE);
  await db.execute(CREATE_SETTING_TABLE);
  await db.execute(CREATE_COURSE_TABLE);
  const hasVideos = async () => (await db.execute(SELECT_COURSE_VIDEOS_COLUMN)).length > 0;
  if (await hasVideos()) return;
  // Another opening of the same database may have added it meanwhile.
  await db.execute(ADD_COURSE_VIDEOS_COLUMN).catch(async (error: unknown) => {
    if (!(await hasVideos())) throw error;
  });
}

/** What the "continue" row shows of a course: its title, picture, the last video watched and how far the course was. */
export interface RecentCourse {
  courseId: string;
  title: string;
  photo: string;
  index: number;
  saved: SavedPosition;
  /** How many videos the course has; 0 when not known (a course last shown before the count was kept). */
  videos: number;
  /** How many of them were watched to their end. */
  finished: number;
  /** How much of the whole course was watched, 0 to 1 (0 when `videos` is not known). */
  fraction: number;
}

export interface SeenCourse {
  courseId: string;
  title: string;
  photo: string;
  /** How many videos the course has. */
  videos: number;
}

function finiteOr(value: unknown, fallback: number): number {
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

export async function readPosition(db: SqlDatabase, key: string): Promise<SavedPosition | null> {
  const [row]: readonly SqlRow[] = await db.execute(SELECT_POSITION, [key]);
  if (!row) return null;
  const position = finiteOr(row.position, Number.NaN);
  return Number.isFinite(position) ? { position, duration: finiteOr(row.duration, 0) } : null;
}

/** Makes or replaces the record of a video. */
export async function upsertPosition(db: SqlDatabase, write: PositionWrite): Promise<void> {
  await db.execute(UPSERT_POSITION, [write.key, write.itemid, write.indexdl, write.position, write.duration, write.updated]);
}

/** Moves an existing record only; a video without one gets none. */
export async function updatePosition(db: SqlDatabase, write: PositionWrite): Promise<void> {
  await db.execute(UPDATE_POSITION, [write.position, write.duration, write.updated, write.key]);
}

/** The index of the course's video written last, or null. */
export async function lastWatchedIndex(db: SqlDatabase, courseId: unknown): Promise<number | null> {
  const [row] = await db.execute(SELECT_LAST_OF_COURSE, [String(courseId)]);
  const text = row ? String(row.indexdl ?? "") : "";
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The remembered positions of a course's videos, by index. */
export async function coursePositions(db: SqlDatabase, courseId: unknown): Promise<Map<number, SavedPosition>> {
  const positions = new Map<number, SavedPosition>();
  for (const row of await db.execute(SELECT_COURSE_POSITIONS, [String(courseId)])) {
    const text = String(row.indexdl ?? "");
    const position = finiteOr(row.position, Number.NaN);
    if (/^\d+$/.test(text) && Number.isFinite(position)) positions.set(Number(text), { position, duration: finiteOr(row.duration, 0) });
  }
  return positions;
}

export async function recentCourses(db: SqlDatabase, limit: number): Promise<RecentCourse[]> {
  const courses: RecentCourse[] = [];
  for (const row of await db.execute(SELECT_RECENT_COURSES, [limit])) {
    const text = String(row.indexdl ?? "");
    const position = finiteOr(row.position, Number.NaN);
    if (!/^\d+$/.test(text) || !Number.isFinite(position)) continue;
    const courseId = String(row.itemid);
    const videos = Math.max(0, Math.floor(finiteOr(row.videos, 0)));
    const watched = [...(await coursePositions(db, courseId))].filter(([index]) => index < videos).map(([, saved]) => saved);
    courses.push({
      courseId,
      title: typeof row.title === "string" ? row.title : "",
      photo: typeof row.photo === "string" ? row.photo : "",
      index: Number(text),
      saved: { position, duration: finiteOr(row.duration, 0) },
      videos,
      finished: watched.filter((saved) => isFinished(saved)).length,
      fraction: videos > 0 ? Math.min(1, watched.reduce((sum, saved) => sum + watchedFraction(saved), 0) / videos) : 0,
    });
  }
  return courses;
}

export async function upsertCourse(db: SqlDatabase, course: SeenCourse): Promise<void> {
  await db.execute(UPSERT_COURSE, [course.courseId, course.title, course.photo, course.videos]);
}

export async function deleteCourse(db: SqlDatabase, courseId: string): Promise<void> {
  await db.execute(DELETE_COURSE, [courseId]);
}

export async function deletePositions(db: SqlDatabase): Promise<void> {
  await db.execute(DELETE_POSITIONS);
}

/** Forgets every position, the table made first when missing (the storage is cleared). */
export async function forgetPositions(db: SqlDatabase): Promise<void> {
  await createPlaybackTables(db);
  await deletePositions(db);
}

export async function readSetting(db: SqlDatabase, name: string): Promise<string | null> {
  const [row] = await db.execute(SELECT_SETTING, [name]);
  return row && typeof row.value === "string" ? row.value : null;
}

export async function writeSetting(db: SqlDatabase, name: string, value: string): Promise<void> {
  await db.execute(UPSERT_SETTING, [name, value]);
}
