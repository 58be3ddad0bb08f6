import fp from 'fastify-plugin'
import helmet from 'helmet'
import type { FastifyPluginAsync } from 'fastify'

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    // A bad address was refused when the settings were read; nothing to add then.
    return ''
  }
}

/**
 * Security headers on every answer: a content security policy the app and the web pages run under,
 * no framing by other sites, nosniff, a referrer policy, and HSTS when the service is served over https;
 * the API's JSON answers get a policy that allows nothing.
 */
const securityPlugin: FastifyPluginAsync = async (app) => {
  const { settings } = app
  const objectStore = originOf(settings.ossHost)
  const self = "'self'"
  const https = settings.publicOrigin.startsWith('https://')
  // Worked out once: the headers are the same for every answer (the Fastify wrapper built them again
  // for each one, a fifth of the time of a small answer).
  const headers = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: [self],
        scriptSrc: [self],
        // Vant and the pages set inline styles.
        styleSrc: [self, "'unsafe-inline'"],
        // Article pictures may come from any web address; picked pictures are blob: addresses.
        imgSrc: [self, 'data:', 'blob:', 'http:', 'https:'],
        fontSrc: [self, 'data:'],
        // Uploads read the picked or cropped picture back from its blob: address before posting it.
        connectSrc: [self, 'blob:', objectStore].filter(Boolean),
        // The in-app web page screen shows http(s) pages in a frame.
        frameSrc: [self, 'http:', 'https:'],
        mediaSrc: [self, 'blob:'],
        workerSrc: [self, 'blob:'],
        objectSrc: ["'none'"],
        baseUri: [self],
        formAction: [self, objectStore].filter(Boolean),
        // The app frames the service's own web pages; no other site may frame any of them.
        frameAncestors: [self],
        ...(https ? { upgradeInsecureRequests: [] } : { upgradeInsecureRequests: null }),
      },
    },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: https ? { maxAge: 15552000, includeSubDomains: true } : false,
    // The object store's pictures are shown by pages of other origins too (the dev server).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
  })
  // The API answers JSON, which no browser shows as a page: a policy that allows nothing and no framing,
  // nosniff and the referrer policy are all that apply to it. Pages and the app's files get the whole set.
  const apiHeaders: Record<string, string> = {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
    ...(https ? { 'strict-transport-security': 'max-age=15552000; includeSubDomains' } : {}),
  }
  const isApi = (url: string) => url.startsWith('/app/api/') || url.startsWith('/admin/api/')
  app.addHook('onRequest', (request, reply, done) => {
    if (isApi(request.url)) {
      reply.headers(apiHeaders)
      return done()
    }
    headers(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined))
  })
}

export default fp(securityPlugin, { name: 'security', dependencies: ['settings'] })
