import { expect, test } from '@playwright/test'
import { resetStandIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the speech screen opens by address, echoes a scripted transcription and has it read once', async ({ page, request }) => {
  await page.goto('/#/pages/index/realtimeRecorder/realtimeRecorder')
  const screen = page.locator('[data-page="pages/index/realtimeRecorder/realtimeRecorder"]')
  await expect(screen.locator('.hv-navbar__title')).toHaveText('realtimeRecorder')
  await screen.locator('[data-record]').click()
  await page.evaluate(() => window.__halvora!.speech.transcribe('你好，欢迎回家'))
  const entries = screen.locator('[data-entry]')
  // The same text stands twice: once as what was said, once as the echo.
  await expect(entries).toHaveText(['你好，欢迎回家', '你好，欢迎回家'])

  // the stand-in got one signed request with the text, and the pieces were saved and played
  await expect.poll(async () => (await (await request.get('/__test/speech')).json()).length).toBe(1)
  const [asked] = await (await request.get('/__test/speech')).json()
  expect(asked).toMatchObject({ accepted: true, query: ['authorization', 'date', 'host'], text: '你好，欢迎回家' })
  // The reading arrives in pieces; three saved files mean that all of them are there before the
  // next line takes the list as its expected value.
  await expect.poll(() => page.evaluate(() => window.__halvora!.files.list().length)).toBe(3)
  // The played sources must match the files in number and order, so a piece played twice or out of
  // turn fails.
  await expect.poll(() => page.evaluate(() => window.__halvora!.audio.sources)).toEqual(await page.evaluate(() => window.__halvora!.files.list()))
  await expect(screen.locator('[data-loading]')).toHaveCount(0)
})

test('the placeholder opens by address', async ({ page }) => {
  await page.goto('/#/pages/index/realtimeDemo/realtimeDemo')
  const screen = page.locator('[data-page="pages/index/realtimeDemo/realtimeDemo"]')
  await expect(screen.locator('.hv-navbar__title')).toHaveText('realtimeDemo')
  await expect(screen.getByRole('button', { name: '拍照' })).toBeVisible()
})
