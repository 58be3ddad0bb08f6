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
 * no framing by other sites, nosniff, a referrer policy, and HSTS when the service is served over https.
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
  app.addHook('onRequest', (request, reply, done) => headers(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined)))
}

export default fp(securityPlugin, { name: 'security', dependencies: ['settings'] })
