import type { InformationRecord } from '@quillo/contracts/information'
import type { StoreAddress, StoreRecord } from '@quillo/contracts/store'
import { assets } from '@/static/assets'

/** One entry of a home menu grid. */
export interface MenuItem {
  image: string
  name: string
  /** Page to open; "" for an entry that opens a group. */
  urls: string
  needLogin: boolean
}

/** The first row of the home menus. */
export const menuList: readonly MenuItem[] = [
  { image: assets.iconHomeOpenShop, name: '投资开店', urls: '', needLogin: true },
  { image: assets.iconHomeMyShop, name: '我的店铺', urls: '/pages/store/store', needLogin: true },
  { image: assets.iconReplaceOperate, name: '代运营', urls: '', needLogin: false },
  { image: assets.iconHomeNews, name: '行业资讯', urls: '/pages/information/index', needLogin: false },
]

/** The group opened by "投资开店". */
export const shopList: readonly MenuItem[] = [
  { image: assets.iconViewStore, name: '查看商铺', urls: '/pages/shop/open/siteSelection/selectList', needLogin: true },
  { image: assets.iconBrandJoining, name: '品牌加盟', urls: '/pages/shop/open/brand/brand', needLogin: false },
  { image: assets.iconBusinessArea, name: '经营领域', urls: '/pages/shop/open/businessArea/businessArea', needLogin: false },
]

/** The group opened by "代运营". */
export const operateList: readonly MenuItem[] = [
  { image: assets.iconTakeOutOperation, name: '外卖代运营', urls: '/pages/my/operate/operate?type=外卖代运营', needLogin: false },
  { image: assets.iconEventPlanning, name: '活动策划', urls: '/pages/my/operate/operate?type=活动策划', needLogin: false },
  { image: assets.iconStorePromotion, name: '店铺推广', urls: '/pages/my/operate/operate?type=店铺推广', needLogin: false },
  { image: assets.iconPublicPraise, name: '口碑运营', urls: '/pages/my/operate/operate?type=口碑运营', needLogin: false },
]

/** The second row of the home menus. */
export const menuList2: readonly MenuItem[] = [
  { image: assets.iconHomeSelectAddress, name: '我要找店', urls: '/pages/shop/newBuiltShop/newBuiltShop', needLogin: true },
  { image: assets.iconHomeTransferShop, name: '我要转店', urls: '/pages/shop/transfer/select?type=0', needLogin: true },
  { image: assets.iconHomeRecruit, name: '招聘员工', urls: '/pages/shop/transfer/select?type=1', needLogin: true },
  { image: assets.iconJobHunting, name: '找工作', urls: '/pages/my/jobHunting/jobHunting', needLogin: true },
  { image: assets.iconRepair, name: '设备维修', urls: '/pages/my/equipment/equipment', needLogin: false },
]

/** Open or closed state of the group grid under the first row. */
export interface GroupState {
  isChildren: boolean
  arrowType: number
  menuList3: readonly MenuItem[]
}

/** Tapping the group entry at `position`: the same entry closes its open group, any other opens its own. */
export function toggleGroup(state: GroupState, position: number): GroupState {
  const closing = state.isChildren && state.arrowType === position
  return {
    isChildren: !closing,
    arrowType: position,
    menuList3: position === 0 ? shopList : operateList,
  }
}

/** What a tap on a ticker line does. */
export type TickerTarget = { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'page'; url: string }

/** Where the ticker line at `index` leads: a link item to its web page, an article to its detail. */
export function tickerTarget(information: readonly Partial<InformationRecord>[], index: number): TickerTarget {
  const item = information[index]
  if (!item?._id) return { kind: 'none' }
  if (item.infoType === '链接' && item.link) return { kind: 'web', url: item.link }
  return { kind: 'page', url: `/pages/information/detail?id=${item._id}` }
}

/** The fields of a store record that a chosen-shop card reads; any may be missing. */
export type StoreCardFields = Partial<Pick<StoreRecord, '_id' | 'cover' | 'name' | 'isNew'>> & {
  address?: Partial<StoreAddress>
  storeArea?: number | null
  expectedReturn?: number | string
}

const SEPARATOR = '\u00a0\u00a0|\u00a0\u00a0'

/** The status line of a chosen-shop card: the listing word, the separator, the area. */
export function storeStatusLine(store: StoreCardFields): string {
  return `${store.isNew || '新开'}${SEPARATOR}${store.storeArea ?? 0}㎡`
}

/** The address line of a chosen-shop card: city, "市", address; an address that already names the city isn't prefixed twice. */
export function storeAddressLine(store: StoreCardFields): string {
  const city = `${store.address?.cityName ?? ''}市`
  const address = store.address?.address ?? ''
  return city !== '市' && address.startsWith(city) ? address : city + address
}

/** Expected income of a chosen-shop card; 0 when there is none. */
export function storeReturn(store: StoreCardFields): number | string {
  const value = store.expectedReturn
  return value === undefined || value === null || value === '' ? 0 : value
}
