// The bare home page the start-up benchmark compares a returning member's start with: the same
// four calls with the app's arguments and the stored token, then the control kit's tabs and the
// home tab's tiles as plain markup, with the same styles and pictures (one script, one stylesheet).
import { createApp } from 'vue'
import './home.css'
import App from './App.vue'

createApp(App).mount('#app')
