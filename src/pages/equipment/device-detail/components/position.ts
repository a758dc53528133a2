// What the position tabs show of a LastPoint.
import type { LastPoint } from '@/common/api'
import type { InjectionKey, Ref } from 'vue'
import { formatTime } from '@/common/utils/util'

export interface ShownPoint {
  latitude: number | string
  longitude: number | string
  address: string
  locateTimeFromCurrent: string
}

export const emptyPoint = (): ShownPoint => ({ latitude: '', longitude: '', address: '', locateTimeFromCurrent: '' })
export const noFix = (): ShownPoint => ({ latitude: '', longitude: '', address: '暂无数据', locateTimeFromCurrent: '暂无数据' })

const usable = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The care card counts an empty or zero coordinate as no fix. */
export const cardHasFix = (p: LastPoint | undefined) => !!p?.location && usable(p.location.latitude) && usable(p.location.longitude)
/** The watches test the latitude alone. */
export const watchHasFix = (p: LastPoint | undefined) => !!p?.location && !!p.location.latitude

/** The fix's own time text, else its epoch time as year-month-day hour:minute. */
export const fixTime = (p: LastPoint) => p.locateTimeFromCurrent || (p.locateTime ? formatTime(p.locateTime, 'yyyy-MM-dd HH:mm') : '')

/** Whether the hub already writes "北京时间" over the tab: the position's own time then goes without. */
export const HUB_CLOCK_NOTE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('hub clock note')
