/** One entry of the side menu: the route it opens, its title and who sees it. */
export interface MenuEntry {
  /**
   * Must equal a key of `pages` in the router, because that key becomes the route's name. The
   * router also looks up titles and admin marks by this text.
   */
  name: string
  /**
   * Serves as the document title of the route too, so `订单` here also names the browser tab.
   */
  title: string
  /**
   * Left out means open to both roles. When true, the router sends an operator whose role is not
   * `admin` to the dashboard.
   */
  adminOnly?: boolean
}

/** The side menu, grouped as the console's work is. */
export const MENU: { title: string; entries: MenuEntry[] }[] = [
  { title: '概览', entries: [{ name: 'dashboard', title: '工作台' }] },
  {
    title: '内容',
    entries: [
      { name: 'shops', title: '店铺' },
      { name: 'brand-categories', title: '品牌分类' },
      { name: 'brands', title: '品牌' },
      { name: 'fields', title: '经营领域' },
      { name: 'info-categories', title: '资讯分类' },
      { name: 'articles', title: '资讯' },
      { name: 'banners', title: '横幅与广告' },
      { name: 'service-pictures', title: '服务图片' },
      { name: 'hot-words', title: '热门搜索词' },
      { name: 'versions', title: '版本记录' },
    ],
  },
  { title: '订单', entries: [{ name: 'orders', title: '订单' }] },
  {
    title: '审核',
    entries: [
      { name: 'real-names', title: '实名认证' },
      { name: 'brand-applications', title: '品牌入驻' },
      { name: 'reports', title: '举报' },
      { name: 'service-requests', title: '咨询与维修' },
    ],
  },
  { title: '资金', entries: [{ name: 'withdrawals', title: '提现', adminOnly: true }] },
  { title: '用户', entries: [{ name: 'users', title: '用户' }] },
  {
    title: '系统',
    entries: [
      { name: 'operators', title: '运营人员', adminOnly: true },
      { name: 'audit', title: '操作日志', adminOnly: true },
      { name: 'account', title: '我的账号' },
    ],
  },
]
