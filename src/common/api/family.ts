// Families and sharing, rooms, and the persons cared for.
import { get, post, WRITE } from '@/common/http/requset/request'
import type { DeviceRecord } from './device'
import type { Flag, Id, PageQuery } from './reply'

// ---- records ----

export interface RoomRecord {
  roomId: string | number
  name: string
  roomType?: string | number
  familyId: string | number
  /**
   * Optional, so a missing list and an empty one both have to be handled.
   */
  devices?: DeviceRecord[]
}
export interface HumanRecord { humanId: string | number; name: string; familyId: string | number; devices?: DeviceRecord[] }
export interface HumanProfile {
  humanInfoId?: Id | null
  humanId?: Id
  name?: string
  /** "1" male, "2" female */
  sex?: Flag
  /** cm */
  height?: number | string
  /** kg, sent as text */
  weight?: string | number
  /** yyyy-mm-dd */
  birthday?: string
}
export interface FamilyRecord {
  familyId: string | number
  /**
   * The form for writing calls this familyName, so a record cannot be passed to the edit call
   * unmapped.
   */
  name: string
  shareFlag?: string
  orgType?: string
  rooms?: RoomRecord[]
  humans?: HumanRecord[]
  /**
   * Devices can hang on the family, its rooms and its persons. The types do not rule out overlap,
   * so merge by deviceId before counting across the lists.
   */
  devices?: DeviceRecord[]
  address?: string
  latitude?: string | number
  longitude?: string | number
  province?: string
  city?: string
  district?: string
  detailedAddress?: string
  communityName?: string
}
export interface FamilyForm {
  familyName: string
  address: string
  address_name?: string
  latitude?: number | string
  longitude?: number | string
  province?: string
  city?: string
  district?: string
  /** empty for a new family */
  familyId?: Id
  detailedAddress?: string
  communityName?: string
}
export interface ShareMember { phone: string; familyId: Id; memberId: Id }
/**
 * All five fields are required. smsUuid is also a field of ServerReply, and it goes back here
 * together with the code.
 */
export interface FamilyShare { phone: string; code: string; smsUuid: string; familyId: Id; familyPhone: string }
/**
 * Serves both creating and editing, so the compiler does not ask for roomId; an edit has to supply
 * it. Renaming a room from a preset to a free name also means setting roomType to "0".
 */
export interface RoomForm {
  roomId?: Id
  familyId: Id
  name: string
  /** 1 to 6 for the preset names, "0" otherwise */
  roomType: Flag
}
export interface HumanForm { humanId?: Id; name: string; familyId: Id }

// ---- calls ----

// Families and sharing
export const getFamilyList = (data: PageQuery) => get<unknown, FamilyRecord>('/api/family/list', data)
/**
 * Sends a GET despite its name, just as getFamilyList does; the difference is that the query may
 * be left out.
 */
export const PostFamilyList = (data: PageQuery = {}) => get<unknown, FamilyRecord>('/api/family/list', data)
export const PostDelFamily = (data: { familyId: Id }) => post('/api/family/remFamily', data, WRITE)
export const PostAddFamily = (data: FamilyForm) => post<{ familyId: Id }>('/api/family/creFamily', data, WRITE)
export const PostEditFamily = (data: FamilyForm) => post('/api/family/editFamily', data, WRITE)
export const PostSharelist = (data: { familyId: Id }) => post<ShareMember[]>('/api/family/sharelist', data)
export const PostShareFamily = (data: FamilyShare) => post('/api/family/shareFamily', data, WRITE)
/**
 * Takes the ids under other keys than ShareMember has: its familyId goes in as shareFamilyId and
 * its memberId as shareMemberId.
 */
export const PostRemShareFamily = (data: { shareFamilyId: Id; shareMemberId: Id }) => post('/api/family/remShareFamily', data, WRITE)

// Rooms
export const getRoomList = (data: { familyId?: Id; family?: string }) => post<unknown, RoomRecord>('/api/room/list', data)
export const PostRoomList = (data: { familyId: Id }) => post<unknown, RoomRecord>('/api/room/list', data)
export const PostDelRoom = (data: { roomId: Id }) => post('/api/room/remRoom', data, WRITE)
export const PostAddRoom = (data: RoomForm) => post<{ roomId: Id }>('/api/room/creRoom', data, WRITE)
export const PostEditRoom = (data: RoomForm) => post('/api/room/editRoom', data, WRITE)

// Persons cared for
export const PostinsertTHuman = (data: HumanForm) => post<Id>('/api/tHuman/insertTHuman', data, WRITE)
export const PostSelectTHumanListByFamilyId = (data: { familyId: Id }) => get<HumanRecord[]>('/api/tHuman/selectTHumanListByFamilyId', data)
/**
 * Required turns the optional humanId of the form into a mandatory one, so an update without an id
 * does not compile.
 */
export const PostUpdateTHuman = (data: Required<HumanForm>) => post('/api/tHuman/updateTHuman', data, WRITE)
/**
 * Takes a list, so removing one person still means sending a list of one.
 */
export const PostDeleteTHumanByHumanIds = (data: { humanIds: Id[] }) => post('/api/tHuman/deleteTHumanByHumanIds', data, WRITE)
