// What the course player plays: the saved copy of the current video when the device has one
// (its file and the subtitle saved beside it, never a byte from the server), else the stream.
// Nothing is set while the download table is read, so a saved video never starts streaming
// first. A saved copy that fails to play gives way to the stream when online (and the learner
// is offered to remove its row); offline the player shows its error face. A video saved while
// it streams goes on streaming (switching would interrupt it); when the stream fails, or waits
// for data with the network gone, the saved file takes over where it stopped, playing on.
import { useEffect, useMemo, useRef, useState } from "react";

import type { DownloadRow } from "../../downloads/downloadTable";
import { removeSavedVideo } from "../../downloads/removeSavedVideo";
import { onSavedVideoRemoved } from "../../downloads/savedVideoEvents";
import { connectivity } from "../../platform/connectivity";
import { fileUri } from "../../platform/fileSystem/fileUri";
import type { VideoSource } from "../../platform/video";
import type { SubtitleCue } from "../subtitles/parseSubRip";
import { useSubtitleCues } from "../subtitles/useSubtitleCues";
import { MEDIA_HEADERS } from "./mediaSettings";
import { findSavedCopy, savedCopyFallback, type SavedCopy, type SavedCopyServices } from "./savedCopy";
import type { SavedVideoFailureKind } from "./SavedVideoFailure";
import { useSavedSubtitleFile } from "./useSavedSubtitle";

export interface CourseSourceInput {
  courseId: unknown;
  index: number;
  /** The stream's address ("" while the course is not loaded). */
  streamUri: string;
  /** The subtitle's address, or null when the video has none. */
  subtitleUri: string | null;
  /** The player's paused flag: a subtitle that failed to load is tried again on the next play. */
  paused: boolean;
  /** The video list says the video is saved on the device (it may have been saved while it streams). */
  savedOnDevice: boolean;
  /** The picture waits for data. */
  buffering: boolean;
  /** Where the picture stands, in seconds. */
  position: () => number;
  services: SavedCopyServices;
  /** The saved copy cannot play and there is no stream to take over: the player pauses. */
  onStopped: () => void;
}

export interface CourseSource {
  source: VideoSource | null;
  /** The subtitle's cues (the saved file's for a saved copy), empty while there are none. */
  cues: SubtitleCue[];
  /** The saved file is what plays. */
  fromSavedFile: boolean;
  /** Offline, the saved copy could not play: the player's error face. */
  failure: SavedVideoFailureKind | null;
  /** The saved copy failed and the stream took over: its row, which the learner may remove. */
  brokenRow: DownloadRow | null;
  removing: boolean;
  /**
   * The picture failed at `position` seconds. True when the player goes on with another source
   * (it keeps playing); `takeContinueAt` then says where, once the new source has loaded.
   */
  failed(position: number): boolean;
  /** Where a source that took over mid-play continues, once; null for a source shown afresh. */
  takeContinueAt(): number | null;
  /** From the error face: the saved file is tried again. */
  retry(): void;
  /** Removes the failed copy's row (and whatever is left of its files). */
  removeBroken(): void;
}

type Phase =
  | { kind: "looking" }
  | { kind: "stream"; broken: DownloadRow | null }
  | { kind: "saved"; copy: SavedCopy; attempt: number }
  | { kind: "failed"; copy: SavedCopy; failure: SavedVideoFailureKind };

/** Whether the device is online, as the connectivity monitor last said (online until told). */
function useOnline() {
  const online = useRef(true);
  useEffect(
    () =>
      connectivity.subscribe((now) => {
        online.current = now;
      }),
    [],
  );
  return online;
}

export function useCourseSource({
  courseId,
  index,
  streamUri,
  subtitleUri,
  paused,
  savedOnDevice,
  buffering,
  position,
  services,
  onStopped,
}: CourseSourceInput): CourseSource {
  const key = streamUri ? `${String(courseId)}\n${index}\n${streamUri}` : "";
  const [state, setState] = useState<{ key: string; phase: Phase }>({ key: "", phase: { kind: "looking" } });
  const [removing, setRemoving] = useState(false);
  const online = useOnline();
  const retries = useRef(0);
  const continueAt = useRef<{ key: string; at: number } | null>(null);
  // The video shown now, for answers that arrive after another one was chosen.
  const shownKey = useRef(key);
  useEffect(() => {
    shownKey.current = key;
  }, [key]);
  const phase: Phase = state.key === key ? state.phase : { kind: "looking" };

  useEffect(() => {
    if (!key) return;
    let current = true;
    void findSavedCopy(services, courseId, index).then((copy) => {
      if (!current) return;
      let next: Phase;
      if (!copy) next = { kind: "stream", broken: null };
      else if (copy.present) next = { kind: "saved", copy, attempt: 0 };
      else if (savedCopyFallback(online.current, false) === "stream") next = { kind: "stream", broken: copy.row };
      else {
        onStopped();
        next = { kind: "failed", copy, failure: "gone" };
      }
      setState({ key, phase: next });
    });
    return () => {
      current = false;
    };
    // The key names the course, the index and the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, services]);

  // The copy removed (here or from the downloads list): the stream is all there is.
  const savedPath = phase.kind === "saved" || phase.kind === "failed" ? phase.copy.path : phase.kind === "stream" ? phase.broken?.path : null;
  useEffect(() => {
    if (!savedPath) return;
    return onSavedVideoRemoved((removed) => {
      if (removed.path !== savedPath) return;
      setRemoving(false);
      setState((was) => (was.key === key ? { key, phase: { kind: "stream", broken: null } } : was));
    });
  }, [savedPath, key]);

  const playingPath = phase.kind === "saved" ? phase.copy.path : null;
  const savedSubtitle = useSavedSubtitleFile(playingPath, services.files);
  // The stream's subtitle only for a streamed video, or a saved one kept without its subtitle.
  const streamSubtitle = phase.kind === "stream" || (playingPath && savedSubtitle.read && !savedSubtitle.cues) ? subtitleUri : null;
  const streamedCues = useSubtitleCues(streamSubtitle, MEDIA_HEADERS, paused);

  const sourceUri = phase.kind === "saved" ? fileUri(phase.copy.path) : phase.kind === "stream" ? streamUri : "";
  const attempt = phase.kind === "saved" ? phase.attempt : 0;
  const source = useMemo<VideoSource | null>(
    () => (sourceUri ? { uri: sourceUri, headers: MEDIA_HEADERS } : null),
    // A retry of the saved file is a new source object, so the picture loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sourceUri, attempt],
  );

  // The stream failed or is stuck after the video was saved: the file plays on from `at`. A
  // copy that turns out to be missing (or a table that cannot be read) leaves the stream as it is.
  const takeOverFromStream = (at: number, missing: () => void): boolean => {
    void findSavedCopy(services, courseId, index).then((copy) => {
      if (shownKey.current !== key) return;
      if (!copy?.present) {
        missing();
        return;
      }
      continueAt.current = { key, at };
      retries.current += 1;
      const attempt = retries.current;
      setState((was) => (was.key === key && was.phase.kind === "stream" ? { key, phase: { kind: "saved", copy, attempt } } : was));
    });
    return true;
  };

  const failed = (position: number): boolean => {
    // A failed stream without a copy pauses: play tries it again.
    if (phase.kind === "stream") return phase.broken === null && savedOnDevice && takeOverFromStream(position, onStopped);
    if (phase.kind !== "saved") return false;
    const { copy } = phase;
    void services.files
      .exists(copy.path)
      .catch(() => false)
      .then((present) => {
        if (shownKey.current !== key) return;
        const fallback = savedCopyFallback(online.current, present);
        if (fallback !== "stream") onStopped();
        else continueAt.current = { key, at: position };
        setState((was) => {
          if (was.key !== key || was.phase.kind !== "saved") return was;
          return { key, phase: fallback === "stream" ? { kind: "stream", broken: copy.row } : { kind: "failed", copy, failure: fallback } };
        });
      });
    return true;
  };

  // The stream waits for data while the network is gone (or goes while it waits): the saved
  // file goes on at once, rather than after the engine's retries give up.
  const streamWaits = buffering && !paused && phase.kind === "stream" && phase.broken === null && savedOnDevice;
  const positionRef = useRef(position);
  useEffect(() => {
    positionRef.current = position;
  });
  useEffect(() => {
    if (!streamWaits) return;
    let asked = false;
    const offline = () => {
      if (asked) return;
      asked = true;
      takeOverFromStream(positionRef.current(), () => undefined);
    };
    if (!online.current) {
      offline();
      return;
    }
    return connectivity.subscribe((now) => {
      if (!now) offline();
    });
    // The key names the video; the take-over reads the rest when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [streamWaits, key]);

  const takeContinueAt = (): number | null => {
    const pending = continueAt.current;
    continueAt.current = null;
    return pending && pending.key === key ? pending.at : null;
  };

  const retry = () => {
    retries.current += 1;
    const attempt = retries.current;
    setState((was) => {
      if (was.key !== key || was.phase.kind !== "failed") return was;
      return { key, phase: { kind: "saved", copy: was.phase.copy, attempt } };
    });
  };

  const removeBroken = () => {
    const row = phase.kind === "stream" ? phase.broken : phase.kind === "failed" ? phase.copy.row : null;
    if (!row) return;
    setRemoving(true);
    // The removal announces itself, which ends the offer; a failure leaves it.
    removeSavedVideo(services, row).catch(() => setRemoving(false));
  };

  return {
    source,
    cues: playingPath && savedSubtitle.cues ? savedSubtitle.cues : streamedCues,
    fromSavedFile: phase.kind === "saved",
    failure: phase.kind === "failed" ? phase.failure : null,
    brokenRow: phase.kind === "stream" ? phase.broken : null,
    removing,
    failed,
    takeContinueAt,
    retry,
    removeBroken,
  };
}
