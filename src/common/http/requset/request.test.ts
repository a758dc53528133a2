import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../../../../server/app'
import { inProcessFetch } from '../../../../server/inprocess'
import { Routes } from '../../../../server/router'
import { ok } from '../../../../server/reply'
import { logged, shell } from '../../../../server/routes/shell'
import { setToken } from '@/common/token'
import { showModal, showLoading, hideLoading, showToast } from '@/platform/ui'
import { getCurrentPages, reLaunch, redirectTo, type PageContext } from '@/platform/router'
import { get, isUnsent, merge, post, put, upload, NETWORK_TEXT, SIGN_IN, WRITE, type MergeItem } from './request'
import { TIMEOUT } from '@/platform/http'
import { recordConsole } from '../../../../tests/unit/console'

vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
// The helper is imported inside the factory because `vi.mock` is hoisted above the imports of this
// file and could not use a static one.
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo', 'reLaunch', 'getCurrentPages')))

/**
 * Its get, post and put routes answer with what they received, so one assertion on the reply also
 * proves what travelled: query values come back as text, body values keep their JSON type.
 */
const echo = {
  name: 'echo',
  seed: () => undefined,
  routes: new Routes()
    .get('/api/t/get', (r) => ok({ data: r.query }), { open: true })
    .post('/api/t/post', (r) => ok({ data: r.body }), { open: true })
    .put('/api/t/put', (r) => ok({ data: r.body }), { open: true })
    .post('/api/t/upload', (r) => ok({ data: r.form?.get('avatarfile') ? 'got file' : 'no file' }), { open: true }),
}
const standIn = createStandIn([shell, echo])
/**
 * The texts of all modals in call order; comparing the whole list checks the wording and the
 * number of modals together.
 */
const modalTexts = () => vi.mocked(showModal).mock.calls.map((c) => c[0].content)
const attempts = (path: string) => standIn.received.filter((r) => r.path === path).length

beforeEach(() => {
  standIn.reset()
  // Clears only the recorded calls; the mock implementations stay, so `showModal` still returns
  // its promise.
  vi.clearAllMocks()
  vi.stubGlobal('fetch', inProcessFetch(standIn).fetch)
})
afterEach(() => {
  // Fake timers left on would freeze the real waits of the next test.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request layer', () => {
  it('sends JSON with the stored token and resolves with the body', async () => {
    // The number 1 is sent in the query string and therefore comes back as '1', while the body of
    // the POST below keeps 2 as a number.
    await expect(get('/api/t/get', { a: 1, b: 'x' })).resolves.toMatchObject({ code: 200, data: { a: '1', b: 'x' } })
    expect(standIn.received[0].authorization).toBe('')
    setToken('tok-1')
    await expect(post('/api/t/post', { n: 2 })).resolves.toMatchObject({ data: { n: 2 } })
    await expect(put('/api/t/put', { m: 3 }, {})).resolves.toMatchObject({ data: { m: 3 } })
    // The headers are built anew for each request, so a token stored between two calls is already
    // on the second.
    expect(standIn.received[1].authorization).toBe('tok-1')
    expect(showModal).not.toHaveBeenCalled()
  })

  // The rows follow the order in which the text is chosen: the server's own msg, then the text for
  // the HTTP status, then the general '系统错误'. A 404 with a text body has no usable msg and gets
  // '资源不存在'.
  it.each([
    ['server msg', { kind: 'refuse', msg: '密码错误' }, '密码错误'],
    ['code 500 without msg', { kind: 'refuse', msg: '' }, '系统错误'],
    ['404 text body', { kind: 'text', status: 404 }, '资源不存在'],
    ['HTTP 401 without code', { kind: 'status', status: 401 }, '访问令牌无效或已过期'],
    ['HTTP 503', { kind: 'status', status: 503 }, '服务不可用'],
    ['body without code', { kind: 'nocode' }, '系统错误'],
  ])('refused reply (%s) shows one modal and rejects with the body', async (_, fault, text) => {
    standIn.faults.add({ path: '/api/t/post', ...(fault as object) } as never)
    await expect(post('/api/t/post', {})).rejects.toBeDefined()
    expect(modalTexts()).toEqual([text])
    // the platform's default buttons
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '提示', content: text })
    // Holds for the HTTP 401 row too: only a body with code 401 leads to the sign-in page, and
    // that reply has none.
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('code 401 replaces the screen with sign-in and shows nothing; error false stays silent', async () => {
    // Two uses cover the two calls below; a refusal is a reply and not a transport failure, so
    // neither call is repeated.
    standIn.faults.add({ path: '/api/t/get', kind: 'unauthorized', times: 2 })
    await expect(get('/api/t/get')).rejects.toMatchObject({ code: 401 })
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(showModal).not.toHaveBeenCalled()
    // Without this the redirect of the first call would still be on record and fail the check on
    // the silent one.
    vi.mocked(redirectTo).mockClear()
    await expect(get('/api/t/get', {}, { error: false })).rejects.toMatchObject({ code: 401 })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // With `signIn` a 401 counts whether it is in the body or only in the HTTP status. A plain text
  // body such as 'Unauthorized' is no server reply, so its words are not shown. A 403 takes the
  // ordinary path.
  it.each([
    ['code 401 with its msg', { kind: 'unauthorized', msg: '账号已停用' }, '账号已停用'],
    ['code 401 without msg', { kind: 'unauthorized', msg: '' }, '手机号或密码错误'],
    ['HTTP 401 with an empty body', { kind: 'status', status: 401 }, '手机号或密码错误'],
    ['HTTP 401 with a text body', { kind: 'text', status: 401, msg: 'Unauthorized' }, '手机号或密码错误'],
    ['HTTP 401 with code 401 and its msg', { kind: 'status', status: 401, msg: '密码已过期' }, '密码已过期'],
    ['HTTP 403', { kind: 'status', status: 403 }, '拒绝访问'],
  ])('a sign-in page\'s own call refused (%s): the modal tells it, the page stays', async (_, fault, text) => {
    standIn.faults.add({ path: '/api/t/post', times: 1, ...(fault as object) } as never)
    await expect(post('/api/t/post', {}, SIGN_IN)).rejects.toBeDefined()
    expect(modalTexts()).toEqual([text])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal with its msg', { kind: 'refuse', msg: '验证码错误' }, '验证码错误'],
    ['a refusal without msg', { kind: 'refuse', msg: '' }, '系统错误'],
    ['HTTP 503 without a body', { kind: 'status', status: 503 }, '服务不可用'],
    ['code 401 with its msg', { kind: 'unauthorized', msg: '令牌已失效' }, '令牌已失效'],
    ['code 401 without msg', { kind: 'unauthorized', msg: '' }, '访问令牌无效或已过期'],
    ['a dropped connection', { kind: 'drop-all' }, NETWORK_TEXT],
  ])('told in a toast (%s): no modal, no sign-in page', async (_, fault, text) => {
    standIn.faults.add({ path: '/api/t/post', ...(fault as object) } as never)
    // `write` makes the dropped connection fail on its first attempt; as a read it would wait out
    // the 1500 ms retry delay in real time.
    await expect(post('/api/t/post', {}, { write: true, error: 'toast' })).rejects.toBeDefined()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: text, icon: 'none' }]])
    expect(showModal).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('retries once 1500 ms after a transport failure', async () => {
    vi.useFakeTimers()
    standIn.faults.add({ path: '/api/t/post', kind: 'drop-first' })
    const p = post('/api/t/post', { a: 1 })
    // One millisecond short of the delay there is still one attempt; the next millisecond starts
    // the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(attempts('/api/t/post')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).resolves.toMatchObject({ data: { a: 1 } })
    expect(attempts('/api/t/post')).toBe(2)
    expect(showModal).not.toHaveBeenCalled()
    // The log record is written only when the last attempt has failed, so a retry that succeeds
    // leaves none.
    expect(logged).toHaveLength(0)
  })

  describe('a write is sent once, a read once more after a transport failure', () => {
    // the in-process stand-in does not hear the abort: the time-out rejects here, as fetch does
    const hearingAbort: typeof fetch = (input, init) =>
      new Promise((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        inProcessFetch(standIn).fetch(input, init).then(resolve, reject)
      })
    const item = (write: boolean): MergeItem => ({ url: '/api/t/post', data: { a: 1 }, write })
    // Label, path, the call, and the sends expected after a transport failure. The call is wrapped
    // in a function so that it starts inside its test, after the timers and the fetch stub are in
    // place.
    const calls: [string, string, () => Promise<unknown>, number][] = [
      ['GET read', '/api/t/get', () => get('/api/t/get', { a: 1 }), 2],
      ['POST read', '/api/t/post', () => post('/api/t/post', { a: 1 }), 2],
      ['merged read', '/api/t/post', () => merge([item(false)], { showLoading: false }), 2],
      ['POST write', '/api/t/post', () => post('/api/t/post', { a: 1 }, WRITE), 1],
      ['PUT write', '/api/t/put', () => put('/api/t/put', { a: 1 }, WRITE), 1],
      ['GET write', '/api/t/get', () => get('/api/t/get', { a: 1 }, WRITE), 1],
      ['merged write', '/api/t/post', () => merge([item(true)], { showLoading: false }), 1],
    ]
    // Each fault strikes once, so a second attempt would succeed. The last column tells whether
    // the client got no reply at all, the one case in which a read is repeated.
    const failures = [
      ['a reply held past the time-out', { delay: TIMEOUT + 1000, times: 1 }, 'transport'],
      ['a dropped connection', { kind: 'drop-first' }, 'transport'],
      ['HTTP 500', { kind: 'status', status: 500, times: 1 }, 'reply'],
      ['a refusal', { kind: 'refuse', msg: '不行', times: 1 }, 'reply'],
    ] as const
    // Seven calls times four failures give 28 rows. After a dropped connection a POST read expects
    // 2 sends and no network text, a POST write 1 send and the text; after HTTP 500 both expect 1
    // send. `told` covers the network text only.
    const table = calls.flatMap(([call, path, send, onTransport]) =>
      failures.map(([failure, f, kind]) => ({ call, path, send, failure, f, sends: kind === 'transport' ? onTransport : 1, told: kind === 'transport' && onTransport === 1 }))
    )

    it.each(table)('$call after $failure: $sends send(s)', async ({ path, send, f, sends, told, failure }) => {
      vi.useFakeTimers()
      vi.stubGlobal('fetch', hearingAbort)
      standIn.faults.add({ path, ...f } as never)
      // Both outcomes are handled at once, so a rejection while the clock is advanced does not
      // surface as unhandled.
      const settled = send().then(
        () => 'ok',
        () => 'rejected',
      )
      // Long enough for the time-out, the 1500 ms before a retry and the second attempt.
      await vi.advanceTimersByTimeAsync(TIMEOUT + 5000)
      const outcome = await settled
      expect(attempts(path)).toBe(sends)
      // a retried read ends as the second attempt did; a write is told to the member, who decides
      if (sends === 2) expect(outcome).toBe('ok')
      if (told) expect([outcome, modalTexts()]).toEqual(['rejected', [NETWORK_TEXT]])
      if (failure === 'a refusal') expect(modalTexts()).toEqual(['不行'])
    })
  })

  it('after two transport failures writes one masked apm record and tells the member', async () => {
    vi.useFakeTimers()
    standIn.faults.add({ path: '/api/t/post', kind: 'drop-all' })
    const p = post('/api/t/post', { phone: '13800138000', password: 'cipher', captcha: 'ab12' })
    const settled = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(1500)
    expect(await settled).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(attempts('/api/t/post')).toBe(2)
    expect(modalTexts()).toEqual([NETWORK_TEXT])
    // The call does not wait for its log record, which may arrive after the rejection.
    await vi.waitFor(() => expect(logged).toHaveLength(1))
    const message = JSON.parse(logged[0].message)
    expect(message.data.url).toBe('/api/t/post')
    // Field names decide what is masked: password and captcha are in the secret set, phone is not
    // and stays readable.
    expect(message.data.options).toEqual({ phone: '13800138000', password: '***', captcha: '***' })
  })

  it('sends an upload once, multipart, and parses the reply text', async () => {
    const file = URL.createObjectURL(new Blob(['jpeg'], { type: 'image/jpeg' }))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).startsWith('blob:')) return new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))
      return inProcessFetch(standIn).fetch(input, init)
    })
    await expect(upload('/api/t/upload', { path: file, name: 'avatarfile' })).resolves.toMatchObject({ data: 'got file' })
    standIn.faults.add({ path: '/api/t/upload', kind: 'drop-all' })
    await expect(upload('/api/t/upload', { path: file, name: 'avatarfile' })).rejects.toBeDefined()
    expect(attempts('/api/t/upload')).toBe(2) // one success, one failed attempt
  })
})

describe('merge', () => {
  // The lower-case method checks that it is upper-cased before sending; the second item has none
  // and falls back to POST.
  const items = [
    { url: '/api/t/get', method: 'get', data: { pageSize: 10000 } },
    { url: '/api/t/post', data: { pageSize: 10000 } },
  ]

  it('fulfils with the whole replies in order; an item without method goes as POST', async () => {
    const replies = await merge(items)
    // Unlike `get` and `post`, `merge` yields the HTTP replies, so the echoed value sits one level
    // deeper, in `data.data`.
    expect(replies.map((r) => [r.statusCode, (r.data as { data: unknown }).data])).toEqual([
      [200, { pageSize: '10000' }],
      [200, { pageSize: 10000 }],
    ])
    expect(standIn.received.map((r) => r.method)).toEqual(['GET', 'POST'])
    // One indicator spans the whole batch, not one for each item.
    expect(showLoading).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  // With both refused, the first in item order is told, whichever reply arrived first.
  it.each([
    ['second refused', ['/api/t/post'], ['第二个']],
    ['both refused', ['/api/t/get', '/api/t/post'], ['第一个']],
  ])('%s: reports only the first refused reply', async (_, paths, texts) => {
    for (const path of paths) standIn.faults.add({ path, kind: 'refuse', msg: path.endsWith('get') ? '第一个' : '第二个' })
    const e = await merge(items, { showLoading: false }).catch((x) => x)
    // The rejection is the whole HTTP reply: its status is 200 because the refusal is in the
    // body's code.
    expect(e).toMatchObject({ statusCode: 200, data: { msg: texts[0] } })
    expect(modalTexts()).toEqual(texts)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('hides the indicator after a transport failure', async () => {
    vi.useFakeTimers()
    // Only one of the two items fails; that alone rejects the batch, after its retry at 1500 ms is
    // dropped as well.
    standIn.faults.add({ path: '/api/t/get', kind: 'drop-all' })
    const p = merge(items).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1500)
    expect(await p).toMatchObject({ errMsg: expect.any(String) })
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(modalTexts()).toEqual([NETWORK_TEXT])
  })
})

describe('calls that are not sent', () => {
  // Turns each outcome into a word, so a call that was sent or was rejected for another reason
  // fails with a readable difference.
  const reasonOf = (call: Promise<unknown>) => call.then(() => 'sent', (e: unknown) => (isUnsent(e) ? e.reason : 'refused'))
  // mode "dev" names each call it holds back on the console
  let hints: ReturnType<typeof recordConsole>
  // `void` keeps the hook from returning a value, as vitest takes a returned function for a
  // clean-up.
  beforeEach(() => void (hints = recordConsole('warn', /: not sent, empty /)))
  afterEach(() => hints.stop())

  // The path is split at its slashes: '/api/t/get/' ends in an empty segment. Query fields written
  // into the path are checked like those in the data. In the merged row one item without its
  // device holds back the whole batch, the valid GET included.
  it.each([
    ['an empty last segment', () => get('/api/t/get/'), 'path'],
    ['an empty inner segment', () => get('/api/t//get'), 'path'],
    ['"null" as a segment', () => get('/api/merGoods/null', {}), 'path'],
    ['an empty deviceId in the query', () => get('/api/t/get', { deviceId: '' }), 'device'],
    ['a null deviceId in a body', () => post('/api/t/post', { deviceId: null }), 'device'],
    ['"null" as deviceId', () => post('/api/t/post', { deviceId: 'null' }), 'device'],
    ['an empty deviceId in a query written into the path', () => post('/api/t/post?deviceId=&language=1', {}), 'device'],
    ['a merged item without its device', () => merge([{ url: '/api/t/get', method: 'GET', data: {} }, { url: '/api/t/post', data: { deviceId: '' } }]), 'device'],
  ])('%s: nothing leaves, nothing is shown, the call rejects', async (_, call, reason) => {
    await expect(reasonOf(call())).resolves.toBe(reason)
    expect(hints.lines).toEqual([expect.stringMatching(`: not sent, empty ${reason}$`)])
    expect(standIn.received).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
    // The check runs before `merge` shows its indicator, so a held-back batch has nothing to hide.
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('a call without its device tells the member once and relaunches the home tab', async () => {
    // Two calls fail together, as in the set-up of a page that sends several; the member must
    // still get one toast and one relaunch.
    await Promise.allSettled([get('/api/t/get', { deviceId: '' }), post('/api/t/post', { deviceId: null })])
    await Promise.resolve()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '请先选择设备', icon: 'none' }]])
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['/pages/index/index']])
  })

  it('an empty path, or a call from a tab, only stays at home', async () => {
    // An empty path segment only rejects; leaving for home is tied to the device reason.
    await get('/api/t/get/').catch(() => undefined)
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ path: 'pages/health/index/index' } as PageContext])
    await get('/api/t/get', { deviceId: '' }).catch(() => undefined)
    await Promise.resolve()
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // A blank `deviceId` stops a call, a blank `humanId` is merely removed from it, in the query,
  // the body and merged items alike.
  it.each([
    ['null in a query', () => get('/api/t/get', { deviceId: 405, humanId: null })],
    ['"null" in a query', () => get('/api/t/get', { deviceId: 405, humanId: 'null' })],
    ['empty in a body', () => put('/api/t/put', { deviceId: 405, humanId: '' })],
    ['null in a merged item', () => merge([{ url: '/api/t/post', data: { deviceId: 405, humanId: null } }])],
  ])('an empty person (%s) is left out of the call', async (_, call) => {
    await call()
    const [r] = standIn.received
    // The whole query or body is compared, so a `humanId` left in would fail; 405 is text in a
    // query and a number in a body.
    expect(r.method === 'GET' ? r.query : r.body).toEqual(r.method === 'GET' ? { deviceId: '405' } : { deviceId: 405 })
  })

  // The blank rules concern `deviceId` and `humanId` alone; for other fields an empty value may
  // carry meaning and must reach the server.
  it('other empty fields go as they are, a null query field as an empty value', async () => {
    await expect(post('/api/t/post', { deviceId: 401, ruleNo: '', familyId: '' })).resolves.toMatchObject({ data: { deviceId: 401, ruleNo: '', familyId: '' } })
    await get('/api/t/get', { deviceId: 401, exerciseTargetId: null })
    expect(standIn.received[1].query).toEqual({ deviceId: '401', exerciseTargetId: '' })
  })
})
