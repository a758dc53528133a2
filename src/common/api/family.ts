// Families and sharing, rooms, and the persons cared for.
import { get, post } from '@/common/http/requset/request'
import type { FamilyForm, FamilyRecord, FamilyShare, HumanForm, HumanRecord, Id, PageQuery, RoomForm, RoomRecord, ShareMember } from './types'

// Families and sharing
export const getFamilyList = (data: PageQuery) => get<unknown, FamilyRecord>('/api/family/list', data)
export const PostFamilyList = (data: PageQuery = {}) => get<unknown, FamilyRecord>('/api/family/list', data)
export const PostDelFamily = (data: { familyId: Id }) => post('/api/family/remFamily', data)
export const PostAddFamily = (data: FamilyForm) => post<{ familyId: Id }>('/api/family/creFamily', data)
export const PostEditFamily = (data: FamilyForm) => post('/api/family/editFamily', data)
export const PostSharelist = (data: { familyId: Id }) => post<ShareMember[]>('/api/family/sharelist', data)
export const PostShareFamily = (data: FamilyShare) => post('/api/family/shareFamily', data)
export const PostRemShareFamily = (data: { shareFamilyId: Id; shareMemberId: Id }) => post('/api/family/remShareFamily', data)

// Rooms
export const getRoomList = (data: { familyId?: Id; family?: string }) => post<unknown, RoomRecord>('/api/room/list', data)
export const PostRoomList = (data: { familyId: Id }) => post<unknown, RoomRecord>('/api/room/list', data)
export const PostDelRoom = (data: { roomId: Id }) => post('/api/room/remRoom', data)
export const PostAddRoom = (data: RoomForm) => post<{ roomId: Id }>('/api/room/creRoom', data)
export const PostEditRoom = (data: RoomForm) => post('/api/room/editRoom', data)

// Persons cared for
export const PostinsertTHuman = (data: HumanForm) => post<Id>('/api/tHuman/insertTHuman', data)
export const PostSelectTHumanListByFamilyId = (data: { familyId: Id }) => get<HumanRecord[]>('/api/tHuman/selectTHumanListByFamilyId', data)
export const PostUpdateTHuman = (data: Required<HumanForm>) => post('/api/tHuman/updateTHuman', data)
export const PostDeleteTHumanByHumanIds = (data: { humanIds: Id[] }) => post('/api/tHuman/deleteTHumanByHumanIds', data)
