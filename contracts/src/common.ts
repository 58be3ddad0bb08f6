import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const mobileNumberPattern = '^1[3-9][0-9]{9}$'

/** Query of `GetSmsCode`. */
export const SmsCodeQuery = Type.Object({ phoneNumber: Type.String({ maxLength: 32 }) })
export type SmsCodeQuery = Static<typeof SmsCodeQuery>

/** Body of `Login`. */
export const LoginBody = Type.Object({
  phoneNumber: Type.String({ maxLength: 32 }),
  smsCode: Type.String({ maxLength: 32 }),
})
export type LoginBody = Static<typeof LoginBody>

/** `data` of the `Login` answer. */
export const LoginData = Type.Object({ token: Type.String() })
export type LoginData = Static<typeof LoginData>

/** `data` of the `IsLogin` answer: who the token belongs to. */
export const LoginState = Type.Object({ _id: Type.String() })
export type LoginState = Static<typeof LoginState>

/** Path parameter of `GetOssUploadSign`: the kind of picture ("image", "shop"). */
export const OssSignParams = Type.Object({ type: Type.String({ pattern: '^[A-Za-z][A-Za-z0-9_-]{0,31}$' }) })
export type OssSignParams = Static<typeof OssSignParams>

/** Query of `GetOssUploadSign`: the file extension the key ends with. */
export const OssSignQuery = Type.Object({
  fileExt: Type.Optional(Type.String({ default: 'png', maxLength: 8 })),
})
export type OssSignQuery = Static<typeof OssSignQuery>

/** `data` of `GetOssUploadSign`: the store's address, the object key and the signed form fields of one upload. */
export const UploadPolicy = Type.Object({
  host: Type.String(),
  key: Type.String(),
  policy: Type.String(),
  OSSAccessKeyId: Type.String(),
  Signature: Type.String(),
})
export type UploadPolicy = Static<typeof UploadPolicy>

/** The account and upload endpoints. */
export const commonApi = {
  IsLogin: endpoint({ method: 'GET', path: '/app/api/common/login', access: 'user', data: LoginState }),
  Login: endpoint({ method: 'POST', path: '/app/api/common/login', access: 'public', body: LoginBody, data: LoginData }),
  GetSmsCode: endpoint({ method: 'GET', path: '/app/api/common/smsLogin', access: 'public', query: SmsCodeQuery, data: Type.Object({}) }),
  /** Ends the held token on the server. */
  Logout: endpoint({ method: 'POST', path: '/app/api/common/logout', access: 'user', data: Type.Object({}) }),
  GetOssUploadSign: endpoint({
    method: 'GET', path: '/api/common/ossSign/:type', access: 'user', params: OssSignParams, query: OssSignQuery, data: UploadPolicy,
  }),
}
