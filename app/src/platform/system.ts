import { version } from '../../package.json'

/** The device, its browser engine and its window, as far as the browser tells. */
export interface SystemInfo { brand: string; model: string; engineVersion: string; platform: 'android' | 'ios'; system: string; windowWidth: number; windowHeight: number; statusBarHeight: number }

interface Device { brand: string; model: string; platform: 'android' | 'ios'; system: string }

// Makers recognised from the model name that Android browsers report.
const MAKERS: [RegExp, string][] = [
  [/^Pixel/i, 'Google'],
  [/^(SM-|Galaxy)/i, 'Samsung'],
  [/^(Redmi|MI |Mi |M2\d|POCO|2\d{3}[A-Z0-9]{3,})/, 'Xiaomi'],
  [/^(HUAWEI|ALN-|ANE-|ELS-|NOH-|LIO-|VOG-)/i, 'HUAWEI'],
  [/^(HONOR|HRY-|PGT-)/i, 'HONOR'],
  [/^(OPPO|PD|PE|PH|CPH)/, 'OPPO'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^(OnePlus|PH\w\d{3})/i, 'OnePlus'],
  [/^(MEIZU|M\d{3}Q)/i, 'Meizu'],
]

function androidDevice(ua: string): Device | undefined {
  const inside = /\(([^)]*Android[^)]*)\)/.exec(ua)?.[1]
  if (!inside) return undefined
  const parts = inside.split(';').map((part) => part.trim())
  const at = parts.findIndex((part) => part.startsWith('Android'))
  const version = /Android\s*([\d.]*)/.exec(parts[at])?.[1] ?? ''
  // After the Android version come the model, "Build/..." and markers such as "wv" or a locale.
  const model =
    parts
      .slice(at + 1)
      .map((part) => part.replace(/\s*Build\/.*$/, ''))
      .find((part) => part && !/^(wv|U|[a-z]{2}[-_][a-z]{2})$/i.test(part)) ?? 'Android'
  const maker = MAKERS.find(([pattern]) => pattern.test(model))?.[1] ?? model.split(/[\s_-]/)[0]
  return { brand: maker, model, platform: 'android', system: `Android ${version}`.trim() }
}

function appleDevice(ua: string, touchPoints: number): Device | undefined {
  const mobile = /(iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua)
  if (mobile) return { brand: 'Apple', model: mobile[1], platform: 'ios', system: `iOS ${mobile[2].replace(/_/g, '.')}` }
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)
  if (!mac) return undefined
  // iPads ask for the desktop site and present themselves as a Mac with a touch screen.
  const tablet = touchPoints > 1
  return {
    brand: 'Apple',
    model: tablet ? 'iPad' : 'Macintosh',
    platform: 'ios',
    system: `${tablet ? 'iOS' : 'macOS'} ${mac[1].replace(/_/g, '.')}`,
  }
}

function desktopDevice(ua: string): Device {
  const browser = /Edg\//.test(ua) ? 'Edge' : /Firefox\//.test(ua) ? 'Firefox' : /Chrome\//.test(ua) ? 'Chrome' : 'Browser'
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  if (windows) return { brand: browser, model: 'Windows', platform: 'android', system: `Windows ${windows[1]}` }
  const cros = /CrOS \S+ ([\d.]+)/.exec(ua)
  if (cros) return { brand: browser, model: 'Chromebook', platform: 'android', system: `ChromeOS ${cros[1]}` }
  const linux = /Linux ([\w]+)/.exec(ua)
  return { brand: browser, model: linux ? `Linux ${linux[1]}` : 'Desktop', platform: 'android', system: 'Linux' }
}

/** Version of the browser engine: Chrome's, else WebKit's, else Firefox's. */
function engineVersionOf(ua: string): string {
  return (/Chrome\/([\d.]+)/.exec(ua) ?? /AppleWebKit\/([\d.]+)/.exec(ua) ?? /rv:([\d.]+)/.exec(ua))?.[1] ?? ''
}

/** Reads the device from a user-agent text: an Android phone, an Apple device, else the desktop browser. */
export function describeDevice(ua: string, touchPoints = 0): Device & { engineVersion: string } {
  const device = androidDevice(ua) ?? appleDevice(ua, touchPoints) ?? desktopDevice(ua)
  return { ...device, engineVersion: engineVersionOf(ua) }
}

/** Device, engine and window of the machine the app runs on. */
export function getSystemInfo(): SystemInfo {
  const device = describeDevice(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  return { ...device, windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: 0 }
}

function versionCodeOf(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((part) => Number.parseInt(part, 10) || 0)
  return major * 100 + minor * 10 + patch
}

/** The installed app: version name "2.0.1" and code 201, from the build. */
export const runtime = Object.freeze({ versionName: version, versionCode: versionCodeOf(version), appid: 'quillo' })

/** Properties of the installed package of the app's own id; in a browser, the build that is running. */
export function getPackageInfo(): Promise<{ versionName: string; versionCode: number }> {
  return Promise.resolve({ versionName: runtime.versionName, versionCode: runtime.versionCode })
}

let quitHandler: (() => void) | undefined

/** Sets what quitting does before the closed screen shows (the shell unmounts the app). */
export function onQuit(handler: () => void): void {
  quitHandler = handler
}

/** Leaves the app: everything stops and a plain closed screen stays; the next visit starts afresh. */
export function quit(): void {
  try {
    quitHandler?.()
  } catch (error) {
    console.error('quit: the app did not stop cleanly', error)
  }
  history.replaceState(null, '', `${location.pathname}${location.search}`)
  document.title = 'Quillo'
  const closed = document.createElement('div')
  closed.className = 'q-closed'
  closed.textContent = '已退出'
  closed.setAttribute('style', 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;font-size:14px;z-index:99999')
  document.body.replaceChildren(closed)
  window.close()
}

/** Opens an address in the system browser (a new tab, without access back to the app). */
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}
