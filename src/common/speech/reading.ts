// Reading a text aloud through the text-to-speech service: one connection at most and one
// player, shared by every visit of the speech screen while the app runs.
import { connectSocket, type SocketTask } from '@/platform/socket'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { textToBase64 } from '@/platform/crypto'
import { signedAddress, type SpeechService } from './signed-address'

export interface TtsRequest {
  common: { app_id: string }
  business: { aue: 'lame'; auf: string; vcn: string; speed: number; volume: number; pitch: number; bgs: number; tte: 'UTF8' }
  data: { status: 2; text: string }
}

export const ttsRequest = (appId: string, text: string): TtsRequest => ({
  common: { app_id: appId },
  business: { aue: 'lame', auf: 'audio/L16;rate=16000', vcn: 'xiaoyan', speed: 50, volume: 50, pitch: 50, bgs: 1, tte: 'UTF8' },
  data: { status: 2, text: textToBase64(text) },
})

/** The Base64 MP3 piece of a reply, when it carries one. */
export function audioOf(message: string): string | undefined {
  try {
    const audio = (JSON.parse(message) as { data?: { audio?: unknown } } | null)?.data?.audio
    return typeof audio === 'string' && audio ? audio : undefined
  } catch {
    return undefined
  }
}

// the connection, from the start of its signing until it closes
let current: { task?: SocketTask; cancelled: boolean } | undefined

export const readingOpen = (): boolean => !!current

/**
 * Opens a connection and asks for the text, unless one lives already (then nothing is sent).
 * Every audio piece of the replies goes to `onAudio`. Resolves whether a reading started.
 */
export async function readAloud(service: SpeechService, appId: string, text: string, onAudio: (base64: string) => void): Promise<boolean> {
  if (current || !service.url) return false
  const mine = { cancelled: false } as { task?: SocketTask; cancelled: boolean }
  current = mine
  const forget = () => {
    if (current === mine) current = undefined
  }
  let url: string
  try {
    url = await signedAddress(service)
  } catch {
    forget()
    return false
  }
  if (mine.cancelled) return false
  const task = connectSocket(url)
  mine.task = task
  task.onOpen(() => void task.send(JSON.stringify(ttsRequest(appId, text))).catch(() => undefined))
  task.onMessage((m) => {
    const audio = audioOf(m)
    if (audio && !mine.cancelled) onAudio(audio)
  })
  task.onClose(forget)
  task.onError(forget)
  return true
}

/** Closes the open connection, if any. */
export function closeReading(): void {
  const c = current
  if (!c) return
  c.cancelled = true
  current = undefined
  c.task?.close()
}

// --- the shared player: saved pieces are played in the order they arrive
let player: AudioPlayer | undefined
const queue: string[] = []
let busy = false

function sharedPlayer(): AudioPlayer {
  if (player) return player
  const p = createAudioPlayer()
  const next = () => {
    const file = queue.shift()
    if (file) p.src = file
    else {
      busy = false
      p.stop()
    }
  }
  p.onCanplay(() => p.play())
  p.onEnded(next)
  p.onError(next)
  return (player = p)
}

/** Plays a saved file now, or after the files before it. */
export function playFile(path: string): void {
  const p = sharedPlayer()
  if (busy) return void queue.push(path)
  busy = true
  p.src = path
}

export function stopPlayback(): void {
  queue.length = 0
  busy = false
  player?.stop()
}
