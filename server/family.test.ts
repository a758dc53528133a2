import { beforeEach, describe, expect, it, vi } from 'vitest'

// vitest hoists this call above the imports, so the API module already gets these stubs when it
// loads. showModal resolves as confirmed, so a call that asks the user first goes on without
// waiting.
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import {
  forIndex, getDeviceListState, getFamilyList, PostAddRoom, PostcreDevice, PostCareCardUnBind, PosteditDevice, PostinsertTHuman, PostRemShareFamily,
  PostShareFamily, PostSharelist, PostUpdateCareCardBind, PostUpdateWatchBind, PostWatchUnBind, regMember, relDevice, setDevice, setDevicePhone,
  type DeviceRecord, type FamilyRecord,
} from '@/common/api'
import { setToken } from '@/common/token'
import { DEMO, encrypt, SECOND, signIn, smsCode, startStandIn } from './testing'

/**
 * The page size is meant to take in all rows at once. Each call asks the server anew, so a read
 * after a write shows the new state, and an object from an earlier read does not change.
 */
const families = async () => (await getFamilyList({ pageSize: 10000 })).rows as FamilyRecord[]
const states = async () => (await getDeviceListState({ pageSize: 10000 })).rows as DeviceRecord[]
/**
 * A missing family or device gives undefined, so the assertion fails on the value and no TypeError
 * hides the cause.
 */
const familyDevice = async (familyId: number, deviceId: number) =>
  (await families()).find((f) => f.familyId === familyId)?.devices?.find((d) => d.deviceId === deviceId)
const stateOf = async (deviceId: number) => (await states()).find((d) => d.deviceId === deviceId)

beforeEach(async () => {
  startStandIn()
  await signIn()
})

describe('the demo seed', () => {
  it('lists own, shared and fixed families with rooms, persons and devices; every device kind and state appears', async () => {
    // forIndex resolves to two replies, families first and devices second; as const keeps the pair
    // a tuple, so each half keeps its own row type.
    const [fams, devs] = await forIndex().then((r) => [r[0].data.rows ?? [], r[1].data.rows ?? []] as const)
    // The order counts: the binding tests take the first entry as family 101. shareFlag '2' marks
    // an own family and '1' a shared one; the row with orgType '0' is the fixed one.
    expect(fams.map((f) => [f.name, f.shareFlag, f.orgType])).toEqual([
      ['幸福之家', '2', '1'],
      ['父母家', '1', '1'],
      ['康乐养老社区', '2', '0'],
      ['新家', '2', '1'],
    ])
    const own = fams[0]
    expect(own.rooms?.find((r) => r.roomId === 201)?.devices).toEqual([expect.objectContaining({ deviceId: 401, type: '0', roomName: '客厅', msgNum: 0 })])
    expect(own.humans?.find((h) => h.humanId === 301)?.devices).toEqual([expect.objectContaining({ deviceId: 402, humanName: '王秀英' })])
    // Sets drop repeats and order, so this asks only that each of the five kinds occurs and that
    // no other does.
    expect(new Set(own.devices?.map((d) => d.type))).toEqual(new Set(['0', '1', '2', '3', '4']))
    expect(new Set(own.devices?.map((d) => d.onlineFlag))).toEqual(new Set(['0', '1', '2']))
    expect(fams[1].devices?.every((d) => d.shareFlag === '1')).toBe(true)
    // These five belong to no family, which leaves them free for the binding tests: 431 serves as
    // the radar, 432 as the care card and 433 as the watch.
    expect(devs.filter((d) => !d.familyId).map((d) => d.deviceId)).toEqual([431, 432, 433, 434, 435])
  })
})

describe('binding', () => {
  it('binds a radar to a free room and releases it; both lists follow', async () => {
    await setDevice({ familyId: 101, roomId: 203, deviceId: 431, flag: '1' })
    const room = (await families())[0].rooms?.find((r) => r.roomId === 203)
    // An array of exactly one entry also shows that the room held no other device.
    expect(room?.devices).toEqual([expect.objectContaining({ deviceId: 431, familyId: 101, roomName: '书房' })])
    expect(await stateOf(431)).toMatchObject({ familyId: 101, roomId: 203, roomName: '书房' })

    await relDevice({ deviceId: 431, flag: '3' })
    // After the release the room keeps an empty device list, not a missing one.
    expect((await families())[0].rooms?.find((r) => r.roomId === 203)?.devices).toEqual([])
    // A release sets the ids to null but the room name to an empty string.
    expect(await stateOf(431)).toMatchObject({ familyId: null, roomId: null, roomName: '' })
  })

  it('binds a care card and a watch to persons and releases them with their own calls', async () => {
    // The new person's id comes back as the reply's data and is needed both for binding the watch
    // and for releasing it.
    const humanId = Number((await PostinsertTHuman({ name: '周大爷', familyId: 101 })).data)
    await PostUpdateCareCardBind({ familyId: 101, deviceId: 432, humanId: 304 })
    await PostUpdateWatchBind({ familyId: 101, deviceId: 433, humanId })
    const humans = (await families())[0].humans ?? []
    // The person's own device list names the holder too, so humanName must follow the binding.
    expect(humans.find((h) => h.humanId === 304)?.devices).toEqual([expect.objectContaining({ deviceId: 432, humanName: '李桂兰' })])
    expect(humans.find((h) => h.humanId === humanId)?.devices).toEqual([expect.objectContaining({ deviceId: 433, humanName: '周大爷' })])

    await PostCareCardUnBind({ deviceId: 432, humanId: 304 })
    await PostWatchUnBind({ deviceId: 433, humanId })
    expect(await stateOf(432)).toMatchObject({ familyId: null, humanId: null })
    expect(await stateOf(433)).toMatchObject({ familyId: null, humanId: null })
  })

  it.each([
    ['a care card to a room', () => setDevice({ familyId: 101, roomId: 203, deviceId: 432, flag: '1' }), '该设备不能绑定到房间'],
    ['a radar to a person', () => PostUpdateWatchBind({ familyId: 101, deviceId: 431, humanId: 304 }), '该设备不是手表'],
    ['a device already bound', () => setDevice({ familyId: 101, roomId: 203, deviceId: 401, flag: '1' }), '设备已绑定，请先解绑'],
    ['into a fixed family', () => PostUpdateCareCardBind({ familyId: 103, deviceId: 432, humanId: 321 }), '该家庭不支持此操作'],
    ['out of a fixed family', () => PostWatchUnBind({ deviceId: 421, humanId: 321 }), '该家庭不支持此操作'],
    ['a shared device', () => relDevice({ deviceId: 411, flag: '3' }), '当前设备属于分享设备，不能配置'],
    ['a room of another family', () => setDevice({ familyId: 101, roomId: 211, deviceId: 431, flag: '1' }), '分享的家庭不能修改'],
  ])('refuses binding %s', async (_, call, msg) => {
    // The client turns a reply with code 500 into a rejection, so the refusal is caught here and
    // not read from a result.
    await expect(call()).rejects.toMatchObject({ code: 500, msg })
  })
})

describe('device records', () => {
  it('shows a new name and SIM number in the family list and the state list; refuses an empty name', async () => {
    await PosteditDevice({ deviceName: '奶奶的守护卡', deviceId: 402 })
    await setDevicePhone({ devicePhone: '14700001111', deviceId: 402 })
    expect(await familyDevice(101, 402)).toMatchObject({ name: '奶奶的守护卡', devicePhone: '14700001111' })
    expect(await stateOf(402)).toMatchObject({ name: '奶奶的守护卡', devicePhone: '14700001111' })
    // A name of blanks alone counts as empty.
    await expect(PosteditDevice({ deviceName: '  ', deviceId: 402 })).rejects.toMatchObject({ msg: '请填写设备名称' })
    // The hyphen is enough for a refusal: only digits are accepted.
    await expect(setDevicePhone({ devicePhone: '147-0000', deviceId: 402 })).rejects.toMatchObject({ msg: '手机号码只能包含数字' })
  })

  it('adds a device to the unbound ones and refuses a number added before', async () => {
    const { data } = await PostcreDevice({ deviceNo: 'WH20249999', deviceName: '未命名设备', deviceType: '0', location: '壁挂' })
    const id = Number((data as { deviceId: number }).deviceId)
    // A new device has no family yet but already belongs to the member, hence shareFlag '2' beside
    // a null familyId.
    expect(await stateOf(id)).toMatchObject({ type: '0', location: '壁挂', familyId: null, shareFlag: '2' })
    // The name differs and the number is the same, so it is the number that must be unique.
    await expect(PostcreDevice({ deviceNo: 'WH20249999', deviceName: 'x', deviceType: '0' })).rejects.toMatchObject({ msg: '该设备已被添加' })
  })

  // deviceType is sent empty and the server finds the type from the number: 860123450009201
  // becomes '2' and 860123450009401 becomes '4'.
  it.each([
    ['a first-series watch', '860123450009201', '2'],
    ['an H-series watch', '860123450009401', '4'],
  ])('adds %s by its typed IMEI with the series it is known by', async (_what, deviceNo, type) => {
    const { data } = await PostcreDevice({ deviceNo, deviceName: '手表', deviceType: '' })
    expect(await stateOf(Number((data as { deviceId: number }).deviceId))).toMatchObject({ type, no: deviceNo })
  })

  it('refuses a typed IMEI of no known watch', async () => {
    // With an empty type and a number that leads to no watch, nothing can be chosen, so the device
    // is refused and no default type is given.
    await expect(PostcreDevice({ deviceNo: '860123450009999', deviceName: '手表', deviceType: '' })).rejects.toMatchObject({ msg: '设备不存在，请核对设备码' })
  })
})

describe('sharing', () => {
  // The code is sent to the sharer's own phone, while phone names the invitee. Mixing up the two
  // numbers leads to the refusal tested below.
  const share = async (phone: string) => {
    const { smsUuid, code } = await smsCode(DEMO.phone, true)
    return PostShareFamily({ phone, code, smsUuid, familyId: 101, familyPhone: '' })
  }

  it('shows a shared family to the invitee read only, and takes it away again', async () => {
    await share(SECOND.phone)
    // The entry's memberId is kept because the owner needs it later to take the share away.
    const [entry] = (await PostSharelist({ familyId: 101 })).data ?? []
    expect(entry).toMatchObject({ memberId: 'm2', regFlag: '1' })

    await signIn(SECOND)
    const shared = (await families()).find((f) => f.familyId === 101)
    // Any flag but '2' means that the family is not the reader's own.
    expect(shared?.shareFlag).not.toBe('2')
    expect(shared?.devices?.every((d) => d.shareFlag !== '2')).toBe(true)
    await expect(PosteditDevice({ deviceName: '改名', deviceId: 401 })).rejects.toMatchObject({ msg: '当前设备属于分享设备，不能配置' })
    await expect(PostAddRoom({ name: '阳台', familyId: 101, roomType: '0' })).rejects.toMatchObject({ msg: '分享的家庭不能修改' })

    // The owner signs in again to end the share, then the invitee signs in to see the effect,
    // since each list is answered for the signed-in member.
    await signIn(DEMO)
    await PostRemShareFamily({ shareFamilyId: 101, shareMemberId: entry.memberId })
    await signIn(SECOND)
    expect((await families()).some((f) => f.familyId === 101)).toBe(false)
  })

  it('lists a number without an account as unregistered until it registers, and refuses a code sent to another phone', async () => {
    await share('13600136000')
    expect((await PostSharelist({ familyId: 101 })).data).toEqual([expect.objectContaining({ phone: '13600136000', regFlag: '0' })])
    // This code is valid but went to SECOND's phone, not to that of the member who is sharing.
    const other = await smsCode(SECOND.phone, true)
    await expect(PostShareFamily({ phone: '13600136001', code: other.code, smsUuid: other.smsUuid, familyId: 101, familyPhone: '' })).rejects.toMatchObject({
      msg: '手机号与接收验证码的号码不一致',
    })

    const reg = await smsCode('13600136000')
    // Registration returns a token, which is set directly and so replaces the sharer's sign-in for
    // the next read.
    setToken(String((await regMember({ phone: '13600136000', password: encrypt('pw_1234'), code: reg.code, smsUuid: reg.smsUuid })).token))
    // The share was made before the account existed, yet the new member sees family 101 at once:
    // the invitation is tied to the phone number.
    expect((await families()).map((f) => [f.familyId, f.shareFlag])).toEqual([[101, '1']])
  })
})
