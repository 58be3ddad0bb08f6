import { createHmac, timingSafeEqual } from 'node:crypto'

/** A policy condition as the direct-upload protocol writes it. */
export type PolicyCondition = [string, ...unknown[]] | Record<string, unknown>

export interface PolicyDocument {
  expiration: string
  conditions: PolicyCondition[]
}

/** Base64 of the policy's JSON, the text that is signed and sent as the form field `policy`. */
export function encodePolicy(policy: PolicyDocument): string {
  return Buffer.from(JSON.stringify(policy), 'utf8').toString('base64')
}

/** Signature of an encoded policy: base64 of HMAC-SHA1 under the secret. */
export function signPolicy(secret: string, encodedPolicy: string): string {
  return createHmac('sha1', secret).update(encodedPolicy).digest('base64')
}

/** Why an upload is refused: 403 for the policy, 400 for a malformed form. */
export interface Refusal {
  status: 400 | 403
  msg: string
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

function decodePolicy(encoded: string): PolicyDocument | null {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'))
    if (!parsed || typeof parsed !== 'object') return null
    const { expiration, conditions } = parsed as Partial<PolicyDocument>
    if (typeof expiration !== 'string' || !Array.isArray(conditions)) return null
    return { expiration, conditions }
  } catch {
    // Text that is not base64 of JSON is a malformed policy, answered as such by the caller.
    return null
  }
}

function fieldOf(fields: Map<string, string>, name: unknown): string | undefined {
  return typeof name === 'string' ? fields.get(name.replace(/^\$/, '').toLowerCase()) : undefined
}

function conditionHolds(condition: PolicyCondition, fields: Map<string, string>, size: number): boolean {
  if (!Array.isArray(condition)) {
    return Object.entries(condition).every(([name, value]) => fieldOf(fields, name) === String(value))
  }
  const [operator, name, value] = condition
  switch (String(operator).toLowerCase()) {
    case 'eq':
      return fieldOf(fields, name) === String(value)
    case 'starts-with':
      return (fieldOf(fields, name) ?? '').startsWith(String(value))
    case 'in':
      return Array.isArray(value) && value.map(String).includes(fieldOf(fields, name) ?? '')
    case 'not-in':
      return !Array.isArray(value) || !value.map(String).includes(fieldOf(fields, name) ?? '')
    case 'content-length-range':
      return size >= Number(name) && size <= Number(value)
    default:
      return false
  }
}

/**
 * Checks an upload's form fields (names lower-cased) and file size against its
 * signed policy; answers the refusal, or null when the upload may be stored. A null
 * size checks everything but the size, before the file has been read.
 */
export function checkUpload(
  fields: Map<string, string>,
  size: number | null,
  credentials: { accessKeyId: string; secret: string },
  now: number,
): Refusal | null {
  const encoded = fields.get('policy')
  const signature = fields.get('signature')
  const accessKeyId = fields.get('ossaccesskeyid')
  if (!encoded || !signature || !accessKeyId || !fields.get('key')) {
    return { status: 400, msg: '上传表单不完整' }
  }
  if (accessKeyId !== credentials.accessKeyId) return { status: 403, msg: '上传凭证无效' }
  if (!sameText(signature, signPolicy(credentials.secret, encoded))) return { status: 403, msg: '上传签名不正确' }
  const policy = decodePolicy(encoded)
  if (!policy) return { status: 400, msg: '上传策略格式不正确' }
  const expiresAt = Date.parse(policy.expiration)
  if (!Number.isFinite(expiresAt) || expiresAt <= now) return { status: 403, msg: '上传凭证已过期' }
  for (const condition of policy.conditions) {
    const isSize = Array.isArray(condition) && String(condition[0]).toLowerCase() === 'content-length-range'
    if (isSize && size === null) continue
    if (!conditionHolds(condition, fields, size ?? 0)) {
      return { status: 403, msg: isSize ? '文件大小超出限制' : '上传内容不符合上传策略' }
    }
  }
  return null
}
