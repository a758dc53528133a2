// The central store: one for the app, in memory only.
// Names that look misspelt (updateDevacesInfo, famliy, sharFlag, confrim ...) are the screens', the routes' and stored data's own: keep them.
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { GetContactsList, PostGetPushMsgState, getDeviceListState, getFamilyList, getRoomList } from '@/common/api'
import type { MemberContact, MemberRecord } from '@/common/api/account'
import type { DeviceRecord } from '@/common/api/device'
import type { FamilyRecord, RoomRecord } from '@/common/api/family'
import { showModal } from '@/platform/ui'
import { getLocation } from '@/platform/location'
import { isIos } from '@/common/utils/util'
import { sdk, type SdkState } from './sdk/sdk'
import { service, type ServiceState } from './service/service'
import type { CacheKey, CacheValues } from './cache'

export type { CacheKey, CacheValues }

export interface ModalRequest {
  title?: string
  content?: string
  showCancel?: boolean
  show?: boolean
  success?: (r: { confirm?: boolean; cancel?: boolean }) => void
}

export interface PositionInfo {
  latitude?: number
  longitude?: number
  address?: string
}

export interface RootState {
  cache: Partial<CacheValues>
  serviceAxisY: number
  devicesList: DeviceRecord[]
  familyList: FamilyRecord[]
  roomList: RoomRecord[]
  deviceInfo: DeviceRecord
  userInfo: MemberRecord
  contactList: MemberContact[]
  modal: ModalRequest | null
  positionInfo: PositionInfo
  urlLocation: Record<string, unknown>
  sosMobileBook?: unknown
}

export interface State extends RootState {
  sdk: SdkState
  service: ServiceState
}

/**
 * A function, so each makeStore() starts from fresh objects and two stores share no list or cache.
 * sosMobileBook is left out and reads as undefined until setSosMobileBook runs.
 */
export const initialState = (): RootState => ({
  cache: {},
  serviceAxisY: 300,
  devicesList: [],
  familyList: [],
  roomList: [],
  deviceInfo: {} as DeviceRecord,
  userInfo: {},
  contactList: [],
  modal: null,
  positionInfo: {},
  urlLocation: {},
})

const LOCATION_TEXT = '应用获得您的位置，应用内获取用户周边功能将被启用并将以高精度运行，承诺不保留用户隐私信息'

/** A promise that never settles: the caller goes no further. */
const never = <T>() => new Promise<T>(() => undefined)

/**
 * Strict on type, and an undefined id matches nothing: without that test, a record with no id
 * would match another with no id. 7 and '7' differ here, so a caller that may hold either form
 * turns both into text first.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a === b

export function makeStore(): Store<State> {
  return createStore<RootState>({
    state: initialState,
    modules: { sdk, service },
    mutations: {
      // Writes a new cache object instead of changing the old one. The value is not checked
      // against its key, so the writer has to keep to the type that CacheValues gives.
      setCache(state, { key, value }: { key: CacheKey; value: unknown }) {
        state.cache = { ...state.cache, [key]: value }
      },
      // An absent key returns early and keeps the same cache object, so nothing that watches it is
      // woken. Otherwise the key is deleted from a copy, which then takes the old object's place.
      removeCache(state, key: CacheKey) {
        if (!(key in state.cache)) return
        const next = { ...state.cache }
        delete next[key]
        state.cache = next
      },
      // The service module is not namespaced and has a mutation of the same name, so one commit
      // sets both copies of the value.
      setServiceAxisY(state, y: number) {
        state.serviceAxisY = y
      },
      setDevicesList: (state, list: DeviceRecord[]) => void (state.devicesList = list),
      setRoomList: (state, list: RoomRecord[]) => void (state.roomList = list),
      setFamilyList: (state, list: FamilyRecord[]) => void (state.familyList = list),
      setDeviceInfo: (state, record: DeviceRecord) => void (state.deviceInfo = record),
      /** Every device of the family carries the family's own shareFlag. */
      shareFamilyFlag(state, familyId: unknown) {
        // Both ids are compared as text, so '7' finds the family whose id is 7. The flag is then
        // written into the device records nested in that family; devicesList is not touched. An
        // unknown family or one without devices changes nothing.
        const family = state.familyList.find((f) => sameId(String(f.familyId), String(familyId)))
        for (const d of family?.devices ?? []) d.shareFlag = family?.shareFlag
      },
      setSosMobileBook: (state, v: unknown) => void (state.sosMobileBook = v),
      setUserInfo: (state, record: MemberRecord) => void (state.userInfo = record),
      setContactInfo: (state, list: MemberContact[]) => void (state.contactList = list),
      setModal: (state, m: ModalRequest | null) => void (state.modal = m),
      setPositionInfo: (state, p: PositionInfo) => void (state.positionInfo = p),
      setUrlLocation: (state, r: Record<string, unknown>) => void (state.urlLocation = r),
    },
    actions: {
      // Answers from the stored position when it has both coordinates; otherwise it asks the
      // member, reads the device's position and stores it for the next caller.
      async setLocation({ state, commit }): Promise<PositionInfo> {
        const known = state.positionInfo
        if (known.latitude && known.longitude) return known
        const answer = await showModal({ title: '提示', content: LOCATION_TEXT })
        // Declining leaves the dispatch pending for good, so code after the caller's await does
        // not run. Nothing is stored, so the next dispatch asks again. A failure of getLocation is
        // different: it rejects the dispatch.
        if (!answer.confirm) return never()
        // The coordinate system depends on the platform and is not kept in PositionInfo, so
        // whoever uses the stored numbers has to make the same distinction.
        const pos = await getLocation(isIos() ? 'wgs84' : 'gcj02')
        const a = pos.address ?? {}
        // Missing address parts are dropped before joining: a city and a street alone give those
        // two run together, and no address at all gives an empty text.
        const info = { latitude: pos.latitude, longitude: pos.longitude, address: [a.province, a.city, a.district, a.street].filter(Boolean).join('') }
        commit('setPositionInfo', info)
        return info
      },
      async getAllDevices({ commit }) {
        // A failed request becomes null and the dispatch never settles, so the old list stays and
        // callers need no error branch. A reply without rows is not a failure: it commits and
        // returns an empty list. getAllFamily and getAllRoom work the same way.
        const res = await getDeviceListState({ pageSize: 10000 }).catch(() => null)
        if (!res) return never<DeviceRecord[]>()
        const rows = res.rows ?? []
        commit('setDevicesList', rows)
        return rows
      },
      async getAllFamily({ commit }) {
        const res = await getFamilyList({ pageSize: 10000 }).catch(() => null)
        if (!res) return never<FamilyRecord[]>()
        const rows = res.rows ?? []
        commit('setFamilyList', rows)
        return rows
      },
      async getAllRoom({ commit }) {
        const res = await getRoomList({ family: '' }).catch(() => null)
        if (!res) return never<RoomRecord[]>()
        const rows = res.rows ?? []
        commit('setRoomList', rows)
        return rows
      },
      // Unlike the list actions this one settles on failure too: true with the member stored, or
      // false with userInfo emptied, so no earlier member's data stays behind.
      async getPushMsgState({ commit }) {
        try {
          const res = await PostGetPushMsgState({}, { showLoading: false, error: false })
          commit('setUserInfo', res.data ?? {})
          return true
        } catch {
          commit('setUserInfo', {})
          return false
        }
      },
      // Inside the body, GetContactsList is the imported request, not this action: a method's name
      // is not a variable in its own body. A failure empties the contacts and answers false.
      async GetContactsList({ commit }) {
        try {
          const res = await GetContactsList({})
          commit('setContactInfo', res.data?.tMemberContacts ?? [])
          return true
        } catch {
          commit('setContactInfo', [])
          return false
        }
      },
      // Returns nothing to wait for: the dispatch resolves before the family list has been read,
      // so callers see the result only through state.deviceInfo.
      updateDevacesInfo({ dispatch, state, commit }) {
        void (dispatch('getAllFamily') as Promise<FamilyRecord[]>).then((families) => {
          // Read after the reply, so the device that is current by then is the one refreshed. The
          // record has to be found in its own family; a device that was removed or moved keeps the
          // record it has.
          const { familyId, deviceId } = state.deviceInfo
          const family = families.find((f) => sameId(f.familyId, familyId))
          const device = family?.devices?.find((d) => sameId(d.deviceId, deviceId))
          if (device) commit('setDeviceInfo', device)
        })
      },
      setUrlLocation({ commit }, record: Record<string, unknown>) {
        commit('setUrlLocation', record)
      },
    },
    getters: {
      // Returns a function, so the list is filtered again on each call. Criteria are joined by
      // "and" with strict equality, and an empty criteria object matches every device.
      filterDevice: (state) => (criteria: Partial<DeviceRecord>) =>
        state.devicesList.filter((d) => (Object.entries(criteria) as [keyof DeviceRecord, unknown][]).every(([k, v]) => d[k] === v)),
      filterRoom: (state) => (familyId: unknown) => state.roomList.filter((r) => r.familyId === familyId),
      getCache: (state) => (key: CacheKey) => state.cache[key],
      userInfo: (state) => state.userInfo,
      contactList: (state) => state.contactList,
      positionInfo: (state) => state.positionInfo,
      urlLocation: (state) => state.urlLocation,
    },
  }) as unknown as Store<State>
}

export const store = makeStore()
/**
 * The app has to install the store under this same key, or useStore finds nothing to inject.
 */
export const key: InjectionKey<Store<State>> = Symbol('store')
export const useStore = (): Store<State> => baseUseStore(key)
export default store
