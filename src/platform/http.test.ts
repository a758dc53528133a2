/*
 * Checks how two time limits differ, on a fake clock and with a stubbed fetch: a request has one
 * limit for headers and body together, while a download's limit starts again with each chunk. Each
 * test starts the call, lets the headers through, sends chunks by hand and moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, request, TIMEOUT } from './http'

/** A server whose reply headers come at once and whose body chunks the test sends by hand. */
function slowServer() {
  let push: (text: string | null) => void = () => undefined
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        push = (text) => (text === null ? c.close() : c.enqueue(new TextEncoder().encode(text)))
        // The stub must fail the body itself on abort, or the pending read would never settle and
        // no time-out would surface.
        init.signal?.addEventListener('abort', () => c.error(new DOMException('The operation was aborted.', 'AbortError')))
      },
    })
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }))
  })
  return { send: (text: string | null) => push(text) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('time-outs', () => {
  it('a request whose body stalls after the headers fails with a time-out', async () => {
    const server = slowServer()
    const call = request({ url: 'http://stand-in/api/x' })
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    const outcome = call.then(() => 'answered', (e: { errMsg: string }) => e.errMsg)
    await vi.advanceTimersByTimeAsync(0)
    server.send('{"code":')
    await vi.advanceTimersByTimeAsync(TIMEOUT)
    expect(await outcome).toBe('request:fail timeout')
  })

  it('a download keeps going while data arrives, past 60 s in all, and fails after 60 s without any', async () => {
    const server = slowServer()
    const task = downloadFile('http://stand-in/app.apk')
    const outcome = task.done.then((r) => r.statusCode, (e: { errMsg: string }) => e.errMsg)
    await vi.advanceTimersByTimeAsync(0)
    // Gaps of 50 s stay under the limit although the total reaches 200 s, then 259 s at the close.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(50_000)
      server.send('chunk')
    }
    await vi.advanceTimersByTimeAsync(59_000)
    server.send(null)
    expect(await outcome).toBe(200)

    const stalled = slowServer()
    const second = downloadFile('http://stand-in/app.apk').done.then(() => 'done', (e: { errMsg: string }) => e.errMsg)
    await vi.advanceTimersByTimeAsync(0)
    stalled.send('chunk')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await second).toBe('request:fail timeout')
  })
})
