/*
 * Exercises the resume endpoints over HTTP against one test app shared by all tests. Each test
 * logs in users through `loginAs` and mostly starts from the empty resume, so the tests do not
 * depend on each other's rows. The valid forms at the top are the base: a refusal case spoils one
 * or two fields of them and expects status 400 with an exact message. Successful writes are
 * checked by reading the resume back through `resumeOf`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, loginAs } from '../../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
// The arrow function reads `close` only when the hook runs; passing `close` itself would hand over
// undefined, since `beforeAll` assigns it later than this line runs.
afterAll(() => close())

type User = Awaited<ReturnType<typeof loginAs>>
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

const paths = {
  resume: '/app/api/resume/resumes',
  basic: '/app/api/resume/resumes/basic',
  experience: '/app/api/resume/resumes/workExperience',
  certificate: '/app/api/resume/resumes/ziZhiImages',
  jobWanted: '/app/api/resume/resumes/jobWanted',
}

/**
 * A null user sends no login headers, which is how the 401 case is made. Without a payload the key
 * is left out altogether, so a GET carries no body.
 */
function send(user: User | null, method: Method, url: string, payload?: object) {
  return app.inject({ method, url, headers: user?.headers ?? {}, ...(payload ? { payload } : {}) })
}

/**
 * Asserting 200 here makes a failed read show up as such, not as a puzzling mismatch in the
 * caller's comparison.
 */
async function resumeOf(user: User) {
  const answer = await send(user, 'GET', paths.resume)
  expect(answer.statusCode).toBe(200)
  return answer.json().data
}

/** An address the object store would hand the user for an upload of this kind. */
const ownPicture = (user: User, name = 'a.jpg', kind = 'image') => app.oss.publicUrl(`u/${user.userId}/${kind}/20261223/${name}`)

/**
 * A function of the user, because the photo address must lie under that user's own prefix to pass
 * `isOwnPicture`.
 */
const basic = (user: User) => ({
  name: '李小厨',
  avatarUrl: ownPicture(user, 'photo.jpg', 'shop'),
  gender: '女',
  age: 28,
  nation: '汉族',
  nativePlace: '浙江省',
  phoneNumber: '13912345678',
  education: '大专',
  experience: 5,
})
/**
 * Midnight UTC in seconds, with months counted from 1: day(2019, 3, 1) calls Date.UTC(2019, 2, 1)
 * and gives 1551398400. Work experiences use seconds, while certificates below use milliseconds.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000
/**
 * The empty city is deliberate: a province alone is enough for the form to pass.
 */
const experience = {
  jobs: '面点师',
  company: '老城隍庙点心铺',
  beginTime: day(2019, 3, 1),
  endTime: day(2021, 11, 30),
  province: '上海市',
  city: '',
  desc: '负责包子、烧卖的制作',
}
/**
 * Date.UTC counts months from 0, so this validity day is 30 June 2027, kept in milliseconds.
 */
const certificate = (user: User) => ({ type: '健康证', images: ownPicture(user, 'health.jpg'), validityTime: Date.UTC(2027, 5, 30), code: 'SH2026A0012' })
/**
 * The status is written with a long dash and must match the list exactly; a case further down
 * shows the short dash being refused.
 */
const jobWanted = { expectedSalary: '5k-10k', jobStatus: '离职—正在找工作', province: '上海市', city: '市辖区', jobs: ['厨师/厨师长/后厨'], skills: ['包子'] }

describe('GET /resumes', () => {
  it('answers the empty resume to a user who never saved one, and 401 without a login', async () => {
    const user = await loginAs(app)
    // `toEqual` also proves that there is no `_id` or `createdAt`: reading does not create a row,
    // and `resumeRecord` answers this fixed shape when it finds none.
    expect(await resumeOf(user)).toEqual({
      healthyCer: { image: '', code: '', validityTime: 0 },
      cookCer: { image: '', code: '', validityTime: 0 },
      workExperience: [],
      jobs: [],
      skills: [],
    })
    expect((await send(null, 'GET', paths.resume)).statusCode).toBe(401)
  })

  it('shows one user nothing of another user\'s resume', async () => {
    const [owner, other] = [await loginAs(app), await loginAs(app)]
    await send(owner, 'POST', paths.basic, basic(owner))
    await send(owner, 'PUT', paths.experience, experience)
    expect((await resumeOf(other)).workExperience).toEqual([])
    expect(await resumeOf(other)).not.toHaveProperty('name')
  })
})

describe('every write creates the resume when needed and changes only its own part', () => {
  it('keeps certificates, experiences and the job intention when the basic information is saved, and the other way round', async () => {
    const user = await loginAs(app)
    expect((await send(user, 'PUT', paths.certificate, certificate(user))).statusCode).toBe(200)
    expect((await send(user, 'PUT', paths.certificate, { ...certificate(user), type: '厨师证', images: ownPicture(user, 'cook.jpg'), code: 'C1' })).statusCode).toBe(200)
    expect((await send(user, 'PUT', paths.experience, experience)).statusCode).toBe(200)
    expect((await send(user, 'PUT', paths.jobWanted, jobWanted)).statusCode).toBe(200)
    const before = await resumeOf(user)
    // The row exists by now, but its name column is still null, and `present` leaves null fields
    // out of the answer.
    expect(before).not.toHaveProperty('name')

    const saved = await send(user, 'POST', paths.basic, basic(user))
    expect(saved.statusCode).toBe(200)
    const after = await resumeOf(user)
    // A write answers the whole resume, read again inside its own transaction, so it must equal a
    // separate read made right afterwards.
    expect(saved.json().data).toEqual(after)
    // Spreading the basic form over the earlier state allows no other difference: certificates,
    // experiences, job intention, `_id` and `createdAt` must all be unchanged.
    expect(after).toEqual({ ...before, ...basic(user) })
    expect(after.healthyCer).toEqual({ image: ownPicture(user, 'health.jpg'), code: 'SH2026A0012', validityTime: Date.UTC(2027, 5, 30) })
    expect(after.cookCer).toMatchObject({ image: ownPicture(user, 'cook.jpg'), code: 'C1' })

    // The other way round: two parts are written a second time, each with one changed value, and
    // only those two values may differ in the final read.
    await send(user, 'PUT', paths.jobWanted, { ...jobWanted, expectedSalary: '面议' })
    await send(user, 'PUT', paths.certificate, { ...certificate(user), code: 'NEW1' })
    const last = await resumeOf(user)
    expect(last).toEqual({ ...after, expectedSalary: '面议', healthyCer: { ...after.healthyCer, code: 'NEW1' } })
  })

  // A stored 0 must come back as 0. `present` therefore filters on null alone; a test for
  // truthiness would drop the beginner's experience from the answer.
  it('reads a basic part saved with a beginner\'s 0 years, and trims the texts it keeps', async () => {
    const user = await loginAs(app)
    await send(user, 'POST', paths.basic, { ...basic(user), name: '  王五 ', phoneNumber: ' 13912345678 ', experience: 0, age: 35 })
    expect(await resumeOf(user)).toMatchObject({ name: '王五', phoneNumber: '13912345678', experience: 0, age: 35 })
  })
})

describe('POST /resumes/basic', () => {
  // The bodies are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `app` and before any user exists. Several cases spoil two fields at
  // once to pin the order of the checks: with gender and phone both empty, the message is the one
  // for the gender.
  it.each<[string, (user: User) => object, string]>([
    ['an empty form stops at the name', () => ({}), '请填写真实姓名'],
    ['a name of blanks', (u) => ({ ...basic(u), name: '   ' }), '请填写真实姓名'],
    ['a name too long', (u) => ({ ...basic(u), name: '名'.repeat(21) }), '真实姓名不能超过20个字'],
    ['the gender comes before the phone', (u) => ({ ...basic(u), gender: '', phoneNumber: '' }), '请选择性别'],
    ['a gender off the list', (u) => ({ ...basic(u), gender: '男性' }), '请选择性别'],
    ['a phone of 10 digits', (u) => ({ ...basic(u), phoneNumber: '1391234567' }), '请填写正确手机号'],
    ['a phone beginning with 12', (u) => ({ ...basic(u), phoneNumber: '12912345678' }), '请填写正确手机号'],
    ['the nation comes before the native place', (u) => ({ ...basic(u), nation: '', nativePlace: '' }), '请选择民族'],
    ['a nation off the list', (u) => ({ ...basic(u), nation: '火星族' }), '请选择民族'],
    ['a native place off the list', (u) => ({ ...basic(u), nativePlace: '上海' }), '请选择籍贯'],
    ['the age comes before the experience', (u) => ({ ...basic(u), age: undefined, experience: undefined }), '请填写年龄'],
    ['an age of 15', (u) => ({ ...basic(u), age: 15 }), '请填写正确年龄(16-80岁)'],
    ['an age of 81', (u) => ({ ...basic(u), age: 81 }), '请填写正确年龄(16-80岁)'],
    ['an age that is not whole', (u) => ({ ...basic(u), age: 30.5 }), '请填写正确年龄(16-80岁)'],
    ['no experience', (u) => ({ ...basic(u), experience: undefined }), '请选择工作经验'],
    ['51 years of experience', (u) => ({ ...basic(u), experience: 51 }), '请选择工作经验'],
    ['an education off the list', (u) => ({ ...basic(u), education: '博士后' }), '请选择学历'],
    ['a photo on another host', (u) => ({ ...basic(u), avatarUrl: 'https://evil.example/u/x.jpg' }), '照片地址不正确,请重新上传照片'],
    ['a photo under another user\'s prefix', (u) => ({ ...basic(u), avatarUrl: app.oss.publicUrl('u/someone-else/shop/1.jpg') }), '照片地址不正确,请重新上传照片'],
    ['a photo address climbing out of the prefix', (u) => ({ ...basic(u), avatarUrl: `${ownPicture(u, '..')}/../../../x.jpg` }), '照片地址不正确,请重新上传照片'],
  ])('refuses %s', async (_case, body, msg) => {
    const user = await loginAs(app)
    const answer = await send(user, 'POST', paths.basic, body(user))
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe(msg)
    // The user is new and any resume row would show its `_id`, so its absence proves that the
    // refused form wrote nothing.
    expect(await resumeOf(user)).not.toHaveProperty('_id')
  })

  it('accepts the photo the resume already holds, and no photo at all', async () => {
    const user = await loginAs(app)
    const held = app.oss.publicUrl('demo/resume/photo.jpg')
    // Inserted directly, because the address lies outside the user's upload prefix and the
    // endpoint would refuse it for a resume that does not hold it yet.
    await app.db.insertInto('resumes').values({ _id: 'r-held', userId: user.userId, avatarUrl: held, createdAt: 1, updatedAt: 1 }).execute()
    expect((await send(user, 'POST', paths.basic, { ...basic(user), avatarUrl: held })).statusCode).toBe(200)
    // An empty address skips the ownership check and clears the photo. It is stored as "", not
    // null, so the field still appears in the answer below, and the unchanged `_id` shows that the
    // row was updated, not replaced.
    expect((await send(user, 'POST', paths.basic, { ...basic(user), avatarUrl: '' })).statusCode).toBe(200)
    expect(await resumeOf(user)).toMatchObject({ _id: 'r-held', avatarUrl: '' })
  })
})

describe('PUT /resumes/workExperience', () => {
  // Plain objects are enough here, since no field depends on the user or the app. The dates probe
  // the unit and the order: 1551398400 is accepted as a first day but its thousandfold is not, and
  // 28 February 2019 is one day before the fixture's start.
  it.each<[string, object, string]>([
    ['an empty form stops at the position', {}, '请选择工作职位'],
    ['a position off the list', { ...experience, jobs: '总裁' }, '请选择工作职位'],
    ['no employer', { ...experience, company: ' ' }, '请填写工作单位'],
    ['no first day', { ...experience, beginTime: 0 }, '请选择开始时间'],
    ['a first day in milliseconds', { ...experience, beginTime: experience.beginTime * 1000 }, '请选择开始时间'],
    ['a first day with a fraction', { ...experience, beginTime: experience.beginTime + 0.5 }, '请选择开始时间'],
    ['no last day', { ...experience, endTime: 0 }, '请选择结束时间'],
    ['a last day before the first', { ...experience, endTime: day(2019, 2, 28) }, '结束时间不能早于开始时间'],
    ['a city off the list', { ...experience, province: '火星' }, '请选择城市'],
    ['a description of blanks', { ...experience, desc: '  \n ' }, '请填写工作描述'],
    ['a description over 200 characters', { ...experience, desc: '好'.repeat(201) }, '工作描述不能超过200个字'],
  ])('refuses %s', async (_case, body, msg) => {
    const user = await loginAs(app)
    const answer = await send(user, 'PUT', paths.experience, body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe(msg)
  })

  it('adds entries in order, each with an id, the description trimmed; one day may start and end it', async () => {
    const user = await loginAs(app)
    await send(user, 'PUT', paths.experience, { ...experience, desc: '  第一份工作\n' })
    // Both limits are met exactly: 200 characters pass where 201 are refused above, and the last
    // day equals the first.
    const answer = await send(user, 'PUT', paths.experience, { ...experience, jobs: '学徒', endTime: experience.beginTime, desc: '好'.repeat(200) })
    expect(answer.statusCode).toBe(200)
    const list = (await resumeOf(user)).workExperience
    // The order holds even when both entries arrive within one millisecond, because
    // `insertExperience` gives the second a `createdAt` at least 1 above the latest one.
    expect(list.map((entry: { jobs: string }) => entry.jobs)).toEqual(['面点师', '学徒'])
    expect(list[0]).toEqual({ ...experience, desc: '第一份工作', _id: expect.any(String), createdAt: expect.any(Number) })
    expect(list[0]._id).not.toBe(list[1]._id)
  })
})

describe('DELETE /resumes/workExperience', () => {
  it('deletes exactly the entry named by its _id, even beside an identical one', async () => {
    const user = await loginAs(app)
    await send(user, 'PUT', paths.experience, experience)
    await send(user, 'PUT', paths.experience, experience)
    const [first, second] = (await resumeOf(user)).workExperience
    // The whole entry is sent back as it was loaded, but `removeExperience` uses only its `_id`;
    // matching by content could hit the identical neighbour.
    const answer = await send(user, 'DELETE', paths.experience, first)
    expect(answer.statusCode).toBe(200)
    expect((await resumeOf(user)).workExperience).toEqual([second])
    const again = await send(user, 'DELETE', paths.experience, first)
    expect(again.statusCode).toBe(404)
    expect(again.json().msg).toBe('工作经历不存在')
  })

  it('answers 404 for another user\'s entry and leaves it in place; 400 without an _id', async () => {
    const [owner, other] = [await loginAs(app), await loginAs(app)]
    await send(owner, 'PUT', paths.experience, experience)
    const [entry] = (await resumeOf(owner)).workExperience
    // The delete filters on both `_id` and user, so a foreign entry gets the same 404 as one that
    // does not exist.
    expect((await send(other, 'DELETE', paths.experience, entry)).statusCode).toBe(404)
    expect((await resumeOf(owner)).workExperience).toEqual([entry])
    // An undefined `_id` disappears when the body is turned into JSON, so the server receives an
    // entry without that key.
    const missing = await send(owner, 'DELETE', paths.experience, { ...entry, _id: undefined })
    expect(missing.statusCode).toBe(400)
    expect(missing.json().msg).toBe('请选择要删除的工作经历')
  })
})

describe('PUT /resumes/ziZhiImages', () => {
  // The form is checked in the order kind, number, day, photo. A day in seconds, 1798761600 for 1
  // January 2027, is refused, as this form expects milliseconds. The case with user `x` needs a
  // made-up user only to build the other fields; its address belongs to `x`, not to the user who
  // sends it.
  it.each<[string, (user: User) => object, string]>([
    ['a kind that is neither certificate', (u) => ({ ...certificate(u), type: '驾驶证' }), '证件类型不正确'],
    ['an empty form after the kind stops at the number', () => ({ type: '厨师证' }), '请输入证件号'],
    ['a number with other characters', (u) => ({ ...certificate(u), code: 'SH-2026' }), '证件号只能是30位以内的字母和数字'],
    ['a number but no day', (u) => ({ ...certificate(u), validityTime: 0 }), '请选择时间'],
    ['a day in seconds', (u) => ({ ...certificate(u), validityTime: Date.UTC(2027, 0, 1) / 1000 }), '请选择时间'],
    ['no photo', (u) => ({ ...certificate(u), images: '' }), '请上传证件照片'],
    ['a photo under another user\'s prefix', () => ({ ...certificate({ userId: 'x' } as User), images: app.oss.publicUrl('u/x/image/1.jpg') }), '证件照片地址不正确,请重新上传'],
    ['a photo on another host', (u) => ({ ...certificate(u), images: 'http://elsewhere.example/u/1.jpg' }), '证件照片地址不正确,请重新上传'],
  ])('refuses %s', async (_case, body, msg) => {
    const user = await loginAs(app)
    const answer = await send(user, 'PUT', paths.certificate, body(user))
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe(msg)
  })

  it('keeps each certificate in its own field', async () => {
    const user = await loginAs(app)
    // The blanks around the number pass the letters-and-digits rule and are trimmed before saving.
    // The photo keeps the fixture's file name, as only type and code are replaced.
    await send(user, 'PUT', paths.certificate, { ...certificate(user), type: '厨师证', code: ' abc123 ' })
    const resume = await resumeOf(user)
    expect(resume.cookCer).toEqual({ image: ownPicture(user, 'health.jpg'), code: 'abc123', validityTime: Date.UTC(2027, 5, 30) })
    expect(resume.healthyCer).toEqual({ image: '', code: '', validityTime: 0 })
  })
})

describe('PUT /resumes/jobWanted', () => {
  // A list holding just an empty string counts as no skill, and the place is refused when province
  // and city are both empty.
  it.each<[string, object, string]>([
    ['an empty form stops at the salary', {}, '请选择期望薪资'],
    ['a salary off the list', { ...jobWanted, expectedSalary: '100k' }, '请选择期望薪资'],
    ['a status with a short dash', { ...jobWanted, jobStatus: '离职-正在找工作' }, '请选择求职状态'],
    ['no position', { ...jobWanted, jobs: [] }, '请选择期望职位'],
    ['a position off the list', { ...jobWanted, jobs: ['总裁'] }, '请选择期望职位'],
    ['no skill', { ...jobWanted, skills: [''] }, '请选择求职技能'],
    ['neither province nor city', { ...jobWanted, province: '', city: '' }, '请选择城市'],
    ['a province off the list', { ...jobWanted, province: '火星' }, '请选择城市'],
  ])('refuses %s', async (_case, body, msg) => {
    const user = await loginAs(app)
    const answer = await send(user, 'PUT', paths.jobWanted, body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe(msg)
  })

  it('keeps the job intention as sent, with lists of several entries', async () => {
    const user = await loginAs(app)
    await send(user, 'PUT', paths.jobWanted, { ...jobWanted, jobs: ['服务员', '传菜员', '服务员'] })
    // `toMatchObject` compares arrays at full length, so this proves that the repeated position is
    // gone; the Set in `saveJobWanted` keeps the first occurrence and the order.
    expect(await resumeOf(user)).toMatchObject({ ...jobWanted, jobs: ['服务员', '传菜员'] })
  })
})
