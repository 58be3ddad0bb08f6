/*
 * Creates the two tables that hold a user's resume, and drops them again on the way down. Both
 * refer to `users` and not to each other, so an experience can be stored for a user who has no
 * `resumes` row, and the foreign keys cascade when the user is deleted.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The unique `userId` holds a user to one resume: a second insert for the same user fails. The
  // nullable columns stay null until written, while the certificate columns and the two lists
  // start as '', 0 or '[]', so an insert needs only `_id`, `userId` and the two times.
  await db.schema
    .createTable('resumes')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('avatarUrl', 'text')
    .addColumn('name', 'text')
    .addColumn('gender', 'text')
    .addColumn('age', 'integer')
    .addColumn('nation', 'text')
    .addColumn('nativePlace', 'text')
    .addColumn('phoneNumber', 'text')
    .addColumn('education', 'text')
    .addColumn('experience', 'integer')
    .addColumn('healthyImage', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('healthyCode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('healthyValidity', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('cookImage', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cookCode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cookValidity', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('expectedSalary', 'text')
    .addColumn('jobStatus', 'text')
    .addColumn('province', 'text')
    .addColumn('city', 'text')
    .addColumn('jobs', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('skills', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
    .execute()

  // `userId` is not unique here, so a user can have several experiences. No column has a default
  // or allows null: a row must be inserted complete.
  await db.schema
    .createTable('resume_experiences')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('jobs', 'text', (c) => c.notNull())
    .addColumn('company', 'text', (c) => c.notNull())
    .addColumn('beginTime', 'bigint', (c) => c.notNull())
    .addColumn('endTime', 'bigint', (c) => c.notNull())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('desc', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // With `userId` first and `createdAt` second, one user's experiences can be read from the index
  // already in the order they were added.
  await db.schema.createIndex('resume_experiences_user').on('resume_experiences').columns(['userId', 'createdAt']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // The index goes with its table and needs no step of its own.
  await db.schema.dropTable('resume_experiences').execute()
  await db.schema.dropTable('resumes').execute()
}
