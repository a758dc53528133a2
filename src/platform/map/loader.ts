// The one map loader of the view halves: makes the map namespace present at most once and hands it
// to every request. Where the settings name a map script and its key, that script is loaded
// (it sets window.AMap); otherwise our own namespace over Leaflet is loaded.
import { env } from '@/env'
import type { MapNamespace } from './types'

declare global {
  interface Window {
    AMap?: MapNamespace
  }
}

let loading: Promise<MapNamespace> | null = null

function scriptAddress(): string {
  const sep = env.mapScript.includes('?') ? '&' : '?'
  return `${env.mapScript}${sep}key=${encodeURIComponent(env.mapKey)}`
}

function loadScript(): Promise<MapNamespace> {
  if (window.AMap) return Promise.resolve(window.AMap)
  return new Promise((resolve, reject) => {
    const tag = document.createElement('script')
    tag.src = scriptAddress()
    tag.async = true
    tag.onload = () => (window.AMap ? resolve(window.AMap) : reject(new Error('map script without namespace')))
    tag.onerror = () => reject(new Error('map script did not load'))
    document.head.appendChild(tag)
  })
}

function load(): Promise<MapNamespace> {
  if (env.mapScript && env.mapKey) return loadScript()
  return import('./leaflet-map').then((m) => m.leafletNamespace)
}

export const mapMixin = {
  /** Calls back with the namespace, on every request; a failed load is tried again on the next request. */
  loadMap(callback: (ns: MapNamespace) => void): void {
    if (!loading) {
      loading = load()
      loading.catch(() => (loading = null))
    }
    loading.then(callback, () => undefined)
  },
}

export type MapLoader = typeof mapMixin.loadMap
