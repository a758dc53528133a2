// Benchmarks: every bench/*.bench.ts, run by `npm run bench`; each prints its own figures.
import { defineConfig } from 'vitest/config'
import base from '../vite.config'

export default defineConfig({
  ...base,
  test: { ...base.test, include: ['bench/**/*.bench.ts'], testTimeout: 300_000, fileParallelism: false },
})
