// A small gazetteer of our own: a few hundred places grown from the district seeds, always the same.
import { CITY_SEEDS, HOME_ENDS, HOME_WORDS, OTHER_KINDS } from './gazetteer-data'

export interface Place {
  /**
   * Unique within its city, not across cities.
   */
  name: string
  /** "小区" for homes, else the kind of place */
  kind: string
  province: string
  city: string
  district: string
  street: string
  /** street and number */
  address: string
  location: { latitude: number; longitude: number }
}

/** Repeatable pseudo-random numbers in [0, 1). */
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range that the mixing steps and the final
  // division by 2^32 rely on.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
const HOMES_PER_AREA = 9

function grow(): Place[] {
  const out: Place[] = []
  let areaNo = 0
  for (const c of CITY_SEEDS) {
    const names = new Set<string>()
    for (const a of c.areas) {
      // Each area has its own number sequence (seed 7919 for the first, 15838 for the second), so
      // extra draws in one area do not shift the sequence of the next.
      const rnd = seeded(++areaNo * 7919)
      const near = () => ({
        longitude: round6(a.at[0] + (rnd() - 0.5) * 0.022),
        latitude: round6(a.at[1] + (rnd() - 0.5) * 0.018),
      })
      // Draws three numbers in a fixed order: house number (1 to 300), longitude, latitude.
      // Reordering them moves the places.
      const place = (name: string, kind: string, i: number, suffix = '号'): Place => {
        const street = a.streets[i % a.streets.length]
        return { name, kind, province: c.province, city: c.city, district: a.district, street, address: `${street}${1 + Math.floor(rnd() * 300)}${suffix}`, location: near() }
      }
      for (let i = 0; i < HOMES_PER_AREA; i++) {
        let name = ''
        // Draws again until the name is new in this city. There are 40 × 10 = 400 names; a city of
        // 45 areas would need 405, and this loop would never end.
        while (!name || names.has(name)) name = HOME_WORDS[Math.floor(rnd() * HOME_WORDS.length)] + HOME_ENDS[Math.floor(rnd() * HOME_ENDS.length)]
        names.add(name)
        out.push(place(name, '小区', i, '号院'))
      }
      OTHER_KINDS.forEach((k, i) => {
        const street = a.streets[(i + areaNo) % a.streets.length]
        const name = k.name(street, areaNo + i)
        // A skipped place draws no numbers, so the following ones use the draws it would have
        // taken.
        if (names.has(name)) return
        names.add(name)
        // `place()` arrives at the same street by the same index; the house number is drawn anew
        // here and replaces the one it made.
        out.push({ ...place(name, k.kind, i + areaNo), street, address: `${street}${1 + Math.floor(rnd() * 300)}号` })
      })
    }
  }
  return out
}

export const places: Place[] = grow()

export const gazetteerCities: string[] = [...new Set(CITY_SEEDS.map((c) => c.city))]

/** Metres between two points on the earth. */
export function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // The haversine formula on a sphere: one degree of latitude comes to about 111,195 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h))
}
