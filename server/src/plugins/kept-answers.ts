import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from '../db/schema.js'
import { writeStamp } from '../db/count-cache.js'

/** What a read's answer is worked out from: a write of one of these tables drops the kept answer. */
export interface KeepRule {
  tables: readonly (keyof Database)[]
}

/** Answers below this many bytes are sent as they are, as the compression plugin does. */
const COMPRESS_FROM = 1024
/** Bytes of kept answers (their compressed forms included); the oldest go first past it. */
const MAX_BYTES = 32 * 1024 * 1024

type Encoding = 'br' | 'gzip'

/** JSON as a route's serialiser gives it. */
type Serialised = string | Buffer | ArrayBuffer

const asText = (body: Serialised): string => (typeof body === 'string' ? body : Buffer.from(body as ArrayBuffer).toString('utf8'))

interface KeptAnswer {
  /** Sent as text, so that Node writes it with the headers in one go. */
  json: string
  /** Bytes of the JSON; `bytes` counts its compressed forms too. */
  size: number
  encoded: Partial<Record<Encoding, Buffer>>
  bytes: number
  at: number
  stamp: string
}

/** The encoding a client takes that we prefer: brotli, then gzip; none when it names neither (or refuses both). */
export function preferredEncoding(header: string | string[] | undefined): Encoding | null {
  if (!header) return null
  const taken = new Set<string>()
  const refused = new Set<string>()
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';')
    const q = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='))
    ;(q !== undefined && Number(q.slice(2)) === 0 ? refused : taken).add(name)
  }
  for (const encoding of ['br', 'gzip'] as const) {
    if (taken.has(encoding) || (taken.has('*') && !refused.has(encoding))) return encoding
  }
  return null
}

function encode(json: string, encoding: Encoding): Buffer {
  // The same levels as the compression plugin's.
  return encoding === 'br' ? brotliCompressSync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(json, { level: 6 })
}

/**
 * Answers of reads kept for `ttlMs` and answered again as the same bytes: lists, details and home are read
 * far more often than written, and most readers ask for the same first pages. An answer is dropped at once
 * when this process writes a table it was read from (see db/count-cache.ts); another process's write shows
 * within `ttlMs`. Requests that miss at the same moment share one working-out. Only for routes without side
 * effects, whose answer depends on nothing but the address and the reader.
 */
export class KeptAnswers {
  private readonly kept = new Map<string, KeptAnswer>()
  private readonly pending = new Map<string, Promise<KeptAnswer>>()
  private bytes = 0

  constructor(
    private readonly db: object,
    private readonly ttlMs: number,
  ) {}

  get enabled(): boolean {
    return this.ttlMs > 0
  }

  /**
   * Sends the answer kept for `key`, or works it out with `work` (which answers the serialised JSON) and keeps it.
   * A write of `rule.tables` while `work` runs leaves the answer unkept.
   */
  async answer(key: string, rule: KeepRule, request: FastifyRequest, reply: FastifyReply, work: () => Promise<Serialised>): Promise<FastifyReply> {
    const stamp = writeStamp(this.db, rule.tables)
    // Without a watch of the writes nothing could drop an answer: nothing is kept then.
    if (stamp === null) return reply.header('content-type', 'application/json; charset=utf-8').send(asText(await work()))
    const now = Date.now()
    let answer = this.kept.get(key)
    if (!answer || answer.stamp !== stamp || now - answer.at >= this.ttlMs) {
      // Shared only by requests that came after the same writes: one asked after a write must see it.
      const pendingKey = `${stamp}\n${key}`
      let working = this.pending.get(pendingKey)
      if (!working) {
        working = this.workOut(key, pendingKey, rule, stamp, now, work)
        this.pending.set(pendingKey, working)
      }
      answer = await working
    }
    return this.send(key, answer, request, reply)
  }

  private async workOut(key: string, pendingKey: string, rule: KeepRule, stamp: string, at: number, work: () => Promise<Serialised>): Promise<KeptAnswer> {
    try {
      const json = asText(await work())
      const size = Buffer.byteLength(json)
      const answer: KeptAnswer = { json, size, encoded: {}, bytes: size, at, stamp }
      if (writeStamp(this.db, rule.tables) === stamp) this.keep(key, answer)
      return answer
    } finally {
      this.pending.delete(pendingKey)
    }
  }

  private keep(key: string, answer: KeptAnswer): void {
    this.drop(key)
    this.kept.set(key, answer)
    this.bytes += answer.bytes
    while (this.bytes > MAX_BYTES) {
      const oldest = this.kept.keys().next().value
      if (oldest === undefined) break
      this.drop(oldest)
    }
  }

  private drop(key: string): void {
    const old = this.kept.get(key)
    if (!old) return
    this.kept.delete(key)
    this.bytes -= old.bytes
  }

  private send(key: string, answer: KeptAnswer, request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.header('content-type', 'application/json; charset=utf-8')
    const encoding = answer.size >= COMPRESS_FROM ? preferredEncoding(request.headers['accept-encoding']) : null
    if (!encoding) return reply.send(answer.json)
    let body = answer.encoded[encoding]
    if (!body) {
      body = encode(answer.json, encoding)
      answer.encoded[encoding] = body
      // Counted against the budget while the answer is kept, and dropped with it.
      if (this.kept.get(key) === answer) this.bytes += body.length
      answer.bytes += body.length
    }
    return reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(body)
  }
}
