import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import DLoading from '@/components/dLoading/dLoading.vue'
import { beg, api } from '@/network'
import './styles/base.css'
import './styles/touch.css'

const app = createApp(App)
app.use(createPinia())
app.config.globalProperties.$beg = beg
app.config.globalProperties.$api = api
app.component('dLoading', DLoading)
app.mount('#app')
