/*
 * Binds the account endpoints to the service functions. Each handler passes on `app.db`, the
 * `userId` it gets from `serve` and the body fields it needs, then wraps the result as `data`,
 * with a `msg` where the request changes something. Refusals are thrown inside the services, so no
 * handler checks for failure itself.
 */
import type { FastifyPluginAsync } from 'fastify'
import { commonApi } from '@quillo/contracts/common'
import { myApi } from '@quillo/contracts/my'
import { serve } from '../../plugins/endpoint.js'
import { revokeToken } from '../common/tokens.js'
import { sharePoster } from './poster.js'
import {
  applyRealName,
  baseInfo,
  changeAvatar,
  changeGender,
  changeNickname,
  changePhoneNumber,
  pageData,
  realNameInfo,
} from './service.js'

/**
 * The scheme matches in any letter case, so `bearer abc ` gives `abc`. A missing header, another
 * scheme or a value with a space inside gives an empty string, not an error.
 */
function bearerToken(header: string | undefined): string {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1] ?? ''
}

const routes: FastifyPluginAsync = async (app) => {
  serve(app, myApi.MyBaseInfo, async ({ userId }) => ({ data: await baseInfo(app.db, userId) }))
  serve(app, myApi.MyPageData, async ({ userId }) => ({ data: await pageData(app.db, userId) }))
  serve(app, myApi.MyShare, async ({ userId }) => ({ data: await sharePoster(app, userId) }))

  // This and the other profile changes answer with the base information read again after the
  // write.
  serve(app, myApi.UpdateAvatar, async ({ body, userId }) => ({ data: await changeAvatar(app.db, app.oss, userId, body.avatar), msg: '头像已更新' }))
  serve(app, myApi.UpdateGender, async ({ body, userId }) => ({ data: await changeGender(app.db, userId, body.gender), msg: '性别已更新' }))
  serve(app, myApi.UpdateNickname, async ({ body, userId }) => ({ data: await changeNickname(app.db, userId, body.nickname), msg: '昵称已更新' }))
  serve(app, myApi.UpdatePhoneNumber, async ({ body, userId }) => ({
    data: await changePhoneNumber(app.db, app.settings, userId, body.phoneNumber, body.smsCode),
    msg: '手机号修改成功',
  }))

  serve(app, myApi.RealName, async ({ body, userId }) => ({ data: await applyRealName(app.db, app.settings, userId, body), msg: '提交成功' }))
  serve(app, myApi.RealNameInfo, async ({ userId }) => ({ data: await realNameInfo(app.db, app.settings, userId) }))

  // Logging out ends one token rather than acting on the user id, hence the raw header.
  serve(app, commonApi.Logout, async ({ request }) => {
    await revokeToken(app.db, bearerToken(request.headers.authorization))
    return { data: {}, msg: '已退出登录' }
  })
}

export default routes
