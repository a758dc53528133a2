// The SOS gateway: its record, accessories, alarm numbers, arming mode and binding.
import { GATEWAY_ONLY } from '../kinds'
import { NAME_MAX, within } from '../limits'
import { findDevice, isSeededDevice } from '../model'
import { ok, okData, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { args, clone, counter, deviceIdOf, fixture, listOf, noise, oneOf, opt, perDevice, phone, scalar, shape, text, type Check, type Rec } from './kit'
import { imeiOf } from './card'
import { ownDevice, ownHuman } from './access'

/**
 * Simulates the SOS gateway: its info record, accessories, alarm numbers, arming state and the
 * person it is bound to. The state of each gateway is built on first use from the fixture and the
 * device record, and later requests change that same object. Binding is different: it is written
 * to the device record in the model, not to the gateway state. seed loads the fixture and clears
 * the states, so it has to run before any request.
 */
let fx: Rec = {}
const ids = counter(300)

/** An alarm number of the gateway, as stored. */
export interface AlarmNumber { telPhoneNo: string | number; telName: string; telPhoneNumber: string; buttonName?: string }
/** Slots the gateway's screen shows. */
const TEL_SLOTS = 5
const alarmNumberOf: Check<AlarmNumber> = shape<AlarmNumber>({
  telPhoneNo: (v, name) => scalar(v, name) as string | number,
  telName: (v, name) => within(text(v, name), '名称', NAME_MAX),
  // An empty number is accepted, which lets a slot stay blank; the phone check applies only to a
  // filled one.
  telPhoneNumber: (v, name) => (text(v, name) ? phone(v) : text(v, name)),
  buttonName: opt((v, name) => within(text(v, name), '名称', NAME_MAX)),
})

// a gateway added at run time has no accessories and no alarm numbers yet
const gateways = perDevice('3', (id, _type, dev) => {
  const modeNo = dev?.modeNo ?? fx.info.modeNo
  const seeded = isSeededDevice(id)
  return {
    info: { ...clone(fx.info), modeNo, iccId: `8986${String(Math.floor(noise(`${id}:iccid`) * 1e15)).padStart(16, '0')}` } as Rec,
    deploymentState: String(dev?.deploymentState ?? '1'),
    accessories: (seeded ? (clone(fx.accessories) as Rec[]) : []).map((a, i) => {
      // The index is part of the seed text, so each accessory draws its own number. It is padded
      // to six digits: a noise value of 0.03125 gives 031250 after the type.
      const no = `${a.accessoryType}${String(Math.floor(noise(`${id}:acc:${i}`) * 1e6)).padStart(6, '0')}`
      return { ...a, accessoryId: String(ids.next()), accessoryNo: no, imei: imeiOf(`${id}:${i}`) }
    }),
    tel: seeded && modeNo === 'VX3P' ? (clone(fx.tel) as AlarmNumber[]) : ([] as AlarmNumber[]),
  }
})

const gateway = (req: ApiRequest) => gateways.of(deviceIdOf(req))

function infoOf(id: string): Rec {
  const dev = findDevice(id)
  const g = gateways.of(id)
  // Values from the device record override the stored info, while the arming state is taken from
  // the gateway state that setGatewayDeployment updates.
  return { ...g.info, deviceId: dev?.deviceId ?? id, no: dev?.no ?? imeiOf(id), modeNo: dev?.modeNo ?? g.info.modeNo, deploymentState: g.deploymentState }
}

function counts(items: Rec[]): Rec[] {
  // The map keeps the order in which types first appear, so types A, B, A give A with 2 and then B
  // with 1.
  const by = new Map<string, number>()
  for (const a of items) by.set(a.accessoryType, (by.get(a.accessoryType) ?? 0) + 1)
  return [...by].map(([accessoryType, num]) => ({ accessoryType, num }))
}

const routes = new Routes({ kinds: GATEWAY_ONLY })
  .get('/api/gateway/getSosGatewayInfo/:deviceId', (req) => okData(infoOf(deviceIdOf(req))))
  .get('/api/gateway/getGatewaySubDeviceNum/:deviceId', (req) => okData(counts(gateway(req).accessories)))
  .get('/api/gateway/getGatewaySubDevice/:deviceId', (req) => okData(gateway(req).accessories))
  .get('/api/gateway/getSosGatewayTelPhone', (req) => okData(gateway(req).tel))
  .post('/api/gateway/setGatewayTelPhone', (req) => {
    // The sent list replaces the old one entirely, and it is checked before the assignment, so a
    // refused list leaves the old numbers in place.
    gateway(req).tel = listOf(alarmNumberOf, TEL_SLOTS)(args(req).phoneList, 'phoneList')
    return ok()
  })
  .post('/api/gateway/setGatewayDeployment', (req) => {
    const state = oneOf(args(req).deploymentState, ['0', '1', '2', '3'], 'deploymentState')
    const id = deviceIdOf(req)
    gateways.of(id).deploymentState = state
    const dev = findDevice(id)
    // The state is copied to the device record too, because a gateway state rebuilt later starts
    // from there.
    if (dev) dev.deploymentState = state
    return ok()
  })
  .post('/api/gateway/updateGatewaydBind', (req) => {
    const a = args(req)
    const id = deviceIdOf(req)
    if (!text(a.humanId)) throw new Refusal('请选择要绑定的人员')
    // A device the model does not know has no record to bind, so the request is answered with ok
    // and changes nothing.
    if (findDevice(id)) {
      const dev = ownDevice(req.memberId, id)
      const human = ownHuman(req.memberId, a.humanId)
      if (text(a.familyId) && text(a.familyId) !== String(human.familyId)) throw new Refusal('人员不属于该家庭')
      // The family is taken from the person, so the device and its person end up in the same
      // family even if no familyId was sent.
      Object.assign(dev, { familyId: human.familyId, humanId: human.humanId })
    }
    return ok()
  })
  .post('/api/gateway/gatewayUnBind', (req) => {
    const id = deviceIdOf(req)
    // Only the person is cleared; the device stays in its family.
    if (findDevice(id)) ownDevice(req.memberId, id).humanId = null
    return ok()
  })
  .post('/api/gateway/setGatewayState', (req) => (gateway(req), ok()))
  .post('/api/gateway/delAccessoryDevice', (req) => {
    const g = gateway(req)
    const key = text(args(req).accessoryId)
    const i = g.accessories.findIndex((x) => x.accessoryId === key)
    if (i < 0) throw new Refusal('子设备不存在')
    // Removing the entry in place also lowers the totals that counts works out on the next
    // request.
    g.accessories.splice(i, 1)
    return ok()
  })

export const sosGateway: Domain = {
  name: 'sosGateway',
  seed() {
    fx = fixture('gateway')
    ids.reset()
    gateways.clear()
  },
  routes,
}
