/*
 * Checks person profiles, radar settings, the device phone book and a few device lists through the
 * typed API functions, against a signed-in member's seeded data. The usual course is to write,
 * then read back through a different call, so that a reply alone is not taken as proof that
 * something was stored. Refusals are tables of small changes laid over a valid request, followed
 * by a read that shows what is still stored. The small readers near the top fetch a device from
 * the family list or from the state list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The confirming modal answers for the user, so calls that ask before acting are not held up.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

import {
  deviceInfo, getDeviceListState, getFamilyList, GetHumanInfo, healthDataList, memberDevice, PostAddDevicePhone, PostDelRadarWaveNobodyWarn,
  PostDevicePhoneList, PostSetDevicePhone, PostSetHumanInfo, PostSetRadarWaveDevice, PostSetRadarWaveNobodyWarn, PostSetSosDevicePhone,
  type DeviceRecord, type FamilyRecord, type RadarParameter, type WarnRule,
} from '@/common/api'
import { useMemberCalls, type Rec } from './member-calls'

useMemberCalls({ app: true })

/**
 * Flattens the devices of all families and finds one by id; a family without a device list counts
 * as empty. The large page size keeps the device from falling on a later page.
 */
const familyDevice = async (id: number) =>
  ((await getFamilyList({ pageSize: 10000 })).rows as FamilyRecord[]).flatMap((f) => f.devices ?? []).find((d) => d.deviceId === id)
const stateOf = async (id: number) => ((await getDeviceListState({ pageSize: 10000 })).rows as DeviceRecord[]).find((d) => d.deviceId === id)
/**
 * Reads the state list afresh on each call, so comparing two results shows what changed between
 * them.
 */
const parameterOf = async (id: number) => (await stateOf(id))?.parameter as RadarParameter

describe('person profile', () => {
  // humanInfoId null marks a profile that has not been saved yet; tests spread this object and
  // change a field or two.
  const profile = { humanInfoId: null, humanId: 304, sex: '2', height: 155, weight: '48', birthday: '1952-05-06', name: '李桂兰' }

  it('a person without a profile reads as none, and a save is read back with its new id, kept on the next save', async () => {
    // Person 304 has a name but no profile, and toEqual makes sure that no empty measurement
    // fields are returned.
    expect((await GetHumanInfo({ humanId: 304 })).data).toEqual({ humanInfoId: null, humanId: 304, name: '李桂兰' })
    await PostSetHumanInfo({ ...profile, name: '李桂兰奶奶' })
    const first = (await GetHumanInfo({ humanId: 304 })).data
    expect(first).toMatchObject({ sex: '2', height: 155, weight: '48', birthday: '1952-05-06', name: '李桂兰奶奶' })
    expect(first?.humanInfoId).toEqual(expect.any(Number))
    // Sends the id that the first save produced; the read after it must show the same id, so the
    // profile was updated and not created again.
    await PostSetHumanInfo({ ...profile, humanInfoId: first?.humanInfoId, weight: '50', name: '李桂兰奶奶' })
    expect((await GetHumanInfo({ humanId: 304 })).data).toMatchObject({ humanInfoId: first?.humanInfoId, weight: '50' })
    // the family list carries the new name too
    const humans = ((await getFamilyList({})).rows as FamilyRecord[])[0].humans ?? []
    expect(humans.find((h) => h.humanId === 304)?.name).toBe('李桂兰奶奶')
  })

  it('a fixed family keeps the name but saves the rest; a shared family refuses', async () => {
    const fixed = { ...profile, humanId: 321, name: '孙德明' }
    // The name is sent unchanged, which a fixed family accepts, so the height is stored; only the
    // different name below is refused.
    await PostSetHumanInfo(fixed)
    expect((await GetHumanInfo({ humanId: 321 })).data).toMatchObject({ name: '孙德明', height: 155 })
    await expect(PostSetHumanInfo({ ...fixed, name: '孙爷爷' })).rejects.toMatchObject({ code: 500, msg: '该家庭的成员名称不能修改' })
    await expect(PostSetHumanInfo({ ...profile, humanId: 311, name: '陈玉珍' })).rejects.toMatchObject({ msg: '分享的家庭不能修改' })
    // Person 311 belongs to a shared family: the write is refused, yet the profile can still be
    // read.
    expect((await GetHumanInfo({ humanId: 311 })).data).toMatchObject({ name: '陈玉珍' })
  })

  describe.each(['UTC', 'America/New_York'])('the stand-in running in %s', (zone) => {
    const TZ = process.env.TZ
    afterEach(() => {
      vi.useRealTimers()
      process.env.TZ = TZ
    })

    it('takes birthdays from 1920-01-01 to China\'s today', async () => {
      process.env.TZ = zone
      // Only Date is faked. Real timers keep running, so the asynchronous calls below can finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Sunday 01:30 in China, still Saturday in UTC and New York
      vi.setSystemTime(new Date('2026-12-27T01:30:00+08:00'))
      // Both ends of the range are allowed. At this moment it is 17:30 on the 26th in UTC and
      // 12:30 in New York, so a server using its local date would refuse 2026-12-27.
      for (const birthday of ['1920-01-01', '2026-12-27']) expect(await PostSetHumanInfo({ ...profile, birthday })).toMatchObject({ code: 200 })
      // One day outside either end.
      for (const birthday of ['1919-12-31', '2026-12-28']) await expect(PostSetHumanInfo({ ...profile, birthday })).rejects.toMatchObject({ msg: '生日不在可选范围内' })
    })
  })

  // Rows change one aspect of the valid profile. The last one addresses person 301, whose stored
  // profile has id 501, so 999 does not belong to it.
  it.each([
    ['an empty name', { name: ' ' }, '请填写成员名称'],
    ['a sex outside the two', { sex: '3' }, '参数格式不正确：sex'],
    ['a height above the limit', { height: 300 }, '参数格式不正确：height'],
    ['a weight that is no number', { weight: 'abc' }, '参数格式不正确：weight'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '日期格式不正确：birthday'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '生日不在可选范围内'],
    ['another profile id', { humanId: 301, humanInfoId: 999, name: '王秀英' }, '个人信息不存在'],
  ])('refuses %s and keeps the stored profile', async (_, change, msg) => {
    await expect(PostSetHumanInfo({ ...profile, ...change })).rejects.toMatchObject({ code: 500, msg })
    expect((await GetHumanInfo({ humanId: 301 })).data).toMatchObject({ humanInfoId: 501, height: 158 })
  })
})

describe('radar settings', () => {
  // Builds a complete save from the stored parameters, so unrelated blocks are sent back
  // unchanged. Front and behind add up to 2.5 + 1.5 = 4 m, exactly the longest length allowed, and
  // `extra` is a key that must not be stored.
  const settings = async () => {
    const p = await parameterOf(401)
    return { deviceId: 401, deviceName: '客厅雷达', ...p, installPosition: '1', deviceLocationTop: { ...p.deviceLocationTop, roomFront: 2.5, roomBehind: 1.5, extra: 'dropped' } }
  }

  it('a save shows in the family list and the state list: name, mount, blocks and rule switches', async () => {
    const s = await settings()
    s.deviceWarnParameter!.nobodyWarn!.warnRules![0].ruleSwitch = '0'
    await PostSetRadarWaveDevice(s)
    const dev = await familyDevice(401)
    // The save sends the mount as the code '1', while the family list shows it as a label.
    expect(dev).toMatchObject({ name: '客厅雷达', location: '顶挂' })
    expect(dev?.parameter).toMatchObject({ installPosition: '1', deviceLocationTop: { roomFront: 2.5, roomBehind: 1.5 } })
    expect((dev?.parameter as Rec).deviceLocationTop).not.toHaveProperty('extra')
    expect((await parameterOf(401)).deviceWarnParameter?.nobodyWarn?.warnRules).toEqual([expect.objectContaining({ ruleNo: 'R1', ruleSwitch: '0' })])
  })

  // The totals are 2.1 + 2 = 4.1 m and 3 + 1.5 = 4.5 m, both just over the limit. The spread is
  // shallow, so a changed deviceLocationTop replaces the whole block and only the distances in the
  // row are sent.
  it.each([
    ['left and right above 4 m', { deviceLocationTop: { roomLeft: 2.1, roomRight: 2 } }, '检测测左右总长不能超过4米'],
    ['front and behind above 4 m', { deviceLocationTop: { roomFront: 3, roomBehind: 1.5 } }, '检测前后总长不能超过4米'],
    ['a distance that is no number', { deviceLocationTop: { roomLeft: 'x' } }, '参数格式不正确：deviceLocationTop.roomLeft'],
    ['an empty name', { deviceName: '' }, '请填写设备名称'],
    ['an unknown mount', { installPosition: '2' }, '参数格式不正确：installPosition'],
    ['a shared radar', { deviceId: 411 }, '当前设备属于分享设备，不能配置'],
    ['a device that is no radar', { deviceId: 402 }, '设备类型不正确'],
  ])('refuses %s and keeps the record', async (_, change, msg) => {
    const before = await parameterOf(401)
    await expect(PostSetRadarWaveDevice({ ...(await settings()), ...change } as never)).rejects.toMatchObject({ code: 500, msg })
    expect(await parameterOf(401)).toEqual(before)
  })

  it('adds, changes and deletes a no-one-present rule; the record follows', async () => {
    // An empty ruleNo asks for a new rule; the server assigns the number and switches the rule on.
    const rule: WarnRule & { deviceId: number } = { deviceId: 401, warnRuleName: '外出', ruleNo: '', dateType: '1', week: ['5', '6'], startTime: '09:00', endTime: '18:00' }
    const saved = (await PostSetRadarWaveNobodyWarn(rule)).data as WarnRule
    expect(saved).toMatchObject({ warnRuleName: '外出', ruleSwitch: '1', ruleNo: expect.stringMatching(/.+/) })
    // With the assigned ruleNo the same call changes the rule, and 7:05 is stored padded as 07:05.
    await PostSetRadarWaveNobodyWarn({ ...saved, deviceId: 401, startTime: '7:05' })
    const rules = async () => (await parameterOf(401)).deviceWarnParameter?.nobodyWarn?.warnRules
    // The seeded R1 stays in front, and the new rule must equal the saved one in every field but
    // the start time.
    expect(await rules()).toEqual([expect.objectContaining({ ruleNo: 'R1' }), { ...saved, startTime: '07:05' }])

    await PostDelRadarWaveNobodyWarn({ deviceId: 401, ruleNo: String(saved.ruleNo) })
    expect((await rules())?.map((r) => r.ruleNo)).toEqual(['R1'])
    // an unsaved rule has nothing to delete; a gone one is refused
    await expect(PostDelRadarWaveNobodyWarn({ deviceId: 401, ruleNo: '' })).resolves.toMatchObject({ code: 200 })
    await expect(PostDelRadarWaveNobodyWarn({ deviceId: 401, ruleNo: String(saved.ruleNo) })).rejects.toMatchObject({ msg: '规则不存在' })
    // A date rule with just one of its two dates is refused, whereas the next test shows that
    // leaving both empty is accepted.
    await expect(PostSetRadarWaveNobodyWarn({ ...rule, dateType: '0', startDate: '2025-06-01', endDate: '' })).rejects.toMatchObject({ msg: '请选择开始和结束日期' })
    await expect(PostSetRadarWaveNobodyWarn({ ...rule, warnRuleName: '' })).rejects.toMatchObject({ msg: '名称不为空' })
    // Counts again after the refusals: R1 alone means that none of them left a rule behind.
    expect((await rules())?.length).toBe(1)
  })

  it('keeps a date rule with a name only, as the editor sends it by default', async () => {
    const named = { deviceId: 401, warnRuleName: '外出', ruleNo: '', dateType: '0', week: ['0', '1', '2', '3', '4', '5', '6'], startDate: '', endDate: '', startTime: '00:00', endTime: '23:59' }
    const saved = (await PostSetRadarWaveNobodyWarn(named)).data as WarnRule
    expect(saved).toMatchObject({ warnRuleName: '外出', dateType: '0', startDate: '', endDate: '' })
  })
})

describe('device phone book', () => {
  it('adds and moves numbers; the book reads back as written', async () => {
    const book = (await PostDevicePhoneList({ deviceId: 402 })).data!
    expect(Object.keys(book.mapSet)).toEqual(['0', '1'])
    // The call takes the whole book, so the current entries are sent along with the new one. Its
    // type is given as 'p' and comes back as 'P'.
    await PostAddDevicePhone({ deviceId: 402, list: [...book.list, { phoneName: '邻居', phone: '13600136000', type: 'p' }], mapSet: book.mapSet })
    const added = (await PostDevicePhoneList({ deviceId: 402 })).data!
    expect(added.list.at(-1)).toEqual({ phoneName: '邻居', phone: '13600136000', type: 'P' })

    // the neighbour onto the SOS key, the son's number leaves the book
    await PostSetSosDevicePhone({ deviceId: 402, list: added.list.slice(0, -1), mapSet: { ...added.mapSet, 0: { ...added.list.at(-1)!, type: '0' } } })
    const moved = (await PostDevicePhoneList({ deviceId: 402 })).data!
    expect(moved.mapSet['0']).toMatchObject({ phone: '13600136000', type: '0' })
    expect([...moved.list, ...Object.values(moved.mapSet)].map((e) => e.phone)).not.toContain('13800138000')
  })

  it.each([
    ['a number twice', { list: [{ phoneName: '甲', phone: '13600136000', type: 'P' }, { phoneName: '乙', phone: '13600136000', type: 'P' }] }, '该号码已存在'],
    ['an entry without a name', { list: [{ phoneName: '', phone: '13600136000', type: 'P' }] }, '请填写名称'],
    ['a number with letters', { list: [{ phoneName: '甲', phone: '136abc', type: 'P' }] }, '手机号码格式不正确'],
    ['an unknown key', { mapSet: { 7: { phoneName: '甲', phone: '13600136000', type: '7' } } }, '参数格式不正确：mapSet'],
    ['a list that is no list', { list: 'x' }, '参数格式不正确：list'],
    ['a shared device', { deviceId: 412 }, '当前设备属于分享设备，不能配置'],
  ])('refuses %s and keeps the book', async (_, change, msg) => {
    const before = (await PostDevicePhoneList({ deviceId: 402 })).data
    // The base request is an empty book, so a change that slipped through for device 402 would
    // wipe its entries and fail the comparison below.
    await expect(PostSetDevicePhone({ deviceId: 402, list: [], mapSet: {}, ...change } as never)).rejects.toMatchObject({ code: 500, msg })
    expect((await PostDevicePhoneList({ deviceId: 402 })).data).toEqual(before)
  })

  it('the SOS write needs a number on the SOS key', async () => {
    await expect(PostSetSosDevicePhone({ deviceId: 402, list: [], mapSet: {} })).rejects.toMatchObject({ msg: '请设置SOS号码' })
  })
})

describe('device lists and SIM information', () => {
  it('lists watches for health, cards and watches for booking, and the SIM of a watch', async () => {
    // Sets ignore order and repeats, so only the kinds of device count and not how many of each
    // are seeded.
    expect(new Set(((await healthDataList({ pageSize: 10000 })).rows ?? []).map((d) => d.type))).toEqual(new Set(['2', '4']))
    expect(new Set(((await memberDevice()).data ?? []).map((d) => d.type))).toEqual(new Set(['1', '2', '4']))
    // The card number is checked by form: 8986 and 16 more digits, 20 in all.
    expect((await deviceInfo({ deviceId: 405 })).data).toMatchObject({ cardType: 3, version: 'KT-H2_V3.2.1', iccid: expect.stringMatching(/^8986\d{16}$/) })
    await expect(deviceInfo({ deviceId: 999 })).rejects.toMatchObject({ msg: '设备不存在' })
  })
})
