// Builds a bare page of the start-up benchmark with the app's own build settings: `bench/baseline`
// (the picture) or, with BENCH_BARE=baseline-home, `bench/baseline-home` (the home tab's job).
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import app from '../vite.config'

const page = process.env.BENCH_BARE ?? 'baseline'

export default defineConfig((env: ConfigEnv) => {
  const { test: _test, plugins, ...shared } = (app as (e: ConfigEnv) => UserConfig & { test?: unknown })(env)
  // the bare page paints from its script: the app's entry picture step stays out
  const bare = plugins?.filter((p) => !(p && typeof p === 'object' && 'name' in p && p.name === 'hv-entry-picture'))
  return mergeConfig({ ...shared, plugins: bare }, defineConfig({ root: fileURLToPath(new URL(`./${page}`, import.meta.url)) }))
})
