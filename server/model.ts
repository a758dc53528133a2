// The stand-in's core records: members, families, rooms, persons and devices,
// seeded from fixtures/core.json. Other domains read devices and families from here.
import { readFileSync } from 'node:fs'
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
}

export interface Family {
  familyId: number
  name: string
  ownerId: string
  /** members the family is shared with */
  sharedWith: string[]
  orgType: string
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

export interface CoreDb {
  members: Member[]
  families: Family[]
  rooms: Room[]
  humans: Human[]
  devices: Device[]
  seq: number
}

const fixture = fileURLToPath(new URL('./fixtures/core.json', import.meta.url))

export const db: CoreDb = { members: [], families: [], rooms: [], humans: [], devices: [], seq: 1000 }

export function seedCore(): void {
  const data = JSON.parse(readFileSync(fixture, 'utf8')) as Omit<CoreDb, 'seq'>
  Object.assign(db, structuredClone(data), { seq: 1000 })
}

export const nextId = (): number => ++db.seq

export const findDevice = (id: unknown) => db.devices.find((d) => String(d.deviceId) === String(id))
export const findFamily = (id: unknown) => db.families.find((f) => String(f.familyId) === String(id))
export const findMember = (id: string) => db.members.find((m) => m.memberId === id)

/** Families the member owns or that are shared with the member. */
export const familiesOf = (memberId: string) => db.families.filter((f) => f.ownerId === memberId || f.sharedWith.includes(memberId))

/** "2" for an own family, "1" for one shared with the member. */
export const shareFlagOf = (f: Family, memberId: string) => (f.ownerId === memberId ? '2' : '1')
