import { afterEach, describe, expect, it, vi } from 'vitest'
import * as constants from './constants'

afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
})

async function loadAt(when: Date) {
  vi.useFakeTimers()
  vi.setSystemTime(when)
  vi.resetModules()
  return import('./constants')
}

describe('INIT_SELECT', () => {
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

describe('health explanation lists', () => {
  it.each([
    ['清醒', constants.clearHeaded, 2],
    ['浅睡', constants.lightSleep, 2],
    ['深睡', constants.deepSleep, 2],
    ['夜间睡眠', constants.nocturnalSleep, 2],
    ['心率', constants.heartRate, 6],
    ['血压', constants.bloodPressure, 3],
    ['血氧', constants.bloodOxygen, 2],
    ['体温', constants.bodyTemperature, 3],
    ['压力', constants.Pressure, 3],
  ])('%s opens its list of %i entries', (name, list, count) => {
    expect(list).toHaveLength(count)
    expect(constants.healthListByName(name)).toBe(list)
    for (const e of list) {
      expect(e.title.trim()).not.toBe('')
      expect(e.content.length).toBeGreaterThan(20)
    }
  })

  it.each(['', '睡眠', 'toString', '__proto__'])('an unknown name %j gives no entries', (name) => {
    expect(constants.healthListByName(name)).toEqual([])
  })
})

it('ZONE starts as the server template', () => {
  expect(constants.ZONE).toMatchObject({ zoneType: '1', z1: 0, z2: 1, startTime: '00:00', endTime: '23:59', width: '', height: '' })
  expect(Object.isFrozen(constants.ZONE)).toBe(true)
})
