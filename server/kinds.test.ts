// @vitest-environment node
// Device kinds per route: a device of a kind whose screens call the route passes the guard (the
// domains' path tables answer each such call with code 200), one of another kind is refused.
import { describe, expect, it } from 'vitest'
import { domains } from './domains'
import { ANY_KIND, KIND, type KindCode } from './kinds'
import { CARD, GATEWAY, H_WATCH, RADAR, WATCH, useMemberCalls } from './member-calls'

const { call } = useMemberCalls()

// the demo member's own device of each kind
const DEVICE: Record<KindCode, number> = { [KIND.radar]: RADAR, [KIND.careCard]: CARD, [KIND.watch]: WATCH, [KIND.sosGateway]: GATEWAY, [KIND.watchH]: H_WATCH }
const REFUSED = { code: 500, msg: '设备类型不正确' }

/**
 * Sends nothing but the device number, so a route may still refuse the call for a missing field.
 * That is why the tests compare with REFUSED and do not expect code 200.
 */
const send = (method: string, path: string, deviceId: number) => {
  const data = { deviceId }
  return call(method, path, data, method === 'GET' ? {} : data)
}

/**
 * Taken from the domains' own route lists, so a new route with kinds is tested without an entry
 * here. Routes that accept every kind are left out, because no wrong kind could be found for them.
 */
const checked = domains.flatMap((d) => d.routes.list).filter((r) => r.kinds && r.kinds.length < ANY_KIND.length)

describe('device kinds per route', () => {
  it.each(checked.map((r) => [`${r.method} ${r.path}`, r] as const))('%s', async (_name, r) => {
    const right = r.kinds![0]
    // For kinds ['1', '4'], right is '1' and wrong is '0', the first code of ANY_KIND that the
    // list lacks.
    const wrong = ANY_KIND.find((k) => !r.kinds!.includes(k))!
    expect(await send(r.method, r.path, DEVICE[wrong])).toEqual(REFUSED)
    expect(await send(r.method, r.path, DEVICE[right])).not.toEqual(REFUSED)
  })

  // These pairs are written out by hand: the test above follows whatever kinds a route declares,
  // whereas these fail when a declaration itself changes.
  it.each([
    ['a watch record of a radar', 'GET', '/api/tWatch/getWatchInfo', RADAR],
    ["a card's ring mode of a radar", 'GET', '/api/careCard/getModel', RADAR],
    ['a first-series locate on a radar', 'POST', '/api/tWatch/location', RADAR],
    ['a first-series locate on an H-series watch', 'POST', '/api/tWatch/location', H_WATCH],
    ['an H-series reading of a first-series watch', 'GET', '/api/kt/tWatch/getSedentary', WATCH],
    ['a SIM number of a radar', 'PUT', '/api/device/setDevicePhone', RADAR],
  ])('refuses %s', async (_what, method, path, deviceId) => {
    expect(await send(method, path, deviceId)).toEqual(REFUSED)
  })

  it.each([
    ['both series read the watch record', 'GET', '/api/tWatch/getWatchInfo', [WATCH, H_WATCH]],
    ['the H series reads the card whitelist and call log', 'GET', '/api/careCard/getCallLog', [CARD, H_WATCH]],
    ['the factory reset serves the card and the H series', 'POST', '/api/kt/tWatch/reset', [CARD, H_WATCH]],
    ['both series save exercise targets', 'POST', '/api/kt/tWatch/createExerciseTarget', [WATCH, H_WATCH]],
    ['every kind with a SIM card sets its number', 'PUT', '/api/device/setDevicePhone', [CARD, WATCH, GATEWAY, H_WATCH]],
    ['every kind lists its open events', 'GET', '/api/event/selectEventInfo', [RADAR, CARD, WATCH, GATEWAY, H_WATCH]],
  ])('%s', async (_what, method, path, ids) => {
    // The id is passed as the message, so a failure names the device among the several that one
    // case tries.
    for (const id of ids) expect(await send(method, path, id), String(id)).not.toEqual(REFUSED)
  })
})
