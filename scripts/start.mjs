// npm start: builds the app with the demo settings and serves it with the stand-in server.
import { spawn, execSync } from 'node:child_process'

const port = process.env.STANDIN_PORT ?? '5180'
execSync('npx vite build --mode development --outDir dist-demo', { stdio: 'inherit' })
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--static', 'dist-demo', '--mode', 'demo'], { stdio: 'inherit' })
setTimeout(() => {
  console.log(`\n  Halvora:       http://127.0.0.1:${port}/`)
  console.log('  Demo account:  13800138000 / halvora123  (captcha and text codes: see README)\n')
}, 1500)
const stop = () => server.kill()
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
