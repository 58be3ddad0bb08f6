import { Type, type Static } from 'typebox'
import { adminEndpoint, Done, RoleSchema, Text } from './endpoint.js'

/** The operator of the session, as the console shows it. */
export const OperatorSelf = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  role: RoleSchema,
  /** True until the operator has replaced a password that was handed out. */
  mustChangePassword: Type.Boolean(),
  totpEnabled: Type.Boolean(),
  /** Sent back in the "X-CSRF-Token" header with every write. */
  csrfToken: Type.String(),
  /** Minutes of idleness after which the session ends. */
  idleMinutes: Type.Integer(),
})
export type OperatorSelf = Static<typeof OperatorSelf>

export const LoginBody = Type.Object({
  name: Text(32),
  password: Text(128),
  /** The six digits of the authenticator, for operators who turned it on. */
  totp: Type.Optional(Text(8)),
})
export type LoginBody = Static<typeof LoginBody>

export const PasswordBody = Type.Object({ current: Text(128), next: Text(128) })
export type PasswordBody = Static<typeof PasswordBody>

/** A fresh second-factor secret, shown once to be put into an authenticator. */
export const TotpSetup = Type.Object({ secret: Type.String(), uri: Type.String() })
export type TotpSetup = Static<typeof TotpSetup>

export const TotpEnableBody = Type.Object({ secret: Text(64), code: Text(8) })
export type TotpEnableBody = Static<typeof TotpEnableBody>

export const TotpDisableBody = Type.Object({ password: Text(128) })

/** The console's own session: logging in and out, the operator's password and second factor. */
export const sessionApi = {
  Login: adminEndpoint({ method: 'POST', path: '/admin/api/session', clearance: 'anyone', body: LoginBody, data: OperatorSelf }),
  Logout: adminEndpoint({ method: 'DELETE', path: '/admin/api/session', clearance: 'signedIn', data: Done }),
  Me: adminEndpoint({ method: 'GET', path: '/admin/api/session', clearance: 'signedIn', data: OperatorSelf }),
  ChangePassword: adminEndpoint({ method: 'PUT', path: '/admin/api/session/password', clearance: 'signedIn', body: PasswordBody, data: OperatorSelf }),
  NewTotp: adminEndpoint({ method: 'POST', path: '/admin/api/session/totp/setup', clearance: 'staff', data: TotpSetup }),
  EnableTotp: adminEndpoint({ method: 'PUT', path: '/admin/api/session/totp', clearance: 'staff', body: TotpEnableBody, data: OperatorSelf }),
  DisableTotp: adminEndpoint({ method: 'DELETE', path: '/admin/api/session/totp', clearance: 'staff', body: TotpDisableBody, data: OperatorSelf }),
}
