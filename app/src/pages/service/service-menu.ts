import { assets } from '@/static/assets'
import { pageUrl } from '@/pages'

/** One service of the grid: its icon, text and the page it opens ("" for one not open yet). */
export interface ServiceItem {
  image: string
  name: string
  toUrl: string
}

/** The service grid; the services that have screens elsewhere in the app open them. */
export const menuList2: readonly ServiceItem[] = [
  { image: assets.iconHomeSelectAddress, name: '新开店铺', toUrl: pageUrl('pages/shop/newBuiltShop/newBuiltShop') },
  { image: assets.iconHomeTransferShop, name: '转让店铺', toUrl: pageUrl('pages/shop/transfer/select', { type: 0 }) },
  { image: assets.iconHomeRecruit, name: '招聘员工', toUrl: pageUrl('pages/shop/transfer/select', { type: 1 }) },
  { image: assets.iconRepair, name: '设备维修', toUrl: pageUrl('pages/my/equipment/equipment') },
  { image: assets.iconLicenseConsultation, name: '证照咨询', toUrl: '' },
  { image: assets.iconJobHunting, name: '找工作', toUrl: pageUrl('pages/my/jobHunting/jobHunting') },
]
