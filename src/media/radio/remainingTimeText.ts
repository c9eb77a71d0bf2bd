const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** "1 hours : 5 min : 3 sec", or "0 min : 59 sec" under an hour; `remaining` is in microseconds. */
export function remainingTimeText(remaining: number): string {
  const hours = Math.trunc(remaining / HOUR);
  const wholeMinutes = Math.trunc(remaining / MINUTE);
  const minutes = wholeMinutes - 60 * hours;
  const seconds = Math.trunc(remaining / SECOND) - 60 * wholeMinutes;
  const hoursPart = hours < 1 ? '' : `${hours} hours : `;
  return `${hoursPart}${minutes} min : ${seconds} sec`;
}

/** Microseconds of a picked duration. */
export function durationMicros(hours: number, minutes: number, seconds: number): number {
  return hours * HOUR + minutes * MINUTE + seconds * SECOND;
}
