// A first-series watch locates on request; then its last position is read again 3000 ms after
// the locate's reply and after each read, at most 4 times, until the time of the fix changes.
import { reactive, ref } from 'vue'
import { GetWatchLocation, GetWatchTrack, type DeviceRecord } from '@/common/api'
import { isOnline, Refusal } from '@/common/device'
import { usePageTimeout } from '@/common/composables/usePageTimers'
import { useTapGuard } from '@/common/composables/useTapGuard'
import { reverseGeocode } from '@/platform/map/search'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { emptyPoint, noFix, watchHasFix } from './position'

export const REREAD_MS = 3000
export const MAX_REREADS = 4

/**
 * Takes a getter rather than a record, so each request reads the id of the device current at that
 * moment.
 */
export function useWatchLocate(device: () => DeviceRecord) {
  const point = reactive(emptyPoint())
  /** the re-reads of a locate are running */
  const locating = ref(false)
  /** from the tap until the re-reads end */
  const underWay = ref(false)
  let counter = 1
  let alive = true
  const later = usePageTimeout()
  const tap = useTapGuard()

  const endLocate = () => {
    locating.value = false
    underWay.value = false
    counter = 1
    hideLoading()
  }

  // Serves both as a plain read and as one step of a locate; locating tells the two apart. A plain
  // read puts up its own loading note, while a step of a locate relies on the one locate() raised.
  async function readLast(): Promise<void> {
    if (!locating.value) showLoading('获取定位中')
    const res = await GetWatchTrack({ deviceId: device().deviceId }).catch(() => null)
    if (!alive) return
    // A failed read ends the locate and leaves the point shown as it was; only a reply without a
    // latitude replaces it with the no-data texts.
    if (!res) return endLocate()
    const fix = res.data
    if (!watchHasFix(fix)) {
      Object.assign(point, noFix())
      return endLocate()
    }
    const geo = await reverseGeocode(fix!.location!)
    if (!alive) return
    // Must be taken before the assign below overwrites it, since a changed time text is the sign
    // that the fix is new.
    const previous = point.locateTimeFromCurrent
    Object.assign(point, {
      latitude: fix!.location!.latitude,
      longitude: fix!.location!.longitude,
      address: 'address' in geo ? geo.address : '',
      locateTimeFromCurrent: fix!.locateTimeFromCurrent ?? '',
    })
    if (!locating.value) return hideLoading()
    // The counter numbers the reads from 1. Reads 1, 2 and 3 may each plan another after 3000 ms;
    // with an unchanged time, read 4 finds 4 <= 3 false and ends the locate.
    if (point.locateTimeFromCurrent === previous && counter <= MAX_REREADS - 1) {
      later(() => {
        counter++
        void readLast()
      }, REREAD_MS)
    } else endLocate()
  }

  async function locate(): Promise<void> {
    if (!isOnline(device())) return showToast({ title: Refusal.offlineLocate, icon: 'none' })
    // Tests underWay and not locating, which turns true only 3000 ms after the reply; a tap in
    // that gap would start a second chain of reads.
    if (underWay.value) return
    underWay.value = true
    showLoading('获取定位中')
    const res = await tap.run(() => GetWatchLocation({ deviceId: device().deviceId }).catch(() => null))
    if (!alive) return
    if (!res) return endLocate()
    later(() => {
      locating.value = true
      counter = 1
      void readLast()
    }, REREAD_MS)
  }

  const stop = () => {
    // Nothing sets this back to true. Replies still pending are dropped after their await, so they
    // can't change the point or plan another read.
    alive = false
    hideLoading()
  }

  return { point, locating, underWay, readLast, locate, stop }
}
