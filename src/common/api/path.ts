// Values placed into a request path travel escaped, so a stray "/", "?" or "&" cannot change the address.
import type { Id } from './types'

export const seg = (value: Id) => encodeURIComponent(String(value))
