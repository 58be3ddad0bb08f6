/*
 * Sends requests to the posting, like, collection and report routes of an in-process app and
 * checks both the answers and the rows left in the database. One app serves every suite, and
 * nothing is cleared between tests, so totals are counted from the tables or read from a post made
 * for that test. Requests go through the HTTP helpers, while nicknames and many posts are written
 * straight to the database, bypassing the routes. The tests must run in the order written, because
 * some build on rows an earlier one stored. Case tables are built before any hook runs, so values
 * that need a logged-in user appear there as functions or markers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, loginAs } from '../../test/app.js'
import { insertPost } from './repository.js'

/**
 * Both are unset until the first hook has finished. The helpers below read `app` when they are
 * called, so calling one at the top level or directly in a `describe` body would fail; use them in
 * hooks and tests only.
 */
let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
// The arrow delays reading `close` until the tests are over. Passing `close` itself would hand
// over undefined, because this line runs before the app has been built.
afterAll(() => close())

type Headers = Record<string, string>
type User = Awaited<ReturnType<typeof loginAs>>

const get = (url: string, headers: Headers = {}) => app.inject({ url, headers })
/**
 * Leaves the `payload` key out when no body is given, so likes, take-backs and collections go out
 * without one.
 */
const send = (method: 'POST' | 'PUT', url: string, headers: Headers, payload?: unknown) =>
  app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) })
/**
 * Section names are Chinese and one case starts with a space, so they are encoded. An empty type
 * still sends `postingsType=`, which is a different request from leaving the parameter out; the
 * listing test covers both.
 */
const section = (type: string) => `/app/api/posting/postings?postingsType=${encodeURIComponent(type)}`
/**
 * Builds the address of a picture in the user's own folder. The publish tests expect such an
 * address to be accepted from that user and refused from anybody else.
 */
const ownPicture = (user: User, name: string) => app.oss.publicUrl(`u/${user.userId}/image/20261223/${name}.png`)

/**
 * Logs a user in, then sets the nickname and an avatar derived from it directly in the table.
 * Tests can therefore predict both: the nickname 被收藏 gives an avatar ending in `被收藏.png`.
 */
async function namedUser(nickname: string): Promise<User> {
  const user = await loginAs(app)
  await app.db.updateTable('users').set({ nickname, avatarUrl: `https://example.com/${nickname}.png` }).where('id', '=', user.userId).execute()
  return user
}

/**
 * Inserts through the repository rather than the publish route, so no route check applies and
 * `createdAt` can be chosen, which the ordering test needs. Pictures are stored as JSON text,
 * hence the string `[]`.
 */
async function newPost(author: User, fields: { postingsType?: string; createdAt?: number; content?: string } = {}): Promise<string> {
  return insertPost(app.db, {
    userId: author.userId,
    postingsType: fields.postingsType ?? '开店经验',
    content: fields.content ?? '帖子内容',
    images: '[]',
    createdAt: fields.createdAt ?? Date.now(),
  })
}

/**
 * Reads the counters kept on the post together with the rows they stand for, so a test can see
 * whether the two drifted apart. Collections count only with status 1, whereas any like row
 * counts. `Number` is applied because a database driver may return a count as text or a bigint.
 */
async function counts(postId: string) {
  const post = await app.db.selectFrom('posts').select(['likesNums', 'collectionNums', 'commentNums']).where('_id', '=', postId).executeTakeFirstOrThrow()
  const likes = await app.db.selectFrom('post_likes').select((eb) => eb.fn.countAll<number>().as('n')).where('postId', '=', postId).executeTakeFirstOrThrow()
  const collections = await app.db
    .selectFrom('collections')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('collectionType', '=', '帖子')
    .where('collectionTypeId', '=', postId)
    .where('status', '=', 1)
    .executeTakeFirstOrThrow()
  return { ...post, likeRows: Number(likes.n), collectionRows: Number(collections.n) }
}

describe('reading the community is public', () => {
  let postId: string
  let reader: User

  // Leaves the post with exactly one like and one collection, both by `reader`. The counts must
  // then read 1 for everybody, while the two status flags are true for `reader` alone.
  beforeAll(async () => {
    postId = await newPost(await namedUser('作者甲'), { postingsType: '晒技能' })
    reader = await loginAs(app)
    await send('POST', `/app/api/posting/postings/${postId}/like`, reader.headers)
    await send('POST', `/app/api/collection/collection/${postId}?collectionType=${encodeURIComponent('帖子')}`, reader.headers)
  })

  // Headers are functions because `reader` is still unset when this table is built. The bad token
  // and the malformed header must behave like a visitor without a token: the answer is 200 with
  // both flags false, not 401.
  it.each([
    ['no token', () => ({}), false],
    ['a bad token', () => ({ authorization: 'Bearer not-a-token' }), false],
    ['a malformed header', () => ({ authorization: 'Basic abc' }), false],
    ['a good token', () => reader.headers, true],
  ] as const)('with %s the feed, the detail and the replies answer 200', async (_, headers, mine) => {
    const feed = await get(section('晒技能'), headers())
    expect(feed.statusCode).toBe(200)
    // No page or limit is sent, so the post has to be on the default first page for `find` to
    // return it.
    const row = feed.json().data.list.find((post: { _id: string }) => post._id === postId)
    expect(row).toMatchObject({ likesStatus: mine, collectionStatus: mine, likesNums: 1, collectionNums: 1, nickname: '作者甲' })

    const details = await get(`/app/api/posting/postings/${postId}`, headers())
    expect(details.statusCode).toBe(200)
    expect(details.json().data).toMatchObject({ _id: postId, likesStatus: mine, collectionStatus: mine, images: [], commentNums: 0 })

    const replies = await get(`/app/api/posting/postings/${postId}/reply?page=1&limit=10&id=${postId}`, headers())
    expect(replies.statusCode).toBe(200)
    expect(replies.json().data).toEqual({ list: [], page: 1, total: 0 })
  })

  it('an unknown post answers 404 with a Chinese message', async () => {
    for (const url of ['/app/api/posting/postings/nope', '/app/api/posting/postings/nope/reply']) {
      const answer = await get(url)
      expect(answer.statusCode).toBe(404)
      expect(answer.json().msg).toBe('帖子不存在')
    }
  })
})

describe('GET /postings (GetCommunity)', () => {
  it('lists a section newest first with `_id` breaking ties, and counts with the same filter', async () => {
    const author = await namedUser('排序')
    // Two posts share one timestamp so that only `_id` can order them, and a third is 1 ms newer.
    // With a limit of 2, page 1 holds the third post and the greater of the two ids, and page 2
    // starts with the smaller id. The post in the other section is newer still, so it would come
    // first if the section filter were lost.
    const at = Date.UTC(2020, 0, 1)
    const ids = [await newPost(author, { postingsType: '打工那些事', createdAt: at }), await newPost(author, { postingsType: '打工那些事', createdAt: at })]
    const newest = await newPost(author, { postingsType: '打工那些事', createdAt: at + 1 })
    await newPost(author, { postingsType: '开店经验', createdAt: at + 2 })

    const first = (await get(`${section('打工那些事')}&page=1&limit=2`)).json().data
    // The expected total comes from the table, not from the three posts made here, so it holds
    // even if the section has other rows.
    const total = await app.db.selectFrom('posts').select((eb) => eb.fn.countAll<number>().as('n')).where('postingsType', '=', '打工那些事').executeTakeFirstOrThrow()
    expect(first.page).toBe(1)
    expect(first.total).toBe(Number(total.n))
    expect(first.list.map((post: { _id: string }) => post._id)).toEqual([newest, [...ids].sort().reverse()[0]])
    const second = (await get(`${section('打工那些事')}&page=2&limit=2`)).json().data
    expect(second.list[0]._id).toBe([...ids].sort()[0])
    expect(second.list.every((post: { postingsType: string }) => post.postingsType === '打工那些事')).toBe(true)

    // An empty section means all sections, and so does a missing parameter. The limit of 1 shows
    // that the total ignores the page size. `listPosts` leaves hidden posts out, so the plain
    // count matches only while no test here sets `hiddenAt`.
    const all = (await get(`${section('')}&limit=1`)).json().data
    const everything = await app.db.selectFrom('posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    expect(all).toMatchObject({ page: 1, total: Number(everything.n) })
    expect((await get('/app/api/posting/postings')).json().data.total).toBe(Number(everything.n))
  })

  // Section names must match exactly: 晒技能 is valid, but the same name with a leading space is
  // refused instead of trimmed.
  it.each([['其他'], ['全部'], [' 晒技能']])('refuses the section %j', async (type) => {
    const answer = await get(section(type))
    expect(answer.statusCode).toBe(400)
    // Accepts any message containing a Chinese character, so the wording can change without
    // breaking this case.
    expect(answer.json().msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('POST /postings (PublishDynamic)', () => {
  let poster: User
  beforeAll(async () => {
    poster = await namedUser('发帖人')
  })
  // The default headers are evaluated on each call, when `poster` is already set. Pass `{}` to
  // publish as a visitor.
  const publish = (body: unknown, headers: Headers = poster.headers) => send('POST', '/app/api/posting/postings', headers, body)

  it('keeps the trimmed text as plain text, the own pictures in order, and lists the post first in its section', async () => {
    // Nine pictures is the largest number accepted; the case with ten is refused below.
    const images = Array.from({ length: 9 }, (_, i) => ownPicture(poster, `p${i}`))
    // The opening text with its tags has 12 characters, and 980 more make 992 after trimming,
    // within the limit of 1000. The tags must come back unchanged, neither stripped nor escaped.
    const content = `  <b>第一次开店</b>${'店'.repeat(980)}  `
    const answer = await publish({ content, postingsType: '开店经验', images })
    expect(answer.statusCode).toBe(201)
    expect(answer.json().msg).toBe('发布成功')
    const post = answer.json().data
    expect(post).toMatchObject({ content: content.trim(), images, nickname: '发帖人', likesNums: 0, likesStatus: false })
    expect((await get(section('开店经验'), poster.headers)).json().data.list[0]._id).toBe(post._id)
  })

  it('publishes without pictures', async () => {
    const answer = await publish({ content: '没有图', postingsType: '晒技能' })
    expect(answer.statusCode).toBe(201)
    expect(answer.json().data.images).toEqual([])
  })

  // Picture entries starting with `own:` or `other:` are markers, since user ids are unknown when
  // the table is built. The test body turns them into full addresses.
  it.each([
    ['only spaces', { content: '   ', postingsType: '开店经验' }, '请输入发布内容'],
    ['no text', { postingsType: '开店经验' }, '请输入发布内容'],
    ['1001 characters', { content: '字'.repeat(1001), postingsType: '开店经验' }, '请输入1000个字符以内的发布内容'],
    ['no section', { content: '内容' }, '请选择发布栏目'],
    ['an unknown section', { content: '内容', postingsType: '全部' }, '请选择发布栏目'],
    ['ten pictures', { content: '内容', postingsType: '晒技能', images: Array.from({ length: 10 }, (_, i) => `own:${i}`) }, '最多上传9张图片'],
    ['a picture of another host', { content: '内容', postingsType: '晒技能', images: ['https://evil.example/u/x.png'] }, '图片地址不正确,请重新上传'],
    ["another user's picture", { content: '内容', postingsType: '晒技能', images: ['other:a'] }, '图片地址不正确,请重新上传'],
    ['a path that climbs out of the prefix', { content: '内容', postingsType: '晒技能', images: ['own:../../x'] }, '图片地址不正确,请重新上传'],
    ['a processing query', { content: '内容', postingsType: '晒技能', images: ['own:a.png?x-oss-process=image/resize,w_1'] }, '图片地址不正确,请重新上传'],
  ])('refuses %s', async (_, body, msg) => {
    const other = await loginAs(app)
    // Replaces each marker with an address. `own:../../x` becomes `u/<poster id>/image/../../x`,
    // which starts with the right folder and must still be refused, so a check of the prefix alone
    // would not pass. Entries without a marker are sent as they are.
    const images = (body as { images?: string[] }).images?.map((item) =>
      item.startsWith('own:') ? app.oss.publicUrl(`u/${poster.userId}/image/${item.slice(4)}`) : item.startsWith('other:') ? ownPicture(other, item.slice(6)) : item,
    )
    // Counting all posts before and after shows that a refused request stored nothing. This relies
    // on no other test adding posts to the same database in between.
    const before = await app.db.selectFrom('posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    // Cases without pictures keep the field absent rather than sending it as undefined.
    const answer = await publish({ ...body, ...(images ? { images } : {}) })
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe(msg)
    const after = await app.db.selectFrom('posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    expect(Number(after.n)).toBe(Number(before.n))
  })

  it('needs a login', async () => {
    expect((await publish({ content: '内容', postingsType: '晒技能' }, {})).statusCode).toBe(401)
  })
})

describe('replies (PostAddReply, GetReplyList)', () => {
  let author: User
  let replier: User
  let stranger: User
  let postId: string

  // `replier` has an empty nickname on purpose, so a later test can tell a name looked up by the
  // server from one sent by the client.
  beforeAll(async () => {
    author = await namedUser('楼主')
    replier = await namedUser('')
    stranger = await namedUser('路人')
    postId = await newPost(author)
  })
  // Puts the target in the query only; the body is sent as given, so callers repeat the target
  // there when they want both. An undefined target drops the query altogether.
  const reply = (user: User, target: unknown, body: Record<string, unknown>) => {
    const query = target === undefined ? '' : `?userIdHuiFu=${encodeURIComponent(String(target))}`
    return send('POST', `/app/api/posting/postings/${postId}/reply${query}`, user.headers, body)
  }

  // Four ways to name no target. Each must come back as the number 0 with an empty answered
  // nickname, which is what `toReplyRecord` gives for a null `targetUserId`.
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['the empty text', ''],
    ['nothing', undefined],
  ])('a target of %s is a reply to the post, answered as 0', async (_, target) => {
    const answer = await reply(replier, target, { id: postId, content: '  写得好  ', ...(target === undefined ? {} : { userIdHuiFu: target }) })
    expect(answer.statusCode).toBe(201)
    expect(answer.json()).toMatchObject({ msg: '回复成功', data: { userIdHuiFu: 0, huiFuNickname: '', content: '写得好', userIdPinLun: replier.userId } })
  })

  it("answers the post's author and someone who replied, with the answered nickname worked out by the server", async () => {
    const toAuthor = await reply(stranger, author.userId, { userIdHuiFu: author.userId, content: '同意楼主' })
    expect(toAuthor.statusCode).toBe(201)
    expect(toAuthor.json().data).toMatchObject({ userIdHuiFu: author.userId, huiFuNickname: '楼主', nickname: '路人' })
    // Accepted because `replier` already replied to this post in the cases above; run alone, this
    // test lacks those replies. The client's `huiFuNickname` must be ignored: the answer holds the
    // real, empty nickname.
    const toReplier = await reply(author, replier.userId, { userIdHuiFu: replier.userId, content: '谢谢', huiFuNickname: '假名字' })
    expect(toReplier.statusCode).toBe(201)
    expect(toReplier.json().data).toMatchObject({ userIdHuiFu: replier.userId, huiFuNickname: '' })

    const listed = (await get(`/app/api/posting/postings/${postId}/reply?limit=2`)).json().data
    expect(listed.list.map((row: { content: string }) => row.content)).toEqual(['谢谢', '同意楼主'])
    const details = (await get(`/app/api/posting/postings/${postId}`)).json().data
    // Four replies from the cases above and two from here make 6. Both numbers must cover all of
    // them although the page was limited to 2.
    expect(details.commentNums).toBe(listed.total)
  })

  // An empty message means that any Chinese text will do. Targets are functions because the users
  // are only set in the hook.
  it.each([
    ['someone who did not take part', () => ({ target: stranger.userId, body: {} }), 400, '只能回复本帖的作者或评论者'],
    ['a user who does not exist', () => ({ target: 'nobody', body: {} }), 400, '只能回复本帖的作者或评论者'],
    ['a query and a body that disagree', () => ({ target: author.userId, body: { userIdHuiFu: 0 } }), 400, ''],
    ['an empty text', () => ({ target: 0, body: { content: '   ' } }), 400, '请输入评论内容'],
    ['151 characters', () => ({ target: 0, body: { content: '评'.repeat(151) } }), 400, '请输入150个字符以内的评论内容'],
  ])('refuses a reply to %s', async (_, parts, code, msg) => {
    // A new post is needed because `stranger` has replied to the shared one and would count as a
    // participant there.
    const fresh = await newPost(author)
    const { target, body } = parts()
    // `body` is spread last so that a case can override the target or the text. In the disagreeing
    // case the query keeps the author's id while the body says 0.
    const payload = { userIdHuiFu: target, content: '内容', ...body }
    const answer = await send('POST', `/app/api/posting/postings/${fresh}/reply?userIdHuiFu=${String(target)}`, replier.headers, payload)
    expect(answer.statusCode).toBe(code)
    expect(answer.json().msg).toMatch(msg || /[\u4e00-\u9fa5]/)
    expect((await counts(fresh)).commentNums).toBe(0)
  })

  it('takes 150 characters, and refuses an unknown post or a visitor', async () => {
    expect((await reply(replier, 0, { content: '评'.repeat(150) })).statusCode).toBe(201)
    expect((await send('POST', '/app/api/posting/postings/nope/reply?userIdHuiFu=0', replier.headers, { content: '好' })).statusCode).toBe(404)
    // The cast is enough because `reply` reads nothing but `headers` from the user.
    expect((await reply({ headers: {} } as User, 0, { content: '好' })).statusCode).toBe(401)
  })

  it('pages 25 replies as 10, 10 and 5 with the total on every page', async () => {
    const busy = await newPost(author)
    // Replies are sent one at a time, and each must be counted. Pages of 10 then leave 25 - 20 = 5
    // for the third, and every page still reports 25.
    for (let i = 0; i < 25; i += 1) {
      await send('POST', `/app/api/posting/postings/${busy}/reply?userIdHuiFu=0`, replier.headers, { userIdHuiFu: 0, content: `第${i}条` })
    }
    const sizes = []
    for (const page of [1, 2, 3]) {
      const data = (await get(`/app/api/posting/postings/${busy}/reply?page=${page}&limit=10`)).json().data
      expect(data).toMatchObject({ page, total: 25 })
      sizes.push(data.list.length)
    }
    expect(sizes).toEqual([10, 10, 5])
  })
})

describe('likes and collections of posts', () => {
  // POST adds and PUT takes back, for likes and for collections alike.
  const like = (method: 'POST' | 'PUT', postId: string, user: User) => send(method, `/app/api/posting/postings/${postId}/like`, user.headers)
  const collect = (method: 'POST' | 'PUT', postId: string, user: User) =>
    send(method, `/app/api/collection/collection/${postId}?collectionType=${encodeURIComponent('帖子')}`, user.headers)

  it('a repeated like or take-back answers 200 and changes nothing', async () => {
    const postId = await newPost(await loginAs(app))
    const fan = await loginAs(app)
    const first = await like('POST', postId, fan)
    expect(first.json()).toEqual({ data: { likesStatus: true, likesNums: 1 }, msg: '点赞成功' })
    // The second like finds its row in place, so `addLike` inserts nothing and the counter must
    // stay at 1.
    expect((await like('POST', postId, fan)).json().data).toEqual({ likesStatus: true, likesNums: 1 })
    // The first round deletes the like and the second finds none. Both must give the same answer,
    // with the counter at 0 and not below.
    for (let i = 0; i < 2; i += 1) {
      const back = await like('PUT', postId, fan)
      expect(back.statusCode).toBe(200)
      expect(back.json()).toEqual({ data: { likesStatus: false, likesNums: 0 }, msg: '已取消点赞' })
    }
    expect(await counts(postId)).toMatchObject({ likesNums: 0, likeRows: 0 })
    expect((await like('POST', 'nope', fan)).statusCode).toBe(404)
    expect((await like('POST', postId, { headers: {} } as User)).statusCode).toBe(401)

    expect((await collect('POST', postId, fan)).json()).toMatchObject({ data: { collectionStatus: true, collectionNums: 1 }, msg: '收藏成功' })
    expect((await collect('POST', postId, fan)).json().data.collectionNums).toBe(1)
    expect((await collect('PUT', postId, fan)).json().data.collectionNums).toBe(0)
    expect((await collect('PUT', postId, fan)).json().data.collectionNums).toBe(0)
    expect((await collect('POST', 'nope', fan)).statusCode).toBe(404)
  })

  it.each([
    ['one user', 1],
    ['many users', 8],
  ])('32 concurrent likes and take-backs of %s keep the counters equal to the rows', async (_, userCount) => {
    const postId = await newPost(await loginAs(app))
    const users = await Promise.all(Array.from({ length: userCount }, () => loginAs(app)))
    const answers = await Promise.all(
      Array.from({ length: 32 }, (_, i) => {
        const user = users[i % users.length]
        const method = (i >> 1) % 2 === 0 ? 'POST' : 'PUT'
        return i % 4 < 2 ? like(method, postId, user) : collect(method, postId, user)
      }),
    )
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(32).fill(200))
    // Read only after every request has been answered, so a difference between a counter and its
    // rows is lasting drift and not a change still under way.
    const after = await counts(postId)
    expect(after.likesNums).toBe(after.likeRows)
    expect(after.collectionNums).toBe(after.collectionRows)
    expect(after.likesNums).toBeGreaterThanOrEqual(0)
  })

  it('MyCollect "帖子" answers the rows the post cards show', async () => {
    const author = await namedUser('被收藏')
    const postId = await newPost(author, { content: '收藏我吧' })
    const fan = await loginAs(app)
    await collect('POST', postId, fan)
    await like('POST', postId, fan)
    await send('POST', `/app/api/posting/postings/${postId}/reply?userIdHuiFu=0`, fan.headers, { content: '收藏了' })
    // The fan collected, liked and replied once each, so all three counters must be 1, and
    // `likesStatus` is true because the list is read as that same fan.
    const page = (await get(`/app/api/collection/collection?collectionType=${encodeURIComponent('帖子')}&page=1&limit=20`, fan.headers)).json().data
    expect(page).toMatchObject({ page: 1, total: 1 })
    expect(page.list[0]).toMatchObject({
      collectionTypeId: postId, collectionType: '帖子', status: true, nickname: '被收藏', avatarUrl: 'https://example.com/被收藏.png',
      content: '收藏我吧', collectionNums: 1, likesNums: 1, commentNums: 1, likesStatus: true,
    })
    expect(typeof page.list[0].createdAt).toBe('number')
  })
})

describe('POST /postings/:id/report (PostReport)', () => {
  // The type also admits a bare `headers` object, which lets the login test report as a visitor
  // without a cast.
  const report = (postId: string, user: User | { headers: Headers }, body: unknown) =>
    send('POST', `/app/api/posting/postings/${postId}/report`, user.headers, body)

  it('keeps one open report per user and post for review; a second answers 409', async () => {
    const postId = await newPost(await loginAs(app))
    const user = await loginAs(app)
    const first = await report(postId, user, { content: '  广告内容 ' })
    expect(first.statusCode).toBe(201)
    const again = await report(postId, user, { content: '还是广告' })
    expect(again.statusCode).toBe(409)
    expect(again.json().msg).toMatch(/[\u4e00-\u9fa5]/)
    // The limit is per user and post, so another user may still report the same post.
    expect((await report(postId, await loginAs(app), { content: '广告' })).statusCode).toBe(201)
    const rows = await app.db.selectFrom('post_reports').selectAll().where('postId', '=', postId).execute()
    // One row for each of the two users; the attempt answered with 409 left none. The first user's
    // row must keep its original text, trimmed, and not take the later one.
    expect(rows).toHaveLength(2)
    expect(rows.find((row) => row.userId === user.userId)).toMatchObject({ content: '广告内容', status: 'open', _id: first.json().data._id })

    // Once reviewed, the same user may report the post again.
    await app.db.updateTable('post_reports').set({ status: 'closed' }).where('postId', '=', postId).execute()
    // The conflict rule in `insertOpenReport` covers rows with status `open` only, so a closed
    // report no longer blocks a new one.
    expect((await report(postId, user, { content: '又发广告' })).statusCode).toBe(201)
  })

  it.each([
    ['an empty text', 'x', { content: '  ' }, 400, '请输入举报内容'],
    ['201 characters', 'x', { content: '举'.repeat(201) }, 400, '请输入200个字符以内的举报内容'],
    ['an unknown post', 'nope', { content: '广告' }, 404, '帖子不存在'],
  ])('refuses %s', async (_, which, body, code, msg) => {
    // `x` stands for a post created at run time; anything else is used as the id itself, which is
    // how `nope` reaches the route as an unknown post.
    const postId = which === 'x' ? await newPost(await loginAs(app)) : which
    const answer = await report(postId, await loginAs(app), body)
    expect(answer.statusCode).toBe(code)
    expect(answer.json().msg).toBe(msg)
  })

  it('takes 200 characters and needs a login', async () => {
    const postId = await newPost(await loginAs(app))
    // 200 characters is the longest text accepted; 201 is refused above.
    expect((await report(postId, await loginAs(app), { content: '举'.repeat(200) })).statusCode).toBe(201)
    expect((await report(postId, { headers: {} }, { content: '广告' })).statusCode).toBe(401)
  })
})
