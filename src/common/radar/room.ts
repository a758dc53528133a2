// The room setup of a radar's current mount, and the live chart's axes drawn from it.
import type { RadarParameter, RoomSetup, RoomSide } from '@/common/api/device'
import { numberUtil as n } from '@/common/utils/numberUtil'

export const isWall = (p: RadarParameter | null | undefined): boolean => String(p?.installPosition ?? '') === '0'

/** `deviceLocationWall` for a wall mount ("0"), `deviceLocationTop` for any other value. */
export const roomOf = (p: RadarParameter | null | undefined): RoomSetup => (isWall(p) ? p?.deviceLocationWall : p?.deviceLocationTop) ?? {}

const metres = (v: unknown): number => Number(v) || 0

/** The room height of the current mount (0 when missing). */
export const roomHeightOf = (p: RadarParameter | null | undefined): number => metres(roomOf(p).roomHeight)

export interface Axes { xMin: number; xMax: number; yMin: number; yMax: number }

/** The live view's axes: an absent left gives −3, an absent right 0, an absent depth 6. */
export function axesOf(p: RadarParameter | null | undefined): Axes {
  const room = roomOf(p)
  const wall = isWall(p)
  const depth = metres(wall ? room.roomLength : room.roomFront)
  return {
    xMin: metres(room.roomLeft) ? -metres(room.roomLeft) : -3,
    xMax: metres(room.roomRight),
    yMin: wall ? 0 : 0 - metres(room.roomBehind),
    yMax: depth || 6,
  }
}

/** Metres on either side of the radar, at most this much together. */
export const ROOM_SPAN = 4

/** Opposite sides of a room block, coupled while a slider moves. */
export const OPPOSITE: Readonly<Record<string, RoomSide>> = { roomLeft: 'roomRight', roomRight: 'roomLeft', roomFront: 'roomBehind', roomBehind: 'roomFront' }

/**
 * Keeps two opposite sides at most 4 m together: when `v` and the opposite side exceed it, the
 * opposite side becomes 4 − v (exactly). Sides without a partner are left alone.
 */
export function couple(block: RoomSetup, side: string, v: number, ceiling: boolean): void {
  const other = OPPOSITE[side]
  if (!other || (!ceiling && (side === 'roomFront' || side === 'roomBehind'))) return
  if (n.plus(v, Number(block[other]) || 0) < ROOM_SPAN) return
  block[other] = n.minus(ROOM_SPAN, v)
}

/** True when left and right together exceed 4 m. */
export const tooWide = (block: RoomSetup): boolean => n.plus(Number(block.roomLeft) || 0, Number(block.roomRight) || 0) > ROOM_SPAN
