import type { FastifyPluginAsync } from 'fastify'
import { searchApi, suggestService, type SuggestQuery } from '@quillo/contracts/search'
import { serve } from '../../plugins/endpoint.js'
import { refreshSearchIndex } from './repository.js'
import { HOT_WORDS, search, suggest } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  // Rows written before the service started (the demo seed, another process) are indexed before the first search.
  app.addHook('onReady', async () => {
    await refreshSearchIndex(app.db)
  })

  // Words set in the operator console come first; the built-in words stand while none are set.
  serve(app, searchApi.GetHotWords, async () => {
    const rows = await app.db.selectFrom('search_hot_words').select('word').orderBy('position', 'asc').execute()
    return { data: { list: rows.length ? rows.map((row) => row.word) : HOT_WORDS } }
  })

  serve(app, searchApi.Search, async ({ query }) => ({ data: await search(app.db, query.keyword ?? '', query.limit ?? 5) }))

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
