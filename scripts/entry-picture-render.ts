// Loaded by the build in Node (scripts/entry-picture.ts): the markup of the page stack opened on
// the entry page, as the app draws it in its first frame, and what the check in the head needs.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import RouterView from '@/platform/router/RouterView.vue'
import { entryPage, pages } from '@/platform/router'
import { HOME } from '@/common/navigate'
import { CONSENT_KEY, CONSENT_VERSION } from '@/platform/consent/consent'
import { getPlatform } from '@/platform/runtime'
import { key, makeStore } from '@/store'
import { TOKENKEY } from '@/common/storage-keys'

export async function renderEntry() {
  // the entry page asks the server at its creation: here there is no server to ask
  const fetch = globalThis.fetch
  globalThis.fetch = () => Promise.reject(new TypeError('no server at build time'))
  try {
    pages.start()
    const app = createSSRApp({ render: () => h(RouterView) })
    app.use(makeStore(), key)
    const markup = await renderToString(app)
    return { markup, facts: { entryPath: entryPage, consentKey: CONSENT_KEY, consentVersion: CONSENT_VERSION, platform: getPlatform(), tokenKey: TOKENKEY, homePath: HOME.replace(/^\//, '') } }
  } finally {
    globalThis.fetch = fetch
  }
}
