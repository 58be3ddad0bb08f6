/*
 * Describes, as typebox schemas, what the console sends and receives for the service's editable
 * content. Each table has a body schema with the fields an operator fills in, and a record schema
 * that spreads the body's properties and adds what the server supplies, such as `_id` and
 * `createdAt`. `resource()` takes both along with the table's filters, so a field added to a body
 * also reaches its record. Content that doesn't fit this pattern gets its own endpoints in
 * `contentApi`, all open to staff. The catalogue gathers both groups under `/admin/api/`.
 */
import { Type, type Static } from 'typebox'
import { UploadPolicy } from '../common.js'
import { Paged } from '../paging.js'
import { adminEndpoint, Flag, IdParams, Text, YuanText } from './endpoint.js'
import { resource } from './resource.js'

/**
 * An empty string passes, so a form without a picture sends "" instead of leaving the key out.
 */
const Picture = Type.String({ maxLength: 500 })
/**
 * Whole numbers with both ends included: 0 and 100000 pass, -1 and 2.5 do not.
 */
const Position = Type.Integer({ minimum: 0, maximum: 100_000 })
/**
 * null means no value was given and stays distinct from 0. Unlike `Position`, fractions such as
 * 12.5 pass.
 */
const Measure = Type.Union([Type.Number({ minimum: 0, maximum: 1_000_000 }), Type.Null()])

// ---- shops ------------------------------------------------------------------

/** The fields of a shop that the console edits; money in yuan text, lists as lists. */
export const ShopBody = Type.Object({
  name: Text(50),
  cover: Picture,
  images: Type.Array(Picture, { maxItems: 9 }),
  /** A Shanghai district code; its name is looked up. */
  adCode: Text(6),
  address: Text(100),
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  /** "" for a newly opened shop, "转让" for one up for transfer. */
  isNew: Type.Union([Type.Literal(''), Type.Literal('转让')]),
  directSale: Text(20),
  remarks: Text(50),
  storeArea: Measure,
  expectedReturn: YuanText,
  rent: YuanText,
  rentIncreasing: YuanText,
  transferFee: YuanText,
  floorHeight: Measure,
  width: Measure,
  contractTerm: Type.Integer({ minimum: 0, maximum: 30 }),
  tag: Type.Array(Text(20), { maxItems: 20 }),
  infrastructure: Type.Array(Text(20), { maxItems: 20 }),
  storeType: Text(20),
  payWay: Text(20),
  dreamField: Text(50),
  onOffer: Flag,
  selected: Flag,
})
/**
 * No field is wrapped in `Type.Optional`, so a body carries every key, and "" or [] or null stands
 * for an empty entry where the field's schema admits it. The type shares its name with the schema,
 * so one import brings both.
 */
export type ShopBody = Static<typeof ShopBody>

/** A shop as the console shows it: the edited fields, who owns it and how often it was collected. */
export const ShopRecord = Type.Object({
  ...ShopBody.properties,
  _id: Type.String(),
  createdAt: Type.Number(),
  adName: Type.String(),
  /** null for shops the service lists itself. */
  ownerId: Type.Union([Type.String(), Type.Null()]),
  collectionNums: Type.Integer(),
})
/**
 * The body is spread first here, so a key added below it wins over a body field of the same name.
 */
export type ShopRecord = Static<typeof ShopRecord>

/**
 * Both flags are required, so changing one means sending the other's present value too. `ShopBody`
 * carries the same two flags, which makes the full form a second way to change them.
 */
export const ShopOfferBody = Type.Object({ onOffer: Flag, selected: Flag })
export type ShopOfferBody = Static<typeof ShopOfferBody>

export const shopsResource = resource('/admin/api/shops', {
  record: ShopRecord,
  body: ShopBody,
  filters: {
    onOffer: Type.Optional(Flag),
    selected: Type.Optional(Flag),
    /** "service" for the service's own shops, "user" for users' stores. */
    owner: Type.Optional(Type.Union([Type.Literal('service'), Type.Literal('user')])),
  },
})

// ---- brands and business areas ----------------------------------------------

export const BrandCategoryBody = Type.Object({ name: Text(20), position: Position })
export type BrandCategoryBody = Static<typeof BrandCategoryBody>
/**
 * The body is spread last, the reverse of `ShopRecord`: a body field named `_id` or `createdAt`
 * would replace the schema given here.
 */
export const BrandCategoryRecord = Type.Object({ _id: Type.String(), createdAt: Type.Number(), ...BrandCategoryBody.properties })
export type BrandCategoryRecord = Static<typeof BrandCategoryRecord>
export const brandCategoriesResource = resource('/admin/api/brand-categories', { record: BrandCategoryRecord, body: BrandCategoryBody, filters: {} })

/**
 * `brandMoney` is free text, not `YuanText`, so a range such as "5-10" passes and the value can't
 * be relied on as a number.
 */
export const BrandBody = Type.Object({
  categoryId: Text(64),
  name: Text(30),
  companyName: Text(50),
  image: Picture,
  imageDetail: Picture,
  brandMoney: Text(20),
  desc: Text(500),
  position: Position,
})
export type BrandBody = Static<typeof BrandBody>
/**
 * `reviewStatus` is in the record but not in `BrandBody`, so the edit form's schema has no place
 * for it. It is a plain string, with no fixed set of values checked here.
 */
export const BrandRecord = Type.Object({ _id: Type.String(), createdAt: Type.Number(), reviewStatus: Type.String(), ...BrandBody.properties })
export type BrandRecord = Static<typeof BrandRecord>
export const brandsResource = resource('/admin/api/brands', { record: BrandRecord, body: BrandBody, filters: { categoryId: Type.Optional(Text(64)) } })

export const FieldBody = Type.Object({ name: Text(20), image: Picture, imageDetail: Picture, position: Position })
export type FieldBody = Static<typeof FieldBody>
export const FieldRecord = Type.Object({ _id: Type.String(), createdAt: Type.Number(), ...FieldBody.properties })
export type FieldRecord = Static<typeof FieldRecord>
export const fieldsResource = resource('/admin/api/fields', { record: FieldRecord, body: FieldBody, filters: {} })

// ---- information ------------------------------------------------------------

export const InfoCategoryBody = Type.Object({ name: Text(20), order: Position })
/**
 * The sort field is called `order` here, while brands, fields and banners call it `position`; the
 * range is the same.
 */
export type InfoCategoryBody = Static<typeof InfoCategoryBody>
export const InfoCategoryRecord = Type.Object({ _id: Type.String(), createdAt: Type.Number(), ...InfoCategoryBody.properties })
export type InfoCategoryRecord = Static<typeof InfoCategoryRecord>
export const infoCategoriesResource = resource('/admin/api/info-categories', { record: InfoCategoryRecord, body: InfoCategoryBody, filters: {} })

/**
 * Nothing ties `infoType` to `link` or `detail`: both keys are required for either type, and
 * either may be "". The limit on `detail` counts characters, not bytes, so 200,000 Chinese
 * characters come to about 600,000 bytes in UTF-8.
 */
export const ArticleBody = Type.Object({
  title: Text(60),
  infoCategoryId: Text(64),
  infoType: Type.Union([Type.Literal('文章'), Type.Literal('链接')]),
  link: Text(500),
  /** HTML; kept only as sanitised with the rich-text allow-list. */
  detail: Type.String({ maxLength: 200_000 }),
  imageBig: Picture,
  imageSmall: Picture,
  from: Text(30),
  author: Text(30),
  published: Flag,
})
export type ArticleBody = Static<typeof ArticleBody>
export const ArticleRecord = Type.Object({ _id: Type.String(), createdAt: Type.Number(), clickNums: Type.Integer(), ...ArticleBody.properties })
export type ArticleRecord = Static<typeof ArticleRecord>
export const articlesResource = resource('/admin/api/articles', {
  record: ArticleRecord,
  body: ArticleBody,
  filters: { infoCategoryId: Type.Optional(Text(64)), published: Type.Optional(Flag) },
})

// ---- banners, adverts, version ----------------------------------------------

/** Where a banner shows: the home carousel, the open-shop carousel, the start screen, the home pop-up. */
export const BANNER_KINDS = ['home', 'store', 'launch', 'popup'] as const
/**
 * Spells out the values of `BANNER_KINDS` again, and no type links the two, so a new kind has to
 * be added in both places.
 */
const BannerKind = Type.Union([Type.Literal('home'), Type.Literal('store'), Type.Literal('launch'), Type.Literal('popup')])

/**
 * `jumpType` is required for every kind, with "" for banners that have none. The schema does not
 * check it against `kind`.
 */
export const BannerBody = Type.Object({
  kind: BannerKind,
  imageL: Picture,
  url: Text(500),
  /** For pop-ups: "url" when `url` is a web address, "page" for an in-app page. */
  jumpType: Type.Union([Type.Literal(''), Type.Literal('url'), Type.Literal('page')]),
  position: Position,
  enabled: Flag,
})
export type BannerBody = Static<typeof BannerBody>
export const BannerRecord = Type.Object({ _id: Type.String(), createdAt: Type.Number(), ...BannerBody.properties })
export type BannerRecord = Static<typeof BannerRecord>
export const bannersResource = resource('/admin/api/banners', { record: BannerRecord, body: BannerBody, filters: { kind: Type.Optional(BannerKind) } })

/**
 * The upper bound of `versionCode` fits a signed 32-bit integer, and 0 is refused. A schema sees
 * one body at a time, so it can't notice a code that another version already uses.
 */
export const VersionBody = Type.Object({
  versionCode: Type.Integer({ minimum: 1, maximum: 1_000_000_000 }),
  versionName: Text(20),
  notes: Text(500),
  url: Text(500),
})
export type VersionBody = Static<typeof VersionBody>
export const VersionRecord = Type.Object({ _id: Type.String(), createdAt: Type.Number(), ...VersionBody.properties })
export type VersionRecord = Static<typeof VersionRecord>
export const versionsResource = resource('/admin/api/versions', { record: VersionRecord, body: VersionBody, filters: {} })

// ---- service pictures and popular words -------------------------------------

export const ServicePictureRow = Type.Object({ type: Type.String(), image: Type.String() })
export type ServicePictureRow = Static<typeof ServicePictureRow>
/**
 * The type comes from the path and the picture from the body; the answer, a `ServicePictureRow`,
 * joins the two.
 */
export const ServicePictureParams = Type.Object({ type: Text(20) })
export const ServicePictureBody = Type.Object({ image: Picture })

export const HotWords = Type.Object({
  list: Type.Array(Text(20, { minLength: 1 }), { maxItems: 30 }),
  /** True while no list was set and the built-in words are shown. */
  builtIn: Type.Boolean(),
})
export type HotWords = Static<typeof HotWords>
/**
 * Looser than `HotWords`, whose words need at least one character. A list like ["tea", ""] passes
 * here, but must lose its blank entry before it fits the answer's schema.
 */
export const HotWordsBody = Type.Object({ list: Type.Array(Text(20), { maxItems: 30 }) })

/**
 * Both patterns are anchored, so the whole value has to match, and neither admits a slash or a
 * dot. The extension is letters only: "jpg" passes, while ".jpg" and "mp4" do not.
 */
export const SignQuery = Type.Object({
  kind: Type.String({ pattern: '^[a-z]{1,16}$' }),
  ext: Type.String({ pattern: '^[A-Za-z]{1,5}$' }),
})

/** Content that is not a plain table, and the console's upload signature. */
export const contentApi = {
  SetShopOffer: adminEndpoint({ method: 'PUT', path: '/admin/api/shops/:id/offer', clearance: 'staff', params: IdParams, body: ShopOfferBody, data: ShopRecord }),
  ListServicePictures: adminEndpoint({ method: 'GET', path: '/admin/api/service-pictures', clearance: 'staff', data: Type.Object({ list: Type.Array(ServicePictureRow) }) }),
  SetServicePicture: adminEndpoint({
    method: 'PUT', path: '/admin/api/service-pictures/:type', clearance: 'staff', params: ServicePictureParams, body: ServicePictureBody, data: ServicePictureRow,
  }),
  GetHotWords: adminEndpoint({ method: 'GET', path: '/admin/api/hot-words', clearance: 'staff', data: HotWords }),
  SetHotWords: adminEndpoint({ method: 'PUT', path: '/admin/api/hot-words', clearance: 'staff', body: HotWordsBody, data: HotWords }),
  /** A signed policy for one picture under the console's prefix. */
  SignUpload: adminEndpoint({ method: 'GET', path: '/admin/api/oss/sign', clearance: 'staff', query: SignQuery, data: UploadPolicy }),
}
