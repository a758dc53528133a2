import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

import { deviceInfo, GetDictList, getPower, GetWatchInfo, PostUpdatefactory, PostWatchUnBind, watchtemperature, type DeviceRecord, getDeviceListState } from '@/common/api'
import { watchDomain } from './routes/watch'
import { H_WATCH, WATCH, everyPathAnswers, useMemberCalls, today, weekAgo, type PathEntry, type Rec } from './member-calls'

const { calls, call, get, post, standIn } = useMemberCalls({ app: true })
const hdev = { deviceId: H_WATCH, humanId: 303 }
/**
 * The card paths need the ICCID the device record holds, so it is looked up at run time.
 */
const iccidOf = async (deviceId: number): Promise<string> => (await get('/api/device/getDeviceInfo', { deviceId })).data.iccid

const PATHS: PathEntry[] = [
  ['GET', '/api/tWatch/getWatchInfo', { deviceId: H_WATCH }],
  ['GET', '/api/kt/tWatch/dataOnline/:deviceId', { deviceId: H_WATCH }],
  ['POST', '/api/kt/tWatch/reset', { deviceId: H_WATCH, deviceNo: '860123450000405' }],
  ['GET', '/api/tWatch/getSimNumber', { deviceId: WATCH }],
  ['POST', '/api/tWatch/setSimNumber', { deviceId: WATCH, simNumber: '14712340403' }],
  ['GET', '/api/device/update', { deviceId: H_WATCH }],
  ['POST', '/api/device/update/status', {}, async () => ({ recordId: (await get('/api/device/update', { deviceId: H_WATCH })).data.recordId })],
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
  ['GET', '/api/iot/card/list', async () => ({ iccId: await iccidOf(H_WATCH) })],
  ['POST', '/api/iot/card/addUserWhiteList', async () => ({ iccid: await iccidOf(H_WATCH), phone: '13500006666', name: '老伴' })],
]

describe('every path of the watch domain', () => everyPathAnswers([watchDomain], PATHS, calls))
/**
 * Calls standIn() on each use instead of keeping its result, and goes straight to its fetch, past
 * the app's request layer.
 */
const hook = (body: object) => standIn().fetch(new Request('http://stand-in/__test/watch', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))

describe('the H-series watch record', () => {
  it('answers the live state, which the test hook turns offline', async () => {
    expect((await getPower({ deviceId: 405 })).data?.watchOnlineInfo).toEqual({ currentPower: '90%', currentStatus: 1 })
    // The power is set as the plain number 5 and reads back as the text '5%', in the same form as
    // the 90% before it.
    await hook({ deviceId: 405, currentStatus: 0, currentPower: 5 })
    expect((await getPower({ deviceId: 405 })).data?.watchOnlineInfo).toEqual({ currentPower: '5%', currentStatus: 0 })
  })

  it('gives the two seeded watches firmware of two families: one "dirOne", one not', async () => {
    const rows = (await GetDictList({ dictType: 'watch_new_verson' })).rows ?? []
    // Finds the dictionary labels for a watch's firmware version. On the way it checks that the
    // device record and the watch info name the same version, since a difference would make the
    // label depend on which one is read.
    const label = async (id: number) => {
      const v = (await deviceInfo({ deviceId: id })).data?.version
      expect((await GetWatchInfo({ deviceId: id })).data?.firmWareVs).toBe(v)
      return rows.filter((r) => r.dictValue === v).map((r) => r.dictLabel)
    }
    expect(await label(405)).toEqual(['dirOne'])
    // Holds both for a version with other labels and for one the dictionary does not list, which
    // gives an empty array.
    expect(await label(421)).not.toContain('dirOne')
  })

  it('keeps all four alarm records and stores a temperature limit as text', async () => {
    await watchtemperature({ deviceId: 405, open: true, high: '37.5', low: '36' })
    const s = (await GetWatchInfo({ deviceId: 405 })).data?.kelToIntelligentWatchSettings
    // arrayContaining accepts further keys, so adding a setting does not break this; dropping one
    // of those named does.
    expect(Object.keys(s ?? {})).toEqual(expect.arrayContaining(['hralarmSettingVO', 'spoAlarmVO', 'bloodPressureSettingVO', 'temperatureSettingVO', 'autoLocate', 'forbid', 'addressBookList']))
    // '36' must stay text and not turn into the number 36.
    expect(s?.temperatureSettingVO).toMatchObject({ open: true, high: '37.5', low: '36' })
  })

  it('refuses a factory reset naming another IMEI or of an offline watch, with a msg', async () => {
    // Here the watch has not been turned offline, so the wrong number alone is the reason. The
    // typed functions reject on a reply like this, whereas post and call below hand the reply back
    // as a value.
    await expect(PostUpdatefactory({ deviceId: 405, deviceNo: '860123450000421' })).rejects.toMatchObject({ msg: '设备编号不正确' })
    await hook({ deviceId: 405, currentStatus: 0 })
    // Now the number is right and the state is wrong. Once the watch is back online the identical
    // call succeeds, which shows that the state was the only obstacle.
    await expect(PostUpdatefactory({ deviceId: 405, deviceNo: '860123450000405' })).rejects.toMatchObject({ msg: '设备不在线' })
    await hook({ deviceId: 405, currentStatus: 1 })
    await expect(PostUpdatefactory({ deviceId: 405, deviceNo: '860123450000405' })).resolves.toMatchObject({ code: 200 })
  })

  it('unbinding releases the watch from its person', async () => {
    await PostWatchUnBind({ humanId: 303, deviceId: 405 })
    // The large page size is meant to bring the whole list in one page, so the watch is found
    // wherever it stands. A missing person id and a null one count the same.
    const d = ((await getDeviceListState({ pageSize: 10000 })).rows as DeviceRecord[]).find((x) => x.deviceId === 405)
    expect(d?.humanId ?? null).toBeNull()
  })
})

describe('watch calls read back', () => {
  it('a fresh fix is newer than the last one and is what the last point then reads', async () => {
    const last = (await get('/api/tWatch/track/lastPoint', { deviceId: WATCH })).data
    // The seeded point must lie some minutes back (the text ends in "minutes ago"); otherwise the
    // comparison with the fresh fix below would prove little.
    expect(last).toMatchObject({ location: { latitude: expect.any(Number), longitude: expect.any(Number) }, address: expect.any(String), locateTimeFromCurrent: expect.stringMatching(/分钟前$/) })
    await post('/api/tWatch/location', { deviceId: WATCH })
    const fresh = (await get('/api/tWatch/track/lastPoint', { deviceId: WATCH })).data
    // The location request itself stores the new point: the next read says "just now" and carries
    // a later time.
    expect(fresh.locateTimeFromCurrent).toBe('刚刚')
    expect(fresh.locateTime).toBeGreaterThan(last.locateTime)
  })

  it('H-series contacts: one book of at most eight, SOS marks on its entries, the three views alike', async () => {
    // This reply has addressBooks and sos at its top level, not under `data`.
    const v2 = async () => get('/api/kt/tWatch/getAddressBook/v2', { deviceId: H_WATCH })
    // Reads the contacts in three ways, requires the same numbers in the same order from each, and
    // returns the numbers of the book and of the SOS entries. Calling it after a write therefore
    // checks the result and the agreement of the views at once.
    const views = async () => {
      const { addressBooks, sos } = await v2()
      const plain = (await get('/api/tWatch/getAddressBook', { deviceId: H_WATCH })).data
      const info = (await get('/api/tWatch/getWatchInfo', { deviceId: H_WATCH })).data.kelToIntelligentWatchSettings.addressBookList
      // The comparison is strict because the views mark an SOS entry differently: the plain list
      // with true, the watch info with 1.
      const marked = (list: Rec[], on: unknown) => list.filter((c) => c.sos === on).map((c) => c.number)
      expect(plain.map((c: Rec) => c.number)).toEqual(addressBooks.map((c: Rec) => c.number))
      expect(info.map((c: Rec) => c.number)).toEqual(addressBooks.map((c: Rec) => c.number))
      expect([marked(plain, true), marked(info, 1)]).toEqual([sos.map((c: Rec) => c.number), sos.map((c: Rec) => c.number)])
      return { book: addressBooks.map((c: Rec) => c.number), sos: sos.map((c: Rec) => c.number) }
    }
    const before = await views()
    expect(before.sos).toEqual(['13812345678', '13987654321'])
    // marking an entry keeps the book's size; unmarking keeps the entry
    await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13500006666', phoneName: '老伴', sos: true })
    // The number was in the book already, so the book stays as it was and the SOS list grows from
    // two to three.
    expect(await views()).toEqual({ book: before.book, sos: [...before.sos, '13500006666'] })
    // A fourth mark is refused although this contact, too, is already in the book.
    expect(await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '15700001111', phoneName: '社区医生', sos: true })).toEqual({ code: 500, msg: 'SOS号码最多3个' })
    // With `sos` true and no entry id, this path takes off the mark only; the contact stays, which
    // leaves two marks and room for the next one.
    await post('/api/kt/tWatch/deleteAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13812345678', sos: true })
    expect(await views()).toEqual({ book: before.book, sos: ['13987654321', '13500006666'] })
    // a new SOS number is a new entry; deleting by id removes the entry with its mark
    await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13600001234', phoneName: '邻居', sos: true })
    // The entry id is taken from the SOS list; deleting by it through the other path removes the
    // contact from the book as well as its mark.
    const id = (await v2()).sos.find((c: Rec) => c.number === '13987654321').addressBookId
    await post('/api/tWatch/deleteAddressBook', { deviceId: H_WATCH, addressBookId: id, phoneNumber: '13987654321', sos: true })
    // Four contacts remain: the earlier ones without the deleted number, and the new one at the
    // end.
    expect(await views()).toEqual({ book: ['13812345678', '13500006666', '15700001111', '13600001234'], sos: ['13500006666', '13600001234'] })
    // Four more, numbered 13900000000 to 13900000003, bring the book from four to its limit of
    // eight.
    for (let i = 0; i < 4; i++) await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: `1390000000${i}`, phoneName: `亲友${i}`, sos: false })
    expect(await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13900000009', phoneName: '多余', sos: false })).toEqual({ code: 500, msg: '通讯录最多8个联系人' })
    // The book is full at this point, yet the reply names the duplicate: a number already present
    // is reported before the size limit.
    expect(await post('/api/kt/tWatch/addAddressBook/v2', { deviceId: H_WATCH, phoneNumber: '13900000001', phoneName: '重复', sos: false })).toEqual({ code: 500, msg: '手机号重复' })
  })

  // Every row breaks a single rule, and the expected message names the parameter or the rule. In
  // the first, for instance, startHour 25 is out of range while endHour 8 is valid, so the message
  // must point to startHour.
  it.each([
    ['an hour out of range', 'POST', '/api/kt/tWatch/lcdStatus', { deviceId: H_WATCH, open: true, startHour: 25, endHour: 8 }, '参数格式不正确：startHour'],
    ['a switch that is no truth value', 'POST', '/api/tWatch/updateFallCheck', { deviceId: WATCH, fallCheck: '也许' }, '参数格式不正确：fallCheck'],
    ['an alarm whose low limit is above its high', 'POST', '/api/kt/tWatch/hrAlarm', { deviceId: H_WATCH, open: true, high: 50, low: 120 }, '下限值须小于上限值'],
  ] as const)('refuses %s', async (_what, method, path, data, msg) => {
    expect(await call(method, path, data)).toEqual({ code: 500, msg })
  })
})
