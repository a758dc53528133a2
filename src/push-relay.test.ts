// The stand-in's push notices reach the push simulator once each; failures pause longer and longer,
// and only a stand-in without the hook stops the relay.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pushSim } from '@/platform/push'
import { relayPush } from './push-relay'

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const reply = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }))
const notice = (id: number) => ({ id, title: '跌倒预警', content: `客厅雷达：${id}`, deviceId: '401', eventId: 10_000 + id })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('push relay', () => {
  it('skips what was sent before it started and delivers each later notice once', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn((url: string) => {
      const after = Number(new URL(url, 'http://x').searchParams.get('after'))
      // The query after=-1 gets only the current position, 3, and no notices; after=3 gets notice
      // 4, and after=4 gets nothing new.
      return reply(after < 0 ? { last: 3, notices: [] } : { last: 4, notices: after < 4 ? [notice(4)] : [] })
    })
    vi.stubGlobal('fetch', fetch)
    const deliver = vi.spyOn(pushSim, 'deliver').mockReturnValue(true)
    const stop = relayPush(2000)
    // Covers polls at 0, 2000, 4000 and 6000 ms, hence the four addresses expected below.
    await vi.advanceTimersByTimeAsync(6000)
    stop()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/__test/push?after=-1', '/__test/push?after=3', '/__test/push?after=4', '/__test/push?after=4'])
    // The notice's own id is not passed on; the event id, 10_000 + 4, is.
    expect(deliver.mock.calls.map((c) => c[0])).toEqual([{ data: { title: '跌倒预警', content: '客厅雷达：4', deviceId: '401', eventId: 10_004 } }])
  })

  it('stops when the stand-in has no push hook', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(() => reply({}, 404))
    vi.stubGlobal('fetch', fetch)
    relayPush(2000)
    // Long enough for five more polls at 2000 ms, so a single call shows that the relay ended by
    // itself.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('keeps polling after failures, each pause twice the last, and back to the usual pace after a success', async () => {
    vi.useFakeTimers()
    const times: number[] = []
    const answers: (() => Promise<Response>)[] = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => reply({}, 500),
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => reply({ last: 5, notices: [notice(5)] }),
    ]
    const fetch = vi.fn(() => {
      // Fake timers also drive Date.now, so the recorded times are exact.
      times.push(Date.now())
      // Once the four scripted answers are used up, each further poll gets an empty success, which
      // keeps the usual pace.
      return (answers.shift() ?? (() => reply({ last: 5, notices: [] })))()
    })
    vi.stubGlobal('fetch', fetch)
    const deliver = vi.spyOn(pushSim, 'deliver').mockReturnValue(true)
    const start = Date.now()
    // Usual pace 1000 ms, longest pause 3000 ms: the first failure doubles the pause to 2000, and
    // the second would make it 4000 but is held at 3000.
    const stop = relayPush(1000, 3000)
    await vi.advanceTimersByTimeAsync(12_000)
    stop()
    // pauses: 2 s, 3 s (capped), 3 s, then 1 s after the success
    expect(times.map((t) => t - start)).toEqual([0, 2000, 5000, 8000, 9000, 10_000, 11_000, 12_000])
    expect(deliver).toHaveBeenCalledOnce()
  })
})
