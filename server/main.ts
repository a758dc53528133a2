// Runs the stand-in as an HTTP server; with --static it also serves the built app.
import { serve, type HttpBindings, type Http2Bindings } from '@hono/node-server'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { createStandIn } from './app'
import { isDrop } from './faults'
import { handleSpeechUpgrade } from './speech/service'

const arg = (name: string) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('--port') ?? process.env.STANDIN_PORT ?? 5180)
const host = arg('--host') ?? '127.0.0.1'
const staticDir = arg('--static')
const standIn = createStandIn()

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.proto': 'text/plain' }

async function serveFile(pathname: string): Promise<Response | undefined> {
  if (!staticDir) return undefined
  const root = resolve(staticDir)
  const file = normalize(join(root, decodeURIComponent(pathname)))
  if (!file.startsWith(root)) return new Response('Forbidden', { status: 403 })
  const target = (await stat(file).catch(() => null))?.isFile() ? file : join(root, 'index.html')
  const body = await readFile(target).catch(() => null)
  if (!body) return undefined
  return new Response(body, { headers: { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' } })
}

const server = serve({
  port,
  hostname: host,
  fetch: async (req: Request, env: HttpBindings | Http2Bindings) => {
    const url = new URL(req.url)
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__')) {
      const file = await serveFile(url.pathname)
      if (file) return file
    }
    const res = await standIn.fetch(req, env)
    if (isDrop(res)) env.incoming.socket.destroy()
    return res
  },
})

// the speech stand-in's WebSocket; any other upgrade is refused
server.on('upgrade', (req, socket, head) => {
  if (!handleSpeechUpgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
})

console.log(`Stand-in server on http://${host}:${port}${staticDir ? ` (app from ${staticDir})` : ''}`)
