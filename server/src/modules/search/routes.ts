import type { FastifyPluginAsync } from 'fastify'
import { searchApi, suggestService, type SuggestQuery } from '@quillo/contracts/search'
import { serve } from '../../plugins/endpoint.js'
import { searchIndexer } from './indexer.js'
import { HOT_WORDS, search, suggest } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  // Rows written before the service started (the demo seed, another process, a migration that rebuilds the
  // index): a few are indexed before it answers, many in the background while it does.
  app.addHook('onReady', async () => {
    await searchIndexer(app.db).start(app.log)
  })
  app.addHook('onClose', async () => {
    await searchIndexer(app.db).close()
  })

  // Words set in the operator console come first; the built-in words stand while none are set.
  serve(app, searchApi.GetHotWords, async () => {
    const rows = await app.db.selectFrom('search_hot_words').select('word').orderBy('position', 'asc').execute()
    return { data: { list: rows.length ? rows.map((row) => row.word) : HOT_WORDS } }
  })

  // An answer is kept for a moment; a write of a searchable row, and every step of the indexer (which
  // empties its queue), drops it, so a search after a write of this process still finds the row as it is.
  serve(app, searchApi.Search, async ({ query }) => ({ data: await search(app.db, query.keyword ?? '', query.limit ?? 5) }), {
    keep: { tables: ['stores', 'brands', 'fields', 'information', 'search_dirty'] },
  })

  // The suggestion service answers in its own plain format, not in the API's `{ data, msg }`.
  app.get<{ Querystring: SuggestQuery }>(
    suggestService.path,
    { schema: { querystring: suggestService.query, response: { 200: suggestService.answer } } },
    async (request) => {
      const q = request.query.q ?? ''
      return { q, result: (await suggest(app.db, q)).map((word) => [word]) }
    },
  )
}

export default routes
