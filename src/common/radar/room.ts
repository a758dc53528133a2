// The room setup of a radar's current mount, and the live chart's axes drawn from it.
import type { RadarParameter, RoomSetup } from '@/common/api/device'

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
    yMin: wall ? 0 : -metres(room.roomBehind),
    yMax: depth || 6,
  }
}
