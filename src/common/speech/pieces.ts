// Saves the audio pieces of a reading into the private document folder, one after another,
// each named by the present milliseconds (never twice the same). Only Android and iOS save.
import { getPlatform } from '@/platform/runtime'
import { privateDocDir, writeBase64File } from '@/platform/files'

export type PieceSaver = (base64: string) => Promise<string | undefined>

/** Resolves with the saved file's local address, or undefined when nothing was saved. */
export function pieceSaver(): PieceSaver {
  let queue: Promise<unknown> = Promise.resolve()
  let lastStamp = 0
  return (base64) => {
    const platform = getPlatform()
    if (platform !== 'android' && platform !== 'ios') return Promise.resolve(undefined)
    const saved = queue.then(async () => {
      lastStamp = Math.max(Date.now(), lastStamp + 1)
      return writeBase64File(await privateDocDir(), `${lastStamp}.mp3`, base64)
    })
    queue = saved.catch(() => undefined)
    return saved.catch(() => undefined)
  }
}
