/*
 * Fakes the document's visibility to drive the app's hide and show steps, logging page and app
 * events in one list so that their order can be compared.
 */
import { describe, expect, it } from 'vitest'
import { onAppShow, pages, startPages } from './index'

function setHidden(hidden: boolean) {
  // `hidden` has no setter, so an own property shadows it; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app to the background and back', () => {
  it('hides and shows the top page again, after the app steps; pages below stay hidden', () => {
    const events: string[] = []
    onAppShow(() => events.push('app:show'))
    // Set before `startPages`, which reads the address to choose the first page.
    location.hash = '#/pages/login/login'
    startPages()
    pages.navigateTo('/pages/login/register')
    for (const p of pages.stack) {
      for (const name of ['show', 'hide'] as const) p.on(name, () => events.push(`${name}:${p.path}`))
      p.ready()
    }
    // Drops what was logged during set-up.
    events.splice(0)
    setHidden(true)
    expect(events).toEqual(['hide:pages/login/register'])
    setHidden(false)
    expect(events).toEqual(['hide:pages/login/register', 'app:show', 'show:pages/login/register'])
  })
})
