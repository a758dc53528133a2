// An order's status: its text and colour in the list, and which parts of the detail it shows.
import type { OrderRecord } from '@/common/api'

export interface StateTip {
  stateTip: string
  stateTipColor: string
}

const TIPS: Record<number, StateTip> = {
  1: { stateTip: '审核中', stateTipColor: '#008099' },
  2: { stateTip: '待分配', stateTipColor: '#0c9957' },
  3: { stateTip: '待服务', stateTipColor: '#fa436a' },
  4: { stateTip: '服务中', stateTipColor: '#fa436a' },
  5: { stateTip: '待验收', stateTipColor: '#fa436a' },
  6: { stateTip: '已完成', stateTipColor: '#fa436a' },
  7: { stateTip: '已评价', stateTipColor: '#909399' },
  8: { stateTip: '审核拒绝', stateTipColor: '#909399' },
  9: { stateTip: '已取消', stateTipColor: '#909399' },
}

export const statusOf = (o: Pick<OrderRecord, 'status'>): number => Number(o.status)

export const orderStateExp = <O extends OrderRecord>(o: O): O & StateTip => ({ ...o, ...(TIPS[statusOf(o)] ?? { stateTip: '', stateTipColor: '#fa436a' }) })

export const AWAITING_CHECK = 5

/** Picture addresses of a "," joined text; empty or absent gives none. */
export const pictureList = (v: unknown): string[] => (typeof v === 'string' && v ? v.split(',') : Array.isArray(v) ? (v as string[]) : [])

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The parts below the contact section, by status. */
export function orderParts(o: OrderRecord) {
  const s = statusOf(o)
  const within = (lo: number, hi: number) => s >= lo && s <= hi
  return {
    staff: within(3, 7),
    approved: within(2, 7),
    signed: within(4, 7),
    checked: within(5, 7),
    finished: s >= 6 && has(o.finishTime),
    evaluated: s >= 7 && has(o.evaluationTime),
    refused: s === 8,
    cancelled: s === 9,
    canCheck: s === AWAITING_CHECK,
  }
}
