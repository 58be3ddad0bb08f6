import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, mkdirSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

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

/** Saves a screenshot under test-results/ (used when a journey fails, and to look at screens). */
export async function screenshot(page: Page, name: string): Promise<string> {
  // let the page's entering animation settle first
  await page.waitForTimeout(500)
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
