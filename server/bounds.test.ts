// @vitest-environment node
// What the stand-in keeps of what callers send: each store drops its oldest entry past its
// bound, and a value too long is refused before it is kept.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ADDRESS_LIMIT, ADDRESS_MAX, ADVICE_LIMIT, CONTACT_LIMIT, CAPTCHA_TTL, CHECK_IN_LIMIT, CLOUD_UID_MAX, DEVICE_LIMIT, FULL, GUARD_LIMIT, NAME_MAX, ORDER_LIMIT, OWN_FAMILY_LIMIT,
  JSON_LIMIT, PERSON_LIMIT, PUSH_ID_LIMIT, ROOM_LIMIT, RULE_LIMIT, SHARE_LIMIT, setNewest, TOKEN_LIMIT, TOKEN_TTL,
} from './limits'
import { issueToken, memberOf } from './auth'
import { CARD, GATEWAY, H_WATCH, RADAR, WATCH, memberCalls, useMemberCalls, type MemberCalls, type Rec } from './member-calls'
import { createStandIn } from './app'
import { advices } from './routes/member-info'
import { db, findDevice } from './model'
import { simOf } from './routes/device-extra'

const { post, get, standIn, token, calls } = useMemberCalls()
const hook = async (path: string, init?: RequestInit): Promise<Rec> => (await standIn().fetch(new Request(`http://stand-in${path}`, init))).json()
/**
 * Sends no Authorization header and returns the raw response, so a test can look at the HTTP
 * status.
 */
const plain = (path: string, method: string, body?: unknown) =>
  standIn().fetch(new Request(`http://stand-in${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }))

afterEach(() => vi.useRealTimers())

describe('the request log', () => {
  it('keeps a body of many small values as a mark, and a plain body whole', async () => {
    // 32,000 empty objects are just 96,001 characters of JSON; it is the number of values that
    // makes this body costly to keep. The reply is not looked at, because the log entry is made
    // before the route or the sign-in check has a say.
    await plain('/api/logging', 'POST', Array.from({ length: 32_000 }, () => ({})))
    await plain('/api/logging', 'POST', Array.from({ length: 100 }, (_, i) => ({ i })))
    const [many, few] = standIn().received.map((r) => r.body)
    expect(many).toBe('[too large]')
    expect(few).toHaveLength(100)
  })
})

describe('the radar cloud check-ins', () => {
  const checkIn = (code: string, uid = '0123456789abcdef01234567') => plain('/__radar-cloud/devices', 'POST', { code, mac: 'A1B2C3D4E5F6', uid })
  // Signs in to the cloud afresh, then claims the code. The status tells the cases apart: 404 for
  // a code the cloud does not hold, 200 for one that is checked in.
  const pair = async (code: string) => {
    const auth = await (await standIn().fetch(new Request('http://stand-in/__radar-cloud/authenticate', { headers: { Authorization: 'Basic ' + btoa('demo@halvora.invalid:0000000000') } }))).json()
    return (await standIn().fetch(new Request(`http://stand-in/__radar-cloud/pairing/${code}`, { method: 'PUT', headers: { Authorization: `Bearer ${auth.token.idToken}` } }))).status
  }

  it('refuses a uid longer than the cloud takes', async () => {
    expect((await checkIn('100000', 'u'.repeat(CLOUD_UID_MAX + 1))).status).toBe(400)
    expect((await checkIn('100000', 'u'.repeat(CLOUD_UID_MAX))).status).toBe(200)
  })

  it('forgets the oldest code past its bound', async () => {
    // The `<=` makes one check-in more than the bound, so exactly the first code, 100000, has to
    // go and the last one must still pair.
    for (let i = 0; i <= CHECK_IN_LIMIT; i++) await checkIn(String(100_000 + i), '')
    expect(await pair('100000')).toBe(404)
    expect(await pair(String(100_000 + CHECK_IN_LIMIT))).toBe(200)
  })
})

describe('push registrations', () => {
  // Each id breaks one rule: the first has plain letters and is too long, the others are short and
  // hold a character that is not accepted.
  it.each([
    ['65 characters', 'a'.repeat(65)],
    ['a blank', 'sim device'],
    ['Chinese', '设备一'],
    ['a dot', 'sim.device'],
  ])('refuses an id of %s', async (_what, registrationId) => {
    expect(await post('/api/setJGInfo', { registrationType: '0', registrationId })).toEqual({ code: 500, msg: '参数格式不正确：registrationId' })
  })

  it("takes the push simulator's id and keeps the newest few hundred", async () => {
    // Ids 0 to PUSH_ID_LIMIT are one more than fit, so number 0 is dropped and number 1 becomes
    // the oldest kept.
    for (let i = 0; i <= PUSH_ID_LIMIT; i++) expect((await post('/api/setJGInfo', { registrationType: '0', registrationId: `sim-device-${i}` })).code).toBe(200)
    const kept = (await hook('/__test/jg')) as unknown as Rec[]
    expect(kept).toHaveLength(PUSH_ID_LIMIT)
    expect(kept[0].registrationId).toBe('sim-device-1')
    expect(kept.at(-1)!.registrationId).toBe(`sim-device-${PUSH_ID_LIMIT}`)
  })
})

describe('image captchas', () => {
  it('past the bound of open captchas the oldest goes; one drawn again counts as the newest', () => {
    const open = new Map([['a', 1], ['b', 2]])
    // Setting a key that a Map already has leaves it in its old place, so `setNewest` has to move
    // it. With a bound of 2, "a" goes behind "b", and adding "c" then drops "b"; without the move
    // "a" would be lost.
    setNewest(open, 'a', 3, 2)
    setNewest(open, 'c', 4, 2)
    expect([...open]).toEqual([['a', 3], ['c', 4]])
  })

  it.each([
    [CAPTCHA_TTL - 1000, '验证码已发送'],
    [CAPTCHA_TTL + 1000, '图形验证码已失效，请刷新后重试'],
  ])('a captcha used %i ms after it was drawn', async (after, msg) => {
    // Only `Date` is faked. Real timers keep running, so awaited calls that depend on them cannot
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { uuid } = await get('/api/captchaImage')
    // Read before the clock is moved, while the captcha is still open.
    const { answer } = await hook(`/__test/captcha?uuid=${uuid}`)
    vi.setSystemTime(Date.now() + after)
    expect((await post('/api/sendSms', { phone: '13700001234', uuid, captcha: answer })).msg).toBe(msg)
  })
})

describe('texts', () => {
  // One character here is one unit of string length but three bytes in UTF-8, so the cases also
  // show that the bounds count characters: 20 of them pass although they take 60 bytes.
  const long = (n: number) => '长'.repeat(n)
  // `body` puts the text into a single field and fills the others with accepted values, so a
  // refusal can only come from the length. The second call of the test proves this, as it differs
  // in nothing but one character.
  const cases: [what: string, path: string, body: (s: string) => Rec, max: number, refusal: string][] = [
    ['an emergency contact', '/api/memberContacts/setMemberConWithFamilyId', (s) => [{ familyId: 101, orderNum: 1, name: s, phone: '13700001111' }] as unknown as Rec, NAME_MAX, '第一紧急联系人姓名不能超过20个字符'],
    ['a card whitelist entry', '/api/careCard/addAddressBook/v2', (s) => ({ deviceId: CARD, phoneNumber: '13700005678', phoneName: s }), NAME_MAX, '名称不能超过20个字符'],
    ['the card whitelist', '/api/careCard/addOrUpdateAddressBook', (s) => ({ deviceId: CARD, addressBooks: [{ phoneName: s, phoneNumber: '13700005678' }] }), NAME_MAX, '名称不能超过20个字符'],
    ['a card key', '/api/careCard/setFamilyNumber', (s) => ({ deviceId: CARD, buttonFroms: [{ button: '1', phoneName: s, phone: '13700005678' }] }), NAME_MAX, '名称不能超过20个字符'],
    ['a phone-book entry', '/api/device/creDevicePhone', (s) => ({ deviceId: CARD, list: [{ phoneName: s, phone: '13700005678', type: 'P' }], mapSet: {} }), NAME_MAX, '名称不能超过20个字符'],
    ['a SIM whitelist entry', '/api/iot/card/addUserWhiteList', (s) => ({ iccid: String(simOf(findDevice(H_WATCH)!).iccid), phone: '13500006666', name: s }), NAME_MAX, '名称不能超过20个字符'],
    ['a gateway alarm number', '/api/gateway/setGatewayTelPhone', (s) => ({ deviceId: GATEWAY, phoneList: [{ telPhoneNo: '1', telName: s, telPhoneNumber: '13812345678' }] }), NAME_MAX, '名称不能超过20个字符'],
    ['a watch contact', '/api/tWatch/contactsSync', (s) => ({ deviceId: WATCH, watchSyncList: [{ name: s, number: '13812345678' }] }), NAME_MAX, '联系人名称不能超过20个字符'],
    ['an H-series contact', '/api/kt/tWatch/addAddressBook/v2', (s) => ({ deviceId: H_WATCH, phoneNumber: '13600003333', phoneName: s, sos: false }), NAME_MAX, '联系人名称不能超过20个字符'],
    ['a family address', '/api/family/creFamily', (s) => ({ familyName: '新居', address: s }), ADDRESS_MAX, '地址不能超过200个字符'],
    ['a family community', '/api/family/editFamily', (s) => ({ familyId: 101, familyName: '幸福之家', communityName: s }), ADDRESS_MAX, '地址不能超过200个字符'],
    ['a service address', '/api/merUserAddress', (s) => ({ name: '李建国', phone: '13600001111', districtCode: '330105', serverAddress: s, address: '2单元' }), ADDRESS_MAX, '地址不能超过200个字符'],
    ['a service contact', '/api/merUserAddress', (s) => ({ name: s, phone: '13600001111', districtCode: '330105', serverAddress: '湖墅南路201号' }), NAME_MAX, '联系人不能超过20个字符'],
  ]
  it.each(cases)('%s: takes its bound and refuses one more character', async (_what, path, body, max, refusal) => {
    // The longer text goes first. With a bound of 20, 21 characters are refused and 20 are then
    // accepted by the same route.
    expect(await post(path, body(long(max + 1)))).toEqual({ code: 500, msg: refusal })
    expect((await post(path, body(long(max)))).code).toBe(200)
  })
})

describe('families', () => {
  it('a member owns a bounded number of families', async () => {
    const owned = () => db.families.filter((f) => f.ownerId === 'm1').length
    // Starts from the families the member already has and adds the rest. The expectation inside
    // also ends the loop: if a call were refused, the count would stop growing and the loop would
    // not finish by itself.
    while (owned() < OWN_FAMILY_LIMIT) expect((await post('/api/family/creFamily', { familyName: `家${owned()}` })).code).toBe(200)
    expect(await post('/api/family/creFamily', { familyName: '再多一个' })).toEqual({ code: 500, msg: `最多只能创建${OWN_FAMILY_LIMIT}个家庭` })
  })
})

describe('lists a member grows', () => {
  // The date three days ahead as read in UTC+8: eight hours are added before the UTC date is cut
  // out. At 20:00 UTC on 1 May the sum is 04:00 on 5 May, which gives 5 May at 09:30.
  const inFuture = `${new Date(Date.now() + 3 * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10)} 09:30:00`
  const address = { name: '李建国', phone: '13600001111', districtCode: '330105', serverAddress: '湖墅南路201号', address: '2单元' }
  // The same rule is sent on every call, and so are the guard and the address below and above. The
  // counts grow only as long as equal entries are stored side by side and not merged.
  const rule = { deviceId: RADAR, warnRuleName: '夜间', dateType: '1', week: ['1'], startTime: '22:00', endTime: '06:00' }
  const guard = { deviceId: CARD, jobName: '去食堂', places: [{ guardType: 'circle', address: '食堂', longitude: 120.1, latitude: 30.2, radius: 200, enable: '1', estimatedTime: '2024-05-01 11:30' }] }
  const rules = async () => ((await post('/api/device/list', {})).rows as Rec[]).find((d) => d.deviceId === RADAR)!.parameter.deviceWarnParameter.nobodyWarn.warnRules.length
  // An order needs the id of a stored address, so at least one must be there when the orders are
  // filled up.
  const firstAddress = async () => (await get('/api/merUserAddress')).data[0].id
  // Draws a new captcha for each suggestion and gets its answer from the test hook, so no answer
  // is used twice.
  const advise = async () => ({ content: '建议', ...(await (async () => { const { uuid } = await get('/api/captchaImage'); return { uuid, captcha: (await hook(`/__test/captcha?uuid=${uuid}`)).answer } })()) })
  // A copy of the first device with its own id and number, in no family, room or person's care.
  // The owner is copied too, and the fill loop counts the devices of m1, so the first device has
  // to belong to m1 or that loop would not end.
  const dummyDevice = (i: number) => ({ ...db.devices[0], deviceId: 90_000 + i, no: `dummy${i}`, familyId: null, roomId: null, humanId: null })

  // each: the bound, one call that adds an entry, and the count of entries
  const cases: [what: string, limit: number, add: (i: number) => Promise<Rec>, count: () => Promise<number>, fill?: (n: number) => void][] = [
    ['no-one-present rules', RULE_LIMIT, () => post('/api/device/setRadarWaveNobodyWarn', rule), rules],
    ['arrival guards', GUARD_LIMIT, () => post('/api/careCard/setLocationGuard', guard), async () => (await get('/api/careCard/getLocationGuardList', { deviceId: CARD })).data.length],
    ['rooms of a family', ROOM_LIMIT, (i) => post('/api/room/creRoom', { familyId: 104, name: `房${i}`, roomType: '0' }), async () => db.rooms.filter((r) => r.familyId === 104).length],
    ['persons of a family', PERSON_LIMIT, (i) => post('/api/tHuman/insertTHuman', { familyId: 104, name: `人${i}` }), async () => db.humans.filter((h) => h.familyId === 104).length],
    ['service addresses', ADDRESS_LIMIT, () => post('/api/merUserAddress', address), async () => (await get('/api/merUserAddress')).data.length],
    ['service orders', ORDER_LIMIT, async () => post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: inFuture, addressId: await firstAddress() }), async () => (await get('/api/merOrder', { pageSize: 10_000 })).rows.length],
    ['suggestions', ADVICE_LIMIT, async () => post('/api/advise/addAdvise', await advise()), async () => advices.filter((a) => a.memberId === 'm1').length],
    ['devices', DEVICE_LIMIT, () => post('/api/device/creDevice', { deviceNo: '860000000000555', deviceName: '卡', deviceType: '1' }), async () => db.devices.filter((d) => d.ownerId === 'm1').length,
      (n) => { while (db.devices.filter((d) => d.ownerId === 'm1').length < n) db.devices.push(dummyDevice(db.devices.length)) }],
  ]
  it.each(cases)('%s: past the bound "数量已达上限", and nothing stored or dropped', async (_what, limit, add, count, fill) => {
    // Fills up to one below the bound, directly in the model. The last free place is then taken
    // through the route itself, so the accepted call and the refused one both run the real check.
    if (fill) fill(limit - 1)
    // Begins at the current count, because seeded entries take up places as well.
    for (let i = await count(); i < limit; i++) expect((await add(i)).code).toBe(200)
    const before = await count()
    expect(before).toBe(limit)
    expect(await add(limit)).toEqual({ code: 500, msg: FULL })
    // Here a full list refuses the new entry and keeps the old ones, unlike the stores that use
    // `setNewest`, where the oldest makes way.
    expect(await count()).toBe(before)
  })

  it('a family is shared with a bounded number of members and numbers', async () => {
    // Written straight into the model, since sharing through the route would take a captcha and an
    // SMS code for each number. The padding gives distinct numbers of 11 digits, such as
    // 13700000000 and 13700000001.
    db.families.find((f) => f.familyId === 101)!.sharedPhones = Array.from({ length: SHARE_LIMIT }, (_, i) => `1370000${String(i).padStart(4, '0')}`)
    // The code is sent to 13800138000 and not to the number being shared with. A valid one is
    // needed so that the full list is the reason for the refusal.
    const { smsUuid } = await post('/api/sendSms', { phone: '13800138000', ...(await (async () => { const { uuid } = await get('/api/captchaImage'); return { uuid, captcha: (await hook(`/__test/captcha?uuid=${uuid}`)).answer } })()) })
    const { code } = await hook('/__test/sms?phone=13800138000')
    expect(await post('/api/family/shareFamily', { familyId: 101, phone: '13699990000', smsUuid, code })).toEqual({ code: 500, msg: FULL })
  })

  it("a first-series watch's contact sync takes its bound and refuses one more, keeping the book", async () => {
    const book = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `联系人${i}`, number: `1370000${String(i).padStart(4, '0')}` }))
    const before = (await get('/api/tWatch/getAddressBook', { deviceId: WATCH })).data
    // The oversized sync goes first, so the comparison after it shows that the refusal left the
    // book untouched: no part of the list was stored, not even the entries that would fit.
    expect(await post('/api/tWatch/contactsSync', { deviceId: WATCH, watchSyncList: book(CONTACT_LIMIT + 1) })).toEqual({ code: 500, msg: FULL })
    expect((await get('/api/tWatch/getAddressBook', { deviceId: WATCH })).data).toEqual(before)
    expect((await post('/api/tWatch/contactsSync', { deviceId: WATCH, watchSyncList: book(CONTACT_LIMIT) })).code).toBe(200)
  })

  it('a SIM whitelist exists only for a SIM card of a device the member sees', async () => {
    // Reading is refused with the same text as writing, so a call cannot create a list for an
    // unknown card as a side effect.
    expect(await post('/api/iot/card/addUserWhiteList', { iccid: '89860000000000000001', phone: '13500006666', name: '老伴' })).toEqual({ code: 500, msg: '物联网卡不存在' })
    expect(await get('/api/iot/card/list', { iccId: '89860000000000000001' })).toEqual({ code: 500, msg: '物联网卡不存在' })
  })
})

describe('what else a member leaves behind', () => {
  // Sets no content-type: the `Request` makes it from the form, including the boundary that the
  // server needs to split the body. The two sizes used below make the uploads differ in content.
  const upload = async (bytes: number) => {
    const form = new FormData()
    form.append('avatarfile', new File([new Uint8Array(bytes).fill(0xff)], 'a.png', { type: 'image/png' }))
    const res = await standIn().fetch(new Request('http://stand-in/api/memberInfo/avatar', { method: 'POST', headers: { Authorization: token() }, body: form }))
    return String(((await res.json()) as Rec).imgUrl)
  }
  const status = async (path: string, init?: RequestInit) => (await standIn().fetch(new Request(`http://stand-in${path}`, init))).status

  it('one avatar per member: the newest is served, an older address answers 404', async () => {
    const first = await upload(10)
    const second = await upload(20)
    // The old address must stop working, which requires every upload to have an address of its
    // own.
    expect(await status(first)).toBe(404)
    expect(await status(second)).toBe(200)
    expect((await get('/api/memberInfo/getMemInfo')).data.avatar).toBe(second)
  })

  it('a sign-in token is void after its lifetime, and only the newest are kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = issueToken('m1')
    // These tokens belong to another member, yet they push out the old one: the bound is for all
    // members together. The clock stands still meanwhile, so age cannot be the reason.
    for (let i = 0; i < TOKEN_LIMIT; i++) issueToken('m2')
    expect(memberOf(old)).toBeUndefined()
    const fresh = issueToken('m1')
    // The clock is set to one second before the end of the lifetime, and the further two seconds
    // put it one second past the end.
    vi.setSystemTime(Date.now() + TOKEN_TTL - 1000)
    expect(memberOf(fresh)).toBe('m1')
    vi.setSystemTime(Date.now() + 2000)
    expect(memberOf(fresh)).toBeUndefined()
  })

  it("the vendor cloud's idToken is void after its expiresIn", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const auth = (await (await standIn().fetch(new Request('http://stand-in/__radar-cloud/authenticate', { headers: { Authorization: 'Basic ' + btoa('demo@halvora.invalid:0000000000') } }))).json()) as Rec
    // No device has checked in with this code here, so 404 means that the idToken was accepted and
    // 401 that it was not.
    const pair = () => status('/__radar-cloud/pairing/100000', { method: 'PUT', headers: { Authorization: `Bearer ${auth.token.idToken}` } })
    expect(await pair()).toBe(404)
    // `expiresIn` is in seconds, the clock in milliseconds.
    vi.setSystemTime(Date.now() + auth.token.expiresIn * 1000 + 1000)
    expect(await pair()).toBe(401)
  })

  it('an electrocardiogram id names its take, whatever days were read before; a note only on a take', async () => {
    const ids = async (calls: MemberCalls, dayTime: string) =>
      ((await calls.get('/api/tWatch/listElectrocardiogramByDay', { deviceId: H_WATCH, dayTime })).data.MapList as Rec[]).map((e) => e.idElectrocardiogram)
    const seen = await ids(calls, '2026-01-05')
    expect(seen.length).toBeGreaterThan(0)
    const other = createStandIn()
    const t = issueToken('m1')
    const theirs = memberCalls(() => other, () => t)
    // Reading 28 other days first would shift the ids if they were handed out in order of reading.
    // The equal lists below show that an id depends on the take alone.
    for (let d = 1; d <= 28; d++) await ids(theirs, `1990-02-${String(d).padStart(2, '0')}`)
    expect(await ids(theirs, '2026-01-05')).toEqual(seen)
    // The number right after a real id names no take, so the note is refused and not stored under
    // a made-up record.
    expect(await theirs.post('/api/tWatch/addElectrocardiogramReMake', { idElectrocardiogram: seen[0] + 1, remake: '无' })).toEqual({ code: 500, msg: '心电记录不存在' })
    expect((await theirs.post('/api/tWatch/addElectrocardiogramReMake', { idElectrocardiogram: seen[0], remake: '无' })).code).toBe(200)
  })

  it('a test hook takes the body limit of /api', async () => {
    // The message alone has JSON_LIMIT characters, so the JSON around it takes the body over the
    // limit. The second call sends the same fault without the message and passes, which leaves the
    // size as the reason for the 413.
    const body = JSON.stringify({ path: '/api/x', kind: 'status', msg: 'x'.repeat(JSON_LIMIT) })
    expect(await status('/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body })).toBe(413)
    expect(await status('/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/x', kind: 'status' }) })).toBe(200)
  })
})
