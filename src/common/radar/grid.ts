// The radar's floor as a grid of 0.1 m cells, 300 px wide: the room in cells, and the conversions
// between cells, selections and zone coordinates (metres relative to the radar). Every figure goes
// through the exact decimal arithmetic.
import type { RadarParameter } from '@/common/api/device'
import { numberUtil as n } from '@/common/utils/numberUtil'
import { isWall, roomOf } from './room'

export const GRID_WIDTH = 300
export const CELL_M = 0.1

/** Metres to whole cells; a stored rounding residue (1.4000000000000001) counts as its tenth. */
export const toCells = (m: unknown): number => n.round(n.floatDiv(n.strip(Number(m) || 0), CELL_M))
/** Cells to metres as a number. */
export const toMetres = (cells: number): number => n.times(cells, CELL_M)

export interface Room {
  wall: boolean
  /** cells left, right, in front (wall), in front and behind (ceiling) of the radar */
  L: number
  R: number
  N: number
  F: number
  B: number
  columns: number
  rows: number
  /** the radar's row from the top edge */
  D: number
  /** px per cell */
  scale: number
  width: number
  height: number
  /** the radar's point in px from the box's top left */
  pointX: number
  pointY: number
  /** metres of the current mount */
  metres: { roomLeft: number; roomRight: number; roomLength: number; roomFront: number; roomBehind: number; roomHeight: number }
}

export function roomCells(p: RadarParameter): Room {
  const block = roomOf(p)
  const wall = isWall(p)
  const m = (v: unknown) => Number(v) || 0
  const metres = {
    roomLeft: m(block.roomLeft),
    roomRight: m(block.roomRight),
    roomLength: m(block.roomLength),
    roomFront: m(block.roomFront),
    roomBehind: m(block.roomBehind),
    roomHeight: m(block.roomHeight),
  }
  const L = toCells(metres.roomLeft)
  const R = toCells(metres.roomRight)
  const N = toCells(metres.roomLength)
  const F = toCells(metres.roomFront)
  const B = toCells(metres.roomBehind)
  const columns = L + R
  const rows = wall ? N : B + F
  const D = wall ? N : F
  const scale = columns > 0 ? n.floatDiv(GRID_WIDTH, columns) : 0
  return { wall, L, R, N, F, B, columns, rows, D, scale, width: GRID_WIDTH, height: n.times(rows, scale), pointX: n.times(L, scale), pointY: n.times(D, scale), metres }
}

const colOf = (g: Room, i: number) => n.floatMod(i, g.columns)
const rowOf = (g: Room, i: number) => Math.floor(n.floatDiv(i, g.columns))

/** h rows of w indexes whose top left cell is `start`. */
export function arrBySize(g: Room, start: number, w: number, h: number): number[] {
  const out: number[] = []
  for (let r = 0; r < h; r++) for (let c = 0; c < w; c++) out.push(start + r * g.columns + c)
  return out
}

/** The indexes of a zone given in cells. */
export function arrByAxis(g: Room, x1: number, x2: number, y1: number, y2: number): number[] {
  const top = g.D - y2
  const left = g.L + x1
  return arrBySize(g, top * g.columns + left, x2 - x1, y2 - y1)
}

/** The indexes of a zone given in cells, cut to the grid: a zone partly outside shows its inner part only. */
export function cellsInside(g: Room, x1: number, x2: number, y1: number, y2: number): number[] {
  const left = Math.max(0, g.L + x1)
  const right = Math.min(g.columns, g.L + x2)
  const top = Math.max(0, g.D - y2)
  const bottom = Math.min(g.rows, g.D - y1)
  return arrBySize(g, top * g.columns + left, right - left, bottom - top)
}

/** True when the rectangle stays inside the grid. */
export const fitsGrid = (g: Room, start: number, w: number, h: number): boolean =>
  w > 0 && h > 0 && start >= 0 && colOf(g, start) + w <= g.columns && rowOf(g, start) + h <= g.rows

export interface AxisTexts { x1: string; x2: string; y1: string; y2: string }

/** The rectangle's coordinates as one-decimal texts (−1.5 → "-1.5", 2 → "2.0"). */
export function axisBySize(g: Room, start: number, w: number, h: number): AxisTexts {
  const c0 = colOf(g, start)
  const r0 = rowOf(g, start)
  const fixed = (cells: number) => n.round(toMetres(cells), 1).toFixed(1)
  return { x1: fixed(c0 - g.L), x2: fixed(c0 - g.L + w), y2: fixed(g.D - r0), y1: fixed(g.D - r0 - h) }
}

/** {width, height} in metres of a selection. */
export function zoneSize(g: Room, indexes: number[]): { width: number; height: number } {
  if (!indexes.length) return { width: 0, height: 0 }
  const min = Math.min(...indexes)
  const max = Math.max(...indexes)
  const rows = rowOf(g, max) - rowOf(g, min) + 1
  const cols = colOf(g, max) - colOf(g, min) + 1
  return { width: toMetres(cols), height: toMetres(rows) }
}

/**
 * The cells a drag from cell `start` covers after moving dx, dy px. Any move right or down counts
 * at least one cell; past the right or bottom edge the selection is empty; past the left or top
 * edge it stops there.
 */
export function dragCells(g: Room, start: number, dxPx: number, dyPx: number): number[] {
  if (!g.scale) return []
  const dx = Math.ceil(n.floatDiv(dxPx || 0, g.scale)) || 0
  const dy = Math.ceil(n.floatDiv(dyPx || 0, g.scale)) || 0
  const r = rowOf(g, start)
  const c = colOf(g, start)
  if (r + dy >= g.rows || c + dx >= g.columns) return []
  const [r0, r1] = dy >= 0 ? [r, r + dy] : [Math.max(0, r + dy), r]
  const [c0, c1] = dx >= 0 ? [c, c + dx] : [Math.max(0, c + dx), c]
  const out: number[] = []
  for (let row = r0; row <= r1; row++) for (let col = c0; col <= c1; col++) out.push(row * g.columns + col)
  return out
}
