// What the media folder holds: the clips with their sizes and durations and
// which of them have Persian subtitles. Read once at start.
import { closeSync, openSync, readdirSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * name is the file name without .mp4, and is the key that clip() expects.
 */
export interface Clip {
  name: string;
  bytes: number;
  seconds: number;
  hasSubtitle: boolean;
  subtitleBytes: number;
}

/** Reads the duration from the movie header ("mvhd") box near the start of a faststart MP4. */
export function mp4Seconds(head: Buffer): number {
  const at = head.indexOf('mvhd', 0, 'latin1');
  // at points to the box type, which follows a 4-byte size. This also catches -1 for no match, and
  // keeps the version 0 reads below inside the buffer.
  if (at < 4 || at + 32 > head.length) return 0;
  const version = head[at + 4];
  if (version === 1) {
    if (at + 44 > head.length) return 0;
    // Version 1 stores its two preceding timestamps in 64 bits each, which moves the timescale
    // from offset 16 to 24. A duration of 90500 at timescale 1000 gives 90.5 seconds.
    const timescale = head.readUInt32BE(at + 24);
    const duration = Number(head.readBigUInt64BE(at + 28));
    return timescale ? duration / timescale : 0;
  }
  const timescale = head.readUInt32BE(at + 16);
  const duration = head.readUInt32BE(at + 20);
  return timescale ? duration / timescale : 0;
}

function readHead(path: string, bytes: number): Buffer {
  const fd = openSync(path, 'r');
  try {
    const buffer = Buffer.alloc(bytes);
    const read = readSync(fd, buffer, 0, bytes, 0);
    // A file shorter than the requested size fills just part of the buffer, so the zeroed tail is
    // cut off.
    return buffer.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

export class MediaLibrary {
  private readonly clips = new Map<string, Clip>();

  constructor(readonly dir: string) {
    // The set lets each clip check for its subtitle by name without another directory read.
    const files = new Set(readdirSync(dir));
    for (const file of files) {
      if (!file.endsWith('.mp4')) continue;
      const name = file.slice(0, -4);
      const path = join(dir, file);
      this.clips.set(name, {
        name,
        bytes: statSync(path).size,
        seconds: mp4Seconds(readHead(path, 64 * 1024)),
        hasSubtitle: files.has(`${name}.fa.srt`),
        subtitleBytes: files.has(`${name}.fa.srt`) ? statSync(join(dir, `${name}.fa.srt`)).size : 0,
      });
    }
  }

  clip(name: string): Clip | undefined {
    return this.clips.get(name);
  }

  subtitleBytes(name: string): number {
    return this.clips.get(name)?.subtitleBytes ?? 0;
  }
}

export function sizeText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} مگابایت`;
}

export function durationText(seconds: number): string {
  // Rounding comes before the split, so 59.6 gives 01:00 and not 00:60. Minutes run past an hour:
  // 3725 gives 62:05.
  const whole = Math.round(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
