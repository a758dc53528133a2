// The radar's live stream simulator and its zones, as a member sees them.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'
import { radar } from './routes/radar'
import { RADAR, everyPathAnswers, memberCalls, type PathEntry, type Rec } from './member-calls'

/**
 * Replaced before each test, so code that runs while the file loads must not read it. The helpers
 * below reach it through closures that look it up when a call is made.
 */
let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Sends one request as the given member, signing in anew for it, and returns the parsed body
 * without the HTTP status. GET turns the data into a query string; other methods send it as JSON.
 */
async function call(member: string, method: string, path: string, data: Rec = {}): Promise<Rec> {
  const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await standIn.fetch(
    new Request(`http://stand-in${path}${q}`, {
      method,
      headers: { Authorization: issueToken(member), 'Content-Type': 'application/json', origin: 'http://stand-in' },
      body: method === 'GET' ? undefined : JSON.stringify(data),
    }),
  )
  return (await res.json()) as Rec
}
const me = (method: string, path: string, data?: Rec) => call('m1', method, path, data)
const calls = memberCalls(() => standIn, () => issueToken('m1'))
const { get, post } = calls

const PATHS: PathEntry[] = [
  ['GET', '/api/device/startNowInfo', { deviceId: RADAR }],
  ['GET', '/api/device/getNowInfo', { deviceId: RADAR }],
  ['GET', '/api/device/endNowInfo', { deviceId: RADAR }],
  ['GET', '/api/roomZone/getRoomZoon', { deviceId: RADAR }],
  ['POST', '/api/roomZone/setRadarDevice', { deviceId: RADAR, zoneType: '1', name: '阳台', x1: 0, x2: 1, y1: 0, y2: 1 }],
  ['POST', '/api/roomZone/setRadarWareShadowZone', { deviceId: RADAR, name: '衣柜', x1: -1, x2: 0, y1: 2, y2: 3, z1: 0, z2: 2.8 }],
  ['POST', '/api/roomZone/remRadarDevice', async () => ({ roomZoneId: (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows.at(-1).roomZoneId })],
  ['POST', '/api/roomZone/setRadarWareBedZone', async () => {
    // The bed is found by zoneType '2'. Spreading the row sends its roomZoneId and other fields
    // back, so the call edits this bed with one changed interval.
    const bed = (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows.find((z: Rec) => z.zoneType === '2')
    return { ...bed, leaveBedWarnParameter: { ...bed.leaveBedWarnParameter, intervalTime: 2700 } }
  }],
  ['POST', '/api/roomZone/setRadarWaveLeaveBedRulesDate', async () => ({
    deviceId: RADAR,
    roomZoneId: (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows.find((z: Rec) => z.zoneType === '2').roomZoneId,
    dateType: '1', week: ['0', '1'], startDate: '', endDate: '', startTime: '22:00', endTime: '6:00',
  })],
  ['POST', '/api/roomZone/delRadarWaveLeaveBedRulesDate', async () => ({
    deviceId: RADAR,
    roomZoneId: (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows.find((z: Rec) => z.zoneType === '2').roomZoneId,
  })],
]

// Registers its tests while the file is collected. A route added to the radar domain without a row
// in PATHS fails the first of them.
describe('every path of the radar domain', () => everyPathAnswers([radar], PATHS, calls))

describe('live targets', () => {
  it('streams only between start and end, and a target falls on request', async () => {
    // Before the start call the answer is an empty list, not an error.
    expect((await me('GET', '/api/device/getNowInfo', { deviceId: RADAR })).data).toEqual([])
    await me('GET', '/api/device/startNowInfo', { deviceId: RADAR })
    const first = (await me('GET', '/api/device/getNowInfo', { deviceId: RADAR })).data
    expect(first).toHaveLength(1)
    expect(first[0]).toMatchObject({ state: 0, xPosCm: expect.any(Number), yPosCm: expect.any(Number) })

    await standIn.fetch(new Request('http://stand-in/__test/radar/fall', { method: 'POST', body: JSON.stringify({ deviceId: RADAR }), headers: { 'content-type': 'application/json' } }))
    // The hook changes the target already streaming: its state goes from 0 to 1 on the next read.
    expect((await me('GET', '/api/device/getNowInfo', { deviceId: RADAR })).data[0].state).toBe(1)

    await me('GET', '/api/device/endNowInfo', { deviceId: RADAR })
    expect((await me('GET', '/api/device/getNowInfo', { deviceId: RADAR })).data).toEqual([])
  })
})

describe('zones', () => {
  // A zone 0.2 wide from x1, so -1 spans -1 to -0.8. It carries no roomZoneId, which makes a post
  // add a zone; with an id added, the same post means a change.
  const zone = (name: string, x1: number) => ({ deviceId: RADAR, name, x1, x2: x1 + 0.2, y1: 0, y2: 0.2, z1: 0, z2: 1 })

  it('keeps four zones of both kinds and refuses a fifth', async () => {
    // the seed holds a bed and a privacy zone
    expect((await me('POST', '/api/roomZone/setRadarWareShadowZone', zone('A', -1))).code).toBe(200)
    // Two seeded zones, one privacy zone and this bed make four: both kinds count towards one
    // limit.
    expect((await me('POST', '/api/roomZone/setRadarWareBedZone', { ...zone('B', -0.6), leaveBedWarnParameter: { leaveBedInterval: '1', intervalTime: 600 } })).code).toBe(200)
    const fifth = await me('POST', '/api/roomZone/setRadarWareShadowZone', zone('C', 0.4))
    expect(fifth.code).not.toBe(200)
    expect(fifth.msg).toMatch(/4/)
    // Still four rows, so the refused zone was not stored.
    expect((await me('GET', '/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows).toHaveLength(4)
  })

  it("refuses to change or delete another member's zone", async () => {
    // Read as m2, the id belongs to a zone that exists, so the refusals below come from whose it
    // is.
    const theirs = (await call('m2', 'GET', '/api/roomZone/getRoomZoon', { deviceId: 411 })).rows[0]
    expect((await me('POST', '/api/roomZone/remRadarDevice', { roomZoneId: theirs.roomZoneId })).msg).toBe('区域不存在')
    // Naming the caller's own radar does not help: the zone id decides, and the reply is the same
    // as for the deletion.
    expect((await me('POST', '/api/roomZone/setRadarWareShadowZone', { ...zone('X', 0), roomZoneId: theirs.roomZoneId })).msg).toBe('区域不存在')
    expect((await call('m2', 'GET', '/api/roomZone/getRoomZoon', { deviceId: 411 })).rows).toHaveLength(2)
  })
})

describe('zones and a bed rule', () => {
  it('at most four, a bed rule saved and read back', async () => {
    const zones = async () => (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows as Rec[]
    const zone = (name: string) => ({ deviceId: RADAR, name, x1: 0, x2: 0.5, y1: 0, y2: 0.5, z1: 0, z2: 2.8 })
    // Fills up from whatever the seed holds: with two zones it adds 区域2 and 区域3. They share one
    // rectangle, so overlapping zones are accepted.
    while ((await zones()).length < 4) await post('/api/roomZone/setRadarWareShadowZone', zone(`区域${(await zones()).length}`))
    expect(await post('/api/roomZone/setRadarWareShadowZone', zone('第五个'))).toEqual({ code: 500, msg: '每个设备最多设置4个区域' })
    const bed = (await zones()).find((z) => z.zoneType === '2')!
    // A rule by date range: dateType '0' with both dates and an empty week, where the table above
    // uses '1' with weekdays and empty dates. The end time may be earlier on the clock than the
    // start.
    const rule = { deviceId: RADAR, roomZoneId: bed.roomZoneId, dateType: '0', week: [], startDate: '2025-06-01', endDate: '2025-06-30', startTime: '22:00', endTime: '6:00' }
    expect((await post('/api/roomZone/setRadarWaveLeaveBedRulesDate', rule)).data).toMatchObject({ dateType: '0', startDate: '2025-06-01' })
    // The list gives the saved rule inside the bed's leaveBedWarnParameter, as setRuleDate.
    expect((await zones()).find((z) => z.roomZoneId === bed.roomZoneId)!.leaveBedWarnParameter.setRuleDate).toMatchObject({ endDate: '2025-06-30' })
  })
})

describe('zone names', () => {
  it('takes the name as the screens edit it', async () => {
    const rows = async () => (await me('GET', '/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows as Rec[]
    const [bedZone, privacy] = [(await rows()).find((z) => z.zoneType === '2')!, (await rows()).find((z) => z.zoneType === '1')!]
    // The spread row still holds the old name, so the edited shadowZoneName has to win over it;
    // bedName does the same for a bed.
    await me('POST', '/api/roomZone/setRadarWareShadowZone', { ...privacy, shadowZoneName: '浴室' })
    await me('POST', '/api/roomZone/setRadarWareBedZone', { ...bedZone, bedName: '次卧床' })
    // Two rows in the seeded order, bed first, though the privacy zone was saved first: an edit
    // neither adds a row nor moves one.
    expect((await rows()).map((z) => z.name)).toEqual(['次卧床', '浴室'])
  })
})

describe('a fall', () => {
  // Returns the raw response, since the hook's outcome is checked by HTTP status.
  const fall = (body: Rec) =>
    standIn.fetch(new Request('http://stand-in/__test/radar/fall', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))
  const outbox = async (after: number) => (await (await standIn.fetch(new Request(`http://stand-in/__test/push?after=${after}`))).json()) as Rec

  it('is stored as an open urgent event of the radar and its notice goes out, streaming or not', async () => {
    const open = async () => (await me('GET', '/api/event/list', { operateFlag: '0', eventlevel: 'urgent' })).rows as Rec[]
    const before = (await open()).length
    // Asking with -1 gives just the newest id. Ids keep counting when the outbox is emptied, so a
    // test must start from this id, not from 0: after 7, the new notice is 8.
    const { last } = await outbox(-1)
    expect((await fall({ deviceId: RADAR })).status).toBe(200)
    const rows = await open()
    expect(rows).toHaveLength(before + 1)
    // The newest event comes first in the list.
    expect(rows[0]).toMatchObject({ deviceId: RADAR, level: 'urgent', operateFlag: '0', content: '检测到有人跌倒，请及时确认老人情况' })
    const { notices } = await outbox(last)
    // The notice carries the device id as text, '401', while the event holds the number. The
    // shared eventId ties the two together.
    expect(notices).toEqual([expect.objectContaining({ title: '跌倒预警', deviceId: String(RADAR), eventId: rows[0].eventId })])

    // standing up again stores nothing; a device that is no radar has no fall
    await fall({ deviceId: RADAR, up: true })
    expect((await fall({ deviceId: 402 })).status).toBe(404)
    expect(await open()).toHaveLength(before + 1)
    // Reading again from the same id still finds the one notice, so neither call sent another.
    expect((await outbox(last)).notices).toHaveLength(1)
  })
})

describe('vendor cloud', () => {
  const hook = (path: string, body: Rec) =>
    standIn.fetch(new Request(`http://stand-in${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', origin: 'http://stand-in' } }))
  const login = () =>
    standIn.fetch(new Request('http://stand-in/__radar-cloud/authenticate', { headers: { Authorization: 'Basic ' + btoa('demo@halvora.invalid:0000000000') } }))

  it('answers a scripted fault in its place and its calls appear in the request log, credentials masked', async () => {
    // With times 1 the fault answers one call: the first login gets 401 despite a right password,
    // and the second reaches the cloud.
    await hook('/__test/fault', { path: '/__radar-cloud/authenticate', kind: 'status', status: 401, times: 1 })
    expect((await login()).status).toBe(401)
    const ok = await login()
    expect(ok.status).toBe(200)
    const { token } = (await ok.json()) as { token: { idToken: string } }
    await hook('/__test/fault', { path: '/__radar-cloud/pairing/123456', kind: 'drop-first' })
    const put = () => standIn.fetch(new Request('http://stand-in/__radar-cloud/pairing/123456', { method: 'PUT', headers: { Authorization: `Bearer ${token.idToken}` } }))
    expect((await put()).status).toBe(599)
    // The dropped call shows as 599 and the repeat gets through. Its 404 means the token was
    // accepted, as a bad one gives 401, but no radar has checked in with this code.
    expect((await put()).status).toBe(404)

    const answer = await standIn.fetch(new Request('http://stand-in/__test/requests', { headers: { origin: 'http://stand-in' } }))
    const log = ((await answer.json()) as Rec[]).filter((r) => String(r.path).startsWith('/__radar-cloud'))
    // Calls answered by a fault are logged as well, so both tries of each path appear, in order.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /__radar-cloud/authenticate',
      'GET /__radar-cloud/authenticate',
      'PUT /__radar-cloud/pairing/123456',
      'PUT /__radar-cloud/pairing/123456',
    ])
    // An empty header is masked as an empty text, so this also shows that each call carried one.
    expect(log.every((r) => /^sha256:/.test(r.authorization))).toBe(true)
    const text = JSON.stringify(log)
    // Searches the whole entries, so a credential kept in another field than the header would be
    // found too.
    expect(text).not.toContain(token.idToken)
    expect(text).not.toContain(btoa('demo@halvora.invalid:0000000000'))
  })
})
