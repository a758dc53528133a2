// The stand-in's firmware update of an H-series watch: the offer, the image without sign-in, the report.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'

const H_WATCH = 405
let standIn: StandIn
let token = ''

beforeEach(() => {
  standIn = createStandIn()
  token = issueToken('m1')
})

/**
 * With `auth` false the Authorization header is left out altogether, which is how the image is
 * fetched.
 */
const send = (path: string, init: RequestInit = {}, auth = true) =>
  standIn.fetch(new Request(`http://stand-in${path}`, { ...init, headers: { ...(auth ? { Authorization: token } : {}), 'Content-Type': 'application/json' } }))
const json = async (path: string, init?: RequestInit) => (await (await send(path, init)).json()) as Record<string, any>
/**
 * Sets up the update through the test hook; fields in `set` are spread last and may override the
 * device id.
 */
const offer = (set: Record<string, unknown>) => json('/__test/watch-update', { method: 'POST', body: JSON.stringify({ deviceId: H_WATCH, ...set }) })

describe('watch firmware update', () => {
  it('offers an image served without sign-in, with its size and version in the header, and the report ends the offer', async () => {
    // isNew 0 goes with an open offer: checkUpdate is true while it stands, and after the report
    // isNew reads 1 and checkUpdate false.
    await offer({ isNew: 0, power: 29, size: 5000 })
    expect((await json(`/api/tWatch/getWatchInfo?deviceId=${H_WATCH}`)).data.checkUpdate).toBe(true)
    const { data } = await json(`/api/device/update?deviceId=${H_WATCH}`)
    expect(data).toMatchObject({ isNew: 0, power: 29, recordId: expect.anything() })
    expect(data.url).toBe(`http://stand-in/__files/watch-firmware/${data.recordId}.bin`)

    // Only the path of the offered address is used, because `send` puts the host in front again.
    const res = await send(new URL(data.url).pathname, {}, false)
    const img = new Uint8Array(await res.arrayBuffer())
    expect([res.status, img.length, Number(res.headers.get('content-length'))]).toEqual([200, 5000, 5000])
    expect(String.fromCharCode(...img.subarray(0, 4))).toBe('HVFW')
    // The four bytes after the "HVFW" mark hold the length of the whole image, little-endian, so
    // they repeat the 5000 set above.
    expect(new DataView(img.buffer).getUint32(4, true)).toBe(5000)
    // Twelve bytes from offset 64 are exactly the length of this version text.
    expect(new TextDecoder().decode(img.subarray(64, 76))).toBe('KT-H2_V3.2.2')

    expect(await json(`/api/device/update/status?recordId=${data.recordId}`, { method: 'POST', body: '{}' })).toMatchObject({ code: 200 })
    expect((await json(`/api/device/update?deviceId=${H_WATCH}`)).data.isNew).toBe(1)
    expect((await json(`/api/tWatch/getWatchInfo?deviceId=${H_WATCH}`)).data.checkUpdate).toBe(false)
  })

  it('answers the image with the status set, and an unknown image with 404', async () => {
    await offer({ isNew: 0, status: 500 })
    const { data } = await json(`/api/device/update?deviceId=${H_WATCH}`)
    // The status set with the offer applies to the image download alone; the update call before it
    // still answers with an address.
    expect((await send(new URL(data.url).pathname, {}, false)).status).toBe(500)
    expect((await send('/__files/watch-firmware/0.bin', {}, false)).status).toBe(404)
  })
})
