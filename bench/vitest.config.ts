// Benchmarks: every bench/*.bench.ts, run by `npm run bench`; each prints its own figures.
import { defineConfig } from 'vitest/config'
import type { ConfigEnv } from 'vite'
import app from '../vite.config'

export default defineConfig((env: ConfigEnv) => {
  const base = app(env)
  return { ...base, test: { ...base.test, include: ['bench/**/*.bench.ts'], testTimeout: 300_000, fileParallelism: false } }
})
