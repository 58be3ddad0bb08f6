import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure } from '@quillo/contracts/paging'
import { BaseInfoRecord } from '@quillo/contracts/my'
import { currentUserId } from '../../plugins/auth.js'
import { httpError } from '../../plugins/http-error.js'
import { findUserById } from '../common/repository.js'
import { countUnreadMessages } from './repository.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/app/api/my/baseInfo',
    { preHandler: app.authenticate, schema: { response: { 200: Answer(BaseInfoRecord), 401: Failure } } },
    async (request) => {
      const userId = currentUserId(request)
      const user = await findUserById(app.db, userId)
      if (!user) throw httpError(401, '未登录')
      return {
        data: {
          _id: user.id,
          avatarUrl: user.avatarUrl,
          nickname: user.nickname,
          messageTotal: await countUnreadMessages(app.db, userId),
          gender: user.gender,
          phoneNumber: user.phoneNumber,
          isRealName: user.isRealName === 1,
          name: user.name,
          inviteCode: user.inviteCode,
          createdAt: user.createdAt,
        },
      }
    },
  )
}

export default routes
