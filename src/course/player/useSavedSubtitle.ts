// The cues of a saved video's subtitle, read from the file kept beside it (no network): null
// while it is read, when the video was saved without one, or when there is no saved video.
import { useEffect, useState } from "react";

import { subtitlePathOf } from "../../downloads/savedSubtitle";
import type { FileSystem } from "../../platform/fileSystem/types";
import { parseSubRip, type SubtitleCue } from "../subtitles/parseSubRip";

export interface SavedSubtitle {
  /** The cues, or null when there are none to show. */
  cues: SubtitleCue[] | null;
  /** The file has been looked for (found or not). */
  read: boolean;
}

export function useSavedSubtitleFile(videoPath: string | null, files: Pick<FileSystem, "readText">): SavedSubtitle {
  const [cues, setCues] = useState<{ path: string; cues: SubtitleCue[] | null } | null>(null);
  useEffect(() => {
    if (!videoPath) return;
    let current = true;
    files.readText(subtitlePathOf(videoPath)).then(
      (text) => current && setCues({ path: videoPath, cues: parseSubRip(text) }),
      () => current && setCues({ path: videoPath, cues: null }),
    );
    return () => {
      current = false;
    };
  }, [videoPath, files]);
  const found = videoPath && cues && cues.path === videoPath ? cues : null;
  return { cues: found?.cues ?? null, read: found !== null };
}

export function useSavedSubtitle(videoPath: string, files: Pick<FileSystem, "readText">): SubtitleCue[] | null {
  return useSavedSubtitleFile(videoPath, files).cues;
}
