// Builds the bare baseline page with the app's own build settings.
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import app from '../vite.config'

export default defineConfig((env: ConfigEnv) => {
  const { test: _test, plugins, ...shared } = (app as (e: ConfigEnv) => UserConfig & { test?: unknown })(env)
  // the bare page paints from its script: the app's entry picture step stays out
  const bare = plugins?.filter((p) => !(p && typeof p === 'object' && 'name' in p && p.name === 'hv-entry-picture'))
  return mergeConfig({ ...shared, plugins: bare }, defineConfig({ root: fileURLToPath(new URL('./baseline', import.meta.url)) }))
})
