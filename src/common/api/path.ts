// Values placed into a request path travel escaped, so a stray "/", "?" or "&" cannot change the address.
import type { Id } from './reply'

export const seg = (value: Id) => encodeURIComponent(String(value))
