/*
 * Creates posts and the replies, likes and reports that hang on them. `posts` comes first because
 * the other three reference it, and `users` must already exist on PostgreSQL. Deleting a post
 * removes its replies, likes and reports; deleting a user removes that user's posts and, through
 * them, other people's replies to those posts.
 */
import { sql, type Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // No constraint or trigger here ties the three counters to rows in other tables; whoever writes
  // those rows has to adjust them.
  await db.schema
    .createTable('posts')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('postingsType', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('likesNums', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collectionNums', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('commentNums', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // `_id` breaks ties between posts with the same `createdAt`, which gives paging a fixed order.
  await db.schema.createIndex('posts_feed').on('posts').columns(['createdAt', '_id']).execute()
  await db.schema.createIndex('posts_section').on('posts').columns(['postingsType', 'createdAt', '_id']).execute()

  // Deleting the author deletes the reply, but deleting the user it was aimed at only nulls
  // `targetUserId`.
  await db.schema
    .createTable('post_replies')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('postId', 'text', (c) => c.notNull().references('posts._id').onDelete('cascade'))
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('targetUserId', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('post_replies_post').on('post_replies').columns(['postId', 'createdAt', '_id']).execute()
  await db.schema.createIndex('post_replies_author').on('post_replies').columns(['postId', 'userId']).execute()

  // The pair is the primary key, so a second like by the same user on the same post is refused.
  await db.schema
    .createTable('post_likes')
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('postId', 'text', (c) => c.notNull().references('posts._id').onDelete('cascade'))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('post_likes_one_per_user', ['userId', 'postId'])
    .execute()

  await db.schema
    .createTable('post_reports')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('postId', 'text', (c) => c.notNull().references('posts._id').onDelete('cascade'))
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    // "open" until someone has reviewed it, then "closed".
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // Only open reports are in this index. If user A has an open report on post P, another open one
  // fails; once the first is closed, A can report P again, and closed rows may pile up freely.
  await db.schema
    .createIndex('post_reports_one_open')
    .on('post_reports')
    .columns(['userId', 'postId'])
    .unique()
    .where(sql<boolean>`status = 'open'`)
    .execute()
  await db.schema.createIndex('post_reports_review').on('post_reports').columns(['status', 'createdAt']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // `posts` goes last because the other three reference it.
  for (const table of ['post_reports', 'post_likes', 'post_replies', 'posts']) await db.schema.dropTable(table).execute()
}
