// The speech stand-in over a real socket: the handshake, a signed request, its pieces.
import { createHmac } from 'node:crypto'
import { createServer, request, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { verifySigned } from './signature'
import { handleSpeechUpgrade, speechLog } from './service'
import { SPEECH_FRAME_MAX, SPEECH_LOG_LIMIT } from '../limits'

const account = { appId: 'demo', apiKey: 'demo', apiSecret: 'demo' }

/**
 * Builds the same three-line text that verifySigned rebuilds, so a change to either side's format
 * must be made in both. toUTCString ends in " GMT", which the check demands, and drops the
 * milliseconds of `at`.
 */
function signed(path: string, at: number, secret = account.apiSecret, host = 'stand-in') {
  const date = new Date(at).toUTCString()
  const signature = createHmac('sha256', secret).update(`host: ${host}\ndate: ${date}\nGET ${path} HTTP/1.1`).digest('base64')
  const authorization = Buffer.from(`api_key="demo", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`).toString('base64')
  return new URLSearchParams({ authorization, date, host })
}

describe('signature check', () => {
  // A fixed clock, handed to verifySigned as `now`, keeps the minute offsets below independent of
  // when the test runs.
  const now = Date.UTC(2026, 11, 26, 12, 0, 0)
  // Each query is checked against the path /v2/tts. The one signed for /__speech is well formed in
  // itself and fails only because the path is part of the signed text.
  it.each([
    { name: 'a good signature', q: signed('/v2/tts', now), ok: true },
    { name: 'a date 4 minutes off', q: signed('/v2/tts', now - 4 * 60_000), ok: true },
    { name: 'a date 6 minutes off', q: signed('/v2/tts', now + 6 * 60_000), ok: false, status: 403 },
    { name: 'a wrong secret', q: signed('/v2/tts', now, 'other'), ok: false, status: 401 },
    { name: 'another request line', q: signed('/__speech', now), ok: false, status: 401 },
    { name: 'no authorization', q: new URLSearchParams({ date: new Date(now).toUTCString(), host: 'stand-in' }), ok: false, status: 401 },
  ])('$name', ({ q, ok, status }) => {
    const v = verifySigned(q, '/v2/tts', account, now)
    expect(v.ok).toBe(ok)
    if (!v.ok) expect(v.status).toBe(status)
  })
})

// a client frame: text, masked
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text)
  const mask = Buffer.from([1, 2, 3, 4])
  // Header size without the mask: 2 bytes up to a length of 125, 4 with a 16-bit length, 10 with a
  // 64-bit one. The top bit of the second byte marks the frame as masked.
  const head = Buffer.alloc(payload.length < 126 ? 2 : payload.length < 65536 ? 4 : 10)
  head[0] = 0x81
  if (payload.length < 126) head[1] = 0x80 | payload.length
  else if (payload.length < 65536) (head[1] = 0x80 | 126), head.writeUInt16BE(payload.length, 2)
  else (head[1] = 0x80 | 127), head.writeBigUInt64BE(BigInt(payload.length), 2)
  // XOR with the repeating 4-byte mask; applying it a second time, as the server does, restores
  // the text.
  return Buffer.concat([head, mask, payload.map((b, i) => b ^ mask[i % 4])])
}

// server frames (unmasked) read back into texts
function readFrames(buf: Buffer): { op: number; text: string; raw: Buffer }[] {
  const out = []
  let at = 0
  // Walks the collected bytes frame by frame and stops at a header or payload that is cut short,
  // leaving that rest out of the result.
  while (at + 2 <= buf.length) {
    let len = buf[at + 1] & 0x7f
    let start = at + 2
    if (len === 126) (len = buf.readUInt16BE(at + 2)), (start = at + 4)
    else if (len === 127) (len = Number(buf.readBigUInt64BE(at + 2))), (start = at + 10)
    if (start + len > buf.length) break
    out.push({ op: buf[at] & 0x0f, text: buf.subarray(start, start + len).toString(), raw: buf.subarray(start, start + len) })
    at = start + len
  }
  return out
}

describe('speech stand-in socket', () => {
  let server: Server
  let port = 0
  beforeAll(async () => {
    server = createServer()
    // The account is passed in, so SPEECH_* environment variables cannot change the outcome of
    // these tests.
    server.on('upgrade', (req, socket, head) => void handleSpeechUpgrade(req, socket as Duplex, head, account))
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    port = (server.address() as { port: number }).port
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  function upgrade(query: URLSearchParams, text = JSON.stringify({ common: { app_id: 'demo' }, business: {}, data: { status: 2, text: Buffer.from('你好').toString('base64') } })): Promise<{ status: number; frames?: ReturnType<typeof readFrames> }> {
    return new Promise((resolve, reject) => {
      const req = request({ port, host: '127.0.0.1', path: `/__speech?${query}`, headers: { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version': '13' } })
      // Node emits 'response' when the server answers with something other than a protocol switch,
      // so a refusal resolves here with its status and no frames.
      req.on('response', (res) => resolve({ status: res.statusCode ?? 0 }))
      req.on('upgrade', (res, socket) => {
        // The accept value depends on nothing but the key sent above, so a constant key gives a
        // constant answer.
        expect(res.headers['sec-websocket-accept']).toBe('s3pPLMBiTxaQ9kYGzzhZRbK+xOo=')
        let got = Buffer.alloc(0)
        socket.on('data', (d: Buffer) => (got = Buffer.concat([got, d])))
        // Frames are read only when the server ends the stream. They therefore include the close
        // frame, and a server that never closed would leave the test to time out.
        socket.on('end', () => resolve({ status: 101, frames: readFrames(got) }))
        socket.write(textFrame(text))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it('answers a signed request with Base64 MP3 pieces, the last with status 2, then closes', async () => {
    // The log is one array shared with service.ts, so it is emptied in place to drop the entries
    // of earlier tests.
    speechLog.splice(0)
    const { status, frames } = await upgrade(signed('/__speech', Date.now(), 'demo', `127.0.0.1:${port}`))
    expect(status).toBe(101)
    const texts = frames!.filter((f) => f.op === 1).map((f) => JSON.parse(f.text))
    expect(texts.map((t) => t.data.status)).toEqual([1, 1, 2])
    const mp3 = Buffer.from(texts[0].data.audio, 'base64')
    // An MPEG audio frame starts with eleven set bits: 0xff and the top three bits of the next
    // byte, here 0xfb & 0xe0 = 0xe0.
    expect([mp3[0], mp3[1] & 0xe0]).toEqual([0xff, 0xe0])
    expect(frames!.at(-1)!.op).toBe(8)
    expect(speechLog).toMatchObject([{ accepted: true, query: ['authorization', 'date', 'host'], text: '你好' }])
  })

  it('refuses a wrong signature before the handshake', async () => {
    const { status } = await upgrade(signed('/__speech', Date.now(), 'wrong'))
    expect(status).toBe(401)
  })

  it('closes with 1009 on a frame above its limit, unread', async () => {
    speechLog.splice(0)
    // The text alone is as long as the limit, so the JSON around it pushes the frame over.
    const big = JSON.stringify({ common: { app_id: 'demo' }, data: { status: 2, text: 'A'.repeat(SPEECH_FRAME_MAX) } })
    const { frames } = await upgrade(signed('/__speech', Date.now(), 'demo', `127.0.0.1:${port}`), big)
    const close = frames!.at(-1)!
    // A close frame's payload starts with its code as a big-endian 16-bit number.
    expect([close.op, close.raw.readUInt16BE(0)]).toEqual([8, 1009])
    expect(frames!.filter((f) => f.op === 1)).toEqual([])
    // The upgrade itself was logged, but the text handler never ran, so no request was attached to
    // the record.
    expect(speechLog[0].request).toBeUndefined()
  })

  it('logs a refused upgrade without its query values or other keys, and keeps the newest entries', async () => {
    speechLog.splice(0)
    const odd = signed('/__speech', Date.now(), 'wrong')
    odd.set('k'.repeat(2000), 'v'.repeat(2000))
    // With <= the loop makes SPEECH_LOG_LIMIT + 1 attempts, one more than the log may hold.
    for (let i = 0; i <= SPEECH_LOG_LIMIT; i++) await upgrade(odd)
    expect(speechLog).toHaveLength(SPEECH_LOG_LIMIT)
    expect(speechLog[0]).toMatchObject({ accepted: false, query: ['authorization', 'date', 'host'] })
    expect(JSON.stringify(speechLog)).not.toContain('vvvv')
  })
})
