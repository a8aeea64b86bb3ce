// SubRip subtitles as timed cues. srt-parser-2 does the parsing; around it we drop a byte
// order mark, unify line ends, strip the styling tags it keeps, and sort the cues by start,
// since the overlay looks cues up by time.
import SrtParser from "srt-parser-2";

export interface SubtitleCue {
  start: number;
  end: number;
  text: string;
}

const STYLE_TAG = /<\/?(?:i|b|u|s|font)(?:\s[^>]*)?>/gi;

export function parseSubRip(source: string): SubtitleCue[] {
  const text = source.replace(/^\uFEFF/, "").replace(/\r\n?/g, "\n");
  const cues = new SrtParser().fromSrt(`${text}\n`).map((line) => ({
    start: line.startSeconds,
    end: line.endSeconds,
    text: line.text.replace(STYLE_TAG, "").trim(),
  }));
  return cues
    .filter((cue) => Number.isFinite(cue.start) && Number.isFinite(cue.end) && cue.text !== "")
    .sort((a, b) => a.start - b.start);
}

/** The text of every cue showing at `time` (overlapping cues one under the other), or "". */
export function cueTextAt(cues: readonly SubtitleCue[], time: number): string {
  const showing: string[] = [];
  for (const cue of cues) {
    if (cue.start > time) break;
    if (time < cue.end) showing.push(cue.text);
  }
  return showing.join("\n");
}
