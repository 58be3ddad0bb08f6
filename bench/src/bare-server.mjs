// The comparison server: bare Fastify answering each recorded route with the very body the real server
// sent, as a literal. Its own process, plain JavaScript so that its start is Fastify's own:
// node bare-server.mjs <answers.json>, with PORT and HOST as for the real server.
import { readFileSync } from 'node:fs'
import Fastify from 'fastify'

/** @type {{ url: string, contentType: string, body: string }[]} */
const answers = process.argv[2] ? JSON.parse(readFileSync(process.argv[2], 'utf8')) : []
const byUrl = new Map(answers.map((answer) => [answer.url, answer]))
const app = Fastify({ logger: false })
app.get('/*', (request, reply) => {
  const answer = byUrl.get(request.url)
  if (!answer) return reply.code(404).send({ msg: 'not recorded' })
  return reply.type(answer.contentType).send(answer.body)
})
await app.listen({ port: Number(process.env.PORT), host: process.env.HOST ?? '127.0.0.1' })
