import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, mkdirSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { PNG } from 'pngjs'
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

/** The login code the server has sent to `phoneNumber`, read from its log (waiting for it when needed). */
export async function smsCode(server: TestServer, phoneNumber: string): Promise<string> {
  const [, code] = await server.waitForLog(new RegExp(`sms: ${phoneNumber} (\\d{6})`))
  return code
}

/** Asks for a login code through the API, reads it from the server's log, logs in and gives the token. */
export async function loginByApi(server: TestServer, phoneNumber: string): Promise<string> {
  const asked = await fetch(`${server.origin}/app/api/common/smsLogin?phoneNumber=${phoneNumber}`)
  if (!asked.ok) throw new Error(`code request for ${phoneNumber} answered ${asked.status}`)
  const code = await smsCode(server, phoneNumber)
  const answer = await fetch(`${server.origin}/app/api/common/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, smsCode: code }),
  })
  const body = (await answer.json()) as { data?: { token?: string } }
  if (!body.data?.token) throw new Error(`login of ${phoneNumber} answered ${answer.status}`)
  return body.data.token
}

/** Phone numbers of accounts no call has used yet: `prefix` followed by a counter, 11 digits in all. */
export function phoneNumbers(prefix: string): () => string {
  let serial = 0
  return () => `${prefix}${String(++serial).padStart(11 - prefix.length, '0')}`
}

/** A PNG of one colour (160×120 unless told), as a phone's album would hand it over to a file chooser. */
export function picture(name: string, colour: [number, number, number], width = 160, height = 120): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width, height })
  for (let i = 0; i < width * height; i++) png.data.set([...colour, 255], i * 4)
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

/** Answers the file chooser that the tap `open` brings up with `files`. */
export async function choosePictures(page: Page, open: () => Promise<unknown>, ...files: ReturnType<typeof picture>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

/** Resolves once the app's toast shows `text`. */
export const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text }).last().waitFor()

/** Scrolls a list the way a finger does: through its last screen, not straight onto the bottom. */
export async function scrollToBottom(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    el.scrollTo(0, el.scrollHeight)
  })
}

/** The open bottom picker (option picker, date picker or region picker). */
export const openPicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/** Confirms the open picker on the options it shows, once it has come up, and waits for it to go. */
export async function confirmPicker(page: Page): Promise<void> {
  const picker = openPicker(page)
  await picker.waitFor()
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await settled(page)
}

/**
 * Brings the option `text` of a picker column to the middle by tapping options, the way a finger
 * taps the row above or below, and leaves the picker open.
 */
export async function pickInColumn(page: Page, column: number, text: string): Promise<void> {
  await settled(page)
  const columnLocator = openPicker(page).locator('.van-picker-column').nth(column)
  // Only whole options are tapped: tapping a half-hidden one would scroll the columns out of place.
  const frame = await openPicker(page).locator('.van-picker__columns').boundingBox()
  if (!frame) throw new Error('no picker columns')
  const visible = async (item: Locator) => {
    if ((await item.count()) === 0) return false
    const box = await item.boundingBox()
    return box !== null && box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1
  }
  for (let step = 0; step < 40; step++) {
    const selected = columnLocator.locator('.van-picker-column__item--selected')
    if ((await selected.textContent())?.trim() === text) return
    const target = columnLocator.locator('.van-picker-column__item', { hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`) }).first()
    if (await visible(target)) {
      await target.click()
    } else {
      // Tap the farthest visible option towards the target.
      const items = columnLocator.locator('.van-picker-column__item')
      const texts = (await items.allTextContents()).map((item) => item.trim())
      const from = texts.indexOf((await selected.textContent())?.trim() ?? '')
      const towards = texts.indexOf(text) < from ? -1 : 1
      let next = from
      while (await visible(items.nth(next + towards))) next += towards
      await items.nth(next).click()
    }
    await settled(page)
  }
  throw new Error(`could not pick ${text}`)
}

/** Picks `text` in the open one-column picker and confirms. */
export async function pick(page: Page, text: string): Promise<void> {
  await pickInColumn(page, 0, text)
  await confirmPicker(page)
}

/** Picks a day in the open date picker and confirms. */
export async function pickDay(page: Page, year: string, month: string, day: string): Promise<void> {
  await pickInColumn(page, 0, year)
  await pickInColumn(page, 1, month)
  await pickInColumn(page, 2, day)
  await confirmPicker(page)
}

/** How a journey's phone starts: at which page (default: the app's own start), logged in with which token, on a first start or not. */
export interface JourneyStart {
  path?: string
  token?: string
  /** The account to be logged in as, by its phone number (logged in through the API once per file). */
  login?: string
  firstStart?: boolean
  /** Prepares the phone before the app is opened, e.g. with stored values. */
  init?: (context: BrowserContext) => Promise<unknown>
}

/** The server and browser shared by the journeys of one file. */
export interface JourneySuite {
  readonly server: TestServer
  readonly browser: Browser
  /** The token of the account `phoneNumber`, logged in through the API on the first call of the file (a code is sent at most once in 30 s). */
  login(phoneNumber: string): Promise<string>
  /** Logs in on the login screen on top: types the number, asks for a code, reads it from the server's log and taps 登录. */
  loginOnScreen(page: Page, phoneNumber: string): Promise<void>
  /** Calls the service with a JSON body and, when given, the token; gives the answer's `data` and throws on any refusal. */
  api<T>(path: string, options?: { token?: string; method?: string; body?: unknown }): Promise<T>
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
  const tokens = new Map<string, Promise<string>>()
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
    login(phoneNumber) {
      let token = tokens.get(phoneNumber)
      if (!token) tokens.set(phoneNumber, (token = loginByApi(suite.server, phoneNumber)))
      return token
    },
    async loginOnScreen(page, phoneNumber) {
      const login = onScreen(page).filter({ hasText: '欢迎登录ZerezeZED' })
      await login.getByPlaceholder('请填写手机号').fill(phoneNumber)
      await login.getByText('发送验证码').click()
      await login.getByPlaceholder('请填写验证码').fill(await smsCode(suite.server, phoneNumber))
      await login.getByRole('button', { name: '登录', exact: true }).click()
    },
    async api<T>(path: string, options: { token?: string; method?: string; body?: unknown } = {}) {
      const headers: Record<string, string> = {}
      if (options.token) headers.authorization = `Bearer ${options.token}`
      if (options.body !== undefined) headers['content-type'] = 'application/json'
      const answer = await fetch(`${suite.server.origin}${path}`, {
        method: options.method ?? 'GET',
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      })
      const body = (await answer.json()) as { data: T; msg?: string }
      if (!answer.ok) throw new Error(`${options.method ?? 'GET'} ${path} answered ${answer.status}: ${body.msg}`)
      return body.data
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
        const token = start.login ? await suite.login(start.login) : start.token
        if (token) await context.addInitScript((held: string) => localStorage.setItem('quillo_token', JSON.stringify(held)), token)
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
