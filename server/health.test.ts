// The stand-in's health data: repeatable per watch and day, with gaps the screens must show.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { health } from './routes/health'
import { H_WATCH, everyPathAnswers, chinaYmd, useMemberCalls, today, weekAgo, type PathEntry, type Rec } from './member-calls'

const { calls, call, get, post } = useMemberCalls()

// the stand-in's days are China's: a day here is a Date whose UTC fields name the China calendar day
const DAY = 86_400_000
/**
 * Reads the UTC fields through toISOString, so it names the China day only for a Date built by
 * daysBack. A plain new Date() would give the previous day between 00:00 and 08:00 China time.
 */
const ymd = (d: Date) => d.toISOString().slice(0, 10)
/**
 * Shifts the clock by eight hours, cuts it to midnight through the UTC fields, then subtracts
 * whole days. At 01:30 on the 27th in China, UTC is still at 17:30 on the 26th; after the shift, n
 * = 0 gives the 27th and n = 1 the 26th. The UTC getters keep the process's own time zone out of
 * the result.
 */
const daysBack = (n: number) => {
  const now = new Date(Date.now() + 8 * 3_600_000)
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - n * DAY)
}
const watch = { deviceId: 405, humanId: 303 }

describe('stand-in health data', () => {
  it('the same day reads the same; past days include a day without readings and a day of zeros', async () => {
    // Index i asks for the day i + 1 back, so the unfinished current day stays out and days[2] is
    // the day three days ago. The span must be long enough to contain at least one day of both
    // rare kinds.
    const days = await Promise.all(Array.from({ length: 120 }, (_, i) => get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: ymd(daysBack(i + 1)) })))
    // A day without readings has no MapList at all. An empty array would not be found here and
    // would count as a day of zeros below, because every() is true for an empty list.
    const empty = days.filter((r) => !r.data.MapList)
    const zeros = days.filter((r) => r.data.MapList?.every((p: Rec) => p.value === 0))
    expect(empty.length).toBeGreaterThan(0)
    expect(zeros.length).toBeGreaterThan(0)
    // A second request for a day already read must give a deeply equal answer, so readings may not
    // come from a random source that moves on with each call.
    expect(await get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: ymd(daysBack(3)) })).toEqual(days[2])
  })

  it('today holds readings; a week has one row per day with data and the month flags mark those days', async () => {
    const today = await get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: ymd(daysBack(0)) })
    expect(today.data.MapList.length).toBeGreaterThan(0)
    // (getUTCDay() + 6) % 7 counts the days since Monday: Monday's 1 becomes 0 and Sunday's 0
    // becomes 6. The added 7 moves to the week before, so the whole week is past. On a Wednesday
    // this is 2 + 7 = 9 days back.
    const monday = daysBack(((daysBack(0).getUTCDay() + 6) % 7) + 7)
    const sunday = new Date(monday.getTime() + 6 * DAY)
    const week = await get('/api/tWatch/v2/listHeartRateByWeek', { ...watch, beginDate: ymd(monday), endDate: ymd(sunday) })
    for (const row of week.data.MapList) expect(row.valueMax).toBeGreaterThanOrEqual(row.valueMin)
    const flags = await get('/api/tWatch/getMonthDataFlag', { ...watch, yearMonth: ymd(monday).slice(0, 7), type: '6' })
    const marked = new Set(flags.data.filter((f: Rec) => f.flag === '1').map((f: Rec) => f.date))
    // The flags cover Monday's month only, so rows of a following month are filtered out first.
    // For the week from 2026-06-29 to 2026-07-05, the June rows are looked up and the July rows
    // skipped.
    for (const row of week.data.MapList.filter((r: Rec) => r.time.startsWith(ymd(monday).slice(0, 7)))) expect(marked.has(row.time)).toBe(true)
  })

  it('the electrocardiogram month is asked by person alone; a stored note is read back as remark', async () => {
    const byPerson = await get('/api/tWatch/getMonthDataFlag', { humanId: watch.humanId, yearMonth: ymd(daysBack(0)).slice(0, 7), type: '9' })
    const byWatch = await get('/api/tWatch/getMonthDataFlag', { ...watch, yearMonth: ymd(daysBack(0)).slice(0, 7), type: '9' })
    expect(byPerson.code).toBe(200)
    expect(byPerson.data).toEqual(byWatch.data)
    // With no device in the request, humanId is all the route has to go by, so an unknown one must
    // be refused rather than answered with flags.
    expect((await get('/api/tWatch/getMonthDataFlag', { humanId: 999999, yearMonth: '2026-01', type: '9' })).code).not.toBe(200)

    // Hides the imported date string of the same name for the rest of this test; here it is a
    // whole query.
    const today = { ...watch, dayTime: ymd(daysBack(0)) }
    const [first] = (await get('/api/tWatch/listElectrocardiogramByDay', today)).data.MapList
    // The samples arrive as one comma-separated string, so splitting it counts them.
    expect(first.value.split(',').length).toBeGreaterThan(90)
    // The note is sent as `remake` and comes back as `remark`. Its markup must return character
    // for character, neither stripped nor escaped.
    expect((await post('/api/tWatch/addElectrocardiogramReMake', { idElectrocardiogram: first.idElectrocardiogram, remake: '<b>饭后</b>' })).code).toBe(200)
    const again = (await get('/api/tWatch/listElectrocardiogramByDay', today)).data.MapList[0]
    expect(again).toMatchObject({ idElectrocardiogram: first.idElectrocardiogram, remark: '<b>饭后</b>' })
  })

  it('a night holds its segments and shares; the paged records end at their total', async () => {
    // A night may come without segSleepList, so ten are fetched; index 0 is today, and find()
    // therefore takes the most recent night that has one.
    const nights = await Promise.all(Array.from({ length: 10 }, (_, i) => get('/api/tWatch/listSleepByDay', { ...watch, dayTime: ymd(daysBack(i)) })))
    const night = nights.find((n) => n.data.segSleepList)!.data
    expect(night.countTime).toHaveLength(2)
    // One digit of precision accepts a sum less than 0.05 away from 1, which leaves room for
    // rounding in the four shares.
    expect(night.deepSleepDouble + night.lightSleepDouble + night.remSleepDouble + night.clearHeadedDouble).toBeCloseTo(1, 1)
    for (const s of night.segSleepList) expect(s.et).toBeGreaterThan(s.st)
    const page1 = await get('/api/watch/record/bloodPressure', { deviceId: watch.deviceId, pageNum: 1, pageSize: 20, date: '' })
    expect(page1.rows[0]).toMatchObject({ sp: expect.any(Number), dp: expect.any(Number), status: expect.any(Number) })
    // With a total of 45, last is 3 and that page must hold 5 rows, since 20 * 2 + 5 = 45.
    // Repeated or padded rows on the last page would break the sum.
    const last = Math.ceil(page1.total / 20)
    const end = await get('/api/watch/record/bloodPressure', { deviceId: watch.deviceId, pageNum: last, pageSize: 20, date: '' })
    expect(20 * (last - 1) + end.rows.length).toBe(page1.total)
  })

  describe.each(['UTC', 'Asia/Shanghai', 'America/New_York'])('days in China time, the stand-in running in %s', (zone) => {
    const TZ = process.env.TZ
    afterEach(() => {
      // Other tests take their days from Date.now(), so a clock left frozen would make them ask
      // for December 2026.
      vi.useRealTimers()
      process.env.TZ = TZ
    })
    // Cuts HH:mm out of the shifted ISO string. The zero padding lets the checks below compare
    // times as plain strings.
    const chinaClock = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(11, 16)

    it('after China midnight "today" holds its first readings; a night lies on the evening before and the morning', async () => {
      process.env.TZ = zone
      // Only Date is faked; real timers keep running, so a request that waits on one can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      // This moment is 17:30 on the 26th in UTC and 12:30 on the 26th in New York, so a day taken
      // from the process's local date would be wrong in two of the three zones.
      vi.setSystemTime(new Date('2026-12-27T01:30:00+08:00'))
      const today = await get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: '2026-12-27' })
      const times: string[] = today.data.MapList.map((p: Rec) => p.time)
      expect(times.length).toBeGreaterThan(0)
      // Timestamps in this fixed format sort as text in time order. The upper bound is the frozen
      // present, so no reading may lie in the future.
      expect(times.every((t) => t >= '2026-12-27 00:00:00' && t <= '2026-12-27 01:30:00')).toBe(true)
      // An empty dayTime asks for the newest reading, which must be the last one in the day's
      // list.
      const newest = await get('/api/tWatch/rainbowSingleDiagram', { ...watch, dayTime: '' })
      expect(newest.data.tWatchHeartRate.time).toBe(times.at(-1))

      // Moves on to noon, past the latest end of a night that the checks below accept.
      vi.setSystemTime(new Date('2026-12-27T12:00:00+08:00'))
      const segments: Rec[] = (await get('/api/tWatch/listSleepByDay', { ...watch, dayTime: '2026-12-27' })).data.segSleepList
      expect(chinaClock(segments[0].st) >= '22:00' && chinaClock(segments[0].st) <= '23:00').toBe(true)
      expect(chinaClock(segments.at(-1)!.et) >= '05:30' && chinaClock(segments.at(-1)!.et) <= '07:00').toBe(true)
      // The 21st is a Monday and the 27th a Sunday, so the last row shows that the unfinished
      // current day already counts as a day with data.
      const week = await get('/api/tWatch/v2/listHeartRateByWeek', { ...watch, beginDate: '2026-12-21', endDate: '2026-12-27' })
      expect(week.data.MapList.at(-1).time).toBe('2026-12-27')
    })
  })
})

const hdev = { deviceId: H_WATCH, humanId: 303 }
const week = { beginDate: weekAgo, endDate: today }
const month = today.slice(0, 7)

const PATHS: PathEntry[] = [
  ['GET', '/api/tWatch/rainbowSingleDiagram', { ...hdev, dayTime: '' }],
  ['GET', '/api/tWatch/rainbowDiagram', { ...hdev, dayTime: weekAgo }],
  ['GET', '/api/tWatch/getMonthDataFlag', { ...hdev, yearMonth: month, type: '6' }],
  ['GET', '/api/tWatch/listHeartRateByDay', { ...hdev, dayTime: today }],
  ['GET', '/api/tWatch/listBloodPressureByDay', { ...hdev, dayTime: today }],
  ['GET', '/api/tWatch/listBloodOxygenByDay', { ...hdev, queryDate: today }],
  ['GET', '/api/tWatch/listTemperatureByDay', { ...hdev, dayTime: today }],
  ['GET', '/api/tWatch/listPressureByDay', { ...hdev, dayTime: today }],
  ['GET', '/api/tWatch/listElectrocardiogramByDay', { ...hdev, dayTime: today }],
  ['POST', '/api/tWatch/addElectrocardiogramReMake', async () => {
    const days = Array.from({ length: 14 }, (_, i) => chinaYmd(new Date(Date.now() - i * 86_400_000)))
    // Starts at today and goes back, stopping at the first day with a recording, so older days are
    // not requested without need.
    for (const dayTime of days) {
      const rec = (await get('/api/tWatch/listElectrocardiogramByDay', { ...hdev, dayTime })).data.MapList[0]
      if (rec) return { idElectrocardiogram: rec.idElectrocardiogram, remake: '运动后' }
    }
    // Ends with a clear message instead of posting a note without a recording id.
    throw new Error('no recording in two weeks')
  }],
  ['GET', '/api/tWatch/getHeartAfibDay', { ...hdev, dayTime: today }],
  ...['HeartRate', 'BloodPressure', 'BloodOxygen', 'Temperature', 'Pressure'].flatMap((m): PathEntry[] => [
    ['GET', `/api/tWatch/v2/list${m}ByWeek`, { ...hdev, ...week }],
    ['GET', `/api/tWatch/list${m}ByWeek`, { ...hdev, ...week }],
  ]),
  ['GET', '/api/tWatch/listStepNumByDay', { ...hdev, dayTime: today }],
  ['GET', '/api/tWatch/listStepNumByWeek', { ...hdev, ...week }],
  ['GET', '/api/tWatch/listCalorieByDay', { ...hdev, dayTime: today }],
  ['GET', '/api/tWatch/listCalorieByWeek', { ...hdev, ...week }],
  ['GET', '/api/tWatch/listExerciseDurationByDay', { ...hdev, dayTime: today }],
  ['GET', '/api/tWatch/listtExerciseDurationByWeek', { ...hdev, ...week }],
  ['GET', '/api/tWatch/exerciseAvg', { ...hdev, ...week }],
  ['GET', '/api/tWatch/listSleepByDay', { ...hdev, dayTime: weekAgo }],
  ['GET', '/api/tWatch/listSleepByWeek', { ...hdev, ...week }],
  ['GET', '/api/tWatch/getDaySleepQuality', { ...hdev, dayTime: weekAgo }],
  ...['heartRate', 'bloodOxygen', 'bloodPressure', 'temperature', 'sleep', 'pressure'].map((k): PathEntry => ['GET', `/api/watch/record/${k}`, { pageNum: 1, pageSize: 20, deviceId: H_WATCH, date: '' }]),
]

describe('every path of the health domain', () => everyPathAnswers([health], PATHS, calls))

describe('bad input', () => {
  // 2025-02-30 has the right shape but names no day; date arithmetic such as Date.UTC(2025, 1, 30)
  // would roll it over to 2 March instead of refusing it.
  it.each([
    ['a date that does not exist', 'GET', '/api/tWatch/listHeartRateByDay', { deviceId: H_WATCH, dayTime: '2025-02-30' }, '日期格式不正确：dayTime'],
    ['a week that ends before it starts', 'GET', '/api/tWatch/v2/listHeartRateByWeek', { deviceId: H_WATCH, beginDate: today, endDate: weekAgo }, '结束日期不能早于开始日期'],
  ] as const)('refuses %s', async (_what, method, path, data, msg) => {
    expect(await call(method, path, data)).toEqual({ code: 500, msg })
  })
})
