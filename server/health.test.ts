// The stand-in's health data: repeatable per watch and day, with gaps the screens must show.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'

type Rec = Record<string, any>

let standIn: StandIn
let token = ''
beforeEach(() => {
  standIn = createStandIn()
  token = issueToken('m1')
})

async function get(path: string, query: Rec): Promise<Rec> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.fetch(new Request(`http://stand-in${path}?${q}`, { headers: { Authorization: token } }))
  return (await res.json()) as Rec
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysBack = (n: number) => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - n)
  return d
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
    const monday = daysBack((new Date().getDay() + 6) % 7 + 7)
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
    const week = await get('/api/tWatch/v2/listHeartRateByWeek', { ...watch, beginDate: ymd(monday), endDate: ymd(sunday) })
    for (const row of week.data.MapList) expect(row.valueMax).toBeGreaterThanOrEqual(row.valueMin)
    const flags = await get('/api/tWatch/getMonthDataFlag', { ...watch, yearMonth: ymd(monday).slice(0, 7), type: '6' })
    const marked = new Set(flags.data.filter((f: Rec) => f.flag === '1').map((f: Rec) => f.date))
    for (const row of week.data.MapList.filter((r: Rec) => r.time.startsWith(ymd(monday).slice(0, 7)))) expect(marked.has(row.time)).toBe(true)
  })
})
