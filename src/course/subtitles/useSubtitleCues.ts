// The cues of a subtitle file, loaded the first time subtitles are switched on for it.
// A file that can't be loaded shows no text.
import { useEffect, useState } from "react";

import { loadSubtitles } from "./loadSubtitles";
import type { SubtitleCue } from "./parseSubRip";

interface Loaded {
  uri: string;
  cues: SubtitleCue[];
}

export function useSubtitleCues(uri: string | null, headers: Readonly<Record<string, string>>): SubtitleCue[] {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!uri || loaded?.uri === uri) return;
    let current = true;
    loadSubtitles(uri, headers).then(
      (cues) => current && setLoaded({ uri, cues }),
      () => current && setLoaded({ uri, cues: [] }),
    );
    return () => {
      current = false;
    };
  }, [uri, headers, loaded]);
  return loaded && loaded.uri === uri ? loaded.cues : [];
}
