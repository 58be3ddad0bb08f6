import type { AssetName } from '@/static/assets'
import { pageUrl } from '@/pages'

/** One order shortcut of the my page: its icon, name and the tab of the order list it opens. */
export interface OrderShortcut {
  image: AssetName
  name: string
  id: number
}

/** The four order shortcuts, in order; "全部" opens the first tab like "查看全部". */
export const menuList1: readonly OrderShortcut[] = [
  { image: 'iconOrderWait', name: '待完成', id: 1 },
  { image: 'iconOrderComplete', name: '已完成', id: 2 },
  { image: 'iconOrderAfterSales', name: '售后', id: 3 },
  { image: 'iconOrderAll', name: '全部', id: 0 },
]

/** Keys of `navToNextPage` and their pages; "设置" has none. */
export const NEXT_PAGES: Readonly<Record<string, string>> = {
  消息: pageUrl('pages/message/index'),
  设置: '',
  认证: pageUrl('pages/my/attestation/realName'),
  个人: pageUrl('pages/my/infoPersonal/infoPersonal'),
  钱包: pageUrl('pages/my/wallet/wallet'),
}

/** One cell of the menu: a page to open through `navToCommonPage`, or a key of `navToNextPage`. */
export interface MenuCell {
  title: string
  icon: AssetName
  url?: string
  /** Opened through `navToNextPage` with this key instead. */
  nextKey?: string
  needLogin: boolean
}

/** The menu cells, in order. */
export const menuCells: readonly MenuCell[] = [
  { title: '我的档案', icon: 'iconMyArchives', url: pageUrl('pages/my/archives/archives'), needLogin: true },
  { title: '我的收藏', icon: 'iconMyCollection', url: pageUrl('pages/my/collect/collect'), needLogin: true },
  { title: '我的钱包', icon: 'iconMyWallet', nextKey: '钱包', needLogin: true },
  { title: '我的店铺', icon: 'iconMyShop', url: pageUrl('pages/store/store'), needLogin: true },
  { title: '邀请码', icon: 'iconMyInvitationCode', url: pageUrl('pages/my/invitationCode/invitationCode'), needLogin: true },
  { title: '品牌入驻', icon: 'iconBrandPresence', url: pageUrl('pages/shop/open/brand/presence/presence'), needLogin: false },
  { title: '服务', icon: 'iconCustomerService', url: pageUrl('pages/service/service'), needLogin: false },
]

/** The address of the order list opened on the tab at `id`. */
export function orderPageUrl(id: number): string {
  return pageUrl('pages/my/order/order', { index: id })
}
