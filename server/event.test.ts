// Events and the family day report, as a member's calls read them.
import { describe, expect, it } from 'vitest'
import { events } from './routes/event'
import { CARD, GATEWAY, H_WATCH, RADAR, everyPathAnswers, chinaYmd, useMemberCalls, today, type PathEntry, type Rec } from './member-calls'

const { calls, get, post, signInAs } = useMemberCalls()

/**
 * The dealEvent entry carries no eventId, so it takes the form that handles all open events of one
 * device, the same form the tests below use on RADAR.
 */
const PATHS: PathEntry[] = [
  ['GET', '/api/event/selectEventInfo', { deviceId: RADAR, operateFlag: 0, eventlevel: '', type: '0', pageSize: 10, pageNum: 1 }],
  ['POST', '/api/event/selectEventInfo', { deviceId: CARD }],
  ['GET', '/api/event/list'],
  ['POST', '/api/event/dealEvent', { deviceType: '3', familyId: 101, deviceId: GATEWAY }],
  ['GET', '/api/report', { familyId: 101, date: today }],
]

describe('every path of the events domain', () => everyPathAnswers([events], PATHS, calls))

describe('events', () => {
  // operateFlag 0 asks for events not yet handled. A refusal comes back as the reply object and
  // not as an exception, so a test can also compare the result with a code 500 reply.
  const open = async (deviceId: number) =>
    (await get('/api/event/selectEventInfo', { deviceId, operateFlag: 0, eventlevel: '', type: '0', pageSize: 10, pageNum: 1 })) as Rec

  it('pages a device’s open events with the event record fields, newest first', async () => {
    const first = await open(RADAR)
    // Without a row the loop below would check nothing and still pass.
    expect(first.total).toBeGreaterThan(0)
    for (const e of first.rows) {
      expect(e).toMatchObject({ deviceId: RADAR, deviceType: '0', deviceName: '客厅监测仪', familyId: 101, operateFlag: '0', content: expect.any(String) })
      expect(['urgent', 'normal']).toContain(e.level)
      expect(typeof e.createTime).toBe('number')
    }
    const times = first.rows.map((e: Rec) => e.createTime)
    // sort works in place, so it runs on a copy; sorting times itself would compare the array with
    // itself. Events with equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // One row per page makes page 2 the second event, rows[1] of the first answer, while total
    // still counts all open events. The radar therefore needs at least two of them.
    const paged = await get('/api/event/selectEventInfo', { deviceId: RADAR, operateFlag: 0, pageSize: 1, pageNum: 2 })
    expect(paged).toMatchObject({ total: first.total, rows: [first.rows[1]] })
  })

  it('handles one event, then all open events of a device, and counts them on the device list', async () => {
    const before = await open(RADAR)
    // The large page keeps RADAR from falling on a later page, where find would give undefined and
    // reading msgNum would throw.
    const listed = async () => (await post('/api/device/listState', { pageSize: 10000 })).rows.find((d: Rec) => d.deviceId === RADAR).msgNum
    expect(await listed()).toBe(before.total)

    const one = before.rows[0]
    expect(await post('/api/event/dealEvent', { eventId: one.eventId, msgFlag: '1', deviceType: '0', deviceId: RADAR })).toMatchObject({ code: 200, msg: '操作成功' })
    expect((await open(RADAR)).rows.map((e: Rec) => e.eventId)).not.toContain(one.eventId)
    const handled = await get('/api/event/selectEventInfo', { deviceId: RADAR, operateFlag: 1 })
    expect(handled.rows.map((e: Rec) => e.eventId)).toContain(one.eventId)

    // Left without an eventId, the call handles all that is still open on the device.
    await post('/api/event/dealEvent', { deviceType: '0', familyId: 101, deviceId: RADAR })
    expect(await open(RADAR)).toMatchObject({ rows: [], total: 0 })
    expect(await listed()).toBe(0)
    // CARD keeps its open events although the call above also sent a familyId: the deviceId sets
    // the bounds.
    expect((await open(CARD)).total).toBeGreaterThan(0)
  })

  it('refuses an unknown event and a device the member cannot see', async () => {
    expect(await post('/api/event/dealEvent', { eventId: 123456789, msgFlag: '1', deviceType: '0', deviceId: RADAR })).toEqual({ code: 500, msg: '事件不存在' })
    signInAs('m2')
    expect(await open(RADAR)).toEqual({ code: 500, msg: '设备不存在' })
  })

  it('reports a family’s day: a block per device, health items for watches only, nothing for a future day', async () => {
    const { data, total } = await get('/api/report', { familyId: 101, date: today })
    expect(total).toBe(data.length)
    const radarBlock = data.find((b: Rec) => b.deviceId === RADAR)
    expect(radarBlock).toMatchObject({ type: '0', name: '客厅监测仪', reports: [] })
    expect(radarBlock.eventList.length).toBeGreaterThan(0)
    const watchBlock = data.find((b: Rec) => b.deviceId === H_WATCH)
    // toEqual fixes the order of the health items too; the radar block above has an empty list in
    // this place.
    expect(watchBlock.reports.map((r: Rec) => r.type)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(watchBlock.reports.find((r: Rec) => r.type === '5')).toMatchObject({ sleepTime: expect.any(String), sleetScore: expect.any(Number) })
    // 24 × 60 × 60 × 1000 ms is one day on from now.
    const tomorrow = chinaYmd(new Date(Date.now() + 86_400_000))
    expect(await get('/api/report', { familyId: 101, date: tomorrow })).toMatchObject({ code: 200, data: [], total: 0 })
  })
})
