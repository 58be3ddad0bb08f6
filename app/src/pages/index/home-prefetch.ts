import { GetHomeData } from '@/api/common'
import { preloadPicture } from '@/platform/pictures'
import { cardPicture, HOME_BANNER, SHOP_COVER } from '@/utils/picture'

type HomeAnswer = Awaited<ReturnType<typeof GetHomeData>>

/** Shop covers fetched ahead: the ones on the home's first screen. */
const FIRST_COVERS = 3

let kept: Promise<HomeAnswer> | undefined

/** Waits at most this long for the picture on screen before the home's data is fetched regardless. */
const PICTURE_WAIT = 1500

/**
 * Fetches the home screen ahead while the start screen shows: its code always; with `data`, also what
 * it shows first (its data, kept for its first load, and its first pictures at the sizes it asks for
 * them), once the picture on screen (`data.after`, the advert) has arrived, so as not to slow it down.
 */
export function prefetchHome(data?: { after: string }): void {
  // The same chunk the home page opens with; fetched here so the first screen's code stays small.
  void import('./index.vue').catch((error: unknown) => console.debug('home code not fetched ahead', error))
  if (!data || kept) return
  kept = pictureLoaded(data.after).then(() => GetHomeData())
  void kept.then((answer) => {
    if (!answer.ok) return
    const first = answer.data?.banners?.[0]
    if (first) preloadPicture(cardPicture(first.imageL, HOME_BANNER))
    for (const shop of (answer.data?.selectedStore ?? []).slice(0, FIRST_COVERS)) preloadPicture(cardPicture(shop.cover, SHOP_COVER))
  })
}

// Ends the wait for the picture on screen: once home opens, its data is wanted at once.
let stopWaiting: () => void = () => undefined

function pictureLoaded(url: string): Promise<void> {
  return new Promise((resolve) => {
    stopWaiting = resolve
    preloadPicture(url, resolve)
    setTimeout(resolve, PICTURE_WAIT)
  })
}

/** The home data fetched ahead, once (a later load asks the service again); undefined when none was. */
export function takePrefetchedHome(): Promise<HomeAnswer> | undefined {
  stopWaiting()
  const answer = kept
  kept = undefined
  return answer
}
