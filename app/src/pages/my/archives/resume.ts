import type { CertificateRecord, ResumeRecord, WorkExperienceRecord } from '@quillo/contracts/resume'

export type { CertificateRecord, ResumeRecord, WorkExperienceRecord }

/** The app-wide event the resume editors raise after a save, and the payload they send. */
export const RESUME_REFRESH = 'eventRefresh'
export const REFRESH_PAYLOAD = { type: 'refresh' } as const

const emptyCertificate = (): CertificateRecord => ({ image: '', code: '', validityTime: 0 })

/** The resume a screen holds before (or without) an answer: empty certificates, no lists, nothing else. */
export function emptyResume(): ResumeRecord {
  return { healthyCer: emptyCertificate(), cookCer: emptyCertificate(), workExperience: [], jobs: [], skills: [] }
}

/** An answer's resume with the parts it may lack filled in as empty, so screens can read every part. */
export function asResume(data: Partial<ResumeRecord> | null | undefined): ResumeRecord {
  const held = data ?? {}
  return {
    ...held,
    healthyCer: { ...emptyCertificate(), ...(held.healthyCer ?? {}) },
    cookCer: { ...emptyCertificate(), ...(held.cookCer ?? {}) },
    workExperience: Array.isArray(held.workExperience) ? held.workExperience : [],
    jobs: Array.isArray(held.jobs) ? held.jobs : [],
    skills: Array.isArray(held.skills) ? held.skills : [],
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy.mm" of a day given in seconds since 1970 (read in UTC, as it was picked); '' for none. */
export function monthText(seconds: number | undefined): string {
  if (!seconds || !Number.isFinite(seconds)) return ''
  const date = new Date(seconds * 1000)
  return `${date.getUTCFullYear()}.${two(date.getUTCMonth() + 1)}`
}

/** The period of a work experience: "2019.03-2021.11". */
export function periodText(entry: Pick<WorkExperienceRecord, 'beginTime' | 'endTime'>): string {
  return `${monthText(entry.beginTime)}-${monthText(entry.endTime)}`
}

/** A picked day as the picker's values give it: year, month (1–12) and day. */
export interface PickedDay {
  year: number
  month: number
  day: number
}

/** Milliseconds since 1970 at 00:00 UTC of the day. */
export function dayMs({ year, month, day }: PickedDay): number {
  return Date.UTC(year, month - 1, day)
}

/** "yyyy.mm.dd" of a day given in milliseconds at 00:00 UTC; '' for none. */
export function dayText(ms: number | undefined): string {
  if (!ms || !Number.isFinite(ms)) return ''
  const date = new Date(ms)
  return `${date.getUTCFullYear()}.${two(date.getUTCMonth() + 1)}.${two(date.getUTCDate())}`
}

/** The first entry of a list of texts, '' when there is none. */
export function firstOf(list: readonly string[] | undefined): string {
  return list?.[0] ?? ''
}
