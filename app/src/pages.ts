/** One page of the app: its path (without the leading "/"), title and window settings. */
export interface PageEntry {
  /** Page path, e.g. "pages/shop/goodShop"; the screen is app/src/<path>.vue. */
  readonly path: string
  /** Title shown in the system bar; '' when the page has none. */
  readonly title: string
  /** The page draws its own navigation bar; the system bar is hidden. */
  readonly customBar: boolean
  /** The platform's pull-down refresh is on for the page. */
  readonly pullDownRefresh: boolean
  /** A root page: the system back action leaves the app there. */
  readonly root: boolean
  /** A tab page of the tab bar. */
  readonly tab: boolean
  /** Query parameters the page reads when it opens. */
  readonly params: readonly string[]
  /** Colour scheme of the system bar: white with black text, or black with white text. */
  readonly barStyle: 'white' | 'black'
}

interface EntryOptions {
  custom?: boolean
  refresh?: boolean
  root?: boolean
  tab?: boolean
  params?: string[]
  bar?: 'white' | 'black'
}

function page<const P extends string>(path: P, title: string, options: EntryOptions = {}): PageEntry & { readonly path: P } {
  return Object.freeze({
    path,
    title,
    customBar: options.custom ?? false,
    pullDownRefresh: options.refresh ?? false,
    root: options.root ?? false,
    tab: options.tab ?? false,
    params: Object.freeze(options.params ?? []),
    barStyle: options.bar ?? 'white',
  })
}

/** The avatar cropper page: it takes `destWidth`, `rectWidth` and `fileType`, and answers with `uAvatarCropper`. */
export const AVATAR_CROPPER_PATH = 'pages/platform/avatarCropper'

/** Every page of the app, in order; the first one is the entry page. */
export const pageTable = Object.freeze([
  page('pages/index/start', '启动页', { custom: true, root: true }),
  page('pages/index/guide', '', { custom: true }),
  page('pages/index/index', '首页', { custom: true, root: true, tab: true }),
  page('pages/my/index', '我的', { custom: true, root: true, tab: true }),
  page('pages/message/index', '消息'),
  page('pages/index/login', '登录'),
  page('pages/service/service', '服务', { custom: true }),
  page('pages/webview/webview', 'Quillo', { params: ['src'] }),
  page('pages/shop/goodShop', '好店精选', { custom: true, refresh: true }),
  page('pages/shop/open/home', '开店'),
  page('pages/shop/open/siteSelection/selectList', '开店选址', { custom: true, refresh: true }),
  page('pages/shop/open/brand/brand', '品牌加盟'),
  page('pages/shop/open/businessArea/businessArea', '经营领域'),
  page('pages/information/index', '行业资讯'),
  page('pages/information/detail', '资讯详情', { params: ['id'] }),
  page('pages/search/search', '搜索', { custom: true }),
  page('pages/shop/open/brand/details/details', '品牌介绍', { params: ['brandId', 'type'] }),
  page('pages/shop/open/brand/presence/presence', '品牌入驻'),
  page('pages/shop/shopDetails/shopDetails', '店铺详情', { params: ['id'] }),
  page('pages/shop/appointment/appointment', '预约看店'),
  page('pages/my/order/order', '我的订单', { params: ['index'] }),
  page('pages/community/community', '社区', { custom: true, root: true, tab: true }),
  page('pages/community/bbsDetail/bbsDetail', '详情', { params: ['id'] }),
  page('pages/my/infoPersonal/infoPersonal', '个人信息'),
  page('pages/my/attestation/realName', '实名认证'),
  page('pages/my/attestation/realInfo', '实名认证'),
  page('pages/my/attestation/successPage', '', { custom: true }),
  page('pages/my/invitationCode/invitationCode', '邀请码'),
  page('pages/shop/newBuiltShop/newBuiltShop', '我要找店'),
  page('pages/my/collect/collect', '我的收藏'),
  page('pages/community/publish/publish', '发布动态', { custom: true }),
  page('pages/my/wallet/wallet', '我的钱包', { custom: true, refresh: true }),
  page('pages/my/wallet/withdrawal', '提现', { custom: true }),
  page('pages/shop/transfer/transfer', '转让店铺', { params: ['id'] }),
  page('pages/shop/transfer/select', '选择店铺', { refresh: true, params: ['type'] }),
  page('pages/store/store', '我的店铺', { refresh: true }),
  page('pages/store/storeDetails', '我的店铺', { params: ['id'] }),
  page('pages/store/open/open', '添加店铺'),
  page('pages/store/recruit/recruit', '招聘员工', { params: ['id'] }),
  page('pages/store/update/update', '店铺信息', { params: ['id'] }),
  page('pages/my/archives/archives', '我的档案'),
  page('pages/my/archives/info-data/info-data', '基本信息'),
  page(AVATAR_CROPPER_PATH, '头像裁剪', { bar: 'black', params: ['destWidth', 'rectWidth', 'fileType'] }),
  page('pages/my/archives/certificates/certificates', '证件认证'),
  page('pages/my/archives/certificates/upload/upload', '证件上传', { params: ['type'] }),
  page('pages/my/archives/experience/experience', '工作经历'),
  page('pages/my/jobHunting/jobHunting', '求职意向'),
  page('pages/my/jobHunting/update/update', '求职意向'),
  page('pages/my/operate/operate', '咨询', { custom: true, params: ['type', 'brandId'] }),
  page('pages/my/equipment/equipment', '设备维修'),
  page('pages/report/report', '举报信息', { params: ['id'] }),
  page('pages/my/order/orderDetails', '订单详情', { params: ['id', 'type'] }),
])

/** The path of a page of the table, e.g. "pages/shop/goodShop". */
export type PagePath = (typeof pageTable)[number]['path']

/**
 * The address that opens a page with its query, e.g. `pageUrl('pages/shop/shopDetails/shopDetails', { id })`;
 * only paths of the table are accepted, and empty values are left out. Values are put in as they are, because
 * the page stack hands a page its query texts undecoded: a value that may hold "&" or "#" is encoded by
 * the caller and decoded by the page (as the web page screen's `src`).
 */
export function pageUrl(path: PagePath, query: Record<string, string | number | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined && pair[1] !== '')
    .map(([key, value]) => `${key}=${String(value)}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The entry page, opened when the address names no page. */
export const ENTRY_PAGE = pageTable[0].path

/** One tab of the tab bar. */
export interface TabBarItem {
  readonly text: string
  readonly pagePath: string
  /** Key of the tab's icon pair in the static table. */
  readonly icon: 'home' | 'interact' | 'my'
}

/** The tab bar: its colours, height and the three tabs in order. */
export const tabBar = Object.freeze({
  color: '#7A7E83',
  selectedColor: 'var(--q-accent)',
  backgroundColor: '#ffffff',
  height: 50,
  list: Object.freeze<TabBarItem[]>([
    { text: '首页', pagePath: 'pages/index/index', icon: 'home' },
    { text: '社区', pagePath: 'pages/community/community', icon: 'interact' },
    { text: '我的', pagePath: 'pages/my/index', icon: 'my' },
  ]),
})

const byPath = new Map<string, PageEntry>(pageTable.map((entry) => [entry.path, entry]))

/** The table entry of a page path (with or without the leading "/"), or undefined for an unknown page. */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
