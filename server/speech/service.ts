// The text-to-speech stand-in: a signed WebSocket address; each request is answered with a few
// Base64 MP3 pieces, the last one with status 2, and the connection is then closed.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { acceptUpgrade, refuseUpgrade } from './websocket'
import { verifySigned, type SpeechAccount } from './signature'
import { silentMp3 } from './silence'
import { keepNewest, SPEECH_FRAME_MAX, SPEECH_LOG_LIMIT } from '../limits'

export const SPEECH_PATHS = ['/__speech', '/v2/tts']

export interface SpeechRecord {
  at: number
  path: string
  query: string[]
  accepted: boolean
  reason?: string
  request?: unknown
  text?: string
}

// demo account of the stand-in; the app's test and demo settings hold the same values
export const speechAccount = (): SpeechAccount => ({
  appId: process.env.SPEECH_APP_ID ?? 'demo',
  apiKey: process.env.SPEECH_API_KEY ?? 'demo',
  apiSecret: process.env.SPEECH_API_SECRET ?? 'demo',
})

export const speechLog: SpeechRecord[] = []

const PIECES = 3
const SIGNED_KEYS = ['authorization', 'date', 'host']

interface TtsRequest {
  common?: { app_id?: string }
  data?: { status?: number; text?: string }
}

export function handleSpeechUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, account = speechAccount()): boolean {
  const url = new URL(req.url ?? '/', 'http://stand-in')
  if (!SPEECH_PATHS.includes(url.pathname)) return false
  // of the query only which signed keys it holds: never a value, nor any other key
  const record: SpeechRecord = { at: Date.now(), path: url.pathname, query: SIGNED_KEYS.filter((k) => url.searchParams.has(k)), accepted: false }
  speechLog.push(record)
  keepNewest(speechLog, SPEECH_LOG_LIMIT)
  const verdict = verifySigned(url.searchParams, url.pathname, account)
  if (!verdict.ok) {
    record.reason = verdict.reason
    refuseUpgrade(socket, verdict.status, verdict.reason)
    return true
  }
  const peer = acceptUpgrade(req, socket, head, SPEECH_FRAME_MAX)
  if (!peer) return true
  record.accepted = true
  const sid = `tts${Date.now().toString(36)}`
  peer.onText((raw) => {
    let msg: TtsRequest
    try {
      msg = JSON.parse(raw) as TtsRequest
    } catch {
      return peer.send(JSON.stringify({ code: 10160, message: 'request is not json', sid }))
    }
    record.request = msg
    if (msg.common?.app_id !== account.appId) {
      peer.send(JSON.stringify({ code: 10313, message: 'invalid app_id', sid }))
      return peer.close()
    }
    record.text = Buffer.from(msg.data?.text ?? '', 'base64').toString('utf8')
    const audio = silentMp3(8).toString('base64')
    for (let i = 1; i <= PIECES; i++) {
      peer.send(JSON.stringify({ code: 0, message: 'success', sid, data: { audio, ced: String(i), status: i === PIECES ? 2 : 1 } }))
    }
    setTimeout(() => peer.close(), 50)
  })
  return true
}
