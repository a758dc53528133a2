// Every server domain of the stand-in.
import type { Hono } from 'hono'
import type { Domain } from './router'
import { shell } from './routes/shell'
import { family } from './routes/family'
import { deviceCore } from './routes/device-core'
import { verify } from './routes/verify'
import { account } from './routes/account'
import { memberInfo } from './routes/member-info'
import { events } from './routes/event'
import { radar } from './routes/radar'
import { careCard } from './routes/card'
import { fence } from './routes/fence'
import { sosGateway } from './routes/gateway'
import { watchDomain } from './routes/watch'
import { health } from './routes/health'
import { life } from './routes/life'
import { messages } from './routes/message'
import { deviceExtra } from './routes/device-extra'
import { watchFirmware } from './routes/watch-firmware'

/**
 * The array order is the order in which hookRoutes runs the hooks, with shell first and
 * watchFirmware last. A new domain must be imported above and added here or in a push below.
 */
export const domains: Domain[] = [shell]
domains.push(family, deviceCore, verify, account, memberInfo)
domains.push(events, radar, careCard, fence, sosGateway, watchDomain, health, life, messages)
domains.push(deviceExtra, watchFirmware)

/**
 * Calling this twice on one app runs each hook twice.
 */
export function hookRoutes(app: Hono): void {
  // A domain without hooks is skipped. A hook that throws ends the loop, so later domains get no
  // call.
  for (const d of domains) d.hooks?.(app)
}
