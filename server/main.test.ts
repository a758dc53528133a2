// @vitest-environment node
// The HTTP server's ready line: whoever waits for it may connect the moment it appears.
import { createServer, connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { spawnStandIn } from './spawn'

/** A port free a moment ago (the server is then started on a given port, as the tests and npm start do). */
const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })

/** Connects at once: 'connected' or the error's code. */
const knock = (port: number) =>
  new Promise<string>((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy()
      done('connected')
    })
    socket.on('error', (e: NodeJS.ErrnoException) => done(e.code ?? e.message))
  })

describe('the ready line', () => {
  it('comes once the server listens: 20 starts, two at a time, each connected at once', async () => {
    const outcomes: string[] = []
    const startAndKnock = async () => {
      const port = await freePort()
      const server = await spawnStandIn(['--port', String(port), '--mode', 'test'])
      outcomes.push(server.port === port ? await knock(port) : `port ${server.port}`)
      await server.stop()
    }
    for (let round = 0; round < 10; round++) await Promise.all([startAndKnock(), startAndKnock()])
    expect(outcomes).toEqual(Array(20).fill('connected'))
  }, 180_000)

  it('names the port the system gave for --port 0', async () => {
    const server = await spawnStandIn(['--port', '0'])
    try {
      expect(server.port).toBeGreaterThan(0)
      expect(await knock(server.port)).toBe('connected')
    } finally {
      await server.stop()
    }
  }, 30_000)
})
