// The seeded world and what is made at run time: the demo members keep their world; a member who
// registers and every device added start empty, and only what happens afterwards shows.
import { describe, expect, it } from 'vitest'
import { CARD, H_WATCH, RADAR, useMemberCalls, type Rec } from './member-calls'
import { db } from './model'
import { encrypt } from './testing'

const { get, post, call, standIn, signInAs } = useMemberCalls()
/**
 * Adding 8 hours before cutting the UTC string gives the calendar day at UTC+8. At 17:00 UTC on
 * the 1st the shifted clock reads 01:00 on the 2nd, and taking off 86,400,000 ms leaves the 1st.
 * The value is computed once, when the module loads.
 */
const yesterday = new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10)

/**
 * With `data` the call is a JSON POST, without it a plain GET. The HTTP status is not looked at,
 * so an error body comes back like any other and the caller has to check what it needs.
 */
const hook = async (path: string, data?: Rec): Promise<Rec> =>
  (await standIn().fetch(new Request(`http://stand-in${path}`, data ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) } : {}))).json()

/** Registers a member through the app's calls and signs them in. */
async function register(phone: string): Promise<void> {
  signInAs('')
  // Each step feeds the next: the captcha's uuid leads to its answer, the answer buys an SMS, and
  // the SMS code with `smsUuid` completes the registration. The two hooks supply what a person
  // would read from the picture and the phone.
  const { uuid } = await get('/api/captchaImage')
  const { answer } = await hook(`/__test/captcha?uuid=${uuid}`)
  const { smsUuid } = await post('/api/sendSms', { phone, uuid, captcha: answer })
  const { code } = await hook(`/__test/sms?phone=${phone}`)
  const reply = await post('/api/regMember', { phone, password: encrypt('new_pw.1'), code, smsUuid })
  expect(reply).toMatchObject({ code: 200, token: expect.any(String) })
  // Later calls are made under a member id, which is looked up by phone in the model. The lookup
  // can rely on the record because a refused registration already fails the expectation above.
  signInAs(db.members.find((m) => m.phone === phone)!.memberId)
}

async function add(deviceNo: string, deviceType: string | number): Promise<number> {
  const reply = await post('/api/device/creDevice', { deviceNo, deviceName: '新设备', deviceType })
  // The reply is also passed as the assertion message, so a refused device shows the server's
  // reason in the test output.
  expect(reply, JSON.stringify(reply)).toMatchObject({ code: 200 })
  // `world` finds the device with a strict comparison against this id, so it has to be a number.
  return Number(reply.data.deviceId)
}

/** What a device's screens read, each as a short figure: counts of rows, or whether a fix or value is there. */
async function world(kind: string, deviceId: number): Promise<Rec> {
  const q = { deviceId }
  // The large page size keeps the device on the first page however many the member has. If the
  // device is not listed, reading `state.msgNum` below throws.
  const state = (await post('/api/device/listState', { pageSize: 10000 })).rows.find((d: Rec) => d.deviceId === deviceId)
  const events = (await get('/api/event/selectEventInfo', { ...q, type: kind })).rows.length
  const common = { msgNum: state.msgNum, events }
  // Radars and gateways return before the fence request, so their figures carry no `fences` key,
  // just as their rows in `EMPTY` have none.
  if (kind === '0') return { ...common, zones: (await get('/api/roomZone/getRoomZoon', q)).rows.length }
  if (kind === '3') {
    return { ...common, accessories: (await get('/api/gateway/getGatewaySubDevice/:deviceId', q)).data.length, numbers: (await get('/api/gateway/getSosGatewayTelPhone', q)).data.length }
  }
  const fences = (await get('/api/fence/getDeFeInfo', q)).data.length
  if (kind === '1') {
    const book = (await post('/api/device/getDevicePhone', q)).data
    return {
      ...common, fences,
      fix: 'location' in (await get('/api/careCard/track/lastPoint', q)).data,
      track: (await get('/api/careCard/track/oneDayPoints', { ...q, queryTime: yesterday })).data.length,
      whitelist: (await get('/api/careCard/getAddressBook', q)).data.length,
      keys: (await get('/api/careCard/getFamilyNumber', q)).data.filter((k: Rec) => k.phone).length,
      book: book.list.length + Object.keys(book.mapSet).length,
      periods: (await get('/api/careCard/getPeriodDisableList', q)).data.length,
      clocks: (await get('/api/careCard/getClock', q)).data.length,
      guards: (await get('/api/careCard/getLocationGuardList', q)).data.length,
      calls: (await get('/api/careCard/getCallLog', q)).rows.length,
    }
  }
  // The month is taken from yesterday, so on the 1st the flags of the previous month are counted,
  // the month that holds the day read for heart rate.
  const month = yesterday.slice(0, 7)
  // `clocks` is spread in for kind 4 alone; a kind 2 result lacks the key altogether. `steps` is
  // the reported value itself, not a count of rows.
  return {
    ...common, fences,
    fix: 'location' in (await get('/api/tWatch/track/lastPoint', q)).data,
    contacts: (await get('/api/tWatch/getAddressBook', q)).data.length,
    heartRate: Object.keys((await get('/api/tWatch/listHeartRateByDay', { ...q, dayTime: yesterday })).data).length,
    heartRecords: (await get('/api/watch/record/heartRate', q)).rows.length,
    steps: (await get('/api/tWatch/rainbowSingleDiagram', q)).data.stepNum.value,
    monthFlags: (await get('/api/tWatch/getMonthDataFlag', { ...q, yearMonth: month, type: '6' })).data.filter((d: Rec) => d.flag === '1').length,
    ...(kind === '4' ? { clocks: (await get('/api/kt/tWatch/getClockAlarm', q)).data.length } : {}),
  }
}

/**
 * These rows are compared with `toEqual`, so each must hold the same keys that `world` returns for
 * its kind. A figure added there needs a zero or false here.
 */
const EMPTY: Record<string, Rec> = {
  '0': { msgNum: 0, events: 0, zones: 0 },
  '1': { msgNum: 0, events: 0, fences: 0, fix: false, track: 0, whitelist: 0, keys: 0, book: 0, periods: 0, clocks: 0, guards: 0, calls: 0 },
  '2': { msgNum: 0, events: 0, fences: 0, fix: false, contacts: 0, heartRate: 0, heartRecords: 0, steps: 0, monthFlags: 0 },
  '3': { msgNum: 0, events: 0, accessories: 0, numbers: 0 },
  '4': { msgNum: 0, events: 0, fences: 0, fix: false, contacts: 0, heartRate: 0, heartRecords: 0, steps: 0, monthFlags: 0, clocks: 0 },
}

describe('a member registered at run time', () => {
  it('has no service address, no order and no notice from before; the demo member keeps theirs', async () => {
    // A function rather than a value, so the same four reads can run before and after the
    // signed-in member changes.
    const own = async () => ({
      addresses: (await get('/api/merUserAddress')).data.length,
      orders: (await get('/api/merOrder', { pageSize: 100 })).rows.length,
      notices: (await get('/api/notice/sysNotice')).rows.length,
      unread: (await get('/api/notice/unReadNum')).data.length,
    })
    // Non-zero figures from the same reads come first, so the zeros below cannot be the result of
    // calls that return nothing for everybody.
    expect(await own()).toEqual({ addresses: 1, orders: 5, notices: 3, unread: 2 })
    await register('13700137000')
    expect(await own()).toEqual({ addresses: 0, orders: 0, notices: 0, unread: 0 })
    // An empty list would not show whether a notice can still be reached by its id, so one is
    // marked directly and has to be refused.
    expect(await post('/api/notice/setNoticeFlag', { noticeId: 702 })).toMatchObject({ code: 500, msg: '通知不存在' })
  })
})

describe('a device added at run time', () => {
  it.each([
    ['a radar of the simulator', 'WB-A4C1385E0001', '0'],
    ['the scanned care card', '860000000000555', '1'],
    ['the scanned first-series watch', '860000000777001', 2],
    ['the scanned gateway', '860000000000666', '3'],
    ['the scanned H-series watch', '860000000777002', 4],
  ])('%s brings no events, positions, readings, numbers, zones or fences', async (_what, no, type) => {
    // Registering first means the device is added by a member who owns nothing yet.
    await register('13700137000')
    const id = await add(no, type)
    // The types come as strings and numbers alike, and `String` brings both to the form `world`
    // compares and `EMPTY` is keyed by.
    expect(await world(String(type), id)).toEqual(EMPTY[String(type)])
  })

  it("keeps the seeded devices' world: the demo member's card, watch and radar", async () => {
    const [card, watch, radar] = [await world('1', CARD), await world('4', H_WATCH), await world('0', RADAR)]
    expect(card).toMatchObject({ events: 3, fences: 1, fix: true, whitelist: 3, keys: 3, book: 3, periods: 2, clocks: 3, guards: 1, calls: 45 })
    expect(card.track).toBeGreaterThan(0)
    expect(watch).toMatchObject({ events: 3, fences: 1, fix: true, contacts: 4, heartRate: 4, clocks: 2 })
    expect(watch.heartRecords).toBeGreaterThan(0)
    expect(radar).toMatchObject({ events: 4, zones: 2 })
  })

  it("shows afterwards only what happens: a fall, a fix it was asked for; yesterday's report has nothing of it", async () => {
    const radar = await add('WB-A4C1385E0002', '0')
    expect(await hook('/__test/radar/fall', { deviceId: String(radar) })).toMatchObject({ ok: true })
    // One fall raises the message count and the event rows by one each, while the zones stay at 0.
    expect(await world('0', radar)).toEqual({ ...EMPTY['0'], msgNum: 1, events: 1 })

    const card = await add('860000000000555', '1')
    // Asking for the current location is what creates the fix, so this call has to come before the
    // card's figures are read.
    const fix = (await get('/api/careCard/getNowLocation', { deviceId: card })).data
    expect(fix).toMatchObject({ location: expect.any(Object), locateTimeFromCurrent: '刚刚' })
    // `track` stays 0 although a fix now exists, because `world` asks for yesterday's points.
    expect(await world('1', card)).toEqual({ ...EMPTY['1'], fix: true })
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    // Matching a whole array of one element proves that the request stored exactly one point, at
    // the position it returned.
    expect((await get('/api/careCard/track/oneDayPoints', { deviceId: card, queryTime: today })).data).toEqual([
      expect.objectContaining({ lat: fix.location.latitude, lng: fix.location.longitude }),
    ])

    const watch = await add('860123450009401', '')
    // The binding ties the watch to family 101, whose report is read next.
    expect(await post('/api/tWatch/updateWatchBind', { deviceId: watch, humanId: 304, familyId: 101 })).toMatchObject({ code: 200 })
    const blocks = (await get('/api/report', { familyId: 101, date: yesterday })).data as Rec[]
    // The new watch does have a block, but it holds just the line saying there were no events that
    // day. The seeded watch in the same report has readings, so the date itself is not empty.
    expect(blocks.find((b) => b.deviceId === watch)).toMatchObject({ eventList: ['当日无预警事件'], reports: [] })
    expect(blocks.find((b) => b.deviceId === H_WATCH)?.reports).not.toHaveLength(0)
  })
})

describe('the known device numbers', () => {
  // Three refusals are told apart: a number nobody knows, a known number given with the wrong
  // type, and a device already added. The card and gateway numbers refused for their type are
  // accepted above under types 1 and 3.
  it.each([
    ['an unknown watch IMEI, typed', '860999999999999', '', '设备不存在，请核对设备码'],
    ['an unknown care card number, typed', '8600000', '1', '设备不存在，请核对设备码'],
    ['an unknown gateway code, scanned', '860000000000777', '3', '设备不存在，请核对设备码'],
    ['a radar no cloud has paired', 'WB-0123456789AB', '0', '设备不存在，请核对设备码'],
    ['a known care card typed as a watch', '860000000000555', '', '设备类型不正确'],
    ['a known gateway scanned as a care card', '860000000000666', '1', '设备类型不正确'],
    ['a seeded device', '860123450000402', '1', '该设备已被添加'],
  ])('%s is refused', async (_what, deviceNo, deviceType, msg) => {
    expect(await post('/api/device/creDevice', { deviceNo, deviceName: '新设备', deviceType })).toEqual({ code: 500, msg })
  })

  it('knows a seeded spare again once it was deleted, and a radar the vendor cloud paired', async () => {
    expect(await post('/api/device/remDevice', { deviceId: 432 })).toMatchObject({ code: 200 })
    await add('860123450000432', '1')

    const auth = await (await standIn().fetch(new Request('http://stand-in/__radar-cloud/authenticate', { headers: { Authorization: `Basic ${btoa('demo@halvora.invalid:0000000000')}` } }))).json()
    // The code links the two calls: this one files the MAC under it, and the PUT below names the
    // code alone, yet gets back an id made of `WB-` and that MAC.
    await call('POST', '/__radar-cloud/devices', { code: '123456', mac: '0011223344AA', uid: '' })
    const paired = await standIn().fetch(new Request('http://stand-in/__radar-cloud/pairing/123456', { method: 'PUT', headers: { Authorization: `Bearer ${auth.token?.idToken}` } }))
    expect(await paired.json()).toEqual({ deviceId: 'WB-0011223344AA' })
    // An unpaired radar number is refused in the cases above, so this succeeds only because of the
    // pairing.
    await add('WB-0011223344AA', '0')
  })
})
