// Devices and their binding, phone books and SIM numbers, the radar's live view, settings,
// rules and zones, alarm events and the daily report.
import { get, post, put } from '@/common/http/requset/request'
import { seg } from './path'
import type {
  BedRule, CurrentFence, DeviceEdit, DeviceEventQuery, DeviceForm, DevicePhoneBook, DeviceQuery, DeviceRecord, DeviceSimInfo, EventDeal, EventRecord, Id,
  PageQuery, RadarSettings, RadarTarget, RadarZone, ReportBlock, RoomBinding, RoomRelease, SimPhone, WarnRule, WatchUpdateRecord,
} from './types'

type PhoneBookWrite = DevicePhoneBook & DeviceQuery

// Devices, binding, phone books, SIM numbers, firmware
export const getDeviceList = (data?: object) => post('/api/device/list', data)
export const PostDeviceList = (data?: object) => post('/api/device/list', data)
export const getDeviceListState = (data: PageQuery) => post<unknown, DeviceRecord>('/api/device/listState', data)
export const PostcreDevice = (data: DeviceForm) => post<{ deviceId: Id }>('/api/device/creDevice', data)
export const PosteditDevice = (data: DeviceEdit) => post('/api/device/editDevice', data)
export const PostDeviceDel = (data: DeviceQuery) => post('/api/device/remDevice', data)
export const setDevice = (data: RoomBinding) => post('/api/device/setDevice', data)
export const relDevice = (data: RoomRelease) => post('/api/device/relDevice', data)
export const PostDevicePhoneList = (data: DeviceQuery) => post<DevicePhoneBook>('/api/device/getDevicePhone', data)
export const PostAddDevicePhone = (data: PhoneBookWrite) => post('/api/device/creDevicePhone', data)
export const PostSetDevicePhone = (data: PhoneBookWrite) => post('/api/device/setDevicephone', data)
export const PostSetSosDevicePhone = (data: PhoneBookWrite) => post('/api/device/setSOSDevicePhone', data)
export const setDevicePhone = (data: SimPhone) => put('/api/device/setDevicePhone', data)
export const GetDeviceSize = (data: DeviceQuery) => get<{ deviceFences?: CurrentFence }>('/api/device/getDeviceNow', data)
export const deviceInfo = (data: DeviceQuery) => get<DeviceSimInfo>('/api/device/getDeviceInfo', data)
export const healthDataList = (data: PageQuery) => post<unknown, DeviceRecord>('/api/device/healthDataList', data)
export const memberDevice = (data: object = {}) => get<DeviceRecord[]>('/api/device/memberDevice', data)
export const getWatchUpdate = (data: DeviceQuery) => get<WatchUpdateRecord>('/api/device/update', data)
export const sendWatchUpdate = (data: { recordId: Id }) => post(`/api/device/update/status?recordId=${seg(data.recordId)}`, {})

// Radar live view, settings and rules
export const GetStartDevice = (data: DeviceQuery) => get('/api/device/startNowInfo', data)
export const GetNowInfo = (data: DeviceQuery) => get<RadarTarget[]>('/api/device/getNowInfo', data, { showLoading: false })
export const GetEndDevice = (data: DeviceQuery) => get('/api/device/endNowInfo', data)
export const PostSetRadarWaveDevice = (data: RadarSettings) => post('/api/device/setRadarWaveDevice', data)
export const PostSetRadarWaveNobodyWarn = (data: WarnRule & DeviceQuery) => post<WarnRule>('/api/device/setRadarWaveNobodyWarn', data)
export const PostDelRadarWaveNobodyWarn = (data: { deviceId: Id; ruleNo: string }) => post('/api/device/delRadarWaveNobodyWarn', data)

// Radar zones
export const GetRoomZone = (data: DeviceQuery) => get<unknown, RadarZone>('/api/roomZone/getRoomZoon', data)
export const PostRadarDevice = (data?: object) => post('/api/roomZone/setRadarDevice', data)
export const PostSetRadarWareShadowZone = (data: RadarZone) => post('/api/roomZone/setRadarWareShadowZone', data)
export const PostSetRadarWareBedZone = (data: RadarZone) => post('/api/roomZone/setRadarWareBedZone', data)
export const PostRemRadarDevice = (data: { roomZoneId: Id }) => post('/api/roomZone/remRadarDevice', data)
export const PostSetRadarWaveLeaveBedRulesDate = (data: BedRule) => post<BedRule>('/api/roomZone/setRadarWaveLeaveBedRulesDate', data)
export const PostDelRadarWaveLeaveBedRulesDate = (data: { deviceId: Id; roomZoneId: Id }) => post('/api/roomZone/delRadarWaveLeaveBedRulesDate', data)

// Events and the daily report
export const getevent = (data: DeviceEventQuery) => get<unknown, EventRecord>('/api/event/selectEventInfo', data)
export const selectEventInfo = (data?: object) => post<unknown, EventRecord>('/api/event/selectEventInfo', data)
export const getEventList = () => get<unknown, EventRecord>('/api/event/list')
export const PostDealEvent = (data: EventDeal) => post('/api/event/dealEvent', data)
export const GetReport = (data: { familyId: Id; date: string }) => get<ReportBlock[]>('/api/report', data)
