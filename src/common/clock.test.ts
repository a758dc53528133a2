// The service clock reads the same in every phone zone: China time, no daylight saving.
import { afterEach, describe, expect, it } from 'vitest'
import { axisLabellers, clockText, dayStart, dayText, mondayText, parseWire, phoneOnServiceClock, shiftDay, today, wallOf, wireText } from './clock'

const TZ = process.env.TZ
afterEach(() => {
  process.env.TZ = TZ
})

const H = 3_600_000
/**
 * Only Shanghai shares the service offset. New York changes its offset during the year, and
 * Kolkata's half hour exposes arithmetic that works only for whole hours.
 */
const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York', 'Asia/Kolkata']

// an instant, its wire text on the service clock, its weekday (0 Sunday)
const INSTANTS: [string, string, string, number][] = [
  ['a Sunday noon in China', '2026-12-27T04:21:00Z', '2026-12-27 12:21:00', 0],
  ['China midnight, still Saturday in UTC and New York', '2026-12-26T16:00:00Z', '2026-12-27 00:00:00', 0],
  ['a second before China midnight', '2026-12-26T15:59:59Z', '2026-12-26 23:59:59', 6],
  ['New York springs forward (07:00Z)', '2026-03-08T07:15:00Z', '2026-03-08 15:15:00', 0],
  ['the hour New York skips, as China time', '2026-03-07T18:15:00Z', '2026-03-08 02:15:00', 0],
  ['New York falls back (06:00Z)', '2026-11-01T05:30:00Z', '2026-11-01 13:30:00', 0],
  ['the late evening New York repeats an hour', '2026-11-01T15:45:00Z', '2026-11-01 23:45:00', 0],
  ['a leap day', '2028-02-29T10:00:00Z', '2028-02-29 18:00:00', 2],
]

describe.each(ZONES)('a phone set to %s', (zone) => {
  it.each(INSTANTS)('%s: written, read back and placed in its China day', (_, iso, wire, weekday) => {
    // Set inside the test because describe callbacks all run at collection, before the first test;
    // set there, the last zone would apply to every test.
    process.env.TZ = zone
    const at = Date.parse(iso)
    expect(wireText(at)).toBe(wire)
    expect(parseWire(wire)).toBe(at)
    expect(parseWire(wire.replace(' ', 'T'))).toBe(at)
    expect(dayText(at)).toBe(wire.slice(0, 10))
    expect(clockText(at)).toBe(wire.slice(11, 16))
    // `wallOf` adds eight hours and reads the UTC fields: 16:00Z on the 26th becomes 00:00 on the
    // 27th, weekday 0, in any phone zone.
    expect(wallOf(at).weekday).toBe(weekday)
    expect(axisLabellers.date(at)).toBe(wire.slice(11, 16))
    expect(axisLabellers.week(at, 0)).toBe(['周日', '周一', '周二', '周三', '周四', '周五', '周六'][weekday])
    // a service day is 24 hours long, from its midnight
    const start = dayStart(wire.slice(0, 10))
    // The China midnight row gives exactly 0, so the lower bound is inclusive; 23:59:59 gives one
    // second less than 24 hours.
    expect(at - start).toBeGreaterThanOrEqual(0)
    expect(at - start).toBeLessThan(24 * H)
    // On 2026-03-08 a New York day lasts only 23 hours, so a day length taken from the phone's
    // zone would fail here.
    expect(dayStart(shiftDay(wire.slice(0, 10), 1)!) - start).toBe(24 * H)
  })

  it('today, its week, and the phone\'s own offset', () => {
    process.env.TZ = zone
    const at = Date.parse('2026-12-26T17:00:00Z') // Sunday 01:00 in China, Saturday in the Americas
    expect(dayText(at)).toBe('2026-12-27')
    // Sunday closes the week: weekday 0 gives (0 + 6) % 7 = 6 days back, from the 27th to the
    // 21st. The next line's instant is already Monday in China and goes back 0 days.
    expect(mondayText(at)).toBe('2026-12-21')
    expect(mondayText(Date.parse('2026-12-27T16:00:00Z'))).toBe('2026-12-28')
    expect(today()).toBe(dayText(Date.now()))
    expect(phoneOnServiceClock(at)).toBe(zone === 'Asia/Shanghai')
    expect(phoneOnServiceClock(Date.parse('2026-03-08T12:00:00Z'))).toBe(zone === 'Asia/Shanghai')
  })

  it('refuses texts that name no instant of the service clock', () => {
    process.env.TZ = zone
    // Hour 24 and minute 60 fail the range checks. 2027-02-30 matches the pattern but rolls over
    // to 2 March, and is refused because the day read back differs.
    for (const t of ['2027-02-30 10:00:00', '2026-13-01', '2026-02-29', '2026-12-27 24:00:00', '2026-12-27 12:60', 'today', '', null, {}]) expect(parseWire(t)).toBeUndefined()
    // `parseWire` would accept this text; `dayStart` takes a bare day only and answers NaN, not
    // undefined.
    expect(dayStart('2026-12-27 10:00:00')).toBeNaN()
    expect(parseWire('2026-12-27')).toBe(Date.parse('2026-12-26T16:00:00Z'))
    expect(parseWire('2026/12/27 08:00')).toBe(Date.parse('2026-12-27T00:00:00Z'))
    expect(parseWire(1_766_800_000_000)).toBe(1_766_800_000_000)
    // Nine or more digits are read as epoch milliseconds before the date pattern is tried.
    expect(parseWire('1766800000000')).toBe(1_766_800_000_000)
  })
})
