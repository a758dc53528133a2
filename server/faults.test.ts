// @vitest-environment node
// Faults scripted through the test hook: a reply in the route's place, held for a while, or both.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'
import { pathMatches } from './faults'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
  // Only setTimeout is faked, so a held reply waits for the test to move the clock, while Date and
  // the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The fault is typed unknown so that the tests can also send malformed ones to the hook.
 */
const script = (fault: unknown) =>
  standIn.fetch(new Request('http://stand-in/__test/fault', { method: 'POST', body: JSON.stringify(fault), headers: { 'content-type': 'application/json' } }))

/** A call of the care card's mode, and whether (and with what) it has been answered yet. */
function askModel() {
  // This object is returned before the reply arrives and filled in later, so body stays undefined
  // for as long as the call is unanswered.
  const state: { body?: Record<string, unknown> } = {}
  const headers = { Authorization: issueToken('m1') }
  // The call is not awaited: under the fake clock a held reply comes only after the test advances
  // the time, so waiting here would never end.
  void Promise.resolve(standIn.fetch(new Request('http://stand-in/api/careCard/getModel?deviceId=402', { headers }))).then(async (r) => (state.body = (await r.json()) as Record<string, unknown>))
  return state
}

describe('a slow reply', () => {
  it.each([
    ['alone, the route then answers', {}, { code: 200 }],
    ['with a refusal', { kind: 'refuse', msg: '设备不在线' }, { code: 500, msg: '设备不在线' }],
  ])('%s', async (_what, fault, answer) => {
    // The spread adds a kind and msg in the second case and nothing in the first, where the delay
    // alone applies and the route answers.
    expect((await script({ path: '/api/careCard/getModel', delay: 3000, times: 1, ...fault })).status).toBe(200)
    const slow = askModel()
    // One ms short of the 3000 there must be no answer; the single ms further on must bring it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(slow.body).toBeUndefined()
    // The request is logged on arrival, while its reply is still held.
    expect(standIn.received.map((r) => r.path)).toEqual(['/api/careCard/getModel'])
    await vi.advanceTimersByTimeAsync(1)
    expect(slow.body).toMatchObject(answer)

    // times was 1, so take counted it down to 0 and removed the fault; this call is answered
    // without moving the clock.
    const next = askModel()
    await vi.advanceTimersByTimeAsync(0)
    expect(next.body).toMatchObject({ code: 200 })
  })

  // readFault returns a message in place of a fault for each row: '3s' fails the type check, -1
  // the range and times 0 the rule of a whole number above 0.
  it.each([
    ['no path', { delay: 100 }],
    ['neither a kind nor a delay', { path: '/api/careCard/getModel' }],
    ['an unknown kind', { path: '/api/careCard/getModel', kind: 'slowly' }],
    ['a delay that is no number', { path: '/api/careCard/getModel', delay: '3s' }],
    ['a negative delay', { path: '/api/careCard/getModel', delay: -1 }],
    ['times of zero', { path: '/api/careCard/getModel', delay: 100, times: 0 }],
  ])('the hook refuses %s', async (_what, fault) => {
    expect((await script(fault)).status).toBe(400)
    // A refused fault must not enter the list, so the next call gets the route's normal answer at
    // once.
    const call = askModel()
    await vi.advanceTimersByTimeAsync(0)
    expect(call.body).toMatchObject({ code: 200 })
  })
})

describe('a path ending in *', () => {
  it.each([
    ['/__radar-cloud/pairing/*', '/__radar-cloud/pairing/208660', true],
    ['/__radar-cloud/pairing/*', '/__radar-cloud/pairing/', false],
    ['/__radar-cloud/pairing/*', '/__radar-cloud/pairing', false],
    ['/__radar-cloud/pairing/*', '/__radar-cloud/pairing/1/2', false],
    ['/api/careCard/getModel', '/api/careCard/getModel', true],
    ['/api/careCard/get*', '/api/careCard/getModel', false],
  ])('%s matches %s: %s', (pattern, path, hit) => expect(pathMatches(pattern, path)).toBe(hit))

  it('scripts the vendor pairing of any code', async () => {
    expect((await script({ path: '/__radar-cloud/pairing/*', kind: 'status', status: 502, times: 1 })).status).toBe(200)
    const res = await standIn.fetch(new Request('http://stand-in/__radar-cloud/pairing/208660', { method: 'PUT' }))
    expect(res.status).toBe(502)
    // The one scripted use is spent on the first code, so the second reaches the route, which
    // answers 401 to this bare request.
    expect((await standIn.fetch(new Request('http://stand-in/__radar-cloud/pairing/208661', { method: 'PUT' }))).status).toBe(401)
  })
})
