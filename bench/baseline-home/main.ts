// The bare home page the start-up benchmark compares a returning member's start with: its server
// calls leave first (./calls, evaluated before Vue), then the home tab's tiles as plain markup with
// the same styles and pictures (one script, one stylesheet).
import './calls'
import { createApp } from 'vue'
import './home.css'
import App from './App.vue'

createApp(App).mount('#app')
