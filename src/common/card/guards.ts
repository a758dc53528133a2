// Arrival guards of the care card: the editors' place rows, their checks and the places sent.
import type { GuardPlace, LocationGuard } from '@/common/api/card'
import type { MapPick } from '@/platform/map/types'

/** A place as the editors hold it; `flag` is the place's `enable`. */
export interface PlaceRow {
  guardType: string
  address: string
  longitude: number | string
  latitude: number | string
  radius: number | string
  flag: string
  orderName: string
  /** "yyyy-mm-dd" */
  date: string
  /** "HH:mm" */
  time: string
  [field: string]: unknown
}

export const newRow = (): PlaceRow => ({ guardType: 'circle', address: '', longitude: '', latitude: '', radius: '', date: '', time: '', flag: '1', orderName: '' })

/** Captions "地点1", "地点2" ... by position. */
export const renumber = (rows: PlaceRow[]): PlaceRow[] => rows.map((r, i) => ({ ...r, orderName: `地点${i + 1}` }))

/** The rows of a stored job, numbered. */
export function rowsOf(job: LocationGuard): PlaceRow[] {
  const places = Array.isArray(job.places) ? job.places : []
  return renumber(
    places.map((p) => {
      const at = String(p.estimatedTime ?? '')
      const blank = at.indexOf(' ')
      const { enable, estimatedTime: _e, ...rest } = p
      return { ...newRow(), ...rest, flag: String(enable ?? '1'), date: blank < 0 ? at : at.slice(0, blank), time: blank < 0 ? '' : at.slice(blank + 1) }
    }),
  )
}

/** The places to send, or the toast: the last failing row's words, "请添加地点" for none. */
export function placesOf(rows: PlaceRow[]): { places: GuardPlace[]; problem: string } {
  if (!rows.length) return { places: [], problem: '请添加地点' }
  let problem = ''
  const places = rows.map((r) => {
    if (!r.address) problem = '请填写地址'
    else if (!r.date) problem = '请填写日期'
    else if (!r.time) problem = '请填写时间'
    return { guardType: 'circle', address: r.address, longitude: r.longitude, latitude: r.latitude, radius: r.radius, enable: r.flag, estimatedTime: `${r.date} ${r.time}` }
  })
  return { places, problem }
}

/** A picker's answer taken into a row. */
export const withPick = (row: PlaceRow, pick: MapPick): PlaceRow => ({ ...row, address: pick.address, longitude: pick.longitude, latitude: pick.latitude, radius: pick.sliderValue })

/** The start point handed to the picker for a row. */
export const pickerStart = (r: PlaceRow) => ({ siteInfo: r.address, longitude: r.longitude, latitude: r.latitude, sliderValue: r.radius })

/** A check of the `list` page parameter. */
export const isGuardJob = (v: unknown): v is LocationGuard => typeof v === 'object' && v !== null && !Array.isArray(v) && (!('places' in v) || Array.isArray((v as { places: unknown }).places))
