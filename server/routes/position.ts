// Positions of care cards and watches: the last fix, a fresh fix and the fixes of one day. A seeded
// device's come from its home place; a device added at run time has only the fixes it was asked for.
import { TRACK_LIMIT, keepNewest } from '../limits'
import { isSeededDevice } from '../model'
import { agoText, between, DAY, fixture, noise, perDevice, ymdhms, type Rec } from './kit'

interface Place {
  address: string
  latitude: number
  longitude: number
}

interface Fix extends Place {
  home: Place
  /** epoch ms; 0 before the first fix */
  locateTime: number
  /** the fixes of a device added at run time, oldest first */
  taken: TrackFix[]
}

let fx: { places: Place[]; stops: string[] } | undefined
const data = () => (fx ??= fixture<{ places: Place[]; stops: string[] }>('position'))

const round = (n: number) => Math.round(n * 1e6) / 1e6

const fixes = perDevice<Fix>('1', (id) => {
  const { places } = data()
  const home = places[Math.floor(noise(id) * places.length)]
  return { ...home, home, locateTime: isSeededDevice(id) ? Date.now() - between(`${id}:age`, 5, 50) * 60_000 : 0, taken: [] }
})

export function seedPositions(): void {
  fx = undefined
  fixes.clear()
}

/** The place a device is mostly found at. */
export const homeOf = (id: string): Place => fixes.of(id).home

/** Where a device is to be found: a seeded one at its home, one added since at its last fix (none before its first). */
export const placeOf = (id: string): Place | undefined => {
  const f = fixes.of(id)
  if (isSeededDevice(id)) return f.home
  return f.locateTime ? f : undefined
}

/** The last fix; no `location` before the first. */
export function lastPoint(id: string): Rec {
  const f = fixes.of(id)
  if (!f.locateTime) return {}
  return {
    location: { latitude: f.latitude, longitude: f.longitude },
    address: f.address,
    locateTimeFromCurrent: agoText(f.locateTime),
    locateTime: f.locateTime,
  }
}

/** The device reports a new fix near its home. */
export function locateNow(id: string): Rec {
  const f = fixes.of(id)
  const s = `${id}:${Date.now()}`
  f.latitude = round(f.home.latitude + (noise(s) - 0.5) * 0.002)
  f.longitude = round(f.home.longitude + (noise(`${s}:x`) - 0.5) * 0.002)
  f.address = f.home.address
  f.locateTime = Date.now()
  if (!isSeededDevice(id)) {
    f.taken.push({ lat: f.latitude, lng: f.longitude, time: ymdhms(new Date(f.locateTime)), locateTime: f.locateTime, address: f.address })
    keepNewest(f.taken, TRACK_LIMIT)
  }
  return lastPoint(id)
}

export interface TrackFix {
  lat: number
  lng: number
  time: string
  locateTime: number
  address: string
}

/** The fixes of one local day, in time order; none in the future. */
export function dayTrack(id: string, start: Date): TrackFix[] {
  if (!isSeededDevice(id)) return fixes.of(id).taken.filter((f) => f.locateTime >= start.getTime() && f.locateTime < start.getTime() + DAY)
  const home = homeOf(id)
  const { stops } = data()
  const out: TrackFix[] = []
  for (let i = 0; i < 10; i++) {
    const at = start.getTime() + (8 * 60 + i * 75 + between(`${id}:${start.getTime()}:${i}`, 0, 20)) * 60_000
    if (at > Date.now() || at >= start.getTime() + DAY) break
    const s = `${id}:${at}`
    const away = i > 0 && i < 9
    out.push({
      lat: round(home.latitude + (away ? (noise(s) - 0.5) * 0.012 : 0)),
      lng: round(home.longitude + (away ? (noise(`${s}:x`) - 0.5) * 0.012 : 0)),
      time: ymdhms(new Date(at)),
      locateTime: at,
      address: away ? `${home.address.replace(/\d+号.*$/, '')}附近${stops[i % stops.length]}` : home.address,
    })
  }
  return out
}
