// Fetches a SubRip file with the media headers and parses it into cues.
import { parseSubRip, type SubtitleCue } from "./parseSubRip";

export async function loadSubtitles(uri: string, headers: Readonly<Record<string, string>>): Promise<SubtitleCue[]> {
  const response = await fetch(uri, { headers: { ...headers } });
  if (!response.ok) throw new Error(`Subtitles answered HTTP ${response.status}`);
  return parseSubRip(await response.text());
}
