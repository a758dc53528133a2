// Families, sharing, rooms and persons cared for.
import { ADDRESS_MAX, NAME_MAX, OWN_FAMILY_LIMIT, PERSON_LIMIT, room, ROOM_LIMIT, SHARE_LIMIT, within } from '../limits'
import { ok, okData, okRows, Refusal, need } from '../reply'
import { Routes, type Domain } from '../router'
import { db, familiesOf, familyView, findMember, findMemberByPhone, humanView, nextId, roomView, seedCore, type Family, type Human } from '../model'
import { ownFamily, ownHuman, ownRoom, release, visibleFamily } from './access'
import { checkPhone, checkSmsCode } from './verify'
import { text } from './kit'

/**
 * Serves the requests that manage families, the people they are shared with, their rooms and the
 * persons cared for. Handlers first resolve the target through the access helpers or check a
 * limit, then validate the input, and change db last, so a refusal normally leaves the data as it
 * was. Deleting a family, a room or a person releases the matching devices before the record goes,
 * because devices are matched by the id of that record. Sharing keeps two lists per family: member
 * ids for registered people and bare phone numbers for the rest.
 */
const ADDRESS_FIELDS = ['address', 'address_name', 'latitude', 'longitude', 'province', 'city', 'district', 'detailedAddress', 'communityName'] as const
const ROOM_TYPES = ['0', '1', '2', '3', '4', '5', '6']

/**
 * Trims nothing beyond what text does, refuses an empty result, and counts length in UTF-16 units,
 * so an emoji outside the basic plane uses two of the allowed characters.
 */
function name(v: unknown, what: string, max = NAME_MAX): string {
  const s = text(v)
  if (!s) throw new Refusal(`请填写${what}`)
  if (s.length > max) throw new Refusal(`${what}不能超过${max}个字符`)
  return s
}

/**
 * Copies only the listed fields that were sent, so an edit keeps the address parts it leaves out,
 * and other body fields such as ownerId can never reach the family. Numbers are kept as numbers,
 * which suits coordinates; everything else becomes text under the length limit.
 */
function address(body: Record<string, unknown>): Partial<Family> {
  const out: Record<string, string | number> = {}
  for (const k of ADDRESS_FIELDS) {
    const v = body[k]
    if (v !== undefined && v !== null) out[k] = typeof v === 'number' ? v : within(text(v), '地址', ADDRESS_MAX)
  }
  return out
}

/**
 * A missing type counts as '0', and a number is compared as text, so 3 and '3' are equal. editRoom
 * uses this as well, so an edit without roomType sets the room back to '0'.
 */
function roomType(v: unknown): string {
  const t = v === undefined || v === null || v === '' ? '0' : String(v)
  if (!ROOM_TYPES.includes(t)) throw new Refusal('房间类型不正确')
  return t
}

/** Releases the devices of a family, a room or a person before it goes. */
const releaseWhere = (pick: (d: (typeof db.devices)[number]) => boolean) => db.devices.filter(pick).forEach(release)

/**
 * Devices are released while the person is still listed; the person is then dropped by object
 * identity, so h must be the stored object and not a copy.
 */
function removeHuman(h: Human): void {
  releaseWhere((d) => d.humanId === h.humanId)
  db.humans = db.humans.filter((x) => x !== h)
}

/**
 * Registered members come first with regFlag '1', then phone numbers with '0'. For the latter
 * memberId carries the phone, which is the value remShareFamily accepts to remove such an entry.
 */
function shareRecords(f: Family) {
  // Ids that no longer lead to a member are left out of the answer but stay in sharedWith.
  const members = f.sharedWith.map((id) => findMember(id)).filter((m) => !!m)
  return [
    ...members.map((m) => ({ phone: m.phone, userName: m.nickname || m.phone, regFlag: '1', familyId: f.familyId, memberId: m.memberId })),
    ...(f.sharedPhones ?? []).map((phone) => ({ phone, userName: '', regFlag: '0', familyId: f.familyId, memberId: phone })),
  ]
}

const routes = new Routes()
  .get('/api/family/list', ({ memberId, query }) => okRows(familiesOf(memberId).map((f) => familyView(f, memberId)), query))
  .post('/api/family/creFamily', ({ memberId, body }) => {
    // Only families the member owns count here; those shared with them do not use up the limit.
    if (db.families.filter((x) => x.ownerId === memberId).length >= OWN_FAMILY_LIMIT) throw new Refusal(`最多只能创建${OWN_FAMILY_LIMIT}个家庭`)
    const f: Family = { familyId: nextId(), name: name(body.familyName, '家庭名称'), ownerId: memberId, sharedWith: [], orgType: '1', ...address(body) }
    db.families.push(f)
    return okData({ familyId: f.familyId }, '创建成功')
  })
  .post('/api/family/editFamily', ({ memberId, body }) => {
    const f = ownFamily(memberId, body.familyId)
    // Both arguments are worked out before Object.assign runs, so a bad name or address leaves the
    // family unchanged.
    Object.assign(f, address(body), { name: name(body.familyName, '家庭名称') })
    return okData({ familyId: f.familyId }, '修改成功')
  })
  .post('/api/family/remFamily', ({ memberId, body }) => {
    const f = ownFamily(memberId, body.familyId, { structural: true })
    // The family's devices are released first, then its rooms, persons and contacts go, and the
    // family itself last, so no record is left pointing at a family that is gone.
    releaseWhere((d) => d.familyId === f.familyId)
    db.rooms = db.rooms.filter((r) => r.familyId !== f.familyId)
    db.humans = db.humans.filter((h) => h.familyId !== f.familyId)
    db.contacts = db.contacts.filter((c) => c.familyId !== f.familyId)
    db.families = db.families.filter((x) => x !== f)
    return ok({}, '删除成功')
  })
  .post('/api/family/sharelist', ({ memberId, body }) => okData(shareRecords(ownFamily(memberId, body.familyId)), '查询成功'))
  .post('/api/family/shareFamily', ({ memberId, body }) => {
    const f = ownFamily(memberId, body.familyId)
    const phone = checkPhone(body.phone)
    const me = findMember(memberId)!
    if (phone === me.phone) throw new Refusal('不能分享给自己')
    // The code is checked against the sharer's own phone, not the invitee's: it confirms that the
    // owner wants to share.
    checkSmsCode(body.smsUuid, body.code, me.phone, true)
    const invitee = findMemberByPhone(phone)
    const already = invitee ? f.sharedWith.includes(invitee.memberId) : f.sharedPhones?.includes(phone)
    if (already) throw new Refusal('该家庭已分享给此手机号')
    // Members and unregistered phones count together, so 2 members and 1 phone make 3 entries
    // against SHARE_LIMIT.
    room(f.sharedWith.length + (f.sharedPhones?.length ?? 0), SHARE_LIMIT)
    if (invitee) f.sharedWith.push(invitee.memberId)
    else f.sharedPhones = [...(f.sharedPhones ?? []), phone]
    return ok({}, '分享成功')
  })
  .post('/api/family/remShareFamily', ({ memberId, body }) => {
    const f = ownFamily(memberId, body.shareFamilyId)
    // This may be a member id or a phone number, so both lists are searched and both are filtered.
    const who = String(need(body.shareMemberId, 'shareMemberId'))
    if (!f.sharedWith.includes(who) && !f.sharedPhones?.includes(who)) throw new Refusal('未找到该分享记录')
    f.sharedWith = f.sharedWith.filter((id) => id !== who)
    f.sharedPhones = (f.sharedPhones ?? []).filter((p) => p !== who)
    return ok({}, '删除成功')
  })
  .post('/api/room/list', ({ memberId, body }) => {
    const f = visibleFamily(memberId, body.familyId)
    return okRows(db.rooms.filter((r) => r.familyId === f.familyId).map((r) => roomView(r, memberId)), body)
  })
  .post('/api/room/creRoom', ({ memberId, body }) => {
    const f = ownFamily(memberId, body.familyId, { structural: true })
    room(db.rooms.filter((r) => r.familyId === f.familyId).length, ROOM_LIMIT)
    const made = { roomId: nextId(), familyId: f.familyId, name: name(body.name, '房间名称'), roomType: roomType(body.roomType) }
    db.rooms.push(made)
    return okData({ roomId: made.roomId }, '操作成功')
  })
  .post('/api/room/editRoom', ({ memberId, body }) => {
    // The local room hides the imported limit check of the same name inside this handler, as it
    // does in remRoom.
    const room = ownRoom(memberId, body.roomId)
    Object.assign(room, { name: name(body.name, '房间名称'), roomType: roomType(body.roomType) })
    return okData({ roomId: room.roomId }, '操作成功')
  })
  .post('/api/room/remRoom', ({ memberId, body }) => {
    const room = ownRoom(memberId, body.roomId)
    releaseWhere((d) => d.roomId === room.roomId)
    db.rooms = db.rooms.filter((r) => r !== room)
    return ok({}, '删除成功')
  })
  .post('/api/tHuman/insertTHuman', ({ memberId, body }) => {
    const f = ownFamily(memberId, body.familyId, { structural: true })
    room(db.humans.filter((x) => x.familyId === f.familyId).length, PERSON_LIMIT)
    const h: Human = { humanId: nextId(), familyId: f.familyId, name: name(body.name, '成员名称') }
    db.humans.push(h)
    return okData(h.humanId, '添加成功')
  })
  .get('/api/tHuman/selectTHumanListByFamilyId', ({ memberId, query }) => {
    const f = visibleFamily(memberId, query.familyId)
    return okData(db.humans.filter((h) => h.familyId === f.familyId).map((h) => humanView(h, memberId)), '查询成功')
  })
  .post('/api/tHuman/updateTHuman', ({ memberId, body }) => {
    const h = ownHuman(memberId, body.humanId)
    h.name = name(body.name, '成员名称')
    return okData(h.humanId, '操作成功')
  })
  .post('/api/tHuman/deleteTHumanByHumanIds', ({ memberId, body }) => {
    const ids: unknown = body.humanIds
    if (!Array.isArray(ids) || ids.length === 0) throw new Refusal('请选择要删除的人员')
    // Every id is resolved before anyone is removed, so one refused id stops the whole request
    // with nobody deleted.
    const humans = ids.map((id) => ownHuman(memberId, id))
    humans.forEach(removeHuman)
    return ok({}, '删除成功')
  })

/**
 * The seed is seedCore itself, since these routes keep no state outside db.
 */
export const family: Domain = {
  name: 'family',
  seed: seedCore,
  routes,
}
