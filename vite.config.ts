/*
 * Configures the dev server, the build and the Vitest run in one place, with local helpers
 * supplying plugins, a PostCSS step and the chunk split.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/rpx'
import { vantStyles } from './scripts/vant-styles'
import { entryPicture } from './scripts/entry-picture'
import { homeChunk } from './scripts/home-chunk'

/**
 * Takes a function because the #simulators target depends on mode: a default build runs as
 * production and resolves to the lazy file, while the default dev server, Vitest, or a build with
 * --mode staging gets the eager one.
 */
export default defineConfig(({ mode }) => ({
  plugins: [vantStyles(), vue(), entryPicture()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // window.__halvora: at start outside the production build, after the first paint in it
      '#simulators': fileURLToPath(new URL(mode === 'production' ? './src/simulators-lazy.ts' : './src/simulators-eager.ts', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToVw()] } },
  server: { port: 5173 },
  build: { chunkSizeWarningLimit: 2000, manifest: true, rollupOptions: { output: { manualChunks: homeChunk() } } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    css: false,
  },
}))
