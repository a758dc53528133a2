// Runs every bench/*.bench.ts in turn, through Vite (aliases and test settings), and prints
// what each one reports. A bench file exports `run(): Promise<string>`.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'vite'

const dir = join(import.meta.dirname, '.')
const only = process.argv.slice(2)
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.includes(o))))
  .sort()

const vite = await createServer({ mode: 'test', appType: 'custom', server: { middlewareMode: true, hmr: false }, logLevel: 'error' })
let failed = false
try {
  for (const f of files) {
    const mod = (await vite.ssrLoadModule(join(dir, f))) as { run: () => Promise<string> }
    try {
      console.log(`${f}: ${await mod.run()}`)
    } catch (e) {
      failed = true
      console.error(`${f}: failed`, e)
    }
  }
} finally {
  await vite.close()
}
process.exit(failed ? 1 : 0)
