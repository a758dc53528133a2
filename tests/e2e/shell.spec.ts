/*
 * Checks how the app starts and moves between pages: entry page, deep links, tab bar, consent, the
 * entry picture and the load order for a returning member. The tests read pages by their data-page
 * attribute and drive the router through window.__halvora. The start-up tests hold back a reply or
 * a script, or record times and frames inside the page, to prove an order rather than just an end
 * state. Those recorders and routes have to be in place before page.goto, and three tests read the
 * Vite manifest of a finished build.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { resetStandIn, signIn, signInNow } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the app opens on the entry page, a deep link opens its page, and back returns', async ({ page }) => {
  const errors: string[] = []
  // The listener is attached before the first load so that start-up messages are caught too. Every
  // console type but info counts, so a plain log or a warning also fails the test.
  page.on('console', (m) => m.type() !== 'info' && errors.push(m.text()))
  await page.goto('/')
  await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toBeVisible()
  expect(errors).toEqual([])

  await signInNow(page)
  await page.goto('/#/pages/share/share?familyId=101&name=%E5%AE%B6')
  // The address differs from the open one only after the #, which does not load the document
  // again. The reload makes the app start afresh on the deep link, with the token that signInNow
  // has just stored.
  await page.reload()
  await expect(page.locator('[data-page="pages/share/share"]')).toBeVisible()
  await page.evaluate(() => window.__halvora!.router.navigateTo('/pages/login/forgot'))
  await expect(page.locator('[data-page="pages/login/forgot"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/forgot$/)
  // The page underneath stays in the DOM and is only hidden, while a page that is left by going
  // back is removed, as the count of 0 after goBack checks.
  await expect(page.locator('[data-page="pages/share/share"]')).toBeHidden()

  await page.goBack()
  await expect(page.locator('[data-page="pages/share/share"]')).toBeVisible()
  // The query has to come back still encoded: %E5%AE%B6 is the UTF-8 form of 家.
  await expect(page).toHaveURL(/#\/pages\/share\/share\?familyId=101&name=%E5%AE%B6$/)
  await expect(page.locator('[data-page="pages/login/forgot"]')).toHaveCount(0)
})

test('tab pages show the tab bar and the platform bar shows only where configured', async ({ page }) => {
  // the home tab reads the member's data: signed in
  await signIn(page, page.request)
  await page.goto('/#/pages/myself/myself')
  await expect(page.locator('.hv-tabbar')).toBeVisible()
  await page.locator('[data-tab="pages/index/index"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.evaluate(() => window.__halvora!.router.navigateTo('/pages/lifeService/serviceOrder'))
  await expect(page.locator('.hv-tabbar')).toHaveCount(0)
  await expect(page.locator('[data-page="pages/lifeService/serviceOrder"] .hv-navbar__title')).toHaveText('预约记录')
  await page.locator('.hv-navbar__back').click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

test('every tab page scrolls its last control into view above the tab bar', async ({ page }) => {
  await signIn(page, page.request)
  await page.goto('/#/pages/myself/myself')
  // Each pair is a tab's path and a selector whose last match is the lowest control to be reached
  // on that tab.
  for (const [path, last] of [
    ['pages/index/index', '[data-role="new-family"]'],
    ['pages/health/index/index', '.measure-card'],
    ['pages/details/report', '.block'],
    ['pages/myself/myself', '.myself__out'],
  ]) {
    await page.locator(`[data-tab="${path}"]`).click()
    const screen = page.locator(`[data-page="${path}"]`)
    // Waits for the tab's content, since heights measured before it is rendered would prove
    // nothing.
    await expect(screen.locator(last).last()).toBeVisible()
    // the window itself does not scroll; every scroller of the page at its end
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight - innerHeight), path).toBeLessThanOrEqual(1)
    await screen.evaluate((root) => {
      // The browser clamps scrollTop to its largest value, so scrollHeight is a simple way to the
      // end: with a height of 1200 in a box of 700 it stops at 500.
      for (const e of root.querySelectorAll('*')) if (e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight
    })
    const barTop = await page.locator('.hv-tabbar').evaluate((e) => e.getBoundingClientRect().top)
    // Polled because the layout may still be settling after the scroll. With the bar's top at 650,
    // a control ending at 640 passes and one ending at 660 is covered and fails.
    await expect.poll(() => screen.locator(last).last().evaluate((e) => e.getBoundingClientRect().bottom), { message: path }).toBeLessThanOrEqual(barTop)
  }
})

test.describe('first launch on Android', () => {
  // An empty storage holds no earlier consent, so the dialog has to come up.
  test.use({ storageState: { cookies: [], origins: [] } })

  test('asks for consent before the first page; refusing keeps the app closed, agreeing starts it once', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('dialog')).toContainText('服务协议和隐私方针')
    await expect(page.locator('[data-page]')).toHaveCount(0)
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.locator('[data-consent]')).toContainText('您需要同意服务协议和隐私政策后才能使用Halvora')
    await page.getByRole('button', { name: '重新查看' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toBeVisible()
    // Local storage outlasts a reload, so this second start must go straight to the entry page
    // without asking again.
    await page.reload()
    await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toBeVisible()
    await expect(page.locator('[data-consent]')).toHaveCount(0)
  })
})

test.describe('the entry picture from the HTML', () => {
  test('paints before any script runs, only when the entry page comes first', async ({ context }) => {
    // With every .js file aborted the app cannot mount, so whatever shows comes from the HTML
    // document alone.
    await context.route('**/*.js', (r) => r.abort())
    // Address, whether consent is stored, and whether the picture shows. The case without consent
    // stays last: the pages share one context's local storage, so the removed key would be missing
    // for any case after it.
    for (const [address, consent, shown] of [
      ['/', true, true],
      ['/#/pages/advertisement/advertisement', true, true],
      ['/#/pages/login/login', true, false],
      ['/', false, false],
    ] as const) {
      const page = await context.newPage()
      if (!consent) await page.addInitScript(() => localStorage.removeItem('__platform_consent'))
      await page.goto(address)
      await expect(page.locator('#entry-picture .entry__picture')).toBeVisible({ visible: shown })
      // The text is read as textContent, which also finds it while the picture is hidden.
      await expect(page.locator('#entry-picture')).toContainText('守护您每一分钟', { useInnerText: false })
      await expect(page.locator('#splash')).toBeVisible({ visible: !shown })
      await expect(page.locator('[data-page], [data-entry-box]')).toHaveCount(0)
      await page.close()
    }
  })

  test('the app takes the picture over in place: every frame shows it once, never the splash', async ({ page }) => {
    type Frame = { n: number; rect: string; splash: boolean; app: boolean }
    // Samples the page once per animation frame from before the app's own scripts run. Frames are
    // skipped while the HTML is still being parsed, as the picture may not be in the DOM yet.
    await page.addInitScript(() => {
      const frames: Frame[] = []
      ;(window as unknown as { __frames: Frame[] }).__frames = frames
      const tick = () => {
        if (document.readyState !== 'loading') {
          const imgs = [...document.querySelectorAll('.entry__picture')]
          const splash = document.getElementById('splash')
          frames.push({
            n: imgs.length,
            rect: imgs[0] ? JSON.stringify(imgs[0].getBoundingClientRect()) : '',
            splash: !!splash && getComputedStyle(splash).display !== 'none',
            app: !!document.querySelector('[data-page]'),
          })
        }
        // Sampling ends after three frames with an app page in them, which takes in the hand-over
        // and the frames just after it.
        if (frames.filter((f) => f.app).length < 3) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await page.goto('/')
    const picture = page.locator('[data-page="pages/advertisement/advertisement"] .entry__picture')
    await expect(picture).toBeVisible()
    await expect(page.locator('#entry-picture')).toHaveCount(0)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.filter((f) => f.app).length)).toBe(3)
    const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames)
    const rect = await picture.evaluate((e) => JSON.stringify(e.getBoundingClientRect()))
    // Without a frame from before the app mounted, the loop below would say nothing about the
    // hand-over.
    expect(frames.some((f) => !f.app)).toBe(true)
    // app is compared with itself because it may differ from frame to frame; the count, the
    // position and the hidden splash may not.
    for (const f of frames) expect(f).toEqual({ n: 1, rect, splash: false, app: f.app })
  })
})

test('a returning member: the home tab\'s screen is fetched while the member check is out, and shows once it succeeds', async ({ page, request }) => {
  const manifest = JSON.parse(readFileSync(`${process.env.PW_DIST ?? 'dist'}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>
  // The manifest maps a source path to its built file, whose name can change with each build.
  const homeChunk = manifest['src/pages/index/index.vue'].file
  await signIn(page, request)
  let release = () => {}
  // The promise runs its callback at once, so release already resolves held when the route is set
  // up.
  const held = new Promise<void>((r) => (release = r))
  let checks = 0
  await page.route('**/api/memberInfo/getMemInfo', async (route) => {
    // Only the first member check waits; any later one passes straight through.
    if (++checks === 1) await held
    await route.continue()
  })
  // Registered before goto, or a quick request could be gone before anyone listens. It is awaited
  // while the check is still held, which proves that the fetch does not wait for the reply.
  const fetched = page.waitForRequest((r) => r.url().endsWith(homeChunk))
  await page.goto('/')
  await fetched
  await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/index/index"]')).toHaveCount(0)
  release()
  await expect(page.locator('[data-page="pages/index/index"] [data-family="101"] .family__name')).toHaveText('幸福之家')
  await expect(page.locator('[data-page="pages/advertisement/advertisement"]')).toHaveCount(0)
})

test("a returning member: the switch to the home tab sends the tab's loads before any frame shows the tab", async ({ page, request }) => {
  const manifest = JSON.parse(readFileSync(`${process.env.PW_DIST ?? 'dist'}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>
  const homeChunk = manifest['src/pages/index/index.vue'].file
  await signIn(page, request)
  // when the tab's loads leave, and the first frame in which the tab is on the page
  await page.addInitScript(() => {
    const w = window as unknown as { __loads?: number; __shown?: number }
    const send = window.fetch
    window.fetch = (...a: Parameters<typeof fetch>) => {
      // Only the first time is kept, so a later reload of the list does not move it. The time is
      // taken before the real fetch is called.
      if (String(a[0]).includes('/api/family/list')) w.__loads ??= performance.now()
      return send(...a)
    }
    const frame = () => {
      // Looks once per frame and stops at the first one that has the tab. Both times come from the
      // same page clock, so they can be compared.
      if (document.querySelector('[data-page="pages/index/index"]')) w.__shown ??= performance.now()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  // the check is answered before the tab's chunk has come: the switch waits for it
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**/${homeChunk}`, async (route) => {
    await held
    await route.continue()
  })
  const checked = page.waitForResponse((r) => r.url().includes('/api/memberInfo/getMemInfo'))
  await page.goto('/')
  // The chunk is released only once the check has been answered, which fixes the order of the two.
  await checked
  release()
  await expect(page.locator('[data-page="pages/index/index"] [data-family="101"] .family__name')).toHaveText('幸福之家')
  const { loads, shown } = await page.evaluate(() => ({ loads: (window as unknown as { __loads: number }).__loads, shown: (window as unknown as { __shown: number }).__shown }))
  expect(loads).toBeLessThan(shown)
})

test('a home tab opened by its address with a sign-in stored holds the start\'s other work until its first reply is painted', async ({ page, request }) => {
  const manifest = JSON.parse(readFileSync(`${process.env.PW_DIST ?? 'dist'}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>
  const table = manifest['src/platform/router/screens.ts'].file
  await signIn(page, request)
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-page="pages/index/index"] [data-family="101"] .family__name')).toHaveText('幸福之家')
  // the held work fetches the table of the other screens, once released
  const fetched = (t: string) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(t))
  await expect.poll(() => page.evaluate(fetched, table)).toBe(true)
  // A missing paint mark counts as Infinity, so the last comparison fails instead of passing by
  // accident. The table's entry surely exists, since the poll above has waited for it.
  const order = await page.evaluate((t) => ({
    painted: performance.getEntriesByName('home-tiles-painted')[0]?.startTime ?? Infinity,
    table: performance.getEntriesByType('resource').find((e) => e.name.endsWith(t))!.startTime,
  }), table)
  expect(order.table).toBeGreaterThan(order.painted)
})
