/*
 * Checks the order of a view's steps while it opens: the loading messages, the single request for
 * the namespace, and the build before or after the delay. A fixture records messages and builds in
 * one list and holds back the namespace until `arrive()` is called. Fake timers then move through
 * the delay by hand, so the moments just before and at its end can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mapOpening, type OpeningRule } from './opening'
import type { ViewContext } from './bridge'
import type { MapNamespace } from './types'

/**
 * An empty object is enough, as nothing here reads the namespace.
 */
const NS = {} as MapNamespace

/** A view context whose namespace arrives when the test says; every step goes into `steps`. */
function fixture(rule: OpeningRule, container: () => HTMLElement | null = () => document.body) {
  const steps: string[] = []
  const waiting: ((ns: MapNamespace) => void)[] = []
  const ctx: ViewContext = { container, call: (m, a) => steps.push(`${m}(${a})`), loadMap: (cb) => void waiting.push(cb) }
  const opening = mapOpening(ctx, rule, () => steps.push('build'))
  // Empties the queue before calling back, so `asked()` counts the requests still unanswered.
  const arrive = () => waiting.splice(0).forEach((cb) => cb(NS))
  return { steps, opening, arrive, asked: () => waiting.length }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('map opening', () => {
  it.each([
    ['circle and track: loaded on arrival, built after the delay', { delay: 100, loadedAt: 'arrival', retry: false }, ['onMsg(true)', 'onMsg(false)'], ['onMsg(true)', 'onMsg(false)', 'build']],
    ['point: built on arrival, loaded once built', { delay: 0, loadedAt: 'built', retry: false }, ['onMsg(true)', 'build', 'onMsg(false)'], ['onMsg(true)', 'build', 'onMsg(false)']],
  ] as const)('%s', (_, rule, onArrival, afterDelay) => {
    const t = fixture(rule)
    t.opening.open()
    // A second `open()` while loading must not ask again.
    t.opening.open()
    expect(t.asked()).toBe(1)
    t.arrive()
    expect(t.steps).toEqual(onArrival)
    vi.advanceTimersByTime(99)
    expect(t.steps).toEqual(onArrival)
    vi.advanceTimersByTime(1)
    expect(t.steps).toEqual(afterDelay)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('retry %s: an opening that found no container asks %i more time(s)', (retry, again) => {
    const t = fixture({ delay: 100, loadedAt: 'arrival', retry }, () => null)
    t.opening.open()
    t.arrive()
    // Still inside the delay, so even with `retry` this must not ask again.
    t.opening.open()
    expect(t.asked()).toBe(0)
    vi.advanceTimersByTime(100)
    expect(t.steps).not.toContain('build')
    // The delay has now passed without a container: with `retry` the opening is free again,
    // without it this call does nothing.
    t.opening.open()
    expect(t.asked()).toBe(again)
  })

  it('a view disposed while waiting or during the delay builds nothing and says nothing more', () => {
    const waiting = fixture({ delay: 0, loadedAt: 'built', retry: false })
    waiting.opening.open()
    // Disposed before the namespace arrives, so even `onMsg(false)` is left out.
    waiting.opening.dispose()
    waiting.arrive()
    expect(waiting.steps).toEqual(['onMsg(true)'])

    const delayed = fixture({ delay: 100, loadedAt: 'arrival', retry: true })
    delayed.opening.open()
    delayed.arrive()
    // Here `onMsg(false)` went out on arrival; disposing cancels the pending build.
    delayed.opening.dispose()
    vi.advanceTimersByTime(100)
    expect(delayed.steps).toEqual(['onMsg(true)', 'onMsg(false)'])
  })
})
