import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import multipart from '@fastify/multipart'
import sharp from 'sharp'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { httpError } from '../plugins/http-error.js'
import { checkUpload } from './policy.js'
import { isValidKey, objectPath, sniffImageType, writeAtomically } from './objects.js'
import { MAX_PICTURE_PIXELS, ProcessError, processImage } from './process.js'

const immutable = 'public, max-age=31536000, immutable'

async function readIfExists(file: string): Promise<{ body: Buffer; modifiedMs: number } | null> {
  try {
    const [body, info] = await Promise.all([readFile(file), stat(file)])
    return { body, modifiedMs: info.mtimeMs }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return null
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

// Objects that are not pictures are sent as opaque bytes, so a stored page can't run in the site's origin.
function contentTypeOf(body: Buffer): string {
  return sniffImageType(body) ?? 'application/octet-stream'
}

/** The store's own address space: POST "/" takes a direct upload, GET "/<key>" serves an object. */
const ossRoutes: FastifyPluginAsync<{ objectsDir: string }> = async (app, { objectsDir }) => {
  const { settings } = app
  const cacheDir = path.join(settings.dataDir, 'objects-processed')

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
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '86400')
      .code(204)
      .send()
  app.options('/', preflight)
  app.options('/*', preflight)

  app.post('/', async (request, reply) => {
    if (!request.isMultipart()) throw httpError(400, '上传表单格式不正确')
    const fields = new Map<string, string>()
    let body: Buffer | null = null
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields.set(part.fieldname.toLowerCase(), typeof part.value === 'string' ? part.value : String(part.value))
        continue
      }
      if (part.fieldname !== 'file' || body) {
        part.file.resume()
        continue
      }
      try {
        body = await part.toBuffer()
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw httpError(403, '文件大小超出限制')
        throw error
      }
    }
    if (!body) throw httpError(400, '上传表单缺少文件')
    const refusal = checkUpload(
      fields,
      body.length,
      { accessKeyId: settings.ossAccessKeyId, secret: settings.ossAccessKeySecret },
      Date.now(),
    )
    if (refusal) throw httpError(refusal.status, refusal.msg)
    const key = fields.get('key') ?? ''
    if (!isValidKey(key)) throw httpError(400, '文件名不正确')
    const contentType = sniffImageType(body)
    if (!contentType) throw httpError(403, '只能上传图片')
    const size = await pictureSize(body)
    if (!size) throw httpError(403, '图片已损坏,无法识别')
    if (size.width * size.height > MAX_PICTURE_PIXELS) throw httpError(403, '图片尺寸过大')
    const url = await app.oss.putObject(key, body, contentType)
    const status = Number(fields.get('success_action_status'))
    if (status === 200 || status === 201) return reply.code(status).send({ data: { key, url } })
    return reply.code(204).send()
  })

  app.get('/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    if (!isValidKey(key)) throw httpError(404, '文件不存在')
    const original = await readIfExists(objectPath(objectsDir, key))
    if (!original) throw httpError(404, '文件不存在')
    const contentType = contentTypeOf(original.body)
    reply.header('cache-control', immutable).header('x-content-type-options', 'nosniff')
    const process = (request.query as Record<string, unknown>)['x-oss-process']
    if (process === undefined) return reply.type(contentType).send(original.body)
    if (typeof process !== 'string' || !contentType.startsWith('image/')) throw httpError(400, '不支持的图片处理参数')

    // The modification time is part of the name, so replacing an object never serves an old copy.
    const cacheName = createHash('sha256').update(`${key}\n${original.modifiedMs}\n${process}`).digest('hex')
    const cached = await readIfExists(path.join(cacheDir, cacheName))
    if (cached) return reply.type(contentTypeOf(cached.body)).send(cached.body)
    try {
      const processed = await processImage(original.body, process)
      await writeAtomically(path.join(cacheDir, cacheName), processed.body)
      return reply.type(processed.contentType).send(processed.body)
    } catch (error) {
      if (error instanceof ProcessError) throw httpError(400, error.message)
      throw error
    }
  })
}

export default ossRoutes
