// Types a text out: the first character at once, then one more every interval.

export type Schedule = (fn: () => void, ms: number) => unknown

export const TYPING_INTERVAL = 200

/** Calls `write` with the growing prefix until the whole text is written. */
export function typeOut(text: string, write: (typed: string) => void, schedule: Schedule = (fn, ms) => setTimeout(fn, ms), interval = TYPING_INTERVAL): void {
  const chars = [...text]
  let pos = 0
  const step = () => {
    pos++
    write(chars.slice(0, pos).join(''))
    if (pos < chars.length) schedule(step, interval)
  }
  if (chars.length) step()
}
