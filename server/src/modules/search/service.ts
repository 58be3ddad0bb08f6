import type { Kysely } from 'kysely'
import type { SearchData, SearchGroup } from '@quillo/contracts/search'
import type { Database } from '../../db/schema.js'
import { searchIndexer } from './indexer.js'
import { searchKinds, suggestTitles } from './repository.js'
import { SEARCH_SOURCES } from './sources.js'

/** The popular words of the search screen: what people who run small eateries look for. */
export const HOT_WORDS = ['奶茶', '小吃', '早餐', '转让', '临街', '徐汇', '咖啡', '包子', '火锅', '外卖代运营', '社区底商', '品牌加盟']

/** Suggestions a typed text gets. */
const SUGGESTIONS = 10

/** Searches shops, brands, business areas and articles; groups without a match are left out. */
export async function search(db: Kysely<Database>, keyword: string, limit: number): Promise<SearchData> {
  const text = keyword.trim()
  // One transaction: what was queued is indexed first, and the search reads one state of the index
  // and the rows, holding the database (SQLite's one connection) once rather than at every statement.
  return db.transaction().execute(async (trx) => {
    await searchIndexer(db).refresh(trx)
    const groups: SearchGroup[] = []
    for (const { kind, ids, total } of await searchKinds(trx, text, limit)) {
      const source = SEARCH_SOURCES[kind]
      const hits = await source.hits(trx, ids)
      const list = ids.flatMap((id) => hits.get(id) ?? [])
      if (list.length) groups.push({ kind, name: source.name, list, total })
    }
    return { keyword: text, groups }
  })
}

/** The words suggested for a typed text: titles of shops, brands, business areas and articles that hold it. */
export async function suggest(db: Kysely<Database>, typed: string): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    await searchIndexer(db).refresh(trx)
    return suggestTitles(trx, typed, SUGGESTIONS)
  })
}
