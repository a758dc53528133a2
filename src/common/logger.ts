// Diagnostic records to the server's log endpoint. Fire and forget.
import { env } from '@/env'
import { request } from '@/platform/http'

export type UserSource = () => string | undefined
export type PageSource = () => string | undefined

export class Logger {
  /**
   * Until bind is called both sources give undefined, so apm sends an empty apmUrl and no apmUser.
   */
  private user: UserSource = () => undefined
  private page: PageSource = () => undefined

  constructor(mode: string, private readonly console_: Console = console) {
    if (mode === 'dev') this.takeOverInfo()
  }

  /** Where `apm` takes the member's phone and the current page from. */
  bind(user: UserSource, page: PageSource): void {
    this.user = user
    this.page = page
  }

  log(data: unknown): void {
    // The rejection is swallowed here because callers get no promise back; without the catch a
    // failed send would surface as an unhandled rejection.
    request({ url: env.basePath + env.log, method: 'GET', data }).catch(() => undefined)
  }

  apm(data: unknown): void {
    const message: Record<string, unknown> = { apmUrl: this.page() ?? '' }
    const phone = this.user()
    if (phone !== undefined) message.apmUser = phone
    message.data = data
    this.log({ message })
  }

  getLog(values: unknown[]): string {
    const parts = values.map((v) => {
      if (typeof v === 'string') return v
      if (typeof v === 'number') return String(v)
      try {
        const j = JSON.stringify(v)
        // JSON.stringify returns undefined, without throwing, for undefined, functions and
        // symbols, so those fall back to String.
        return j === undefined ? String(v) : j
      } catch {
        return String(v)
      }
    })
    return parts.map((p) => ' ' + p).join('') + ' ' + Date.now()
  }

  private takeOverInfo(): void {
    // The former info is not called, so in dev these lines are sent and not printed. With the
    // default argument this changes the global console.
    this.console_.info = (...values: unknown[]) => {
      if (values.length) this.log(values)
    }
  }
}

export const log = new Logger(env.mode)
