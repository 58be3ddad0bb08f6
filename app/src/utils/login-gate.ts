import { hideLoading, showLoading } from '@/platform/feedback'
import { openFromBottom } from '@/platform/navigation'
import { IsLogin } from '@/api/common'
import { ROUTE_LOGIN } from './config'

/** Opens the login screen on top of the current page, sliding in from the bottom. */
export function NavToLogin(): void {
  openFromBottom(ROUTE_LOGIN)
}

/** Asks the backend whether the token is accepted; without, opens the login screen (unless told not to) and gives false. */
export async function RequireLogin(toLogin = true, withLoading = true): Promise<boolean> {
  if (withLoading) showLoading({ title: '请稍后...', mask: true })
  const result = await IsLogin()
  if (withLoading) hideLoading()
  if (result.ok) return true
  if (toLogin) NavToLogin()
  return false
}
