// Builds the bare baseline page with the app's own build settings.
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import app from '../vite.config'

const { test: _test, ...shared } = app as Record<string, unknown>

export default mergeConfig(shared, defineConfig({ root: fileURLToPath(new URL('./baseline', import.meta.url)) }))
