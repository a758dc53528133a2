// The flood: 900 calls of about 1 MB on each road that stores what a member sends, with the
// stand-in's resident memory before and after each road (and a few other roads: sign-ins, the
// speech socket and its log, ECG days).
//   node --expose-gc --import tsx scripts/flood.ts [road …]
import { createServer } from 'node:http'
import { createHmac } from 'node:crypto'
import { connect } from 'node:net'
import type { Duplex } from 'node:stream'
import { createStandIn } from '../server/app'
import { issueToken } from '../server/auth'
import { handleSpeechUpgrade } from '../server/speech/service'

/**
 * Calls run one after another, so a road sends about 900 MB in all but only one body at a time.
 */
const CALLS = 900
const MB = 1024 * 1024
const standIn = createStandIn()
const token = issueToken('m1')
/**
 * 1,048,576 - 8,192 = 1,040,384 characters, which leaves 8 KB for the other fields, so a JSON body
 * stays just under 1 MB. The leading number makes the text differ from call to call.
 */
const big = (i: number) => String(i).padEnd(MB - 8192, 'x')
const mb = () => Math.round(process.memoryUsage().rss / MB)
/** What the engine holds: its heap and the buffers outside it (resident memory also counts freed pages not yet given back). */
const held = () => {
  const m = process.memoryUsage()
  return Math.round((m.heapUsed + m.external) / MB)
}
/**
 * Takes about 1 s (10 turns of 100 ms). Without --expose-gc there is no gc function; the optional
 * call is then skipped and this only waits, which leaves garbage in the figures.
 */
const settle = async () => {
  // closed sockets and their buffers are freed over a few turns
  for (let i = 0; i < 10; i++) {
    ;(globalThis as { gc?: () => void }).gc?.()
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function call(method: string, path: string, body?: unknown): Promise<{ code?: number; msg?: string; [k: string]: unknown }> {
  const res = await standIn.fetch(
    new Request(`http://stand-in${path}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }),
  )
  // A reply that is not JSON is reduced to its HTTP status, so that the report still has a code to
  // print.
  return res.headers.get('content-type')?.includes('json') ? res.json() : { code: res.status }
}
const post = (path: string, body: unknown) => call('POST', path, body)

const guard = { guardType: '1', address: '家', longitude: 120.1, latitude: 30.2, radius: 200, enable: '1', estimatedTime: '2026-01-01 08:00' }
const rule = { warnRuleName: '夜间', dateType: '1', week: ['1'], startTime: '08:00', endTime: '09:00', ruleSwitch: '1' }
const zone = { zoneType: '1', shadowZoneName: '卫生间', x1: 0, x2: 1, y1: 0, y2: 1, z1: 0, z2: 2 }

// the records the merging roads change, read once
let zoneId: number | undefined
let periodId: string | undefined

/** Each road: one call with its 1 MB (a field named anew each time, so that a merge keeps them all). */
const roads: Record<string, (i: number) => Promise<unknown>> = {
  radarSettings: (i) => post('/api/device/setRadarWaveDevice', { deviceId: 401, deviceName: '客厅雷达', [`junk${i}`]: big(i) }),
  radarRule: (i) => post('/api/device/setRadarWaveNobodyWarn', { deviceId: 401, ...rule, [`junk${i}`]: big(i) }),
  locationGuard: (i) => post('/api/careCard/setLocationGuard', { deviceId: 402, jobName: `任务${i}`, firstDate: '2026-01-01', lastDate: '2026-12-31', enable: '1', places: [guard], [`junk${i}`]: big(i) }),
  // The large text is the card number itself here, not an extra field.
  simWhitelist: (i) => post('/api/iot/card/addUserWhiteList', { iccid: `8986${big(i)}`, phone: '13500006666', name: '张三' }),
  privacyZone: async (i) => {
    // Kept after the first read, so that later calls change the same record. If no zone of type 1
    // is listed, the id stays undefined, is dropped from the JSON, and is looked up again on the
    // next call.
    zoneId ??= ((await call('GET', '/api/roomZone/getRoomZoon?deviceId=401')).rows as { roomZoneId: number; zoneType: string }[]).find((z) => z.zoneType === '1')?.roomZoneId
    return post('/api/roomZone/setRadarWareShadowZone', { deviceId: 401, ...zone, roomZoneId: zoneId, [`junk${i}`]: big(i) })
  },
  period: async (i) => {
    // Takes the first period in the list; with an empty list the uuid is left out of the body.
    periodId ??= ((await call('GET', '/api/careCard/getPeriodDisableList?deviceId=402')).data as { uuid: string }[])[0]?.uuid
    return post('/api/careCard/setPeriodDisable', { deviceId: 402, uuid: periodId, periodDisableTag: '午休', beginTime: '12:00', endTime: '13:00', period: '1,2', [`junk${i}`]: big(i) })
  },
  // The extra field sits inside the list's one item, where the roads above put it at the top
  // level.
  cardClocks: (i) => post('/api/careCard/setClock', { deviceId: 402, settings: [{ title: '吃药', hour: 8, minute: 0, period: '1', isOpen: 1, [`junk${i}`]: big(i) }] }),
  cardKeys: (i) => post('/api/careCard/setFamilyNumber', { deviceId: 402, buttonFroms: [{ button: '1', phoneName: '儿子', phone: '13812345678', [`junk${i}`]: big(i) }] }),
  phoneBook: (i) => post('/api/device/setDevicephone', { deviceId: 402, list: [{ phoneName: '儿子', phone: '13812345678', type: 'P', [`junk${i}`]: big(i) }], mapSet: {} }),
  watchClocks: (i) => post('/api/kt/tWatch/setClockAlarm', { deviceId: 405, clockAlarmVOList: [{ title: '起床', hour: 7, minute: 0, period: '1', isOpen: 1, [`junk${i}`]: big(i) }] }),
  gatewayPhones: (i) => post('/api/gateway/setGatewayTelPhone', { deviceId: 404, phoneList: [{ telPhoneNo: '1', telName: '儿子', telPhoneNumber: '13812345678', [`junk${i}`]: big(i) }] }),
  avatar: async () => {
    const form = new FormData()
    form.append('avatarfile', new File([new Uint8Array(MB)], 'a.png', { type: 'image/png' }))
    // Doesn't go through call(), which sets a JSON content type: Request has to write the
    // multipart type itself, with the boundary of this form.
    const res = await standIn.fetch(new Request('http://stand-in/api/memberInfo/avatar', { method: 'POST', headers: { Authorization: token }, body: form }))
    return res.json()
  },
  // Nothing large is sent; each i asks for another day, 900 in a row. Counting in UTC with steps
  // of 86,400,000 ms skips and repeats none.
  ecgDays: (i) => call('GET', `/api/tWatch/listElectrocardiogramByDay?deviceId=403&dayTime=${new Date(Date.UTC(1990, 0, 1) + i * 86_400_000).toISOString().slice(0, 10)}`),
  signIns: async () => {
    // 100 sign-ins per call make 90,000 over the run. Nothing is returned, so the report shows "-"
    // as the last reply.
    for (let k = 0; k < 100; k++) await standIn.fetch(new Request('http://stand-in/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":"13800138000"}' }))
  },
}

// ---- the speech socket: a signed connection sending one 1 MB frame, and refused upgrades ----

function frame(payload: Buffer): Buffer {
  // A WebSocket client frame's longest header: 2 bytes, 8 for the length and 4 for the mask. 0x81
  // is a final text frame; 0x80 sets the mask bit and 127 says that a 64-bit length follows.
  const head = Buffer.alloc(14)
  head[0] = 0x81
  head[1] = 0x80 | 127
  head.writeBigUInt64BE(BigInt(payload.length), 2)
  head.set([1, 2, 3, 4], 10)
  // Client frames must be masked: each payload byte is XORed with the mask byte at its position
  // modulo 4, so byte 5 uses mask[1] = 2.
  return Buffer.concat([head, payload.map((b, i) => b ^ [1, 2, 3, 4][i % 4])])
}

function signedQuery(host: string): string {
  const date = new Date().toUTCString()
  // The signed lines follow the order given in the headers field below, and the request line
  // leaves out the query. The host must be the one in the upgrade's Host header.
  const signature = createHmac('sha256', 'demo').update(`host: ${host}\ndate: ${date}\nGET /__speech HTTP/1.1`).digest('base64')
  const authorization = Buffer.from(`api_key="demo", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`).toString('base64')
  return new URLSearchParams({ authorization, date, host }).toString()
}

async function speechRoads(port: number): Promise<Record<string, (i: number) => Promise<unknown>>> {
  // Resolves however the connection ends and never rejects, so a refused upgrade doesn't stop the
  // run.
  const upgrade = (query: string, send?: Buffer) =>
    new Promise<void>((resolve) => {
      const s = connect(port, '127.0.0.1', () => {
        s.write(`GET /__speech?${query} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`)
        // Sent without waiting for the server's answer, so the frame's first bytes may already
        // reach the upgrade handler as its head.
        if (send) s.write(send)
      })
      // Reading the data away keeps the socket flowing; unread data would hold back its end and
      // close.
      s.on('data', () => {})
      s.on('close', () => resolve())
      s.on('error', () => resolve())
      // Upper limit for a connection the server leaves open: destroy() brings the close event that
      // resolves the promise.
      setTimeout(() => s.destroy(), 3000)
    })
  return {
    // The base64 text is longer than 1 MB and is cut to 1,048,576 characters, a multiple of 4, so
    // it still decodes.
    speechFrames: (i) => upgrade(signedQuery(`127.0.0.1:${port}`), frame(Buffer.from(JSON.stringify({ common: { app_id: 'demo' }, data: { status: 2, text: Buffer.from(big(i)).toString('base64').slice(0, MB) } })))),
    // Carries no authorization, and a parameter name that is new on each call. At 7,000 characters
    // the request stays below Node's default header limit and reaches the upgrade handler.
    speechRefused: (i) => upgrade(new URLSearchParams({ [`k${i}`]: 'v'.repeat(7000), date: 'x' }).toString()),
  }
}

const server = createServer()
server.on('upgrade', (req, socket, head) => void handleSpeechUpgrade(req, socket as Duplex, head))
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
// Has to wait until the server listens, since the signed host contains the port, and has to come
// before the names are listed below.
Object.assign(roads, await speechRoads((server.address() as { port: number }).port))

const wanted = process.argv.slice(2)
if (!wanted.length) {
  // each road in a process of its own, one after the other
  const { spawnSync } = await import('node:child_process')
  for (const name of Object.keys(roads)) spawnSync(process.execPath, [...process.execArgv, process.argv[1], name], { stdio: 'inherit' })
  server.close()
  process.exit(0)
}
await settle()
const start = mb()
console.log(`start ${start} MB`)
for (const [name, road] of Object.entries(roads)) {
  if (wanted.length && !wanted.includes(name)) continue
  await settle()
  const before = mb()
  const heldBefore = held()
  let last: unknown
  const t0 = Date.now()
  // Only the last reply is kept, so the replies themselves don't add to the memory measured.
  for (let i = 0; i < CALLS; i++) last = await road(i)
  await settle()
  const reply = last as { code?: number; msg?: string } | undefined
  const said = `${reply?.code ?? '-'} ${String(reply?.msg ?? '').slice(0, 20)}`
  // The time is taken after the second settle, so it includes that wait of about 1 s.
  console.log(`${name.padEnd(14)} ${String(before).padStart(5)} → ${String(mb()).padStart(5)} MB resident, ${String(heldBefore).padStart(4)} → ${String(held()).padStart(4)} MB held  (${((Date.now() - t0) / 1000).toFixed(1)} s; last reply ${said})`)
}
console.log(`end ${mb()} MB`)
server.close()
// Ends the process at once, without waiting for socket timers that are still pending.
process.exit(0)
