// Who may read or change which family, room, person and device; every miss is a refusal.
import { Refusal, need } from '../reply'
import { db, devicesOf, familiesOf, findDevice, findFamily, findHuman, findRoom, type Device, type Family, type Human, type Room } from '../model'

export function visibleFamily(memberId: string, familyId: unknown): Family {
  const f = findFamily(need(familyId as string, 'familyId'))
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

export function ownRoom(memberId: string, roomId: unknown): Room {
  const r = findRoom(need(roomId as string, 'roomId'))
  if (!r) throw new Refusal('房间不存在')
  ownFamily(memberId, r.familyId, { structural: true })
  return r
}

export function visibleHuman(memberId: string, humanId: unknown): Human {
  const h = findHuman(need(humanId as string, 'humanId'))
  if (!h || !familiesOf(memberId).some((f) => f.familyId === h.familyId)) throw new Refusal('人员不存在')
  return h
}

export function ownHuman(memberId: string, humanId: unknown, opts: { structural?: boolean } = { structural: true }): Human {
  const h = visibleHuman(memberId, humanId)
  ownFamily(memberId, h.familyId, opts)
  return h
}

export function visibleDevice(memberId: string, deviceId: unknown): Device {
  const d = findDevice(need(deviceId as string, 'deviceId'))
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
