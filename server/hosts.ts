// The host names the stand-in answers in its demo and test modes: localhost, the name it was
// told to serve under, and any IP literal. A page under any other name that resolves to the
// stand-in (DNS rebinding) gets 403, so it never counts as the stand-in's own origin.
import { isIP } from 'node:net'

/** The name part of a Host header, lower case, without its port; IPv6 without its brackets. */
export function hostName(header: string | undefined): string {
  const h = (header ?? '').trim().toLowerCase()
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') < 0 ? undefined : h.indexOf(']'))
  const colon = h.lastIndexOf(':')
  return colon < 0 ? h : h.slice(0, colon)
}

/** Whether a request's Host header names the stand-in; `served` is the `--host` it listens on. */
export function ownHost(header: string | undefined, served: string): boolean {
  const name = hostName(header)
  if (!name) return false
  return isIP(name) !== 0 || name === 'localhost' || name === served.toLowerCase()
}
