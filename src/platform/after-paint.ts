// Work that the first picture does not need: it runs in the task after the next frame is painted.
export const afterPaint = (fn: () => void): void => void requestAnimationFrame(() => setTimeout(fn))

/** Leaves a performance mark once the frame now being prepared has been painted (for benchmarks). */
export const markPainted = (name: string): void => afterPaint(() => void performance.mark(name))
