// The player's time texts: "00:MM:SS", minutes not carried into hours (75 minutes read 00:75:00).

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A number of seconds as "00:MM:SS". Negative or unknown times (a seek past the end) read 00:00:00. */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const minutes = Math.trunc(whole / 60);
  return `00:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}
