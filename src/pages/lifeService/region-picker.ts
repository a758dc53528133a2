// The three-column region picker of the address form and the region resolved by names.
// Column moves only fill columns; names, codes and the region text change on confirm or on a
// resolution by names. A newer resolution or move drops the replies of older ones.
import { reactive, ref } from 'vue'
import { RegionList, type Id, type RegionRow } from '@/common/api'
import { latestOnly } from '@/common/composables/useLatestRead'
import { NO_REGION } from './address-form'
import type { RegionNames } from './region-split'

export interface Region extends RegionNames {
  provincecode: string
  citycode: string
  districtcode: string
  /** the names joined by blanks, or "请选择地区" */
  address: string
}

const blank = (): Region => ({ province: '', city: '', district: '', provincecode: '', citycode: '', districtcode: '', address: NO_REGION })

async function children(parent: Id): Promise<RegionRow[] | null> {
  const res = await RegionList({ parentRegionId: parent }).catch(() => null)
  return res ? (res.rows ?? []) : null
}

export function useRegionPicker() {
  const region = reactive<Region>(blank())
  const cityList = ref<RegionRow[][]>([[], [], []])
  const cityIndex = ref([0, 0, 0])
  const moves = latestOnly()

  /** Three reads one after the other, each row matched by name; a name that matches nothing leaves no region. */
  async function resolveByNames(names: RegionNames): Promise<void> {
    const fresh = moves.begin()
    const wanted = [names.province, names.city, names.district]
    const found: RegionRow[] = []
    let parent: Id = 0
    for (let level = 0; level < 3; level++) {
      const rows = await children(parent)
      if (!fresh()) return
      if (!rows) return // a failed read leaves the columns as they were
      const columns = [...cityList.value]
      columns[level] = rows
      for (let l = level + 1; l < 3; l++) columns[l] = []
      cityList.value = columns
      const at = rows.findIndex((r) => r.regionName === wanted[level])
      if (at < 0) {
        Object.assign(region, blank())
        return
      }
      cityIndex.value = cityIndex.value.map((v, i) => (i === level ? at : i > level ? 0 : v))
      found.push(rows[at])
      parent = rows[at].regionId
    }
    take(found)
  }

  function take([p, c, d]: RegionRow[]) {
    Object.assign(region, {
      province: p.regionName,
      city: c.regionName,
      district: d.regionName,
      provincecode: String(p.regionId),
      citycode: String(c.regionId),
      districtcode: String(d.regionId),
      address: `${p.regionName} ${c.regionName} ${d.regionName}`,
    })
  }

  /** A column moved to `row`: the columns to its right are filled with children. */
  async function columnChange(column: number, row: number): Promise<void> {
    cityIndex.value = cityIndex.value.map((v, i) => (i === column ? row : i > column ? 0 : v))
    if (column >= 2) return
    const fresh = moves.begin()
    const parent = cityList.value[column][row]
    if (!parent) return
    const next = await children(parent.regionId)
    if (!next || !fresh()) return
    const columns = [...cityList.value]
    columns[column + 1] = next
    if (column === 0) columns[2] = []
    cityList.value = columns
    if (column === 0 && next.length) {
      const last = await children(next[0].regionId)
      if (!last || !fresh()) return
      cityList.value = [cityList.value[0], cityList.value[1], last]
    }
  }

  /** The chosen rows become the region; with an empty column nothing changes. */
  function confirm(indexes: number[] = cityIndex.value): void {
    const rows = cityList.value.map((col, i) => col[indexes[i] ?? 0])
    if (rows.some((r) => !r)) return
    cityIndex.value = [...indexes]
    take(rows)
  }

  return { region, cityList, cityIndex, resolveByNames, columnChange, confirm }
}
