import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure } from '@quillo/contracts/paging'
import { ContactAnswer, ContactBody, ContactQuery } from '@quillo/contracts/contact'
import { emptyBodyAsRecord } from '../../plugins/empty-body.js'
import { fileContact } from './service.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  // The consult forms need no login; a logged-in user's request is kept as theirs.
  app.post(
    '/contacts',
    {
      preValidation: emptyBodyAsRecord,
      preHandler: app.identify,
      schema: {
        querystring: ContactQuery,
        body: ContactBody,
        response: { 201: Answer(ContactAnswer), 400: Failure, 404: Failure },
      },
    },
    async (request, reply) => {
      const answer = await fileContact(app.db, request.userId, request.query, request.body)
      return reply.code(201).send({ data: answer, msg: '提交成功,客服将尽快与您联系' })
    },
  )
}

export default routes
