// Place search in the page logic, over our gazetteer: reverse geocoding, the nearby search of a
// point with a keyword, and the keyword search (a city's name may stand in front of the text).
import type { PlacePick } from './types'
import { cities } from '@/static/cities'
import { distance, gazetteerCities, places, type Place } from './gazetteer'

export interface GeoPoint {
  latitude: number | string
  longitude: number | string
}

export type ReverseAnswer = { address: string } | { type: 'fail' }

export interface SearchAnswer {
  poiList: PlacePick[]
}

export interface KeywordOptions {
  /** 0: the service's own ranking */
  sortrule?: number
  /** most places answered */
  offset?: number
}

const REVERSE_RANGE = 3000
const NEARBY_RANGE = 3000
const NEARBY_MOST = 20

const asPoint = (p: GeoPoint) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })
const valid = (p: { latitude: number; longitude: number }) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)

function pick(p: Place, extra: Partial<PlacePick> = {}): PlacePick {
  return {
    name: p.name,
    province: p.province,
    city: p.city,
    district: p.district,
    address: p.address,
    location: { ...p.location },
    type: p.kind,
    ...extra,
  }
}

const fullAddress = (p: Place) => p.province + (p.city === p.province ? '' : p.city) + p.district + p.address
const text = (p: Place) => fullAddress(p) + p.name + p.kind

/** The address of a point as one text, or "fail" far from any known place. */
export function reverseGeocode(point: GeoPoint): Promise<ReverseAnswer> {
  const at = asPoint(point)
  if (!valid(at)) return Promise.resolve({ type: 'fail' })
  let best: Place | null = null
  let bestD = Infinity
  for (const p of places) {
    const d = distance(at, p.location)
    if (d < bestD) [best, bestD] = [p, d]
  }
  return Promise.resolve(best && bestD <= REVERSE_RANGE ? { address: fullAddress(best) + (bestD > 150 ? '附近' : '') } : { type: 'fail' })
}

/** Places matching the keyword around a point, nearest first, each with its `distance` in metres. */
export function nearbySearch(point: GeoPoint, keyword: string): Promise<SearchAnswer> {
  const at = asPoint(point)
  if (!valid(at)) return Promise.resolve({ poiList: [] })
  const poiList = places
    .filter((p) => !keyword || text(p).includes(keyword))
    .map((p) => ({ p, d: distance(at, p.location) }))
    .filter((x) => x.d <= NEARBY_RANGE)
    .sort((a, b) => a.d - b.d)
    .slice(0, NEARBY_MOST)
    .map(({ p, d }) => pick(p, { distance: Math.round(d) }))
  return Promise.resolve({ poiList })
}

const cityNames = [...new Set([...gazetteerCities, ...cities.map((c) => c.cityName)])].sort((a, b) => b.length - a.length)

/** Splits "城市名 + 文字" into the city (when the text starts with one) and the rest. */
export function splitCity(key: string): { city: string; rest: string } {
  const k = key.trim()
  for (const name of cityNames) {
    const short = name.replace(/市$/, '')
    if (k.startsWith(name)) return { city: name, rest: k.slice(name.length).trim() }
    if (short.length >= 2 && k.startsWith(short)) return { city: name, rest: k.slice(short.length).trim() }
  }
  return { city: '', rest: k }
}

/** Keyword search, not limited to the named city: that city's places come first. */
export function keywordSearch(key: string, o: KeywordOptions = {}): Promise<SearchAnswer> {
  const { city, rest } = splitCity(key)
  const most = o.offset ?? 10
  const rank = (p: Place) => (p.city === city ? 0 : 2) + (rest && !p.name.includes(rest) ? 1 : 0)
  const found = places
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => (rest ? text(p).includes(rest) : !!city && p.city === city))
    .sort((a, b) => rank(a.p) - rank(b.p) || a.i - b.i)
    .slice(0, most)
    .map(({ p }) => pick(p))
  return Promise.resolve({ poiList: found })
}
