/*
 * Checks the resumes that the demo seed puts into a test app, by sending requests to its routes.
 * One app, built and seeded once, serves both tests, and `headersOf` makes a login for a seeded
 * user found by phone number. The first test loads a complete resume, fetches its pictures and
 * sends its parts back; the second expects the empty resume of a user with no saved part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { buildTestApp } from '../../test/app.js'
import { issueToken } from '../common/tokens.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ seedDemo: true }))
  await app.ready()
}, 60_000)
afterAll(() => close())

async function headersOf(phoneNumber: string) {
  const user = await app.db.selectFrom('users').select('id').where('phoneNumber', '=', phoneNumber).executeTakeFirstOrThrow()
  return { authorization: `Bearer ${await issueToken(app.db, user.id)}` }
}

describe('the demo resumes', () => {
  it('gives the demo account a complete resume whose pictures are served and can be saved again as loaded', async () => {
    const headers = await headersOf('13800138000')
    const resume = (await app.inject({ url: '/app/api/resume/resumes', headers })).json().data
    expect(resume.workExperience).toHaveLength(2)
    expect(resume).toMatchObject({ name: expect.any(String), age: expect.any(Number), expectedSalary: expect.any(String) })
    // The addresses must be absolute, as `new URL` gets no base here; only the path goes to
    // `inject`, which hands the request to the app without a network.
    for (const address of [resume.avatarUrl, resume.healthyCer.image, resume.cookCer.image]) {
      const picture = await app.inject({ url: new URL(address).pathname })
      expect(picture.statusCode).toBe(200)
      expect((await sharp(picture.rawPayload).metadata()).format).toBe('jpeg')
    }
    // Taking the other keys out leaves the basic form in `basic`, photo address included, so
    // saving it also shows that `saveBasicInfo` accepts the seeded photo.
    const { _id, createdAt, healthyCer, cookCer, workExperience, jobs, skills, expectedSalary, jobStatus, province, city, ...basic } = resume
    const saved = await app.inject({ method: 'POST', url: '/app/api/resume/resumes/basic', headers, payload: basic })
    expect(saved.statusCode).toBe(200)
    const job = await app.inject({ method: 'PUT', url: '/app/api/resume/resumes/jobWanted', headers, payload: { jobs, skills, expectedSalary, jobStatus, province, city } })
    expect(job.statusCode).toBe(200)
  })

  it('leaves another demo user without a resume', async () => {
    const resume = (await app.inject({ url: '/app/api/resume/resumes', headers: await headersOf('13900139001') })).json().data
    expect(resume).toEqual({ healthyCer: { image: '', code: '', validityTime: 0 }, cookCer: { image: '', code: '', validityTime: 0 }, workExperience: [], jobs: [], skills: [] })
  })
})
