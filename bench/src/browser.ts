// The app's start in Chromium on a slow phone: 4× CPU throttling and a slow mobile network. A first start
// (empty storage and cache) is timed to the consent dialog; a second start (consent given, cache warm) to
// the advert and, after the advert is skipped, to the home screen's content.
import { execFileSync } from 'node:child_process'
import { chromium, type CDPSession, type Page } from 'playwright-core'

/** The network of the runs: round trip and throughput (Lighthouse's mobile figures). */
export const NETWORK = { latencyMs: 150, downKbps: 1600, upKbps: 750 }
export const CPU_SLOWDOWN = 4

export interface StartFigures {
  /** First start: ms from navigation to the consent dialog, and what moved until then. */
  consentMs: number
  firstScreenBytes: { total: number; js: number; css: number; other: number; requests: number }
  /** Second start: ms from navigation to the advert's picture. */
  advertMs: number
  /** ms from the advert's end (the skip tap) to the home screen with its shops and first banner picture. */
  homeAfterAdvertMs: number
  /** Bytes the second start moved (from navigation to home content). */
  secondStartBytes: number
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
  throw new Error('Chromium not found: apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH')
}

// Records, once per name, the page time (ms since navigation) of the first frame where a condition holds.
// Kept as text: the page runs it as written, without the helpers a TypeScript loader may add to functions.
const MARKER = `(() => {
  const marks = {}
  window.__marks = marks
  const loaded = (selector) => {
    const picture = document.querySelector(selector)
    return !!picture && picture.complete && picture.naturalWidth > 0
  }
  const checks = {
    consent: () => !!document.querySelector('.start__privacy'),
    advert: () => loaded('.start__adver-picture'),
    home: () => !!document.querySelector('.home .home-store') && loaded('.home .home__banner'),
  }
  document.addEventListener('click', (event) => {
    if (event.target && event.target.closest && event.target.closest('.start__skip') && marks.skip === undefined) marks.skip = performance.now()
  }, true)
  const frame = () => {
    for (const name of Object.keys(checks)) if (marks[name] === undefined && checks[name]()) marks[name] = performance.now()
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: (NETWORK.downKbps * 1000) / 8,
    uploadThroughput: (NETWORK.upKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** Counts the bytes that came over the network by kind of resource, from now on. */
function countBytes(cdp: CDPSession) {
  const kinds = new Map<string, string>()
  const totals = { total: 0, js: 0, css: 0, other: 0, requests: 0 }
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type))
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId)
    totals.total += event.encodedDataLength
    totals.requests += 1
    if (kind === 'Script') totals.js += event.encodedDataLength
    else if (kind === 'Stylesheet') totals.css += event.encodedDataLength
    else totals.other += event.encodedDataLength
  })
  return { snapshot: () => ({ ...totals }) }
}

async function waitForMark(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(`window.__marks && window.__marks[${JSON.stringify(name)}] !== undefined`, undefined, { timeout: timeoutMs, polling: 50 })
  return page.evaluate(`window.__marks[${JSON.stringify(name)}]`) as Promise<number>
}

/** Times both starts against the app served at `origin`. */
export async function measureStart(origin: string): Promise<StartFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      // The marks are read by evaluated text, which the app's content policy would refuse.
      bypassCSP: true,
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
    })
    await context.addInitScript({ content: MARKER })

    const first = await context.newPage()
    const firstCdp = await context.newCDPSession(first)
    await throttle(firstCdp)
    const firstBytes = countBytes(firstCdp)
    await first.goto(`${origin}/`)
    const consentMs = await waitForMark(first, 'consent')
    const firstScreenBytes = firstBytes.snapshot()
    // What agreeing and the guide leave behind: consent given, this version's guide seen.
    const lastVersion = JSON.stringify(JSON.stringify({ versionCode: 201, versionName: '2.0.1', wgtVersionCode: 201, wgtVersionName: '2.0.1' }))
    await first.evaluate(`localStorage.setItem('privacyPlicyAgreed', 'true'); localStorage.setItem('lastVersion', ${JSON.stringify(lastVersion)})`)
    await first.close()

    // A later start, with the browser cache as the first start left it.
    const second = await context.newPage()
    const secondCdp = await context.newCDPSession(second)
    await throttle(secondCdp)
    const secondBytes = countBytes(secondCdp)
    await second.goto(`${origin}/`)
    const advertMs = await waitForMark(second, 'advert')
    // The user looks at the advert for three seconds, then taps skip.
    await second.waitForTimeout(3000)
    await second.locator('.start__skip').click()
    const skipMs = await waitForMark(second, 'skip')
    const homeMs = await waitForMark(second, 'home')
    const secondStartBytes = secondBytes.snapshot().total
    await context.close()
    return { consentMs: Math.round(consentMs), firstScreenBytes, advertMs: Math.round(advertMs), homeAfterAdvertMs: Math.round(Math.max(0, homeMs - skipMs)), secondStartBytes }
  } finally {
    await browser.close()
  }
}
