// The kinds of accessory an SOS gateway links, by their two-digit code.
import type { GatewaySubDeviceCount } from '@/common/api'
import { buttonPicture, doorPicture, gasPicture, infraredPicture, remotePicture, smokePicture, waterPicture } from '@/static/images/sos/images'

export interface AccessoryKind {
  code: string
  /** the short badge */
  label: string
  name: string
}

export const ACCESSORY_KINDS: readonly AccessoryKind[] = [
  { code: '01', label: '红外', name: '红外报警器' },
  { code: '02', label: '门磁', name: '门磁报警器' },
  { code: '03', label: '烟雾', name: '烟雾报警器' },
  { code: '04', label: '燃气', name: '燃气报警器' },
  // the name ends in a blank
  { code: '05', label: '一氧', name: '一氧化碳报警器 ' },
  { code: '06', label: '遥控', name: '遥控器' },
  { code: '07', label: '紧急', name: '紧急按钮' },
  { code: '08', label: '水侵', name: '水侵报警器' },
  { code: '09', label: '声光', name: '声光警号' },
]

/** A code outside the table has no kind. */
export const accessoryKind = (code: unknown): AccessoryKind | undefined => ACCESSORY_KINDS.find((k) => k.code === code)

export interface AccessoryTile {
  code: string
  picture: string
}

/** The tiles of the hub's accessories tab, in their order, each with its kind's picture; "05" and "09" have none. */
export const ACCESSORY_TILES: readonly AccessoryTile[] = [
  { code: '07', picture: buttonPicture },
  { code: '02', picture: doorPicture },
  { code: '08', picture: waterPicture },
  { code: '04', picture: gasPicture },
  { code: '03', picture: smokePicture },
  { code: '06', picture: remotePicture },
  { code: '01', picture: infraredPicture },
]

/** The count of a kind: the last row with exactly that code (compared as text), else 0. */
export function accessoryCount(list: GatewaySubDeviceCount[], code: string): number | string {
  let n: number | string = 0
  for (const row of list) if (typeof row.accessoryType === 'string' && row.accessoryType === code) n = row.num
  return n
}
