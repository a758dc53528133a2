// Home care services: the catalogue, the member's orders and service addresses, and regions.
import { ADDRESS_LIMIT, ADDRESS_MAX, NAME_MAX, ORDER_LIMIT, room, within } from '../limits'
import { findDevice, isSeededMember } from '../model'
import { need, ok, okData, okRows, Refusal } from '../reply'
import { Routes, type Domain } from '../router'
import { args, clone, counter, fixture, num, PerKey, startOfToday, text, wallTime, ymdhms, type Rec } from './kit'

/**
 * Serves a catalogue built from the fixture and keeps members' addresses and orders in memory.
 * seed loads the fixture and builds the goods; a member's two lists are then made on first use,
 * with sample content for seeded members and empty for the rest. An order copies the service and
 * contact details it was placed with, so later address edits do not reach it. After that its
 * status moves through the acceptance route or through the hook, which fills in the provider's
 * side with advance.
 */
let fx: Rec = {}
let goods: Rec[] = []
/**
 * Shared by addresses and orders, so the two never hold the same id; the first one given is 101.
 */
const ids = counter(100)

/** A plain picture with the service's name, so rows show something without image files. */
function picture(label: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${color}"/><text x="150" y="110" font-size="22" text-anchor="middle" fill="#fff">${label}</text></svg>`
  // Encoding is needed because a raw # in a colour would end the data URL there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function regionName(code: string): string {
  // Searches the lists of all parents, as a code does not say which one it belongs to. Codes are
  // compared strictly, so a number would not match a text.
  for (const rows of Object.values(fx.regions) as Rec[][]) {
    const r = rows.find((x) => x.regionId === code)
    if (r) return r.regionName
  }
  return ''
}

function buildGoods(): Rec[] {
  // Ids follow the position in the fixture, from 1. The raw codes stay on the row for the district
  // filter, beside their joined names for display.
  return (fx.goods as Rec[]).map(({ districts, color, ...g }, i) => ({
    goodsId: i + 1,
    ...g,
    districtCodes: districts,
    serverArea: (districts as string[]).map(regionName).join(','),
    coverImg: picture(g.serverName, color),
    detailImg: picture(g.serverName, color),
  }))
}

/**
 * Leaves out the codes that exist for filtering alone.
 */
const goodsRow = ({ districtCodes: _d, ...g }: Rec) => g

function findGoods(id: unknown): Rec {
  const g = goods.find((x) => String(x.goodsId) === text(id))
  if (!g) throw new Refusal('服务不存在')
  return g
}

// the demo members have a service address and orders; a member registered at run time starts with none
const addresses = new PerKey<Rec[]>((memberId) => (isSeededMember(memberId) ? [{ id: ids.next(), ...clone(fx.address) }] : []))

function findAddress(memberId: string, id: unknown): Rec {
  // Looks in the member's own list, so another member's address id is refused as not found.
  const a = addresses.of(memberId).find((x) => String(x.id) === text(id))
  if (!a) throw new Refusal('服务地址不存在')
  return a
}

const linkOf = (a: Rec) => ({ addressId: a.id, linkName: a.name, linkPhone: a.phone, linkAddress: `${a.serverAddress}${a.address}` })

/**
 * Starts an order at status 1 with the later steps as empty texts, which advance takes as still to
 * be filled. `extra` is spread last so that sample orders can replace values such as orderTime.
 */
function makeOrder(g: Rec, address: Rec, reserveTime: string, deviceId: unknown, extra: Rec = {}): Rec {
  return {
    orderId: ids.next(),
    status: 1,
    goodsId: g.goodsId,
    deviceId,
    serverName: g.serverName,
    goodsName: g.serverName,
    goodsImg: g.detailImg,
    shopName: g.merchantName,
    price: g.price,
    spec: g.spec,
    orderTime: ymdhms(new Date()),
    reserveTime,
    ...linkOf(address),
    merchantName: '',
    merchantPhone: '',
    refuseTime: '',
    signTime: '',
    checkTime: '',
    finishTime: '',
    evaluationTime: '',
    cancelTime: '',
    reason: '',
    signRemark: '',
    signPics: '',
    checkRemark: '',
    checkPics: '',
    ...extra,
  }
}

type Step = 'review' | 'sign' | 'finish' | 'check' | 'evaluate' | 'cancel'

/** Writes what the provider's side fills on the way to `status`; what an order holds already stays. */
function advance(o: Rec, status: number, when: (step: Step) => string): Rec {
  const p = fx.provider as Rec
  // Writes a field only while it is empty, and calls `value` only then. Moving an order back to a
  // lower status therefore clears nothing.
  const fill = (key: string, value: () => unknown) => void (o[key] || (o[key] = value()))
  o.status = status
  // Status 5 on a new order fills the review, provider, sign and finish fields. Status 8 fills the
  // review time and a reason but no provider, and status 9 the cancel time alone.
  if (status >= 2 && status <= 8) fill('refuseTime', () => when('review'))
  if (status === 8) fill('reason', () => p.reason)
  if (status >= 3 && status <= 7) {
    fill('merchantName', () => p.merchantName)
    fill('merchantPhone', () => p.merchantPhone)
  }
  if (status >= 4 && status <= 7) {
    fill('signTime', () => when('sign'))
    fill('signRemark', () => p.signRemark)
  }
  if (status >= 5 && status <= 7) fill('finishTime', () => when('finish'))
  if (status >= 6 && status <= 7) fill('checkTime', () => when('check'))
  if (status === 7) fill('evaluationTime', () => when('evaluate'))
  if (status === 9) fill('cancelTime', () => when('cancel'))
  return o
}

const orders = new PerKey<Rec[]>((memberId) => {
  if (!isSeededMember(memberId)) return []
  const address = addresses.of(memberId)[0]
  // `goods` in a sample order is an index from 0, so 0 means the service with goodsId 1. Dates
  // count from the day the list is first built, not from the seeding.
  return (fx.orders as Rec[]).map(({ goods: gi, daysAhead, status, ...rest }) => {
    // 09:30 China time, `daysAhead` days from today
    const reserve = new Date(startOfToday().getTime() + daysAhead * 86_400_000 + 9.5 * 3_600_000)
    const placed = new Date(reserve.getTime() - 2 * 86_400_000)
    // Hours relative to the reserved time. For 10 June 09:30 the order is placed on 8 June 09:30
    // and reviewed an hour later (-47), a cancellation falls on 9 June 09:30, and the finish is at
    // 11:30 on the day.
    const hours: Record<Step, number> = { review: -47, sign: 0, finish: 2, check: 5, evaluate: 6, cancel: -24 }
    const order = makeOrder(goods[gi], address, ymdhms(reserve), '', { ...rest, orderTime: ymdhms(placed) })
    return advance(order, status, (step) => ymdhms(new Date(reserve.getTime() + hours[step] * 3_600_000)))
  })
})

function findOrder(memberId: string, id: unknown): Rec {
  const o = orders.of(memberId).find((x) => String(x.orderId) === text(id))
  if (!o) throw new Refusal('订单不存在')
  return o
}

/** The fields of a service address form, checked. */
function addressForm(a: Rec): Rec {
  if (!text(a.name)) throw new Refusal('请填写联系人')
  // The phone may be left out, but one that is given must have 11 digits.
  if (text(a.phone) && !/^\d{11}$/.test(text(a.phone))) throw new Refusal('请填写正确的手机号码')
  if (!text(a.serverAddress)) throw new Refusal('请选择位置信息')
  if (!text(a.districtCode)) throw new Refusal('请选择地区')
  // Only these fields are taken from the body, so a form cannot overwrite the id of the address it
  // is saved to.
  const keys = ['name', 'phone', 'lat', 'lng', 'provinceCode', 'cityCode', 'districtCode', 'province', 'city', 'district', 'serverAddress', 'address']
  const f: Rec = Object.fromEntries(keys.map((k) => [k, within(text(a[k]), k === 'name' ? '联系人' : '地址', k === 'name' ? NAME_MAX : ADDRESS_MAX)]))
  f.isDefault = a.isDefault === true || String(a.isDefault) === '1' || a.isDefault === 'true' ? 1 : 0
  return f
}

function saveAddress(memberId: string, form: Rec, id?: unknown): void {
  const list = addresses.of(memberId)
  // Asked before the push, so a refusal leaves the list as it was.
  if (id === undefined) room(list.length, ADDRESS_LIMIT)
  const target = id === undefined ? (list.push({ id: ids.next() }), list[list.length - 1]) : findAddress(memberId, id)
  // Clears the old default first; the assignment below then marks the target, which keeps at most
  // one default.
  if (form.isDefault) for (const x of list) x.isDefault = 0
  Object.assign(target, form)
  // A list with addresses always has a default. If the first address was the default and is saved
  // without the flag, it gets the flag straight back. The list cannot be empty here, as it holds
  // the target.
  if (!list.some((x) => x.isDefault)) list[0].isDefault = 1
}

const RESERVE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const routes = new Routes()
  .get('/api/merGoods/getTypes', () => okData(fx.types))
  .get('/api/merGoods', (req) => {
    const a = args(req)
    // An empty type or district does not filter; when both are given, both must match.
    const rows = goods.filter((g) => (!text(a.type) || g.type === text(a.type)) && (!text(a.districtCode) || g.districtCodes.includes(text(a.districtCode))))
    return okRows(rows.map(goodsRow), a)
  })
  .get('/api/merGoods/:goodsId', (req) => okData(goodsRow(findGoods(req.params.goodsId))))
  .post('/api/merOrder', (req) => {
    const a = args(req)
    const g = findGoods(need(a.goodsId, 'goodsId'))
    if (!text(a.addressId)) throw new Refusal('请先添加服务地址')
    const address = findAddress(req.memberId, a.addressId)
    const reserveTime = text(a.reserveTime)
    // The pattern checks the shape alone; wallTime also refuses a date that does not exist, such
    // as 30 February.
    if (!RESERVE.test(reserveTime) || !wallTime(reserveTime)) throw new Refusal('预约时间格式不正确')
    // both texts are China time in one fixed form, so they compare as text
    if (reserveTime < ymdhms(new Date())) throw new Refusal('预约时间已过，请重新选择')
    const deviceId = need(text(a.deviceId), 'deviceId')
    // Sample orders count towards the limit too, since asking for the list builds them.
    room(orders.of(req.memberId).length, ORDER_LIMIT)
    // Added at the front so the newest order comes first, and after all checks, so a refused call
    // stores nothing.
    orders.of(req.memberId).unshift(makeOrder(g, address, reserveTime, findDevice(deviceId)?.deviceId ?? deviceId))
    return ok()
  })
  .get('/api/merOrder', (req) => okRows(orders.of(req.memberId), args(req)))
  .get('/api/merOrder/:orderId', (req) => okData(findOrder(req.memberId, req.params.orderId)))
  .post('/api/merOrder/:orderId', (req) => {
    const o = findOrder(req.memberId, req.params.orderId)
    // Acceptance is open at status 5 alone, so a second call finds 6 and is refused.
    if (Number(o.status) !== 5) throw new Refusal('当前订单状态不可验收')
    Object.assign(o, { status: 6, checkTime: ymdhms(new Date()) })
    return ok()
  })
  .get('/api/merUserAddress', (req) => okData([...addresses.of(req.memberId)].sort((x, y) => y.isDefault - x.isDefault)))
  .get('/api/merUserAddress/:id', (req) => okData(findAddress(req.memberId, req.params.id)))
  .post('/api/merUserAddress', (req) => {
    saveAddress(req.memberId, addressForm(args(req)))
    return ok()
  })
  .post('/api/merUserAddress/edit', (req) => {
    const a = args(req)
    // The form is checked before the id. Passing an id makes this an edit, as saveAddress adds a
    // new entry when it is undefined.
    saveAddress(req.memberId, addressForm(a), need(text(a.id), 'id'))
    return ok()
  })
  .post('/api/merUserAddress/:id', (req) => {
    const list = addresses.of(req.memberId)
    const target = findAddress(req.memberId, req.params.id)
    // Posting to an address's own path deletes it. If it was the default, the first one left takes
    // over.
    list.splice(list.indexOf(target), 1)
    if (list.length && !list.some((x) => x.isDefault)) list[0].isDefault = 1
    return ok()
  })
  .get('/api/region/list', (req) => {
    // Going through a number gives the key one spelling, so "0110" looks up "110". An unknown
    // parent answers an empty list.
    const parent = String(num(need(text(args(req).parentRegionId), 'parentRegionId'), 'parentRegionId', 0))
    return okRows(fx.regions[parent] ?? [])
  })

export const life: Domain = {
  name: 'life',
  // The fixture comes first because buildGoods reads its goods and regions. Both lists are cleared
  // along with the counter, or old entries could share ids with new ones.
  seed() {
    fx = fixture('life')
    ids.reset()
    goods = buildGoods()
    addresses.clear()
    orders.clear()
  },
  routes,
  hooks(app) {
    // moves an order of any member to a status, as the provider's side would
    app.post('/__test/life/order', async (c) => {
      const { orderId, status } = (await c.req.json().catch(() => ({}))) as { orderId?: unknown; status?: unknown }
      // Finds orders only of members whose list has been built, so a member's orders must be read
      // once before one can be moved.
      const o = orders.values().flat().find((x) => String(x.orderId) === String(orderId))
      const to = Number(status)
      // A missing or unreadable status turns into NaN and is answered with 404 like an unknown
      // order.
      if (!o || !Number.isInteger(to) || to < 1 || to > 9) return c.json({ error: 'no such order or status' }, 404)
      const now = ymdhms(new Date())
      return c.json({ ok: true, order: advance(o, to, () => now) })
    })
  },
}
