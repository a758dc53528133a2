// @vitest-environment node
// The stand-in answers cross-origin calls of the app's own origin only (a browser sends Origin here).
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'

describe('CORS', () => {
  const standIn = createStandIn()
  const preflight = (origin: string) =>
    standIn.fetch(new Request('http://127.0.0.1:5180/api/device/list', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } }))

  it.each([
    ['the own origin', 'http://127.0.0.1:5180', 'http://127.0.0.1:5180'],
    ['another site', 'http://evil.invalid', null],
    ['another port of the same host', 'http://127.0.0.1:5181', null],
    ['an opaque origin', 'null', null],
  ])('%s', async (_what, origin, allowed) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBe(allowed)
  })
})
