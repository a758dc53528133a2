// The flow both radar zone screens share: load the rooms and zones, end a drag (refusals or the
// popup), add a confirmed zone, update or delete the chosen one. Saves go one at a time.
//   const screen = useZoneScreen({ grid, save: PostSetRadarWareShadowZone, open: (prefill) => pop.value?.open(prefill, 'add'),
//     newFields: (form) => ({ z1, z2 }), updateFields: (zone) => ({ z1, z2 }), refuse: (zoneOrForm) => toastOrUndefined })
import { ref } from 'vue'
import { GetRoomZone, PostRemRadarDevice, PostRoomList } from '@/common/api'
import type { RadarZone } from '@/common/api/device'
import type { RoomRecord } from '@/common/api/family'
import { askThenDo } from '@/common/ask-then-do'
import { useDevice } from '@/common/device'
import { fitsGrid, toCells, toMetres } from '@/common/radar/grid'
import { numberUtil as n } from '@/common/utils/numberUtil'
import { deepClone } from '@/common/utils/util'
import { onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { latestOnly } from './useLatestRead'
import { usePageTimeout } from './usePageTimers'
import type { GridZone, ZoneGrid } from './useZoneGrid'

export const MAX_ZONES = 4
export const ZoneText = {
  overlap: '监测区域重叠，请重新选择',
  tooMany: '屏蔽区域与离床区域的子区域总数不能超过4个',
  outside: '区域超出检测范围，请重新选择',
  saved: '保存成功',
  askDelete: '是否确认删除该区域',
} as const

export interface ZoneForm { width: number | string; height: number | string; [field: string]: unknown }

export interface ZoneScreenOptions {
  grid: ZoneGrid
  /** the screen's save call */
  save: (zone: RadarZone) => Promise<unknown>
  /** opens the screen's popup prefilled with the selection's size */
  open: (prefill: { roomId: unknown; deviceId: unknown; width: number; height: number }) => void
  /** the screen's fields of a new zone (z1, z2, ...) */
  newFields: (form: ZoneForm) => Record<string, unknown>
  /** the screen's changes of the chosen zone on update */
  updateFields?: (zone: GridZone) => Record<string, unknown>
  /** the screen's own rule for a new or changed zone: the refusal's toast, and nothing is sent */
  refuse?: (zone: ZoneForm | GridZone) => string | undefined
  /** the record as sent (the bed screen's minutes to seconds) */
  beforeSave?: (zone: RadarZone) => RadarZone
  /** runs after each rebuild of the grid */
  loaded?: () => void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useZoneScreen(o: ZoneScreenOptions) {
  const device = useDevice()
  const { grid } = o
  const room = ref<RoomRecord>()
  const saving = ref(false)
  const later = usePageTimeout()
  const loads = latestOnly()

  /** A failed load keeps the grid shown; a newer load wins. */
  async function load(): Promise<void> {
    const d = device.value
    if (!d) return
    await loads.run(
      () => Promise.all([PostRoomList({ familyId: d.familyId as string }), GetRoomZone({ deviceId: d.deviceId })]),
      ([rooms, zones]) => {
        room.value = (rooms.rows ?? []).find((r) => String(r.roomId) === String(d.roomId))
        grid.zoneInit(room.value, zones.rows ?? [])
        o.loaded?.()
      },
    )
  }

  function onTouchEnd(): void {
    if (grid.touchInfo.overlap) {
      grid.endTouch()
      grid.clearCell()
      return toast(ZoneText.overlap)
    }
    const hover = grid.endTouch()
    if (!hover.length) return
    const size = grid.getZoneSize(hover)
    if (grid.roomZones.value.length >= MAX_ZONES) {
      grid.clearCell()
      return toast(ZoneText.tooMany)
    }
    o.open({ roomId: device.value?.roomId, deviceId: device.value?.deviceId, ...size })
  }

  /** Sends one zone; taps while a save is pending are ignored. Success reloads after 500 ms, failure at once. */
  async function send(zone: RadarZone): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    const body = o.beforeSave ? o.beforeSave(deepClone(zone)) : deepClone(zone)
    const ok = await o.save(body).then(
      () => true,
      () => false,
    )
    saving.value = false
    if (ok) {
      toast(ZoneText.saved)
      later(() => void load(), 500)
    } else void load()
    return ok
  }

  /** The popup confirmed a new zone. */
  async function confirm(form: ZoneForm): Promise<boolean> {
    const g = grid.room.value
    if (!g || saving.value) {
      grid.clearCell()
      return false
    }
    const refusal = o.refuse?.(form)
    if (refusal) {
      grid.clearCell()
      toast(refusal)
      return false
    }
    const width = Number(form.width) || 0
    const height = Number(form.height) || 0
    if (width > n.plus(g.metres.roomLeft, g.metres.roomRight)) {
      grid.clearCell()
      toast(ZoneText.outside)
      return false
    }
    const w = toCells(width)
    const h = toCells(height)
    const hover = grid.area.value.filter((c) => c.status === 'hover').map((c) => c.index)
    const start = hover.length ? Math.min(...hover) : -1
    // a rectangle running past the right or bottom edge would wrap into the next rows
    if (!fitsGrid(g, start, w, h)) {
      grid.clearCell()
      toast(ZoneText.outside)
      return false
    }
    const cells = grid.getArrBySize(start, w, h)
    if (cells.some((i) => grid.area.value[i]?.active)) {
      grid.clearCell()
      toast(ZoneText.overlap)
      return false
    }
    const zone = { ...form, ...o.newFields(form), ...grid.getAxisBySize(start, w, h) } as unknown as RadarZone
    grid.roomZones.value.push(zone as GridZone)
    return send(zone)
  }

  /** "保存" under the tabs: the chosen zone back in metres, with the screen's changes. */
  function update(): Promise<boolean> {
    const z = grid.activeZone.value as GridZone
    if (!z.roomZoneId) return Promise.resolve(false)
    const refusal = o.refuse?.(z)
    if (refusal) {
      toast(refusal)
      return Promise.resolve(false)
    }
    const metres = { x1: toMetres(z.x1), x2: toMetres(z.x2), y1: toMetres(z.y1), y2: toMetres(z.y2) }
    return send({ ...deepClone(z), ...metres, ...(o.updateFields?.(z) ?? {}) })
  }

  async function remove(): Promise<void> {
    const id = grid.activeZone.value.roomZoneId
    if (!id) return
    const done = await askThenDo(ZoneText.askDelete, () => PostRemRadarDevice({ roomZoneId: id }), { toast: false })
    if (done !== undefined) void load()
  }

  onLoad(() => void load())
  return { room, saving, load, onTouchEnd, cancel: () => grid.clearCell(), confirm, update, remove }
}
