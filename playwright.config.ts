/*
 * Runs the browser tests one at a time in Chromium with a phone's settings, against a local server
 * that Playwright starts itself. The port goes into the page address, the stored consent's origin
 * and the server's command, so these three have to agree.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

const PORT = Number(process.env.PW_PORT ?? 5181)
/**
 * The server's command gets this folder as it is; no step here builds it.
 */
const DIST = process.env.PW_DIST ?? 'dist'

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    // the first-launch consent is given; the consent test clears it
    storageState: { cookies: [], origins: [{ origin: `http://127.0.0.1:${PORT}`, localStorage: [{ name: '__platform_consent', value: '"1"' }] }] },
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --port ${PORT} --static ${DIST} --mode test`,
    url: `http://127.0.0.1:${PORT}/__test/requests`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
