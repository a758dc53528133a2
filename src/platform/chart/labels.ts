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

/** Clock labels of a day axis: each label is its own tick's local time, whatever the tick step. */
export function dayClockLabel(value: number | string): string {
  return clockText(typeof value === 'number' ? value : new Date(value.replace(' ', 'T')).getTime())
}
