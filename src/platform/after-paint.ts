// Work that the first picture does not need: it runs in the task after the next frame is painted.
export const afterPaint = (fn: () => void): void => void requestAnimationFrame(() => setTimeout(fn))
