// Contact types, shared by the app and the server.

/** Contact types of the consult forms: brands, business areas, shop details, and the operation services. */
export const CONTACT_TYPES = ['品牌加盟', '经营领域', '行业领域', '外卖代运营', '活动策划', '店铺推广', '口碑运营'] as const
export type ContactType = (typeof CONTACT_TYPES)[number]
