import { brandApi } from './brand.js'
import { collectionApi } from './collection.js'
import { commonApi } from './common.js'
import { contactApi } from './contact.js'
import { fieldApi } from './field.js'
import { homeApi } from './home.js'
import { informationApi } from './information.js'
import { messageApi } from './message.js'
import { myApi } from './my.js'
import { orderApi } from './order.js'
import { postingApi } from './posting.js'
import { resumeApi } from './resume.js'
import { serviceApi } from './service.js'
import { myStoreApi, storeApi } from './store.js'
import { walletApi } from './wallet.js'

/** Every operation of the app's API, by the name of its catalogue function. */
export const catalogue = {
  ...commonApi,
  ...homeApi,
  ...storeApi,
  /** The same request as `GetShopDetails`, under the owner's name. */
  MyStoreDetails: storeApi.GetShopDetails,
  ...myStoreApi,
  ...fieldApi,
  ...brandApi,
  ...contactApi,
  ...collectionApi,
  ...orderApi,
  ...serviceApi,
  ...myApi,
  ...messageApi,
  ...walletApi,
  ...informationApi,
  ...postingApi,
  ...resumeApi,
}

/** The catalogue's operations by name, with their exact descriptions. */
export type Catalogue = typeof catalogue
/** The name of one operation. */
export type Operation = keyof Catalogue

/**
 * Operations described but not served yet: the work still to do. The contract test
 * holds the server to this list: every other operation must have its route.
 */
export const NOT_SERVED_YET: readonly Operation[] = [
]
