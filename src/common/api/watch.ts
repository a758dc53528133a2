// Smartwatches: /api/tWatch/ (first series and both series), /api/kt/tWatch/ (H series),
// the IoT SIM white list, and the wearer's profile.
import { get, post, put, WRITE } from '@/common/http/requset/request'
import { seg } from './path'
import type { AlarmClock, LastPoint, PersonBinding, PersonRelease } from './card'
import type { HumanProfile } from './family'
import type { MeasureQuery } from './health'
import type { DeviceQuery, Flag, Id, ServerReply, WeekPeriodText } from './reply'

// ---- records ----

export interface HeartRateAlarm { open: boolean | number; high: number; low: number; threshold: number; alarmInterval: number }
export interface SpoAlarm { open: boolean | number; low: number }
export interface BloodPressureAlarm { open: boolean | number; dbpBelow: number; dbpHigh: number; sbpBelow: number; sbpHigh: number }
export interface TemperatureAlarm { open: boolean | number; high: number | string; low?: number | string }
export interface AutoLocation {
  gpsAutoCheck: boolean
  /** minutes */
  gpsIntervalTime: number
}
/** An automatic-location write: the interval as shown (minutes, a number or its text). */
export interface AutoLocationWrite extends DeviceQuery {
  gpsAutoCheck: boolean
  gpsIntervalTime: number | string
}
/**
 * One entry shape serves the address-book reads of both series and the list that contactsSync
 * writes. The single add and delete calls use phoneName and phoneNumber instead, so an entry has
 * to be mapped before it goes there.
 */
export interface WatchContact {
  name: string
  number: string
  addressBookId?: Id
  /** true or 1 for an SOS number */
  sos?: boolean | number
}
/** The H-series book: every entry, and the SOS-marked ones again. */
export interface WatchBookReply extends ServerReply {
  addressBooks?: WatchContact[]
  sos?: WatchContact[]
}
/**
 * Every group is optional, so a reader needs a fallback for each setting before it reaches into
 * one.
 */
export interface WatchSettings {
  autoLocate?: AutoLocation
  forbid?: boolean
  lcdSture?: boolean
  lcdStureStar?: number
  lcdStureEnd?: number
  hralarmSettingVO?: HeartRateAlarm
  spoAlarmVO?: SpoAlarm
  bloodPressureSettingVO?: BloodPressureAlarm
  temperatureSettingVO?: TemperatureAlarm
  addressBookList?: WatchContact[]
}
export interface WatchInfoRecord {
  deviceNo?: string
  firmWareVs?: string
  checkUpdate?: boolean
  kelToIntelligentWatchSettings?: WatchSettings
}
export interface WatchOnline { watchOnlineInfo?: { currentPower?: string; currentStatus?: Flag } }
/**
 * Read by GetSedentary and written by SetSedentary in the same shape. An hour without a value is
 * null, and its key has to stay in the body.
 */
export interface Sedentary {
  isOpen: boolean
  startHour: number | null
  endHour: number | null
  period: WeekPeriodText
  isLunchOpen: boolean
}
export interface LcdWindow { deviceId: Id; open: boolean; startHour: string | number; endHour: string | number }
export interface ExerciseTarget {
  calorie?: number | string
  stepNum?: number | string
  weight?: number | string
  exerciseDuration?: string
  exerciseTargetId?: Id | null
}
/**
 * The write form of ExerciseTarget, with no key left out. A read may lack exerciseTargetId, which
 * then has to become null here, because the type accepts null but not a missing key.
 */
export interface ExerciseTargetWrite {
  deviceId: Id
  calorie: number | string
  stepNum: number | string
  weight: number | string
  exerciseDuration: string
  exerciseTargetId: Id | null
}
export interface NoticeSwitchRecord { id: Id; eventType: Flag; appSwitch: Flag }
export interface SimWhiteEntry { name: string; phone: string }

// ---- calls ----

type FallCheck = { deviceId: Id; fallCheck: boolean }
type ContactsWrite = { deviceId: Id; watchSyncList: WatchContact[] }

// Watch record, state, binding, SIM number
export const GetWatchInfo = (data: DeviceQuery) => get<WatchInfoRecord>('/api/tWatch/getWatchInfo', data)
export const getPower = (data: DeviceQuery) => get<WatchOnline>(`/api/kt/tWatch/dataOnline/${seg(data.deviceId)}`, {})
/**
 * The binding table in src/common/binding.ts uses this call and PostWatchUnBind for both watch
 * kinds, so a change to the body reaches the H series too.
 */
export const PostUpdateWatchBind = (data: PersonBinding) => post('/api/tWatch/updateWatchBind', data, WRITE)
/**
 * A release from the binding table puts '' in humanId when the device record has none, so humanId
 * can arrive empty here.
 */
export const PostWatchUnBind = (data: PersonRelease) => post('/api/tWatch/watchUnBind', data, WRITE)
export const PostUpdatefactory = (data: { deviceId: Id; deviceNo: string }) => post('/api/kt/tWatch/reset', data, WRITE)
export const GetSimNumber = (data: DeviceQuery) => get<{ simNumber?: string }>('/api/tWatch/getSimNumber', data)
export const PostSetSimNumber = (data: { deviceId: Id; simNumber: string }) => post('/api/tWatch/setSimNumber', data, WRITE)

// Positions, data sync, automatic location
export const GetWatchTrack = (data: DeviceQuery) => get<LastPoint>('/api/tWatch/track/lastPoint', data, { showLoading: false })
/**
 * Passes its own options in place of WRITE: marked as a write, but with showLoading off. No reply
 * record is declared; a position is read with GetWatchTrack.
 */
export const GetWatchLocation = (data: DeviceQuery) => post('/api/tWatch/location', data, { write: true, showLoading: false })
/**
 * Typed to answer with the position itself, unlike GetWatchLocation, so a caller can take the
 * point from this reply.
 */
export const watchHLocation = (data: DeviceQuery) => post<LastPoint>('/api/kt/tWatch/location', data, { write: true, showLoading: false })
export const PostWatchDataSync = (data: DeviceQuery) => post('/api/tWatch/dataSync', data, WRITE)
export const watchHDataSync = (data: DeviceQuery) => post('/api/kt/tWatch/dataSync', data, WRITE)
export const GetAutoLocationInfo = (data: DeviceQuery) => get<AutoLocation>('/api/tWatch/getAutoLocationInfo', data)
export const PostUpdateAutoLocation = (data: AutoLocationWrite) => post('/api/tWatch/updateAutoLocation', data, WRITE)
/**
 * Takes the same body as PostUpdateAutoLocation at the H-series path. gpsIntervalTime may be a
 * number or text and is handed on as given, with no conversion here.
 */
export const watchHDataFreq = (data: AutoLocationWrite) => post('/api/kt/tWatch/dataFreq', data, WRITE)

// Fall detection, call blocking, screen, language, long-sit reminder, alarm clocks, exercise targets
export const GetFallCheckInfo = (data: DeviceQuery) => get<boolean | Flag>('/api/tWatch/getFallCheckInfo', data)
export const PostUpdateFallCheck = (data: FallCheck) => post('/api/tWatch/updateFallCheck', data, WRITE)
export const updateFallCheck = (data: FallCheck) => post('/api/kt/tWatch/updateFallCheck', data, WRITE)
export const PostSetForbidCheck = (data: { deviceId: Id; forbid: boolean }) => post('/api/kt/tWatch/setForbid', data, WRITE)
export const PostSetLcdStatus = (data: LcdWindow) => post('/api/kt/tWatch/lcdStatus', data, WRITE)
export const GetLanguage = (data: DeviceQuery) => get<Flag>('/api/tWatch/language', data)
/**
 * Both values travel in the query string and the body is empty, so a field added to data is not
 * sent unless the URL is extended as well.
 */
export const SetLanguage = (data: { deviceId: Id; language: string }) => post(`/api/tWatch/language/set?deviceId=${seg(data.deviceId)}&language=${seg(data.language)}`, {}, WRITE)
export const GetSedentary = (data: DeviceQuery) => get<Sedentary>('/api/kt/tWatch/getSedentary', data)
export const SetSedentary = (data: { deviceId: Id; sedentaryVO: Sedentary }) => post('/api/kt/tWatch/setSedentary', data, WRITE)
export const GetClockAlarmInfo = (data: DeviceQuery) => get<AlarmClock[]>('/api/kt/tWatch/getClockAlarm', data)
export const SetClockAlarm = (data: { deviceId: Id; clockAlarmVOList: AlarmClock[] }) => post('/api/kt/tWatch/setClockAlarm', data, WRITE)
export const GetExerciseTarget = (data: MeasureQuery) => get<ExerciseTarget>('/api/tWatch/getExerciseTarget', data)
export const PostCreateExerciseTarget = (data: ExerciseTargetWrite) => post('/api/kt/tWatch/createExerciseTarget', data, WRITE)

// Health alarm thresholds, notice switches
export const watchheartReteCall = (data: HeartRateAlarm & DeviceQuery) => post('/api/kt/tWatch/hrAlarm', data, WRITE)
export const watchbloodOxygen = (data: SpoAlarm & DeviceQuery) => post('/api/kt/tWatch/spoAlarm', data, WRITE)
export const watchbloodPressure = (data: BloodPressureAlarm & DeviceQuery) => post('/api/kt/tWatch/bloodPressureAlarm', data, WRITE)
export const watchtemperature = (data: TemperatureAlarm & DeviceQuery) => post('/api/kt/tWatch/temperatureAlarm', data, WRITE)
export const getSwitch = (data: DeviceQuery) => get<unknown, NoticeSwitchRecord>(`/api/tWatch/device/switch/${seg(data.deviceId)}`, {})
/**
 * Addressed by the id of a switch record, not by the device, so the record has to be read with
 * getSwitch before a change.
 */
export const ChangeSwitch = (data: { id: Id; appSwitch: Flag }) => put('/api/tWatch/device/switch/update', data, WRITE)

// Contacts and SIM white lists
export const GetWatchAddressBook = (data: DeviceQuery) => get<WatchContact[]>('/api/tWatch/getAddressBook', data)
export const PostWatchContactsSync = (data: ContactsWrite) => post('/api/tWatch/contactsSync', data, WRITE)
/**
 * Needs the entry's addressBookId, which WatchContact leaves optional, so an entry without one
 * cannot be passed on as it stands.
 */
export const PostWatchDeleteAddressBook = (data: { deviceId: Id; addressBookId: Id; phoneNumber: string; sos?: boolean }) => post('/api/tWatch/deleteAddressBook', data, WRITE)
export const watchHContactsSync = (data: ContactsWrite) => post('/api/kt/tWatch/contactsSync', data, WRITE)
/**
 * The lists sit on the reply itself, beside the fields of ServerReply, so the whole reply is cast.
 * The cast checks nothing at run time, and either list may be absent.
 */
export const WatchGetAddressBookV2 = (data: DeviceQuery) => get('/api/kt/tWatch/getAddressBook/v2', data) as Promise<WatchBookReply>
export const WatchAddAddressBookV2 = (data: { deviceId: Id; phoneNumber: string; phoneName: string; sos: boolean }) => post('/api/kt/tWatch/addAddressBook/v2', data, WRITE)
/**
 * No entry id here: the body names the entry by phone number and sos mark. WatchContact.sos may be
 * 1, so turn it into a boolean first.
 */
export const WatchDeleteAddressBookV2 = (data: { deviceId: Id; phoneNumber: string; sos: boolean }) => post('/api/kt/tWatch/deleteAddressBook/v2', data, WRITE)
/**
 * The key is iccId here and iccid in addWhiteList, so one object cannot simply be passed to both
 * calls.
 */
export const whiteList = (data: { iccId: string }) => get<unknown, SimWhiteEntry>('/api/iot/card/list', data)
export const addWhiteList = (data: { iccid: string; phone: string; name: string }) => post('/api/iot/card/addUserWhiteList', data, WRITE)

// The wearer's profile
export const GetHumanInfo = (data: { humanId: Id }) => get<HumanProfile>('/api/tWatch/getHumanInfo', data)
export const PostSetHumanInfo = (data: HumanProfile & { humanId: Id }) => post('/api/tWatch/setHumanInfo', data, WRITE)
