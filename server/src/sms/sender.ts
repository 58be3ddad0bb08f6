import type { FastifyBaseLogger } from 'fastify'

/** Sends a login code to a phone number. */
export interface SmsSender {
  send(phoneNumber: string, code: string): Promise<void>
}

/** The sender used without an SMS gateway: one log line `sms: <phoneNumber> <code>` per code. */
export function createLogSender(log: FastifyBaseLogger): SmsSender {
  return {
    async send(phoneNumber, code) {
      log.info(`sms: ${phoneNumber} ${code}`)
    },
  }
}
