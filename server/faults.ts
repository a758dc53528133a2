// Faults a test can script on a path.
export type FaultKind = 'status' | 'nocode' | 'text' | 'unauthorized' | 'drop-first' | 'drop-all' | 'refuse'

export interface Fault {
  path: string
  method?: string
  kind: FaultKind
  status?: number
  msg?: string
  /** how many requests it applies to; absent = until cleared */
  times?: number
}

/** A reply that the adapters turn into a dropped connection. */
export const DROP_HEADER = 'x-standin-drop'
export const dropReply = (): Response => new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
export const isDrop = (r: Response): boolean => r.headers.get(DROP_HEADER) === '1'

export class Faults {
  private list: Fault[] = []

  add(f: Fault): void {
    const times = f.kind === 'drop-first' ? 1 : f.times
    this.list.push({ ...f, times })
  }

  clear(): void {
    this.list = []
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.list.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
    if (i < 0) return undefined
    const f = this.list[i]
    if (f.times !== undefined && --f.times <= 0) this.list.splice(i, 1)
    return f
  }
}
