// The device-service domains of the stand-in, called in-process with a signed-in member.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'
import { events } from './routes/event'
import { radar } from './routes/radar'
import { careCard } from './routes/card'
import { fence } from './routes/fence'
import { sosGateway } from './routes/gateway'
import { watchDomain } from './routes/watch'
import { health } from './routes/health'
import { life } from './routes/life'

/**
 * Replies are parsed JSON without a declared shape, so their fields are reached freely and the
 * assertions do the checking.
 */
type Rec = Record<string, any>

// the demo member's devices: radar, care card, first-series watch, gateway, H-series watch
const RADAR = 401
const CARD = 402
const WATCH = 403
const GATEWAY = 404
const H_WATCH = 405

let standIn: StandIn
/**
 * Read by `call` at the time of each request, so a test can sign out or change member by assigning
 * it. The hook below restores the demo member before the next test.
 */
let token = ''

beforeEach(() => {
  standIn = createStandIn()
  token = issueToken('m1')
})

/**
 * Sends one request and returns the parsed reply. `data` fills the path parameters, and besides
 * that becomes the query string of a GET or the JSON body of another method. `query` is for the
 * methods with a body that also take URL parameters. As an example, a GET of
 * getCareCardInfo/:deviceId with device 402 goes out as getCareCardInfo/402?deviceId=402.
 */
async function call(method: string, path: string, data: Rec = {}, query: Rec = {}): Promise<Rec> {
  const params = { ...data, ...query }
  // `query` wins over `data` when both hold a parameter. A parameter found in neither becomes the
  // text 'undefined' in the path, so a row has to name all of them.
  const filled = path.replace(/:(\w+)/g, (_, k: string) => String(params[k]))
  // Values are turned into text here: a number 10 is sent as '10' and an empty string as an empty
  // parameter. A GET takes its parameters from `data`, and its `query` argument does not reach the
  // URL's query string.
  const q = new URLSearchParams(Object.entries(method === 'GET' ? data : query).map(([k, v]) => [k, String(v)]))
  // Request insists on an absolute URL, but the host is not looked up since the app's fetch is
  // called directly.
  const res = await standIn.fetch(
    new Request(`http://stand-in${filled}${q.size ? `?${q}` : ''}`, {
      method,
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(data),
    }),
  )
  // The HTTP status is not looked at; a refusal is a reply like any other, with its own code and
  // msg to compare.
  return (await res.json()) as Rec
}

const get = (path: string, data?: Rec) => call('GET', path, data)
const post = (path: string, data?: Rec, query?: Rec) => call('POST', path, data, query)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day, not the UTC one that toISOString would give. getMonth counts from
 * zero, hence the 1 added: 5 January 2025 becomes 2025-01-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const today = ymd(new Date())
/**
 * Six days back, so that the range from weekAgo to today has seven days with both ends counted.
 */
const weekAgo = ymd(new Date(Date.now() - 6 * 86_400_000))
const week = { beginDate: weekAgo, endDate: today }
/**
 * The first seven characters are year and month: 2025-06-14 gives 2025-06.
 */
const month = today.slice(0, 7)
/**
 * The watch together with the person wearing it, which is the pair that the health rows below
 * start from.
 */
const hdev = { deviceId: H_WATCH, humanId: 303 }

/** One reasonable call per path; a function builds its arguments from earlier reads. */
type Entry = [method: 'GET' | 'POST' | 'PUT', path: string, data?: Rec | (() => Promise<Rec>), query?: Rec]

const TABLE: Entry[] = [
  // events and report
  ['GET', '/api/event/selectEventInfo', { deviceId: RADAR, operateFlag: 0, eventlevel: '', type: '0', pageSize: 10, pageNum: 1 }],
  ['POST', '/api/event/selectEventInfo', { deviceId: CARD }],
  ['GET', '/api/event/list'],
  ['POST', '/api/event/dealEvent', { deviceType: '3', familyId: 101, deviceId: GATEWAY }],
  ['GET', '/api/report', { familyId: 101, date: today }],
  // radar
  ['GET', '/api/device/startNowInfo', { deviceId: RADAR }],
  ['GET', '/api/device/getNowInfo', { deviceId: RADAR }],
  ['GET', '/api/device/endNowInfo', { deviceId: RADAR }],
  ['GET', '/api/roomZone/getRoomZoon', { deviceId: RADAR }],
  ['POST', '/api/roomZone/setRadarDevice', { deviceId: RADAR, zoneType: '1', name: '阳台', x1: 0, x2: 1, y1: 0, y2: 1 }],
  ['POST', '/api/roomZone/setRadarWareShadowZone', { deviceId: RADAR, name: '衣柜', x1: -1, x2: 0, y1: 2, y2: 3, z1: 0, z2: 2.8 }],
  ['POST', '/api/roomZone/remRadarDevice', async () => ({ roomZoneId: (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows.at(-1).roomZoneId })],
  ['POST', '/api/roomZone/setRadarWareBedZone', async () => {
    // Bed zones are the ones with zoneType '2'. The stored zone is sent back whole with one value
    // changed; the inner spread is needed because replacing leaveBedWarnParameter outright would
    // lose its other settings.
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
  // care card
  ['GET', '/api/careCard/getCareCardInfo/:deviceId', { deviceId: CARD }],
  ['POST', '/api/careCard/rebootDevice', { deviceId: CARD, initialization: '0' }],
  ['POST', '/api/careCard/remoteShutDown', { deviceId: CARD }],
  ['POST', '/api/careCard/remoteMonitor', { deviceId: CARD, requestCall: '1' }],
  ['GET', '/api/careCard/getLocationFrequency', { deviceId: CARD }],
  ['POST', '/api/careCard/setLocationFrequency', { deviceId: CARD, frequency: '3' }],
  ['GET', '/api/careCard/getModel', { deviceId: CARD }],
  ['POST', '/api/careCard/setModel', { deviceId: CARD, model: '2' }],
  ['GET', '/api/careCard/getSetRedayModel', { deviceId: CARD }],
  ['POST', '/api/careCard/setRedayModel', { deviceId: CARD, beginTime: '22:00:00', endTime: '06:00:00' }],
  ['GET', '/api/careCard/getPeriodDisableList', { deviceId: CARD }],
  ['POST', '/api/careCard/setPeriodDisable', { deviceId: CARD, periodDisableTag: '晚饭', beginTime: '17:30', endTime: '18:30', period: '0,6' }],
  ['POST', '/api/careCard/deletePeriodDisable', async () => ({ deviceId: CARD, uuidList: [(await get('/api/careCard/getPeriodDisableList', { deviceId: CARD })).data[0].uuid] })],
  ['GET', '/api/careCard/getClock', { deviceId: CARD }],
  ['POST', '/api/careCard/setClock', { deviceId: CARD, settings: [{ title: '闹钟', hour: '08', minute: 15, period: '', isOpen: true }] }],
  ['GET', '/api/careCard/getFamilyNumber', { deviceId: CARD }],
  ['POST', '/api/careCard/setFamilyNumber', { deviceId: CARD, buttonFroms: [{ button: '0', phoneName: '儿子', phone: '13812345678' }] }],
  ['GET', '/api/careCard/getAddressBook', { deviceId: CARD }],
  ['POST', '/api/careCard/addOrUpdateAddressBook', { deviceId: CARD, addressBooks: [{ phoneName: '孙子', phoneNumber: '13700001234' }] }],
  ['POST', '/api/careCard/deleteAddressBook', async () => {
    // Takes the id and the number from the same entry, so that both parts of the delete request
    // point at one contact.
    const w = (await get('/api/careCard/getAddressBook', { deviceId: CARD })).data[0]
    return { deviceId: CARD, addressBookId: w.addressBookId, phoneNumber: w.phoneNumber }
  }],
  ['POST', '/api/careCard/addAddressBook/v2', { deviceId: CARD, phoneNumber: '13700005678', phoneName: '外孙' }],
  ['POST', '/api/careCard/deleteAddressBook/v2', { deviceId: CARD, phoneNumber: '13987654321' }],
  ['GET', '/api/careCard/getCallLog', { deviceId: CARD, pageSize: 20, pageNum: 1 }],
  ['GET', '/api/careCard/track/lastPoint', { deviceId: CARD }],
  ['GET', '/api/careCard/getNowLocation', { deviceId: CARD }],
  ['GET', '/api/careCard/track/points', { deviceId: CARD, startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` }],
  ['GET', '/api/careCard/track/devicePoints', { deviceId: CARD, queryTime: weekAgo }],
  ['GET', '/api/careCard/track/oneDayPoints', { deviceId: CARD, queryTime: weekAgo }],
  ['GET', '/api/careCard/track/oneDayPointsNew', { deviceId: CARD, queryTime: weekAgo }],
  ['GET', '/api/careCard/getLocationGuardList', { deviceId: CARD }],
  ['POST', '/api/careCard/setLocationGuard', {
    deviceId: CARD, jobName: '去公园', firstDate: '2025-01-01 08:00', lastDate: '2030-01-01 08:00', enable: '1',
    places: [{ guardType: 'circle', address: '文化公园', longitude: 120.1, latitude: 30.2, radius: 200, enable: '1', estimatedTime: '2025-01-01 09:00' }],
  }],
  ['POST', '/api/careCard/deleteLocationGuard', async () => ({ deviceId: CARD, uuidList: [(await get('/api/careCard/getLocationGuardList', { deviceId: CARD })).data[0].uuid] })],
  // geofences
  ['GET', '/api/fence/getDeFeInfo', { deviceId: CARD }],
  ['POST', '/api/fence/addFence', { fenceType: 'circle', deviceNo: '', deviceId: CARD, address: '菜市场', longitude: 120.13, latitude: 30.28, radius: '500', name: '菜市场', deviceFenceId: '' }],
  ['POST', '/api/careCard/setDeviceFence', { fenceType: 'polygon', deviceId: WATCH, name: '小区', points: '120.1,30.2;120.2,30.2;120.2,30.3' }],
  ['POST', '/api/fence/rem', async () => ({ deviceId: CARD, fenceType: 'circle', deviceFenceId: (await get('/api/fence/getDeFeInfo', { deviceId: CARD })).data[0].deviceFenceId })],
  ['GET', '/api/device/getDeviceNow', { deviceId: CARD }],
  // SOS gateway
  ['GET', '/api/gateway/getSosGatewayInfo/:deviceId', { deviceId: GATEWAY }],
  ['GET', '/api/gateway/getGatewaySubDeviceNum/:deviceId', { deviceId: GATEWAY }],
  ['GET', '/api/gateway/getGatewaySubDevice/:deviceId', { deviceId: GATEWAY }],
  ['GET', '/api/gateway/getSosGatewayTelPhone', { deviceId: GATEWAY }],
  ['POST', '/api/gateway/setGatewayTelPhone', { deviceId: GATEWAY, phoneList: [{ telPhoneNo: '1', telName: '儿子', telPhoneNumber: '13812345678' }] }],
  ['POST', '/api/gateway/setGatewayDeployment', { deviceId: GATEWAY, deploymentState: '2' }],
  ['POST', '/api/gateway/updateGatewaydBind', { familyId: 101, humanId: 301, deviceId: GATEWAY }],
  ['POST', '/api/gateway/gatewayUnBind', { deviceId: GATEWAY }],
  ['POST', '/api/gateway/setGatewayState', { deviceId: GATEWAY }],
  ['POST', '/api/gateway/delAccessoryDevice', async () => ({ deviceId: GATEWAY, accessoryId: (await get(`/api/gateway/getGatewaySubDevice/${GATEWAY}`)).data[0].accessoryId })],
  // watches
  ['GET', '/api/tWatch/getWatchInfo', { deviceId: H_WATCH }],
  ['GET', '/api/kt/tWatch/dataOnline/:deviceId', { deviceId: H_WATCH }],
  ['POST', '/api/kt/tWatch/reset', { deviceId: H_WATCH, deviceNo: '860123450000405' }],
  ['GET', '/api/tWatch/getSimNumber', { deviceId: WATCH }],
  ['POST', '/api/tWatch/setSimNumber', { deviceId: WATCH, simNumber: '14712340403' }],
  ['GET', '/api/device/update', { deviceId: H_WATCH }],
  ['POST', '/api/device/update/status', {}, { recordId: 0 }],
  ['GET', '/api/tWatch/track/lastPoint', { deviceId: WATCH }],
  ['POST', '/api/tWatch/location', { deviceId: WATCH }],
  ['POST', '/api/kt/tWatch/location', { deviceId: H_WATCH }],
  ['POST', '/api/tWatch/dataSync', { deviceId: WATCH }],
  ['POST', '/api/kt/tWatch/dataSync', { deviceId: H_WATCH }],
  ['GET', '/api/tWatch/getAutoLocationInfo', { deviceId: WATCH }],
  ['POST', '/api/tWatch/updateAutoLocation', { deviceId: WATCH, gpsAutoCheck: true, gpsIntervalTime: 30 }],
  ['POST', '/api/kt/tWatch/dataFreq', { deviceId: H_WATCH, gpsAutoCheck: false, gpsIntervalTime: 120 }],
  ['GET', '/api/tWatch/getFallCheckInfo', { deviceId: WATCH }],
  ['POST', '/api/tWatch/updateFallCheck', { deviceId: WATCH, fallCheck: false }],
  ['POST', '/api/kt/tWatch/updateFallCheck', { deviceId: H_WATCH, fallCheck: true }],
  ['POST', '/api/kt/tWatch/setForbid', { deviceId: H_WATCH, forbid: true }],
  ['POST', '/api/kt/tWatch/lcdStatus', { deviceId: H_WATCH, open: true, startHour: '07', endHour: 21 }],
  ['GET', '/api/tWatch/language', { deviceId: H_WATCH }],
  ['POST', '/api/tWatch/language/set', {}, { deviceId: H_WATCH, language: '0' }],
  ['GET', '/api/kt/tWatch/getSedentary', { deviceId: H_WATCH }],
  ['POST', '/api/kt/tWatch/setSedentary', { deviceId: H_WATCH, sedentaryVO: { isOpen: true, startHour: '09', endHour: 17, period: '1,2,3', isLunchOpen: false } }],
  ['GET', '/api/kt/tWatch/getClockAlarm', { deviceId: H_WATCH }],
  ['POST', '/api/kt/tWatch/setClockAlarm', { deviceId: H_WATCH, clockAlarmVOList: [{ title: '闹钟', hour: 10, minute: '05', period: '1', isOpen: true }] }],
  ['GET', '/api/tWatch/getExerciseTarget', hdev],
  ['POST', '/api/kt/tWatch/createExerciseTarget', { deviceId: H_WATCH, calorie: 500, stepNum: 8000, weight: 0, exerciseDuration: '', exerciseTargetId: null }],
  ['POST', '/api/kt/tWatch/hrAlarm', { deviceId: H_WATCH, open: true, high: 110, low: 55, threshold: 1, alarmInterval: 1 }],
  ['POST', '/api/kt/tWatch/spoAlarm', { deviceId: H_WATCH, open: false, low: 92 }],
  ['POST', '/api/kt/tWatch/bloodPressureAlarm', { deviceId: H_WATCH, open: true, dbpBelow: 60, dbpHigh: 90, sbpBelow: 90, sbpHigh: 140 }],
  ['POST', '/api/kt/tWatch/temperatureAlarm', { deviceId: H_WATCH, open: true, high: '37.5', low: '35.5' }],
  ['GET', '/api/tWatch/device/switch/:deviceId', { deviceId: H_WATCH }],
  ['PUT', '/api/tWatch/device/switch/update', async () => ({ id: String((await get(`/api/tWatch/device/switch/${H_WATCH}`)).rows[0].id), appSwitch: '0' })],
  ['GET', '/api/tWatch/getAddressBook', { deviceId: WATCH }],
  ['POST', '/api/tWatch/contactsSync', { deviceId: WATCH, watchSyncList: [{ name: '儿子', number: '13812345678', sos: false }] }],
  ['POST', '/api/tWatch/deleteAddressBook', { deviceId: WATCH, phoneNumber: '13812345678' }],
  ['POST', '/api/kt/tWatch/contactsSync', { deviceId: H_WATCH, watchSyncList: [{ name: '女儿', number: '13987654321', sos: true }] }],
  ['GET', '/api/kt/tWatch/getAddressBook/v2', { deviceId: H_WATCH }],
  ['POST', '/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13600003333', phoneName: '邻居', sos: false }],
  ['POST', '/api/kt/tWatch/deleteAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13500006666', sos: false }],
  ['GET', '/api/iot/card/list', { iccId: '89860412345678900405' }],
  ['POST', '/api/iot/card/addUserWhiteList', { iccid: '89860412345678900405', phone: '13500006666', name: '老伴' }],
  // health data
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
    // Fourteen days counting back from today, newest first. Not every day needs to have a
    // recording, so the loop walks back until it finds one.
    const days = Array.from({ length: 14 }, (_, i) => ymd(new Date(Date.now() - i * 86_400_000)))
    for (const dayTime of days) {
      // An empty MapList gives undefined, and the search moves on to the day before.
      const rec = (await get('/api/tWatch/listElectrocardiogramByDay', { ...hdev, dayTime })).data.MapList[0]
      if (rec) return { idElectrocardiogram: rec.idElectrocardiogram, remake: '运动后' }
    }
    // Says plainly that the data is lacking, where a request without an id would fail with a less
    // telling message.
    throw new Error('no recording in two weeks')
  }],
  ['GET', '/api/tWatch/getHeartAfibDay', { ...hdev, dayTime: today }],
  ...['HeartRate', 'BloodPressure', 'BloodOxygen', 'Temperature', 'Pressure'].flatMap((m): Entry[] => [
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
  ...['heartRate', 'bloodOxygen', 'bloodPressure', 'temperature', 'sleep', 'pressure'].map((k): Entry => ['GET', `/api/watch/record/${k}`, { pageNum: 1, pageSize: 20, deviceId: H_WATCH, date: '' }]),
  // life services
  ['GET', '/api/merGoods/getTypes'],
  ['GET', '/api/merGoods', { pageNum: 1, pageSize: 10, type: '', districtCode: '330106' }],
  ['GET', '/api/merGoods/:goodsId', { goodsId: 1 }],
  ['GET', '/api/merUserAddress'],
  ['GET', '/api/merUserAddress/:id', async () => ({ id: (await get('/api/merUserAddress')).data[0].id })],
  ['POST', '/api/merUserAddress', { name: '李建国', phone: '13600001111', lat: '30.2', lng: '120.1', provinceCode: '330000', cityCode: '330100', districtCode: '330105', province: '浙江省', city: '杭州市', district: '拱墅区', serverAddress: '湖墅南路201号', address: '2单元301', isDefault: 0 }],
  ['POST', '/api/merUserAddress/edit', async () => ({ ...(await get('/api/merUserAddress')).data[0], address: '3幢2单元' })],
  ['POST', '/api/merUserAddress/:id', async () => ({ id: (await get('/api/merUserAddress')).data.at(-1).id })],
  ['POST', '/api/merOrder', async () => ({ deviceId: CARD, goodsId: 1, reserveTime: `${ymd(new Date(Date.now() + 2 * 86_400_000))} 09:30:00`, addressId: (await get('/api/merUserAddress')).data[0].id })],
  ['GET', '/api/merOrder', { pageNum: 1, pageSize: 10 }],
  ['GET', '/api/merOrder/:orderId', async () => ({ orderId: (await get('/api/merOrder')).rows[0].orderId })],
  ['POST', '/api/merOrder/:orderId', async () => ({ orderId: (await get('/api/merOrder')).rows.find((o: Rec) => o.status === 5).orderId })],
  ['GET', '/api/region/list', { parentRegionId: 0 }],
]

/**
 * The domains whose declared routes the table must cover; a domain left out of this list is not
 * checked for coverage.
 */
const MINE = [events, radar, careCard, fence, sosGateway, watchDomain, health, life]

describe('every path of the device-service domains', () => {
  it('is in the table', () => {
    // Compares 'METHOD path' as text, with parameters such as :deviceId still in pattern form, so
    // a row must spell its path exactly as the route does. The check runs from routes to rows.
    const declared = MINE.flatMap((d) => d.routes.list.map((r) => `${r.method} ${r.path}`))
    // Expecting an empty list makes a failure print the very routes that have no row.
    expect(declared.filter((r) => !TABLE.some(([m, p]) => `${m} ${p}` === r))).toEqual([])
  })

  // Each row is wrapped as a pair of title and entry, so %s prints method and path and not the
  // whole entry.
  it.each(TABLE.map((e) => [`${e[0]} ${e[1]}`, e] as const))('%s answers code 200', async (_name, [method, path, data, query]) => {
    const args = typeof data === 'function' ? await data() : data
    if (path === '/api/device/update/status') query = { recordId: (await get('/api/device/update', { deviceId: H_WATCH })).data.recordId }
    const reply = await call(method, path, args, query)
    // The second argument of expect prints the reply when the check fails, so the server's message
    // shows without a debugger.
    expect(reply, JSON.stringify(reply)).toMatchObject({ code: 200, msg: expect.any(String) })
  })

  it('answers 401 without a sign-in', async () => {
    // Sends the request with an empty Authorization header; nothing needs undoing, as the next
    // test gets a new token.
    token = ''
    expect(await get('/api/fence/getDeFeInfo', { deviceId: CARD })).toMatchObject({ code: 401 })
  })
})

describe('geofences', () => {
  // Reads the list anew on each call, so every use shows the state after the latest write.
  const fences = async (deviceId = CARD) => (await get('/api/fence/getDeFeInfo', { deviceId })).data as Rec[]
  // A valid circle for the care card. `extra` is spread last, so it can add an id or override any
  // field, the name included. The radius is text here, as '300', and is expected back as the
  // number 300.
  const circle = (name: string, extra: Rec = {}) => ({ fenceType: 'circle', deviceNo: '860', deviceId: CARD, address: '文三路', longitude: 120.12, latitude: 30.27, radius: '300', name, ...extra })

  it('creates without an id, updates with one, keeps the name on a switch and removes', async () => {
    // Counted first, so the test does not depend on how many fences are seeded.
    const seeded = (await fences()).length
    expect(await post('/api/fence/addFence', circle('公园', { deviceFenceId: '' }))).toMatchObject({ code: 200 })
    // A new fence is expected at the end of the list, which is how the test learns the id it was
    // given.
    const made = (await fences()).at(-1)!
    // The switch was not part of the request, so 1 shows that a fence starts switched on.
    expect(made).toMatchObject({ name: '公园', fenceType: 'circle', radius: 300, fenceSwitch: 1 })

    await post('/api/fence/addFence', circle('公园东门', { deviceFenceId: made.deviceFenceId, radius: '450' }))
    // The body of a mere switch: it has the id, the position and the radius, but no name. The name
    // from the update just before must survive it.
    await post('/api/fence/addFence', { deviceId: CARD, deviceFenceId: made.deviceFenceId, fenceType: 'circle', deviceNo: '860', fenceSwitch: 0, address: '文三路', latitude: 30.27, longitude: 120.12, radius: 450, points: '' })
    // Three writes have made one more fence, so the two that carried an id changed it in place.
    expect((await fences()).length).toBe(seeded + 1)
    expect((await fences()).at(-1)).toMatchObject({ name: '公园东门', radius: 450, fenceSwitch: 0 })

    expect(await post('/api/fence/rem', { deviceId: CARD, deviceFenceId: made.deviceFenceId, fenceType: 'circle' })).toMatchObject({ code: 200 })
    expect((await fences()).map((f) => f.deviceFenceId)).not.toContain(made.deviceFenceId)
    // Removing the same fence again is an error and not a silent success.
    expect(await post('/api/fence/rem', { deviceId: CARD, deviceFenceId: made.deviceFenceId, fenceType: 'circle' })).toMatchObject({ code: 500, msg: '围栏不存在' })
  })

  it('holds at most three per device and refuses a fourth; other devices are not counted', async () => {
    // Tops the list up to three from whatever is seeded. The count is read again on every turn, so
    // the loop ends only because each add succeeds; a refused add would keep it going until the
    // test times out.
    while ((await fences()).length < 3) await post('/api/fence/addFence', circle(`围栏${(await fences()).length}`))
    // toEqual on the whole reply also makes sure that a refusal carries nothing but code and msg.
    expect(await post('/api/fence/addFence', circle('第四个'))).toEqual({ code: 500, msg: '每个设备最多设置3个围栏' })
    expect((await fences()).length).toBe(3)
    // The card is full at this point, yet the watch accepts a fence, so the limit is counted per
    // device.
    expect(await post('/api/fence/addFence', { ...circle('手表的'), deviceId: H_WATCH })).toMatchObject({ code: 200 })
  })

  // Each row spoils one aspect of a valid fence. The last is well formed but names an id that does
  // not exist, which must not fall back to creating a fence.
  it.each([
    ['an unknown type', { fenceType: 'square' }, '参数格式不正确：fenceType'],
    ['no name', { name: '' }, '围栏名称不能为空'],
    ['a radius that is no number', { radius: '大约三百' }, '参数格式不正确：radius'],
    ['a polygon of two points', { fenceType: 'polygon', points: '120.1,30.2;120.2,30.2' }, '多边形围栏至少需要3个有效的点'],
    ['an unknown fence id', { deviceFenceId: '999999' }, '围栏不存在'],
  ])('refuses %s', async (_what, change, msg) => {
    expect(await post('/api/fence/addFence', circle('家', change))).toEqual({ code: 500, msg })
  })
})

describe('events', () => {
  // The first ten open events of a device; `total` counts all of them, also those beyond this
  // page.
  const open = async (deviceId: number) =>
    (await get('/api/event/selectEventInfo', { deviceId, operateFlag: 0, eventlevel: '', type: '0', pageSize: 10, pageNum: 1 })) as Rec

  it('pages a device’s open events with the event record fields, newest first', async () => {
    const first = await open(RADAR)
    // Without this the loop below would pass on an empty list and check nothing.
    expect(first.total).toBeGreaterThan(0)
    for (const e of first.rows) {
      expect(e).toMatchObject({ deviceId: RADAR, deviceType: '0', deviceName: '客厅监测仪', familyId: 101, operateFlag: '0', content: expect.any(String) })
      expect(['urgent', 'normal']).toContain(e.level)
      expect(typeof e.createTime).toBe('number')
    }
    const times = first.rows.map((e: Rec) => e.createTime)
    // Sorts a copy, because sort works in place and would otherwise leave the array being compared
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // With one event per page, page 2 must hold the second event of the longer listing, and the
    // total must not shrink to the page size.
    const paged = await get('/api/event/selectEventInfo', { deviceId: RADAR, operateFlag: 0, pageSize: 1, pageNum: 2 })
    expect(paged).toMatchObject({ total: first.total, rows: [first.rows[1]] })
  })

  it('handles one event, then all open events of a device, and counts them on the device list', async () => {
    const before = await open(RADAR)
    // msgNum comes from the device list, a different endpoint, so this checks that the badge
    // number and the event list agree.
    const listed = async () => (await post('/api/device/listState', { pageSize: 10000 })).rows.find((d: Rec) => d.deviceId === RADAR).msgNum
    expect(await listed()).toBe(before.total)

    const one = before.rows[0]
    // With an eventId only that event is handled; it must leave the open list and turn up among
    // the handled ones.
    expect(await post('/api/event/dealEvent', { eventId: one.eventId, msgFlag: '1', deviceType: '0', deviceId: RADAR })).toMatchObject({ code: 200, msg: '操作成功' })
    expect((await open(RADAR)).rows.map((e: Rec) => e.eventId)).not.toContain(one.eventId)
    const handled = await get('/api/event/selectEventInfo', { deviceId: RADAR, operateFlag: 1 })
    expect(handled.rows.map((e: Rec) => e.eventId)).toContain(one.eventId)

    // Without an eventId the call handles all open events of the device.
    await post('/api/event/dealEvent', { deviceType: '0', familyId: 101, deviceId: RADAR })
    expect(await open(RADAR)).toMatchObject({ rows: [], total: 0 })
    expect(await listed()).toBe(0)
    // Events of another device in the same family stay open, so the family id in the request does
    // not widen what is handled.
    expect((await open(CARD)).total).toBeGreaterThan(0)
  })

  it('refuses an unknown event and a device the member cannot see', async () => {
    expect(await post('/api/event/dealEvent', { eventId: 123456789, msgFlag: '1', deviceType: '0', deviceId: RADAR })).toEqual({ code: 500, msg: '事件不存在' })
    // Continues as another member, who gets the same message as for a device that does not exist,
    // so the reply does not tell whether it does.
    token = issueToken('m2')
    expect(await open(RADAR)).toEqual({ code: 500, msg: '设备不存在' })
  })

  it('reports a family’s day: a block per device, health items for watches only, nothing for a future day', async () => {
    const { data, total } = await get('/api/report', { familyId: 101, date: today })
    expect(total).toBe(data.length)
    const radarBlock = data.find((b: Rec) => b.deviceId === RADAR)
    // A radar has events but no health items, so `reports` is an empty list and not a missing
    // field.
    expect(radarBlock).toMatchObject({ type: '0', name: '客厅监测仪', reports: [] })
    expect(radarBlock.eventList.length).toBeGreaterThan(0)
    const watchBlock = data.find((b: Rec) => b.deviceId === H_WATCH)
    // The seven health items are expected in this order, one of each type.
    expect(watchBlock.reports.map((r: Rec) => r.type)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(watchBlock.reports.find((r: Rec) => r.type === '5')).toMatchObject({ sleepTime: expect.any(String), sleetScore: expect.any(Number) })
    // A day with no data yet is still a success with an empty list, not an error.
    const tomorrow = ymd(new Date(Date.now() + 86_400_000))
    expect(await get('/api/report', { familyId: 101, date: tomorrow })).toMatchObject({ code: 200, data: [], total: 0 })
  })
})

describe('stateful reads after writes', () => {
  it('radar zones: at most four, a bed rule saved and deleted', async () => {
    // Reads all zones, the bed zone among them, since shadow zones and other kinds count towards
    // the same limit of four.
    const zones = async () => (await get('/api/roomZone/getRoomZoon', { deviceId: RADAR })).rows as Rec[]
    const zone = (name: string) => ({ deviceId: RADAR, name, x1: 0, x2: 0.5, y1: 0, y2: 0.5, z1: 0, z2: 2.8 })
    // Fills up to four whatever the seed holds; as with the fences, the loop relies on every add
    // being accepted.
    while ((await zones()).length < 4) await post('/api/roomZone/setRadarWareShadowZone', zone(`区域${(await zones()).length}`))
    expect(await post('/api/roomZone/setRadarWareShadowZone', zone('第五个'))).toEqual({ code: 500, msg: '每个设备最多设置4个区域' })
    // The added zones are shadow zones, so the bed zone found here is one that was already there.
    const bed = (await zones()).find((z) => z.zoneType === '2')!
    const rule = { deviceId: RADAR, roomZoneId: bed.roomZoneId, dateType: '0', week: [], startDate: '2025-06-01', endDate: '2025-06-30', startTime: '22:00', endTime: '6:00' }
    expect((await post('/api/roomZone/setRadarWaveLeaveBedRulesDate', rule)).data).toMatchObject({ dateType: '0', startDate: '2025-06-01' })
    // The reply to the save is not enough: the rule must also appear inside the bed zone when the
    // zones are read again, under leaveBedWarnParameter.setRuleDate.
    expect((await zones()).find((z) => z.roomZoneId === bed.roomZoneId)!.leaveBedWarnParameter.setRuleDate).toMatchObject({ endDate: '2025-06-30' })
  })

  it('care card: whitelist numbers are unique and a standby window reads back as HH:mm', async () => {
    await post('/api/careCard/addAddressBook/v2', { deviceId: CARD, phoneNumber: '13700009999', phoneName: '护工' })
    // The very same request is sent twice and only the repeat is refused, which pins the refusal
    // on the number already being listed.
    expect(await post('/api/careCard/addAddressBook/v2', { deviceId: CARD, phoneNumber: '13700009999', phoneName: '护工' })).toEqual({ code: 500, msg: '该号码已在白名单中' })
    await post('/api/careCard/setRedayModel', { deviceId: CARD, beginTime: '21:00:00', endTime: '07:00:00' })
    // Seconds are accepted in the write and dropped in the read.
    expect((await get('/api/careCard/getSetRedayModel', { deviceId: CARD })).data).toEqual({ beginTime: '21:00', endTime: '07:00' })
  })

  it('positions: a fresh fix is newer than the last one and is what the last point then reads', async () => {
    const last = (await get('/api/tWatch/track/lastPoint', { deviceId: WATCH })).data
    // The address and the age are words for people: the age of the seeded position is given in
    // minutes, ending in 分钟前.
    expect(last).toMatchObject({ location: { latitude: expect.any(Number), longitude: expect.any(Number) }, address: expect.any(String), locateTimeFromCurrent: expect.stringMatching(/分钟前$/) })
    // Asks the watch for a new position; the last point read next must be this one, with its age
    // given as 刚刚.
    await post('/api/tWatch/location', { deviceId: WATCH })
    const fresh = (await get('/api/tWatch/track/lastPoint', { deviceId: WATCH })).data
    expect(fresh.locateTimeFromCurrent).toBe('刚刚')
    expect(fresh.locateTime).toBeGreaterThan(last.locateTime)
  })

  it('H-series contacts: one book of at most eight, SOS marks on its entries, the three views alike', async () => {
    const v2 = async () => get('/api/kt/tWatch/getAddressBook/v2', { deviceId: H_WATCH })
    // Reads the contacts through three endpoints, checks that they agree in numbers and order, and
    // returns the common result. Calling it after each write therefore checks all three views
    // again, not just the one that was written through.
    const views = async () => {
      const { addressBooks, sos } = await v2()
      const plain = (await get('/api/tWatch/getAddressBook', { deviceId: H_WATCH })).data
      const info = (await get('/api/tWatch/getWatchInfo', { deviceId: H_WATCH })).data.kelToIntelligentWatchSettings.addressBookList
      // The mark is true in the plain address book and 1 in the watch settings, so the value to
      // look for is passed in and compared strictly.
      const marked = (list: Rec[], on: unknown) => list.filter((c) => c.sos === on).map((c) => c.number)
      expect(plain.map((c: Rec) => c.number)).toEqual(addressBooks.map((c: Rec) => c.number))
      expect(info.map((c: Rec) => c.number)).toEqual(addressBooks.map((c: Rec) => c.number))
      expect([marked(plain, true), marked(info, 1)]).toEqual([sos.map((c: Rec) => c.number), sos.map((c: Rec) => c.number)])
      return { book: addressBooks.map((c: Rec) => c.number), sos: sos.map((c: Rec) => c.number) }
    }
    const before = await views()
    // Two of the three allowed SOS marks are in use at the start, which the steps below count on.
    expect(before.sos).toEqual(['13812345678', '13987654321'])
    // marking an entry keeps the book's size; unmarking keeps the entry
    await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13500006666', phoneName: '老伴', sos: true })
    expect(await views()).toEqual({ book: before.book, sos: [...before.sos, '13500006666'] })
    // All three marks are taken, so a fourth is refused. This contact is in the book already and
    // stays there without a mark.
    expect(await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '15700001111', phoneName: '社区医生', sos: true })).toEqual({ code: 500, msg: 'SOS号码最多3个' })
    // Deleting with sos true takes away the mark alone, as the unchanged book in the next line
    // shows.
    await post('/api/kt/tWatch/deleteAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13812345678', sos: true })
    expect(await views()).toEqual({ book: before.book, sos: ['13987654321', '13500006666'] })
    // a new SOS number is a new entry; deleting by id removes the entry with its mark
    await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13600001234', phoneName: '邻居', sos: true })
    // The id is read from the SOS list and then used for the book, so both must use the same id
    // for a contact.
    const id = (await v2()).sos.find((c: Rec) => c.number === '13987654321').addressBookId
    // Here the delete goes by id through the other endpoint, and the contact leaves the book
    // together with its mark, although sos is true in this request as well.
    await post('/api/tWatch/deleteAddressBook', { deviceId: H_WATCH, addressBookId: id, phoneNumber: '13987654321', sos: true })
    expect(await views()).toEqual({ book: ['13812345678', '13500006666', '15700001111', '13600001234'], sos: ['13500006666', '13600001234'] })
    // The book holds four contacts at this point, as the line above asserts, so four more bring it
    // to the limit of eight.
    for (let i = 0; i < 4; i++) await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: `1390000000${i}`, phoneName: `亲友${i}`, sos: false })
    expect(await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13900000009', phoneName: '多余', sos: false })).toEqual({ code: 500, msg: '通讯录最多8个联系人' })
    // The book is still full, yet the reply speaks of a duplicate: a repeated number is noticed
    // before the size is. Swapping the two checks in the server would change this message.
    expect(await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13900000001', phoneName: '重复', sos: false })).toEqual({ code: 500, msg: '手机号重复' })
  })

  it('life services: a booked order is listed first, and only an order awaiting acceptance can be accepted', async () => {
    const addressId = (await get('/api/merUserAddress')).data[0].id
    // Tomorrow at a fixed hour, so the booking lies ahead whenever the test runs.
    const reserveTime = `${ymd(new Date(Date.now() + 86_400_000))} 10:00:00`
    await post('/api/merOrder', { deviceId: CARD, goodsId: 2, reserveTime, addressId })
    // The list shows the newest order first, so the first row is the one just booked.
    const [booked] = (await get('/api/merOrder', { pageNum: 1, pageSize: 10 })).rows
    expect(booked).toMatchObject({ status: 1, reserveTime, serverName: '居家日常保洁（2小时）' })
    // A new order has status 1 and cannot be accepted yet; the next test takes an order to the
    // status that can.
    expect(await post(`/api/merOrder/${booked.orderId}`, { orderId: booked.orderId })).toEqual({ code: 500, msg: '当前订单状态不可验收' })
  })

  it('life services: an order copies its address, refuses a time before now, and is accepted once it awaits acceptance', async () => {
    const address = (await get('/api/merUserAddress')).data[0]
    // Gives a local time some milliseconds from now with the seconds set to 00. Cutting the
    // seconds moves the time back by up to 59 s.
    const at = (ms: number) => { const d = new Date(Date.now() + ms); return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00` }
    // Two minutes ahead and not one: after the seconds are cut, at least 61 s remain, so the time
    // has not passed when the request arrives.
    const soon = at(120_000)
    expect(await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: soon, addressId: address.id })).toMatchObject({ code: 200 })
    // One time earlier today by a minute or two and one from yesterday in the late afternoon. The
    // second has a later clock time than many test runs, so comparing the time of day without the
    // date would let it through.
    for (const past of [at(-60_000), `${ymd(new Date(Date.now() - 86_400_000))} 17:30:00`])
      expect(await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: past, addressId: address.id })).toEqual({ code: 500, msg: '预约时间已过，请重新选择' })
    expect(await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: soon })).toEqual({ code: 500, msg: '请先添加服务地址' })
    const [order] = (await get('/api/merOrder', { pageNum: 1, pageSize: 10 })).rows
    // The order carries the contact's name and phone and one address line, made by joining the
    // area address and the door details in that order.
    expect(order).toMatchObject({ status: 1, reserveTime: soon, linkName: address.name, linkPhone: address.phone, linkAddress: address.serverAddress + address.address })
    // Stands for the service provider, whose steps no member call can take; it sets the order to
    // 5, the status that awaits acceptance. The request goes out directly, without the member's
    // token.
    const moved = await standIn.fetch(new Request('http://stand-in/__test/life/order', { method: 'POST', body: JSON.stringify({ orderId: order.orderId, status: 5 }) }))
    expect(moved.status).toBe(200)
    await post(`/api/merOrder/${order.orderId}`, { orderId: order.orderId })
    const { data } = await get(`/api/merOrder/${order.orderId}`, { orderId: order.orderId })
    // Accepting moves the order from 5 to 6 and records the time of the check, which is tested by
    // its form alone.
    expect(data.status).toBe(6)
    expect(data.checkTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Columns are the status, the fields that must then be filled and the fields that must still be
  // empty. Comparing rows shows the fields building up: a merchant appears at 3, signing and
  // finishing times at 5. Orders at 8 and 9 have no merchant, and of these two only 8 gives a
  // reason.
  it.each([
    [2, ['refuseTime'], ['merchantName', 'signTime', 'cancelTime', 'reason']],
    [3, ['refuseTime', 'merchantName', 'merchantPhone'], ['signTime', 'cancelTime']],
    [5, ['refuseTime', 'merchantName', 'merchantPhone', 'signTime', 'signRemark', 'finishTime'], ['cancelTime', 'reason']],
    [8, ['refuseTime', 'reason'], ['merchantName', 'signTime', 'cancelTime']],
    [9, ['cancelTime'], ['refuseTime', 'merchantName', 'reason']],
  ])('life services: the provider hook moving a new order to status %i fills what the order then shows', async (status, filled, empty) => {
    const address = (await get('/api/merUserAddress')).data[0]
    await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: `${ymd(new Date(Date.now() + 86_400_000))} 09:00:00`, addressId: address.id })
    const [order] = (await get('/api/merOrder', { pageNum: 1, pageSize: 10 })).rows
    await standIn.fetch(new Request('http://stand-in/__test/life/order', { method: 'POST', body: JSON.stringify({ orderId: order.orderId, status }) }))
    const { data } = await get(`/api/merOrder/${order.orderId}`, { orderId: order.orderId })
    expect(data.status).toBe(status)
    // Filtering down to the offending names makes a failure say which field is wrong. Null, an
    // empty string and a missing field all count as empty.
    expect(filled.filter((k) => !data[k])).toEqual([])
    expect(empty.filter((k) => data[k])).toEqual([])
  })

  it('life services: goods by type and district, and the municipal region levels', async () => {
    const pudong = await get('/api/merGoods', { pageNum: 1, pageSize: 10, type: '', districtCode: '310115' })
    // toEqual on the names fixes both which services the district offers and their order.
    expect(pudong.rows.map((g: Rec) => g.serverName)).toEqual(['老年营养午餐配送', '医院陪诊（半天）'])
    // The type narrows the same district from two services to one, so the two filters apply
    // together.
    expect((await get('/api/merGoods', { pageNum: 1, pageSize: 10, type: '5', districtCode: '310115' })).rows).toHaveLength(1)
    const names = async (parent: string) => (await get('/api/region/list', { parentRegionId: parent })).rows.map((r: Rec) => r.regionName)
    // A municipality has a level of its own between city and district: 310000 leads to 市辖区 alone,
    // and the districts hang under 310100.
    expect(await names('310000')).toEqual(['市辖区'])
    expect(await names('310100')).toContain('浦东新区')
    expect(await names('440300')).toContain('南山区')
  })
})

describe('bad input', () => {
  // Rows are title, method, path, arguments and the expected message. Where a message names a
  // field, it is the field at fault, so the caller can tell which one to correct. `as const` keeps
  // the methods and paths as literal types.
  it.each([
    ['a missing device id', 'GET', '/api/careCard/getModel', {}, '缺少参数：deviceId'],
    ['a device id with odd characters', 'GET', '/api/careCard/getModel', { deviceId: '1;drop' }, '设备编号格式不正确'],
    ['a list that is no list', 'POST', '/api/careCard/setClock', { deviceId: CARD, settings: '每天八点' }, '参数格式不正确：settings'],
    ['an hour out of range', 'POST', '/api/kt/tWatch/lcdStatus', { deviceId: H_WATCH, open: true, startHour: 25, endHour: 8 }, '参数格式不正确：startHour'],
    ['a switch that is no truth value', 'POST', '/api/tWatch/updateFallCheck', { deviceId: WATCH, fallCheck: '也许' }, '参数格式不正确：fallCheck'],
    ['a malformed phone number', 'POST', '/api/careCard/addAddressBook/v2', { deviceId: CARD, phoneNumber: '12a45' }, '手机号码格式不正确'],
    ['a date that does not exist', 'GET', '/api/tWatch/listHeartRateByDay', { deviceId: H_WATCH, dayTime: '2025-02-30' }, '日期格式不正确：dayTime'],
    ['a week that ends before it starts', 'GET', '/api/tWatch/v2/listHeartRateByWeek', { deviceId: H_WATCH, beginDate: today, endDate: weekAgo }, '结束日期不能早于开始日期'],
    ['an unknown service', 'GET', '/api/merGoods/:goodsId', { goodsId: 'abc' }, '服务不存在'],
    ['an alarm whose low limit is above its high', 'POST', '/api/kt/tWatch/hrAlarm', { deviceId: H_WATCH, open: true, high: 50, low: 120 }, '下限值须小于上限值'],
  ] as const)('refuses %s', async (_what, method, path, data, msg) => {
    // Refusals arrive as code 500 inside a reply that still parses as JSON, so a crash that gives
    // another body would fail here.
    expect(await call(method, path, data)).toEqual({ code: 500, msg })
  })

  it('refuses a body that is no JSON', async () => {
    // Built by hand because `call` runs its data through JSON.stringify and so cannot send a
    // broken body. The token is valid, so the refusal is about the body and not the sign-in.
    const res = await standIn.fetch(new Request('http://stand-in/api/fence/addFence', { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{deviceId:' }))
    expect(await res.json()).toEqual({ code: 500, msg: '请求体不是有效的JSON' })
  })
})
