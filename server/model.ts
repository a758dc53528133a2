// The stand-in's core records: members, families, rooms, persons and devices,
// seeded from fixtures/core.json. Other domains read devices and families from here.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Member {
  memberId: string
  phone: string
  /** the plain password of the stand-in's own record */
  password: string
  nickname: string
  avatar: string
  state: string
  cancelled?: boolean
  /** when a member registered at run time did (epoch ms); a seeded member has none */
  registeredAt?: number
}

export interface Family {
  familyId: number
  name: string
  ownerId: string
  /** members the family is shared with */
  sharedWith: string[]
  orgType: string
  /** numbers the family is shared with that have no account yet */
  sharedPhones?: string[]
  address?: string
  address_name?: string
  latitude?: string | number
  longitude?: string | number
  province?: string
  city?: string
  district?: string
  detailedAddress?: string
  communityName?: string
}

export interface Room {
  roomId: number
  familyId: number
  name: string
  roomType: string
}

export interface Human {
  humanId: number
  familyId: number
  name: string
  profile?: { humanInfoId: number; sex: string; height: number; weight: string; birthday: string }
}

export interface Device {
  deviceId: number
  type: string
  name: string
  no: string
  ownerId: string
  familyId: number | null
  roomId: number | null
  humanId: number | null
  onlineFlag: string
  status: string
  location?: string
  currentPower?: number
  currentStatus?: string
  updateTime?: string
  deploymentState?: string
  csq?: number
  hasPerson?: string
  modeNo?: string
  devicePhone?: string
  parameter?: Record<string, unknown> | null
  [field: string]: unknown
}

/** An emergency contact of a family, slot 1 to 3. */
export interface Contact {
  contactId: number
  familyId: number
  orderNum: number
  orderName: string
  name: string
  phone: string
}

export interface Notice {
  noticeId: number
  noticeTitle: string
  noticeContent: string
  createTime: string
  /** members who have read it */
  readBy: string[]
}

export interface CoreDb {
  members: Member[]
  families: Family[]
  rooms: Room[]
  humans: Human[]
  devices: Device[]
  contacts: Contact[]
  notices: Notice[]
  /** device numbers by kind code that may be added (server/known-devices.ts): the fixture's and the seeded devices' own */
  knownDevices: Record<string, string[]>
  seq: number
}

// a path, not a URL: test DOMs resolve file URLs against their own page
const fixture = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'core.json')

export const db: CoreDb = { members: [], families: [], rooms: [], humans: [], devices: [], contacts: [], notices: [], knownDevices: {}, seq: 1000 }

/** The ids of the devices added at run time. */
const added = new Set<string>()

export function seedCore(): void {
  const { knownDevices: { _: _note, ...known }, ...data } = JSON.parse(readFileSync(fixture, 'utf8')) as Omit<CoreDb, 'seq'>
  for (const d of data.devices) (known[d.type] ??= []).push(d.no)
  Object.assign(db, structuredClone(data), { knownDevices: known, seq: 1000 })
  added.clear()
}

/** Adds a device at run time: its world starts empty (nothing dated before it was added, no entries nobody made). */
export function addDevice(d: Device): void {
  db.devices.push(d)
  added.add(String(d.deviceId))
}

/** A device of the seeded world (or no device at all): its domains start it from their fixtures. */
export const isSeededDevice = (id: unknown): boolean => !added.has(String(id))

/** A member of the seeded world: the two demo members (a member registered at run time starts empty). */
export const isSeededMember = (memberId: string): boolean => db.members.find((m) => m.memberId === memberId)?.registeredAt === undefined

export const nextId = (): number => ++db.seq

export const findDevice = (id: unknown) => db.devices.find((d) => String(d.deviceId) === String(id))
export const findFamily = (id: unknown) => db.families.find((f) => String(f.familyId) === String(id))
export const findMember = (id: string) => db.members.find((m) => m.memberId === id && !m.cancelled)
export const findMemberByPhone = (phone: unknown) => db.members.find((m) => m.phone === String(phone ?? '') && !m.cancelled)
export const findRoom = (id: unknown) => db.rooms.find((r) => String(r.roomId) === String(id))
export const findHuman = (id: unknown) => db.humans.find((h) => String(h.humanId) === String(id))

/** Families the member owns or that are shared with the member. */
export const familiesOf = (memberId: string) => db.families.filter((f) => f.ownerId === memberId || f.sharedWith.includes(memberId))

/** "2" for an own family, "1" for one shared with the member. */
export const shareFlagOf = (f: Family, memberId: string) => (f.ownerId === memberId ? '2' : '1')

/** Open events of a device; the events domain installs its own count. */
let msgNumOf: (d: Device) => number = () => 0
export function setMsgNumSource(fn: (d: Device) => number): void {
  msgNumOf = fn
}

/** Devices the member sees: their own and those of families shared with them. */
export function devicesOf(memberId: string): Device[] {
  const shared = new Set(familiesOf(memberId).filter((f) => f.ownerId !== memberId).map((f) => f.familyId))
  return db.devices.filter((d) => d.ownerId === memberId || (d.familyId !== null && shared.has(d.familyId)))
}

/** A device as the server lists it. */
export function deviceView(d: Device, memberId: string): Record<string, unknown> {
  const { ownerId, ...rest } = d
  const family = d.familyId !== null ? findFamily(d.familyId) : undefined
  return {
    ...rest,
    roomName: d.roomId !== null ? (findRoom(d.roomId)?.name ?? '') : '',
    humanName: d.humanId !== null ? (findHuman(d.humanId)?.name ?? '') : '',
    shareFlag: ownerId === memberId ? '2' : '1',
    orgType: family?.orgType ?? '1',
    msgNum: msgNumOf(d),
  }
}

export const roomView = (r: Room, memberId: string) => ({
  ...r,
  devices: db.devices.filter((d) => d.roomId === r.roomId).map((d) => deviceView(d, memberId)),
})

export const humanView = (h: Human, memberId: string) => ({
  humanId: h.humanId,
  familyId: h.familyId,
  name: h.name,
  devices: db.devices.filter((d) => d.humanId === h.humanId).map((d) => deviceView(d, memberId)),
})

/** A family with its rooms, persons and devices, as the family list gives it. */
export function familyView(f: Family, memberId: string): Record<string, unknown> {
  const { ownerId, sharedWith, sharedPhones, ...rest } = f
  return {
    ...rest,
    shareFlag: shareFlagOf(f, memberId),
    rooms: db.rooms.filter((r) => r.familyId === f.familyId).map((r) => roomView(r, memberId)),
    humans: db.humans.filter((h) => h.familyId === f.familyId).map((h) => humanView(h, memberId)),
    devices: db.devices.filter((d) => d.familyId === f.familyId).map((d) => deviceView(d, memberId)),
  }
}
