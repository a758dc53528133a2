// The state words the swiper cards show.
import type { DeviceRecord } from '@/common/api'

const pick = (table: Record<string, string>, v: unknown) => table[String(v ?? '')] ?? ''

/** "0" 离线, "1" 在线, "2" 休眠; no word for other values. */
export const swiperOnlineText = (flag: unknown) => pick({ '0': '离线', '1': '在线', '2': '休眠' }, flag)
/** The watches read an empty or missing flag as 离线. */
export const watchOnlineText = (flag: unknown) => (flag === undefined || flag === null || flag === '' ? '离线' : swiperOnlineText(flag))

export const runStateText = (v: unknown) => pick({ '0': '正常', '1': '低电量', '2': '关机' }, v)
export const armingText = (v: unknown) => pick({ '0': '静音', '1': '蜂鸣', '2': '居家蜂鸣', '3': '居家静音' }, v)
export const armingRings = (v: unknown) => ['1', '2'].includes(String(v ?? ''))

/** Signal strength by `csq` as a number; none when the record has no `csq`. */
export function signalText(csq: unknown): string {
  if (csq === undefined || csq === null || csq === '') return '无信号'
  const n = Number(csq)
  return n >= 20 ? '强' : n >= 10 ? '中' : '弱'
}

/** The radar's room and mount line. */
export const radarPlaceLine = (d: DeviceRecord) => `${d.roomName || '未命名房间'} | ${d.location || '--'}`

export const orDash = (v: unknown, dash = '--') => (v === undefined || v === null || v === '' ? dash : String(v))

/** "yyyy-mm-dd HH:mm:ss" without its year and seconds: "mm-dd HH:mm". */
export const shortUpdateTime = (t: unknown) => (t ? String(t).slice(5, -3) : '----')
