// The care card (record, commands, modes, windows, keys, whitelist, clocks, call log,
// positions, arrival guards), geofences of cards and watches, and the SOS gateway.
import { get, post, WRITE } from '@/common/http/requset/request'
import { seg } from './path'
import type { DeviceQuery, Flag, Id, PageQuery, WeekPeriodText } from './reply'

// ---- records ----

/** Polygon points: "lng,lat" pairs joined by ";". */
export type PolygonPointsText = string
/**
 * Coordinates may arrive as text, so convert them before doing arithmetic: "30.5" + 1 gives
 * "30.51", not 31.5.
 */
export interface GeoPoint { latitude: number | string; longitude: number | string }
/** What a stored fence and a fence to save share. */
export interface FenceFields {
  deviceId: Id
  /** "circle" or "polygon" */
  fenceType: string
  deviceNo?: string
  /** 1 on, 0 off */
  fenceSwitch?: Flag
  name?: string
  address?: string
  province?: string
  city?: string
  district?: string
  latitude?: number | string
  longitude?: number | string
  /** metres, as a number or as text */
  radius?: number | string
  points?: PolygonPointsText
}
/**
 * The id is required on a stored fence and optional in `FenceWrite`; a loaded record can thus be
 * passed to `PostAddFence` as it is.
 */
export interface FenceRecord extends FenceFields {
  deviceFenceId: Id
}
/** The geofence under edit; the empty record for a new fence. */
export interface FenceDraft {
  /**
   * The draft nests its point, while `FenceFields` keeps latitude and longitude flat. Unpack it
   * before saving, and supply `deviceId` and `fenceType`, which are optional here but required
   * there.
   */
  location?: GeoPoint
  province?: string
  city?: string
  district?: string
  address?: string
  deviceFenceId?: Id
  deviceId?: Id
  fenceType?: string
  deviceNo?: string
  /**
   * A number only, unlike the stored radius, which may be text. Convert when filling the draft,
   * for example "500" to 500.
   */
  radius?: number
  points?: PolygonPointsText
  name?: string
}
export interface LastPoint {
  /** none = no fix */
  location?: GeoPoint
  address?: string
  locateTimeFromCurrent?: string
  /** epoch ms */
  locateTime?: number
}
/**
 * `isOpen` may be a boolean or a number: a truthiness test handles both, whereas `=== true` misses
 * 1. Hour and minute may be text too, and 7 === "7" is false.
 */
export interface AlarmClock {
  uuid?: string
  title: string
  hour: number | string
  minute: number | string
  period: WeekPeriodText
  isOpen: boolean | number
}
/**
 * Every field is optional, so a screen must cope with an empty record. Because of the "%" ending,
 * Number("80%") gives NaN, while parseInt("80%", 10) gives 80.
 */
export interface CareCardInfoRecord {
  /** percentage text ending in "%" */
  currentPower?: string
  onlineFlag?: Flag
  no?: string
  deviceNo?: string
  firmWareVs?: string
  version?: string
  cardType?: Flag
  modeNo?: string
}
export interface PersonBinding { familyId: Id; deviceId: Id; humanId: Id }
/**
 * Releasing a person needs no `familyId`, unlike binding one.
 */
export interface PersonRelease { deviceId: Id; humanId: Id }
/**
 * `enable` is text, and a non-empty string such as "0" is truthy, so compare its value instead of
 * testing it directly.
 */
export interface PeriodDisableRecord {
  uuid?: string
  periodDisableTag: string
  beginTime: string
  endTime: string
  period: WeekPeriodText
  enable?: string
}
/**
 * Shared by do-not-disturb periods and arrival guards. A single deletion still sends a list, such
 * as ["u1"].
 */
export interface UuidDeletion { deviceId: Id; uuidList: string[] }
export interface KeyNumberEntry {
  /** "0", "S2", "S3" SOS keys; "1" to "3" number keys */
  button: string
  phoneName: string
  phone: string
  /** the family-number screen's label, sent back with the entry */
  buttonName?: string
}
/**
 * The id is optional here but required by `PostDeleteAddressBook`, so an entry without one does
 * not fit that call; `deleteAddressBookV2` goes by phone number instead.
 */
export interface CardWhitelistEntry { addressBookId?: Id; phoneName: string; phoneNumber: string }
export interface CallLogRecord {
  phone: string
  startTimeStr: string
  typeStr: string
  /** 3 is drawn in red */
  type: Flag
}
/**
 * These points use `lat` and `lng` as plain numbers and are not interchangeable with `GeoPoint`,
 * which has longer keys and also allows text.
 */
export interface TrackPoint { lat: number; lng: number; time?: string }
/**
 * Either list can be missing, so default it before looping. The elements of `points` are `unknown`
 * and need narrowing before a field is read.
 */
export interface DayTrack { points?: unknown[]; exchangePoints?: TrackPoint[] }
export interface GuardPlace {
  guardType: string
  address: string
  longitude: number | string
  latitude: number | string
  radius: number | string
  enable: string
  /** "yyyy-mm-dd HH:mm" */
  estimatedTime: string
}
export interface LocationGuard {
  uuid?: string
  jobName: string
  firstDate: string
  lastDate: string
  enable: string
  places: GuardPlace[]
}
/** A job to save: a new one carries `enable`, an edited one its `uuid` and no `enable`. */
export interface GuardWrite {
  deviceId: Id
  uuid?: string
  jobName: string
  firstDate: string
  lastDate: string
  enable?: string
  places: GuardPlace[]
}
export interface FenceWrite extends FenceFields {
  /** empty for a new fence */
  deviceFenceId?: Id
}
export interface SosGatewayInfoRecord { no?: string; modeNo?: string; iccId?: string }
export interface GatewaySubDeviceCount { accessoryType: string; num: number | string }
export interface GatewaySubDevice { accessoryType: string; name?: string; imei?: string; accessoryId?: string; accessoryNo?: string }
/**
 * The keys differ from those of `KeyNumberEntry`, so a number entry shared between card and
 * gateway screens has to be converted.
 */
export interface AlarmNumberEntry { telPhoneNo: string; telName: string; telPhoneNumber: string; buttonName?: string }

// ---- calls ----

// Record, commands and binding
export const GetCareCardInfo = (data: DeviceQuery) => get<CareCardInfoRecord>(`/api/careCard/getCareCardInfo/${seg(data.deviceId)}`, {})
/**
 * Without `WRITE`, a command whose reply was lost could be sent again and restart the card a
 * second time. The same holds for the shutdown and the monitoring call below.
 */
export const PostRebootDevice = (data: { deviceId: Id; initialization: string }) => post('/api/careCard/rebootDevice', data, WRITE)
export const remoteShutDown = (data: DeviceQuery) => post('/api/careCard/remoteShutDown', data, WRITE)
export const PostRemoteMonitor = (data: { deviceId: Id; requestCall: string }) => post('/api/careCard/remoteMonitor', data, WRITE)
export const PostUpdateCareCardBind = (data: PersonBinding) => post('/api/careCard/updateCareCardBind', data, WRITE)
export const PostCareCardUnBind = (data: PersonRelease) => post('/api/careCard/careCardUnBind', data, WRITE)

// Modes, standby window, do-not-disturb periods, alarm clocks
export const getLocationFrequency = (data: DeviceQuery) => get<{ frequency: Flag }>('/api/careCard/getLocationFrequency', data)
export const setLocationFrequency = (data: { deviceId: Id; frequency: string }) => post('/api/careCard/setLocationFrequency', data, WRITE)
/**
 * The reply is the bare mode value, whereas `getLocationFrequency` wraps its value in an object
 * under `frequency`.
 */
export const getCardModel = (data: DeviceQuery) => get<Flag>('/api/careCard/getModel', data)
export const setCardModel = (data: { deviceId: Id; model: string }) => post('/api/careCard/setModel', data, WRITE)
export const GetStandbyTime = (data: DeviceQuery) => get<{ beginTime: string; endTime: string }>('/api/careCard/getSetRedayModel', data)
export const SetStandbyMode = (data: { deviceId: Id; beginTime: string; endTime: string }) => post('/api/careCard/setRedayModel', data, WRITE)
export const GetPeriodDisableList = (data: DeviceQuery) => get<PeriodDisableRecord[]>('/api/careCard/getPeriodDisableList', data)
/**
 * The device id lies beside the period's own fields in one flat body, not around a nested record
 * as in `SetCardClock`.
 */
export const PostSetPeriodDisable = (data: PeriodDisableRecord & DeviceQuery) => post('/api/careCard/setPeriodDisable', data, WRITE)
export const PostDeletePeriodDisable = (data: UuidDeletion) => post('/api/careCard/deletePeriodDisable', data, WRITE)
export const GetCardClock = (data: DeviceQuery) => get<AlarmClock[]>('/api/careCard/getClock', data)
/**
 * Clocks travel as a list under `settings`. This module has no call for one clock, so a single
 * change is also posted as a list.
 */
export const SetCardClock = (data: { deviceId: Id; settings: AlarmClock[] }) => post('/api/careCard/setClock', data, WRITE)

// Keys, whitelist, call log
export const GetFamilyNumber = (data: DeviceQuery) => get<KeyNumberEntry[]>('/api/careCard/getFamilyNumber', data)
/**
 * `buttonFroms` is the key as sent; changing its spelling changes the request.
 */
export const PostSetFamilyNumber = (data: { deviceId: Id; buttonFroms: KeyNumberEntry[] }) => post('/api/careCard/setFamilyNumber', data, WRITE)
export const GetAddressBook = (data: DeviceQuery) => get<CardWhitelistEntry[]>('/api/careCard/getAddressBook', data)
export const PostAddOrUpdateAddressBook = (data: { deviceId: Id; addressBooks: CardWhitelistEntry[] }) => post('/api/careCard/addOrUpdateAddressBook', data, WRITE)
export const PostDeleteAddressBook = (data: { deviceId: Id; addressBookId: Id; phoneNumber: string }) => post('/api/careCard/deleteAddressBook', data, WRITE)
/**
 * Takes one flat entry without an id, where `PostAddOrUpdateAddressBook` takes a list under
 * `addressBooks`.
 */
export const addAddressBookV2 = (data: { deviceId: Id; phoneNumber: string; phoneName: string }) => post('/api/careCard/addAddressBook/v2', data, WRITE)
export const deleteAddressBookV2 = (data: { deviceId: Id; phoneNumber: string }) => post('/api/careCard/deleteAddressBook/v2', data, WRITE)
/**
 * Paged: the query joins the device with the page fields, and the row type is passed as the second
 * type argument.
 */
export const getCardRecord = (data: DeviceQuery & PageQuery) => get<unknown, CallLogRecord>('/api/careCard/getCallLog', data)

// Positions and day tracks
export const GetLastPoint = (data: DeviceQuery) => get<LastPoint>('/api/careCard/track/lastPoint', data, { showLoading: false })
export const GetNowLocation = (data: DeviceQuery) => get<LastPoint>('/api/careCard/getNowLocation', data, { showLoading: false })
/**
 * Reads track points between two times, whatever the name suggests. A full day runs, for example,
 * from "2024-05-01 00:00:00" to "2024-05-01 23:59:59".
 */
export const GetsetAddressBook = (data: { deviceId: Id; startTime: string; endTime: string }) => get<LastPoint[]>('/api/careCard/track/points', data, { showLoading: false })
export const GetDevicePoints = (data: { deviceId: Id; queryTime: string }) => get<DayTrack>('/api/careCard/track/devicePoints', data, { showLoading: false })
export const GetOneDayPoints = (data?: object) => get('/api/careCard/track/oneDayPoints', data, { showLoading: false })
export const GetOneDayPointsNew = (data?: object) => get('/api/careCard/track/oneDayPointsNew', data, { showLoading: false })

// Arrival guards
export const GetLocationGuardList = (data: DeviceQuery) => get<LocationGuard[]>('/api/careCard/getLocationGuardList', data)
/**
 * New and edited jobs share this path; what differs is whether the body carries a `uuid`.
 */
export const PostSetLocationGuard = (data: GuardWrite) => post('/api/careCard/setLocationGuard', data, WRITE)
export const PostDeleteLocationGuard = (data: UuidDeletion) => post('/api/careCard/deleteLocationGuard', data, WRITE)

// Geofences of care cards and watches
export const GetFenceInfo = (data: DeviceQuery) => get<FenceRecord[]>('/api/fence/getDeFeInfo', data)
/**
 * Also the call for saving an existing fence, which is told from a new one by its `deviceFenceId`.
 */
export const PostAddFence = (data: FenceWrite) => post('/api/fence/addFence', data, WRITE)
/**
 * Removes a geofence, not an arrival guard; guards are deleted through `PostDeleteLocationGuard`.
 */
export const remGuard = (data: { deviceId: Id; deviceFenceId: Id; fenceType: string }) => post('/api/fence/rem', data, WRITE)
export const PostAddFence2 = (data?: object) => post('/api/careCard/setDeviceFence', data, WRITE)

// SOS gateway
export const getSosGatewayInfo = (data: DeviceQuery) => get<SosGatewayInfoRecord>(`/api/gateway/getSosGatewayInfo/${seg(data.deviceId)}`, {})
/**
 * The id becomes a path segment, so `seg` has to accept numbers as well as text: 42 ends the path
 * with "/42", and the data stays an empty object.
 */
export const getGatewaySubDeviceNum = (data: DeviceQuery) => get<GatewaySubDeviceCount[]>(`/api/gateway/getGatewaySubDeviceNum/${seg(data.deviceId)}`, {})
export const getGatewaySubDevice = (data: DeviceQuery) => get<GatewaySubDevice[]>(`/api/gateway/getGatewaySubDevice/${seg(data.deviceId)}`, {})
/**
 * Here the device id goes as data, unlike the three gateway reads above, which put it in the path.
 */
export const getSosGatewayTelPhone = (data: DeviceQuery) => get<AlarmNumberEntry[]>('/api/gateway/getSosGatewayTelPhone', data)
export const setGatewayTelPhone = (data: { deviceId: Id; phoneList: AlarmNumberEntry[] }) => post('/api/gateway/setGatewayTelPhone', data, WRITE)
export const setGatewayDeployment = (data: { deviceId: Id; deploymentState: string }) => post('/api/gateway/setGatewayDeployment', data, WRITE)
export const updateGatewaydBind = (data: PersonBinding) => post('/api/gateway/updateGatewaydBind', data, WRITE)
export const gatewayUnBind = (data?: object) => post('/api/gateway/gatewayUnBind', data, WRITE)
export const setGatewayState = (data?: object) => post('/api/gateway/setGatewayState', data, WRITE)
export const delAccessoryDevice = (data?: object) => post('/api/gateway/delAccessoryDevice', data, WRITE)
