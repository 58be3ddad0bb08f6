import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Settings } from './config.js'
import settingsPlugin from './plugins/settings.js'
import { requestLogFields } from './plugins/request-log.js'
import errorsPlugin from './plugins/errors.js'
import dbPlugin from './plugins/db.js'
import authPlugin from './plugins/auth.js'
import securityPlugin from './plugins/security.js'
import compressionPlugin from './plugins/compression.js'
import { refuseNulCharacters } from './plugins/validation.js'
import { useSchemaCompilers } from './plugins/schema-compilers.js'
import { answerClientError } from './plugins/client-error.js'
import rateLimitPlugin from './plugins/rate-limit.js'
import smsPlugin from './plugins/sms.js'
import ossPlugin from './oss/plugin.js'
import webPages from './pages/routes.js'
import staticApp from './plugins/static-app.js'
import commonRoutes from './modules/common/routes.js'
import myRoutes from './modules/my/routes.js'
import walletRoutes from './modules/wallet/routes.js'
import homeRoutes from './modules/home/routes.js'
import storeRoutes from './modules/store/routes.js'
import myStoreRoutes from './modules/myStore/routes.js'
import fieldRoutes from './modules/field/routes.js'
import brandRoutes from './modules/brand/routes.js'
import brandCategoryRoutes from './modules/brandCategory/routes.js'
import contactRoutes from './modules/contact/routes.js'
import collectionRoutes from './modules/collection/routes.js'
import orderRoutes from './modules/order/routes.js'
import resumeRoutes from './modules/resume/routes.js'
import postingRoutes from './modules/posting/routes.js'
import informationRoutes from './modules/information/routes.js'
import messageRoutes from './modules/message/routes.js'
import serviceRoutes from './modules/service/routes.js'
import searchRoutes from './modules/search/routes.js'
import adminRoutes from './modules/admin/routes.js'

/** One route of the service: method and path as Fastify holds them. */
export interface RegisteredRoute {
  method: string
  url: string
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered so far, HEAD routes left out. */
    registeredRoutes: readonly RegisteredRoute[]
  }
}

/** Builds the whole service; `main.ts` listens on it and tests inject into it (`logStream` takes the log lines instead of stdout). */
export async function buildApp(settings: Settings, options: { logStream?: { write(line: string): void } } = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: ['req.headers.authorization', 'smsCode', 'code', 'idNumber', 'IDNumber', 'bankAccount'],
      serializers: { req: requestLogFields },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: 1024 * 1024,
    // The first start seeds the demo data while the service gets ready, which takes longer than Fastify's 10 s on a slow machine.
    pluginTimeout: 300_000,
    // A request must arrive whole in this time, so trickling sockets are closed; idle keep-alive sockets go sooner.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    connectionTimeout: settings.requestTimeoutSeconds * 1000,
    keepAliveTimeout: 10_000,
    // How often Node looks for requests past their time.
    http: { connectionsCheckingInterval: 2000 },
    // Requests the router can't read answer in the API's own form, without echoing what was sent.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      void reply.code(400).send({ msg: error.code === 'FST_ERR_BAD_URL' ? '请求地址不正确' : '请求不正确' })
    },
    clientErrorHandler: answerClientError,
    // A number of proxy hops: only that many addresses from the right of X-Forwarded-For are believed.
    trustProxy: settings.trustProxy > 0 ? (_address: string, hop: number) => hop < settings.trustProxy : false,
  }).withTypeProvider<TypeBoxTypeProvider>()

  useSchemaCompilers(app)
  refuseNulCharacters(app)
  app.server.headersTimeout = Math.min(15_000, settings.requestTimeoutSeconds * 1000)

  // Every route, as registered: the contract test holds them to the endpoint descriptions.
  const routes: RegisteredRoute[] = []
  app.decorate('registeredRoutes', routes)
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url })
  })

  await app.register(settingsPlugin, { settings })
  await app.register(errorsPlugin)
  await app.register(securityPlugin)
  await app.register(compressionPlugin)
  await app.register(dbPlugin)
  await app.register(authPlugin)
  await app.register(rateLimitPlugin)
  await app.register(smsPlugin)
  await app.register(ossPlugin, { prefix: '/oss' })
  await app.register(webPages, { prefix: '/p' })

  // Areas of the API; each route carries its full path from its endpoint description.
  await app.register(commonRoutes)
  await app.register(myRoutes)
  await app.register(walletRoutes)
  await app.register(homeRoutes)
  await app.register(storeRoutes)
  await app.register(myStoreRoutes)
  await app.register(fieldRoutes)
  await app.register(brandRoutes)
  await app.register(brandCategoryRoutes)
  await app.register(contactRoutes)
  await app.register(collectionRoutes)
  await app.register(orderRoutes)
  await app.register(resumeRoutes)
  await app.register(postingRoutes)
  await app.register(informationRoutes)
  await app.register(messageRoutes)
  await app.register(serviceRoutes)
  await app.register(searchRoutes)
  await app.register(adminRoutes)

  await app.register(staticApp)
  return app
}
