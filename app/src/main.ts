import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { $goBack, $showToast } from './shell'
import { resetNavigation, startNavigation } from '@/platform/navigation'
import { onQuit } from '@/platform/system'
import './styles/index.css'

const app = createApp(App)
app.use(createPinia())
app.config.globalProperties.$goBack = $goBack
app.config.globalProperties.$showToast = $showToast
app.config.errorHandler = (error, _instance, info) => console.error(`app: ${info}`, error)

onQuit(() => {
  resetNavigation()
  app.unmount()
})

startNavigation()
app.mount('#app')
