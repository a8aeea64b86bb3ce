// A fresh address for a video's file, for a download whose address was refused (the grant in
// it ran out): the course is asked for again and the video at the same index gives its file.
// The screen's own course record is left as it is.
import { reouterList } from "../data";

export async function freshVideoAddress(courseId: unknown, index: number): Promise<string | null> {
  try {
    const answer = await reouterList().videos.patch<{ item?: { videos?: unknown } }>(null, { catid: courseId, page: 0 });
    const videos = answer.data?.item?.videos;
    const video: unknown = Array.isArray(videos) ? videos[index] : null;
    const file = typeof video === "object" && video !== null ? (video as { files?: { file?: unknown } }).files?.file : null;
    return typeof file === "string" && file !== "" ? file : null;
  } catch {
    return null;
  }
}
