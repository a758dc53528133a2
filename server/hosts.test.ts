// @vitest-environment node
// The host rule of the HTTP server in its demo and test modes.
import { request } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ownHost } from './hosts'
import { spawnStandIn, type RunningStandIn } from './spawn'

describe('own host names', () => {
  it.each([
    ['127.0.0.1:5181', '127.0.0.1', true],
    ['localhost:5180', '127.0.0.1', true],
    ['LOCALHOST', '127.0.0.1', true],
    ['192.168.1.20:5180', '0.0.0.0', true],
    ['[::1]:5180', '127.0.0.1', true],
    ['demo.halvora.test:5180', 'demo.halvora.test', true],
    ['demo.halvora.test:5180', '127.0.0.1', false],
    ['rebind.attacker.example:5180', '0.0.0.0', false],
    ['localhost.attacker.example', '127.0.0.1', false],
    ['127.0.0.1.nip.io:5180', '127.0.0.1', false],
    ['', '127.0.0.1', false],
    [undefined, '127.0.0.1', false],
  ])('Host %s served under %s: %s', (header, served, own) => expect(ownHost(header, served)).toBe(own))
})

describe('the HTTP server in test mode', () => {
  let port = 0
  let server: RunningStandIn
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is then read back from the running server.
    server = await spawnStandIn(['--port', '0', '--mode', 'test'])
    port = server.port
  }, 30_000)
  afterAll(() => server.stop())

  const status = (path: string, host: string, method = 'GET') =>
    new Promise<number>((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers: { host, 'content-type': 'application/json' } }, (res) => {
        // Discards the body; an unread response would keep its connection busy.
        res.resume()
        done(res.statusCode ?? 0)
      })
      req.on('error', fail)
      req.end(method === 'GET' ? undefined : '{}')
    })

  // Writes the WebSocket handshake by hand on a raw socket and resolves with the status line, the
  // first line of the first chunk received.
  const upgrade = (host: string) =>
    new Promise<string>((done) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET /__speech HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`),
      )
      socket.once('data', (d) => {
        done(String(d).split('\r\n')[0])
        socket.destroy()
      })
    })

  it.each([
    ['/', 'GET'],
    ['/api/family/list', 'GET'],
    ['/__test/token', 'POST'],
    ['/__test/requests', 'GET'],
    ['/__radar-cloud/authenticate', 'GET'],
    ['/__pages/agreement.html', 'GET'],
  ])('answers %s under another name with 403', async (path, method) => {
    expect(await status(path, `rebind.attacker.example:${port}`, method)).toBe(403)
    // The same request under the server's own address shows that the 403 came from the name and
    // not from the path. Any other status passes.
    expect(await status(path, `127.0.0.1:${port}`, method)).not.toBe(403)
  })

  it('refuses the speech socket under another name', async () => {
    expect(await upgrade(`rebind.attacker.example:${port}`)).toBe('HTTP/1.1 403 Forbidden')
    expect(await upgrade(`localhost:${port}`)).not.toContain('403')
  })
})
