// Life services: goods, service addresses, orders and regions.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { life } from './routes/life'
import { CARD, everyPathAnswers, chinaTimeIn, chinaYmd, useMemberCalls, type PathEntry, type Rec } from './member-calls'

const { calls, get, post, standIn } = useMemberCalls()

const PATHS: PathEntry[] = [
  ['GET', '/api/merGoods/getTypes'],
  ['GET', '/api/merGoods', { pageNum: 1, pageSize: 10, type: '', districtCode: '330106' }],
  ['GET', '/api/merGoods/:goodsId', { goodsId: 1 }],
  ['GET', '/api/merUserAddress'],
  ['GET', '/api/merUserAddress/:id', async () => ({ id: (await get('/api/merUserAddress')).data[0].id })],
  ['POST', '/api/merUserAddress', { name: '李建国', phone: '13600001111', lat: '30.2', lng: '120.1', provinceCode: '330000', cityCode: '330100', districtCode: '330105', province: '浙江省', city: '杭州市', district: '拱墅区', serverAddress: '湖墅南路201号', address: '2单元301', isDefault: 0 }],
  ['POST', '/api/merUserAddress/edit', async () => ({ ...(await get('/api/merUserAddress')).data[0], address: '3幢2单元' })],
  ['POST', '/api/merUserAddress/:id', async () => ({ id: (await get('/api/merUserAddress')).data.at(-1).id })],
  ['POST', '/api/merOrder', async () => ({ deviceId: CARD, goodsId: 1, reserveTime: `${chinaYmd(new Date(Date.now() + 2 * 86_400_000))} 09:30:00`, addressId: (await get('/api/merUserAddress')).data[0].id })],
  ['GET', '/api/merOrder', { pageNum: 1, pageSize: 10 }],
  ['GET', '/api/merOrder/:orderId', async () => ({ orderId: (await get('/api/merOrder')).rows[0].orderId })],
  ['POST', '/api/merOrder/:orderId', async () => ({ orderId: (await get('/api/merOrder')).rows.find((o: Rec) => o.status === 5).orderId })],
  ['GET', '/api/region/list', { parentRegionId: 0 }],
]

describe('every path of the life-service domain', () => everyPathAnswers([life], PATHS, calls))

describe('orders, goods and regions', () => {
  it('a booked order is listed first, and only an order awaiting acceptance can be accepted', async () => {
    const addressId = (await get('/api/merUserAddress')).data[0].id
    // A day ahead is in the future at whatever hour the test runs.
    const reserveTime = `${chinaYmd(new Date(Date.now() + 86_400_000))} 10:00:00`
    await post('/api/merOrder', { deviceId: CARD, goodsId: 2, reserveTime, addressId })
    // Taking the first row also checks the order of the list: with an older order on top,
    // reserveTime would not match.
    const [booked] = (await get('/api/merOrder', { pageNum: 1, pageSize: 10 })).rows
    expect(booked).toMatchObject({ status: 1, reserveTime, serverName: '居家日常保洁（2小时）' })
    // A new booking has status 1, while acceptance needs status 5, as the next test shows.
    expect(await post(`/api/merOrder/${booked.orderId}`, { orderId: booked.orderId })).toEqual({ code: 500, msg: '当前订单状态不可验收' })
  })

  it('an order copies its address, refuses a time before now, and is accepted once it awaits acceptance', async () => {
    const address = (await get('/api/merUserAddress')).data[0]
    // Two minutes ahead shows that no longer notice is demanded, and still leaves time for the
    // requests to run before the moment passes.
    const soon = chinaTimeIn(120_000)
    expect(await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: soon, addressId: address.id })).toMatchObject({ code: 200 })
    // One minute ago tests the time of day. Yesterday at 17:30 tests the date, since its clock
    // time may be later than the present one and a comparison of hours alone would let it through.
    for (const past of [chinaTimeIn(-60_000), `${chinaYmd(new Date(Date.now() - 86_400_000))} 17:30:00`])
      expect(await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: past, addressId: address.id })).toEqual({ code: 500, msg: '预约时间已过，请重新选择' })
    // The time is still ahead, so the absent addressId is the only reason left for a refusal.
    expect(await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: soon })).toEqual({ code: 500, msg: '请先添加服务地址' })
    // The refused bookings must have stored nothing: the first row is still the one booking that
    // succeeded.
    const [order] = (await get('/api/merOrder', { pageNum: 1, pageSize: 10 })).rows
    // linkAddress joins the two address parts without a separator: 湖墅南路201号 and 2单元301 would give
    // 湖墅南路201号2单元301.
    expect(order).toMatchObject({ status: 1, reserveTime: soon, linkName: address.name, linkPhone: address.phone, linkAddress: address.serverAddress + address.address })
    const moved = await standIn().fetch(new Request('http://stand-in/__test/life/order', { method: 'POST', body: JSON.stringify({ orderId: order.orderId, status: 5 }) }))
    expect(moved.status).toBe(200)
    await post(`/api/merOrder/${order.orderId}`, { orderId: order.orderId })
    // Reads the order again by its id, so the move from 5 to 6 is checked on what was stored and
    // not on the reply to the post.
    const { data } = await get(`/api/merOrder/${order.orderId}`, { orderId: order.orderId })
    expect(data.status).toBe(6)
    expect(data.checkTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  describe.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('the stand-in running in %s', (zone) => {
    const TZ = process.env.TZ
    afterEach(() => {
      // The booking tests after this block compute their times from Date.now() and need the real
      // clock back.
      vi.useRealTimers()
      process.env.TZ = TZ
    })

    it('judges "before now" on China time and refuses a date that does not exist', async () => {
      process.env.TZ = zone
      vi.useFakeTimers({ toFake: ['Date'] })
      // 12:36 in China is 04:36 in UTC and 23:36 of the day before in New York. Judged by either
      // of those clocks, 08:30 on the 27th would still seem to lie ahead, although it passed four
      // hours ago in China.
      vi.setSystemTime(new Date('2026-12-27T12:36:00+08:00'))
      const addressId = (await get('/api/merUserAddress')).data[0].id
      const book = (reserveTime: string) => post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime, addressId })
      for (const past of ['2026-12-27 08:30:00', '2026-12-27 12:30:00', '2026-12-26 17:30:00']) expect(await book(past)).toEqual({ code: 500, msg: '预约时间已过，请重新选择' })
      // 08:00 on the 28th is an earlier clock time than the present 12:36 but a later day, so date
      // and time must be compared together.
      for (const open of ['2026-12-27 13:00:00', '2026-12-28 08:00:00']) expect(await book(open)).toMatchObject({ code: 200 })
      // All three have the right shape but are refused for their values: February 2027 has 28
      // days, there is no month 13, and hour 24, which ISO date parsing takes as the next
      // midnight, is not accepted here.
      for (const none of ['2027-02-30 10:00:00', '2026-12-27 24:00:00', '2026-13-01 10:00:00']) expect(await book(none)).toEqual({ code: 500, msg: '预约时间格式不正确' })
    })
  })

  // The second column names fields that must hold a value, the third fields that must be empty; a
  // field in neither is not checked. refuseTime is expected in each row except that of status 9.
  it.each([
    [2, ['refuseTime'], ['merchantName', 'signTime', 'cancelTime', 'reason']],
    [3, ['refuseTime', 'merchantName', 'merchantPhone'], ['signTime', 'cancelTime']],
    [5, ['refuseTime', 'merchantName', 'merchantPhone', 'signTime', 'signRemark', 'finishTime'], ['cancelTime', 'reason', 'evaluationTime']],
    [7, ['refuseTime', 'signTime', 'finishTime', 'checkTime', 'evaluationTime'], ['cancelTime', 'reason']],
    [8, ['refuseTime', 'reason'], ['merchantName', 'signTime', 'cancelTime']],
    [9, ['cancelTime'], ['refuseTime', 'merchantName', 'reason']],
  ])('the provider hook moving a new order to status %i fills what the order then shows', async (status, filled, empty) => {
    const address = (await get('/api/merUserAddress')).data[0]
    // Each case books its own order and jumps from status 1 straight to the one under test, so the
    // hook must also fill what the skipped steps would have left, such as signTime for status 5.
    await post('/api/merOrder', { deviceId: CARD, goodsId: 1, reserveTime: `${chinaYmd(new Date(Date.now() + 86_400_000))} 09:00:00`, addressId: address.id })
    const [order] = (await get('/api/merOrder', { pageNum: 1, pageSize: 10 })).rows
    await standIn().fetch(new Request('http://stand-in/__test/life/order', { method: 'POST', body: JSON.stringify({ orderId: order.orderId, status }) }))
    const { data } = await get(`/api/merOrder/${order.orderId}`, { orderId: order.orderId })
    expect(data.status).toBe(status)
    // Comparing the list of offending names with an empty one makes a failure print exactly which
    // fields were missing.
    expect(filled.filter((k) => !data[k])).toEqual([])
    expect(empty.filter((k) => data[k])).toEqual([])
  })

  it('goods by type and district, and the municipal region levels', async () => {
    const pudong = await get('/api/merGoods', { pageNum: 1, pageSize: 10, type: '', districtCode: '310115' })
    expect(pudong.rows.map((g: Rec) => g.serverName)).toEqual(['老年营养午餐配送', '医院陪诊（半天）'])
    // An empty type means no filter, so the district shows two services above; type 5 narrows them
    // to one.
    expect((await get('/api/merGoods', { pageNum: 1, pageSize: 10, type: '5', districtCode: '310115' })).rows).toHaveLength(1)
    const names = async (parent: string) => (await get('/api/region/list', { parentRegionId: parent })).rows.map((r: Rec) => r.regionName)
    // Under a municipality such as 310000 there is a single intermediate level, and its districts
    // hang below 310100. An ordinary city such as 440300 lists its districts directly.
    expect(await names('310000')).toEqual(['市辖区'])
    expect(await names('310100')).toContain('浦东新区')
    expect(await names('440300')).toContain('南山区')
  })

  it('refuses an unknown service', async () => {
    // An id that is not a number must end in the same kind of refusal as other bad input, not in
    // an error thrown to the caller.
    expect(await get('/api/merGoods/:goodsId', { goodsId: 'abc' })).toEqual({ code: 500, msg: '服务不存在' })
  })
})
