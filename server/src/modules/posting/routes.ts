/*
 * Connects the posting endpoints to the service functions, passing on the database and whatever
 * they need of the user id, params, query and body, and wraps each result as `data`, with a
 * message for the writes. The three reads are registered with the tables their answers draw on,
 * the writes without such a list. Checks and errors such as 404 stay in the service.
 */
import type { FastifyPluginAsync } from 'fastify'
import { postingApi } from '@quillo/contracts/posting'
import { serve } from '../../plugins/endpoint.js'
import { addReply, changeLike, feedPage, postDetails, publishPost, replyPage, reportPost } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  // A post's card and its details show its author, and whether the reader liked and collected it.
  const post = { keep: { tables: ['posts', 'users', 'post_likes', 'collections'] } } as const

  serve(app, postingApi.GetCommunity, async ({ query, userId }) => ({ data: await feedPage(app.db, userId, query) }), post)

  serve(app, postingApi.GetCommunityDetails, async ({ params, userId }) => ({ data: await postDetails(app.db, params.id, userId) }), post)

  serve(app, postingApi.GetReplyList, async ({ params, query }) => {
    const { page = 1, limit = 10 } = query
    const { list, total } = await replyPage(app.db, params.id, page, limit)
    return { data: { list, page, total } }
  }, { keep: { tables: ['post_replies', 'posts', 'users'] } })

  // Both query and body go along because either may name the user being answered; `addReply`
  // refuses with 400 when the two disagree.
  serve(app, postingApi.PostAddReply, async ({ params, query, body, userId }) => ({
    data: await addReply(app.db, userId, params.id, query, body),
    msg: '回复成功',
  }))

  serve(app, postingApi.PublishDynamic, async ({ body, userId }) => ({ data: await publishPost(app.db, app.oss, userId, body), msg: '发布成功' }))

  serve(app, postingApi.PostLike, async ({ params, userId }) => ({ data: await changeLike(app.db, userId, params.id, true), msg: '点赞成功' }))

  serve(app, postingApi.PutLike, async ({ params, userId }) => ({ data: await changeLike(app.db, userId, params.id, false), msg: '已取消点赞' }))

  serve(app, postingApi.PostReport, async ({ params, body, userId }) => ({
    data: await reportPost(app.db, userId, params.id, body),
    msg: '举报内容已提交,相关部门会进行核实,谢谢您的举报!',
  }))
}

export default routes
