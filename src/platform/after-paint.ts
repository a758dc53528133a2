// Work that the first picture does not need: it runs in the task after the next frame is painted
// (where nothing paints, as in the build's own rendering of the entry page, in a later task).
export const afterPaint = (fn: () => void): void =>
  void (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(fn)) : setTimeout(fn))

/** Leaves a performance mark once the frame now being prepared has been painted (for benchmarks). */
export const markPainted = (name: string): void => afterPaint(() => void performance.mark(name))

// Start-up work that the first screen does not need waits until that screen has painted what it
// came for: the entry page's picture, or, with a sign-in stored, the home tab's first reply.
let started = false
const held: (() => void)[] = []

/** Runs `fn` after the paint that follows `startShown` (at once after the next paint once it was told). */
export function afterStart(fn: () => void): void {
  if (started) afterPaint(fn)
  else held.push(fn)
}

/** The first screen has what it came for in place: the held start-up work runs after the next paint. */
export function startShown(): void {
  if (started) return
  started = true
  afterPaint(() => {
    for (const fn of held.splice(0)) fn()
  })
}
