// The cues of a saved video's subtitle, read from the file kept beside it (no network): an
// empty list when the video was saved without one.
import { useEffect, useState } from "react";

import { subtitlePathOf } from "../../downloads/savedSubtitle";
import type { FileSystem } from "../../platform/fileSystem/types";
import { parseSubRip, type SubtitleCue } from "../subtitles/parseSubRip";

export function useSavedSubtitle(videoPath: string, files: Pick<FileSystem, "readText">): SubtitleCue[] | null {
  const [cues, setCues] = useState<{ path: string; cues: SubtitleCue[] | null } | null>(null);
  useEffect(() => {
    let current = true;
    files.readText(subtitlePathOf(videoPath)).then(
      (text) => current && setCues({ path: videoPath, cues: parseSubRip(text) }),
      () => current && setCues({ path: videoPath, cues: null }),
    );
    return () => {
      current = false;
    };
  }, [videoPath, files]);
  return cues && cues.path === videoPath ? cues.cues : null;
}
