// @vitest-environment node
// What the stand-in keeps of what callers send: each store drops its oldest entry past its
// bound, and a value too long is refused before it is kept.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ADDRESS_MAX, CAPTCHA_TTL, CHECK_IN_LIMIT, CLOUD_UID_MAX, NAME_MAX, OWN_FAMILY_LIMIT, PUSH_ID_LIMIT, setNewest } from './limits'
import { CARD, GATEWAY, H_WATCH, WATCH, useMemberCalls, type Rec } from './member-calls'
import { db, findDevice } from './model'
import { simOf } from './routes/device-extra'

const { post, get, standIn } = useMemberCalls()
const hook = async (path: string, init?: RequestInit): Promise<Rec> => (await standIn().fetch(new Request(`http://stand-in${path}`, init))).json()
const plain = (path: string, method: string, body?: unknown) =>
  standIn().fetch(new Request(`http://stand-in${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }))

afterEach(() => vi.useRealTimers())

describe('the request log', () => {
  it('keeps a body of many small values as a mark, and a plain body whole', async () => {
    await plain('/api/logging', 'POST', Array.from({ length: 32_000 }, () => ({})))
    await plain('/api/logging', 'POST', Array.from({ length: 100 }, (_, i) => ({ i })))
    const [many, few] = standIn().received.map((r) => r.body)
    expect(many).toBe('[too large]')
    expect(few).toHaveLength(100)
  })
})

describe('the radar cloud check-ins', () => {
  const checkIn = (code: string, uid = '0123456789abcdef01234567') => plain('/__radar-cloud/devices', 'POST', { code, mac: 'A1B2C3D4E5F6', uid })
  const pair = async (code: string) => {
    const auth = await (await standIn().fetch(new Request('http://stand-in/__radar-cloud/authenticate', { headers: { Authorization: 'Basic ' + btoa('demo@halvora.invalid:0000000000') } }))).json()
    return (await standIn().fetch(new Request(`http://stand-in/__radar-cloud/pairing/${code}`, { method: 'PUT', headers: { Authorization: `Bearer ${auth.token.idToken}` } }))).status
  }

  it('refuses a uid longer than the cloud takes', async () => {
    expect((await checkIn('100000', 'u'.repeat(CLOUD_UID_MAX + 1))).status).toBe(400)
    expect((await checkIn('100000', 'u'.repeat(CLOUD_UID_MAX))).status).toBe(200)
  })

  it('forgets the oldest code past its bound', async () => {
    for (let i = 0; i <= CHECK_IN_LIMIT; i++) await checkIn(String(100_000 + i), '')
    expect(await pair('100000')).toBe(404)
    expect(await pair(String(100_000 + CHECK_IN_LIMIT))).toBe(200)
  })
})

describe('push registrations', () => {
  it.each([
    ['65 characters', 'a'.repeat(65)],
    ['a blank', 'sim device'],
    ['Chinese', '设备一'],
    ['a dot', 'sim.device'],
  ])('refuses an id of %s', async (_what, registrationId) => {
    expect(await post('/api/setJGInfo', { registrationType: '0', registrationId })).toEqual({ code: 500, msg: '参数格式不正确：registrationId' })
  })

  it("takes the push simulator's id and keeps the newest few hundred", async () => {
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
    setNewest(open, 'a', 3, 2)
    setNewest(open, 'c', 4, 2)
    expect([...open]).toEqual([['a', 3], ['c', 4]])
  })

  it.each([
    [CAPTCHA_TTL - 1000, '验证码已发送'],
    [CAPTCHA_TTL + 1000, '图形验证码已失效，请刷新后重试'],
  ])('a captcha used %i ms after it was drawn', async (after, msg) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { uuid } = await get('/api/captchaImage')
    const { answer } = await hook(`/__test/captcha?uuid=${uuid}`)
    vi.setSystemTime(Date.now() + after)
    expect((await post('/api/sendSms', { phone: '13700001234', uuid, captcha: answer })).msg).toBe(msg)
  })
})

describe('texts', () => {
  const long = (n: number) => '长'.repeat(n)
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
    expect(await post(path, body(long(max + 1)))).toEqual({ code: 500, msg: refusal })
    expect((await post(path, body(long(max)))).code).toBe(200)
  })
})

describe('families', () => {
  it('a member owns a bounded number of families', async () => {
    const owned = () => db.families.filter((f) => f.ownerId === 'm1').length
    while (owned() < OWN_FAMILY_LIMIT) expect((await post('/api/family/creFamily', { familyName: `家${owned()}` })).code).toBe(200)
    expect(await post('/api/family/creFamily', { familyName: '再多一个' })).toEqual({ code: 500, msg: `最多只能创建${OWN_FAMILY_LIMIT}个家庭` })
  })
})
