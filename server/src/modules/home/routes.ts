import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer } from '@quillo/contracts/paging'
import { AppVersionRecord, EjectAdverRecord, HomeData, LaunchAdverRecord } from '@quillo/contracts/home'
import { firstBanner, latestInformation, latestVersion, listBanners, toBanner } from './repository.js'
import { listSelectedStores } from '../store/repository.js'

/** News items on the home ticker. */
const TICKER_ITEMS = 10
/** Chosen shops on the home screen and the open-shop home. */
const SELECTED_STORES = 6

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/launch', { schema: { response: { 200: Answer(LaunchAdverRecord) } } }, async () => {
    const advert = await firstBanner(app.db, 'launch')
    return { data: advert ? { show: true, imageL: advert.imageL, url: advert.url } : { show: false, imageL: '', url: '' } }
  })

  app.get('/popup', { schema: { response: { 200: Answer(EjectAdverRecord) } } }, async () => {
    const advert = await firstBanner(app.db, 'popup')
    return {
      data: advert
        ? { show: true, imageL: advert.imageL, url: advert.url, jumpType: advert.jumpType }
        : { show: false, imageL: '', url: '', jumpType: '' },
    }
  })

  app.get('/', { schema: { response: { 200: Answer(HomeData) } } }, async () => {
    const [banners, storeBanners, information, selectedStore] = await Promise.all([
      listBanners(app.db, 'home'),
      listBanners(app.db, 'store'),
      latestInformation(app.db, TICKER_ITEMS),
      listSelectedStores(app.db, SELECTED_STORES),
    ])
    return { data: { banners: banners.map(toBanner), storeBanners: storeBanners.map(toBanner), information, selectedStore } }
  })

  app.get('/version', { schema: { response: { 200: Answer(AppVersionRecord) } } }, async () => {
    const version = await latestVersion(app.db)
    return { data: version ?? { versionCode: 0, versionName: '', notes: '', url: '' } }
  })
}

export default routes
