// Device records: the lists, adding, naming, deleting, SIM numbers,
// and binding to rooms and persons.
import { WITH_SIM } from '../kinds'
import { DEVICE_LIMIT, room } from '../limits'
import { ok, okData, okRows, Refusal, need } from '../reply'
import { Routes, type Domain } from '../router'
import { addDevice, db, deviceView, devicesOf, nextId, type Device } from '../model'
import { kindToAdd } from '../known-devices'
import { ownDevice, ownFamily, ownHuman, ownRoom, release } from './access'
import { text, ymdhms } from './kit'

const TYPES = ['0', '1', '2', '3', '4']
/**
 * Kinds that are bound to a room. '1', '2' and '4' are bound to a person by the care card and
 * watch paths.
 */
const ROOM_KINDS = ['0', '3']
/**
 * Mounting words to the `installPosition` stored in the radar's `parameter`. The radar save in
 * device-extra.ts maps them back, so the two must agree.
 */
const MOUNTS: Record<string, string> = { 壁挂: '0', 顶挂: '1' }

const rows = (memberId: string, list: Device[], q: Record<string, unknown>) => okRows(list.map((d) => deviceView(d, memberId)), q)

function deviceName(v: unknown): string {
  const s = text(v)
  if (!s) throw new Refusal('请填写设备名称')
  // Twenty characters pass and twenty-one are refused.
  if (s.length > 20) throw new Refusal('设备名称不能超过20个字符')
  return s
}

function setMount(d: Device, location: unknown): void {
  // No location in the call means leave the mounting alone, so an edit may send the name by
  // itself.
  if (location === undefined || location === null || location === '') return
  const pos = MOUNTS[String(location)]
  // Just type '0' is held to the two known words; other kinds store the text as sent.
  if (d.type === '0' && pos === undefined) throw new Refusal('安装方式须为壁挂或顶挂')
  d.location = String(location)
  // The position is stored a second time next to the radar's other settings, which the spread
  // keeps. 顶挂 gives location 顶挂 and `installPosition` '1'.
  if (d.type === '0') d.parameter = { ...(d.parameter ?? {}), installPosition: pos }
}

/** A device that may be bound: own, not yet bound, of one of the kinds. */
function bindable(memberId: string, deviceId: unknown, kinds: string[], wrongKind: string): Device {
  const d = ownDevice(memberId, deviceId)
  if (!kinds.includes(d.type)) throw new Refusal(wrongKind)
  // A device may belong to a family without a room or person; it can still be bound if the family
  // check passes.
  if (d.familyId !== null) {
    ownFamily(memberId, d.familyId, { structural: true })
    if (d.roomId !== null || d.humanId !== null) throw new Refusal('设备已绑定，请先解绑')
  }
  return d
}

function bindHuman(memberId: string, body: Record<string, unknown>, kinds: string[], kindText: string) {
  const d = bindable(memberId, body.deviceId, kinds, `该设备不是${kindText}`)
  const h = ownHuman(memberId, body.humanId)
  // The family is optional in the call, but one that is sent must be the person's own. Both sides
  // are compared as text, so 12 and "12" match.
  if (body.familyId !== undefined && body.familyId !== '' && String(body.familyId) !== String(h.familyId)) throw new Refusal('人员不属于该家庭')
  // The family is taken from the person, and `roomId` is cleared because a device is tied to a
  // room or a person, not both.
  Object.assign(d, { familyId: h.familyId, roomId: null, humanId: h.humanId })
  return ok({}, '绑定成功')
}

function unbindHuman(memberId: string, body: Record<string, unknown>, kinds: string[], kindText: string) {
  const d = ownDevice(memberId, body.deviceId)
  if (!kinds.includes(d.type)) throw new Refusal(`该设备不是${kindText}`)
  if (d.humanId === null) throw new Refusal('设备未绑定人员')
  // Naming the person is optional; a different one than the device is bound to is refused.
  if (body.humanId !== undefined && body.humanId !== '' && String(body.humanId) !== String(d.humanId)) throw new Refusal('设备未绑定该人员')
  // Checked before `release`, while the device still names its family.
  ownFamily(memberId, d.familyId, { structural: true })
  release(d)
  return ok({}, '解绑成功')
}

const routes = new Routes()
  .post('/api/device/listState', ({ memberId, body }) => rows(memberId, devicesOf(memberId), body))
  .post('/api/device/list', ({ memberId, body }) => rows(memberId, devicesOf(memberId), body))
  .post('/api/device/creDevice', ({ memberId, body }) => {
    // Counts the devices this member owns, so ones shared by others do not use up the limit.
    room(db.devices.filter((d) => d.ownerId === memberId).length, DEVICE_LIMIT)
    const no = String(need(body.deviceNo, '设备编号')).trim()
    // After trimming, 4 to 40 letters, digits, underscores or hyphens.
    if (!/^[\w-]{4,40}$/.test(no)) throw new Refusal('设备编号格式不正确')
    // a typed watch IMEI comes without a kind: the series is the one the watch is known by
    const typed = body.deviceType === ''
    // An empty text means a typed number, but a missing `deviceType` does not: `typed` is then
    // false, `asked` is '', and the next line refuses it.
    const asked = typed ? '' : String(body.deviceType ?? '')
    if (!typed && !TYPES.includes(asked)) throw new Refusal('设备类型不正确')
    const type = kindToAdd(no, asked)
    // Looks through the devices of all members, so a number can be held by one owner at a time.
    if (db.devices.some((d) => d.no === no)) throw new Refusal('该设备已被添加')
    // A new device starts unbound. A radar starts with position '0' until `setMount` changes it;
    // other kinds have no `parameter`.
    const d: Device = {
      deviceId: nextId(), type, name: deviceName(body.deviceName || '未命名设备'), no, ownerId: memberId,
      familyId: null, roomId: null, humanId: null, onlineFlag: '1', status: '1', location: '', currentPower: 100,
      currentStatus: '0', updateTime: ymdhms(new Date()), deploymentState: '0',
      csq: 20, hasPerson: '0', modeNo: '', devicePhone: '', parameter: type === '0' ? { installPosition: '0' } : null,
    }
    // Runs before `addDevice`, so a refused mounting leaves no half-made device in the list.
    setMount(d, body.location)
    addDevice(d)
    return okData({ deviceId: d.deviceId }, '添加成功')
  })
  .post('/api/device/editDevice', ({ memberId, body }) => {
    const d = ownDevice(memberId, body.deviceId)
    const name = deviceName(body.deviceName)
    setMount(d, body.location)
    // Assigned last: the name has been checked and the mounting accepted by now, so a refusal of
    // either changes nothing.
    d.name = name
    return ok({}, '修改成功')
  })
  .post('/api/device/remDevice', ({ memberId, body }) => {
    const d = ownDevice(memberId, body.deviceId)
    if (d.familyId !== null) ownFamily(memberId, d.familyId, { structural: true })
    // The list is replaced by a new array, so code should read `db.devices` afresh and not hold on
    // to an old reference.
    db.devices = db.devices.filter((x) => x !== d)
    return ok({}, '删除成功')
  })
  .put('/api/device/setDevicePhone', ({ memberId, body }) => {
    const d = ownDevice(memberId, body.deviceId)
    const phone = text(body.devicePhone)
    if (!phone) throw new Refusal('请输入您要设置的手机号码')
    // Three digits are enough, so short numbers pass; a plus sign, a space or a hyphen is refused.
    if (!/^\d{3,20}$/.test(phone)) throw new Refusal('手机号码只能包含数字')
    d.devicePhone = phone
    return ok({}, '设置成功')
  })
  .post('/api/device/setDevice', ({ memberId, body }) => {
    // A missing flag counts as '1', the bind value. `relDevice` does the same with '3'.
    if (String(body.flag ?? '1') !== '1') throw new Refusal('绑定标识不正确')
    const d = bindable(memberId, body.deviceId, ROOM_KINDS, '该设备不能绑定到房间')
    // This local `room` hides the imported limit check of the same name inside the handler.
    const room = ownRoom(memberId, body.roomId)
    if (body.familyId !== undefined && body.familyId !== '' && String(body.familyId) !== String(room.familyId)) throw new Refusal('房间不属于该家庭')
    // Counterpart of `bindHuman`: the family comes from the room, and the person is cleared.
    Object.assign(d, { familyId: room.familyId, roomId: room.roomId, humanId: null })
    return ok({}, '绑定成功')
  })
  .post('/api/device/relDevice', ({ memberId, body }) => {
    if (String(body.flag ?? '3') !== '3') throw new Refusal('解绑标识不正确')
    const d = ownDevice(memberId, body.deviceId)
    if (d.familyId === null) throw new Refusal('设备未绑定')
    ownFamily(memberId, d.familyId, { structural: true })
    release(d)
    return ok({}, '解绑成功')
  })
  .post('/api/careCard/updateCareCardBind', ({ memberId, body }) => bindHuman(memberId, body, ['1'], '电子守护卡'))
  .post('/api/careCard/careCardUnBind', ({ memberId, body }) => unbindHuman(memberId, body, ['1'], '电子守护卡'))
  .post('/api/tWatch/updateWatchBind', ({ memberId, body }) => bindHuman(memberId, body, ['2', '4'], '手表'))
  .post('/api/tWatch/watchUnBind', ({ memberId, body }) => unbindHuman(memberId, body, ['2', '4'], '手表'))

// the SIM number is set for every kind with a SIM card; the other paths take any kind (the
// bindings check their own)
for (const r of routes.list) if (r.path === '/api/device/setDevicePhone') r.kinds = WITH_SIM

export const deviceCore: Domain = {
  name: 'device-core',
  // There is nothing to reset, since this module keeps its devices in `db` and holds no changing
  // state of its own.
  seed() {},
  routes,
}

