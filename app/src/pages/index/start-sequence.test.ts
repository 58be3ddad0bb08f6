/*
 * Runs the launch sequence against fake steps that write what the user would see to an ordered
 * log, with fake timers driving the advert countdown. Prefetch requests go to a separate list that
 * notes how long the log was at that moment, which pins their place in the sequence. The advert
 * and version rules that steer the sequence are then checked on their own as tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adverToShow, createLaunchSequence, isNewerInstall, type AdverToShow, type LaunchSteps } from './start-sequence'

/**
 * Builds steps for a start with consent given, an advert to show and an unchanged version; a test
 * overrides only what differs. `over` is also spread last, so a whole step can be replaced.
 */
function fakeSteps(over: Partial<LaunchSteps> & { consent?: boolean; agree?: boolean; advert?: AdverToShow | null; installed?: unknown; last?: unknown } = {}) {
  const log: string[] = []
  const prepared: string[] = []
  const steps: LaunchSteps = {
    consentGiven: () => over.consent ?? true,
    askConsent: async () => {
      log.push('ask')
      return over.agree ?? true
    },
    storeConsent: () => log.push('store consent'),
    quit: () => log.push('quit'),
    loadAdver: async () => {
      log.push('load advert')
      // Tests for undefined rather than using `??`, because null is a meaningful override here: it
      // stands for no advert.
      return over.advert === undefined ? { imageSrc: 'a.jpg', adverUrl: '' } : over.advert
    },
    showAdver: (_a, n) => log.push(`show ${n}`),
    tick: (n) => log.push(`tick ${n}`),
    installedVersionCode: () => over.installed ?? 201,
    lastVersionCode: () => over.last ?? 201,
    updateLastVersion: () => log.push('update version'),
    openGuide: () => log.push('guide'),
    openHome: () => log.push('home'),
    // Kept apart from the log, which follows what the user sees.
    prepareHome: (withData) => prepared.push(`${withData ? 'data' : 'code'} after ${log.length} steps`),
    ...over,
  }
  return { steps, log, prepared }
}

describe('launch sequence', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('first start: asks consent, counts the advert down from 5, then records the version and opens the guide', async () => {
    const { steps, log } = fakeSteps({ consent: false, last: 0 })
    const done = createLaunchSequence(steps).run()
    // The async variant also lets pending promises run between timers, which the sequence needs to
    // get past its awaited steps. At 4999 ms four ticks have fired and the fifth is 1 ms away.
    await vi.advanceTimersByTimeAsync(4999)
    expect(log).toEqual(['ask', 'store consent', 'load advert', 'show 5', 'tick 4', 'tick 3', 'tick 2', 'tick 1'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(log.slice(-3)).toEqual(['tick 0', 'update version', 'guide'])
  })

  it('refusing consent quits and goes no further', async () => {
    const { steps, log } = fakeSteps({ consent: false, agree: false })
    await createLaunchSequence(steps).run()
    expect(log).toEqual(['ask', 'quit'])
  })

  it('a start of the same version without an advert goes straight home', async () => {
    const { steps, log } = fakeSteps({ advert: null })
    await createLaunchSequence(steps).run()
    expect(log).toEqual(['load advert', 'home'])
  })

  it('skip at 3 seconds goes on at once and no tick fires afterwards', async () => {
    // 202 over 201 counts as a newer install, so skipping ends in the guide instead of home.
    const { steps, log } = fakeSteps({ installed: 202, last: 201 })
    const sequence = createLaunchSequence(steps)
    const done = sequence.run()
    await vi.advanceTimersByTimeAsync(2000)
    sequence.skip()
    await done
    // Ten further seconds would bring out any timer left running, since the countdown had three
    // seconds to go when it was skipped.
    await vi.advanceTimersByTimeAsync(10000)
    expect(log).toEqual(['load advert', 'show 5', 'tick 4', 'tick 3', 'update version', 'guide'])
  })

  // The counts follow from the log: a first start has asked, stored consent, loaded the advert and
  // shown it, which is 4 steps, while a later start has only the last two. The code is requested
  // after 0 steps because that happens before the dialog is opened.
  it.each([
    ['a first start fetches the home code while asking, its data once the advert shows', { consent: false }, ['code after 0 steps', 'data after 4 steps']],
    ['a refusal fetches nothing from the service', { consent: false, agree: false }, ['code after 0 steps']],
    ['a later start fetches the home data once the advert shows', {}, ['data after 2 steps']],
    ['without an advert home loads its data itself', { advert: null }, []],
  ])('%s', async (_name, over, expected) => {
    const { steps, prepared } = fakeSteps(over)
    const sequence = createLaunchSequence(steps)
    const done = sequence.run()
    // Advancing by zero only flushes promises, so the advert is up before the skip; an earlier
    // skip would find nothing to end and the countdown would keep `done` waiting.
    await vi.advanceTimersByTimeAsync(0)
    sequence.skip()
    await done
    expect(prepared).toEqual(expected)
  })

  it('leaving the page during the advert stops the countdown and opens nothing', async () => {
    const { steps, log } = fakeSteps()
    const sequence = createLaunchSequence(steps)
    const done = sequence.run()
    await vi.advanceTimersByTimeAsync(1000)
    sequence.stop()
    // Stopping still resolves the advert's promise, so `run` finishes; the flag set beforehand
    // makes it return before the version check.
    await done
    await vi.advanceTimersByTimeAsync(10000)
    expect(log).toEqual(['load advert', 'show 5', 'tick 4'])
  })
})

describe('advert and version rules', () => {
  it.each([
    [{ show: true, imageL: 'x.jpg', url: 'https://a' }, { imageSrc: 'x.jpg', adverUrl: 'https://a' }],
    [{ show: true, imageL: 'x.jpg' }, { imageSrc: 'x.jpg', adverUrl: '' }],
    [{ show: true, imageL: '' }, null],
    [{ show: false, imageL: 'x.jpg' }, null],
    [undefined, null],
  ])('advert %j shows %j', (data, expected) => {
    expect(adverToShow(data)).toEqual(expected)
  })

  // Codes are compared as leading whole numbers: '200abc' reads as 200, below 201, and undefined
  // reads as 0, which is not greater than 0. An older install over a newer one is not newer.
  it.each([
    [201, 0, true],
    [201, 201, false],
    [202, 201, true],
    [201, 202, false],
    ['201', '200abc', true],
    [undefined, 0, false],
  ])('installed %j over last seen %j is newer: %j', (installed, last, newer) => {
    expect(isNewerInstall(installed, last)).toBe(newer)
  })
})
