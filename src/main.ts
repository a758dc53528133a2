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
// eager outside the production build, after the first paint in it (vite.config.ts)
import { loadSimulators } from '#simulators'

const app = createApp(App)
app.use(store, key)
Object.assign(app.config.globalProperties, screenOperations)
app.mount('#app')

// the frame after the mount is the first paint; the rest comes in the task after it
afterPaint(() => {
  preloadScreens()
  preloadUi().catch(() => undefined)
  loadSimulators()
})
