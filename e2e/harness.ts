import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, mkdirSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')

/** The server under test: its address and every line it has logged. */
export interface TestServer {
  origin: string
  dataDir: string
  logs: string[]
  /** Resolves with the first log line matching `pattern`, waiting for it when needed. */
  waitForLog(pattern: RegExp, timeoutMs?: number): Promise<RegExpMatchArray>
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

/** Starts the built server on a free port with a fresh data folder. */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const port = await freePort()
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-e2e-'))
  const origin = `http://127.0.0.1:${port}`
  // E2E_SERVER_MAIN / E2E_APP_DIR let a private build be tested while another build is being written.
  const main = process.env.E2E_SERVER_MAIN ? path.resolve(root, process.env.E2E_SERVER_MAIN) : path.join(root, 'server/dist/main.js')
  const appDir = process.env.E2E_APP_DIR ? { APP_DIR: path.resolve(root, process.env.E2E_APP_DIR) } : {}
  const child: ChildProcess = spawn(process.execPath, [main], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'info', ...appDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const logs: string[] = []
  const waiters: { pattern: RegExp; resolve: (m: RegExpMatchArray) => void }[] = []
  const onData = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (!line) continue
      logs.push(line)
      for (const waiter of [...waiters]) {
        const match = line.match(waiter.pattern)
        if (match) {
          waiters.splice(waiters.indexOf(waiter), 1)
          waiter.resolve(match)
        }
      }
    }
  }
  child.stdout?.on('data', onData)
  child.stderr?.on('data', onData)

  const waitForLog = (pattern: RegExp, timeoutMs = 10000) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      for (const line of logs) {
        const match = line.match(pattern)
        if (match) return resolve(match)
      }
      const waiter = { pattern, resolve }
      waiters.push(waiter)
      setTimeout(() => {
        const at = waiters.indexOf(waiter)
        if (at >= 0) {
          waiters.splice(at, 1)
          reject(new Error(`no log line matching ${pattern} in ${timeoutMs} ms; last lines:\n${logs.slice(-20).join('\n')}`))
        }
      }, timeoutMs)
    })

  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }

  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}:\n${logs.join('\n')}`)
    try {
      const answer = await fetch(`${origin}/app/api/common/login`)
      if (answer.status === 401 || answer.ok) return { origin, dataDir, logs, waitForLog, stop }
    } catch {
      // not listening yet: try again shortly
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  await stop()
  throw new Error(`server did not start in 30 s:\n${logs.join('\n')}`)
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH')
}

/** Launches Chromium headless. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true })
}

/** A fresh phone-sized context (375×812, touch, zh-CN) with one page. */
export async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  return { context, page }
}

/** The page on top of the stack, the one the user sees. */
export const onScreen = (page: Page) => page.locator('.q-page:not(.q-page--hidden)')

/** Resolves once every running CSS animation and transition of the page (slides, pop-ups, fades) has finished. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // a transition started by the last tap may begin on the next frame
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    for (let round = 0; round < 5; round += 1) {
      // A spinner turns for ever: only animations that end are waited for.
      const running = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
      if (running.length === 0) return
      await Promise.allSettled(running.map((animation) => animation.finished))
    }
  })
}

/** Saves a screenshot under test-results/ (used when a journey fails, and to look at screens). */
export async function screenshot(page: Page, name: string): Promise<string> {
  await settled(page).catch(() => undefined)
  const dir = path.join(root, 'test-results')
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true })
  const file = path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path: file })
  return file
}

/**
 * Marks the app as already past its first start (consent given, this version's
 * guide seen), so that a journey begins on the home tab.
 */
export async function skipFirstStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('privacyPlicyAgreed', JSON.stringify(true))
    localStorage.setItem(
      'lastVersion',
      JSON.stringify(JSON.stringify({ versionCode: 201, versionName: '2.0.1', wgtVersionCode: 201, wgtVersionName: '2.0.1' })),
    )
  })
}

/** Asks for a login code through the API, reads it from the server's log, logs in and gives the token. */
export async function loginByApi(server: TestServer, phoneNumber: string): Promise<string> {
  const asked = await fetch(`${server.origin}/app/api/common/smsLogin?phoneNumber=${phoneNumber}`)
  if (!asked.ok) throw new Error(`code request for ${phoneNumber} answered ${asked.status}`)
  const [, , code] = await server.waitForLog(new RegExp(`sms: (${phoneNumber}) (\\d+)`))
  const answer = await fetch(`${server.origin}/app/api/common/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, smsCode: code }),
  })
  const body = (await answer.json()) as { data?: { token?: string } }
  if (!body.data?.token) throw new Error(`login of ${phoneNumber} answered ${answer.status}`)
  return body.data.token
}

/** How a journey's phone starts: at which page (default: the app's own start), logged in with which token, on a first start or not. */
export interface JourneyStart {
  path?: string
  token?: string
  firstStart?: boolean
  /** Prepares the phone before the app is opened, e.g. with stored values. */
  init?: (context: BrowserContext) => Promise<unknown>
}

/** The server and browser shared by the journeys of one file. */
export interface JourneySuite {
  readonly server: TestServer
  readonly browser: Browser
  /**
   * Runs one journey on a fresh phone: opens it as `start` says, runs `run`, saves a screenshot
   * named `name` under test-results/ when it fails, and always closes the phone.
   */
  journey(name: string, start: JourneyStart, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void>
}

/**
 * The shared set-up of a journey file: starts the built server and Chromium before the file's tests
 * and stops them after. Call it at the top level of the file.
 */
export function journeySuite(env: Record<string, string> = {}): JourneySuite {
  let server: TestServer | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    ;[server, browser] = await Promise.all([startServer(env), launchBrowser()])
  })
  afterAll(async () => {
    await browser?.close()
    await server?.stop()
  })
  const suite: JourneySuite = {
    get server() {
      if (!server) throw new Error('the server starts in beforeAll')
      return server
    },
    get browser() {
      if (!browser) throw new Error('the browser starts in beforeAll')
      return browser
    },
    async journey(name, start, run) {
      const { context, page } = await openPhone(suite.browser)
      // The app must run under the service's content security policy: any refusal fails the journey.
      const refused: string[] = []
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
      })
      try {
        if (!start.firstStart) await skipFirstStart(context)
        if (start.token) await context.addInitScript((held: string) => localStorage.setItem('quillo_token', JSON.stringify(held)), start.token)
        await start.init?.(context)
        await page.goto(`${suite.server.origin}/${start.path ? `#/${start.path}` : ''}`)
        await run(page, context)
        if (refused.length) throw new Error(`the content security policy refused:\n${refused.join('\n')}`)
      } catch (error) {
        await screenshot(page, `failure-${name}`).catch(() => undefined)
        throw error
      } finally {
        await context.close()
      }
    },
  }
  return suite
}
