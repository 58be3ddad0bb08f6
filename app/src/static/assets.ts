/** Address of a static picture served from the app's own public folder. */
type StaticPath = `/static/${'image' | 'icons'}/${string}.png`

/**
 * Takes the file name without folder or extension: `image('logo')` gives "/static/image/logo.png".
 * The table key plays no part in the address, so `imgMyShare` can point to "myShare", and
 * `iconBbsRelease` goes through this helper because its file lies in the image folder. Both
 * helpers must stand above `assets`, whose entries call them as the module loads.
 */
const image = (file: string): StaticPath => `/static/image/${file}.png`
/**
 * The same for the icons folder: `icon('iconMap')` gives "/static/icons/iconMap.png". The return
 * type fixes folder and extension but accepts any text as the file name, so a misspelt name
 * compiles and shows up only when the address is compared with the files on disk.
 */
const icon = (file: string): StaticPath => `/static/icons/${file}.png`

/** Every static picture the screens show, by name; the files live under app/public/static. */
export const assets = Object.freeze({
  // pictures
  imgHomeCollege: image('imgHomeCollege'),
  imgHomeMakeMoney: image('imgHomeMakeMoney'),
  imgHomeShoppingMall: image('imgHomeShoppingMall'),
  imgHomeDebunk1: image('imgHomeDebunk1'),
  imgHomeDebunk2: image('imgHomeDebunk2'),
  imgHomeDebunk3: image('imgHomeDebunk3'),
  imgBrandPresence: image('imgBrandPresence'),
  imgMyBg: image('imgMyBg'),
  imgMyNavBg: image('imgMyNavBg'),
  imgMyTopBg: image('imgMyTopBg'),
  imgMyShare: image('myShare'),
  iconBbsRelease: image('iocnBbsRelease'),
  imgRealSuccess: image('imgRealSuccess'),
  imgSuccessInfo: image('imgSuccessInfo'),
  imgLogo: image('logo'),
  inviteCodePagBg: image('invite-code-page-bg'),
  inviteCodeBg: image('invite-code-bg'),
  imgStartPage1: image('imgStartPage1'),
  imgStartPage2: image('imgStartPage2'),
  imgWdaBgNav: image('imgWdaBgNav'),
  imgWdaBgPage: image('imgWdaBgPage'),

  // home menus
  iconHomeActivity: icon('iconHomeActivity'),
  iconHomeLuckDraw: icon('iconHomeLuckDraw'),
  iconHomeMore: icon('iconHomeMore'),
  iconHomeNews: icon('iconHomeNews'),
  iconHomeRecruit: icon('iconHomeRecruit'),
  iconHomeSelectAddress: icon('iconHomeSelectAddress'),
  iconHomeSign: icon('iconHomeSign'),
  iconHomeTransferShop: icon('iconHomeTransferShop'),
  iconQuilloKuaiXun: icon('iconQuilloKuaiXun'),
  iconHomeOpenShop: icon('iconHomeOpenShop'),
  iconHomeBrand: icon('iconHomeBrand'),
  iconHomeMyShop: icon('iconHomeMyShop'),
  iconReplaceOperate: icon('iconReplaceOperate'),
  iconJobHunting: icon('iconJobHunting'),
  iconRepair: icon('iconRepair'),
  iconSiteSelection: icon('iconSiteSelection'),
  iconBrandJoining: icon('iconBrandJoining'),
  iconLicenseConsultation: icon('iconLicenseConsultation'),
  iconBusinessArea: icon('iconBusinessArea'),
  iconViewStore: icon('iconViewStore'),
  iconCrowdFunding: icon('iconCrowdFunding'),
  iconTakeOutOperation: icon('iconTakeOutOperation'),
  iconEventPlanning: icon('iconEventPlanning'),
  iconStorePromotion: icon('iconStorePromotion'),
  iconPublicPraise: icon('iconPublicPraise'),

  // brands and shops
  iconBrandLocation: icon('iconBrandLocation'),
  iconCollection: icon('iconCollection'),
  iconCollectionOn: icon('iconCollectionOn'),
  iconMap: icon('iconMap'),

  // common
  iconMessage: icon('iconMessage'),
  iconWhiteMessage: icon('iconWhiteMessage'),
  iocnDownSign: icon('iocnDownSign'),
  iconSet: icon('iconSet'),
  iconEyeOpen: icon('iconEyeOpen'),
  iconEyeHide: icon('iconEyeHide'),
  iconEyeHideWhite: icon('iconEyeHideWhite'),
  iconEyeOpenWhite: icon('iconEyeOpenWhite'),
  iconExclamatory: icon('iconExclamatory'),
  iconRadio: icon('iconRadio'),
  iconRadios: icon('iconRadios'),
  iconRoundAdd: icon('iconRoundAdd'),

  // my page
  iconMyArchives: icon('iconMyArchives'),
  iconOrderWait: icon('iconOrderWait'),
  iconOrderComplete: icon('iconOrderComplete'),
  iconOrderAfterSales: icon('iconOrderAfterSales'),
  iconOrderAll: icon('iconOrderAll'),
  iconAutBut: icon('iconAutBut'),
  iconMyCollection: icon('iconMyCollection'),
  iconMyShop: icon('iconMyShop'),
  iconMyInteract: icon('iconMyInteract'),
  iconMyInvitationCode: icon('iconMyInvitationCode'),
  iconMyCoupon: icon('iconMyCoupon'),
  iconIntegralMall: icon('iconIntegralMall'),
  iconBrandPresence: icon('iconBrandPresence'),
  iconCustomerService: icon('iconCustomerService'),
  iconMyWallet: icon('iconMyWallet'),

  // community
  iconReport: icon('iconReport'),
  iconCommunityNews: icon('iconCommunityNews'),
  iconLike: icon('iconLike'),
  iconLikes: icon('iconLikes'),
  iconBbsShop: icon('iconBbsShop'),
  iconBbsWorking: icon('iconBbsWorking'),
  iconBbsSkills: icon('iconBbsSkills'),

  // order kinds
  iconOrderLook: icon('iconOrderLook'),
  iconOrderRecruit: icon('iconOrderRecruit'),
  iconOrderShop: icon('iconOrderShop'),
  iconOrderTransfer: icon('iconOrderTransfer'),
})

/** Name of one static picture of the table. */
export type AssetName = keyof typeof assets

/** The pair of icons of one tab: shown when the tab is selected, and when it is not. */
export interface TabBarIconPair {
  /**
   * A site-root address like those in `assets`, but typed as a plain string, since `StaticPath`
   * admits only the image and icons folders and these files lie under tabBar.
   */
  readonly active: string
  /**
   * Has the same file name as `active` and differs only in its folder, so both drawings of a tab
   * must be named alike.
   */
  readonly inactive: string
}

/**
 * Builds both addresses from one name: `tab('iconHome')` gives
 * "/static/tabBar/active/iconHome.png" and "/static/tabBar/inactive/iconHome.png". Each pair is
 * frozen here because `Object.freeze` is shallow: freezing `tabBarIcons` alone would still let the
 * fields inside a pair be reassigned.
 */
const tab = (file: string): TabBarIconPair =>
  Object.freeze({ active: `/static/tabBar/active/${file}.png`, inactive: `/static/tabBar/inactive/${file}.png` })

/** Icons of the three tabs (home, community, my), selected and unselected. */
export const tabBarIcons = Object.freeze({
  home: tab('iconHome'),
  interact: tab('iconInteract'),
  my: tab('iconMy'),
})
