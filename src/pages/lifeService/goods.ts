// A service as the screens show it: its served areas as a list of names.
import type { GoodsRecord } from '@/common/api'

export type ShownGoods<G extends GoodsRecord = GoodsRecord> = G & { areas: string[] }

export const withAreas = <G extends GoodsRecord>(g: G): ShownGoods<G> => ({ ...g, areas: g.serverArea ? String(g.serverArea).split(',') : [] })

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** price, "元" and spec without blanks */
export const priceLine = (g: { price?: unknown; spec?: unknown }): string => `${shown(g.price)}元${shown(g.spec)}`

/** "￥" price, then spec */
export const yuanLine = (g: { price?: unknown; spec?: unknown }): string => `￥${shown(g.price)}${shown(g.spec)}`
