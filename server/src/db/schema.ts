import type { Generated, Insertable, Selectable } from 'kysely'

/**
 * Every table of the database, typed once. A column the database fills in when an insert
 * leaves it out (a `defaultTo` of its migration, an auto-increment id) is `Generated<>`;
 * a nullable column is `| null`. Row types for reading and inserting follow each table.
 */
export interface Database {
  users: UsersTable
  login_tokens: LoginTokensTable
  sms_codes: SmsCodesTable
  sms_sends: SmsSendsTable
  messages: MessagesTable
  home_banner: HomeBannerTable
  app_version: AppVersionTable
  information: InformationTable
  info_category: InfoCategoryTable
  service_pictures: ServicePicturesTable
  device_requests: DeviceRequestsTable
  search_docs: SearchDocsTable
  search_dirty: SearchDirtyTable
  stores: StoresTable
  facility_icons: FacilityIconsTable
  fields: FieldsTable
  brand_categories: BrandCategoriesTable
  brands: BrandsTable
  orders: OrdersTable
  contacts: ContactsTable
  collections: CollectionsTable
  posts: PostsTable
  post_replies: PostRepliesTable
  post_likes: PostLikesTable
  post_reports: PostReportsTable
  resumes: ResumesTable
  resume_experiences: ResumeExperiencesTable
  rate_counters: RateCountersTable
  real_names: RealNamesTable
  approved_id_numbers: ApprovedIdNumbersTable
  wallets: WalletsTable
  bank_cards: BankCardsTable
  withdrawals: WithdrawalsTable
  wallet_entries: WalletEntriesTable
  invitations: InvitationsTable
  share_posters: SharePostersTable
  search_hot_words: SearchHotWordsTable
  admin_operators: AdminOperatorsTable
  admin_sessions: AdminSessionsTable
  admin_audit: AdminAuditTable
  order_status_changes: OrderStatusChangesTable
}

/** The columns every record table has: its text id and when it was created (ms since 1970). */
export interface RecordColumns {
  _id: string
  createdAt: number
}

// ---- accounts -------------------------------------------------------------

/** An account, found or created by its phone number at login. */
export interface UsersTable {
  id: string
  phoneNumber: string
  nickname: Generated<string>
  avatarUrl: Generated<string>
  /** "男", "女" or empty. */
  gender: Generated<string>
  /** Legal name, set once real-name authentication is done. */
  name: Generated<string>
  /** 1 once real-name authentication is done. */
  isRealName: Generated<number>
  inviteCode: string
  createdAt: number
  /** When an operator disabled the account; its tokens are refused while set. */
  disabledAt: Generated<number | null>
}

/** A login token, kept only as its SHA-256 hash. */
export interface LoginTokensTable {
  tokenHash: string
  userId: string
  createdAt: number
  lastUsedAt: number
}

/** The one live SMS code of a number, kept only as its keyed hash. */
export interface SmsCodesTable {
  phoneNumber: string
  codeHash: string
  sentAt: number
  expiresAt: number
  tries: Generated<number>
}

/** One row per code sent, for the daily caps. */
export interface SmsSendsTable {
  id: Generated<number>
  phoneNumber: string
  clientAddress: string
  sentAt: number
}

/** A message to one user; unread while `readAt` is null. */
export interface MessagesTable {
  id: string
  userId: string
  title: string
  content: string
  readAt: number | null
  createdAt: number
}

export type User = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>
export type SmsCodeRow = Selectable<SmsCodesTable>

// ---- home and information -------------------------------------------------

/** Where a banner is shown: the home carousel, the open-shop home carousel, the start screen, the home pop-up. */
export type BannerKind = 'home' | 'store' | 'launch' | 'popup'

/** Pictures the app shows as banners and adverts. */
export interface HomeBannerTable {
  _id: string
  kind: BannerKind
  imageL: string
  /** What a tap opens; "" for nothing. */
  url: Generated<string>
  /** For pop-ups: "url" for a web address, "page" for an in-app page. */
  jumpType: Generated<string>
  /** Order within its kind, smaller first. */
  position: Generated<number>
  /** 1 while the banner is shown. */
  enabled: Generated<number>
  createdAt: number
}

/** Published versions of the app. */
export interface AppVersionTable {
  _id: string
  versionCode: number
  versionName: string
  notes: Generated<string>
  url: Generated<string>
  createdAt: number
}

/** News items; `collectionStatus` is per user and not a column. */
export interface InformationTable {
  _id: string
  title: string
  imageBig: Generated<string>
  imageSmall: Generated<string>
  infoCategoryId: Generated<string>
  /** "链接" for an outside web page, else "文章". */
  infoType: Generated<string>
  link: Generated<string>
  /** Article body, HTML. */
  detail: Generated<string>
  from: Generated<string>
  author: Generated<string>
  collectionNums: Generated<number>
  clickNums: Generated<number>
  /** 1 once the item is shown to readers. */
  published: Generated<number>
  createdAt: number
}

/** Categories of news items. */
export interface InfoCategoryTable {
  _id: string
  name: string
  order: Generated<number>
  createdAt: number
}

export type HomeBannerRow = Selectable<HomeBannerTable>
export type InformationRow = Selectable<InformationTable>

// ---- business services and search -----------------------------------------

/** The tall picture that presents one kind of service, by its type ("外卖代运营" ... "设备维修"). */
export interface ServicePicturesTable {
  type: string
  image: string
  createdAt: number
}

/** Equipment repair and replacement requests, kept for the service. */
export interface DeviceRequestsTable extends RecordColumns {
  /** The logged-in user who asked, if any. */
  userId: string | null
  contactType: string
  serviceType: string
  device: string
  model: Generated<string>
  contactName: string
  phoneNumber: string
  /** The shop's address as typed. */
  address: string
  /** When an operator marked the request handled; 0 while open. */
  handledAt: Generated<number>
}

/** Kinds of searchable row. */
export type SearchDocKind = 'shop' | 'brand' | 'field' | 'article'

/** One searchable row, by kind and id; `id` is the row id of its entry in the full-text table, in its kind's block of ids. */
export interface SearchDocsTable {
  id: Generated<number>
  kind: SearchDocKind
  refId: string
}

/** Searchable rows changed since they were last indexed, queued by triggers on their tables. */
export interface SearchDirtyTable {
  seq: Generated<number>
  kind: SearchDocKind
  refId: string
}

// ---- stores ---------------------------------------------------------------

/**
 * Every shop: shops on offer in the marketplace and users' own stores. Lists and
 * records of texts are kept as JSON text; figures the forms may leave empty are null.
 */
export interface StoresTable extends RecordColumns {
  /** The user who added the store; null for shops the service lists itself. */
  ownerId: string | null
  /** 1 while the shop is listed among the shops on offer. */
  onOffer: Generated<number>
  /** 1 for a chosen shop of the home screens. */
  selected: Generated<number>
  name: Generated<string>
  cover: Generated<string>
  /** JSON list of picture addresses. */
  images: Generated<string>
  adCode: Generated<string>
  adName: Generated<string>
  address: Generated<string>
  cityCode: Generated<string>
  cityName: Generated<string>
  pCode: Generated<string>
  pName: Generated<string>
  postCode: Generated<string>
  lat: Generated<number>
  lng: Generated<number>
  isNew: Generated<string>
  directSale: Generated<string>
  remarks: Generated<string>
  storeArea: number | null
  /** Money in whole fen: expected income a day, rent a month, rent increase a year, transfer fee. */
  expectedReturnFen: number | null
  rentFen: number | null
  rentIncreasingFen: number | null
  transferFeeFen: Generated<number>
  floorHeight: number | null
  width: number | null
  widthChangeTo: Generated<number>
  widthChangeable: Generated<number>
  contractTerm: Generated<number>
  /** JSON list of feature tags. */
  tag: Generated<string>
  /** JSON list of facility names. */
  infrastructure: Generated<string>
  dreamField: Generated<string>
  payWay: Generated<string>
  storeStatus: Generated<string>
  houseCert: Generated<string>
  storeType: Generated<string>
  construction: Generated<string>
  businessLicense: Generated<string>
  lightHeavyChoose: Generated<string>
  status: Generated<string>
  plan: Generated<string>
  /** How many users have the shop in their collection. */
  collectionNums: Generated<number>
}

/** Icons of the facilities, by facility name. */
export interface FacilityIconsTable {
  name: string
  icon: string
}

export type StoreRow = Selectable<StoresTable>
export type NewStoreRow = Insertable<StoresTable>

// ---- business areas and brands --------------------------------------------

/** Business areas, shown in their `position` order. */
export interface FieldsTable extends RecordColumns {
  name: string
  image: Generated<string>
  imageDetail: Generated<string>
  position: Generated<number>
}

/** Review states of a brand: listed only once approved. */
export type BrandReviewStatus = '待审核' | '已通过' | '未通过'

/** Franchise categories, in their `position` order. */
export interface BrandCategoriesTable extends RecordColumns {
  name: string
  position: Generated<number>
}

/** Franchise brands: the listed ones and the presence applications waiting for review. */
export interface BrandsTable extends RecordColumns {
  /** "" until the service files an application under a category. */
  categoryId: Generated<string>
  name: Generated<string>
  companyName: Generated<string>
  image: Generated<string>
  imageDetail: Generated<string>
  brandMoney: Generated<string>
  desc: Generated<string>
  /** The applicant's city. */
  address: Generated<string>
  phoneNumber: Generated<string>
  realName: Generated<string>
  /** The logged-in user who applied, if any. */
  applicantId: string | null
  reviewStatus: BrandReviewStatus
  position: Generated<number>
}

export type FieldRow = Selectable<FieldsTable>
export type BrandRow = Selectable<BrandsTable>

// ---- orders, contacts, collections ----------------------------------------

/** Requests users filed; the text columns not used by an order's kind stay "". */
export interface OrdersTable extends RecordColumns {
  userId: string
  orderType: string
  status: string
  expectRegion: Generated<string>
  planOperate: Generated<string>
  storeType: Generated<string>
  areaRequire: Generated<string>
  rentRange: Generated<string>
  /** JSON list of texts. */
  hardwareSupport: Generated<string>
  isTransfer: Generated<number>
  /** A number of years as text, or "". */
  miniTenancy: Generated<string>
  desc: Generated<string>
  storeId: string | null
  storeName: Generated<string>
  storeAddress: Generated<string>
  job: Generated<string>
  salary: Generated<string>
  workerStart: Generated<string>
  gender: Generated<string>
  age: Generated<string>
  nativePlace: Generated<string>
  urgentStatus: Generated<string>
  name: Generated<string>
  address: Generated<string>
  rent: Generated<string>
  transfer: Generated<string>
  /** A transfer's asked rent and fee in whole fen; null for other kinds. */
  rentFen: number | null
  transferFeeFen: number | null
  contactName: Generated<string>
  phoneNumber: Generated<string>
  remark: Generated<string>
  reviewAt: Generated<number>
  cancelReason: Generated<string>
  updatedAt: number
}

/** Contact requests of the consult forms, kept for customer service. */
export interface ContactsTable extends RecordColumns {
  /** The logged-in user who asked, if any. */
  userId: string | null
  contactType: string
  /** What the request is about (brand, business area, shop), "" or "0" for none. */
  targetId: Generated<string>
  /** The `id` the form put in its body. */
  bodyId: Generated<string>
  name: string
  gender: string
  phoneNumber: string
  remark: Generated<string>
  reviewAt: Generated<number>
  /** The order filed for the request, when it files one. */
  orderId: string | null
}

/** One row per user and collected item; taking it back keeps the row with `status` 0. */
export interface CollectionsTable extends RecordColumns {
  userId: string
  collectionType: string
  collectionTypeId: string
  /** 1 while collected. */
  status: number
  /** When it was last collected or taken back. */
  updatedAt: number
}

export type OrderRow = Selectable<OrdersTable>
export type NewOrderRow = Insertable<OrdersTable>
export type NewContactRow = Insertable<ContactsTable>
export type CollectionRow = Selectable<CollectionsTable>

// ---- community --------------------------------------------------------------

/** A community post; its three counters move in the same transaction as the rows they count. */
export interface PostsTable extends RecordColumns {
  /** The author. */
  userId: string
  postingsType: string
  /** Plain text. */
  content: string
  /** JSON list of picture addresses. */
  images: Generated<string>
  likesNums: Generated<number>
  collectionNums: Generated<number>
  commentNums: Generated<number>
  /** When an operator hid the post after a report; hidden posts are not shown. */
  hiddenAt: Generated<number | null>
}

/** A reply to a post, or to someone who took part in it. */
export interface PostRepliesTable extends RecordColumns {
  postId: string
  /** The author. */
  userId: string
  /** The user answered; null for a reply to the post itself. */
  targetUserId: string | null
  content: string
}

/** One row per user and liked post, kept only while the like stands. */
export interface PostLikesTable {
  userId: string
  postId: string
  createdAt: number
}

/** Reports of posts, kept for review; one open report per user and post. */
export interface PostReportsTable extends RecordColumns {
  postId: string
  userId: string
  content: string
  /** "open" until reviewed, then "closed". */
  status: Generated<string>
  /** How a closed report was decided: "hidden" (the post was hidden) or "dismissed". */
  resolution: Generated<string>
}

export type PostRow = Selectable<PostsTable>
export type NewPostRow = Insertable<PostsTable>

// ---- resumes --------------------------------------------------------------

/**
 * One resume per user, created by the first write of any part. Basic information and job
 * intention columns are null until their part is first saved; lists of texts are JSON text.
 */
export interface ResumesTable extends RecordColumns {
  userId: string
  avatarUrl: string | null
  name: string | null
  gender: string | null
  age: number | null
  nation: string | null
  nativePlace: string | null
  phoneNumber: string | null
  education: string | null
  experience: number | null
  healthyImage: Generated<string>
  healthyCode: Generated<string>
  /** Milliseconds at 00:00 UTC of the validity day; 0 for none. */
  healthyValidity: Generated<number>
  cookImage: Generated<string>
  cookCode: Generated<string>
  cookValidity: Generated<number>
  expectedSalary: string | null
  jobStatus: string | null
  province: string | null
  city: string | null
  /** JSON list of positions. */
  jobs: Generated<string>
  /** JSON list of skills. */
  skills: Generated<string>
  updatedAt: number
}

/** Work experiences of resumes, listed in the order they were added. */
export interface ResumeExperiencesTable extends RecordColumns {
  userId: string
  jobs: string
  company: string
  /** Seconds since 1970 at 00:00 UTC of the first day. */
  beginTime: number
  /** Seconds since 1970 at 00:00 UTC of the last day. */
  endTime: number
  province: string
  city: string
  desc: string
}

export type ResumeRow = Selectable<ResumesTable>
export type ResumeExperienceRow = Selectable<ResumeExperiencesTable>

// ---- rate limits ----------------------------------------------------------

/** Calls counted per key (route, and client address or account) in the current fixed window. */
export interface RateCountersTable {
  key: string
  windowStart: number
  count: number
}

// ---- real names, wallet, invitations ---------------------------------------

/** A user's real-name application: one per user, filed again only after a refusal. */
export interface RealNamesTable extends RecordColumns {
  userId: string
  name: string
  /** The identity card number, sealed with the ID-number key. */
  idNumberSealed: string
  /** Keyed digest of the number, to find the same number on another account. */
  idNumberDigest: string
  /** "审核中", "通过" or "驳回". */
  status: string
  /** Why the application was refused. */
  reason: Generated<string>
  decidedAt: number | null
  updatedAt: number
}

/** Identity card numbers of approved real names: one account per number. */
export interface ApprovedIdNumbersTable {
  idNumberDigest: string
  userId: string
  createdAt: number
}

/** A user's money in fen; `frozenCents` is the part of the balance held for withdrawals under review. */
export interface WalletsTable {
  userId: string
  balanceCents: Generated<number>
  frozenCents: Generated<number>
  /** Prize money received so far. */
  rewardCents: Generated<number>
  updatedAt: number
}

/** The bank card a user's withdrawals are paid to; the number is kept sealed. */
export interface BankCardsTable {
  userId: string
  bankName: string
  bankUsername: string
  bankAccountSealed: string
  bankAccountLast4: string
  createdAt: number
  updatedAt: number
}

/** A withdrawal application with the card it is paid to as it was when filed. */
export interface WithdrawalsTable extends RecordColumns {
  userId: string
  amountCents: number
  feeCents: number
  arrivalCents: number
  /** "审核中", "通过" or "驳回". */
  status: string
  bankName: string
  bankUsername: string
  bankAccountSealed: string
  bankAccountLast4: string
  reason: Generated<string>
  payoutReference: Generated<string>
  decidedAt: number | null
  updatedAt: number
}

/** One line of a user's wallet details: an income, or a withdrawal (which carries its state). */
export interface WalletEntriesTable extends RecordColumns {
  userId: string
  /** 1 for money received, 0 for a withdrawal. */
  isIncome: number
  remark: Generated<string>
  moneyCents: number
  status: string
  withdrawalId: string | null
}

/** Who invited an account; made once, when the invitation page creates the account. */
export interface InvitationsTable {
  invitedUserId: string
  inviterId: string
  /** When the inviter was paid the reward for this account. */
  rewardedAt: number | null
  createdAt: number
}

/** The share poster last drawn for a user, and what it was drawn from. */
export interface SharePostersTable {
  userId: string
  fingerprint: string
  url: string
  createdAt: number
}

export type RealNameRow = Selectable<RealNamesTable>
export type WalletRow = Selectable<WalletsTable>
export type WithdrawalRow = Selectable<WithdrawalsTable>
export type NewWithdrawalRow = Insertable<WithdrawalsTable>
export type WalletEntryRow = Selectable<WalletEntriesTable>

// ---- operator console -------------------------------------------------------

/** The popular words of the search screen, as operators set them, in `position` order. */
export interface SearchHotWordsTable {
  word: string
  position: Generated<number>
  createdAt: number
}

/** Roles of operators: "admin" may do everything, "staff" content, orders and reviews. */
export type OperatorRole = 'admin' | 'staff'

/** A person who runs the service through the console; not an app user. */
export interface AdminOperatorsTable {
  id: string
  name: string
  role: OperatorRole
  /** argon2id hash of the password. */
  passwordHash: string
  /** 1 until the operator replaces a password that was handed out. */
  mustChangePassword: Generated<number>
  disabled: Generated<number>
  /** Failed logins in a row; reset by a good one. */
  failedLogins: Generated<number>
  /** Logins are refused until this time (ms), after repeated failures. */
  lockedUntil: Generated<number>
  /** The TOTP secret sealed with the ID-number key; "" while the second factor is off. */
  totpSealed: Generated<string>
  /** The last TOTP time step accepted, so a code is good once. */
  totpLastStep: Generated<number>
  createdAt: number
  updatedAt: number
}

/** A console session, kept only as the SHA-256 hash of its cookie. */
export interface AdminSessionsTable {
  tokenHash: string
  operatorId: string
  /** Sent back by the console in a header with every write. */
  csrfToken: string
  clientAddress: Generated<string>
  createdAt: number
  lastSeenAt: number
}

/** One write of an operator: who, what, the record before and after (secrets left out), from where. Never changed. */
export interface AdminAuditTable {
  id: Generated<number>
  operatorId: string
  operatorName: string
  action: string
  targetType: string
  targetId: Generated<string>
  /** JSON of the record before the write, null when it was created. */
  before: string | null
  /** JSON of the record after the write, null when it was removed. */
  after: string | null
  clientAddress: Generated<string>
  createdAt: number
}

/** The statuses an order went through at operators' hands, with their notes. */
export interface OrderStatusChangesTable {
  _id: string
  orderId: string
  operatorId: string
  operatorName: string
  fromStatus: string
  toStatus: string
  note: Generated<string>
  createdAt: number
}

export type OperatorRow = Selectable<AdminOperatorsTable>
export type AuditRow = Selectable<AdminAuditTable>
