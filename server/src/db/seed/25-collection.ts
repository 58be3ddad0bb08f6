/*
 * Adds collection entries for the demo users on up to four shops and two articles, raising an
 * item's count along with each entry. The first demo user collects every item, and the others join
 * in growing numbers.
 */
import type { SeedContext } from './context.js'
import { setCollected } from '../../modules/collection/repository.js'
import { collectionTarget } from '../../modules/collection/targets.js'
import type { CollectionType } from '@quillo/contracts/collection'

export const order = 25

/** A few shops and articles in the demo account's collection, with the items' counts to match. */
export async function seed(ctx: SeedContext): Promise<void> {
  const [userId, ...others] = ctx.demoUserIds
  if (!userId) return
  const shops = await ctx.db.selectFrom('stores').select('_id').where('onOffer', '=', 1).orderBy('createdAt', 'desc').offset(2).limit(4).execute()
  const articles = await ctx.db.selectFrom('information').select('_id').orderBy('createdAt', 'desc').limit(2).execute()
  // Shop i gets the first user plus up to i others, so four shops have 1, 2, 3 and 4 collectors if
  // there are enough users; slice simply returns fewer otherwise.
  const items: [CollectionType, string, string[]][] = [
    ...shops.map((shop, i): [CollectionType, string, string[]] => ['店铺', shop._id, [userId, ...others.slice(0, i)]]),
    ...articles.map((article): [CollectionType, string, string[]] => ['资讯', article._id, [userId, ...others.slice(0, 2)]]),
  ]
  let at = Date.now() - 86_400_000
  for (const [type, id, users] of items) {
    const target = collectionTarget(type)
    if (!target) continue
    for (const user of users) {
      if (await setCollected(ctx.db, user, type, id, true, (at += 60_000))) await target.addToCount(ctx.db, id, 1)
    }
  }
}
