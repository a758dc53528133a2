// The radar zone record as the server keeps it, and the template a new zone starts from.
import type { ZoneBox } from '@/common/api/device'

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
