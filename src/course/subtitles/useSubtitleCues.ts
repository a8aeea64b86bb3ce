// The cues of a subtitle file, loaded the first time subtitles are switched on for it.
// A file that can't be loaded shows no text, and is not remembered as having none: the next
// time subtitles are switched on, or `attempt` changes (the player passes its paused flag,
// so the next play), it is loaded again.
import { useEffect, useState } from "react";

import { loadSubtitles } from "./loadSubtitles";
import type { SubtitleCue } from "./parseSubRip";

interface Loaded {
  uri: string;
  cues: SubtitleCue[];
}

export function useSubtitleCues(uri: string | null, headers: Readonly<Record<string, string>>, attempt?: unknown): SubtitleCue[] {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!uri || loaded?.uri === uri) return;
    let current = true;
    loadSubtitles(uri, headers).then(
      (cues) => current && setLoaded({ uri, cues }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, headers, loaded, attempt]);
  return loaded && loaded.uri === uri ? loaded.cues : [];
}
