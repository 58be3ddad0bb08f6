import type { Kysely, Updateable } from 'kysely'
import type { Database, ResumeExperienceRow, ResumeRow, ResumesTable } from '../../db/schema.js'
import { newId } from '../../db/ids.js'
import { fromBigint, fromNullableBigint } from '../../db/bigint.js'

/** The columns of one part of a resume, as a write sets them. */
export type ResumePart = Omit<Updateable<ResumesTable>, '_id' | 'userId' | 'createdAt' | 'updatedAt'>

/** The user's resume row, if they ever saved a part. */
export async function findResume(db: Kysely<Database>, userId: string): Promise<ResumeRow | undefined> {
  const row = await db.selectFrom('resumes').selectAll().where('userId', '=', userId).executeTakeFirst()
  return (
    row && {
      ...row,
      createdAt: fromBigint(row.createdAt),
      updatedAt: fromBigint(row.updatedAt),
      healthyValidity: fromBigint(row.healthyValidity),
      cookValidity: fromBigint(row.cookValidity),
    }
  )
}

/** The user's work experiences in the order they were added. */
export async function listExperiences(db: Kysely<Database>, userId: string): Promise<ResumeExperienceRow[]> {
  const rows = await db.selectFrom('resume_experiences').selectAll().where('userId', '=', userId).orderBy('createdAt').orderBy('_id').execute()
  return rows.map((row) => ({ ...row, createdAt: fromBigint(row.createdAt), beginTime: fromBigint(row.beginTime), endTime: fromBigint(row.endTime) }))
}

/** Creates the user's resume when they have none yet; the unique user column makes a race harmless. */
export async function ensureResume(db: Kysely<Database>, userId: string, now = Date.now()): Promise<void> {
  await db
    .insertInto('resumes')
    .values({ _id: newId(), userId, createdAt: now, updatedAt: now })
    .onConflict((oc) => oc.column('userId').doNothing())
    .execute()
}

/** Sets the columns of one part of the user's resume, creating the resume first when needed; other parts stay as they are. */
export async function updateResumePart(db: Kysely<Database>, userId: string, part: ResumePart, now = Date.now()): Promise<void> {
  await ensureResume(db, userId, now)
  await db.updateTable('resumes').set({ ...part, updatedAt: now }).where('userId', '=', userId).execute()
}

/** How many work experiences the user's resume holds. */
export async function countExperiences(db: Kysely<Database>, userId: string): Promise<number> {
  const row = await db
    .selectFrom('resume_experiences')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow()
  return fromBigint(row.count)
}

/**
 * Adds a work experience at the end of the user's list and answers its id. Its `createdAt` is
 * after every earlier entry's, even within one millisecond, so the list order is the adding order.
 */
export async function insertExperience(
  db: Kysely<Database>,
  entry: Omit<ResumeExperienceRow, '_id' | 'createdAt'>,
  now = Date.now(),
): Promise<string> {
  const last = await db
    .selectFrom('resume_experiences')
    .select((eb) => eb.fn.max('createdAt').as('latest'))
    .where('userId', '=', entry.userId)
    .executeTakeFirst()
  const latest = fromNullableBigint(last?.latest ?? null) ?? 0
  const _id = newId()
  await db.insertInto('resume_experiences').values({ ...entry, _id, createdAt: Math.max(now, latest + 1) }).execute()
  return _id
}

/** Deletes the one work experience with this id from the user's own list; false when the user has no such entry. */
export async function deleteExperience(db: Kysely<Database>, userId: string, id: string): Promise<boolean> {
  const result = await db.deleteFrom('resume_experiences').where('_id', '=', id).where('userId', '=', userId).executeTakeFirst()
  return Number(result.numDeletedRows) > 0
}
