/*
 * Tests the segmenting of text directly, then search, suggestions and popular words through the
 * app's HTTP routes. `beforeAll` writes a small set of rows, some of them hidden, and keeps the
 * ids that expectations need under short keys. No test calls the indexer: a search has to find
 * what was just written by itself. The tests run in order over the same rows, and one of them
 * renames, hides and deletes some, so the exact group counts for 奶茶 have to be checked before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { newId } from '../../db/ids.js'
import { buildTestApp } from '../../test/app.js'
import { insertStore } from '../store/repository.js'
import { matchExpression, segment } from './segment.js'

let app: FastifyInstance
let close: () => Promise<void>
const ids: Record<string, string> = {}

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  // 奶茶 stands in the name of `milkTea` but only in the remarks of `teaMention`; the ranking and
  // the title-only suggestions are checked with this pair.
  const shops: [string, string, Record<string, unknown>][] = [
    ['milkTea', '徐汇天钥桥路奶茶店', { adName: '徐汇区', address: '天钥桥路88号', dreamField: '奶茶、甜品' }],
    ['teaMention', '静安南京西路临街旺铺', { adName: '静安区', address: '南京西路1号', remarks: '原为奶茶店,设备齐全' }],
    ['bakery', '杨浦五角场烘焙铺', { adName: '杨浦区', address: '五角场', dreamField: '烘焙、咖啡' }],
    ['hidden', '徐汇私人奶茶仓库', { adName: '徐汇区', onOffer: 0 }],
    ['breakfast', '黄浦学校旁早餐店', { adName: '黄浦区', address: '淮海中路', remarks: '早餐刚需' }],
    ['latin', 'COCO都可茶饮', { adName: '长宁区' }],
  ]
  // `fields` is spread last so that the hidden shop's `onOffer: 0` overrides the 1.
  for (const [key, name, fields] of shops) ids[key] = await insertStore(app.db, { name, onOffer: 1, ...fields })
  ids.brand = newId()
  await app.db.insertInto('brands').values({ _id: ids.brand, name: '一点点奶茶', companyName: '上海茶饮管理有限公司', reviewStatus: '已通过', createdAt: Date.now() }).execute()
  // Still awaiting approval, so it must stay out of the brand count; only its absence is checked,
  // so its id isn't kept.
  await app.db.insertInto('brands').values({ _id: newId(), name: '待审奶茶', reviewStatus: '待审核', createdAt: Date.now() }).execute()
  ids.field = newId()
  await app.db.insertInto('fields').values({ _id: ids.field, name: '奶茶', createdAt: Date.now() }).execute()
  ids.article = newId()
  await app.db
    .insertInto('information')
    .values({ _id: ids.article, title: '奶茶店选址的三个要点', detail: '<p>社区<b>奶茶</b>店</p><script>x</script>', createdAt: Date.now() })
    .execute()
})
afterAll(() => close())

interface Group {
  kind: string
  name: string
  total: number
  list: { _id: string; title: string }[]
}
const search = async (keyword: string): Promise<Group[]> => {
  const answer = await app.inject({ url: `/app/api/search?keyword=${encodeURIComponent(keyword)}` })
  expect(answer.statusCode).toBe(200)
  return answer.json().data.groups
}
/**
 * Keeps the order of the answer, so comparing with a list checks the ranking as well.
 */
const shopsFound = async (keyword: string) => (await search(keyword)).find((group) => group.kind === 'shop')?.list.map((hit) => hit._id) ?? []

describe('segmenting', () => {
  it('indexes characters and neighbouring pairs, words as themselves, with a break between runs', () => {
    // A lone character such as 号 has no neighbour to pair with, so it appears in `uni` alone.
    expect(segment('奶茶店, COCO 2号')).toEqual({ uni: '奶 茶 店 coco 2 号', bi: '奶茶 茶店 \ue000 coco \ue000 2 \ue000' })
    expect(matchExpression('奶茶')).toBe('{title_bi body_bi} : "奶茶"')
    // One character makes no pair, so the single-character columns are asked instead.
    expect(matchExpression('茶')).toBe('{title_uni body_uni} : "茶"')
    expect(matchExpression('临街旺铺')).toBe('{title_bi body_bi} : "临街 街旺 旺铺"')
    expect(matchExpression('coco奶茶', 'title')).toBe('{title_bi} : "coco" * AND {title_bi} : "奶茶"')
    // The typed OR ends up as a quoted, lower-case word, so FTS5 doesn't read it as an operator.
    expect(matchExpression(' "*) OR ( ')).toBe('{title_bi body_bi} : "or" *')
    expect(matchExpression('，。!')).toBeNull()
  })
})

describe('GET /app/api/search', () => {
  // In the two-word case 甜品 stands only in `dreamField`, away from 徐汇, so each word has to match
  // on its own rather than as one phrase.
  it.each([
    ['a two-character word ranks a name match above a mention in the text', '奶茶', ['milkTea', 'teaMention']],
    ['a one-character word', '烘', ['bakery']],
    ['a four-character word', '临街旺铺', ['teaMention']],
    ['a district', '徐汇', ['milkTea']],
    ['two words, both needed', '徐汇 甜品', ['milkTea']],
    ['a Latin prefix, in any case', 'coc', ['latin']],
    ['a word the text holds only across a break', '奶茶设', []],
  ])('%s: %s', async (_, keyword, expected) => {
    expect(await shopsFound(keyword)).toEqual(expected.map((key) => ids[key]))
  })

  it('finds brands, business areas and articles, each in its group with its count; hidden rows are never found', async () => {
    const groups = await search('奶茶')
    expect(groups.map((group) => [group.kind, group.name, group.total])).toEqual([
      ['shop', '店铺', 2],
      ['brand', '品牌', 1],
      ['field', '经营领域', 1],
      ['article', '资讯', 1],
    ])
    expect(groups.flatMap((group) => group.list.map((hit) => hit.title))).not.toContain('待审奶茶')
    expect(groups.flatMap((group) => group.list.map((hit) => hit.title))).not.toContain('徐汇私人奶茶仓库')
    expect(groups[3].list[0]).toMatchObject({ _id: ids.article, infoType: '文章', link: '' })
  })

  it('limits each group on its own and still counts all its matches', async () => {
    // The list is cut to one, but the count comes from a separate query, so shops still report 2.
    const answer = await app.inject({ url: `/app/api/search?keyword=${encodeURIComponent('奶茶')}&limit=1` })
    const groups: Group[] = answer.json().data.groups
    expect(groups.map((group) => [group.kind, group.list.length, group.total])).toEqual([
      ['shop', 1, 2],
      ['brand', 1, 1],
      ['field', 1, 1],
      ['article', 1, 1],
    ])
    expect(groups[0].list[0]._id).toBe(ids.milkTea)
  })

  it('follows changes of the rows: a renamed, hidden or deleted row is found as it now is', async () => {
    await app.db.updateTable('stores').set({ name: '五角场咖啡烘焙铺' }).where('_id', '=', ids.bakery).execute()
    // Only the new name has 啡 right before 烘. The row held 烘焙 and 咖啡 before, but in the other
    // order, so its old entry can't satisfy this.
    expect(await shopsFound('咖啡烘焙')).toEqual([ids.bakery])
    await app.db.updateTable('stores').set({ onOffer: 0 }).where('_id', '=', ids.breakfast).execute()
    expect(await shopsFound('早餐')).toEqual([])
    await app.db.updateTable('information').set({ published: 0 }).where('_id', '=', ids.article).execute()
    expect((await search('选址')).map((group) => group.kind)).not.toContain('article')
    await app.db.deleteFrom('fields').where('_id', '=', ids.field).execute()
    // 奶茶 was searched before the delete, so an answer kept from then would still list the field.
    expect((await search('奶茶')).map((group) => group.kind)).not.toContain('field')
  })

  it('indexes a row with a very long word, found by its other words', async () => {
    // PostgreSQL refuses a lexeme of 2 KB or more, and an error there would roll back the whole
    // indexing transaction, not just this row.
    const id = await insertStore(app.db, { name: '浦东超长店名', onOffer: 1, remarks: 'x'.repeat(3000) })
    expect(await shopsFound('浦东超长')).toEqual([id])
  })

  // Blank input, FTS5 operators and unbalanced quotes: each has to become plain words or no query
  // at all, or the statement fails with a syntax error.
  it.each(['', '   ', '!!!', '"', 'AND', '*', 'NEAR(', '奶茶" OR "1'])('answers %j without failing', async (keyword) => {
    const answer = await app.inject({ url: `/app/api/search?keyword=${encodeURIComponent(keyword)}` })
    expect(answer.statusCode).toBe(200)
  })
})

describe('GET /sug and the popular words', () => {
  it('suggests titles that hold the typed text, in the suggestion service’s format', async () => {
    const answer = await app.inject({ url: `/sug?code=utf-8&q=${encodeURIComponent('奶茶')}` })
    expect(answer.statusCode).toBe(200)
    const body = answer.json()
    expect(body.q).toBe('奶茶')
    const words = body.result.map((entry: string[]) => entry[0])
    expect(words).toEqual(expect.arrayContaining(['一点点奶茶', '徐汇天钥桥路奶茶店']))
    expect(words).not.toContain('静安南京西路临街旺铺')
    expect(new Set(words).size).toBe(words.length)
    expect((await app.inject({ url: '/sug?code=utf-8&q=' })).json()).toEqual({ q: '', result: [] })
  })

  it('serves catering words', async () => {
    // With no rows in `search_hot_words` the route answers with the built-in `HOT_WORDS`.
    const list = (await app.inject({ url: '/app/api/search/hotWords' })).json().data.list
    expect(list).toEqual(expect.arrayContaining(['奶茶', '小吃', '早餐', '转让', '临街', '徐汇']))
  })
})
