// The push service's plug-ins: push, notification channels and the phone makers' channels.
// In a browser they are a simulator whose device id, channel state and arriving notices a test
// can script (window.__halvora.push).

export interface PushPayload {
  /** "registerPush" for the registration outcome, another name for a notice or message */
  event?: string
  code?: string | number
  msg?: string
  data?: { title?: string; content?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface ChannelRecord {
  id: string
  name: string
  desc: string
  importance: number
}

export type PushCallback = (payload: PushPayload) => void
type Empty = Record<string, never>

interface Callbacks {
  notification?: PushCallback
  message?: PushCallback
  response?: PushCallback
  register?: PushCallback
  log?: PushCallback
  third?: PushCallback
}

const callbacks: Callbacks = {}

export const pushSim = {
  deviceId: 'sim-device-0001',
  /** whether notices of every channel are enabled */
  channelEnabled: true,
  /** the registration outcome reported to registerPush's callback */
  registerOutcome: { code: 'success', msg: 'registered' } as { code: string | number; msg: string },
  foreground: false,
  registered: false,
  thirdRegistered: false,
  settingsOpened: 0,
  channels: [] as ChannelRecord[],
  /** notices shown by the app itself */
  local: [] as { title: string; content: string }[],
  /** a notice arriving: on iOS through the notice callback, elsewhere through the registration callback */
  deliver(payload: PushPayload, via: 'notification' | 'message' | 'register' | 'third' = callbacks.notification ? 'notification' : 'register'): boolean {
    const cb = callbacks[via]
    if (!cb) return false
    cb({ event: via === 'register' ? 'message' : via, ...payload })
    return true
  },
  /** the member taps a notice */
  tap(payload: PushPayload = {}): void {
    callbacks.response?.(payload)
  },
  /** a log line of the plug-in */
  log(line: string): void {
    callbacks.log?.({ msg: line })
  },
  reset(): void {
    this.deviceId = 'sim-device-0001'
    this.channelEnabled = true
    this.registerOutcome = { code: 'success', msg: 'registered' }
    this.foreground = false
    this.registered = false
    this.thirdRegistered = false
    this.settingsOpened = 0
    this.channels = []
    this.local = []
    for (const k of Object.keys(callbacks) as (keyof Callbacks)[]) delete callbacks[k]
  },
}

export const push = {
  getDeviceId: (): { data: { deviceId: string } } => ({ data: { deviceId: pushSim.deviceId } }),
  showNoticeWhenForeground(o: { enable: boolean }): void {
    pushSim.foreground = o.enable
  },
  setNotificationCallback: (_: Empty, cb: PushCallback) => void (callbacks.notification = cb),
  setMessageCallback: (_: Empty, cb: PushCallback) => void (callbacks.message = cb),
  setNotificationResponseCallback: (_: Empty, cb: PushCallback) => void (callbacks.response = cb),
  registerPush(_: Empty, cb: PushCallback): void {
    callbacks.register = cb
    pushSim.registered = true
    const { code, msg } = pushSim.registerOutcome
    setTimeout(() => cb({ event: 'registerPush', code, msg }), 0)
  },
  registerLog: (_: Empty, cb: PushCallback) => void (callbacks.log = cb),
  /** a notice shown by the app itself */
  localPush(notice: { title: string; content: string }): Promise<void> {
    pushSim.local.push({ ...notice })
    return Promise.resolve()
  },
}

export const channel = {
  isNotificationEnabled: (_: { id: string }): { code: string } => ({ code: pushSim.channelEnabled ? 'success' : 'fail' }),
  goNotificationSettings(_: Empty): void {
    pushSim.settingsOpened++
  },
  createChannel(record: ChannelRecord): void {
    pushSim.channels = [...pushSim.channels.filter((c) => c.id !== record.id), record]
  },
}

export const thirdPush = {
  registerThirdPush(_: Empty, cb: PushCallback): void {
    callbacks.third = cb
    pushSim.thirdRegistered = true
  },
}
