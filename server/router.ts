// How a domain module declares its paths.
import type { Hono } from 'hono'
import type { Reply } from './reply'
import type { Device } from './model'
import type { KindCode } from './kinds'

export interface ApiRequest {
  method: string
  path: string
  /** the whole request address */
  url: string
  /** JSON body (POST/PUT); for the upload, the multipart form */
  body: any
  form?: FormData
  query: Record<string, string>
  params: Record<string, string>
  /** the signed-in member's id; empty on open paths without a token */
  memberId: string
  token: string
  /** the device the call names, once the access check has passed (see routes/access.ts) */
  device?: Device
}

export type Handler = (req: ApiRequest) => Reply | Response | Promise<Reply | Response>

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT'
  path: string
  handler: Handler
  /** answers without a sign-in token */
  open?: boolean
  /**
   * What the call does to the device it names (routes/access.ts): 'read' or 'command'.
   * Absent: a GET reads, a POST or PUT commands.
   */
  device?: DeviceUse
  /** The device kinds whose screens call it; a device of another kind is refused. */
  kinds?: readonly KindCode[]
}

export type DeviceUse = 'read' | 'command'
export type RouteOpts = Pick<RouteDef, 'open' | 'device' | 'kinds'>

/** A domain's routes; `defaults` (such as the domain's device kinds) apply to each unless it says otherwise. */
export class Routes {
  readonly list: RouteDef[] = []
  constructor(private readonly defaults: RouteOpts = {}) {}
  get(path: string, handler: Handler, opts: RouteOpts = {}) {
    this.list.push({ method: 'GET', path, handler, ...this.defaults, ...opts })
    return this
  }
  post(path: string, handler: Handler, opts: RouteOpts = {}) {
    this.list.push({ method: 'POST', path, handler, ...this.defaults, ...opts })
    return this
  }
  put(path: string, handler: Handler, opts: RouteOpts = {}) {
    this.list.push({ method: 'PUT', path, handler, ...this.defaults, ...opts })
    return this
  }
}

/** A server domain: its paths, and a seed that (re)builds its in-memory state. */
export interface Domain {
  name: string
  seed(): void
  routes: Routes
  /** read-backs and settings for tests, under /__test/ */
  hooks?(app: Hono): void
}
