// A small WebSocket server side on node's http upgrade: the handshake, text frames both ways,
// ping and close. Enough for the speech stand-in; binary messages are not used.
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'

export interface Peer {
  send(text: string): void
  close(code?: number): void
  onText(fn: (text: string) => void): void
  onClose(fn: () => void): void
}

export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  const body = JSON.stringify({ message: reason })
  socket.end(`HTTP/1.1 ${status} ${status === 403 ? 'Forbidden' : 'Unauthorized'}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
}

/**
 * Builds one final, unmasked frame. A payload of 5 bytes has its length in the second byte; one of
 * 300 puts 126 there and 300 in the next two bytes; from 65536 on it is 127 and an 8-byte length.
 */
function frame(opcode: number, payload: Buffer): Buffer {
  const n = payload.length
  const head = n < 126 ? Buffer.from([0x80 | opcode, n]) : n < 65536 ? Buffer.alloc(4) : Buffer.alloc(10)
  if (n >= 126 && n < 65536) {
    head[0] = 0x80 | opcode
    head[1] = 126
    head.writeUInt16BE(n, 2)
  } else if (n >= 65536) {
    head[0] = 0x80 | opcode
    head[1] = 127
    head.writeBigUInt64BE(BigInt(n), 2)
  }
  return Buffer.concat([head, payload])
}

/** Close code of a message longer than the peer takes. */
export const TOO_BIG = 1009

/** Accepts the upgrade; a message (all its frames) longer than `maxMessage` bytes closes the connection with 1009 unread. */
export function acceptUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, maxMessage = Infinity): Peer | undefined {
  const key = req.headers['sec-websocket-key']
  if (typeof key !== 'string' || (req.headers.upgrade ?? '').toLowerCase() !== 'websocket') {
    socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    return undefined
  }
  const accept = createHash('sha1').update(key + GUID).digest('base64')
  socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`)

  const textHandlers: ((t: string) => void)[] = []
  const closeHandlers: (() => void)[] = []
  // `head` holds bytes that arrived together with the upgrade request; they are the start of the
  // frame stream and must come before any later data.
  let buf: Buffer = head.length ? Buffer.from(head) : Buffer.alloc(0)
  let pieces: Buffer[] = []
  let closed = false

  // Reached from close() and from the socket's 'close' and 'error' events; the flag lets the close
  // handlers run once whichever comes first.
  const finish = () => {
    if (closed) return
    closed = true
    closeHandlers.forEach((f) => f())
  }
  const close = (code = 1000) => {
    if (closed) return
    const p = Buffer.alloc(2)
    p.writeUInt16BE(code)
    socket.end(frame(0x8, p))
    finish()
  }

  const parse = () => {
    // One chunk may hold several frames or part of one. Each pass takes a whole frame off `buf`;
    // when bytes are missing it returns with `buf` untouched, and the next chunk starts again at
    // the same header.
    for (;;) {
      if (buf.length < 2) return
      const fin = (buf[0] & 0x80) !== 0
      const op = buf[0] & 0x0f
      const masked = (buf[1] & 0x80) !== 0
      let len = buf[1] & 0x7f
      let at = 2
      if (len === 126) {
        if (buf.length < 4) return
        len = buf.readUInt16BE(2)
        at = 4
      } else if (len === 127) {
        if (buf.length < 10) return
        len = Number(buf.readBigUInt64BE(2))
        at = 10
      }
      // Checked on the announced length, before waiting for the payload, so an oversized message
      // is never buffered whole. Earlier fragments count too: 60 bytes held plus a frame of 50
      // exceeds a limit of 100.
      if (len + pieces.reduce((n, p) => n + p.length, 0) > maxMessage) {
        buf = Buffer.alloc(0)
        pieces = []
        return close(TOO_BIG)
      }
      const maskAt = at
      if (masked) at += 4
      if (buf.length < at + len) return
      const payload = Buffer.from(buf.subarray(at, at + len))
      if (masked) for (let i = 0; i < len; i++) payload[i] ^= buf[maskAt + (i % 4)]
      buf = buf.subarray(at + len)
      if (op === 0x8) return close()
      // A pong carries the ping's payload back.
      if (op === 0x9) socket.write(frame(0xa, payload))
      else if (op === 0x1 || op === 0x0) {
        pieces.push(payload)
        if (fin) {
          // Decoded after joining, since a multi-byte character may be split between two
          // fragments.
          const text = Buffer.concat(pieces).toString('utf8')
          pieces = []
          textHandlers.forEach((f) => f(text))
        }
      }
    }
  }

  socket.on('data', (d: Buffer) => {
    if (closed) return
    buf = Buffer.concat([buf, d])
    parse()
  })
  socket.on('close', finish)
  socket.on('error', finish)
  // Deferred so that the caller, which gets the peer only on return, can register its onText
  // handler before frames already received are parsed.
  if (buf.length) queueMicrotask(parse)

  return {
    send: (text) => void (!closed && socket.write(frame(0x1, Buffer.from(text, 'utf8')))),
    close,
    onText: (fn) => void textHandlers.push(fn),
    onClose: (fn) => void closeHandlers.push(fn),
  }
}
