// What the server gives now for a course's videos, asked again under the session signed in
// now: a fresh address for a video's file, for a download whose address was refused (the
// grant in it ran out), and which videos this account may play, for downloads started under
// another session. The screen's own course record is left as it is.
import { reouterList } from "../data";

/** The course's videos as the server lists them now; null when it could not be asked. */
async function videosNow(courseId: unknown): Promise<unknown[] | null> {
  try {
    const answer = await reouterList().videos.patch<{ item?: { videos?: unknown } }>(null, { catid: courseId, page: 0 });
    const videos = answer.data?.item?.videos;
    return Array.isArray(videos) ? videos : null;
  } catch {
    return null;
  }
}

const fieldsOf = (video: unknown): { lock?: unknown; files?: { file?: unknown } } => (typeof video === "object" && video !== null ? video : {});

export async function freshVideoAddress(courseId: unknown, index: number): Promise<string | null> {
  const file = fieldsOf((await videosNow(courseId))?.[index]).files?.file;
  return typeof file === "string" && file !== "" ? file : null;
}

/** The indexes of the course's videos that the session now may play; null when the server could not say. */
export async function playableVideos(courseId: unknown): Promise<Set<number> | null> {
  const videos = await videosNow(courseId);
  if (!videos) return null;
  const playable = new Set<number>();
  videos.forEach((video, index) => {
    if (fieldsOf(video).lock === 0) playable.add(index);
  });
  return playable;
}
