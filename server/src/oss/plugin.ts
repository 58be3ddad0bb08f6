import path from 'node:path'
import fp from 'fastify-plugin'
import type { FastifyPluginAsync } from 'fastify'
import { newId } from '../db/ids.js'
import { encodePolicy, signPolicy } from './policy.js'
import { isValidKey, objectPath, writeAtomically } from './objects.js'
import ossRoutes from './routes.js'
import { putBucketObject } from './bucket.js'

/** Form fields of one direct upload, as the upload-signature endpoint answers them. */
export interface SignedUpload {
  host: string
  key: string
  policy: string
  OSSAccessKeyId: string
  Signature: string
}

/** The object store: addresses of objects, storing them, and signing direct uploads. */
export interface ObjectStore {
  /** The public address of the object under `key`. */
  publicUrl(key: string): string
  /**
   * Stores an object (replacing one under the same key) and answers its public
   * address; the embedded store tells pictures' types from their bytes.
   */
  putObject(key: string, body: Buffer, contentType: string): Promise<string>
  /** A signed policy for exactly one upload: a fresh key under `prefix` (which ends with "/"), ending in `.ext`. */
  signUpload(prefix: string, ext: string): SignedUpload
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The object store: the embedded one, or the bucket that OSS_HOST names. */
    oss: ObjectStore
  }
}

/** Decorates `app.oss` and serves the store itself (uploads, objects, processed copies) under its prefix. */
const ossPlugin: FastifyPluginAsync<{ prefix?: string }> = async (app, options) => {
  const { settings } = app
  const objectsDir = path.join(settings.dataDir, 'objects')

  // Objects go to the embedded store unless OSS_HOST names a bucket elsewhere; the app uploads to whichever it is.
  const embedded = settings.ossHost === `${settings.publicOrigin}${options.prefix ?? '/oss'}`
  const bucket = { host: settings.ossHost, accessKeyId: settings.ossAccessKeyId, secret: settings.ossAccessKeySecret }
  const store: ObjectStore = {
    publicUrl: (key) => `${settings.ossHost}/${key}`,
    async putObject(key, body, contentType) {
      if (embedded) await writeAtomically(objectPath(objectsDir, key), body)
      else await putBucketObject(bucket, key, body, contentType)
      return store.publicUrl(key)
    },
    signUpload(prefix, ext) {
      const day = new Date().toISOString().slice(0, 10).replaceAll('-', '')
      const key = `${prefix}${day}/${newId()}.${ext}`
      if (!isValidKey(key)) throw new Error(`invalid upload key ${key}`)
      const policy = encodePolicy({
        expiration: new Date(Date.now() + settings.ossPolicySeconds * 1000).toISOString(),
        conditions: [
          // The policy names its one key: it can't be used for a second object.
          ['eq', '$key', key],
          ['content-length-range', 1, settings.ossMaxBytes],
          ['eq', '$success_action_status', '200'],
        ],
      })
      return {
        host: settings.ossHost,
        key,
        policy,
        OSSAccessKeyId: settings.ossAccessKeyId,
        Signature: signPolicy(settings.ossAccessKeySecret, policy),
      }
    },
  }
  app.decorate('oss', store)
  await app.register(ossRoutes, {
    prefix: options.prefix ?? '/oss',
    objectsDir,
    processConcurrency: settings.ossProcessConcurrency,
    processQueue: settings.ossProcessQueue,
    cacheMaxBytes: settings.ossCacheMaxBytes,
  })
}

export default fp(ossPlugin, { name: 'oss', dependencies: ['settings'] })
