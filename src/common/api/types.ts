// Server records, as the server sends them, and the bodies the calls send.
// Server records name the fields the app reads; any other field may come along.

/** Ids come as texts or numbers and are compared by value. */
export type Id = string | number
/** Short code fields ("0", "1", "2"); a number in the same field counts the same. */
export type Flag = string | number
/** Day indexes joined by commas, 0 = Sunday; empty = once (alarms only). */
export type WeekPeriodText = string
/** Radar day codes "0" (Monday) to "6" (Sunday). */
export type RadarWeekList = string[]
/** Polygon points: "lng,lat" pairs joined by ";". */
export type PolygonPointsText = string

// ---- shared records ----

/** The body of every server reply. */
export interface ServerReply<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  total?: number
  token?: string
  img?: string
  uuid?: string
  smsUuid?: string
  /**
   * These two contact lists sit beside `data` in the reply body, not inside it.
   */
  addressBooks?: WatchContact[]
  sos?: WatchContact[]
  /**
   * Lets a reader take fields that are not declared, as unknown. The price is that a misspelt
   * field name also compiles, here and in each record with such a signature.
   */
  [extra: string]: unknown
}

/**
 * Names only the row type and leaves `data` unknown: PageReply<EventRecord> has `rows` as
 * EventRecord[] or undefined, so an absent list needs a fallback.
 */
export type PageReply<R> = ServerReply<unknown, R>

export interface PageQuery { pageNum?: number; pageSize?: number }

export interface DeviceQuery { deviceId: Id }

/**
 * One shape for every kind of device, told apart by `type`. Only `deviceId` and `type` are
 * certain; the rest depends on the kind and on the call that returned it.
 */
export interface DeviceRecord {
  deviceId: string | number
  type: string
  name?: string
  no?: string
  familyId?: string | number
  /**
   * An unassigned device may have null here or no field at all, so test with == null to catch
   * both. The same holds for `humanId`.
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
  /**
   * May be the text "0", which is truthy in JavaScript; compare by value instead of testing it
   * directly.
   */
  hasPerson?: string | number
  msgNum?: number
  modeNo?: string
  devicePhone?: string
  parameter?: RadarParameter | null
  [field: string]: unknown
}

/**
 * The link to devices runs both ways: a room lists its `devices`, and a device names its `roomId`.
 * Code that moves a device in memory has to change both sides.
 */
export interface RoomRecord {
  roomId: string | number
  name: string
  roomType?: string | number
  familyId: string | number
  devices?: DeviceRecord[]
  [field: string]: unknown
}

export interface HumanRecord { humanId: string | number; name: string; familyId: string | number; devices?: DeviceRecord[]; [field: string]: unknown }

/**
 * `humanInfoId` identifies the profile and `humanId` the person. The first may be null or missing
 * while the person exists, so do not use one in place of the other.
 */
export interface HumanProfile {
  humanInfoId?: Id | null
  humanId?: Id
  name?: string
  /** "1" male, "2" female */
  sex?: Flag
  /** cm */
  height?: number | string
  /** kg, sent as text */
  weight?: string | number
  /** yyyy-mm-dd */
  birthday?: string
  [field: string]: unknown
}

/**
 * Devices can be listed on the family itself, in its rooms and under its persons. When gathering
 * them from several lists, drop duplicates by String(deviceId), since the same id may be text in
 * one place and a number in another.
 */
export interface FamilyRecord {
  familyId: string | number
  name: string
  shareFlag?: string
  orgType?: string
  rooms?: RoomRecord[]
  humans?: HumanRecord[]
  devices?: DeviceRecord[]
  address?: string
  latitude?: string | number
  longitude?: string | number
  province?: string
  city?: string
  district?: string
  detailedAddress?: string
  communityName?: string
  [field: string]: unknown
}

export interface MemberRecord {
  phone?: string
  nickname?: string
  avatar?: string
  /** push notices "1" on, "0" off */
  state?: string
  [field: string]: unknown
}

export interface MemberContact {
  orderNum: number | string
  name: string
  phone: string
  familyId?: string | number
  orderName?: string
  [field: string]: unknown
}

export interface ContactEntry {
  name: string
  /** digits only */
  phone: string
}
/** What the phone-contact picker hands back. */
export type ContactPick = ContactEntry[]

/**
 * Test `level` for "urgent" and treat everything else, a missing value included, as normal. There
 * is no fixed text for the normal case.
 */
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
  [field: string]: unknown
}

/**
 * The filter spells the level `eventlevel`, while the event record calls it `level`.
 */
export interface EventFilter {
  /** epoch ms */
  startDate?: number
  /** epoch ms */
  endDate?: number
  deviceType?: string
  eventlevel?: string
  readFlag?: string
  pageSize?: number
  pageNum?: number
  familyId?: Id
  familyName?: string
  deviceId?: Id
}

/**
 * Fields are named here, but a PolygonPointsText puts longitude first: "120.1,30.2;120.3,30.4"
 * starts at longitude 120.1, latitude 30.2. Swapping the two moves the fence far away.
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
  [field: string]: unknown
}
/**
 * A stored fence has an id for certain; FenceWrite leaves it optional because a new fence has none
 * yet.
 */
export interface FenceRecord extends FenceFields {
  deviceFenceId: Id
}

/** The geofence under edit; the empty record for a new fence. */
export interface FenceDraft {
  /**
   * The draft nests its centre in `location`, while FenceFields keeps latitude and longitude flat,
   * so loading and saving a fence must convert between the two.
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
   * A plain number here, although a stored fence may hold its radius as text. Convert when filling
   * the draft, or "500" + 50 becomes "50050".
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
  [field: string]: unknown
}

/**
 * `isOpen` may be true or 1, so a strict comparison with true misses the number. With `period`
 * "1,3,5" the alarm repeats on Monday, Wednesday and Friday; an empty period rings once and must
 * not be read as every day.
 */
export interface AlarmClock {
  uuid?: string
  title: string
  hour: number | string
  minute: number | string
  period: WeekPeriodText
  isOpen: boolean | number
  [field: string]: unknown
}

export interface DictRow { dictLabel: string; dictValue: string; [field: string]: unknown }

/**
 * `forceUpdate` needs comparing by value: the text "0" is truthy, and a bare test would force an
 * update that is optional.
 */
export interface VersionInfo {
  content: string
  downloadAddress: string
  /** 1 = forced */
  forceUpdate: Flag
  [field: string]: unknown
}

/**
 * The coordinates are nested in `location` and are real numbers, so they fit wherever a GeoPoint
 * is expected. MapPick carries them flat instead.
 */
export interface PlacePick {
  name: string
  province: string
  city: string
  district: string
  address: string
  location: { latitude: number; longitude: number }
  /** metres, nearby search only */
  distance?: number
  [field: string]: unknown
}

export interface MapPick {
  address: string
  longitude: number
  latitude: number
  /** radius in metres */
  sliderValue: number
}

export interface PushRegistration {
  /** "1" iOS, "0" elsewhere */
  registrationType: string
  registrationId: string
}

// ---- account and member ----

export interface CaptchaAnswer { uuid: string; captcha: string }
export interface SmsRequest extends CaptchaAnswer { phone: string }
/**
 * Built up in steps: the captcha answer, then the phone, then the code. A check therefore needs
 * every field of the request as well as the code.
 */
export interface SmsCheck extends SmsRequest { code: string }
/**
 * Also carries the push registration, which SmsLogin does not have.
 */
export interface PasswordLogin extends PushRegistration { phone: string; password: string; code: string; uuid: string }
export interface SmsLogin { phone: string; uuid: string; code: string }
/**
 * The id that goes with the code is called `smsUuid` here but `uuid` in PasswordReset, so the two
 * bodies cannot be swapped even though the other fields agree.
 */
export interface Registration { phone: string; password: string; code: string; smsUuid: string }
export interface PasswordReset { phone: string; password: string; code: string; uuid: string }
export interface PasswordChange { oldPassword: string; newPassword: string }
export interface PhoneCheckBySms { oldPhone: string; oldCode: string; uuid: string }
export interface PhoneCheckByPassword { oldPhone: string; password: string }
export interface PhoneChange { newPhone: string; newCode: string; newuuid: string; token: string }
export interface LocalFile { path: string; name: string }
/**
 * The person's name is `phoneName` here and `name` in MemberContact; map it when turning one into
 * the other.
 */
export interface ContactSlot { orderNum: Flag; orderName: string; phone: string; phoneName: string }
/**
 * The key is `sharFlag`, while family and device records have `shareFlag`. Copying the value needs
 * an explicit assignment.
 */
export interface FamilyContacts { sharFlag?: string; tMemberContacts: MemberContact[] }
/**
 * Names no single event. The device type, level and family select which events get the new
 * `readFlag`, so a wrong filter changes the wrong set.
 */
export interface BatchRead { deviceType: string; eventlevel: string; familyId: Id; readFlag: string }
export interface AgreementText { content: string; [field: string]: unknown }
export interface VersionQuery { versionType: string; appVersion?: string }
export interface Advice extends CaptchaAnswer { content: string }
export interface SysNotice { noticeId: Id; readFlag?: string; noticeTitle?: string; noticeContent?: string; createTime?: string | number; [field: string]: unknown }

// ---- families, rooms, persons ----

export interface FamilyForm {
  /**
   * FamilyRecord calls this `name`, so spreading a stored family into the form leaves the required
   * `familyName` unset.
   */
  familyName: string
  address: string
  address_name?: string
  latitude?: number | string
  longitude?: number | string
  province?: string
  city?: string
  district?: string
  /** empty for a new family */
  familyId?: Id
  detailedAddress?: string
  communityName?: string
}
export interface ShareMember { phone: string; familyId: Id; memberId: Id; [field: string]: unknown }
export interface FamilyShare { phone: string; code: string; smsUuid: string; familyId: Id; familyPhone: string }
export interface RoomForm {
  roomId?: Id
  familyId: Id
  name: string
  /** 1 to 6 for the preset names, "0" otherwise */
  roomType: Flag
}
export interface HumanForm { humanId?: Id; name: string; familyId: Id }

// ---- devices, radar, events, report ----

export interface DeviceForm { deviceNo: string; deviceName: string; deviceType: string; location?: string }
/**
 * Has no device number or type: an edit can change only the name and the location.
 */
export interface DeviceEdit { deviceId: Id; deviceName: string; location?: string }
export interface RoomBinding {
  familyId: Id
  roomId: Id
  deviceId: Id
  /** "1" */
  flag: string
}
/**
 * Leaves out the room: the device id and the flag are enough. The flag is typed as any string, so
 * the compiler does not catch a value meant for RoomBinding.
 */
export interface RoomRelease {
  deviceId: Id
  /** "3" */
  flag: string
}
export interface PhoneEntry { phoneName: string; phone: string; type: Flag; [field: string]: unknown }
/**
 * A key code without an entry yields undefined at run time, although Record types each lookup as a
 * PhoneEntry. Check the result before reading it.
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
  [field: string]: unknown
}
/**
 * `isNew` runs against its name: 0 means an update is waiting. A plain truth test gives the
 * opposite answer, and the text "0" counts as true as well.
 */
export interface WatchUpdateRecord {
  /** 0 = a newer firmware waits */
  isNew: Flag
  power: number | string
  url: string
  recordId: Id
  [field: string]: unknown
}
/**
 * Positions are in centimetres, so xPosCm 250 is 2.5 m. `state` may be 1 or "1" for a fallen
 * person; a strict test against one type alone would miss a fall.
 */
export interface RadarTarget {
  xPosCm: number
  yPosCm: number
  /** 0 a person, 1 a fallen person */
  state: Flag
  [field: string]: unknown
}
/**
 * Every measure is optional and 0 is a possible value, so fill defaults with ?? instead of ||,
 * which would also replace a 0.
 */
export interface RoomSetup {
  roomLeft?: number
  roomRight?: number
  roomLength?: number
  roomHeight?: number
  roomFront?: number
  roomBehind?: number
  [field: string]: unknown
}
/**
 * `dateType` decides which fields count: startDate and endDate for "0", `week` for "1". Radar
 * weeks start on Monday, unlike WeekPeriodText: a JavaScript day d becomes (d + 6) % 7, so Sunday
 * goes from 0 to 6 and Monday from 1 to 0.
 */
export interface WarnRule {
  ruleNo?: string
  warnRuleName: string
  /** "0" a date range, "1" weekdays */
  dateType: string
  week: RadarWeekList
  startDate?: string
  endDate?: string
  /** HH:mm */
  startTime: string
  endTime: string
  ruleSwitch?: string
  deviceId?: Id
  [field: string]: unknown
}
/**
 * There is room for both setups at once; `installPosition` tells how the radar is mounted and thus
 * which one to read.
 */
export interface RadarParameter {
  /** "0" wall, "1" ceiling */
  installPosition?: string
  deviceLocationWall?: RoomSetup
  deviceLocationTop?: RoomSetup
  /**
   * Each level may be missing. When changing one setting, copy the others on the same level too: a
   * fresh `nobodyWarn` with just one field loses its `warnRules`.
   */
  deviceWarnParameter?: {
    fallWarn?: string
    nobodyWarn?: { noBody?: string; noBodyContinue?: string; warnRules?: WarnRule[]; [field: string]: unknown }
    [field: string]: unknown
  }
  [field: string]: unknown
}
export interface RadarSettings extends RadarParameter { deviceId: Id; deviceName?: string }
/** A radar zone's kind and its box in the radar's coordinates. */
export interface ZoneBox {
  /** "1" privacy, "2" bed */
  zoneType: string
  /**
   * The type does not say which of a pair is larger. Take Math.abs(x2 - x1) for the size and
   * Math.min for the near edge: x1 = 120 and x2 = -30 give a width of 150 starting at -30.
   */
  x1: number
  x2: number
  y1: number
  y2: number
  z1: number
  z2: number
}
export interface RadarZone extends ZoneBox {
  roomZoneId?: Id
  name?: string
  leaveBedWarnParameter?: { intervalTime?: number; [field: string]: unknown }
  [field: string]: unknown
}
/**
 * Holds the same kind of time window as WarnRule but belongs to one zone. `roomZoneId` is required
 * here and optional on RadarZone, so check that the zone has one first.
 */
export interface BedRule {
  deviceId: Id
  roomZoneId: Id
  dateType: string
  week: RadarWeekList
  startDate?: string
  endDate?: string
  startTime: string
  endTime: string
  [field: string]: unknown
}
export interface DeviceEventQuery { deviceId: Id; operateFlag: Flag; eventlevel: string; type: string; pageSize: number; pageNum: number }
/**
 * Two forms without a common marker field: the first deals with one event by its id, the second
 * with a device's events by type and family. Tell them apart with 'eventId' in the value.
 */
export type EventDeal =
  | { eventId: Id; msgFlag: string; deviceType: string; deviceId: Id }
  | { deviceType: string; familyId: Id; deviceId: Id }
/**
 * The fields ending in Dp hold a second set of figures beside the plain ones, for a measure with
 * two values. The sleep score is spelt `sleetScore` here, unlike `sleepScore` in SleepNightRecord.
 */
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
  [field: string]: unknown
}
export interface ReportBlock { type: Flag; name?: string; eventList?: string[]; reports?: ReportItem[]; [field: string]: unknown }

// ---- care card, geofences, SOS gateway ----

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
  [field: string]: unknown
}
export interface PersonBinding { familyId: Id; deviceId: Id; humanId: Id }
export interface PersonRelease { deviceId: Id; humanId: Id }
export interface PeriodDisableRecord {
  uuid?: string
  periodDisableTag: string
  beginTime: string
  endTime: string
  period: WeekPeriodText
  enable?: string
  [field: string]: unknown
}
/**
 * Takes a list, so several entries can go in one call. The uuid is optional on AlarmClock and
 * PeriodDisableRecord; leave out entries without one.
 */
export interface UuidDeletion { deviceId: Id; uuidList: string[] }
/**
 * `button` has to stay text: "S2" and "S3" have no numeric form, and Number would turn them into
 * NaN.
 */
export interface KeyNumberEntry {
  /** "0", "S2", "S3" SOS keys; "1" to "3" number keys */
  button: string
  phoneName: string
  phone: string
  [field: string]: unknown
}
/**
 * The number is `phoneNumber` here, `number` in WatchContact and `phone` in PhoneEntry, so entries
 * need mapping when moved between lists.
 */
export interface CardWhitelistEntry { addressBookId?: Id; phoneName: string; phoneNumber: string; [field: string]: unknown }
export interface CallLogRecord {
  phone: string
  startTimeStr: string
  typeStr: string
  /** 3 is drawn in red */
  type: Flag
  [field: string]: unknown
}
/**
 * Uses the short names `lat` and `lng`; a GeoPoint needs them copied to `latitude` and
 * `longitude`.
 */
export interface TrackPoint { lat: number; lng: number; time?: string; [field: string]: unknown }
export interface DayTrack { points?: unknown[]; exchangePoints?: TrackPoint[]; [field: string]: unknown }
/**
 * `estimatedTime` has a space between date and time, which is not the ISO form. How Date parses
 * such text is left to the JavaScript engine, so split it by hand.
 */
export interface GuardPlace {
  guardType: string
  address: string
  longitude: number | string
  latitude: number | string
  radius: number | string
  enable: string
  /** "yyyy-mm-dd HH:mm" */
  estimatedTime: string
  [field: string]: unknown
}
export interface LocationGuard {
  uuid?: string
  jobName: string
  firstDate: string
  lastDate: string
  enable: string
  places: GuardPlace[]
  [field: string]: unknown
}
/**
 * The fence to save: the same fields as a stored one, but the id may be missing or empty, which
 * marks a new fence.
 */
export interface FenceWrite extends FenceFields {
  /** empty for a new fence */
  deviceFenceId?: Id
}
export interface SosGatewayInfoRecord { no?: string; modeNo?: string; iccId?: string; [field: string]: unknown }
export interface GatewaySubDeviceCount { accessoryType: string; num: number | string; [field: string]: unknown }
export interface GatewaySubDevice { accessoryType: string; name?: string; imei?: string; accessoryId?: string; accessoryNo?: string; [field: string]: unknown }
export interface AlarmNumberEntry { telPhoneNo: string; telName: string; telPhoneNumber: string; buttonName?: string; [field: string]: unknown }

// ---- watches ----

export interface HeartRateAlarm { open: boolean | number; high: number; low: number; threshold: number; alarmInterval: number; [field: string]: unknown }
export interface SpoAlarm { open: boolean | number; low: number; [field: string]: unknown }
export interface BloodPressureAlarm { open: boolean | number; dbpBelow: number; dbpHigh: number; sbpBelow: number; sbpHigh: number; [field: string]: unknown }
/**
 * Unlike the other alarms, the limits may be texts and `low` may be missing, so convert `high` and
 * allow for having no lower limit.
 */
export interface TemperatureAlarm { open: boolean | number; high: number | string; low?: number | string; [field: string]: unknown }
export interface AutoLocation {
  gpsAutoCheck: boolean
  /** minutes */
  gpsIntervalTime: number
}
export interface WatchContact {
  name: string
  number: string
  addressBookId?: Id
  /** true or 1 for an SOS number */
  sos?: boolean | number
  [field: string]: unknown
}
/**
 * Each group is optional, so a watch may report no settings for a measure. Read them with a
 * fallback, and do not take a missing alarm for one that is switched off.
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
  [field: string]: unknown
}
/**
 * The settings lie one level down, in `kelToIntelligentWatchSettings`, which may itself be
 * missing.
 */
export interface WatchInfoRecord {
  deviceNo?: string
  firmWareVs?: string
  checkUpdate?: boolean
  kelToIntelligentWatchSettings?: WatchSettings
  [field: string]: unknown
}
export interface WatchOnline { watchOnlineInfo?: { currentPower?: string; currentStatus?: Flag; [field: string]: unknown }; [field: string]: unknown }
/**
 * null means no hour is set, while 0 is midnight. Test the hours against null, as a plain truth
 * test would discard midnight.
 */
export interface Sedentary {
  isOpen: boolean
  startHour: number | null
  endHour: number | null
  period: WeekPeriodText
  isLunchOpen: boolean
  [field: string]: unknown
}
export interface LcdWindow { deviceId: Id; open: boolean; startHour: string | number; endHour: string | number }
export interface ExerciseTarget {
  calorie?: number | string
  stepNum?: number | string
  weight?: number | string
  exerciseTargetId?: Id | null
  [field: string]: unknown
}
/**
 * Stricter than the record read back: every field must be given. `exerciseTargetId` may be null
 * but not left out; JSON keeps a null and drops an undefined key.
 */
export interface ExerciseTargetWrite {
  deviceId: Id
  calorie: number | string
  stepNum: number | string
  weight: number | string
  exerciseDuration: string
  exerciseTargetId: Id | null
}
export interface NoticeSwitchRecord { id: Id; eventType: Flag; appSwitch: Flag; [field: string]: unknown }
export interface SimWhiteEntry { name: string; phone: string; [field: string]: unknown }

// ---- health ----

export interface MeasureQuery { deviceId: Id; humanId?: Id | null }
export interface DayQuery extends MeasureQuery {
  /** yyyy-mm-dd; empty for the newest values */
  dayTime: string
}
export interface WeekQuery extends MeasureQuery { beginDate: string; endDate: string }
export interface RecordQuery {
  pageNum: number
  pageSize: number
  deviceId: Id
  /** empty for all days */
  date: string
}
export interface SeriesPoint { time: string; value: number | string; [field: string]: unknown }
export interface RangePoint { time: string; valueMin: number | string; valueMax: number | string; [field: string]: unknown }
export interface MeasureDaySeries { avg?: number | string; max?: number | string; min?: number | string; MapList?: SeriesPoint[]; [field: string]: unknown }
export interface MeasureWeekSeries { MapList?: RangePoint[]; [field: string]: unknown }
export interface LatestValue { value?: unknown; maxValue?: number | string; minValue?: number | string; time?: string; [field: string]: unknown }
/**
 * A literal key such as tWatchSleep keeps its type, but reading with a computed string key falls
 * to the index signature and yields unknown.
 */
export interface LatestMeasures {
  calorie?: LatestValue
  stepNum?: LatestValue
  tWatchSleep?: LatestValue
  tWatchHeartRate?: LatestValue
  tWatchBloodPressure?: LatestValue
  tWatchTemperature?: LatestValue
  tWatchBloodOxygen?: LatestValue
  tWatchPressure?: LatestValue
  [field: string]: unknown
}
export interface MonthDataFlag {
  date: string
  /** "1" = the day holds data */
  flag: string
  [field: string]: unknown
}
export interface OxygenDay {
  oxMap?: { avgOx?: number | string; maxOx?: number | string; minOx?: number | string; dataList?: SeriesPoint[] }
  [field: string]: unknown
}
export interface BloodPressureDay {
  spAvg?: number | string
  dpAvg?: number | string
  maxSp?: number | string
  maxDp?: number | string
  spMapList?: SeriesPoint[]
  dpMapList?: SeriesPoint[]
  [field: string]: unknown
}
/**
 * The id is a plain number here, not an Id, so a text taken from a route has to be converted
 * before it is compared.
 */
export interface EcgRecording {
  idElectrocardiogram: number
  time: string
  /** samples joined by commas */
  value: string
  remark?: string
  [field: string]: unknown
}
/** [hours, minutes] */
export type Duration = [number | string, number | string]
export interface SleepSegment {
  st: string | number
  et: string | number
  /** 1 awake, 2 light, 3 deep, 4 REM */
  slt: Flag
  [field: string]: unknown
}
export interface SleepNightRecord {
  countTime?: Duration
  sleepScore?: number | string
  deepSleepTime?: Duration
  deepSleepDouble?: number
  lightSleepTime?: Duration
  lightSleepDouble?: number
  remSleepTime?: Duration
  remSleepDouble?: number
  clearSleepTime?: Duration
  clearHeadedDouble?: number
  segSleepList?: SleepSegment[]
  [field: string]: unknown
}
/**
 * Blood pressure needs the pair `sp` and `dp`, for which the single `num` has no room. Check which
 * fields are present before formatting a row.
 */
export interface HealthRecordRow {
  status?: Flag
  num?: number | string
  sleepTime?: string
  sp?: number | string
  dp?: number | string
  timeStr?: string
  [field: string]: unknown
}

// ---- life services ----

export interface GoodsRecord {
  goodsId: Id
  serverName?: string
  merchantName?: string
  price?: number | string
  spec?: string
  /** names joined by "," */
  serverArea?: string | null
  coverImg?: string
  phone?: string
  type?: string
  [field: string]: unknown
}
export interface GoodsQuery { pageNum: number; pageSize: number; type: string; districtCode: string }
/**
 * Only the id, status and picture texts are typed. Other order fields come through the index
 * signature as unknown and must be narrowed before use.
 */
export interface OrderRecord {
  orderId: Id
  /** 1 to 9 */
  status: Flag
  signPics?: string
  checkPics?: string
  [field: string]: unknown
}
/**
 * This form requires `addressId`, so an order cannot be typed without a service address.
 */
export interface OrderForm { deviceId: Id; goodsId: Id; reserveTime: string; addressId: Id }
export interface AddressForm {
  phone: string
  name: string
  lat: number | string
  lng: number | string
  provinceCode: string
  cityCode: string
  districtCode: string
  province: string
  city: string
  district: string
  serverAddress: string
  address: string
  /**
   * Compare by value: a text "0" is truthy, so a bare test would show an ordinary address as the
   * default.
   */
  isDefault: Flag
}
export interface ServiceAddress extends AddressForm { id: Id; [field: string]: unknown }
export interface RegionRow { regionId: Id; regionName: string; [field: string]: unknown }
