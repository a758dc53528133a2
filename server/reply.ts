// ServerReply bodies.
export interface Reply {
  code: number
  msg: string
  [extra: string]: unknown
}

export const ok = (extra: Record<string, unknown> = {}, msg = '操作成功'): Reply => ({ code: 200, msg, ...extra })
export const okData = (data: unknown, msg = '操作成功'): Reply => ({ code: 200, msg, data })
/**
 * Pages count from 1: page 2 of size 2 over five rows is `slice(2, 4)`, with `total` still 5. A
 * missing, non-numeric or non-positive size gives all rows on page 1.
 */
export const okRows = <T>(all: T[], q: { pageNum?: unknown; pageSize?: unknown } = {}): Reply => {
  const size = Number(q.pageSize) > 0 ? Number(q.pageSize) : all.length || 10
  const num = Number(q.pageNum) > 0 ? Number(q.pageNum) : 1
  return { code: 200, msg: '查询成功', rows: all.slice((num - 1) * size, num * size), total: all.length }
}
export const fail = (msg: string, code = 500): Reply => ({ code, msg })

/** Thrown by a handler to refuse bad input; answered as `code` 500 with the message. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code = 500,
  ) {
    super(msg)
  }
}

export function need<T>(value: T | undefined | null | '', what: string): T {
  // Only these three count as missing, so 0 and false pass. Null must be caught here, because its
  // `typeof` is also 'object' and the next line would report a wrong format.
  if (value === undefined || value === null || value === '') throw new Refusal(`缺少参数：${what}`)
  if (typeof value === 'object') throw new Refusal(`参数格式不正确：${what}`)
  return value
}
