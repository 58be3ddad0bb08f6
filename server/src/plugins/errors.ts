import fp from 'fastify-plugin'
import type { FastifyError, FastifyPluginAsync } from 'fastify'
import { HttpError } from './http-error.js'

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

const places: Record<string, string> = { body: '请求内容', querystring: '查询参数', params: '路径参数', headers: '请求头' }

/** A Chinese sentence for the first failed schema rule, naming the field. */
function validationMessage(issues: ValidationIssue[], context: string | undefined): string {
  const issue = issues[0]
  if (!issue) return '请求参数不正确'
  const missing = issue.params.missingProperty
  const field = typeof missing === 'string' ? missing : issue.instancePath.replace(/^\//, '').replaceAll('/', '.')
  if (issue.keyword === 'required') return `缺少参数 ${field}`
  if (!field) return `${places[context ?? ''] ?? '请求参数'}格式不正确`
  switch (issue.keyword) {
    case 'type':
      return `参数 ${field} 的类型不正确`
    case 'minLength':
    case 'maxLength':
      return `参数 ${field} 的长度不正确`
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `参数 ${field} 超出范围`
    case 'enum':
    case 'const':
    case 'anyOf':
      return `参数 ${field} 的取值不正确`
    case 'additionalProperties':
      return `不支持的参数 ${String(issue.params.additionalProperty ?? field)}`
    default:
      return `参数 ${field} 格式不正确`
  }
}

// Failures that Fastify and its plugins report for bad requests, in the user's language.
const requestFailures: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_BAD_URL: '请求地址不正确',
  FST_ERR_INVALID_URL: '请求地址不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '上传表单格式不正确',
  FST_PARTS_LIMIT: '上传表单的字段过多',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_FIELDS_LIMIT: '上传表单的字段过多',
  FST_PROTO_VIOLATION: '请求内容不正确',
}

/**
 * Turns every failure into `{ msg }` in Chinese: schema failures and other bad
 * requests into 4xx with a readable reason, unknown routes into 404, anything
 * unexpected into a 500 that shows no internals (and is logged).
 */
const errorsPlugin: FastifyPluginAsync = async (app) => {
  // A JSON body may be empty (PUTs without a body still send the JSON type); a malformed one is a 400.
  app.removeContentTypeParser('application/json')
  // Fastify's own parser, which refuses `__proto__` and `constructor.prototype` keys, so a body can't poison objects.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    parseJson(request, text, done)
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ msg: error.message })
    if (error.validation) {
      return reply.code(400).send({ msg: validationMessage(error.validation as ValidationIssue[], error.validationContext) })
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      request.log.info({ failure: error.code }, 'bad request')
      return reply.code(status).send({ msg: requestFailures[error.code] ?? '请求不正确' })
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ msg: '服务器开小差了,请稍后再试' })
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ msg: '接口不存在' }))
}

export default fp(errorsPlugin, { name: 'errors' })
