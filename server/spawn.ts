// Starts the stand-in's HTTP server (server/main.ts) as a child process and resolves once it has
// printed its ready line, which it does from the listening callback: the address may be used at once.
// A child that ends before that line rejects with its exit; its stderr is this process's.
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'

/** How the ready line starts; the address follows. */
export const READY_LINE = 'Stand-in server on '

export interface RunningStandIn {
  child: ChildProcess
  /** The address the ready line names, e.g. "http://127.0.0.1:5180". */
  url: string
  port: number
  /** Ends the child and waits for its exit. */
  stop(): Promise<void>
}

export interface SpawnOptions {
  /** Copy the child's output lines to this process's stdout (npm start). */
  echo?: boolean
}

/** `args` are main.ts's own: `--port`, `--host`, `--static`, `--mode`. */
export function spawnStandIn(args: string[], { echo = false }: SpawnOptions = {}): Promise<RunningStandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { stdio: ['ignore', 'pipe', 'inherit'] })
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill()
    await exited
  }
  return new Promise((resolve, reject) => {
    let ready = false
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (echo) console.log(line)
      if (ready || !line.startsWith(READY_LINE)) return
      ready = true
      const url = line.slice(READY_LINE.length).split(' ')[0]
      resolve({ child, url, port: Number(new URL(url).port), stop })
    })
    child.once('error', reject)
    child.once('exit', (code, signal) => {
      if (!ready) reject(new Error(`the stand-in ended before it was ready (${signal ?? `exit ${code}`})`))
    })
  })
}
