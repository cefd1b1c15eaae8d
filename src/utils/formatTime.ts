/**
 * Formats a time (text, milliseconds or date) by a pattern of y, M, d, h (0-23), m, s, q (quarter)
 * and S (milliseconds), in local time. A text has "T" read as a blank and "-" as "/", so both
 * "2022-04-14T08:05:09" and "2022-04-14 08:05:09" are local times. Empty or unreadable gives "".
 */
export function formatTime(time: string | number | Date | null | undefined, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  if (!time) return ''
  const date =
    time instanceof Date
      ? time
      : typeof time === 'number'
        ? new Date(time)
        : new Date(time.replace(/T/g, ' ').replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return ''
  let out = pattern.replace(/y{1,4}/, (run) => String(date.getFullYear()).slice(-run.length))
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  for (const [run, value] of fields) {
    out = out.replace(run, (match) => (match.length === 1 ? String(value) : String(value).padStart(2, '0')))
  }
  return out
}
