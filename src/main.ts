// Start-up: logger and store come with their modules; then the screen operations and the app
// root, which opens the entry page. Each control's styles come with the import of the control.
// What the entry page's first picture does not need loads after it has been painted.
import { createApp } from 'vue'
import './static/styles/common.css'
import App from './App.vue'
import { key, store } from './store'
import { screenOperations } from './common/screen'
import { preloadUi } from './platform/ui'
import { preloadScreens } from './platform/router/registry'
import { afterPaint } from './platform/after-paint'

const app = createApp(App)
app.use(store, key)
Object.assign(app.config.globalProperties, screenOperations)
// Tests and the demo script reach the simulators (window.__halvora) as soon as a page shows, so
// outside the production build they are in place before the mount.
const simulatorsFirst = import.meta.env.MODE !== 'production'
const simulators = simulatorsFirst ? import('./simulators').catch(() => undefined) : Promise.resolve()

void simulators.then(() => {
  app.mount('#app')
  // the frame after the mount is the first paint; the rest comes in the task after it
  afterPaint(() => {
    preloadScreens()
    preloadUi().catch(() => undefined)
    if (!simulatorsFirst) void import('./simulators')
  })
})
