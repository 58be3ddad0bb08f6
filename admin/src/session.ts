import { reactive } from 'vue'
import type { OperatorSelf } from '@quillo/contracts/admin/session'
import { sessionApi } from '@quillo/contracts/admin/session'
import { call, useCsrfToken } from './api'

/** Who is signed in to the console; null before the first answer and after logging out. */
export const session = reactive<{ self: OperatorSelf | null; checked: boolean }>({ self: null, checked: false })

/** Keeps the operator of a login or of the session check. */
export function signIn(self: OperatorSelf): void {
  session.self = self
  session.checked = true
  useCsrfToken(self.csrfToken)
}

/** Forgets the operator (after logout, or when the session ended). */
export function signOut(): void {
  session.self = null
  useCsrfToken('')
}

/** Asks the server who the session belongs to, once per page load. */
export async function checkSession(): Promise<void> {
  if (session.checked) return
  const answer = await call(sessionApi.Me)
  session.checked = true
  if (answer.ok) signIn(answer.data)
}

/** True when the signed-in operator is an admin. */
export const isAdmin = (): boolean => session.self?.role === 'admin'
