import { GetHomeData } from '@/api/common'
import { preloadPage } from '@/platform/navigation'
import { preloadPicture } from '@/platform/pictures'
import { pageUrl } from '@/pages'
import { cardPicture, HOME_BANNER, SHOP_COVER } from '@/utils/picture'

type HomeAnswer = Awaited<ReturnType<typeof GetHomeData>>

/** Shop covers fetched ahead: the ones on the home's first screen. */
const FIRST_COVERS = 3

let kept: Promise<HomeAnswer> | undefined

/** Fetches the home screen's code ahead, while the start screen shows; asks the service for nothing. */
export function prefetchHomeCode(): void {
  void preloadPage(pageUrl('pages/index/index'))
}

/**
 * Fetches what the home screen shows first, while the start screen shows: its code, its data (kept for
 * the home screen's first load) and the first pictures it will ask for, at the sizes it asks for them.
 */
export function prefetchHome(): void {
  prefetchHomeCode()
  if (kept) return
  kept = GetHomeData()
  void kept.then((answer) => {
    if (!answer.ok) return
    const first = answer.data?.banners?.[0]
    if (first) preloadPicture(cardPicture(first.imageL, HOME_BANNER))
    for (const shop of (answer.data?.selectedStore ?? []).slice(0, FIRST_COVERS)) preloadPicture(cardPicture(shop.cover, SHOP_COVER))
  })
}

/** The home data fetched ahead, once (a later load asks the service again); undefined when none was. */
export function takePrefetchedHome(): Promise<HomeAnswer> | undefined {
  const answer = kept
  kept = undefined
  return answer
}
