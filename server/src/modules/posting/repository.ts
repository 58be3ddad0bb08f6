import { sql, type Kysely } from 'kysely'
import type { CollectedItem } from '@quillo/contracts/collection'
import type { PostingRecord, ReplyRecord } from '@quillo/contracts/posting'
import type { Database, NewPostRow } from '../../db/schema.js'
import { newId } from '../../db/ids.js'
import { textList } from '../../db/json.js'
import { pageOf } from '../../db/paging.js'

/** A post with its author's name and avatar, as the lists read it. */
export interface PostView {
  _id: string
  userId: string
  postingsType: string
  content: string
  images: string
  likesNums: number
  collectionNums: number
  commentNums: number
  createdAt: number
  nickname: string
  avatarUrl: string
}

/** The counters a post keeps beside its collection count (which the collection area moves). */
export type PostCounter = 'likesNums' | 'commentNums'

function postsWithAuthors(db: Kysely<Database>) {
  // Posts an operator hid are shown nowhere.
  return db.selectFrom('posts').innerJoin('users', 'users.id', 'posts.userId').where('posts.hiddenAt', 'is', null)
}

const postColumns = [
  'posts._id',
  'posts.userId',
  'posts.postingsType',
  'posts.content',
  'posts.images',
  'posts.likesNums',
  'posts.collectionNums',
  'posts.commentNums',
  'posts.createdAt',
  'users.nickname',
  'users.avatarUrl',
] as const

/** The posting record of a post for one reader. */
export function toPostingRecord(row: PostView, status: { liked: boolean; collected: boolean }): PostingRecord {
  return {
    _id: row._id,
    avatarUrl: row.avatarUrl,
    nickname: row.nickname,
    createdAt: Number(row.createdAt),
    content: row.content,
    images: textList(row.images),
    postingsType: row.postingsType,
    collectionNums: Math.max(0, Number(row.collectionNums)),
    likesNums: Math.max(0, Number(row.likesNums)),
    commentNums: Math.max(0, Number(row.commentNums)),
    collectionStatus: status.collected,
    likesStatus: status.liked,
  }
}

/** Stores a new post and answers its id. */
export async function insertPost(db: Kysely<Database>, post: Omit<NewPostRow, '_id'>): Promise<string> {
  const _id = newId()
  await db.insertInto('posts').values({ ...post, _id }).execute()
  return _id
}

/** One page of posts, newest first (`_id` breaks ties), of one section or of all (""), with the count of the same rows. */
export async function listPosts(
  db: Kysely<Database>,
  postingsType: string,
  page: number,
  limit: number,
): Promise<{ rows: PostView[]; total: number }> {
  // Counted without the authors: every post has one (deleting an account deletes its posts).
  let listed = db.selectFrom('posts').where('posts.hiddenAt', 'is', null)
  if (postingsType) listed = listed.where('posts.postingsType', '=', postingsType)
  return pageOf(
    listed,
    (query) => query.innerJoin('users', 'users.id', 'posts.userId').select(postColumns).orderBy('posts.createdAt', 'desc').orderBy('posts._id', 'desc'),
    { page, limit },
    { keyset: [['posts.createdAt', 'desc'], ['posts._id', 'desc']], kept: { db, tables: ['posts'] } },
  )
}

/** One post with its author, if it exists. */
export async function findPost(db: Kysely<Database>, id: string): Promise<PostView | undefined> {
  return postsWithAuthors(db).select(postColumns).where('posts._id', '=', id).executeTakeFirst()
}

/** True when a post with this id exists. */
export async function postExists(db: Kysely<Database>, id: string): Promise<boolean> {
  return Boolean(await db.selectFrom('posts').select('_id').where('_id', '=', id).executeTakeFirst())
}

/**
 * Moves one counter of a post by `delta` (never below 0) and answers the new value.
 * Callers move it only when the row it counts was really added or removed.
 */
export async function movePostCount(db: Kysely<Database>, counter: PostCounter, id: string, delta: number): Promise<number> {
  if (delta > 0) {
    await db
      .updateTable('posts')
      .set((eb) => ({ [counter]: eb(counter, '+', delta) }))
      .where('_id', '=', id)
      .execute()
  } else if (delta < 0) {
    await db
      .updateTable('posts')
      .set((eb) => ({ [counter]: eb(counter, '-', -delta) }))
      .where('_id', '=', id)
      .where(counter, '>=', -delta)
      .execute()
  }
  const row = await db.selectFrom('posts').select(counter).where('_id', '=', id).executeTakeFirst()
  return Math.max(0, Number(row?.[counter] ?? 0))
}

/** Of `ids`, the posts the user likes. */
export async function likedAmong(db: Kysely<Database>, userId: string, ids: string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set()
  const rows = await db.selectFrom('post_likes').select('postId').where('userId', '=', userId).where('postId', 'in', ids).execute()
  return new Set(rows.map((row) => row.postId))
}

/** Adds the user's like of a post; true when it was added, false when it stood already. */
export async function addLike(db: Kysely<Database>, userId: string, postId: string, now = Date.now()): Promise<boolean> {
  const result = await db
    .insertInto('post_likes')
    .values({ userId, postId, createdAt: now })
    .onConflict((oc) => oc.columns(['userId', 'postId']).doNothing())
    .executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0
}

/** Takes the user's like of a post back; true when there was one. */
export async function removeLike(db: Kysely<Database>, userId: string, postId: string): Promise<boolean> {
  const result = await db.deleteFrom('post_likes').where('userId', '=', userId).where('postId', '=', postId).executeTakeFirst()
  return Number(result.numDeletedRows) > 0
}

/** True when the user has replied to the post. */
export async function hasReplied(db: Kysely<Database>, postId: string, userId: string): Promise<boolean> {
  const row = await db.selectFrom('post_replies').select('_id').where('postId', '=', postId).where('userId', '=', userId).limit(1).executeTakeFirst()
  return Boolean(row)
}

/** Stores a reply and answers its id. */
export async function insertReply(
  db: Kysely<Database>,
  reply: { postId: string; userId: string; targetUserId: string | null; content: string; createdAt: number },
): Promise<string> {
  const _id = newId()
  await db.insertInto('post_replies').values({ ...reply, _id }).execute()
  return _id
}

const replyColumns = [
  'post_replies._id',
  'post_replies.userId',
  'post_replies.targetUserId',
  'post_replies.content',
  'post_replies.createdAt',
  'author.nickname',
  'author.avatarUrl',
  'target.nickname as targetNickname',
] as const

function repliesWithAuthors(db: Kysely<Database>) {
  return db
    .selectFrom('post_replies')
    .innerJoin('users as author', 'author.id', 'post_replies.userId')
    .leftJoin('users as target', 'target.id', 'post_replies.targetUserId')
    .select(replyColumns)
}

type ReplyView = Awaited<ReturnType<ReturnType<typeof repliesWithAuthors>['executeTakeFirstOrThrow']>>

function toReplyRecord(row: ReplyView): ReplyRecord {
  return {
    _id: row._id,
    avatarUrl: row.avatarUrl,
    nickname: row.nickname,
    userIdPinLun: row.userId,
    userIdHuiFu: row.targetUserId ?? 0,
    huiFuNickname: row.targetUserId ? (row.targetNickname ?? '') : '',
    createdAt: Number(row.createdAt),
    content: row.content,
  }
}

/** One reply as the list shows it. */
export async function findReply(db: Kysely<Database>, id: string): Promise<ReplyRecord | undefined> {
  const row = await repliesWithAuthors(db).where('post_replies._id', '=', id).executeTakeFirst()
  return row && toReplyRecord(row)
}

/** One page of a post's replies, newest first, with the count of all of them. */
export async function listReplies(
  db: Kysely<Database>,
  postId: string,
  page: number,
  limit: number,
): Promise<{ list: ReplyRecord[]; total: number }> {
  const replies = db
    .selectFrom('post_replies')
    .innerJoin('users as author', 'author.id', 'post_replies.userId')
    .leftJoin('users as target', 'target.id', 'post_replies.targetUserId')
    .where('post_replies.postId', '=', postId)
  const { rows, total } = await pageOf(
    replies,
    (query) => query.select(replyColumns).orderBy('post_replies.createdAt', 'desc').orderBy('post_replies._id', 'desc'),
    { page, limit },
  )
  return { list: rows.map(toReplyRecord), total }
}

/** Files a report unless the user has an open one on the post; answers its id, or null when one is open. */
export async function insertOpenReport(
  db: Kysely<Database>,
  report: { postId: string; userId: string; content: string; createdAt: number },
): Promise<string | null> {
  const _id = newId()
  const result = await db
    .insertInto('post_reports')
    .values({ ...report, _id, status: 'open' })
    .onConflict((oc) => oc.columns(['userId', 'postId']).where('status', '=', sql.lit('open')).doNothing())
    .executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0 ? _id : null
}

/** What the collection list shows of each collected post that still exists, by id, with the user's like. */
export async function collectedPostItems(db: Kysely<Database>, ids: string[], userId: string): Promise<Map<string, CollectedItem>> {
  if (ids.length === 0) return new Map()
  const [rows, liked] = await Promise.all([
    postsWithAuthors(db).select(postColumns).where('posts._id', 'in', ids).execute(),
    likedAmong(db, userId, ids),
  ])
  return new Map(
    rows.map((row) => [
      row._id,
      {
        avatarUrl: row.avatarUrl,
        nickname: row.nickname,
        content: row.content,
        collectionNums: Math.max(0, Number(row.collectionNums)),
        likesNums: Math.max(0, Number(row.likesNums)),
        commentNums: Math.max(0, Number(row.commentNums)),
        likesStatus: liked.has(row._id),
      },
    ]),
  )
}
