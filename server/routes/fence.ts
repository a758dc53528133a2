// Geofences of care cards and watches (at most three per device), and a card's current fence.
import { CARD_ONLY, LOCATED } from '../kinds'
import { findDevice, isSeededDevice } from '../model'
import { ok, okData, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { args, clone, counter, deviceIdOf, fixture, num, oneOf, perDevice, text, type Rec } from './kit'
import { homeOf, placeOf, seedPositions } from './position'

/**
 * Stores up to three geofences per device, lets members add, change, switch and delete them, and
 * reports the fence a card is currently in. Each device's list is built on first use from the
 * templates that seed loads, centred on the device's home. Handlers then change that list in
 * place, so a change lasts until the next seed. Adding and changing both go through saveFence, and
 * checkShape must accept the result before anything is stored.
 */
export const MAX_FENCES = 3
const ids = counter(500)
let templates: Rec[] = []

// a device added at run time has no fences until the member sets one
const fences = perDevice<Rec[]>('1', (id, _type, dev) => {
  if (!isSeededDevice(id)) return []
  const home = homeOf(id)
  // Each device gets its own clone, so changing one fence does not touch the template. The fields
  // after the spread override the template's values.
  return templates.map((t) => ({
    ...clone(t),
    deviceFenceId: String(ids.next()),
    deviceId: dev?.deviceId ?? id,
    deviceNo: dev?.no ?? '',
    address: home.address,
    province: '浙江省',
    city: '杭州市',
    district: '',
    latitude: home.latitude,
    longitude: home.longitude,
    points: '',
  }))
})

/** "lng,lat;lng,lat;..." with at least three points. */
function polygon(v: unknown): string {
  // Empty parts are dropped, so a closing semicolon is harmless:
  // "120.1,30.2;120.3,30.2;120.2,30.4;" gives three points.
  const pts = text(v)
    .split(';')
    .filter(Boolean)
    .map((p) => p.split(',').map(Number))
  if (pts.length < 3 || pts.some((p) => p.length !== 2 || p.some((n) => !Number.isFinite(n)))) {
    throw new Refusal('多边形围栏至少需要3个有效的点')
  }
  return pts.map((p) => p.join(',')).join(';')
}

/** Checks the shape of a fence after a change. */
function checkShape(f: Rec): void {
  // the editor lets a name of blanks through; only a missing name is refused
  if (f.name === undefined || f.name === null || String(f.name) === '') throw new Refusal('围栏名称不能为空')
  // Values are written back as numbers, so f is changed as well as checked. Any type other than
  // circle is treated as a polygon.
  if (f.fenceType === 'circle') {
    f.latitude = num(f.latitude, 'latitude', -90, 90)
    f.longitude = num(f.longitude, 'longitude', -180, 180)
    f.radius = num(f.radius, 'radius', 1, 100_000)
  } else {
    f.points = polygon(f.points)
  }
}

const FIELDS = ['fenceType', 'deviceNo', 'name', 'address', 'province', 'city', 'district', 'latitude', 'longitude', 'radius', 'points']

/** Creates a fence when `deviceFenceId` is empty or absent, else changes or switches that fence. */
function saveFence(req: ApiRequest) {
  const a = args(req)
  const id = deviceIdOf(req)
  const list = fences.of(id)
  const fenceId = text(a.deviceFenceId)
  // Empty fields are dropped, so on a change they mean "keep the old value" and cannot clear it.
  const given = Object.fromEntries(FIELDS.filter((k) => text(a[k]) !== '').map((k) => [k, a[k]]))
  if (given.fenceType !== undefined) oneOf(given.fenceType, ['circle', 'polygon'], 'fenceType')
  // undefined means the switch was not sent, which must stay distinct from 0, the value for off.
  const fenceSwitch = a.fenceSwitch === undefined || a.fenceSwitch === '' ? undefined : Number(oneOf(a.fenceSwitch, ['0', '1'], 'fenceSwitch'))
  if (!fenceId) {
    if (list.length >= MAX_FENCES) throw new Refusal(`每个设备最多设置${MAX_FENCES}个围栏`)
    // given comes last so that a fence type sent by the member wins over the default circle.
    const f: Rec = { deviceFenceId: String(ids.next()), deviceId: findDevice(id)?.deviceId ?? id, fenceType: 'circle', fenceSwitch: fenceSwitch ?? 1, ...given }
    oneOf(f.fenceType, ['circle', 'polygon'], 'fenceType')
    checkShape(f)
    list.push(f)
    return ok()
  }
  const f = list.find((x) => String(x.deviceFenceId) === fenceId)
  if (!f) throw new Refusal('围栏不存在')
  // The change is tried on a copy, so a refusal in checkShape leaves the stored fence untouched.
  // With only an id and fenceSwitch '0', everything but the switch stays.
  const next = { ...f, ...given, ...(fenceSwitch === undefined ? {} : { fenceSwitch }) }
  checkShape(next)
  Object.assign(f, next)
  return ok()
}

function currentFence(req: ApiRequest) {
  const id = deviceIdOf(req)
  // Only a circle has the centre and radius this answer needs, so polygons are passed over.
  const f = fences.of(id).find((x) => x.fenceType === 'circle')
  const at = placeOf(id)
  if (!f && !at) return okData({})
  // Without a circle the answer is a radius of 200 around the device's place; at is present here
  // because the case with neither has already returned.
  const deviceFences = f
    ? { longitude: f.longitude, latitude: f.latitude, radius: f.radius, address: f.address }
    : { longitude: at!.longitude, latitude: at!.latitude, radius: 200, address: at!.address }
  return okData({ deviceFences })
}

const routes = new Routes({ kinds: LOCATED })
  .get('/api/fence/getDeFeInfo', (req) => okData(fences.of(deviceIdOf(req))))
  .post('/api/fence/addFence', saveFence)
  .post('/api/careCard/setDeviceFence', saveFence)
  .post('/api/fence/rem', (req) => {
    const list = fences.of(deviceIdOf(req))
    const fenceId = text(args(req).deviceFenceId)
    if (!fenceId) throw new Refusal('缺少参数：deviceFenceId')
    const i = list.findIndex((x) => String(x.deviceFenceId) === fenceId)
    if (i < 0) throw new Refusal('围栏不存在')
    list.splice(i, 1)
    return ok()
  })
  .get('/api/device/getDeviceNow', currentFence, { kinds: CARD_ONLY })

export const fence: Domain = {
  name: 'fence',
  seed() {
    seedPositions()
    templates = fixture<{ fences: Rec[] }>('position').fences
    ids.reset()
    fences.clear()
  },
  routes,
}
