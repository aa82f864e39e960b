// The bare Vant page the phone benchmark compares our app with: nothing of ours, only Vue and Vant.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
