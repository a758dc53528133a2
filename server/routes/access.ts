// Who may read or change which family, room, person and device; every miss is a refusal.
//
// Every signed-in /api call passes `guard` before its handler (app.ts). A call that names a
// device (`deviceId` in the path, the query or the JSON body) is checked by its route's
// `device` use:
//   'read'    (default for GET)       the device exists and is the member's own or shared with them;
//   'command' (default for POST, PUT) the device exists and is the member's own (`shareFlag` "2"):
//             remote listening, shut-down, reboot, reset and every settings write.
// A POST that only reads declares it: `.post(path, handler, { device: 'read' })`.
// A route's `kinds` (the device kinds whose screens call it, often the domain's default:
// `new Routes({ kinds: CARD_ONLY })`) refuses a device of another kind with "设备类型不正确".
// The checked record is handed on as `req.device`. A call that names a family (`familyId`),
// a person (`humanId`) or a room (`roomId`) must name one the member sees; changing one is the
// handler's own check through `ownFamily`, `ownHuman` or `ownRoom` below.
import { Refusal, need } from '../reply'
import { db, devicesOf, familiesOf, findDevice, findFamily, findHuman, findRoom, type Device, type Family, type Human, type Room } from '../model'
import type { ApiRequest, RouteDef } from '../router'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The fields of a call: the query of a GET, the JSON body otherwise. */
const fieldsOf = (req: ApiRequest): Record<string, unknown> =>
  req.method === 'GET' ? req.query : req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}

/** The device id a call names, if any. */
export function namedDevice(req: ApiRequest): unknown {
  const f = fieldsOf(req)
  return [req.params.deviceId, f.deviceId, req.query.deviceId].find(given)
}

/** Refuses a call on a device, family, person or room the member may not use that way. */
export function guard(req: ApiRequest, def: Pick<RouteDef, 'device' | 'kinds'>): void {
  const f = fieldsOf(req)
  if (given(f.familyId)) visibleFamily(req.memberId, f.familyId)
  if (given(f.humanId)) visibleHuman(req.memberId, f.humanId)
  if (given(f.roomId)) visibleRoom(req.memberId, f.roomId)
  const id = namedDevice(req)
  if (!given(id)) return
  const how = def.device ?? (req.method === 'GET' ? 'read' : 'command')
  const d = how === 'command' ? ownDevice(req.memberId, id) : visibleDevice(req.memberId, id)
  if (def.kinds && !(def.kinds as readonly string[]).includes(d.type)) throw new Refusal('设备类型不正确')
  req.device = d
}

const plainId = (v: unknown, what: string): string => {
  if (typeof v === 'object' && v !== null) throw new Refusal(`参数格式不正确：${what}`)
  return String(need(v as string, what))
}

export function visibleFamily(memberId: string, familyId: unknown): Family {
  const f = findFamily(plainId(familyId, 'familyId'))
  if (!f || !familiesOf(memberId).includes(f)) throw new Refusal('家庭不存在')
  return f
}

/** An own family; `fixed` families (orgType "0") refuse changes to rooms, persons and bindings. */
export function ownFamily(memberId: string, familyId: unknown, opts: { structural?: boolean } = {}): Family {
  const f = visibleFamily(memberId, familyId)
  if (f.ownerId !== memberId) throw new Refusal('分享的家庭不能修改')
  if (opts.structural && f.orgType === '0') throw new Refusal('该家庭不支持此操作')
  return f
}

export function visibleRoom(memberId: string, roomId: unknown): Room {
  const r = findRoom(plainId(roomId, 'roomId'))
  if (!r || !familiesOf(memberId).some((f) => f.familyId === r.familyId)) throw new Refusal('房间不存在')
  return r
}

export function ownRoom(memberId: string, roomId: unknown): Room {
  const r = visibleRoom(memberId, roomId)
  ownFamily(memberId, r.familyId, { structural: true })
  return r
}

export function visibleHuman(memberId: string, humanId: unknown): Human {
  const h = findHuman(plainId(humanId, 'humanId'))
  if (!h || !familiesOf(memberId).some((f) => f.familyId === h.familyId)) throw new Refusal('人员不存在')
  return h
}

export function ownHuman(memberId: string, humanId: unknown, opts: { structural?: boolean } = { structural: true }): Human {
  const h = visibleHuman(memberId, humanId)
  ownFamily(memberId, h.familyId, opts)
  return h
}

export function visibleDevice(memberId: string, deviceId: unknown): Device {
  const id = plainId(deviceId, 'deviceId').trim()
  if (!/^[\w-]{1,40}$/.test(id)) throw new Refusal('设备编号格式不正确')
  const d = findDevice(id)
  if (!d || !devicesOf(memberId).includes(d)) throw new Refusal('设备不存在')
  return d
}

export function ownDevice(memberId: string, deviceId: unknown): Device {
  const d = visibleDevice(memberId, deviceId)
  if (d.ownerId !== memberId) throw new Refusal('当前设备属于分享设备，不能配置')
  return d
}

/** Releases a device from its family, room and person. */
export function release(d: Device): void {
  d.familyId = null
  d.roomId = null
  d.humanId = null
}

export const devicesIn = (pick: (d: Device) => boolean): Device[] => db.devices.filter(pick)
