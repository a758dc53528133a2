// @vitest-environment node
// Each stored record keeps only its own fields: an unknown field is dropped, a field nested too
// deep refuses the call (and another member's reads stay whole), a value of a type the app never
// sends is refused by its name.
import { describe, expect, it } from 'vitest'
import { BODY_DEPTH_LIMIT } from './limits'
import { CARD, GATEWAY, H_WATCH, RADAR, useMemberCalls, type Rec } from './member-calls'

const { get, post, signInAs, standIn, token } = useMemberCalls()

/**
 * The base for each guard-place write here; a case overrides one field after the spread, such as
 * `radius: [200]`, so a refusal can be laid to that field.
 */
const place = { guardType: 'circle', address: '社区食堂', longitude: 120.12, latitude: 30.27, radius: 200, enable: '1', estimatedTime: '2024-05-01 11:30' }
const rule = { warnRuleName: '夜间', dateType: '1', week: ['1', '2'], startTime: '22:00', endTime: '06:00', ruleSwitch: '1' }
/**
 * Each axis gives its lower bound first: x from -1 to 0, y from 2 to 3, z from 0 to 2.8.
 */
const zone = { zoneType: '1', shadowZoneName: '衣柜', x1: -1, x2: 0, y1: 2, y2: 3, z1: 0, z2: 2.8 }
/**
 * Resends what the radar holds now, so a store's write adds nothing but the extra field. The list
 * gives the device's name as `name` while the write takes `deviceName`, hence the renaming.
 */
const settings = async () => {
  const d = ((await post('/api/device/list', {})).rows as Rec[]).find((x) => x.deviceId === RADAR)!
  return { deviceId: RADAR, deviceName: d.name, ...d.parameter }
}
/**
 * Asks the list again on each call, since a value kept from before the write would hide what the
 * write stored.
 */
const parameter = async () => ((await post('/api/device/list', {})).rows as Rec[]).find((x) => x.deviceId === RADAR)!.parameter as Rec

/** Each store: a write with `extra` spread into its record (or the record's block), and the record read back. */
const STORES: [store: string, write: (extra: Rec) => Promise<Rec>, read: () => Promise<unknown>][] = [
  ['radar settings', async (x) => post('/api/device/setRadarWaveDevice', { ...(await settings()), ...x }), parameter],
  ['a radar room block', async (x) => { const s = await settings(); return post('/api/device/setRadarWaveDevice', { ...s, deviceLocationWall: { ...s.deviceLocationWall, ...x } }) }, async () => (await parameter()).deviceLocationWall],
  ['a no-one-present rule', (x) => post('/api/device/setRadarWaveNobodyWarn', { deviceId: RADAR, ...rule, ...x }), async () => (await parameter()).deviceWarnParameter.nobodyWarn.warnRules],
  ['a privacy zone', (x) => post('/api/roomZone/setRadarWareShadowZone', { deviceId: RADAR, ...zone, ...x }), async () => (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows],
  ['a bed zone parameter', async (x) => {
    // The radar must already have a zone of type "2": the `!` checks nothing at run time, and
    // without one the next line throws on `bed.name`.
    const bed = ((await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows as Rec[]).find((z) => z.zoneType === '2')!
    // The extra field goes inside `leaveBedWarnParameter`, beside the values already there, so
    // this row tests the nested block and not the zone's top level.
    return post('/api/roomZone/setRadarWareBedZone', { ...bed, deviceId: RADAR, bedName: bed.name, leaveBedWarnParameter: { ...bed.leaveBedWarnParameter, ...x } })
  }, async () => (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows],
  ['an arrival guard', (x) => post('/api/careCard/setLocationGuard', { deviceId: CARD, jobName: '去食堂', firstDate: '2024-05-01 08:00', lastDate: '2030-12-31 20:00', enable: '1', places: [place], ...x }), async () => (await get('/api/careCard/getLocationGuardList', { deviceId: CARD })).data],
  ['a guard place', (x) => post('/api/careCard/setLocationGuard', { deviceId: CARD, jobName: '去公园', enable: '1', places: [{ ...place, ...x }] }), async () => (await get('/api/careCard/getLocationGuardList', { deviceId: CARD })).data],
  ['a do-not-disturb period', (x) => post('/api/careCard/setPeriodDisable', { deviceId: CARD, periodDisableTag: '晚饭', beginTime: '18:00', endTime: '19:00', period: '1,2', ...x }), async () => (await get('/api/careCard/getPeriodDisableList', { deviceId: CARD })).data],
  ['a card alarm clock', (x) => post('/api/careCard/setClock', { deviceId: CARD, settings: [{ title: '吃药', hour: '08', minute: '00', period: '1', isOpen: true, ...x }] }), async () => (await get('/api/careCard/getClock', { deviceId: CARD })).data],
  ['a card key', (x) => post('/api/careCard/setFamilyNumber', { deviceId: CARD, buttonFroms: [{ button: '1', phoneName: '女儿', phone: '13987654321', ...x }] }), async () => (await get('/api/careCard/getFamilyNumber', { deviceId: CARD })).data],
  ['the card whitelist', (x) => post('/api/careCard/addOrUpdateAddressBook', { deviceId: CARD, addressBooks: [{ phoneName: '女儿', phoneNumber: '13987654321', ...x }] }), async () => (await get('/api/careCard/getAddressBook', { deviceId: CARD })).data],
  ['a phone-book entry', (x) => post('/api/device/setDevicephone', { deviceId: CARD, list: [{ phoneName: '邻居', phone: '13700005678', type: 'P', ...x }], mapSet: {} }), async () => (await post('/api/device/getDevicePhone', { deviceId: CARD })).data],
  ['a watch alarm clock', (x) => post('/api/kt/tWatch/setClockAlarm', { deviceId: H_WATCH, clockAlarmVOList: [{ title: '起床', hour: 7, minute: 0, period: '1', isOpen: true, ...x }] }), async () => (await get('/api/kt/tWatch/getClockAlarm', { deviceId: H_WATCH })).data],
  ['a gateway alarm number', (x) => post('/api/gateway/setGatewayTelPhone', { deviceId: GATEWAY, phoneList: [{ telPhoneNo: '1', telName: '儿子', telPhoneNumber: '13812345678', ...x }] }), async () => (await get('/api/gateway/getSosGatewayTelPhone', { deviceId: GATEWAY })).data],
]

/**
 * Wraps the text 'x' in n objects from the inside out: `deep(0)` is 'x' itself, `deep(2)` is `{ v:
 * { v: 'x' } }`.
 */
const deep = (n: number): unknown => {
  let v: unknown = 'x'
  for (let i = 0; i < n; i++) v = { v }
  return v
}

describe('each record keeps its own fields', () => {
  it.each(STORES)('%s: an unknown field is dropped', async (_store, write, read) => {
    // The 200 matters: a refused write would also leave no `junk` behind, and the next check would
    // pass without showing that the field was dropped.
    expect((await write({ junk: 'x'.repeat(1000) })).code).toBe(200)
    expect(JSON.stringify(await read())).not.toContain('junk')
  })

  it.each(STORES)('%s: a field nested too deep refuses the call and is not stored', async (_store, write, read) => {
    const before = JSON.stringify(await read())
    // `\w+` up to the end allows a bare field name only, so a path such as `places[0].radius`
    // would not match: too much depth is reported by the body's top field, even where `junk` sits
    // inside a list entry.
    expect(await write({ junk: deep(BODY_DEPTH_LIMIT * 30) })).toEqual({ code: 500, msg: expect.stringMatching(/^参数格式不正确：\w+$/) })
    // Comparing with the text taken before the write also catches a partly applied one, where
    // `junk` is gone but the rest of the refused record was stored.
    expect(JSON.stringify(await read())).toBe(before)
  })
})

describe('nesting', () => {
  it('a body nested within the bound is read; one level more is refused by its top field', async () => {
    // The body itself counts as the first level, hence n - 1: `nested(3)` holds `note: { v: { v:
    // 'x' } }`, three objects deep. The two calls below sit exactly on the bound and one past it.
    const nested = (n: number) => ({ deviceId: RADAR, ...rule, note: deep(n - 1) })
    expect((await post('/api/device/setRadarWaveNobodyWarn', nested(BODY_DEPTH_LIMIT))).code).toBe(200)
    expect(await post('/api/device/setRadarWaveNobodyWarn', nested(BODY_DEPTH_LIMIT + 1))).toEqual({ code: 500, msg: '参数格式不正确：note' })
  })

  it("a deep field on the second member's shared radar leaves the first member's screens whole", async () => {
    signInAs('m2')
    // 5,000 levels: more than JSON.stringify takes here, so the body is written as text
    const body = JSON.stringify({ deviceId: 411, ...rule }).replace(/}$/, `,"junk":${'{"v":'.repeat(5000)}"x"${'}'.repeat(5000)}}`)
    // Built by hand because the body is already JSON text; `token()` is read after
    // `signInAs('m2')`, so the call is the second member's.
    const res = await standIn().fetch(new Request('http://stand-in/api/device/setRadarWaveNobodyWarn', { method: 'POST', headers: { Authorization: token(), 'Content-Type': 'application/json' }, body }))
    expect(await res.json()).toEqual({ code: 500, msg: '参数格式不正确：junk' })
    // Back to the first member for the reads: had the deep field been stored on the shared radar,
    // a reply carrying it could not be turned into JSON.
    signInAs('m1')
    for (const reply of [await get('/api/family/list'), await post('/api/device/list', {}), await post('/api/device/listState', {})]) expect(reply.code).toBe(200)
  })
})

describe('a value of a type the app never sends', () => {
  // JSON carries this as plain data, but `String()` on it throws a TypeError: `toString` cannot be
  // called and the inherited `valueOf` returns the object itself. The type has to be checked
  // before the value is converted.
  const self = { toString: 1 }
  // `field` is the path the message must give: a dot enters a block, an index enters a list
  // (`settings[0].title`). A bad item in a list of plain values is reported by the list, so
  // `[['1']]` gives `week`, not `week[0]`.
  const cases: [what: string, path: string, body: Rec, field: string][] = [
    ['a rule name as an object', '/api/device/setRadarWaveNobodyWarn', { deviceId: RADAR, ...rule, warnRuleName: { a: 1 } }, 'warnRuleName'],
    ['a week day as a list', '/api/device/setRadarWaveNobodyWarn', { deviceId: RADAR, ...rule, week: [['1']] }, 'week'],
    ['a room distance as an object', '/api/device/setRadarWaveDevice', { deviceId: RADAR, deviceName: '客厅雷达', deviceLocationWall: { roomLeft: { n: 1 } } }, 'deviceLocationWall.roomLeft'],
    ['a guard radius as a list', '/api/careCard/setLocationGuard', { deviceId: CARD, jobName: '去公园', places: [{ ...place, radius: [200] }] }, 'places[0].radius'],
    ['a clock title as an object', '/api/careCard/setClock', { deviceId: CARD, settings: [{ title: {}, hour: 8, minute: 0 }] }, 'settings[0].title'],
    ['a key name as a list', '/api/careCard/setFamilyNumber', { deviceId: CARD, buttonFroms: [{ button: '1', phoneName: ['女儿'], phone: '' }] }, 'buttonFroms[0].phoneName'],
    ['a zone corner as an object', '/api/roomZone/setRadarWareShadowZone', { deviceId: RADAR, ...zone, x1: { v: 1 } }, 'x1'],
    ['an alarm number name as an object', '/api/gateway/setGatewayTelPhone', { deviceId: GATEWAY, phoneList: [{ telPhoneNo: '1', telName: { a: 1 }, telPhoneNumber: '' }] }, 'phoneList[0].telName'],
    ['a mount whose toString is not a function', '/api/device/setRadarWaveDevice', { deviceId: RADAR, deviceName: '客厅雷达', installPosition: self }, 'installPosition'],
    ['a device kind whose toString is not a function', '/api/device/creDevice', { deviceNo: '860000000000777', deviceName: '新卡', deviceType: self }, 'deviceType'],
    ['a push switch whose toString is not a function', '/api/message/updPushMsg', { flag: self }, 'flag'],
  ]
  it.each(cases)('%s is refused by its name', async (_what, path, body, field) => {
    expect(await post(path, body)).toEqual({ code: 500, msg: `参数格式不正确：${field}` })
  })

  it('each form the app sends is taken: a kind as a number and as a text, a week as texts and as numbers', async () => {
    expect((await post('/api/device/creDevice', { deviceNo: '860000000777001', deviceName: '新手表', deviceType: 2 })).code).toBe(200)
    expect((await post('/api/device/creDevice', { deviceNo: '860000000000555', deviceName: '新卡', deviceType: '1' })).code).toBe(200)
    expect((await post('/api/device/setRadarWaveNobodyWarn', { deviceId: RADAR, ...rule, week: [1, 2] })).code).toBe(200)
    expect((await post('/api/roomZone/setRadarWaveLeaveBedRulesDate', await bedRule({ week: [1, 2] }))).code).toBe(200)
    expect((await post('/api/roomZone/setRadarWaveLeaveBedRulesDate', await bedRule({ week: ['1', '2'] }))).code).toBe(200)
  })
  // Declared after the test that uses it, which works because Vitest runs test callbacks once the
  // describe body has finished; a direct call above this line in that body would throw a
  // ReferenceError.
  const bedRule = async (x: Rec) => {
    const bed = ((await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows as Rec[]).find((z) => z.zoneType === '2')!
    // `week` has no default here, so the callers pass it; `x` is spread last and can replace any
    // field before it.
    return { deviceId: RADAR, roomZoneId: bed.roomZoneId, dateType: '1', startDate: '', endDate: '', startTime: '22:00', endTime: '06:00', ...x }
  }
})
