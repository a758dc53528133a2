// The device numbers the stand-in knows, by kind: a number scanned or typed when a device is added
// must be one of them. They are the seeded devices' own and those of devices no member has added
// yet (`knownDevices` in server/fixtures/core.json), the radars of the Bluetooth simulator, and
// every radar the vendor cloud has paired.
import { KIND, WATCHES, type KindCode } from './kinds'
import { db } from './model'
import { pairedRadar } from './radar-cloud'
import { Refusal } from './reply'

/** The simulator's radars: "WB-" and the MAC A4:C1:38:5E:xx:xx (src/platform/bluetooth/radar-peripheral.ts). */
const SIMULATED_RADAR = /^WB-A4C1385E[0-9A-F]{4}$/

export const UNKNOWN_DEVICE = '设备不存在，请核对设备码'

/** The kind a number is known as, if any. */
export function knownKind(no: string): KindCode | undefined {
  if (SIMULATED_RADAR.test(no) || pairedRadar(no)) return KIND.radar
  return (Object.keys(db.knownDevices) as KindCode[]).find((kind) => db.knownDevices[kind].includes(no))
}

/**
 * The kind a device is added as: the one it was asked for (an empty `asked` is a typed watch IMEI,
 * either series). An unknown number is refused with "设备不存在，请核对设备码", a known one of
 * another kind with "设备类型不正确".
 */
export function kindToAdd(no: string, asked: string): KindCode {
  const kind = knownKind(no)
  if (!kind) throw new Refusal(UNKNOWN_DEVICE)
  if (asked === '' ? !WATCHES.includes(kind) : asked !== kind) throw new Refusal('设备类型不正确')
  return kind
}
