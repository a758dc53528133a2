// Runs the stand-in as an HTTP server; with --static it also serves the built app.
// --mode demo|test turns on the /__test/ hooks; without it they do not exist. In those modes it
// answers only its own host names (server/hosts.ts).
import { serve, type HttpBindings, type Http2Bindings } from '@hono/node-server'
import { createStandIn } from './app'
import { staticFiles } from './static'
import { isDrop } from './faults'
import { handleSpeechUpgrade } from './speech/service'
import { ownHost } from './hosts'
import { READY_LINE } from './spawn'

const arg = (name: string) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('--port') ?? process.env.STANDIN_PORT ?? 5180)
const host = arg('--host') ?? '127.0.0.1'
const staticDir = arg('--static')
const mode = arg('--mode') ?? process.env.STANDIN_MODE ?? ''
const hooks = mode === 'demo' || mode === 'test'
const standIn = createStandIn(undefined, { hooks })
const foreignHost = (header: string | undefined) => hooks && !ownHost(header, host)

const serveFile = staticDir ? staticFiles(staticDir) : async () => undefined

// the ready line is printed once the socket listens: whoever waits for it may connect at once
const server = serve({
  port,
  hostname: host,
  fetch: async (req: Request, env: HttpBindings | Http2Bindings) => {
    if (foreignHost(req.headers.get('host') ?? undefined)) return new Response('Forbidden', { status: 403 })
    const url = new URL(req.url)
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__')) {
      const file = await serveFile(url.pathname)
      if (file) return file
    }
    const res = await standIn.fetch(req, env)
    if (isDrop(res)) env.incoming.socket.destroy()
    return res
  },
}, (info) => console.log(`${READY_LINE}http://${host}:${info.port}${staticDir ? ` (app from ${staticDir})` : ''}`))

// the speech stand-in's WebSocket; any other upgrade is refused
server.on('upgrade', (req, socket, head) => {
  if (foreignHost(req.headers.host)) return void socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
  if (!handleSpeechUpgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
})
