// Audio playback of files through an HTMLAudioElement. The simulator records what each player
// was given and played (window.__halvora.audio).
import { localFileUrl } from './files'

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onCanplay(fn: () => void): void
  onEnded(fn: () => void): void
  /** the file could not be loaded or played */
  onError(fn: () => void): void
  readonly playing: boolean
}

export const audioSim = {
  sources: [] as string[],
  plays: 0,
  stops: 0,
  /** the players made while the app runs */
  players: 0,
  reset(): void {
    this.sources = []
    this.plays = 0
    this.stops = 0
  },
}

export function createAudioPlayer(): AudioPlayer {
  const el = new Audio()
  let src = ''
  let playing = false
  const errorHandlers: (() => void)[] = []
  const failed = () => {
    playing = false
    errorHandlers.forEach((f) => f())
  }
  audioSim.players++
  el.addEventListener('ended', () => (playing = false))
  el.addEventListener('error', () => src && failed())
  return {
    get src() {
      return src
    },
    set src(path: string) {
      src = path
      audioSim.sources.push(path)
      el.src = localFileUrl(path)
      el.load()
    },
    get playing() {
      return playing
    },
    play() {
      audioSim.plays++
      playing = true
      // a refused play counts as a failed file
      void el.play()?.catch(failed)
    },
    stop() {
      audioSim.stops++
      playing = false
      el.pause()
      if (el.src) el.currentTime = 0
    },
    onCanplay: (fn) => el.addEventListener('canplay', fn),
    onEnded: (fn) => el.addEventListener('ended', fn),
    onError: (fn) => void errorHandlers.push(fn),
  }
}
