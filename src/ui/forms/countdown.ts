// Time rules of the resend countdown. The countdown keeps a deadline rather than counting
// ticks, so time with the app in the background (when timers don't run) still counts.

/** Whole seconds left until `deadline`, never negative. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Whether a tick at `now` ends the countdown: one second or less remains. */
export function isFinished(deadline: number, now: number): boolean {
  return secondsLeft(deadline, now) <= 1;
}

/** Minutes and seconds as two-digit numbers: 300 → "05:00". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
