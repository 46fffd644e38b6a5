import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import DLoading from '@/components/dLoading/dLoading.vue'
import { beg, api } from '@/network'
import { useStore } from '@/store'
import './styles/base.css'
import './styles/touch.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// the shared state store, created with the root: it reads the stored sign-in now
useStore(pinia)
app.config.globalProperties.$beg = beg
app.config.globalProperties.$api = api
app.component('dLoading', DLoading)
app.mount('#app')
