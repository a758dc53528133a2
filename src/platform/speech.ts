// The speech plug-in: records and transcribes live through the speech service with the app's
// account. In a browser it is a simulator: tests and the demo script the transcription through
// window.__halvora.speech (open, result, end, or transcribe for the whole run).

export interface SpeechAccount {
  appId: string
  apiKey: string
  apiSecret: string
}

export type SpeechReport = 'result' | 'open' | 'end' | 'countDown' | 'stop' | 'start'

export interface SpeechRecognizer {
  start(): void
  on(report: 'result', fn: (text: string) => void): void
  on(report: Exclude<SpeechReport, 'result'>, fn: () => void): void
  dispose(): void
}

type Handler = (text: string) => void

class SimRecognizer implements SpeechRecognizer {
  handlers = new Map<SpeechReport, Handler[]>()
  recording = false

  start(): void {
    speechSim.starts++
    this.recording = true
    this.emit('start')
  }
  on(report: SpeechReport, fn: Handler): void {
    this.handlers.set(report, [...(this.handlers.get(report) ?? []), fn])
  }
  emit(report: SpeechReport, arg = ''): void {
    for (const fn of this.handlers.get(report) ?? []) fn(arg)
  }
  dispose(): void {
    this.handlers.clear()
    live.delete(this)
  }
}

const live = new Set<SimRecognizer>()
const each = (fn: (r: SimRecognizer) => void) => [...live].forEach(fn)

export const speechSim = {
  starts: 0,
  /** whether a recognizer is recording */
  recording: (): boolean => [...live].some((r) => r.recording),
  open: (): void => each((r) => r.emit('open')),
  result: (text: string): void => each((r) => r.emit('result', text)),
  end: (): void =>
    each((r) => {
      r.recording = false
      r.emit('stop')
      r.emit('end')
    }),
  /** A whole run: the connection opens, the text grows piece by piece, the transcription ends. */
  transcribe(text: string): void {
    this.open()
    const chars = [...text]
    for (let i = Math.min(2, chars.length); i < chars.length; i += 3) this.result(chars.slice(0, i).join(''))
    this.result(text)
    this.end()
  },
  reset(): void {
    this.starts = 0
  },
}

/** A recognizer with the app's speech account (the account stays inside the plug-in). */
export function createSpeechRecognizer(account: SpeechAccount): SpeechRecognizer {
  void account
  const r = new SimRecognizer()
  live.add(r)
  return r
}
