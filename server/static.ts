// Serves the built app from one folder; a path that climbs out of it answers 404.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.proto': 'text/plain' }

const notFound = () => new Response('Not Found', { status: 404 })

/** A file of `dir` for an address path; unknown paths get the app's index page. */
export function staticFiles(dir: string) {
  const root = resolve(dir)
  return async (pathname: string): Promise<Response | undefined> => {
    let decoded: string
    try {
      decoded = decodeURIComponent(pathname)
    } catch {
      return notFound()
    }
    if (decoded.includes('\0')) return notFound()
    const file = resolve(join(root, decoded))
    if (file !== root && !file.startsWith(root + sep)) return notFound()
    const target = (await stat(file).catch(() => null))?.isFile() ? file : join(root, 'index.html')
    const body = await readFile(target).catch(() => null)
    if (!body) return undefined
    return new Response(body, { headers: { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' } })
  }
}
