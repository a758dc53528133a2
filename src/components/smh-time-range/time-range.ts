// Values of the time-range wheel: [start hour, start minute, separator, end hour, end minute].
import { pad2, twoDigit } from '@/common/utils/util'

export { twoDigit }
export type TimeRangeValue = (number | string | undefined)[]

export interface RangeConfirm {
  aboveTime: string | number
  aboveTime2: string | number
  underTime: string | number
  underTime2: string | number
}

export const confirmRecord = (t: TimeRangeValue): RangeConfirm => ({
  aboveTime: Number.isNaN(Number(t[0])) ? '00' : twoDigit(t[0]),
  aboveTime2: twoDigit(t[1]),
  underTime: twoDigit(t[3]),
  underTime2: twoDigit(t[4]),
})

export const cancelRecord = (t: TimeRangeValue): { aboveTime: string; underTime: string } => ({
  aboveTime: `${twoDigit(t[0])}:${twoDigit(t[1])}`,
  underTime: `${twoDigit(t[3])}:${twoDigit(t[4])}`,
})

export interface WheelOption {
  text: string
  value: number
}

const rows = (count: number, label: (i: number) => string): WheelOption[] => Array.from({ length: count }, (_, i) => ({ text: label(i), value: i }))

/** The wheel's columns; with `showMinutes` false the minute rows all read "00". */
export function rangeColumns(showMinutes: boolean, showTwoTime: boolean): WheelOption[][] {
  const hours = rows(24, pad2)
  const minutes = rows(60, (i) => (showMinutes ? pad2(i) : '00'))
  return showTwoTime ? [hours, minutes, [{ text: '-', value: 0 }], hours, minutes] : [hours, minutes]
}

/** Writes the reported row positions into the caller's list; missing columns leave no number. */
export function writeTurn(t: TimeRangeValue, positions: number[]): void {
  for (let i = 0; i < 5; i++) t[i] = positions[i] === undefined ? undefined : Math.trunc(positions[i])
}
