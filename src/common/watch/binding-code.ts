// The binding code a watch shows, read as data only (JSON.parse, never evaluated).
// H series: {"dev_info":{"imei":"..."}} possibly followed by NUL characters; the code is taken in
// its JSON-escaped form and cut down to the inner object. First series: any JSON object whose
// member `dev_info` holds `imei`. The IMEI must be digits.

export interface WatchCode {
  deviceNo: string
  /** 4 H series, 2 first series */
  deviceType: 4 | 2
}

const IMEI = /^\d{6,20}$/

function imeiOf(v: unknown): string | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const imei = (v as { imei?: unknown }).imei
  const text = typeof imei === 'number' && Number.isSafeInteger(imei) ? String(imei) : typeof imei === 'string' ? imei.trim() : ''
  return IMEI.test(text) ? text : null
}

function firstForm(code: string): string | null {
  const cut = JSON.stringify(code).split('u0000').join('').split('\\').join('').replace('}', '').replace('{"dev_info":', '').slice(1, -1)
  try {
    return imeiOf(JSON.parse(cut))
  } catch {
    return null
  }
}

function secondForm(code: string): string | null {
  try {
    const o: unknown = JSON.parse(code)
    return o && typeof o === 'object' ? imeiOf((o as { dev_info?: unknown }).dev_info) : null
  } catch {
    return null
  }
}

/** The IMEI and series of a scanned code, or null when it is neither form. */
export function readWatchCode(code: string): WatchCode | null {
  const h = firstForm(code)
  if (h) return { deviceNo: h, deviceType: 4 }
  const first = secondForm(code)
  return first ? { deviceNo: first, deviceType: 2 } : null
}
