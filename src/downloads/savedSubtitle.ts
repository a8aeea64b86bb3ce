// A saved video's subtitle, kept beside it under the same name with the SubRip extension, so
// the offline player can draw it without the network. Saving it never fails the video's
// download: a subtitle that cannot be fetched or written is simply not there.
import type { FileSystem } from "../platform/fileSystem/types";

const SAVED_VIDEO_SUFFIX = /\.cache$/;

/** "…/item3BVNR57.cache" → "…/item3BVNR57.srt". */
export function subtitlePathOf(videoPath: string): string {
  return SAVED_VIDEO_SUFFIX.test(videoPath) ? videoPath.replace(SAVED_VIDEO_SUFFIX, ".srt") : `${videoPath}.srt`;
}

/** Fetches the subtitle at `uri` with the media headers and writes it beside the video. Never rejects. */
export async function saveSubtitle(
  files: Pick<FileSystem, "writeText">,
  uri: string | null | undefined,
  videoPath: string,
  headers: Readonly<Record<string, string>>,
): Promise<boolean> {
  if (!uri) return false;
  try {
    const response = await fetch(uri, { headers: { ...headers } });
    if (!response.ok) return false;
    const text = await response.text();
    if (text.trim() === "") return false;
    await files.writeText(subtitlePathOf(videoPath), text);
    return true;
  } catch {
    return false;
  }
}
