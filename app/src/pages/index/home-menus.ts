import type { InformationRecord } from '@quillo/contracts/information'
import { assets } from '@/static/assets'
import { pageUrl } from '@/pages'
import type { MenuItem } from '@/components/home/menu'

export type { MenuItem }

/** The first row of the home menus. */
export const menuList: readonly MenuItem[] = [
  { image: assets.iconHomeOpenShop, name: '投资开店', urls: '', needLogin: true },
  { image: assets.iconHomeMyShop, name: '我的店铺', urls: pageUrl('pages/store/store'), needLogin: true },
  { image: assets.iconReplaceOperate, name: '代运营', urls: '', needLogin: false },
  { image: assets.iconHomeNews, name: '行业资讯', urls: pageUrl('pages/information/index'), needLogin: false },
]

/** The group opened by "投资开店". */
export const shopList: readonly MenuItem[] = [
  { image: assets.iconViewStore, name: '查看商铺', urls: pageUrl('pages/shop/open/siteSelection/selectList'), needLogin: true },
  { image: assets.iconBrandJoining, name: '品牌加盟', urls: pageUrl('pages/shop/open/brand/brand'), needLogin: false },
  { image: assets.iconBusinessArea, name: '经营领域', urls: pageUrl('pages/shop/open/businessArea/businessArea'), needLogin: false },
]

/** The group opened by "代运营". */
export const operateList: readonly MenuItem[] = [
  { image: assets.iconTakeOutOperation, name: '外卖代运营', urls: pageUrl('pages/my/operate/operate', { type: '外卖代运营' }), needLogin: false },
  { image: assets.iconEventPlanning, name: '活动策划', urls: pageUrl('pages/my/operate/operate', { type: '活动策划' }), needLogin: false },
  { image: assets.iconStorePromotion, name: '店铺推广', urls: pageUrl('pages/my/operate/operate', { type: '店铺推广' }), needLogin: false },
  { image: assets.iconPublicPraise, name: '口碑运营', urls: pageUrl('pages/my/operate/operate', { type: '口碑运营' }), needLogin: false },
]

/** The second row of the home menus. */
export const menuList2: readonly MenuItem[] = [
  { image: assets.iconHomeSelectAddress, name: '我要找店', urls: pageUrl('pages/shop/newBuiltShop/newBuiltShop'), needLogin: true },
  { image: assets.iconHomeTransferShop, name: '我要转店', urls: pageUrl('pages/shop/transfer/select', { type: 0 }), needLogin: true },
  { image: assets.iconHomeRecruit, name: '招聘员工', urls: pageUrl('pages/shop/transfer/select', { type: 1 }), needLogin: true },
  { image: assets.iconJobHunting, name: '找工作', urls: pageUrl('pages/my/jobHunting/jobHunting'), needLogin: true },
  { image: assets.iconRepair, name: '设备维修', urls: pageUrl('pages/my/equipment/equipment'), needLogin: false },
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
  return { kind: 'page', url: pageUrl('pages/information/detail', { id: item._id }) }
}
