// Emergency contacts, system notices, agreements, dictionaries, suggestions and the app version.
import { ADVICE_LIMIT, NAME_MAX, room, within } from '../limits'
import { readFileSync } from 'node:fs'
import { ok, okData, okRows, Refusal, need } from '../reply'
import { Routes, type Domain } from '../router'
import { db, familiesOf, findMember, nextId, shareFlagOf, type Contact, type Notice } from '../model'
import { ownFamily, visibleFamily } from './access'
import { fixtures, PHONE, useCaptcha } from './verify'
import { text, wallTime } from './kit'

/**
 * Answers requests about a member's emergency contacts and system notices, and serves agreements,
 * dictionaries, app versions and feedback. Agreements and dictionaries come straight from
 * account.json, read once at load, while contacts and notices live in the shared db. A save of a
 * single contact is turned into a full list by upsertContact and passes through saveContacts, so
 * both kinds of save obey the same checks. The versions and advices kept here are reset by seed,
 * which must run before the version route can answer.
 */
interface VersionRecord {
  content: string
  downloadAddress: string
  forceUpdate: number | string
}

interface Fixture {
  agreements: Record<string, string>
  dicts: Record<string, { dictLabel: string; dictValue: string; dictSort: number }[]>
  versions: Record<string, VersionRecord>
}

const fixture = JSON.parse(readFileSync(fixtures('account.json'), 'utf8')) as Fixture

export const SLOT_NAMES = ['第一紧急联系人', '第二紧急联系人', '第三紧急联系人']
export const PACKAGE_PATH = '/__files/halvora-1.4.8.apk'
/**
 * The body is computed, so no package file is read: byte 0 is 7, byte 1 is 38, and byte 8 is 255 %
 * 251 = 4. The modulus keeps each value within 0 to 250.
 */
const PACKAGE = new Uint8Array(48 * 1024).map((_, i) => (i * 31 + 7) % 251)

let versions: Record<string, VersionRecord> = {}
export const advices: { memberId: string; content: string; at: number }[] = []

const contactView = (c: Contact) => ({ ...c })

/** Puts the typed slots of one family in place of its contacts. */
function saveContacts(memberId: string, list: unknown): void {
  if (!Array.isArray(list)) throw new Refusal('联系人数据格式不正确')
  const slots = new Map<number, Contact>()
  let familyId: number | undefined
  for (const raw of list as Record<string, unknown>[]) {
    if (!raw || typeof raw !== 'object') throw new Refusal('联系人数据格式不正确')
    // The family is checked for each entry, blank ones too, and nothing is written until the loop
    // ends, so one refused entry leaves the stored contacts as they were.
    const f = visibleFamily(memberId, raw.familyId).familyId
    if (familyId !== undefined && familyId !== f) throw new Refusal('联系人须属于同一家庭')
    familyId = f
    const orderNum = Number(raw.orderNum)
    if (![1, 2, 3].includes(orderNum)) throw new Refusal('紧急联系人序号不正确')
    const title = SLOT_NAMES[orderNum - 1]
    const name = String(raw.name ?? '').trim()
    const phone = String(raw.phone ?? '').trim()
    // A blank slot is skipped after familyId is set, so a list of only blank slots still empties
    // the family's contacts.
    if (!name && !phone) continue
    if (!name) throw new Refusal(`${title}姓名不能为空`)
    within(name, `${title}姓名`, NAME_MAX)
    if (!PHONE.test(phone)) throw new Refusal(`${title}手机号不正确`)
    // A later entry with the same orderNum replaces an earlier one. A contactId that is missing, 0
    // or not a number gets a fresh id.
    slots.set(orderNum, { contactId: Number(raw.contactId) || nextId(), familyId: f, orderNum, orderName: title, name, phone })
  }
  // An empty list names no family, so it changes nothing.
  if (familyId === undefined) return
  db.contacts = db.contacts.filter((c) => c.familyId !== familyId).concat([...slots.values()].sort((a, b) => a.orderNum - b.orderNum))
}

function upsertContact(memberId: string, body: Record<string, unknown>): void {
  const own = familiesOf(memberId).find((f) => f.ownerId === memberId)
  // Without a familyId the contact goes to a family the member owns; a member who owns none is
  // refused.
  const familyId = body.familyId ?? own?.familyId
  if (familyId === undefined) throw new Refusal('请先创建家庭')
  const f = visibleFamily(memberId, familyId).familyId
  const orderNum = Number(body.orderNum)
  const current = db.contacts.filter((c) => c.familyId === f).map((c) => ({ ...c }))
  const entry = { orderNum, familyId: f, name: body.name ?? body.phoneName, phone: body.phone }
  // saveContacts replaces a whole family, so the other slots must be sent along. With slots 1 and
  // 2 stored and orderNum 2 in the body, the list is the stored slot 1 plus the new entry. A blank
  // name and phone therefore empty the slot.
  saveContacts(memberId, [...current.filter((c) => c.orderNum !== orderNum), entry])
}

function version(query: Record<string, string>, url: string): VersionRecord {
  const v = versions[query.versionType === '1' ? '1' : '0']
  // An address that starts with a slash is completed with the origin of the request's own URL; a
  // full address passes unchanged.
  const address = v.downloadAddress.startsWith('/') ? new URL(url).origin + v.downloadAddress : v.downloadAddress
  return { ...v, downloadAddress: address }
}

/** The notices a member is shown: a member registered at run time none dated before the registration. */
function noticesOf(memberId: string): Notice[] {
  const since = findMember(memberId)?.registeredAt
  // A notice whose createTime can't be read counts as time 0 and stays hidden from a member with a
  // registeredAt.
  return since === undefined ? db.notices : db.notices.filter((n) => (wallTime(n.createTime)?.getTime() ?? 0) >= since)
}

function readFlag(memberId: string) {
  return (n: Notice) => {
    // readBy can hold the ids of other members, so it is taken out and just this member's own flag
    // is sent.
    const { readBy, ...rest } = n
    return { ...rest, readFlag: readBy.includes(memberId) ? '1' : '0' }
  }
}

const routes = new Routes()
  .get('/api/memberContacts/list', ({ memberId, query }) => {
    if (query.familyId) {
      const f = visibleFamily(memberId, query.familyId)
      const tMemberContacts = db.contacts.filter((c) => c.familyId === f.familyId).map(contactView)
      return okData({ sharFlag: shareFlagOf(f, memberId), tMemberContacts }, '查询成功')
    }
    const ids = new Set(familiesOf(memberId).map((f) => f.familyId))
    return okData({ tMemberContacts: db.contacts.filter((c) => ids.has(c.familyId)).map(contactView) }, '查询成功')
  })
  .post('/api/memberContacts/setMemberConWithFamilyId', ({ memberId, body }) => {
    saveContacts(memberId, body)
    return ok({}, '保存成功')
  })
  .post('/api/memberContacts/creMemberCon', ({ memberId, body }) => {
    if (!body.phoneName && !body.name) throw new Refusal('请填写联系人姓名')
    upsertContact(memberId, body)
    return ok({}, '添加成功')
  })
  .post('/api/memberContacts/setMemberCon', ({ memberId, body }) => {
    upsertContact(memberId, body)
    return ok({}, '保存成功')
  })
  .post('/api/memberContacts/editMemberCon', ({ memberId, body }) => {
    upsertContact(memberId, body)
    return ok({}, '修改成功')
  })
  .post('/api/memberContacts/remMemberCon', ({ memberId, body }) => {
    // Ids are compared as strings, so 12 and "12" match.
    const c = db.contacts.find((x) => String(x.contactId) === String(need(body.contactId, 'contactId')))
    if (!c) throw new Refusal('联系人不存在')
    ownFamily(memberId, c.familyId)
    db.contacts = db.contacts.filter((x) => x !== c)
    return ok({}, '删除成功')
  })
  .get('/api/notice/sysNotice', ({ memberId }) => okRows(noticesOf(memberId).map(readFlag(memberId))))
  .get('/api/notice/unReadNum', ({ memberId }) =>
    okData(noticesOf(memberId).filter((n) => !n.readBy.includes(memberId)).map(readFlag(memberId)), '查询成功'),
  )
  .post('/api/notice/setNoticeFlag', ({ memberId, body }) => {
    const n = noticesOf(memberId).find((x) => String(x.noticeId) === String(need(body.noticeId, 'noticeId')))
    if (!n) throw new Refusal('通知不存在')
    // Marking the same notice twice leaves one entry in readBy.
    if (!n.readBy.includes(memberId)) n.readBy.push(memberId)
    return ok({}, '已读')
  })
  .post(
    '/api/agreement/getAgreementInfo',
    ({ body }) => {
      const type = String(body.type ?? '')
      const content = fixture.agreements[type]
      if (content === undefined) throw new Refusal('协议类型不正确')
      return okData({ type, content }, '查询成功')
    },
    { open: true },
  )
  .post('/api/agreement/selectAgreement', () => okData({ type: '1', content: fixture.agreements['1'] }, '查询成功'), { open: true })
  .get('/api/version/selectVersionInfo', ({ query, url }) => okData(version(query, url), '查询成功'), { open: true })
  .get('/api/dict/data/list', ({ query }) => okRows(fixture.dicts[need(query.dictType, 'dictType')] ?? []), { open: true })
  .get('/api/dictData/getDict', () => okData(fixture.dicts, '查询成功'), { open: true })
  .post('/api/advise/addAdvise', ({ memberId, body }) => {
    room(advices.filter((x) => x.memberId === memberId).length, ADVICE_LIMIT)
    // The captcha is spent before the text is checked, so a refusal for empty or overlong content
    // needs a new picture. The room check comes first and costs no captcha.
    useCaptcha(body.uuid, body.captcha)
    const content = text(body.content)
    if (!content) throw new Refusal('请填写您的问题或建议')
    if (content.length > 500) throw new Refusal('问题与建议不能超过500字')
    advices.push({ memberId, content, at: Date.now() })
    return ok({}, '提交成功，感谢您的反馈')
  })
  .get(
    PACKAGE_PATH,
    () =>
      new Response(PACKAGE, {
        headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(PACKAGE.length) },
      }),
    { open: true },
  )

export const memberInfo: Domain = {
  name: 'member-info',
  seed() {
    // The clone lets the test hook change versions while the fixture stays intact for the next
    // seed.
    versions = structuredClone(fixture.versions)
    // Emptied in place, because importers hold a reference to this same array.
    advices.splice(0)
  },
  routes,
  hooks(app) {
    app.post('/__test/version', async (c) => {
      const { versionType, ...v } = (await c.req.json()) as Partial<VersionRecord> & { versionType?: string }
      const type = versionType === '1' ? '1' : '0'
      versions[type] = { ...versions[type], ...v }
      return c.json({ ok: true, version: versions[type] })
    })
    app.get('/__test/advise', (c) => c.json(advices))
  },
}
