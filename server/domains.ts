// Every server domain of the stand-in.
import type { Hono } from 'hono'
import type { Domain } from './router'
import { shell } from './routes/shell'

export const domains: Domain[] = [shell]

export function hookRoutes(app: Hono): void {
  for (const d of domains) d.hooks?.(app)
}
