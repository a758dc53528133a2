/*
 * Checks the script branch of the loader: two requests before the script arrives share one tag,
 * and a third afterwards gets the same namespace with no new tag.
 */
import { expect, it, vi } from 'vitest'
import { mapMixin } from './loader'
import type { MapNamespace } from './types'

// The address already has a query, so the key must join with "&", and its space must be encoded.
vi.mock('@/env', () => ({ env: { mapScript: 'https://maps.example.invalid/maps?v=2.0', mapKey: 'k 1' } }))

it('with a map script in the settings, loads that script once and calls back on every request', async () => {
  // the test page loads no scripts: keep the tag instead of inserting it
  const tags: HTMLScriptElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (tags.push(n as unknown as HTMLScriptElement), n))
  const got: unknown[] = []
  mapMixin.loadMap((ns) => got.push(ns))
  mapMixin.loadMap((ns) => got.push(ns))
  expect(tags).toHaveLength(1)
  expect(tags[0].getAttribute('src')).toBe('https://maps.example.invalid/maps?v=2.0&key=k%201')
  const service = { Map: class {} } as unknown as MapNamespace
  // Must be set before the load event, whose handler rejects when the namespace is absent.
  window.AMap = service
  tags[0].dispatchEvent(new Event('load'))
  // Callbacks run from a promise, after the event returns.
  await vi.waitFor(() => expect(got).toHaveLength(2))
  mapMixin.loadMap((ns) => got.push(ns))
  await vi.waitFor(() => expect(got).toHaveLength(3))
  expect(got.every((ns) => ns === service)).toBe(true)
  expect(tags).toHaveLength(1)
})
