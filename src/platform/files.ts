// Files: the app's private document folder, writing Base64 data to a file, removing a file.
// In a browser the folder is simulated in memory (window.__halvora.files); a saved file is
// played or shown through its local address.
import { base64ToBytes } from './crypto'

export const PRIVATE_DOC = '_doc'

const MIME: Record<string, string> = { mp3: 'audio/mpeg', wav: 'audio/wav', png: 'image/png', jpg: 'image/jpeg', json: 'application/json' }

interface Stored {
  blob: Blob
  url: string
}

const folder = new Map<string, Stored>()

export const filesSim = {
  /** addresses of the files in the private folder, in the order they were written */
  list: (): string[] => [...folder.keys()],
  size: (path: string): number | undefined => folder.get(path)?.blob.size,
  failWrites: false,
  reset(): void {
    for (const f of folder.values()) URL.revokeObjectURL(f.url)
    folder.clear()
    this.failWrites = false
  },
}

/** The private document folder's address. */
export const privateDocDir = (): Promise<string> => Promise.resolve(PRIVATE_DOC)

/** Writes Base64 data as the file `name` in a folder; resolves with the file's local address. */
export function writeBase64File(dir: string, name: string, base64: string): Promise<string> {
  if (filesSim.failWrites || !name || name.includes('/')) return Promise.reject({ errMsg: 'writeFile:fail' })
  let bytes: Uint8Array
  try {
    bytes = base64ToBytes(base64)
  } catch {
    return Promise.reject({ errMsg: 'writeFile:fail invalid base64' })
  }
  const path = `${dir}/${name}`
  const old = folder.get(path)
  if (old) URL.revokeObjectURL(old.url)
  const blob = new Blob([bytes as BlobPart], { type: MIME[name.split('.').pop() ?? ''] ?? 'application/octet-stream' })
  folder.set(path, { blob, url: URL.createObjectURL(blob) })
  return Promise.resolve(path)
}

export function removeFile(path: string): Promise<void> {
  const f = folder.get(path)
  if (!f) return Promise.reject({ errMsg: 'removeFile:fail no such file' })
  URL.revokeObjectURL(f.url)
  folder.delete(path)
  return Promise.resolve()
}

/** The address a player or picture can load a local file from (other addresses pass unchanged). */
export const localFileUrl = (path: string): string => folder.get(path)?.url ?? path

// Files saved by a download: read whole, removed (in the browser, object addresses of the bytes).
/** The whole file's bytes. */
export async function readFile(path: string): Promise<Uint8Array> {
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
  return new Uint8Array(await res.arrayBuffer())
}

/** Removes a saved file; a file already gone is no error. */
export function removeSavedFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
