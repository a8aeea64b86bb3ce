// The transcript of a video: its subtitle cues as paragraphs to read, each with its start time
// in Persian digits, prepared once for the transcript's search (the catalog's Persian folding).
import { persianDigits } from "../../ui/a11y";
import { matchPosition, toSearchable, toSearchQuery, type SearchableText } from "../../ui/text/searchFold";
import type { SubtitleCue } from "./parseSubRip";

export interface TranscriptLine {
  cue: SubtitleCue;
  /** "۰۱:۲۳": minutes and seconds, minutes not carried into hours, as the player counts. */
  time: string;
  searchable: SearchableText;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A start time as the transcript draws it. */
export function transcriptTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  return persianDigits(`${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`);
}

export function transcriptLines(cues: readonly SubtitleCue[]): TranscriptLine[] {
  return cues.map((cue) => ({ cue, time: transcriptTime(cue.start), searchable: toSearchable(cue.text) }));
}

/**
 * The line the video is at: the last one started by `time` (cues are sorted by start), so
 * that a gap between two cues keeps the one just said; -1 before the first.
 */
export function currentLineIndex(lines: readonly TranscriptLine[], time: number): number {
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (lines[middle].cue.start <= time) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** The indexes of the lines the query finds, in their order; every line for an empty query. */
export function matchingLines(lines: readonly TranscriptLine[], query: string): number[] {
  const prepared = toSearchQuery(query);
  if (prepared.joined === "") return lines.map((_line, index) => index);
  const found: number[] = [];
  lines.forEach((line, index) => {
    if (matchPosition(line.searchable, prepared) >= 0) found.push(index);
  });
  return found;
}
