// The stand-in's access guard, input limits and test-hook boundaries.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, LOG_LIMIT, type StandIn } from './app'
import { issueToken } from './auth'
import { staticFiles } from './static'
import { foreign } from './hooks'
import { LOG_BODY_LIMIT } from './log-copy'

type Rec = Record<string, any>

let standIn: StandIn
let m1 = ''
let m2 = ''

beforeEach(() => {
  standIn = createStandIn()
  m1 = issueToken('m1')
  m2 = issueToken('m2')
})

/**
 * A GET never gets a body, because Request throws on one. A string is sent unchanged, which lets a
 * test pass raw JSON text, and other data is serialized. Headers given last replace the defaults,
 * and an empty token stands for a caller who is not signed in.
 */
async function call(token: string, method: string, path: string, data?: unknown, headers: Rec = {}): Promise<Response> {
  const body = method === 'GET' || data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data)
  return standIn.fetch(new Request(`http://stand-in${path}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json', ...headers }, body }))
}
const json = async (r: Response | Promise<Response>): Promise<Rec> => (await r).json()

describe('access', () => {
  // 401-405 are m1's own; 411/412 belong to m2's family shared with m1
  it.each([
    ['reboot an own card', 'm1', 'POST', '/api/careCard/rebootDevice', { deviceId: 402 }, 200, undefined],
    ['reboot a shared card', 'm1', 'POST', '/api/careCard/rebootDevice', { deviceId: 412 }, 500, '当前设备属于分享设备，不能配置'],
    ['listen on a shared card', 'm1', 'POST', '/api/careCard/remoteMonitor', { deviceId: 412 }, 500, '当前设备属于分享设备，不能配置'],
    ['shut down a card that does not exist', 'm1', 'POST', '/api/careCard/remoteShutDown', { deviceId: 9999 }, 500, '设备不存在'],
    ['reset a device of another member', 'm2', 'POST', '/api/kt/tWatch/reset', { deviceId: 405 }, 500, '设备不存在'],
    ['write settings of a shared radar', 'm1', 'POST', '/api/roomZone/setRadarWaveLeaveBedRulesDate', { deviceId: 411 }, 500, '当前设备属于分享设备，不能配置'],
    ['read a shared card', 'm1', 'GET', '/api/careCard/getCareCardInfo/412', undefined, 200, undefined],
    ['read a device of another member', 'm2', 'GET', '/api/careCard/getCareCardInfo/402', undefined, 500, '设备不存在'],
    ['read events of a shared device by POST', 'm1', 'POST', '/api/event/selectEventInfo', { deviceId: 412 }, 200, undefined],
    ['read rooms of a family not shared', 'm2', 'POST', '/api/room/list', { familyId: 101 }, 500, '家庭不存在'],
    ['list persons of a family not shared', 'm2', 'GET', '/api/tHuman/selectTHumanListByFamilyId?familyId=103', undefined, 500, '家庭不存在'],
  ] as const)('%s', async (_what, who, method, path, data, code, msg) => {
    const r = await json(call(who === 'm1' ? m1 : m2, method, path, data))
    // This is the code in the reply's body, not the HTTP status.
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
  })

  it("refuses to mark another member's firmware update done", async () => {
    // The hook puts a firmware update on m1's device 405, so that there is a record to report on.
    await standIn.fetch(new Request('http://stand-in/__test/watch-update', { method: 'POST', body: JSON.stringify({ deviceId: 405, isNew: 0 }) }))
    const { recordId } = (await json(call(m1, 'GET', '/api/device/update?deviceId=405'))).data
    const done = (who: string) => json(call(who, 'POST', `/api/device/update/status?recordId=${recordId}`, {}))
    expect(await done(m2)).toEqual({ code: 500, msg: '升级记录不存在' })
    // The refused call must leave the record as it was, so isNew is still 0.
    expect((await json(call(m1, 'GET', '/api/device/update?deviceId=405'))).data.isNew).toBe(0)
    // The owner succeeds with the same recordId, which shows that the refusal depended on the
    // member and not on the record.
    expect((await done(m1)).code).toBe(200)
  })

  it("refuses to turn another member's watch notice switch", async () => {
    const [first] = (await json(call(m1, 'GET', '/api/tWatch/device/switch/405'))).rows
    const turn = (who: string) => json(call(who, 'PUT', '/api/tWatch/device/switch/update', { id: first.id, appSwitch: '0' }))
    expect(await turn(m2)).toEqual({ code: 500, msg: '开关不存在' })
    // The switch is set with the string '0' but read back as a number; 1 here means that m2's
    // attempt changed nothing.
    expect((await json(call(m1, 'GET', '/api/tWatch/device/switch/405'))).rows[0].appSwitch).toBe(1)
    expect((await turn(m1)).code).toBe(200)
  })
})

describe('input', () => {
  it('answers 413 to a JSON body over 1 MB and logs no body', async () => {
    // The name alone is 1,048,577 bytes, one more than 1 MB, before the rest of the JSON is
    // counted.
    const res = await call(m1, 'POST', '/api/device/editDevice', { deviceId: 401, deviceName: 'x'.repeat(1024 * 1024 + 1) })
    expect(res.status).toBe(413)
    // The refused request still gets its log entry, with a marker in place of the body.
    const logged = standIn.received.at(-1)!
    expect(logged.body).toBe('[too large]')
  })

  it('answers 413 to an upload over 10 MB', async () => {
    const form = new FormData()
    form.append('avatarfile', new Blob([new Uint8Array(10 * 1024 * 1024 + 10)]), 'a.png')
    // Request writes the multipart content type with its boundary from the form. The call helper
    // would set JSON there, so it is not used.
    const res = await standIn.fetch(new Request('http://stand-in/api/member/avatar', { method: 'POST', headers: { Authorization: m1 }, body: form }))
    expect(res.status).toBe(413)
  })

  it('logs a bounded copy of each body and answers the log with the sign-in header masked', async () => {
    // This is valid JSON of only 10,000 characters, nested 5000 deep, so it is the depth and not
    // the size that the log turns away.
    const deep = '['.repeat(5000) + ']'.repeat(5000)
    await call(m1, 'POST', '/api/device/list', deep)
    // The name fills the log's limit by itself, and the keys and quotes around it take the body
    // over.
    await call(m1, 'POST', '/api/device/editDevice', { deviceId: 401, deviceName: 'x'.repeat(LOG_BODY_LIMIT) })
    await call(m1, 'POST', '/api/device/editDevice', { deviceId: 401, deviceName: '客厅' })
    expect(standIn.received.map((r) => r.body)).toEqual(['[too deep]', '[too large]', { deviceId: 401, deviceName: '客厅' }])
    // The log in memory keeps the real header; the masking happens when the hook answers.
    expect(standIn.received[2].authorization).toBe(m1)

    const res = await standIn.fetch(new Request('http://stand-in/__test/requests'))
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(text).not.toContain(m1)
    const answered = (JSON.parse(text) as Rec[]).map((r) => r.authorization)
    expect(answered[0]).toMatch(/^sha256:[0-9a-f]{12}$/)
    // Equal tokens give equal masks, so the requests of one member can still be matched in the
    // answered log.
    expect(new Set(answered).size).toBe(1)
  })

  it('keeps only the newest requests in its log', async () => {
    for (let i = 0; i < LOG_LIMIT + 5; i++) standIn.received.length < LOG_LIMIT + 10 && (await call(m1, 'GET', `/api/notice/unReadNum?i=${i}`))
    expect(standIn.received).toHaveLength(LOG_LIMIT)
    // The loop counts from 0 to LOG_LIMIT + 4, so the last request carries that number, as text
    // because it comes from the query. The five oldest have dropped out.
    expect(standIn.received.at(-1)!.query.i).toBe(String(LOG_LIMIT + 4))
  })

  // Each row puts an object or an array where a plain value belongs. The refusal must come before
  // anything is stored.
  it.each([
    ['a device name', '/api/device/editDevice', { deviceId: 401, deviceName: { a: 1 } }],
    ['a family name', '/api/family/editFamily', { familyId: 101, familyName: ['x'] }],
    ['a device id', '/api/careCard/rebootDevice', { deviceId: { id: 402 } }],
  ])('refuses an object in place of %s', async (_what, path, data) => {
    const r = await json(call(m1, 'POST', path, data))
    expect(r.code).toBe(500)
    expect(r.msg).toMatch(/参数格式不正确/)
    const list = await json(call(m1, 'POST', '/api/device/list', {}))
    // '[object Object]' is what JavaScript makes of a plain object turned into text, so finding it
    // in the list would mean that the bad name had been saved.
    expect(JSON.stringify(list)).not.toContain('[object Object]')
  })

  it('voids a text-message code after five wrong tries', async () => {
    const hook = async (p: string, init?: RequestInit) => (await standIn.fetch(new Request('http://stand-in' + p, init))).json()
    // The steps depend on each other: the captcha's uuid leads to its answer, both are needed to
    // send the message, and the reply's smsUuid must go with each try of the code.
    const cap = await json(call('', 'GET', '/api/captchaImage'))
    const { answer } = await hook(`/__test/captcha?uuid=${cap.uuid}`)
    const phone = '13700009999'
    const sent = await json(call('', 'POST', '/api/sendSms', { phone, uuid: cap.uuid, captcha: answer }))
    const { code } = await hook(`/__test/sms?phone=${phone}`)
    const tryCode = (c: string) => json(call('', 'POST', '/api/regMember', { phone, smsUuid: sent.smsUuid, code: c, password: 'abc12345' }))
    // If the real code happens to be 000000, the tries use 111111, so each of the five is surely
    // wrong.
    for (let i = 0; i < 5; i++) expect((await tryCode('000000' === code ? '111111' : '000000')).msg).toBe('短信验证码错误')
    // Even the right code is refused now, and the message differs from that of a wrong one: a new
    // code has to be requested.
    expect((await tryCode(code)).msg).toBe('短信验证码已失效，请重新获取')
  })
})

describe('hooks and pages', () => {
  it('refuses test hooks to another origin and leaves them out when off', async () => {
    // the test DOM's Request drops Origin, so the origin rule is tried on its own
    expect(foreign('http://stand-in/__test/reset', 'http://evil.invalid')).toBe(true)
    // The cross-site mark is enough by itself when there is no Origin.
    expect(foreign('http://stand-in/__test/reset', undefined, 'cross-site')).toBe(true)
    expect(foreign('http://stand-in/__test/reset', 'http://stand-in', 'same-origin')).toBe(false)
    // With neither header the request is not foreign, which is the case for the tests' own hook
    // calls.
    expect(foreign('http://stand-in/__test/reset')).toBe(false)
    const off = createStandIn(undefined, { hooks: false })
    // With the hooks off, the path answers 404 like one that does not exist.
    expect((await off.fetch(new Request('http://stand-in/__test/reset', { method: 'POST' }))).status).toBe(404)
  })

  it.each(['agreement', 'privacy', 'chat', 'filing'])('answers the outside page %s', async (name) => {
    const res = await standIn.fetch(new Request(`http://stand-in/__pages/${name}.html`))
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<h1>')
  })

  it('serves files only from its own root', async () => {
    const base = mkdtempSync(join(tmpdir(), 'static-'))
    mkdirSync(join(base, 'dist'))
    // The name begins with that of the root, so a check that merely compares the start of the path
    // text would wrongly let this folder through.
    mkdirSync(join(base, 'dist-other'))
    writeFileSync(join(base, 'dist', 'index.html'), 'app')
    writeFileSync(join(base, 'secret.txt'), 'secret')
    writeFileSync(join(base, 'dist-other', 'x.txt'), 'other')
    const serve = staticFiles(join(base, 'dist'))
    expect(await (await serve('/index.html'))!.text()).toBe('app')
    // %2f and %2e are an encoded slash and dot, so the first three paths climb out of the root
    // once decoded. The last is a broken escape that cannot be decoded, and it must give 404 as
    // well, not an exception.
    for (const p of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%2fdist-other/x.txt', '/%E0%A4%A'])
      expect((await serve(p))!.status, p).toBe(404)
  })
})
