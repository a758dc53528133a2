/*
 * Drives the care card endpoints in two ways: through the typed functions of the common API
 * module, and by raw method and path with the member-call helpers. One table pairs the domain's
 * paths with sample arguments and is handed to a shared check. The suites after it look at seeded
 * cards, at writes that a later read must show, and at input that must be refused. Typed functions
 * reject when the server refuses, while raw calls return the reply, so the two kinds of suite
 * assert refusals differently.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the API module loaded below already sees these
// fakes. The modal resolves with confirm true, which lets code that asks first carry on without a
// user.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The helper is imported inside the factory because the hoisted call can run before this file's
// own imports are ready.
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

import {
  GetAddressBook, GetCareCardInfo, GetFamilyNumber, GetFenceInfo, GetPeriodDisableList, PostAddFence, PostDeleteAddressBook, PostDeletePeriodDisable,
  PostSetFamilyNumber, PostSetPeriodDisable, PostcreDevice, SetStandbyMode, addAddressBookV2, type FenceRecord,
} from '@/common/api'
import { careCard } from './routes/card'
import { CARD, everyPathAnswers, useMemberCalls, today, weekAgo, type PathEntry } from './member-calls'

/**
 * Taken before the table because some of its rows close over `get`; they use it only when their
 * function is run.
 */
const { calls, call, get, post } = useMemberCalls({ app: true })

/**
 * A row is method, path pattern and arguments. The arguments are an async function where they need
 * an id that only a read can tell, such as the uuid of the first disable period.
 */
const PATHS: PathEntry[] = [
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
    // Needs at least one entry in the book: with an empty list `w` is undefined and the next line
    // throws.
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
]

describe('every path of the care card domain', () => everyPathAnswers([careCard], PATHS, calls))

/**
 * Turns the outcome of a call into one string to compare: '' when it succeeds, the server's
 * message when it is refused, and 'failed' for an error that carries no message. Expecting ''
 * therefore asserts that the call was accepted.
 */
const refusal = (p: Promise<unknown>) => p.then(() => '', (e: { msg?: string }) => e.msg ?? 'failed')

describe('care card seeds', () => {
  // Rows are a device id and the part of its record that matters; the id fills %i in the title and
  // the fields fill %o.
  it.each([
    [402, { onlineFlag: '1', modeNo: 'R57', currentPower: '65%' }],
    [407, { onlineFlag: '2' }],
    [432, { onlineFlag: '1', currentPower: '0%', cardType: 3 }],
  ])('card %i reads as %o', async (deviceId, fields) => {
    expect((await GetCareCardInfo({ deviceId })).data).toMatchObject(fields)
  })

  it('a seeded refusal of the standby window, and a shared card refusing every write', async () => {
    // Cards 432 and 402 get the same window, so the differing outcome comes from the card and not
    // from the times.
    expect(await refusal(SetStandbyMode({ deviceId: 432, beginTime: '22:00', endTime: '06:00' }))).toBe('该设备暂不支持休眠时段设置')
    expect(await refusal(SetStandbyMode({ deviceId: 402, beginTime: '22:00', endTime: '06:00' }))).toBe('')
    // Card 412 gives the same message for two unrelated writes, here and on the next line, so the
    // refusal follows from the card being shared.
    expect(await refusal(SetStandbyMode({ deviceId: 412, beginTime: '22:00', endTime: '06:00' }))).toBe('当前设备属于分享设备，不能配置')
    expect(await refusal(addAddressBookV2({ deviceId: 412, phoneName: '甲', phoneNumber: '13700000000' }))).toBe('当前设备属于分享设备，不能配置')
  })
})

describe('care card writes', () => {
  it('periods: created on with an id, replaced by id, deleted by uuidList', async () => {
    // No uuid is sent, which makes this a create.
    await PostSetPeriodDisable({ deviceId: 402, periodDisableTag: '夜间', beginTime: '22:00', endTime: '06:00', period: '1,2,3,4,5' })
    // Matching on tag and end time together picks out the new period even if the list holds others
    // with one of the two.
    const made = (await GetPeriodDisableList({ deviceId: 402 })).data!.find((p) => p.periodDisableTag === '夜间' && p.endTime === '06:00')!
    // The request left `enable` out, so '1' is what a new period starts with.
    expect(made).toMatchObject({ enable: '1', uuid: expect.any(String) })
    // The spread carries the uuid along, which turns the same call into an update of that period.
    await PostSetPeriodDisable({ ...made, deviceId: 402, enable: '0' })
    expect((await GetPeriodDisableList({ deviceId: 402 })).data!.find((p) => p.uuid === made.uuid)?.enable).toBe('0')
    await PostDeletePeriodDisable({ deviceId: 402, uuidList: [made.uuid!] })
    expect((await GetPeriodDisableList({ deviceId: 402 })).data!.some((p) => p.uuid === made.uuid)).toBe(false)
  })

  it('whitelist: ids assigned, the cardType 3 limit of 10, delete by number when the id is missing', async () => {
    // Refusals are swallowed on purpose, so the loop fills the list however many entries it starts
    // with. If two were there already, the last two of the ten adds would be refused and the
    // length would still be 10.
    for (let i = 0; i < 10; i++) await refusal(addAddressBookV2({ deviceId: 432, phoneName: `联系人${i}`, phoneNumber: `1370000000${i}` }))
    const list = (await GetAddressBook({ deviceId: 432 })).data!
    expect(list).toHaveLength(10)
    expect(list.every((e) => e.addressBookId !== undefined)).toBe(true)
    // This number is not one of the loop's, so the refusal must come from the limit and not from a
    // duplicate.
    expect(await refusal(addAddressBookV2({ deviceId: 432, phoneName: '多', phoneNumber: '13611111111' }))).toBe('白名单最多10个号码')
    // With an empty id the entry has to be found by its number; 10 entries become 9.
    await PostDeleteAddressBook({ deviceId: 432, addressBookId: '', phoneNumber: list[0].phoneNumber })
    expect((await GetAddressBook({ deviceId: 432 })).data).toHaveLength(9)
  })

  it('keys are stored whole, without a field no key has', async () => {
    // `note` is a property that no key has, and S2 is a key with an empty name and number.
    const buttonFroms = [{ button: '0', phoneName: '儿子', phone: '13812345678', note: 'x' }, { button: 'S2', phoneName: '', phone: '' }]
    await PostSetFamilyNumber({ deviceId: 402, buttonFroms })
    // toEqual rejects surplus properties, so `note` must be gone, while the empty S2 key must
    // still be there.
    expect((await GetFamilyNumber({ deviceId: 402 })).data).toEqual([{ button: '0', phoneName: '儿子', phone: '13812345678' }, buttonFroms[1]])
  })

  it('fences: a switch alone keeps the name; at most three', async () => {
    const [first] = (await GetFenceInfo({ deviceId: 402 })).data as FenceRecord[]
    // Drops the name but keeps deviceFenceId in `rest`, so the next call changes the existing
    // fence without sending a name.
    const { name: _n, ...rest } = first
    await PostAddFence({ ...rest, fenceSwitch: 0 })
    const after = (await GetFenceInfo({ deviceId: 402 })).data!.find((f) => f.deviceFenceId === first.deviceFenceId)!
    expect(after).toMatchObject({ name: first.name, fenceSwitch: 0 })
    const add = () => refusal(PostAddFence({ deviceId: 402, fenceType: 'circle', name: '新', latitude: 30, longitude: 120, radius: '200', deviceFenceId: '' }))
    let msg = ''
    // Stops at the first refusal. At least one fence exists here, so with one the adds bring the
    // count to 2 and 3 and the third add is refused. Four tries would be enough even from zero.
    for (let i = 0; i < 4 && !msg; i++) msg = await add()
    expect(msg).toBe('每个设备最多设置3个围栏')
  })

  it('a second device with the same IMEI is refused', async () => {
    // Relies on no seeded device having this number; the identical second call is then refused
    // only because of this one.
    expect(await refusal(PostcreDevice({ deviceNo: '860000000000999', deviceName: '卡', deviceType: '1' }))).toBe('')
    expect(await refusal(PostcreDevice({ deviceNo: '860000000000999', deviceName: '卡', deviceType: '1' }))).toBe('该设备已被添加')
  })
})

describe('care card calls read back', () => {
  it('whitelist numbers are unique and a standby window reads back as HH:mm', async () => {
    await post('/api/careCard/addAddressBook/v2', { deviceId: CARD, phoneNumber: '13700009999', phoneName: '护工' })
    expect(await post('/api/careCard/addAddressBook/v2', { deviceId: CARD, phoneNumber: '13700009999', phoneName: '护工' })).toEqual({ code: 500, msg: '该号码已在白名单中' })
    // The window is written with seconds and must come back without them: 21:00:00 reads as 21:00.
    await post('/api/careCard/setRedayModel', { deviceId: CARD, beginTime: '21:00:00', endTime: '07:00:00' })
    expect((await get('/api/careCard/getSetRedayModel', { deviceId: CARD })).data).toEqual({ beginTime: '21:00', endTime: '07:00' })
  })

  it.each([
    ['a missing device id', 'GET', '/api/careCard/getModel', {}, '缺少参数：deviceId'],
    ['a device id with odd characters', 'GET', '/api/careCard/getModel', { deviceId: '1;drop' }, '设备编号格式不正确'],
    ['a list that is no list', 'POST', '/api/careCard/setClock', { deviceId: CARD, settings: '每天八点' }, '参数格式不正确：settings'],
    ['a malformed phone number', 'POST', '/api/careCard/addAddressBook/v2', { deviceId: CARD, phoneNumber: '12a45' }, '手机号码格式不正确'],
  ] as const)('refuses %s', async (_what, method, path, data, msg) => {
    // The raw `call` returns a refusal as an ordinary reply, so code and message can be compared
    // whole without catching anything.
    expect(await call(method, path, data)).toEqual({ code: 500, msg })
  })
})
