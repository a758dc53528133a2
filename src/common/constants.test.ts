/*
 * Checks constants that are computed once, when their module is evaluated. The filter cases
 * therefore set a fake clock and import a fresh copy of the module, while the weekday table does
 * not depend on time and uses the plain import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as constants from './constants'

afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
})

async function loadAt(when: Date) {
  vi.useFakeTimers()
  vi.setSystemTime(when)
  // The import at the top has already cached the module, so without this reset the old dates would
  // come back; the clock must be set before the import below.
  vi.resetModules()
  return import('./constants')
}

describe('INIT_SELECT', () => {
  // Months count from 0 here: 31 May 2024 goes back to February, whose last day caps 31 to 29.
  it.each([
    [new Date(2024, 4, 15, 9, 30), new Date(2024, 1, 15, 9, 30)],
    [new Date(2024, 4, 31, 9, 30), new Date(2024, 1, 29, 9, 30)],
    [new Date(2023, 4, 31, 9, 30), new Date(2023, 1, 28, 9, 30)],
    [new Date(2024, 0, 31, 23, 59), new Date(2023, 9, 31, 23, 59)],
    [new Date(2024, 11, 31, 0, 0), new Date(2024, 8, 30, 0, 0)],
  ])('loaded at %s starts three months back at %s', async (now, start) => {
    const { INIT_SELECT } = await loadAt(now)
    expect(INIT_SELECT.startDate).toBe(start.getTime())
    expect(INIT_SELECT.endDate).toBe(now.getTime())
  })

  it('keeps the dates of load time and cannot be changed', async () => {
    const loaded = new Date(2024, 4, 15, 9, 30)
    const { INIT_SELECT } = await loadAt(loaded)
    vi.setSystemTime(new Date(2024, 6, 1))
    const reset = { ...INIT_SELECT }
    expect(reset).toEqual({
      startDate: new Date(2024, 1, 15, 9, 30).getTime(),
      endDate: loaded.getTime(),
      deviceType: '',
      eventlevel: '',
      readFlag: '',
      pageSize: 10,
      pageNum: 1,
    })
    expect(() => ((INIT_SELECT as { pageNum: number }).pageNum = 2)).toThrow()
  })
})

it('WEEKMAP names the days from Monday at 0', () => {
  expect(Object.entries(constants.WEEKMAP)).toEqual([
    ['0', '星期一'],
    ['1', '星期二'],
    ['2', '星期三'],
    ['3', '星期四'],
    ['4', '星期五'],
    ['5', '星期六'],
    ['6', '星期日'],
  ])
})
