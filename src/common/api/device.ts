// Devices and their binding, phone books and SIM numbers, the radar's live view, settings,
// rules and zones, alarm events and the daily report.
import { get, post, put, WRITE } from '@/common/http/requset/request'
import { seg } from './path'
import type { DeviceQuery, Flag, Id, PageQuery } from './reply'

// ---- records ----

/** Radar day codes "0" (Monday) to "6" (Sunday). */
export type RadarWeekList = string[]
/**
 * Beyond deviceId and type, a reader needs a fallback for missing fields. Ids may be text or
 * numbers, so bring both sides to one form before comparing: "12" === 12 is false.
 */
export interface DeviceRecord {
  deviceId: string | number
  type: string
  name?: string
  no?: string
  familyId?: string | number
  /**
   * Can be missing or null; a loose == null test catches both.
   */
  roomId?: string | number | null
  humanId?: string | number | null
  roomName?: string
  humanName?: string
  location?: string
  onlineFlag?: string
  status?: string
  shareFlag?: string
  orgType?: string
  currentPower?: number | string
  currentStatus?: string
  updateTime?: string
  deploymentState?: string
  csq?: string | number
  hasPerson?: string | number
  msgNum?: number
  modeNo?: string
  devicePhone?: string
  parameter?: RadarParameter | null
}
export interface EventRecord {
  eventId: Id
  deviceId: Id
  deviceType: string
  deviceName?: string
  familyId?: Id
  /** "urgent" or any other (normal) */
  level?: string
  /** "0" open, "1" handled */
  operateFlag?: Flag
  /** epoch ms */
  createTime?: number
  content?: string
}
export interface EventFilter {
  /** epoch ms */
  startDate?: number
  /** epoch ms */
  endDate?: number
  deviceType?: string
  /**
   * Small l here and in DeviceEventQuery, while an event record calls its field level, so keys
   * cannot be copied from a record into a query.
   */
  eventlevel?: string
  readFlag?: string
  pageSize?: number
  pageNum?: number
  familyId?: Id
  familyName?: string
  deviceId?: Id
}
/**
 * Write names differ from read names: a DeviceRecord has no, name and type where this form wants
 * deviceNo, deviceName and deviceType, so a record has to be mapped before it is sent.
 */
export interface DeviceForm { deviceNo: string; deviceName: string; deviceType: string | number; location?: string }
export interface DeviceEdit { deviceId: Id; deviceName: string; location?: string }
export interface RoomBinding {
  familyId: Id
  roomId: Id
  deviceId: Id
  /** "1" */
  flag: string
}
export interface RoomRelease {
  deviceId: Id
  /** "3" */
  flag: string
}
export interface PhoneEntry { phoneName: string; phone: string; type: Flag }
/**
 * The phone book writes require both list and mapSet beside the device fields. The keyed map
 * passes the closed-record test because its values are a named type; a map of unknown would fail
 * it. A key code without an entry reads as undefined at run time.
 */
export interface DevicePhoneBook {
  list: PhoneEntry[]
  /** entries by key code */
  mapSet: Record<string, PhoneEntry>
}
export interface SimPhone { deviceId: Id; devicePhone: string }
export interface CurrentFence { longitude?: number | string; latitude?: number | string; radius?: number | string; address?: string }
export interface DeviceSimInfo {
  /** 3 = an IoT card */
  cardType?: Flag
  iccid?: string
  version?: string
}
/**
 * isNew is 0 when an update waits, so a plain truthiness test gives the opposite answer. The
 * recordId received here is what sendWatchUpdate takes.
 */
export interface WatchUpdateRecord {
  /** 0 = a newer firmware waits */
  isNew: Flag
  power: number | string
  url: string
  recordId: Id
}
export interface RadarTarget {
  xPosCm: number
  yPosCm: number
  /** 0 a person, 1 a fallen person */
  state: Flag
}
/**
 * Wall and ceiling mounting share this shape. RoomSide is derived from its keys, so a field added
 * here also becomes a side name.
 */
export interface RoomSetup {
  roomLeft?: number
  roomRight?: number
  roomLength?: number
  roomHeight?: number
  roomFront?: number
  roomBehind?: number
}
/** A side of a room setup, as the distance sliders name it. */
export type RoomSide = keyof RoomSetup
/** When a radar rule holds: a date range or weekdays, and a time of day. */
export interface RuleTimes {
  /** "0" a date range, "1" weekdays */
  dateType: string
  /**
   * Counting starts at Monday, whereas JavaScript's getDay starts at Sunday. (getDay() + 6) % 7
   * converts: Sunday 0 gives 6, Monday 1 gives 0. The list is required even when dateType is "0".
   */
  week: RadarWeekList
  /**
   * Optional because weekday rules go without dates. The compiler does not tie the dates to
   * dateType, so code building a "0" rule must fill in both itself.
   */
  startDate?: string
  endDate?: string
  /** HH:mm */
  startTime: string
  endTime: string
}
/**
 * ruleNo is optional here but required by PostDelRadarWaveNobodyWarn, so a rule must have its
 * number before it can be deleted.
 */
export interface WarnRule extends RuleTimes {
  ruleNo?: string
  warnRuleName: string
  ruleSwitch?: string
  deviceId?: Id
}
/**
 * Read as DeviceRecord.parameter and, with deviceId added, written as RadarSettings; a field
 * changed here changes both directions.
 */
export interface RadarParameter {
  /** "0" wall, "1" ceiling */
  installPosition?: string
  deviceLocationWall?: RoomSetup
  deviceLocationTop?: RoomSetup
  deviceWarnParameter?: RadarWarnParameter
}
export interface RadarWarnParameter {
  /** "1" the fall alarm is enabled */
  fallWarn?: string
  nobodyWarn?: NobodyWarn
}
export interface NobodyWarn {
  /** "1" on, "0" off */
  noBody?: string
  /** "1": alarm after 24 hours without anyone */
  noBodyContinue?: string
  warnRules?: WarnRule[]
}
export interface RadarSettings extends RadarParameter { deviceId: Id; deviceName?: string }
/** A radar zone's kind and its box in the radar's coordinates. */
export interface ZoneBox {
  /** "1" privacy, "2" bed */
  zoneType: string
  /**
   * Two bounds per axis, all six required. The type does not order a pair, so take the minimum and
   * maximum before computing a width: 40 and -10 span 50.
   */
  x1: number
  x2: number
  y1: number
  y2: number
  z1: number
  z2: number
}
/**
 * roomZoneId is optional here, yet removing a zone or setting its bed rule requires it. Both zone
 * setters accept this type, so the compiler does not check zoneType against the call chosen.
 */
export interface RadarZone extends ZoneBox {
  roomZoneId?: Id
  name?: string
  /**
   * The server's intervalTime is in seconds, so 300 shows as 5 minutes and has to be multiplied by
   * 60 again before it is sent.
   */
  leaveBedWarnParameter?: LeaveBedWarn
}
/** A bed zone's out-of-bed alarm. */
export interface LeaveBedWarn {
  /** "1" the interval is on, "0" off */
  leaveBedInterval?: string
  /** seconds on the server, minutes on the screen */
  intervalTime?: number | string
  /**
   * Not assignable to BedRule as it stands: week is unknown and must be proved a list, and
   * dateType and both times may be missing.
   */
  setRuleDate?: BedRuleDate
}
/** A bed zone's stored time rule, as the server keeps it (its weekdays unchecked). */
export interface BedRuleDate { dateType?: string; week?: unknown; startDate?: string; endDate?: string; startTime?: string; endTime?: string }
/**
 * Carries no rule number, unlike WarnRule: the device and zone ids together address the rule, and
 * the delete call takes the same pair.
 */
export interface BedRule extends RuleTimes {
  deviceId: Id
  roomZoneId: Id
}
export interface DeviceEventQuery { deviceId: Id; operateFlag: Flag; eventlevel: string; type: string; pageSize: number; pageNum: number }
/**
 * The first shape names one event; the second has no eventId and names a family and device
 * instead. There is no tag field, so tell them apart by whether eventId is present.
 */
export type EventDeal =
  | { eventId: Id; msgFlag: string; deviceType: string; deviceId: Id }
  | { deviceType: string; familyId: Id; deviceId: Id }
export interface ReportItem {
  type: Flag
  maxNum?: number | string
  minNum?: number | string
  avgNum?: number | string
  maxNumDp?: number | string
  minNumDp?: number | string
  avgNumDp?: number | string
  sleepTime?: string
  sleetScore?: number | string
  conclusion?: string
}
export interface ReportBlock { type: Flag; name?: string; eventList?: string[]; reports?: ReportItem[] }

// ---- calls ----

type PhoneBookWrite = DevicePhoneBook & DeviceQuery

// Devices, binding, phone books, SIM numbers, firmware
export const getDeviceList = (data?: object) => post('/api/device/list', data)
/**
 * Same request as getDeviceList; a change to the endpoint has to be made in both.
 */
export const PostDeviceList = (data?: object) => post('/api/device/list', data)
export const getDeviceListState = (data: PageQuery) => post<unknown, DeviceRecord>('/api/device/listState', data)
export const PostcreDevice = (data: DeviceForm) => post<{ deviceId: Id }>('/api/device/creDevice', data, WRITE)
export const PosteditDevice = (data: DeviceEdit) => post('/api/device/editDevice', data, WRITE)
export const PostDeviceDel = (data: DeviceQuery) => post('/api/device/remDevice', data, WRITE)
export const setDevice = (data: RoomBinding) => post('/api/device/setDevice', data, WRITE)
export const relDevice = (data: RoomRelease) => post('/api/device/relDevice', data, WRITE)
export const PostDevicePhoneList = (data: DeviceQuery) => post<DevicePhoneBook>('/api/device/getDevicePhone', data)
export const PostAddDevicePhone = (data: PhoneBookWrite) => post('/api/device/creDevicePhone', data, WRITE)
export const PostSetDevicePhone = (data: PhoneBookWrite) => post('/api/device/setDevicephone', data, WRITE)
export const PostSetSosDevicePhone = (data: PhoneBookWrite) => post('/api/device/setSOSDevicePhone', data, WRITE)
/**
 * The path differs from PostSetDevicePhone's only in the capital P. This one is a PUT of the SIM
 * number, that one a POST of the phone book, so the letter case must be kept.
 */
export const setDevicePhone = (data: SimPhone) => put('/api/device/setDevicePhone', data, WRITE)
export const GetDeviceSize = (data: DeviceQuery) => get<{ deviceFences?: CurrentFence }>('/api/device/getDeviceNow', data)
export const deviceInfo = (data: DeviceQuery) => get<DeviceSimInfo>('/api/device/getDeviceInfo', data)
export const healthDataList = (data: PageQuery) => post<unknown, DeviceRecord>('/api/device/healthDataList', data)
export const memberDevice = (data: object = {}) => get<DeviceRecord[]>('/api/device/memberDevice', data)
export const getWatchUpdate = (data: DeviceQuery) => get<WatchUpdateRecord>('/api/device/update', data)
/**
 * The id travels in the query string rather than the body, hence seg, and the body stays an empty
 * object.
 */
export const sendWatchUpdate = (data: { recordId: Id }) => post(`/api/device/update/status?recordId=${seg(data.recordId)}`, {}, WRITE)

// Radar live view, settings and rules
export const GetStartDevice = (data: DeviceQuery) => get('/api/device/startNowInfo', data, WRITE)
/**
 * showLoading is off so that repeated reads during a live view do not flash the loading indicator.
 */
export const GetNowInfo = (data: DeviceQuery) => get<RadarTarget[]>('/api/device/getNowInfo', data, { showLoading: false })
export const GetEndDevice = (data: DeviceQuery) => get('/api/device/endNowInfo', data, WRITE)
export const PostSetRadarWaveDevice = (data: RadarSettings) => post('/api/device/setRadarWaveDevice', data, WRITE)
export const PostSetRadarWaveNobodyWarn = (data: WarnRule & DeviceQuery) => post<WarnRule>('/api/device/setRadarWaveNobodyWarn', data, WRITE)
export const PostDelRadarWaveNobodyWarn = (data: { deviceId: Id; ruleNo: string }) => post('/api/device/delRadarWaveNobodyWarn', data, WRITE)

// Radar zones
export const GetRoomZone = (data: DeviceQuery) => get<unknown, RadarZone>('/api/roomZone/getRoomZoon', data)
export const PostRadarDevice = (data?: object) => post('/api/roomZone/setRadarDevice', data, WRITE)
export const PostSetRadarWareShadowZone = (data: RadarZone) => post('/api/roomZone/setRadarWareShadowZone', data, WRITE)
export const PostSetRadarWareBedZone = (data: RadarZone) => post('/api/roomZone/setRadarWareBedZone', data, WRITE)
export const PostRemRadarDevice = (data: { roomZoneId: Id }) => post('/api/roomZone/remRadarDevice', data, WRITE)
export const PostSetRadarWaveLeaveBedRulesDate = (data: BedRule) => post<BedRule>('/api/roomZone/setRadarWaveLeaveBedRulesDate', data, WRITE)
export const PostDelRadarWaveLeaveBedRulesDate = (data: { deviceId: Id; roomZoneId: Id }) => post('/api/roomZone/delRadarWaveLeaveBedRulesDate', data, WRITE)

// Events and the daily report
export const getevent = (data: DeviceEventQuery) => get<unknown, EventRecord>('/api/event/selectEventInfo', data)
/**
 * Same path as getevent, but by POST and with optional data. The parameter is a bare object, so
 * field names are not checked here.
 */
export const selectEventInfo = (data?: object) => post<unknown, EventRecord>('/api/event/selectEventInfo', data)
export const getEventList = () => get<unknown, EventRecord>('/api/event/list')
export const PostDealEvent = (data: EventDeal) => post('/api/event/dealEvent', data, WRITE)
export const GetReport = (data: { familyId: Id; date: string }) => get<ReportBlock[]>('/api/report', data)
