/*
 * Checks that each listed measure name leads to its own exported list and that other names give an
 * empty one.
 */
import { describe, expect, it } from 'vitest'
import * as texts from './explanations'

describe('health explanation lists', () => {
  it.each([
    ['清醒', texts.clearHeaded, 2],
    ['浅睡', texts.lightSleep, 2],
    ['深睡', texts.deepSleep, 2],
    ['夜间睡眠', texts.nocturnalSleep, 2],
    ['心率', texts.heartRate, 6],
    ['血压', texts.bloodPressure, 3],
    ['血氧', texts.bloodOxygen, 2],
    ['体温', texts.bodyTemperature, 3],
    ['压力', texts.Pressure, 3],
  ])('%s opens its list of %i entries', (name, list, count) => {
    expect(list).toHaveLength(count)
    expect(texts.healthListByName(name)).toBe(list)
    for (const e of list) {
      expect(e.title.trim()).not.toBe('')
      expect(e.content.length).toBeGreaterThan(20)
    }
  })

  // A plain object inherits 'toString' and '__proto__', so a bare property lookup by name would
  // find something for them instead of falling back to an empty list.
  it.each(['', '睡眠', 'toString', '__proto__'])('an unknown name %j gives no entries', (name) => {
    expect(texts.healthListByName(name)).toEqual([])
  })
})
