import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { $goBack, $showToast } from './shell'
import { resetNavigation, startNavigation } from '@/platform/navigation'
import { onQuit } from '@/platform/system'
import { useStateStore } from '@/store'
import { setRequestIdentity } from '@/utils/request'
import './styles/index.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// Every request reads the token and the user-agent text from the state store at the moment it is sent.
setRequestIdentity(useStateStore(pinia))
app.config.globalProperties.$goBack = $goBack
app.config.globalProperties.$showToast = $showToast
app.config.errorHandler = (error, _instance, info) => console.error(`app: ${info}`, error)

onQuit(() => {
  resetNavigation()
  app.unmount()
})

startNavigation()
app.mount('#app')
