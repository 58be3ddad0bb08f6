/*
 * Mounts the console, after registering the 401 handler so that the router's first session check
 * already finds it in place.
 */
import { createApp } from 'vue'
import ElementPlus, { ElMessage } from 'element-plus'
import zhCn from 'element-plus/es/locale/lang/zh-cn'
import 'element-plus/dist/index.css'
import App from './App.vue'
import { router } from './router'
import { whenSignedOut } from './api'
import { session, signOut } from './session'
import './style.css'

whenSignedOut((msg) => {
  // Read before `signOut` clears it: a visitor who was not signed in gets no warning.
  const wasSignedIn = session.self !== null
  signOut()
  if (router.currentRoute.value.name === 'login') return
  if (wasSignedIn) ElMessage.warning(msg || '请重新登录')
  void router.replace({ name: 'login', query: { back: router.currentRoute.value.fullPath } })
})

createApp(App).use(ElementPlus, { locale: zhCn }).use(router).mount('#app')
