// The bare page the start-up benchmark compares the app with: Vue, the control kit, one
// button and one picture.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
