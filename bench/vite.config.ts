// Builds the bare baseline page with the app's own build settings.
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import app from '../vite.config'

export default defineConfig((env: ConfigEnv) => {
  const { test: _test, ...shared } = (app as (e: ConfigEnv) => UserConfig & { test?: unknown })(env)
  return mergeConfig(shared, defineConfig({ root: fileURLToPath(new URL('./baseline', import.meta.url)) }))
})
