// Start-up: logger and store come with their modules; then the control kit (its styles; screens
// import the controls they use), the screen
// operations, and the app root, which opens the entry page.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import './static/styles/common.css'
import App from './App.vue'
import { key, store } from './store'
import { screenOperations } from './common/screen'
import './simulators'

const app = createApp(App)
app.use(store, key)
Object.assign(app.config.globalProperties, screenOperations)
app.mount('#app')
