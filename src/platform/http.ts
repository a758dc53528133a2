// The HTTP client of the platform, on fetch with AbortController.
// A reply of any status resolves; only a transport failure rejects.

export const TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface TransportFailure {
  errMsg: string
}

export interface RequestParams {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/** Query text of a record: plain fields as they are, records and lists as JSON, null as an empty value. */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, data: unknown): string {
  const q = toQuery(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((value, key) => (h[key] = value))
  return h
}

function failure(e: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  const m = e instanceof Error ? e.message : String(e)
  return { errMsg: `request:fail ${m}` }
}

/** Runs one exchange, headers and body both, within `timeout` ms. */
async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  try {
    return await run(ctl.signal)
  } catch (e) {
    throw failure(e, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

async function bodyOf(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A JSON request. The body is the parsed JSON, or the text when it is not JSON. */
export async function request<T = unknown>(p: RequestParams): Promise<HttpReply<T>> {
  const method = p.method ?? 'GET'
  const url = method === 'GET' ? withQuery(p.url, p.data) : p.url
  const init: RequestInit = { method, headers: p.header }
  if (method !== 'GET' && p.data !== undefined) init.body = JSON.stringify(p.data)
  return timed(p.timeout ?? TIMEOUT, async (signal) => {
    const res = await fetch(url, { ...init, signal })
    const data = await bodyOf(res)
    return { statusCode: res.status, header: headersOf(res), data: data as T }
  })
}

export interface UploadParams {
  url: string
  /** a local file: an object URL, a data URL or an address the web view can read */
  filePath: string
  name: string
  header?: Record<string, string>
  timeout?: number
}

async function readLocalFile(path: string): Promise<Blob> {
  const res = await fetch(path)
  return res.blob()
}

/** Multipart upload of one file; the reply body is handed back as text. */
export async function uploadFile(p: UploadParams): Promise<HttpReply<string>> {
  let blob: Blob
  try {
    blob = await readLocalFile(p.filePath)
  } catch (e) {
    throw failure(e, false)
  }
  const form = new FormData()
  const ext = (blob.type.split('/')[1] || 'bin').replace('jpeg', 'jpg')
  form.append(p.name, blob, `upload.${ext}`)
  return timed(p.timeout ?? TIMEOUT, async (signal) => {
    const res = await fetch(p.url, { method: 'POST', headers: p.header, body: form, signal })
    return { statusCode: res.status, header: headersOf(res), data: await res.text() }
  })
}

export interface DownloadTask {
  /** resolves with the downloaded file as an object URL */
  done: Promise<{ statusCode: number; tempFilePath: string }>
  onProgressUpdate(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
}

/** Download with progress and cancel; it fails after `timeout` ms without any data, however long it runs. */
export function downloadFile(url: string, timeout = TIMEOUT): DownloadTask {
  const ctl = new AbortController()
  const listeners: Parameters<DownloadTask['onProgressUpdate']>[0][] = []
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const idle = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      ctl.abort()
    }, timeout)
  }
  idle()
  const done = (async () => {
    try {
      const res = await fetch(url, { signal: ctl.signal })
      idle()
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let got = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          idle()
          chunks.push(value)
          got += value.length
          const progress = total ? Math.floor((got / total) * 100) : 0
          for (const l of listeners) l({ progress, totalBytesWritten: got, totalBytesExpectedToWrite: total })
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      throw failure(e, timedOut)
    } finally {
      clearTimeout(timer)
    }
  })()
  return {
    done,
    onProgressUpdate: (cb) => void listeners.push(cb),
    abort: () => ctl.abort(),
  }
}
