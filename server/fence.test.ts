// Geofences of the care card and the watches.
import { describe, expect, it } from 'vitest'
import { fence } from './routes/fence'
import { CARD, H_WATCH, WATCH, everyPathAnswers, useMemberCalls, type PathEntry, type Rec } from './member-calls'

const { calls, get, post, signInAs, standIn, token } = useMemberCalls()

/**
 * The data of the rem entry is a function because the id of an existing fence has to be asked from
 * the server first; CARD must have a fence by then. Points are written as pairs joined by
 * semicolons, and the polygon here has the minimum of three.
 */
const PATHS: PathEntry[] = [
  ['GET', '/api/fence/getDeFeInfo', { deviceId: CARD }],
  ['POST', '/api/fence/addFence', { fenceType: 'circle', deviceNo: '', deviceId: CARD, address: '菜市场', longitude: 120.13, latitude: 30.28, radius: '500', name: '菜市场', deviceFenceId: '' }],
  ['POST', '/api/careCard/setDeviceFence', { fenceType: 'polygon', deviceId: WATCH, name: '小区', points: '120.1,30.2;120.2,30.2;120.2,30.3' }],
  ['POST', '/api/fence/rem', async () => ({ deviceId: CARD, fenceType: 'circle', deviceFenceId: (await get('/api/fence/getDeFeInfo', { deviceId: CARD })).data[0].deviceFenceId })],
  ['GET', '/api/device/getDeviceNow', { deviceId: CARD }],
]

describe('every path of the geofence domain', () => everyPathAnswers([fence], PATHS, calls))

describe('geofences', () => {
  const fences = async (deviceId = CARD) => (await get('/api/fence/getDeFeInfo', { deviceId })).data as Rec[]
  // The extra fields are spread last, so they can replace any default. The radius goes out as text
  // and comes back as a number, '300' as 300.
  const circle = (name: string, extra: Rec = {}) => ({ fenceType: 'circle', deviceNo: '860', deviceId: CARD, address: '文三路', longitude: 120.12, latitude: 30.27, radius: '300', name, ...extra })

  it('creates without an id, updates with one, keeps the name on a switch and removes', async () => {
    // Later counts are taken relative to this number, so the test does not depend on how many
    // fences the seed holds.
    const seeded = (await fences()).length
    expect(await post('/api/fence/addFence', circle('公园', { deviceFenceId: '' }))).toMatchObject({ code: 200 })
    // An empty deviceFenceId counts as no id and creates a fence, which is listed last.
    const made = (await fences()).at(-1)!
    // No fenceSwitch was sent, so 1 is the value a new fence starts with.
    expect(made).toMatchObject({ name: '公园', fenceType: 'circle', radius: 300, fenceSwitch: 1 })

    await post('/api/fence/addFence', circle('公园东门', { deviceFenceId: made.deviceFenceId, radius: '450' }))
    // A switch sends the whole fence except its name, so an update must leave a field that is
    // absent as it was.
    await post('/api/fence/addFence', { deviceId: CARD, deviceFenceId: made.deviceFenceId, fenceType: 'circle', deviceNo: '860', fenceSwitch: 0, address: '文三路', latitude: 30.27, longitude: 120.12, radius: 450, points: '' })
    // One creation and two updates add one fence in all.
    expect((await fences()).length).toBe(seeded + 1)
    expect((await fences()).at(-1)).toMatchObject({ name: '公园东门', radius: 450, fenceSwitch: 0 })

    expect(await post('/api/fence/rem', { deviceId: CARD, deviceFenceId: made.deviceFenceId, fenceType: 'circle' })).toMatchObject({ code: 200 })
    expect((await fences()).map((f) => f.deviceFenceId)).not.toContain(made.deviceFenceId)
    // A second removal finds nothing and is refused, not passed over in silence.
    expect(await post('/api/fence/rem', { deviceId: CARD, deviceFenceId: made.deviceFenceId, fenceType: 'circle' })).toMatchObject({ code: 500, msg: '围栏不存在' })
  })

  it('holds at most three per device and refuses a fourth; other devices are not counted', async () => {
    // Fills up to the limit from whatever the seed holds: starting from one fence it would add 围栏1
    // and 围栏2. The list is read again on each round, so the count is the server's own.
    while ((await fences()).length < 3) await post('/api/fence/addFence', circle(`围栏${(await fences()).length}`))
    expect(await post('/api/fence/addFence', circle('第四个'))).toEqual({ code: 500, msg: '每个设备最多设置3个围栏' })
    expect((await fences()).length).toBe(3)
    // The same circle is accepted for another device, so the limit of three is counted per device
    // and not per member.
    expect(await post('/api/fence/addFence', { ...circle('手表的'), deviceId: H_WATCH })).toMatchObject({ code: 200 })
  })

  // Each change is laid over a valid circle, so one thing is wrong at a time. An id that is filled
  // in but unknown is refused; it does not fall back to creating a fence.
  it.each([
    ['an unknown type', { fenceType: 'square' }, '参数格式不正确：fenceType'],
    ['no name', { name: '' }, '围栏名称不能为空'],
    ['a radius that is no number', { radius: '大约三百' }, '参数格式不正确：radius'],
    ['a polygon of two points', { fenceType: 'polygon', points: '120.1,30.2;120.2,30.2' }, '多边形围栏至少需要3个有效的点'],
    ['an unknown fence id', { deviceFenceId: '999999' }, '围栏不存在'],
  ])('refuses %s', async (_what, change, msg) => {
    expect(await post('/api/fence/addFence', circle('家', change))).toEqual({ code: 500, msg })
  })

  it('answers 401 without a sign-in', async () => {
    signInAs('')
    expect(await get('/api/fence/getDeFeInfo', { deviceId: CARD })).toMatchObject({ code: 401 })
  })

  it('refuses a body that is no JSON', async () => {
    // The request is built by hand so that the broken text reaches the server as it stands. It
    // carries a valid token, so the refusal is about the body and not the sign-in, and it comes as
    // a code 500 reply.
    const res = await standIn().fetch(new Request('http://stand-in/api/fence/addFence', { method: 'POST', headers: { Authorization: token(), 'Content-Type': 'application/json' }, body: '{deviceId:' }))
    expect(await res.json()).toEqual({ code: 500, msg: '请求体不是有效的JSON' })
  })
})
