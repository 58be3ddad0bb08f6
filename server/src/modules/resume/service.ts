import type { Kysely } from 'kysely'
import type {
  BasicInfoBody,
  CertificateBody,
  CertificateRecord,
  DeleteExperienceBody,
  ExperienceBody,
  JobWantedBody,
  ResumeRecord,
} from '@quillo/contracts/resume'
import { basicInfoRules, certificateRules, experienceRules, jobWantedRules, wholeNumber } from '@quillo/contracts/forms/resume'
import { trimmed } from '@quillo/contracts/rules'
import type { Database, ResumeRow } from '../../db/schema.js'
import { textList } from '../../db/json.js'
import { httpError, refuseByRules } from '../../plugins/http-error.js'
import type { ObjectStore } from '../../oss/plugin.js'
import { isOwnPicture } from '../../oss/own-picture.js'
import {
  countExperiences,
  deleteExperience,
  findResume,
  insertExperience,
  listExperiences,
  updateResumePart,
  type ResumePart,
} from './repository.js'

/** Most work experiences one resume holds. */
export const MAX_EXPERIENCES = 50

const emptyCertificate = (): CertificateRecord => ({ image: '', code: '', validityTime: 0 })

/** The fields of `values` that are not null, so that a part never saved reads as missing. */
function present<T extends Record<string, unknown>>(values: T): Partial<{ [K in keyof T]: NonNullable<T[K]> }> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== null)) as Partial<{ [K in keyof T]: NonNullable<T[K]> }>
}

function resumeRecord(row: ResumeRow | undefined, experiences: ResumeRecord['workExperience']): ResumeRecord {
  if (!row) return { healthyCer: emptyCertificate(), cookCer: emptyCertificate(), workExperience: experiences, jobs: [], skills: [] }
  return {
    _id: row._id,
    createdAt: row.createdAt,
    ...present({
      avatarUrl: row.avatarUrl,
      name: row.name,
      gender: row.gender,
      age: row.age,
      nation: row.nation,
      nativePlace: row.nativePlace,
      phoneNumber: row.phoneNumber,
      education: row.education,
      experience: row.experience,
    }),
    healthyCer: { image: row.healthyImage, code: row.healthyCode, validityTime: row.healthyValidity },
    cookCer: { image: row.cookImage, code: row.cookCode, validityTime: row.cookValidity },
    workExperience: experiences,
    ...present({ expectedSalary: row.expectedSalary, jobStatus: row.jobStatus, province: row.province, city: row.city }),
    jobs: textList(row.jobs),
    skills: textList(row.skills),
  }
}

/** The user's resume as the screens read it: the empty resume when they never saved a part. */
export async function readResume(db: Kysely<Database>, userId: string): Promise<ResumeRecord> {
  const [row, experiences] = await Promise.all([findResume(db, userId), listExperiences(db, userId)])
  return resumeRecord(row, experiences)
}

/** Writes one part of the resume (creating the resume when needed) and answers the whole resume. */
function writePart(db: Kysely<Database>, userId: string, part: ResumePart): Promise<ResumeRecord> {
  return db.transaction().execute(async (trx) => {
    await updateResumePart(trx, userId, part)
    return readResume(trx, userId)
  })
}

/**
 * Saves the basic information. The photo is "" (none), a picture the user uploaded to our
 * object store under their own prefix, or the address the resume already holds.
 */
export async function saveBasicInfo(db: Kysely<Database>, oss: ObjectStore, userId: string, body: BasicInfoBody): Promise<ResumeRecord> {
  refuseByRules(basicInfoRules, body)
  const avatarUrl = trimmed(body.avatarUrl)
  if (avatarUrl && !isOwnPicture(oss, userId, avatarUrl)) {
    const held = await findResume(db, userId)
    if (held?.avatarUrl !== avatarUrl) throw httpError(400, '照片地址不正确,请重新上传照片')
  }
  return writePart(db, userId, {
    avatarUrl,
    name: trimmed(body.name),
    gender: trimmed(body.gender),
    age: wholeNumber(body.age),
    nation: trimmed(body.nation),
    nativePlace: trimmed(body.nativePlace),
    phoneNumber: trimmed(body.phoneNumber),
    education: trimmed(body.education),
    experience: wholeNumber(body.experience),
  })
}

/** Saves one certificate (photo, number, validity day); the other certificate stays as it is. */
export async function saveCertificate(db: Kysely<Database>, oss: ObjectStore, userId: string, body: CertificateBody): Promise<ResumeRecord> {
  refuseByRules(certificateRules, body)
  const image = trimmed(body.images)
  if (!isOwnPicture(oss, userId, image)) throw httpError(400, '证件照片地址不正确,请重新上传')
  const code = trimmed(body.code)
  const validity = Number(body.validityTime)
  const part: ResumePart =
    body.type === '健康证'
      ? { healthyImage: image, healthyCode: code, healthyValidity: validity }
      : { cookImage: image, cookCode: code, cookValidity: validity }
  return writePart(db, userId, part)
}

/** Saves the job intention whole; repeated entries of a list are kept once. */
export function saveJobWanted(db: Kysely<Database>, userId: string, body: JobWantedBody): Promise<ResumeRecord> {
  refuseByRules(jobWantedRules, body)
  return writePart(db, userId, {
    expectedSalary: trimmed(body.expectedSalary),
    jobStatus: trimmed(body.jobStatus),
    province: trimmed(body.province),
    city: trimmed(body.city),
    jobs: JSON.stringify([...new Set(body.jobs)]),
    skills: JSON.stringify([...new Set(body.skills)]),
  })
}

/** Adds a work experience at the end of the list, with an id of its own. */
export async function addExperience(db: Kysely<Database>, userId: string, body: ExperienceBody): Promise<ResumeRecord> {
  refuseByRules(experienceRules, body)
  return db.transaction().execute(async (trx) => {
    if ((await countExperiences(trx, userId)) >= MAX_EXPERIENCES) throw httpError(400, `工作经历最多添加${MAX_EXPERIENCES}条`)
    await updateResumePart(trx, userId, {})
    await insertExperience(trx, {
      userId,
      jobs: trimmed(body.jobs),
      company: trimmed(body.company),
      beginTime: Number(body.beginTime),
      endTime: Number(body.endTime),
      province: trimmed(body.province),
      city: trimmed(body.city),
      desc: trimmed(body.desc),
    })
    return readResume(trx, userId)
  })
}

/** Deletes the work experience named by the entry's `_id` from the caller's own resume; 404 when it is not there. */
export async function removeExperience(db: Kysely<Database>, userId: string, body: DeleteExperienceBody): Promise<ResumeRecord> {
  const id = trimmed(body._id)
  if (!id) throw httpError(400, '请选择要删除的工作经历')
  return db.transaction().execute(async (trx) => {
    if (!(await deleteExperience(trx, userId, id))) throw httpError(404, '工作经历不存在')
    return readResume(trx, userId)
  })
}
