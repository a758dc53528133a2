// What the circle and polygon geofence editors of the care card and the watches share: the device
// and the fence under edit, the phone's position, the keyword search and the saved bodies.
import { computed, ref, watch, type Ref } from 'vue'
import { useStore } from '@/store'
import { getLocation, type PositionReply } from '@/platform/location'
import { isIos } from '@/common/utils/util'
import { keywordSearch, nearbySearch, type GeoPoint } from '@/platform/map/search'
import { useSearchDelay } from '@/platform/map/search-delay'
import { PostAddFence } from '@/common/api'
import { showToast } from '@/platform/ui'
import { go } from '@/common/navigate'
import { useTapGuard } from '@/common/composables/useTapGuard'
import type { FenceDraft, FenceWrite, LastPoint, PolygonPointsText } from '@/common/api/card'
import type { DeviceRecord } from '@/common/api/device'
import type { PlacePick } from '@/platform/map/types'
import type { DeviceQuery, ServerReply } from '@/common/api/reply'

/** The copy's device-position call. */
export type LastPointCall = (q: DeviceQuery) => Promise<ServerReply<LastPoint>>

export const SEARCH_WAIT = 500
export const NEARBY_KEYWORD = '小区'

export function useFenceContext() {
  const store = useStore()
  const device = computed(() => store.state.deviceInfo as DeviceRecord)
  const draft = computed(() => (store.state.urlLocation ?? {}) as FenceDraft)
  return { device, draft }
}

/** The phone's position with its address. */
export const phonePosition = (): Promise<PositionReply> => getLocation(isIos() ? 'wgs84' : 'gcj02')

export const joinAddress = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '').join('')

/** Keyword results: on every change of the text (and on focus) 500 ms after the last change; an empty text hides them. */
export function useKeywordSearch(currentCity: Ref<string>) {
  const search = ref('')
  const poiList = ref<PlacePick[]>([])
  const poiShow = ref(false)
  const delay = useSearchDelay(SEARCH_WAIT)
  function run() {
    const typed = search.value
    if (!typed) {
      // a wait still running would show results for a text that is gone
      delay.cancel()
      poiList.value = []
      poiShow.value = false
      return
    }
    delay.schedule(() => {
      void keywordSearch(currentCity.value + typed, { sortrule: 0, offset: 10 }).then((r) => {
        poiList.value = r.poiList ?? []
        poiShow.value = true
      })
    })
  }
  watch(search, run)
  return { search, poiList, poiShow, onFocus: run }
}

/** Residential places near a point, without the ones standing on its longitude. */
export function nearbyHomes(point: GeoPoint): Promise<PlacePick[] | null> {
  return nearbySearch(point, NEARBY_KEYWORD).then((r) => {
    const list = r.poiList ?? []
    return list.length ? list.filter((p) => Number(p.location.longitude) !== Number(point.longitude)) : null
  })
}

// ---- polygon points on the wire ----

export interface Corner {
  longitude: number
  latitude: number
}

/** Stored points as they were read: pairs of texts. */
export type StoredPair = string[]

export function readPoints(text: PolygonPointsText | undefined): StoredPair[] {
  return text ? text.split(';').map((p) => p.split(',')) : []
}

/** A number in plain decimal form, never with an exponent. */
export function plainNumber(n: number): string {
  const s = String(n)
  return /e/i.test(s) ? n.toFixed(20).replace(/\.?0+$/, '') : s
}

export function writePoints(points: (StoredPair | Corner)[]): PolygonPointsText {
  return points.map((p) => (Array.isArray(p) ? p.join(',') : `${plainNumber(p.longitude)},${plainNumber(p.latitude)}`)).join(';')
}

// ---- saved fences ----

export interface CircleCentre {
  latitude?: number | string
  longitude?: number | string
  sliderValue?: number | string
}

export function circleFence(device: DeviceRecord, draft: FenceDraft, centre: CircleCentre, address: string, name: string): FenceWrite {
  return {
    fenceType: 'circle',
    deviceNo: device.no,
    deviceId: device.deviceId,
    address,
    longitude: centre.longitude ?? '',
    latitude: centre.latitude ?? '',
    radius: String(centre.sliderValue ?? ''),
    name,
    deviceFenceId: draft.deviceFenceId ?? '',
  }
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

export function polygonFence(device: DeviceRecord, draft: FenceDraft, points: (StoredPair | Corner)[], name: string): FenceWrite {
  return {
    fenceType: 'polygon',
    deviceNo: device.no,
    ...(hasId(draft.deviceFenceId) ? { deviceFenceId: draft.deviceFenceId } : {}),
    deviceId: device.deviceId,
    name,
    points: writePoints(points),
  }
}

/** One save at a time (`send` while it is out); after a refusal the member may correct the fence and save again. */
export function useFenceSave() {
  const { busy: send, run } = useTapGuard()
  function save(body: FenceWrite): void {
    void run(() =>
      PostAddFence(body).then(
        (res) => {
          showToast({ title: res.msg ?? '', icon: 'none' })
          void go.back()
        },
        // told by the request layer
        () => undefined,
      ),
    )
  }
  return { send, save }
}
