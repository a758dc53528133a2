// The stand-in's health data: repeatable per watch and day, with gaps the screens must show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'

type Rec = Record<string, any>

let standIn: StandIn
let token = ''
beforeEach(() => {
  standIn = createStandIn()
  token = issueToken('m1')
})

async function post(path: string, body: Rec): Promise<Rec> {
  const res = await standIn.fetch(new Request(`http://stand-in${path}`, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: token, 'Content-Type': 'application/json' } }))
  return (await res.json()) as Rec
}

async function get(path: string, query: Rec): Promise<Rec> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.fetch(new Request(`http://stand-in${path}?${q}`, { headers: { Authorization: token } }))
  return (await res.json()) as Rec
}

// the stand-in's days are China's: a day here is a Date whose UTC fields name the China calendar day
const DAY = 86_400_000
const ymd = (d: Date) => d.toISOString().slice(0, 10)
const daysBack = (n: number) => {
  const now = new Date(Date.now() + 8 * 3_600_000)
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - n * DAY)
}
const watch = { deviceId: 405, humanId: 303 }

describe('stand-in health data', () => {
  it('the same day reads the same; past days include a day without readings and a day of zeros', async () => {
    const days = await Promise.all(Array.from({ length: 120 }, (_, i) => get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: ymd(daysBack(i + 1)) })))
    const empty = days.filter((r) => !r.data.MapList)
    const zeros = days.filter((r) => r.data.MapList?.every((p: Rec) => p.value === 0))
    expect(empty.length).toBeGreaterThan(0)
    expect(zeros.length).toBeGreaterThan(0)
    expect(await get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: ymd(daysBack(3)) })).toEqual(days[2])
  })

  it('today holds readings; a week has one row per day with data and the month flags mark those days', async () => {
    const today = await get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: ymd(daysBack(0)) })
    expect(today.data.MapList.length).toBeGreaterThan(0)
    const monday = daysBack(((daysBack(0).getUTCDay() + 6) % 7) + 7)
    const sunday = new Date(monday.getTime() + 6 * DAY)
    const week = await get('/api/tWatch/v2/listHeartRateByWeek', { ...watch, beginDate: ymd(monday), endDate: ymd(sunday) })
    for (const row of week.data.MapList) expect(row.valueMax).toBeGreaterThanOrEqual(row.valueMin)
    const flags = await get('/api/tWatch/getMonthDataFlag', { ...watch, yearMonth: ymd(monday).slice(0, 7), type: '6' })
    const marked = new Set(flags.data.filter((f: Rec) => f.flag === '1').map((f: Rec) => f.date))
    for (const row of week.data.MapList.filter((r: Rec) => r.time.startsWith(ymd(monday).slice(0, 7)))) expect(marked.has(row.time)).toBe(true)
  })

  it('the electrocardiogram month is asked by person alone; a stored note is read back as remark', async () => {
    const byPerson = await get('/api/tWatch/getMonthDataFlag', { humanId: watch.humanId, yearMonth: ymd(daysBack(0)).slice(0, 7), type: '9' })
    const byWatch = await get('/api/tWatch/getMonthDataFlag', { ...watch, yearMonth: ymd(daysBack(0)).slice(0, 7), type: '9' })
    expect(byPerson.code).toBe(200)
    expect(byPerson.data).toEqual(byWatch.data)
    expect((await get('/api/tWatch/getMonthDataFlag', { humanId: 999999, yearMonth: '2026-01', type: '9' })).code).not.toBe(200)

    const today = { ...watch, dayTime: ymd(daysBack(0)) }
    const [first] = (await get('/api/tWatch/listElectrocardiogramByDay', today)).data.MapList
    expect(first.value.split(',').length).toBeGreaterThan(90)
    expect((await post('/api/tWatch/addElectrocardiogramReMake', { idElectrocardiogram: first.idElectrocardiogram, remake: '<b>饭后</b>' })).code).toBe(200)
    const again = (await get('/api/tWatch/listElectrocardiogramByDay', today)).data.MapList[0]
    expect(again).toMatchObject({ idElectrocardiogram: first.idElectrocardiogram, remark: '<b>饭后</b>' })
  })

  it('a night holds its segments and shares; the paged records end at their total', async () => {
    const nights = await Promise.all(Array.from({ length: 10 }, (_, i) => get('/api/tWatch/listSleepByDay', { ...watch, dayTime: ymd(daysBack(i)) })))
    const night = nights.find((n) => n.data.segSleepList)!.data
    expect(night.countTime).toHaveLength(2)
    expect(night.deepSleepDouble + night.lightSleepDouble + night.remSleepDouble + night.clearHeadedDouble).toBeCloseTo(1, 1)
    for (const s of night.segSleepList) expect(s.et).toBeGreaterThan(s.st)
    const page1 = await get('/api/watch/record/bloodPressure', { deviceId: watch.deviceId, pageNum: 1, pageSize: 20, date: '' })
    expect(page1.rows[0]).toMatchObject({ sp: expect.any(Number), dp: expect.any(Number), status: expect.any(Number) })
    const last = Math.ceil(page1.total / 20)
    const end = await get('/api/watch/record/bloodPressure', { deviceId: watch.deviceId, pageNum: last, pageSize: 20, date: '' })
    expect(20 * (last - 1) + end.rows.length).toBe(page1.total)
  })

  describe.each(['UTC', 'Asia/Shanghai', 'America/New_York'])('days in China time, the stand-in running in %s', (zone) => {
    const TZ = process.env.TZ
    afterEach(() => {
      vi.useRealTimers()
      process.env.TZ = TZ
    })
    const chinaClock = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(11, 16)

    it('after China midnight "today" holds its first readings; a night lies on the evening before and the morning', async () => {
      process.env.TZ = zone
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2026-12-27T01:30:00+08:00'))
      const today = await get('/api/tWatch/listHeartRateByDay', { ...watch, dayTime: '2026-12-27' })
      const times: string[] = today.data.MapList.map((p: Rec) => p.time)
      expect(times.length).toBeGreaterThan(0)
      expect(times.every((t) => t >= '2026-12-27 00:00:00' && t <= '2026-12-27 01:30:00')).toBe(true)
      const newest = await get('/api/tWatch/rainbowSingleDiagram', { ...watch, dayTime: '' })
      expect(newest.data.tWatchHeartRate.time).toBe(times.at(-1))

      vi.setSystemTime(new Date('2026-12-27T12:00:00+08:00'))
      const segments: Rec[] = (await get('/api/tWatch/listSleepByDay', { ...watch, dayTime: '2026-12-27' })).data.segSleepList
      expect(chinaClock(segments[0].st) >= '22:00' && chinaClock(segments[0].st) <= '23:00').toBe(true)
      expect(chinaClock(segments.at(-1)!.et) >= '05:30' && chinaClock(segments.at(-1)!.et) <= '07:00').toBe(true)
      const week = await get('/api/tWatch/v2/listHeartRateByWeek', { ...watch, beginDate: '2026-12-21', endDate: '2026-12-27' })
      expect(week.data.MapList.at(-1).time).toBe('2026-12-27')
    })
  })
})
