import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'

/** One qualification certificate; an empty `image` means none was uploaded. */
export const CertificateRecord = Type.Object({
  /** Address of the certificate photo, "" when none. */
  image: Type.String(),
  code: Type.String(),
  /** The validity day as milliseconds since 1970 at 00:00 UTC of that day; 0 when none. */
  validityTime: Type.Number(),
})
export type CertificateRecord = Static<typeof CertificateRecord>

/** One work experience of a resume, as added; `_id` names it for deleting. */
export const WorkExperienceRecord = Type.Object({
  _id: Type.String(),
  createdAt: Type.Number(),
  /** The position held, from the position list. */
  jobs: Type.String(),
  company: Type.String(),
  /** First day, seconds since 1970 at 00:00 UTC of that day. */
  beginTime: Type.Number(),
  /** Last day, same unit. */
  endTime: Type.Number(),
  /** The work city: a provincial-level region of the list. */
  province: Type.String(),
  city: Type.String(),
  desc: Type.String(),
})
export type WorkExperienceRecord = Static<typeof WorkExperienceRecord>

/**
 * The user's resume, answer of `GetArchivesInfo`. A user who never saved any part gets the
 * empty resume: both certificates empty, no work experience, no job lists, every other field missing.
 * Fields of a part not saved yet are missing.
 */
export const ResumeRecord = Type.Object({
  /** Missing until the user first saves a part. */
  _id: Type.Optional(Type.String()),
  createdAt: Type.Optional(Type.Number()),
  // basic information
  avatarUrl: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  /** "男" or "女". */
  gender: Type.Optional(Type.String()),
  /** Whole years. */
  age: Type.Optional(Type.Integer()),
  nation: Type.Optional(Type.String()),
  nativePlace: Type.Optional(Type.String()),
  phoneNumber: Type.Optional(Type.String()),
  education: Type.Optional(Type.String()),
  /** Whole years of work experience, 0 for a beginner. */
  experience: Type.Optional(Type.Integer()),
  // certificates
  healthyCer: CertificateRecord,
  cookCer: CertificateRecord,
  /** In the order they were added. */
  workExperience: Type.Array(WorkExperienceRecord),
  // job intention
  expectedSalary: Type.Optional(Type.String()),
  jobStatus: Type.Optional(Type.String()),
  province: Type.Optional(Type.String()),
  city: Type.Optional(Type.String()),
  jobs: Type.Array(Type.String()),
  skills: Type.Array(Type.String()),
})
export type ResumeRecord = Static<typeof ResumeRecord>

/**
 * Body of `PostArchivesInfo`: the basic information, checked with the form's messages.
 * `avatarUrl` is "" (no photo) or the address of a picture the caller uploaded to our object store.
 */
export const BasicInfoBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 100 })),
  avatarUrl: Type.Optional(Type.String({ maxLength: 1000 })),
  gender: Type.Optional(Type.String({ maxLength: 10 })),
  age: Type.Optional(Type.Number()),
  nation: Type.Optional(Type.String({ maxLength: 20 })),
  nativePlace: Type.Optional(Type.String({ maxLength: 20 })),
  phoneNumber: Type.Optional(Type.String({ maxLength: 20 })),
  education: Type.Optional(Type.String({ maxLength: 20 })),
  experience: Type.Optional(Type.Number()),
})
export type BasicInfoBody = Static<typeof BasicInfoBody>

/** Body of `AddExperience`: one work experience, checked with the form's messages. */
export const ExperienceBody = Type.Object({
  jobs: Type.Optional(Type.String({ maxLength: 20 })),
  company: Type.Optional(Type.String({ maxLength: 200 })),
  beginTime: Type.Optional(Type.Number()),
  endTime: Type.Optional(Type.Number()),
  province: Type.Optional(Type.String({ maxLength: 20 })),
  /** Sent empty by the app. */
  city: Type.Optional(Type.String({ maxLength: 100 })),
  desc: Type.Optional(Type.String({ maxLength: 1000 })),
})
export type ExperienceBody = Static<typeof ExperienceBody>

/** Body of `DelectExperience`: the entry as loaded; only its `_id` is read. */
export const DeleteExperienceBody = Type.Object({
  _id: Type.Optional(Type.String({ maxLength: 64 })),
})
export type DeleteExperienceBody = Static<typeof DeleteExperienceBody>

/**
 * Body of `UpdateCertificatesImg`: which certificate ("健康证" or "厨师证"), the address of its photo
 * (uploaded by the caller to our object store), its number (letters and digits) and the validity
 * day in milliseconds at 00:00 UTC.
 */
export const CertificateBody = Type.Object({
  type: Type.Optional(Type.String({ maxLength: 10 })),
  images: Type.Optional(Type.String({ maxLength: 1000 })),
  validityTime: Type.Optional(Type.Number()),
  code: Type.Optional(Type.String({ maxLength: 100 })),
})
export type CertificateBody = Static<typeof CertificateBody>

/** Body of `UpdateJobWanted`: the whole job intention, checked with the editor's messages. */
export const JobWantedBody = Type.Object({
  expectedSalary: Type.Optional(Type.String({ maxLength: 20 })),
  jobStatus: Type.Optional(Type.String({ maxLength: 20 })),
  province: Type.Optional(Type.String({ maxLength: 20 })),
  city: Type.Optional(Type.String({ maxLength: 100 })),
  jobs: Type.Optional(Type.Array(Type.String({ maxLength: 20 }), { maxItems: 20 })),
  skills: Type.Optional(Type.Array(Type.String({ maxLength: 20 }), { maxItems: 20 })),
})
export type JobWantedBody = Static<typeof JobWantedBody>

/** The job seeker's resume: one per user, read whole, written part by part; every write answers the resume as it now stands. */
export const resumeApi = {
  GetArchivesInfo: endpoint({ method: 'GET', path: '/app/api/resume/resumes', access: 'user', data: ResumeRecord }),
  PostArchivesInfo: endpoint({ method: 'POST', path: '/app/api/resume/resumes/basic', access: 'user', body: BasicInfoBody, data: ResumeRecord }),
  AddExperience: endpoint({ method: 'PUT', path: '/app/api/resume/resumes/workExperience', access: 'user', body: ExperienceBody, data: ResumeRecord }),
  /** A DELETE with a JSON body. */
  DelectExperience: endpoint({
    method: 'DELETE', path: '/app/api/resume/resumes/workExperience', access: 'user', body: DeleteExperienceBody, data: ResumeRecord,
  }),
  UpdateCertificatesImg: endpoint({ method: 'PUT', path: '/app/api/resume/resumes/ziZhiImages', access: 'user', body: CertificateBody, data: ResumeRecord }),
  UpdateJobWanted: endpoint({ method: 'PUT', path: '/app/api/resume/resumes/jobWanted', access: 'user', body: JobWantedBody, data: ResumeRecord }),
}
