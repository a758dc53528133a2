// The custom bar renderer: one horizontal bar per data item, from its second value to its
// third on the x axis, in the y-axis row named like the series, clipped to the plot area.

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The part of `r` inside `area`, or undefined when nothing remains. */
export function clipRect(r: Rect, area: Rect): Rect | undefined {
  const x1 = Math.max(r.x, area.x)
  const y1 = Math.max(r.y, area.y)
  const x2 = Math.min(r.x + r.width, area.x + area.width)
  const y2 = Math.min(r.y + r.height, area.y + area.height)
  return x2 > x1 && y2 > y1 ? { x: x1, y: y1, width: x2 - x1, height: y2 - y1 } : undefined
}

interface RenderParams {
  seriesName?: string
  coordSys: Rect
}

interface RenderApi {
  value(dim: number): unknown
  coord(data: unknown[]): number[]
  size(data: unknown[]): number[] | number
  visual(name: string): unknown
}

export function renderBar(params: RenderParams, api: RenderApi) {
  const row = params.seriesName ?? ''
  const start = api.coord([api.value(1), row])
  const end = api.coord([api.value(2), row])
  const size = api.size([0, 1])
  const height = Array.isArray(size) ? size[1] : size
  const shape = clipRect({ x: start[0], y: start[1] - height / 2, width: end[0] - start[0], height }, params.coordSys)
  if (!shape) return null
  return { type: 'rect', transition: ['shape'], shape, style: { fill: api.visual('color') as string, opacity: api.visual('opacity') as number } }
}
