/*
 * Checks what the logger sends, by reading the recorded request addresses, and how it turns mixed
 * values into one line of text. Sending is not awaited by the logger, so the cases poll until the
 * expected number of calls has arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { Logger } from './logger'
import { useFetchCalls } from '../../tests/unit/fetch-calls'

const calls = useFetchCalls()

describe('logger', () => {
  it('apm wraps the data with the page and the member, leaving the member out when nobody is signed in', async () => {
    const log = new Logger('prod', { ...console })
    let phone: string | undefined
    log.bind(() => phone, () => undefined)
    log.apm({ x: 1 })
    phone = '13800138000'
    log.bind(() => phone, () => 'pages/index/index')
    log.apm('t')
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(calls[0]).toContain('/api/logging?message={"apmUrl":"","data":{"x":1}}')
    expect(calls[1]).toContain('message={"apmUrl":"pages/index/index","apmUser":"13800138000","data":"t"}')
  })

  it('in dev sends informational lines instead of printing them; never in prod; never an empty line', async () => {
    // Dev mode overwrites info on the object it receives, so a copy keeps the real console
    // untouched.
    const devConsole = { ...console }
    new Logger('dev', devConsole)
    devConsole.info()
    devConsole.info('a', 2)
    const prodConsole = { ...console, info: vi.fn() }
    new Logger('prod', prodConsole)
    prodConsole.info('b')
    // Three info calls leave one request: the empty one is dropped and the prod one goes to its
    // own console.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect(calls[0]).toContain('0=a&1=2')
    expect(prodConsole.info).toHaveBeenCalledWith('b')
  })

  it('getLog writes texts, numbers and JSON, then the time', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    const line = new Logger('prod', { ...console }).getLog(['a', 1, { b: 2 }, cyclic])
    // The cyclic object makes JSON.stringify throw, so it appears as its plain string form.
    expect(line).toMatch(/^ a 1 \{"b":2\} \[object Object\] \d+$/)
  })
})
