// The care card (record, commands, modes, windows, keys, whitelist, clocks, call log,
// positions, arrival guards), geofences of cards and watches, and the SOS gateway.
import { get, post } from '@/common/http/requset/request'
import { seg } from './path'
import type {
  AlarmClock, AlarmNumberEntry, CallLogRecord, CardWhitelistEntry, CareCardInfoRecord, DayTrack, DeviceQuery, FenceRecord, FenceWrite, Flag, GatewaySubDevice,
  GatewaySubDeviceCount, Id, KeyNumberEntry, LastPoint, LocationGuard, PageQuery, PeriodDisableRecord, PersonBinding, PersonRelease, SosGatewayInfoRecord,
  UuidDeletion,
} from './types'

// Record, commands and binding
export const GetCareCardInfo = (data: DeviceQuery) => get<CareCardInfoRecord>(`/api/careCard/getCareCardInfo/${seg(data.deviceId)}`, {})
export const PostRebootDevice = (data: { deviceId: Id; initialization: string }) => post('/api/careCard/rebootDevice', data)
export const remoteShutDown = (data: DeviceQuery) => post('/api/careCard/remoteShutDown', data)
export const PostRemoteMonitor = (data: { deviceId: Id; requestCall: string }) => post('/api/careCard/remoteMonitor', data)
export const PostUpdateCareCardBind = (data: PersonBinding) => post('/api/careCard/updateCareCardBind', data)
export const PostCareCardUnBind = (data: PersonRelease) => post('/api/careCard/careCardUnBind', data)

// Modes, standby window, do-not-disturb periods, alarm clocks
export const getLocationFrequency = (data: DeviceQuery) => get<{ frequency: Flag }>('/api/careCard/getLocationFrequency', data)
export const setLocationFrequency = (data: { deviceId: Id; frequency: string }) => post('/api/careCard/setLocationFrequency', data)
export const getCardModel = (data: DeviceQuery) => get<Flag>('/api/careCard/getModel', data)
export const setCardModel = (data: { deviceId: Id; model: string }) => post('/api/careCard/setModel', data)
export const GetStandbyTime = (data: DeviceQuery) => get<{ beginTime: string; endTime: string }>('/api/careCard/getSetRedayModel', data)
export const SetStandbyMode = (data: { deviceId: Id; beginTime: string; endTime: string }) => post('/api/careCard/setRedayModel', data)
export const GetPeriodDisableList = (data: DeviceQuery) => get<PeriodDisableRecord[]>('/api/careCard/getPeriodDisableList', data)
export const PostSetPeriodDisable = (data: PeriodDisableRecord & DeviceQuery) => post('/api/careCard/setPeriodDisable', data)
export const PostDeletePeriodDisable = (data: UuidDeletion) => post('/api/careCard/deletePeriodDisable', data)
export const GetCardClock = (data: DeviceQuery) => get<AlarmClock[]>('/api/careCard/getClock', data)
export const SetCardClock = (data: { deviceId: Id; settings: AlarmClock[] }) => post('/api/careCard/setClock', data)

// Keys, whitelist, call log
export const GetFamilyNumber = (data: DeviceQuery) => get<KeyNumberEntry[]>('/api/careCard/getFamilyNumber', data)
export const PostSetFamilyNumber = (data: { deviceId: Id; buttonFroms: KeyNumberEntry[] }) => post('/api/careCard/setFamilyNumber', data)
export const GetAddressBook = (data: DeviceQuery) => get<CardWhitelistEntry[]>('/api/careCard/getAddressBook', data)
export const PostAddOrUpdateAddressBook = (data: { deviceId: Id; addressBooks: CardWhitelistEntry[] }) => post('/api/careCard/addOrUpdateAddressBook', data)
export const PostDeleteAddressBook = (data: { deviceId: Id; addressBookId: Id; phoneNumber: string }) => post('/api/careCard/deleteAddressBook', data)
export const addAddressBookV2 = (data: { deviceId: Id; phoneNumber: string; phoneName: string }) => post('/api/careCard/addAddressBook/v2', data)
export const deleteAddressBookV2 = (data: { deviceId: Id; phoneNumber: string }) => post('/api/careCard/deleteAddressBook/v2', data)
export const getCardRecord = (data: DeviceQuery & PageQuery) => get<unknown, CallLogRecord>('/api/careCard/getCallLog', data)

// Positions and day tracks
export const GetLastPoint = (data: DeviceQuery) => get<LastPoint>('/api/careCard/track/lastPoint', data, { showLoading: false })
export const GetNowLocation = (data: DeviceQuery) => get<LastPoint>('/api/careCard/getNowLocation', data, { showLoading: false })
export const GetsetAddressBook = (data: { deviceId: Id; startTime: string; endTime: string }) => get<LastPoint[]>('/api/careCard/track/points', data, { showLoading: false })
export const GetDevicePoints = (data: { deviceId: Id; queryTime: string }) => get<DayTrack>('/api/careCard/track/devicePoints', data, { showLoading: false })
export const GetOneDayPoints = (data?: object) => get('/api/careCard/track/oneDayPoints', data, { showLoading: false })
export const GetOneDayPointsNew = (data?: object) => get('/api/careCard/track/oneDayPointsNew', data, { showLoading: false })

// Arrival guards
export const GetLocationGuardList = (data: DeviceQuery) => get<LocationGuard[]>('/api/careCard/getLocationGuardList', data)
export const PostSetLocationGuard = (data: LocationGuard & DeviceQuery) => post('/api/careCard/setLocationGuard', data)
export const PostDeleteLocationGuard = (data: UuidDeletion) => post('/api/careCard/deleteLocationGuard', data)

// Geofences of care cards and watches
export const GetFenceInfo = (data: DeviceQuery) => get<FenceRecord[]>('/api/fence/getDeFeInfo', data)
export const PostAddFence = (data: FenceWrite) => post('/api/fence/addFence', data)
export const remGuard = (data: { deviceId: Id; deviceFenceId: Id; fenceType: string }) => post('/api/fence/rem', data)
export const PostAddFence2 = (data?: object) => post('/api/careCard/setDeviceFence', data)

// SOS gateway
export const getSosGatewayInfo = (data: DeviceQuery) => get<SosGatewayInfoRecord>(`/api/gateway/getSosGatewayInfo/${seg(data.deviceId)}`, {})
export const getGatewaySubDeviceNum = (data: DeviceQuery) => get<GatewaySubDeviceCount[]>(`/api/gateway/getGatewaySubDeviceNum/${seg(data.deviceId)}`, {})
export const getGatewaySubDevice = (data: DeviceQuery) => get<GatewaySubDevice[]>(`/api/gateway/getGatewaySubDevice/${seg(data.deviceId)}`, {})
export const getSosGatewayTelPhone = (data: DeviceQuery) => get<AlarmNumberEntry[]>('/api/gateway/getSosGatewayTelPhone', data)
export const setGatewayTelPhone = (data: { deviceId: Id; phoneList: AlarmNumberEntry[] }) => post('/api/gateway/setGatewayTelPhone', data)
export const setGatewayDeployment = (data: { deviceId: Id; deploymentState: string }) => post('/api/gateway/setGatewayDeployment', data)
export const updateGatewaydBind = (data: PersonBinding) => post('/api/gateway/updateGatewaydBind', data)
export const gatewayUnBind = (data?: object) => post('/api/gateway/gatewayUnBind', data)
export const setGatewayState = (data?: object) => post('/api/gateway/setGatewayState', data)
export const delAccessoryDevice = (data?: object) => post('/api/gateway/delAccessoryDevice', data)
