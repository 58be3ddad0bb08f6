/*
 * Registers four reads for the app's home screens: the launch advert, the pop-up advert, the
 * combined home data and the latest app version. The handlers read through `app.db` with the
 * repository functions and wrap the result in `data`. Where a single row is wanted and none is
 * found, a blank with the same fields is answered, so the client reads one shape either way. Each
 * registration also names the tables its answer comes from.
 */
import type { FastifyPluginAsync } from 'fastify'
import { homeApi } from '@quillo/contracts/home'
import { serve } from '../../plugins/endpoint.js'
import { firstBanner, latestInformation, latestVersion, listBanners, toBanner } from './repository.js'
import { listSelectedStores } from '../store/repository.js'

/** News items on the home ticker. */
const TICKER_ITEMS = 10
/** Chosen shops on the home screen and the open-shop home. */
const SELECTED_STORES = 6

/** The adverts are read from the banners. */
const banners = { keep: { tables: ['home_banner'] } } as const

const routes: FastifyPluginAsync = async (app) => {
  serve(app, homeApi.GetLaunchAdver, async () => {
    const advert = await firstBanner(app.db, 'launch')
    return { data: advert ? { show: true, imageL: advert.imageL, url: advert.url } : { show: false, imageL: '', url: '' } }
  }, banners)

  serve(app, homeApi.GetEjectAdver, async () => {
    const advert = await firstBanner(app.db, 'popup')
    return {
      data: advert
        ? { show: true, imageL: advert.imageL, url: advert.url, jumpType: advert.jumpType }
        : { show: false, imageL: '', url: '', jumpType: '' },
    }
  }, banners)

  serve(app, homeApi.GetHomeData, async () => {
    // The four reads do not depend on each other and run together; if one rejects, the whole
    // request fails. Inside this handler `banners` means the rows and hides the options constant
    // above.
    const [banners, storeBanners, information, selectedStore] = await Promise.all([
      listBanners(app.db, 'home'),
      listBanners(app.db, 'store'),
      latestInformation(app.db, TICKER_ITEMS),
      listSelectedStores(app.db, SELECTED_STORES),
    ])
    return { data: { banners: banners.map(toBanner), storeBanners: storeBanners.map(toBanner), information, selectedStore } }
  }, { keep: { tables: ['home_banner', 'information', 'stores'] } })

  serve(app, homeApi.GetLatestVersion, async () => {
    const version = await latestVersion(app.db)
    return { data: version ?? { versionCode: 0, versionName: '', notes: '', url: '' } }
  }, { keep: { tables: ['app_version'] } })
}

export default routes
