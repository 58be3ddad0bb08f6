import type { Kysely } from 'kysely'
import type {
  LikeState,
  PostingListQuery,
  PostingRecord,
  PublishBody,
  ReplyBody,
  ReportBody,
  ReplyQuery,
  ReplyRecord,
} from '@quillo/contracts/posting'
import type { IdData } from '@quillo/contracts/endpoint'
import { publishRules, replyRules, reportRules } from '@quillo/contracts/forms/posting'
import { trimmed } from '@quillo/contracts/rules'
import type { Database } from '../../db/schema.js'
import type { ObjectStore } from '../../oss/plugin.js'
import { isOwnPicture } from '../../oss/own-picture.js'
import { httpError, refuseByRules } from '../../plugins/http-error.js'
import { collectedAmong, isCollected } from '../collection/repository.js'
import {
  addLike,
  findPost,
  findReply,
  hasReplied,
  insertOpenReport,
  insertPost,
  insertReply,
  likedAmong,
  listPosts,
  listReplies,
  movePostCount,
  postExists,
  removeLike,
  toPostingRecord,
  type PostView,
} from './repository.js'

const POST_MISSING = '帖子不存在'

async function statusOf(db: Kysely<Database>, userId: string | null, postId: string): Promise<{ liked: boolean; collected: boolean }> {
  if (!userId) return { liked: false, collected: false }
  const [liked, collected] = await Promise.all([likedAmong(db, userId, [postId]), isCollected(db, userId, '帖子', postId)])
  return { liked: liked.has(postId), collected }
}

/** One page of the feed for a reader (anonymous readers see no likes or collections of their own). */
export async function feedPage(
  db: Kysely<Database>,
  userId: string | null,
  query: PostingListQuery,
): Promise<{ list: PostingRecord[]; page: number; total: number }> {
  const { postingsType = '', page = 1, limit = 20 } = query
  const { rows, total } = await listPosts(db, postingsType, page, limit)
  const ids = rows.map((row) => row._id)
  const [liked, collected] = userId
    ? await Promise.all([likedAmong(db, userId, ids), collectedAmong(db, userId, '帖子', ids)])
    : [new Set<string>(), new Set<string>()]
  const list = rows.map((row) => toPostingRecord(row, { liked: liked.has(row._id), collected: collected.has(row._id) }))
  return { list, page, total }
}

/** One post for a reader; 404 when it does not exist. */
export async function postDetails(db: Kysely<Database>, id: string, userId: string | null): Promise<PostingRecord> {
  const row = await findPost(db, id)
  if (!row) throw httpError(404, POST_MISSING)
  return toPostingRecord(row, await statusOf(db, userId, id))
}

/** Publishes a post of the user's: the form's checks, then only pictures the user uploaded to our store. */
export async function publishPost(db: Kysely<Database>, oss: ObjectStore, userId: string, body: PublishBody): Promise<PostingRecord> {
  refuseByRules(publishRules, body)
  const images = body.images ?? []
  if (!images.every((address) => isOwnPicture(oss, userId, address))) throw httpError(400, '图片地址不正确,请重新上传')
  const id = await insertPost(db, {
    userId,
    postingsType: body.postingsType ?? '',
    content: trimmed(body.content),
    images: JSON.stringify(images),
    createdAt: Date.now(),
  })
  const row = (await findPost(db, id)) as PostView
  return toPostingRecord(row, { liked: false, collected: false })
}

/** The user a reply answers as sent: null for the post itself (0, "0", "" or nothing). */
function answeredUser(sent: string | number | undefined): string | null | undefined {
  if (sent === undefined) return undefined
  const text = String(sent).trim()
  return text === '' || text === '0' ? null : text
}

/**
 * Adds the user's reply to a post, or to someone taking part in it (its author or a user who
 * replied to it), and counts it on the post in the same transaction.
 */
export async function addReply(
  db: Kysely<Database>,
  userId: string,
  postId: string,
  query: ReplyQuery,
  body: ReplyBody,
): Promise<ReplyRecord> {
  refuseByRules(replyRules, body)
  const inQuery = answeredUser(query.userIdHuiFu)
  const inBody = answeredUser(body.userIdHuiFu)
  if (inQuery !== undefined && inBody !== undefined && inQuery !== inBody) throw httpError(400, '回复对象不一致')
  const target = inBody ?? inQuery ?? null
  return db.transaction().execute(async (trx) => {
    const post = await findPost(trx, postId)
    if (!post) throw httpError(404, POST_MISSING)
    if (target !== null && target !== post.userId && !(await hasReplied(trx, postId, target))) {
      throw httpError(400, '只能回复本帖的作者或评论者')
    }
    const id = await insertReply(trx, { postId, userId, targetUserId: target, content: trimmed(body.content), createdAt: Date.now() })
    await movePostCount(trx, 'commentNums', postId, 1)
    return (await findReply(trx, id)) as ReplyRecord
  })
}

/** Likes (or takes back the like of) a post; the count moves only when the like row really changed. */
export async function changeLike(db: Kysely<Database>, userId: string, postId: string, liked: boolean): Promise<LikeState> {
  return db.transaction().execute(async (trx) => {
    if (!(await postExists(trx, postId))) throw httpError(404, POST_MISSING)
    const changed = liked ? await addLike(trx, userId, postId) : await removeLike(trx, userId, postId)
    const likesNums = await movePostCount(trx, 'likesNums', postId, changed ? (liked ? 1 : -1) : 0)
    return { likesStatus: liked, likesNums }
  })
}

/** Keeps the user's report of a post for review; one open report per user and post (409 for a second). */
export async function reportPost(db: Kysely<Database>, userId: string, postId: string, body: ReportBody): Promise<IdData> {
  refuseByRules(reportRules, body)
  return db.transaction().execute(async (trx) => {
    if (!(await postExists(trx, postId))) throw httpError(404, POST_MISSING)
    const id = await insertOpenReport(trx, { postId, userId, content: trimmed(body.content), createdAt: Date.now() })
    if (!id) throw httpError(409, '您已举报过该帖子,我们正在核实,请耐心等待')
    return { _id: id }
  })
}

/** One page of a post's replies; 404 when the post does not exist. */
export async function replyPage(db: Kysely<Database>, postId: string, page: number, limit: number): Promise<{ list: ReplyRecord[]; total: number }> {
  if (!(await postExists(db, postId))) throw httpError(404, POST_MISSING)
  return listReplies(db, postId, page, limit)
}
