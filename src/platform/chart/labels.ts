// Axis labellers installed by keyword: "week" (weekday names) and "date" (clock times of a day).

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const p2 = (n: number) => String(n).padStart(2, '0')

/** Local hour and minute of an instant, as "HH:mm". */
export const clockText = (ms: number): string => {
  const d = new Date(ms)
  return `${p2(d.getHours())}:${p2(d.getMinutes())}`
}

/** The weekday of the tick's local day; an eighth label stays blank. */
export function weekLabel(value: number | string, index: number): string {
  if (index === 7) return ''
  return WEEKDAYS[new Date(value).getDay()] ?? ''
}

// 00:00, 06:00, 12:00, 18:00 and 23:59:59 of one day in China time (UTC+8).
const CHINA_DAY = Date.UTC(2000, 0, 1) - 8 * 3_600_000
const DAY_MARKS = [0, 6, 12, 18].map((h) => CHINA_DAY + h * 3_600_000).concat(CHINA_DAY + 86_399_000)

/**
 * Clock labels of a day axis: the first five show the local clock of the fixed China-time
 * marks (00:00 to 23:59 on a phone set to China time), the sixth is blank, later ones show
 * their own tick.
 */
export function dayClockLabel(value: number | string, index: number): string {
  if (index >= 0 && index < DAY_MARKS.length) return clockText(DAY_MARKS[index])
  if (index === DAY_MARKS.length) return ''
  return clockText(new Date(value).getTime())
}
