// The benchmark's bare page: Vue 3 and Vant 4 drawing the login page's controls, nothing else.
import { createApp } from 'vue'
import BareLogin from './BareLogin.vue'

createApp(BareLogin).mount('#app')
