// The radar's zone grid: cells built from the current mount's room setup, the saved zones marked on
// them, and the drag that selects a rectangle for a new zone.
//   const grid = useZoneGrid('1')                  // the screen's zone type
//   grid.zoneInit(null, rows)                      // after each load
//   <zone-grid :grid="grid" @end="onTouchEnd" />   // draws the cells and feeds the drag
import { reactive, ref, shallowRef } from 'vue'
import type { RadarParameter, RadarZone } from '@/common/api/device'
import { useDevice } from '@/common/device'
import { arrByAxis, arrBySize, axisBySize, cellsInside, dragCells, roomCells, toCells, zoneSize, type Room } from '@/common/radar/grid'
import { numberUtil as n } from '@/common/utils/numberUtil'
import { showToast } from '@/platform/ui'

export const NO_PARAMETER_TEXT = '请先设置跌倒检测器区域'

export interface Cell {
  index: number
  status: 'none' | 'hover'
  active: boolean
  roomZoneId: string
  zoneType: string
}

/** A loaded zone: its box in cells and the derived fields the screens edit. */
export interface GridZone extends RadarZone {
  width: number
  height: number
  above: number | string
  stature: number | string
  shadowZoneName: string
}

interface TouchInfo { x0: number; y0: number; start: number; adding: boolean; overlap: boolean }

const pointOf = (e: TouchEvent | { touches?: ArrayLike<{ clientX: number; clientY: number }> }) => {
  const t = e.touches?.[0]
  return t ? { x: t.clientX, y: t.clientY } : undefined
}

export function useZoneGrid(targetZoneType: '1' | '2') {
  const device = useDevice()
  const room = shallowRef<Room>()
  const area = ref<Cell[]>([])
  const roomZones = ref<GridZone[]>([])
  const activeZone = ref<Partial<GridZone>>({})
  const touchInfo = reactive<TouchInfo>({ x0: 0, y0: 0, start: -1, adding: false, overlap: false })

  /** Builds the grid from the chosen radar's `parameter` and marks `zones` (metres) on it. */
  function zoneInit(_room: unknown, zones: RadarZone[]): boolean {
    const parameter = device.value?.parameter as RadarParameter | null | undefined
    if (!parameter) {
      showToast({ title: NO_PARAMETER_TEXT, icon: 'none' })
      room.value = undefined
      area.value = []
      roomZones.value = []
      activeZone.value = {}
      return false
    }
    const g = roomCells(parameter)
    room.value = g
    const cells: Cell[] = Array.from({ length: g.columns * g.rows }, (_, index) => ({ index, status: 'none', active: false, roomZoneId: '', zoneType: targetZoneType }))
    const loaded = zones.map((z): GridZone => {
      const x1 = toCells(z.x1)
      const x2 = toCells(z.x2)
      const y1 = toCells(z.y1)
      const y2 = toCells(z.y2)
      // a zone partly outside the grid shows only its inner cells, never wrapped into other rows
      for (const i of cellsInside(g, x1, x2, y1, y2)) Object.assign(cells[i], { active: true, zoneType: String(z.zoneType), roomZoneId: String(z.roomZoneId ?? '') })
      const z1 = Number(z.z1) || 0
      const z2 = Number(z.z2) || 0
      return {
        ...z,
        x1,
        x2,
        y1,
        y2,
        width: Math.abs(n.minus(Number(z.x2) || 0, Number(z.x1) || 0)),
        height: Math.abs(n.minus(Number(z.y2) || 0, Number(z.y1) || 0)),
        above: z1,
        stature: n.minus(z2, z1),
        shadowZoneName: String(z.name ?? ''),
      }
    })
    area.value = cells
    roomZones.value = loaded
    activeZone.value = loaded.find((z) => String(z.zoneType) === targetZoneType) ?? {}
    return true
  }

  function clearCell(): void {
    for (const c of area.value) if (c.status === 'hover') c.status = 'none'
  }

  /** Marks the selection: free cells in it turn "hover", the others "none"; sets the overlap flag. */
  function select(indexes: number[]): void {
    const chosen = new Set(indexes)
    touchInfo.overlap = indexes.some((i) => area.value[i]?.active)
    for (const c of area.value) if (!c.active) c.status = chosen.has(c.index) ? 'hover' : 'none'
  }

  function touchstart(e: TouchEvent, cell: Cell, index: number): void {
    const p = pointOf(e)
    if (!p || cell.active || cell.zoneType !== targetZoneType) return
    Object.assign(touchInfo, { x0: p.x, y0: p.y, start: index, adding: true, overlap: false })
    select([index])
  }

  /** The selection for the finger at window point (x, y). */
  function getCellArr(x: number, y: number): number[] {
    const g = room.value
    if (!g || touchInfo.start < 0) return []
    return dragCells(g, touchInfo.start, x - touchInfo.x0, y - touchInfo.y0)
  }

  function touchMove(e: TouchEvent): void {
    const p = pointOf(e)
    const g = room.value
    if (!p || !g || !touchInfo.adding) return
    const left = (window.innerWidth - g.width) / 2
    if (p.x < left || p.x > left + g.width) return
    select(getCellArr(p.x, p.y))
  }

  /** Ends the gesture; the hover cells stay until cleared. */
  function endTouch(): number[] {
    touchInfo.adding = false
    touchInfo.start = -1
    return area.value.filter((c) => c.status === 'hover').map((c) => c.index)
  }

  const getCellSize = () => {
    const g = room.value
    return { x: g?.scale ?? 0, y: g?.scale ?? 0, columns: g?.columns ?? 0, rows: g?.rows ?? 0, cells: area.value.length }
  }
  const getZoneSize = (indexes: number[]) => (room.value ? zoneSize(room.value, indexes) : { width: 0, height: 0 })
  const getArrByAxis = (x1: number, x2: number, y1: number, y2: number) => (room.value ? arrByAxis(room.value, x1, x2, y1, y2) : [])
  const getArrBySize = (start: number, w: number, h: number) => (room.value ? arrBySize(room.value, start, w, h) : [])
  const getAxisBySize = (start: number, w: number, h: number) => (room.value ? axisBySize(room.value, start, w, h) : { x1: '', x2: '', y1: '', y2: '' })

  return {
    targetZoneType,
    room,
    area,
    roomZones,
    activeZone,
    touchInfo,
    zoneInit,
    clearCell,
    touchstart,
    touchMove,
    endTouch,
    getCellSize,
    getCellArr,
    getZoneSize,
    getArrByAxis,
    getArrBySize,
    getAxisBySize,
  }
}
export type ZoneGrid = ReturnType<typeof useZoneGrid>
