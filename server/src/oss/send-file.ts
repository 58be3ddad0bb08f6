import { createReadStream } from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'

/** A file to answer with: where it is, its size and modification time, and its content type. */
export interface StoredFile {
  file: string
  size: number
  modifiedMs: number
  contentType: string
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null

// One range of "bytes=a-b", "bytes=a-" or "bytes=-n"; several ranges or another unit are answered whole.
function byteRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return null
  if (match[1] === '') {
    const suffix = Number(match[2])
    if (suffix === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  if (start >= size || end < start) return 'unsatisfiable'
  return { start, end }
}

function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false
  return header.split(',').some((tag) => {
    const trimmed = tag.trim()
    return trimmed === '*' || trimmed === etag || trimmed === `W/${etag}`
  })
}

/**
 * Streams a stored file from disk (never holding it whole in memory), with its validators:
 * ETag and Last-Modified, 304 for a copy the client already has, and one byte range (206 / 416).
 */
export function sendStoredFile(request: FastifyRequest, reply: FastifyReply, stored: StoredFile): FastifyReply {
  const etag = `"${stored.size.toString(16)}-${Math.floor(stored.modifiedMs).toString(16)}"`
  const lastModified = new Date(Math.floor(stored.modifiedMs / 1000) * 1000)
  reply.header('etag', etag).header('last-modified', lastModified.toUTCString()).header('accept-ranges', 'bytes')

  const ifNoneMatch = request.headers['if-none-match']
  const ifModifiedSince = Date.parse(request.headers['if-modified-since'] ?? '')
  if (matchesTag(ifNoneMatch, etag) || (!ifNoneMatch && Number.isFinite(ifModifiedSince) && lastModified.getTime() <= ifModifiedSince)) {
    return reply.code(304).send()
  }

  reply.type(stored.contentType)
  const ifRange = request.headers['if-range']
  const range = ifRange && ifRange !== etag ? null : byteRange(request.headers.range, stored.size)
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${stored.size}`).type('application/json').send({ msg: '请求的范围无效' })
  }
  if (range) {
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${stored.size}`)
      .header('content-length', range.end - range.start + 1)
    return reply.send(createReadStream(stored.file, { start: range.start, end: range.end }))
  }
  reply.header('content-length', stored.size)
  return reply.send(createReadStream(stored.file))
}
