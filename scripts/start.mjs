// npm start: builds the app with the demo settings and serves it with the stand-in server. The build
// tells its warnings and a one-line summary; the address banner comes once the server listens, last.
import { relative } from 'node:path'
import { build } from 'vite'
import { spawnStandIn } from '../server/spawn.ts'

const port = process.env.STANDIN_PORT ?? '5180'
const outDir = 'dist-demo'

const began = performance.now()
const outputs = [await build({ mode: 'development', logLevel: 'warn', build: { outDir } })].flat()
const files = outputs.flatMap((o) => ('output' in o ? o.output : []))
const bytes = files.reduce((sum, f) => sum + (f.type === 'chunk' ? Buffer.byteLength(f.code) : f.source.length), 0)
const seconds = ((performance.now() - began) / 1000).toFixed(1)
console.log(`Built ${relative('.', outDir)}/ in ${seconds} s: ${files.length} files, ${(bytes / 1024 / 1024).toFixed(1)} MB`)

const server = await spawnStandIn(['--port', port, '--static', outDir, '--mode', 'demo'], { echo: true })
console.log(`\n  Halvora:       http://127.0.0.1:${server.port}/`)
console.log('  Demo account:  13800138000 / halvora123  (captcha and text codes: see README)\n')

const stop = () => void server.stop()
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.child.on('exit', (code) => process.exit(code ?? 0))
