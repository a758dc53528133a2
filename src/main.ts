// Start-up: logger and store come with their modules; then the screen operations and the app
// root, which opens the entry page. Each control's styles come with the import of the control.
// The entry picture is painted from index.html before this runs; what the entry page does not
// need loads after the next frame, or, with a sign-in stored, once the home tab has painted its
// first reply: the entry page's member check most likely leads there (and a home tab opened by
// its address is there already), so the tab's chunk is asked for at once (from index.html's head
// already) and the rest stays out of its way.
import { createApp } from 'vue'
import './static/styles/common.css'
import App from './App.vue'
import { key, store } from './store'
import { screenOperations } from './common/screen'
import { preloadUi } from './platform/ui'
import { overlayLayer } from './platform/overlays'
import { preloadScreen, preloadScreens } from './platform/router/registry'
import { entryPage } from './platform/router/pages'
import { HOME } from './common/account'
import { getToken } from './common/token'
import { afterStart, startShown } from './platform/after-paint'
// eager outside the production build, after the first paint in it (vite.config.ts)
import { loadSimulators } from '#simulators'

const signedIn = getToken() !== ''
if (signedIn) preloadScreen(HOME)
// the entry page's check leads to the home tab; any other page named in the address comes first itself
const opensOn = location.hash.slice(1).split('?')[0].replace(/^\//, '') || entryPage
const leadsHome = opensOn === entryPage || `/${opensOn}` === HOME

const app = createApp(App)
app.use(store, key)
// the back key closes the top popup first
app.use(overlayLayer)
Object.assign(app.config.globalProperties, screenOperations)
app.mount('#app')
// the start-up benchmark reads when the app's script has run and the entry page is in place
performance.mark('app-mounted')
// the home tab and the entry page (when its check finds no sign-in) tell when they are shown;
// another page opened by address does not wait for them
if (!signedIn || !leadsHome) startShown()

afterStart(() => {
  preloadScreens()
  preloadUi().catch(() => undefined)
  loadSimulators()
})
