/** Fill colour and fill value of the battery gauge. */
export function gauge(level: number): { color: string; fill: number } {
  return { color: level > 20 ? '#00B561' : '#FF5800', fill: level / 1.2 }
}
