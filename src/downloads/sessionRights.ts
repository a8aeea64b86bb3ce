// Downloads follow the account: at each session change (a sign-in, a sign-out, a session the
// server ended), the courses whose downloads are queued or running, and that no open course
// screen follows itself, are asked for again under the new session. A download of a video the
// new account may not play stops, and the user is told once. When the server cannot say, the
// course's downloads wait until its video list opens, where its rights are known again.
import { reaction } from "mobx";

import { sessionKey } from "../catalog/bookmarks/sessionKey";
import type { UserStore } from "../data";
import { downloadId } from "./downloadNames";
import type { DownloadServices } from "./DownloadServices";
import type { DownloadQueue } from "./downloadQueue";
import { playableVideos } from "./freshAddress";

export interface SessionRightsOptions {
  queue: DownloadQueue;
  services: DownloadServices;
  /** Tells the user that downloads were stopped (once per session change). */
  tell: () => void;
  /** The indexes of the course's videos the session now may play; null when the server could not say. */
  playable?: (courseId: string) => Promise<Set<number> | null>;
}

/** The course and index of a task named "dl-<course>-<index>", or null for other ids. */
function taskVideo(id: string): { courseId: string; index: number } | null {
  const match = /^dl-([^-]+)-(\d{1,9})$/.exec(id);
  return match ? { courseId: match[1], index: Number(match[2]) } : null;
}

/**
 * Follows the session from now on; returns the stop. `settled` resolves once the checks of
 * the latest change are over (the tests wait on it).
 */
export function followSessionRights(user: Pick<UserStore, "auth" | "token" | "authKey">, options: SessionRightsOptions) {
  const { queue, services, tell, playable = playableVideos } = options;
  let turn = 0;
  let settled: Promise<void> = Promise.resolve();

  const recheck = async (at: number, followed: (courseId: string) => boolean) => {
    // Tasks the service runs outside the queue (left by an earlier run) are the account's too.
    const tasks = await services.downloads.existing().catch(() => []);
    const outside = new Map<string, number[]>();
    for (const task of tasks) {
      const video = taskVideo(task.id);
      if (!video || queue.has(video.courseId, video.index)) continue;
      outside.set(video.courseId, [...(outside.get(video.courseId) ?? []), video.index]);
    }
    const courses = [...new Set([...queue.courses(), ...outside.keys()])].filter((courseId) => !followed(courseId));
    let stopped = 0;
    await Promise.all(
      courses.map(async (courseId) => {
        const rights = await playable(courseId);
        // A later change asks again, under its own session.
        if (at !== turn) return;
        const own = outside.get(courseId) ?? [];
        if (!rights) {
          // Not known: nothing of the course goes on until its list opens with the rights.
          await Promise.all([queue.hold(courseId), ...own.map((index) => services.downloads.cancel(downloadId(courseId, index)).catch(() => undefined))]);
          return;
        }
        const locked = (index: number) => !rights.has(index);
        const queued = queue.indexesOf(courseId).filter(locked);
        const running = own.filter(locked);
        stopped += queued.length + running.length;
        await Promise.all([
          ...queued.map((index) => queue.stop(courseId, index)),
          ...running.map((index) => services.downloads.cancel(downloadId(courseId, index)).catch(() => undefined)),
        ]);
      }),
    );
    if (stopped > 0 && at === turn) tell();
  };

  const stop = reaction(
    () => sessionKey(user),
    () => {
      turn += 1;
      // Which courses an open screen follows is taken at the change: a screen opened later
      // loaded its course for the new session, yet stops nothing itself.
      settled = recheck(turn, queue.followersNow());
    },
  );
  return {
    stop,
    get settled() {
      return settled;
    },
  };
}
