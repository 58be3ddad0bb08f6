import { createHash, createHmac } from 'node:crypto'

/** Where a bucket is and the keys that sign for it. */
export interface BucketAccess {
  /** The bucket's address, e.g. "https://quillo-pictures.oss-cn-shanghai.aliyuncs.com". */
  host: string
  accessKeyId: string
  secret: string
}

/** The bucket's name: the first label of a virtual-hosted bucket address. */
export function bucketName(host: string): string {
  return new URL(host).hostname.split('.')[0]
}

/**
 * The Authorization header of a request to an OSS-compatible bucket (signature version 1):
 * HMAC-SHA1 over the verb, Content-MD5, Content-Type, Date, the x-oss- headers and the resource.
 */
export function bucketAuthorization(
  access: BucketAccess,
  request: { method: string; key: string; contentMd5: string; contentType: string; date: string; ossHeaders?: Record<string, string> },
): string {
  const headers = Object.entries(request.ossHeaders ?? {})
    .map(([name, value]) => [name.toLowerCase(), value.trim()] as const)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}:${value}\n`)
    .join('')
  const resource = `/${bucketName(access.host)}/${request.key}`
  const text = `${request.method}\n${request.contentMd5}\n${request.contentType}\n${request.date}\n${headers}${resource}`
  return `OSS ${access.accessKeyId}:${createHmac('sha1', access.secret).update(text, 'utf8').digest('base64')}`
}

/** Stores an object in the bucket with a signed PUT; throws when the bucket refuses it. */
export async function putBucketObject(access: BucketAccess, key: string, body: Buffer, contentType: string): Promise<void> {
  const date = new Date().toUTCString()
  const contentMd5 = createHash('md5').update(body).digest('base64')
  const answer = await fetch(`${access.host}/${key}`, {
    method: 'PUT',
    headers: {
      date,
      'content-type': contentType,
      'content-md5': contentMd5,
      authorization: bucketAuthorization(access, { method: 'PUT', key, contentMd5, contentType, date }),
    },
    body: new Uint8Array(body),
  })
  if (!answer.ok) throw new Error(`bucket refused ${key}: ${answer.status} ${(await answer.text()).slice(0, 200)}`)
}
