import type { Kysely } from 'kysely'

// Frozen: this file describes the indexes as they were first created.
//
// Indexes that hold each list's order with its `_id` tie-break, so a page is read in index order
// without sorting, and the filter columns beside it, so a filtered page or count is worked out from the
// index alone without reading the rows.
const indexes: { name: string; table: string; columns: string[]; replaces?: string }[] = [
  // Shops on offer, newest first; every filter is checked in the index (the kind, half of the shops, needs
  // no index of its own).
  { name: 'stores_offer_list', table: 'stores', columns: ['onOffer', 'createdAt', '_id', 'storeArea', 'adCode', 'isNew', 'expectedReturnFen'], replaces: 'stores_offer' },
  // Shops of one district (or a range of codes for a city or province), newest first.
  { name: 'stores_offer_district', table: 'stores', columns: ['onOffer', 'adCode', 'createdAt', '_id', 'isNew', 'storeArea', 'expectedReturnFen'] },
  // The home's chosen shops.
  { name: 'stores_selected', table: 'stores', columns: ['onOffer', 'selected', 'createdAt', '_id'] },
  // Posts not hidden, newest first, all of them or of one section.
  { name: 'posts_shown', table: 'posts', columns: ['hiddenAt', 'createdAt', '_id'] },
  { name: 'posts_section_shown', table: 'posts', columns: ['hiddenAt', 'postingsType', 'createdAt', '_id'] },
  // Published articles, newest first, all of them or of one category.
  { name: 'information_list', table: 'information', columns: ['published', 'createdAt', '_id'], replaces: 'information_published' },
  { name: 'information_category_list', table: 'information', columns: ['published', 'infoCategoryId', 'createdAt', '_id'] },
  // A user's orders, newest first, with the status for the tabs.
  { name: 'orders_user_list', table: 'orders', columns: ['userId', 'createdAt', '_id', 'status'], replaces: 'orders_user' },
]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  for (const { name, table, columns, replaces } of indexes) {
    await db.schema.createIndex(name).on(table).columns(columns).execute()
    if (replaces) await db.schema.dropIndex(replaces).execute()
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  const restored: Record<string, [string, string[]]> = {
    stores_offer: ['stores', ['onOffer', 'createdAt']],
    information_published: ['information', ['published', 'createdAt']],
    orders_user: ['orders', ['userId', 'createdAt']],
  }
  for (const { name, replaces } of [...indexes].reverse()) {
    if (replaces) await db.schema.createIndex(replaces).on(restored[replaces][0]).columns(restored[replaces][1]).execute()
    await db.schema.dropIndex(name).execute()
  }
}
