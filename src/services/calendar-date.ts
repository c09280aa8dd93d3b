/**
 * Local calendar dates and times of day as the app's texts: YYYY-MM-DD and
 * HH:MM, zero-padded, read in the phone's own time zone (never UTC, which in
 * UTC+8 is still yesterday for the first eight hours of a day).
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** The local date of a moment (ms since the epoch), YYYY-MM-DD. */
export function localDateText(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

/** The local time of day of a moment (ms since the epoch), HH:MM. */
export function localTimeText(ms: number): string {
  const date = new Date(ms)
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}
