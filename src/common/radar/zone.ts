// The radar zone record as the server keeps it, the template a new zone starts from, and the rule
// of its heights.
import type { ZoneBox } from '@/common/api/device'
import { numberUtil as n } from '@/common/utils/numberUtil'

/** A radar zone record as the server keeps it. */
export interface ZoneRecord extends ZoneBox {
  roomZoneId: string
  deviceId: string
  roomId: string
  name: string
  existFlag: number
  fallFlag: number
  width: string
  height: string
  entryTime: number
  departureTime: number
  /** "HH:mm" */
  startTime: string
  /** "HH:mm" */
  endTime: string
  inMonitorFlag: number
  outMonitorFlag: number
}

export const ZONE: Readonly<ZoneRecord> = Object.freeze({
  zoneType: '1',
  roomZoneId: '',
  deviceId: '',
  roomId: '',
  name: '',
  existFlag: 1,
  fallFlag: 1,
  x1: 0,
  x2: 0,
  y1: 0,
  y2: 0,
  z1: 0,
  z2: 1,
  width: '',
  height: '',
  entryTime: 0,
  departureTime: 0,
  startTime: '00:00',
  endTime: '23:59',
  inMonitorFlag: 1,
  outMonitorFlag: 1,
})

export const HEIGHT_REFUSAL = '高度超出范围'

/** A height as typed: a plain decimal of metres ('' counts 0), else null ("0x10", "1e3", "-5", "1.2m"). */
function metresOf(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null
  if (s === null) return null
  if (s === '') return 0
  return /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(s) ? Number(s) : null
}

/**
 * A zone's band from its height above the floor and its own height, each a decimal from 0 up, its
 * top no higher than the room (`roomHeight` 0: a room without a height, no upper bound); else null.
 */
export function zoneBand(above: unknown, stature: unknown, roomHeight: number): { z1: number; z2: number } | null {
  const z1 = metresOf(above)
  const own = metresOf(stature)
  if (z1 === null || own === null) return null
  const z2 = n.plus(z1, own)
  return roomHeight > 0 && z2 > roomHeight ? null : { z1, z2 }
}
