// Positions of care cards and watches: the last fix, a fresh fix and the fixes of one day.
import { agoText, between, DAY, fixture, noise, perDevice, ymdhms, type Rec } from './kit'

interface Place {
  address: string
  latitude: number
  longitude: number
}

interface Fix extends Place {
  home: Place
  locateTime: number
}

let fx: { places: Place[]; stops: string[] } | undefined
const data = () => (fx ??= fixture<{ places: Place[]; stops: string[] }>('position'))

const round = (n: number) => Math.round(n * 1e6) / 1e6

const fixes = perDevice<Fix>('1', (id) => {
  const { places } = data()
  const home = places[Math.floor(noise(id) * places.length)]
  return { ...home, home, locateTime: Date.now() - between(`${id}:age`, 5, 50) * 60_000 }
})

export function seedPositions(): void {
  fx = undefined
  fixes.clear()
}

/** The place a device is mostly found at. */
export const homeOf = (id: string): Place => fixes.of(id).home

export function lastPoint(id: string): Rec {
  const f = fixes.of(id)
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
