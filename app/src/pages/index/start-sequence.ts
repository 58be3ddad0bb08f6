import type { LaunchAdverRecord } from '@quillo/contracts/home'
import { startCountdown, type Countdown } from './countdown'

/** Seconds the launch advert stays before the sequence goes on by itself. */
export const ADVER_SECONDS = 5

/** The advert the start screen shows: its picture and where a tap leads. */
export interface AdverToShow {
  imageSrc: string
  adverUrl: string
}

/** Whether an advert answer is worth showing: `show` and a picture. */
export function adverToShow(data: Partial<LaunchAdverRecord> | undefined | null): AdverToShow | null {
  if (!data || data.show !== true || !data.imageL) return null
  return { imageSrc: data.imageL, adverUrl: data.url || '' }
}

/** Only web addresses of the advert are opened (in the system browser). */
export function isWebAddress(url: string): boolean {
  return url.startsWith('http')
}

/** A version code read as a whole number; 0 for anything that isn't one. */
export function readVersionCode(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(parsed) ? parsed : 0
}

/** A newer install is one whose version code is greater than the one the guide was last shown for. */
export function isNewerInstall(installed: unknown, lastSeen: unknown): boolean {
  return readVersionCode(installed) > readVersionCode(lastSeen)
}

/** What the launch sequence needs from the screen and the app. */
export interface LaunchSteps {
  consentGiven(): boolean
  /** Shows the consent dialog; true for "同意", false for "暂不使用". */
  askConsent(): Promise<boolean>
  storeConsent(): void
  quit(): void
  loadAdver(): Promise<AdverToShow | null>
  showAdver(advert: AdverToShow, timeNum: number): void
  /** The advert countdown moved on to `timeNum` seconds. */
  tick(timeNum: number): void
  installedVersionCode(): unknown
  lastVersionCode(): unknown
  updateLastVersion(): void
  openGuide(): void
  openHome(): void
  /**
   * Fetches the home screen ahead while the start screen shows: its code only while the consent dialog
   * shows (nothing is asked of the service before consent), its data and first pictures too while the
   * advert shows.
   */
  prepareHome(withData: boolean): void
}

/** The launch sequence: consent, advert with its countdown, then the guide or home. */
export interface LaunchSequence {
  run(): Promise<void>
  /** The skip control: goes on at once. */
  skip(): void
  /** Stops a running countdown (the page unloads). */
  stop(): void
}

/** Builds the launch sequence over `steps`; each step waits for the one before. */
export function createLaunchSequence(steps: LaunchSteps): LaunchSequence {
  let countdown: Countdown | undefined
  let advertDone: (() => void) | undefined
  let stopped = false

  const waitForAdvert = (advert: AdverToShow) =>
    new Promise<void>((resolve) => {
      advertDone = resolve
      steps.showAdver(advert, ADVER_SECONDS)
      steps.prepareHome(true)
      countdown = startCountdown(ADVER_SECONDS, steps.tick, resolve)
    })

  const endAdvert = () => {
    countdown?.stop()
    countdown = undefined
    const done = advertDone
    advertDone = undefined
    done?.()
  }

  return {
    async run() {
      if (!steps.consentGiven()) {
        steps.prepareHome(false)
        const agreed = await steps.askConsent()
        if (!agreed) {
          steps.quit()
          return
        }
        steps.storeConsent()
      }
      const advert = await steps.loadAdver()
      if (stopped) return
      if (advert) await waitForAdvert(advert)
      if (stopped) return
      if (isNewerInstall(steps.installedVersionCode(), steps.lastVersionCode())) {
        steps.updateLastVersion()
        steps.openGuide()
      } else {
        steps.openHome()
      }
    },
    skip: endAdvert,
    stop() {
      stopped = true
      endAdvert()
    },
  }
}
