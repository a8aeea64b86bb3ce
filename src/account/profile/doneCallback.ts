// The `done` callback of the profile light boxes: the opener's banner, or nothing.
import type { AlertCallback } from "../../app/screenIds";

const ignore: AlertCallback = () => {};

export function doneOrNothing(done: unknown): AlertCallback {
  return typeof done === "function" ? (done as AlertCallback) : ignore;
}
