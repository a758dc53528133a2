// The cards of the health tab's grid: the default lists and the stored order under `healthCardData`.
import { HEALTH_CARD_DATA } from '@/common/storage-keys'
import { getStorage } from '@/platform/storage'

export interface HealthCardItem {
  /** "1" to "7": which card */
  type: string
  name: string
  img: string
  isShow: boolean
  x?: number
  y?: number
}

const item = (type: string, name: string, img: string): HealthCardItem => ({ type, name, img, isShow: true })

/** With at least one watch. */
export const defaultCards = (): HealthCardItem[] => [
  item('1', 'SleepCard', '/static/images/yueliang.png'),
  item('2', 'XinLvCard', '/static/images/xinlv.png'),
  item('3', 'XueYaCard', '/static/images/xueya.png'),
  item('4', 'XueYangCard', '/static/images/xueyang.png'),
  item('5', 'TiWenCard', '/static/images/tiwen.png'),
  item('6', 'YaLiCard', '/static/images/yali.png'),
  item('7', 'XinDianCard', '/static/images/xindian.png'),
]

/** Without a watch. */
export const noWatchCards = (): HealthCardItem[] => [item('1', 'SleepCard', '/static/images/yueliang.png'), item('7', 'YaLiCard', '/static/images/yali.png')]

function cardOf(v: unknown): HealthCardItem | undefined {
  if (!v || typeof v !== 'object') return undefined
  const r = v as Record<string, unknown>
  const type = typeof r.type === 'number' ? String(r.type) : r.type
  if (typeof type !== 'string' || typeof r.isShow !== 'boolean') return undefined
  return {
    type,
    name: typeof r.name === 'string' ? r.name : '',
    img: typeof r.img === 'string' ? r.img : '',
    isShow: r.isShow,
    ...(typeof r.x === 'number' ? { x: r.x } : {}),
    ...(typeof r.y === 'number' ? { y: r.y } : {}),
  }
}

/** A stored card list (a list or its JSON text); undefined unless every entry is a card. */
export function parseCards(stored: unknown): HealthCardItem[] | undefined {
  let v = stored
  if (typeof v === 'string') {
    if (!v) return undefined
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(v)) return undefined
  const cards = v.map(cardOf)
  return cards.every((c): c is HealthCardItem => !!c) ? cards : undefined
}

/** The stored list, read once; undefined when none is stored or it is not a card list. */
export const readStoredCards = (): Promise<HealthCardItem[] | undefined> => getStorage(HEALTH_CARD_DATA).then(parseCards, () => undefined)
