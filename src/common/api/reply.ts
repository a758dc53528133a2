// Shapes every domain shares: ids and flags, the reply body, paging.

/** Ids come as texts or numbers and are compared by value. */
export type Id = string | number
/** Short code fields ("0", "1", "2"); a number in the same field counts the same. */
export type Flag = string | number
/** Day indexes joined by commas, 0 = Sunday; empty = once (alarms only). */
export type WeekPeriodText = string
/** The body of every server reply. */
export interface ServerReply<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  total?: number
  token?: string
  img?: string
  uuid?: string
  smsUuid?: string
}
export type PageReply<R> = ServerReply<unknown, R>
export interface PageQuery { pageNum?: number; pageSize?: number }
export interface DeviceQuery { deviceId: Id }
