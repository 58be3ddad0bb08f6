import { createHash } from 'node:crypto'
import { stat } from 'node:fs/promises'
import path from 'node:path'
import multipart from '@fastify/multipart'
import sharp from 'sharp'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { isAppPictureQuery } from '@quillo/contracts/options/pictures'
import { HttpError, httpError } from '../plugins/http-error.js'
import { ProcessedCache } from './cache.js'
import { BusyError, jobLimit } from './limit.js'
import { checkUpload } from './policy.js'
import { contentTypeOfFile, isValidKey, objectPath, readKnownFile, sniffImageType, writeAtomically } from './objects.js'
import { MAX_PICTURE_PIXELS, ProcessError, planPicture, renderPlan, type Processed } from './process.js'
import { sendStoredFile } from './send-file.js'

const immutable = 'public, max-age=31536000, immutable'
// Refusals of processing queries remembered per process, so a repeated bad query costs nothing.
const rememberedRefusals = 1000

async function statIfFile(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(file)
    return info.isFile() ? info : null
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    if (code === 'ENOENT' || code === 'ENOTDIR') return null
    throw error
  }
}

async function pictureSize(body: Buffer): Promise<{ width: number; height: number } | null> {
  try {
    const { width, height } = await sharp(body).metadata()
    return width && height ? { width, height } : null
  } catch (error) {
    // Bytes that begin like a picture but can't be read are refused as damaged by the caller.
    void error
    return null
  }
}

/** Options of the store's routes. */
export interface OssRouteOptions {
  objectsDir: string
  /** Processing jobs running at once, and waiting beyond those. */
  processConcurrency: number
  processQueue: number
  /** Bytes of processed copies kept on disk. */
  cacheMaxBytes: number
}

/** The store's own address space: POST "/" takes a direct upload, GET "/<key>" serves an object or a processed copy. */
const ossRoutes: FastifyPluginAsync<OssRouteOptions> = async (app, options) => {
  const { settings } = app
  const { objectsDir } = options
  const cache = new ProcessedCache(path.join(settings.dataDir, 'objects-processed'), options.cacheMaxBytes)
  const processing = jobLimit(options.processConcurrency, options.processQueue)
  const refusals = new Map<string, string>()
  // Copies being made, by name, so that asking for one twice at once makes it once.
  const inFlight = new Map<string, Promise<Processed>>()
  // Copies being written to the cache, by name: a request for one waits for the write, then reads it from there.
  const writing = new Map<string, Promise<void>>()
  const keepCopy = (name: string, { body, contentType }: Processed) => {
    const written = cache
      .put(name, body, contentType)
      .catch((error: unknown) => app.log.warn({ err: error }, 'oss: a processed copy could not be kept'))
      .finally(() => writing.delete(name))
    writing.set(name, written)
  }
  app.addHook('onClose', async () => {
    await Promise.allSettled(writing.values())
  })

  await app.register(multipart, {
    limits: { fileSize: settings.ossMaxBytes, files: 1, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  })

  // Uploads are authorised by their signed policy, never by cookies, so any origin (the dev server too) may post.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
  })
  const preflight = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply
      .header('access-control-allow-methods', 'GET, HEAD, POST')
      .header('access-control-allow-headers', 'content-type, range')
      .header('access-control-max-age', '86400')
      .code(204)
      .send()
  app.options('/', preflight)
  app.options('/*', preflight)

  const credentials = { accessKeyId: settings.ossAccessKeyId, secret: settings.ossAccessKeySecret }

  /** Reads the form: the fields, then the file, whose bytes are read only once the signed policy has been checked. */
  async function readUpload(request: FastifyRequest): Promise<{ fields: Map<string, string>; body: Buffer }> {
    const fields = new Map<string, string>()
    let body: Buffer | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields.set(part.fieldname.toLowerCase(), typeof part.value === 'string' ? part.value : String(part.value))
          continue
        }
        if (part.fieldname !== 'file' || body) {
          part.file.resume()
          continue
        }
        // The file comes last: everything the policy speaks of is known before its first byte is kept.
        const refusal = checkUpload(fields, null, credentials, Date.now())
        if (refusal) {
          part.file.resume()
          throw httpError(refusal.status, refusal.msg)
        }
        body = await part.toBuffer()
      }
    } catch (error) {
      if (error instanceof HttpError) throw error
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw httpError(403, '文件大小超出限制')
      // A cut-off or malformed body is the sender's fault.
      request.log.info({ reason: error instanceof Error ? error.message : String(error) }, 'oss: unreadable upload form')
      throw httpError(400, '上传表单格式不正确')
    }
    if (!body) throw httpError(400, '上传表单缺少文件')
    return { fields, body }
  }

  app.post('/', async (request, reply) => {
    if (!request.isMultipart()) throw httpError(400, '上传表单格式不正确')
    const { fields, body } = await readUpload(request)
    const refusal = checkUpload(fields, body.length, credentials, Date.now())
    if (refusal) throw httpError(refusal.status, refusal.msg)
    const key = fields.get('key') ?? ''
    if (!isValidKey(key)) throw httpError(400, '文件名不正确')
    const contentType = sniffImageType(body)
    if (!contentType) throw httpError(403, '只能上传图片')
    const size = await pictureSize(body)
    if (!size) throw httpError(403, '图片已损坏,无法识别')
    if (size.width * size.height > MAX_PICTURE_PIXELS) throw httpError(403, '图片尺寸过大')
    try {
      // Stored objects are served as immutable: an upload never replaces one.
      await writeAtomically(objectPath(objectsDir, key), body, { exclusive: true })
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw httpError(403, '文件已存在')
      throw error
    }
    const url = app.oss.publicUrl(key)
    const status = Number(fields.get('success_action_status'))
    if (status === 200 || status === 201) return reply.code(status).send({ data: { key, url } })
    return reply.code(204).send()
  })

  app.get('/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    if (!isValidKey(key)) throw httpError(404, '文件不存在')
    const file = objectPath(objectsDir, key)
    const original = await statIfFile(file)
    if (!original) throw httpError(404, '文件不存在')
    reply.header('cache-control', immutable).header('x-content-type-options', 'nosniff')
    const query = (request.query as Record<string, unknown>)['x-oss-process']
    if (query === undefined) {
      return sendStoredFile(request, reply, { file, size: original.size, modifiedMs: original.mtimeMs, contentType: await contentTypeOfFile(file) })
    }
    if (typeof query !== 'string') throw httpError(400, '不支持的图片处理参数')

    // The modification time is part of the name, so an object written again never serves an old copy.
    const name = createHash('sha256').update(`${key}\n${original.mtimeMs}\n${query}`).digest('hex')
    const refused = refusals.get(name)
    if (refused) throw httpError(400, refused)
    const keep = isAppPictureQuery(query)
    if (keep) {
      await writing.get(name)
      const cached = await cache.get(name)
      if (cached) return sendStoredFile(request, reply, cached)
    }

    try {
      let making = inFlight.get(name)
      if (!making) {
        making = processing
          .run(async () => {
            const image = await readKnownFile(file, original.size)
            if (!sniffImageType(image)) throw new ProcessError('不支持的图片处理参数')
            // The copy's size is known, and refused when too big, before any pixel is decoded.
            return renderPlan(image, await planPicture(image, query))
          })
          .then((processed) => {
            // Kept while it is being answered, never in the way of the answer.
            if (keep) keepCopy(name, processed)
            return processed
          })
        inFlight.set(name, making)
        const done = () => inFlight.delete(name)
        making.then(done, done)
      }
      const processed = await making
      reply.type(processed.contentType).send(processed.body)
      return reply
    } catch (error) {
      if (error instanceof BusyError) throw httpError(503, error.message)
      if (error instanceof ProcessError) {
        if (refusals.size >= rememberedRefusals) refusals.delete(refusals.keys().next().value as string)
        refusals.set(name, error.message)
        throw httpError(400, error.message)
      }
      if (error instanceof Error && /Input image exceeds pixel limit|unsupported image format/i.test(error.message)) {
        throw httpError(400, '图片无法处理')
      }
      throw error
    }
  })
}

export default ossRoutes
