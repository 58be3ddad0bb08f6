import fp from 'fastify-plugin'
import type { FastifyPluginAsync } from 'fastify'
import { createLogSender, type SmsSender } from '../sms/sender.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends SMS codes; tests may replace its `send`. */
    sms: SmsSender
  }
}

/** Decorates `app.sms` with the sender the settings choose. */
const smsPlugin: FastifyPluginAsync = async (app) => {
  const sender: SmsSender = createLogSender(app.log)
  app.decorate('sms', sender)
}

export default fp(smsPlugin, { name: 'sms', dependencies: ['settings'] })
