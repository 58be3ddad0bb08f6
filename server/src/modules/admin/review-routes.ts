/*
 * Registers the console routes with which operators read and decide real-name applications, brand
 * applications, post reports and service requests. The lists share one path: optional filters
 * narrow a base query, pageOf returns rows and a total, and the rows are mapped to the contract's
 * shape. Decisions run inside a transaction that also writes the audit entry, so an error thrown
 * at any step rolls back the database changes made through it. Helpers that take a connection must
 * be given that transaction, otherwise they would not see its uncommitted changes.
 */
import type { FastifyInstance } from 'fastify'
import type { Kysely, Transaction } from 'kysely'
import { reviewsApi, type AdminRealName, type AdminReport, type BrandApplication, type ServiceRequest } from '@quillo/contracts/admin/reviews'
import { maskIdNumber } from '@quillo/contracts/forms/identity'
import type { Database } from '../../db/schema.js'
import { fromBigint, fromNullableBigint } from '../../db/bigint.js'
import { textList } from '../../db/json.js'
import { pageOf } from '../../db/paging.js'
import { httpError } from '../../plugins/http-error.js'
import { notifyUser } from '../message/notify.js'
import { approveRealName, refuseRealName, revealIdNumber } from '../my/service.js'
import { writeAudit } from './audit.js'
import { likeText } from './content-stores.js'
import { maskPhone, windowOf } from './masks.js'
import { serveAdmin } from './serve.js'

/**
 * Lets the same query helper run on the plain connection for a list and on an open transaction for
 * a decision.
 */
type Db = Kysely<Database> | Transaction<Database>

/**
 * Returns the trimmed reason; one made only of spaces becomes "" and is refused with a 400. Both
 * refusal routes call it before their transaction opens.
 */
function requiredReason(reason: string): string {
  const why = reason.trim()
  if (!why) throw httpError(400, '请填写驳回原因')
  return why
}

/** Reviews: real names, brand presence applications, reports of posts, consult and repair requests. */
export async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app

  // ---- real names -------------------------------------------------------------
  const realNames = (from: Kysely<Database> = db) => from.selectFrom('real_names').innerJoin('users', 'users.id', 'real_names.userId')
  // Names are qualified because both joined tables are in scope. The ID number is not selected
  // here; toRealName fetches it separately.
  const realNameColumns = ['real_names._id', 'real_names.userId', 'users.phoneNumber as userPhone', 'real_names.name', 'real_names.status', 'real_names.reason', 'real_names.createdAt', 'real_names.decidedAt'] as const
  // The spread comes first so that the masked phone and converted times replace the raw values of
  // the same name. The ID number is masked before it enters the result, so lists, responses and
  // audit entries built from this carry no full number.
  const toRealName = async (
    row: { _id: string; userId: string; userPhone: string; name: string; status: string; reason: string; createdAt: number; decidedAt: number | null },
    from: Kysely<Database> = db,
  ): Promise<AdminRealName> => ({
    ...row,
    userPhone: maskPhone(row.userPhone),
    IDNumber: maskIdNumber(await revealIdNumber(from, settings, row._id)),
    createdAt: fromBigint(row.createdAt),
    decidedAt: fromNullableBigint(row.decidedAt),
  })
  // Throws the 404 itself, so callers always get a record. Inside a transaction `from` must be
  // passed, since the default reads through the plain connection.
  const findRealName = async (id: string, from: Kysely<Database> = db) => {
    const row = await realNames(from).select(realNameColumns).where('real_names._id', '=', id).executeTakeFirst()
    if (!row) throw httpError(404, '实名认证申请不存在')
    return toRealName(row, from)
  }

  serveAdmin(app, reviewsApi.ListRealNames, async ({ query }) => {
    let base = realNames()
    // Without a status the list covers all of them.
    if (query.status) base = base.where('real_names.status', '=', query.status)
    const like = likeText(query.keyword)
    // The search runs on the stored phone number, so a keyword can match digits that the masked
    // result hides.
    if (like) base = base.where((eb) => eb.or([eb('real_names.name', 'like', like), eb('users.phoneNumber', 'like', like)]))
    const window = windowOf(query)
    const { rows, total } = await pageOf(base, (q) => q.select(realNameColumns).orderBy('real_names.createdAt', 'desc'), window)
    // Each row needs its own revealIdNumber call. Promise.all keeps the rows in query order, and a
    // single failing call fails the whole list.
    return { data: { list: await Promise.all(rows.map((row) => toRealName(row))), total, page: window.page } }
  })

  // Returns the full number, unlike toRealName. The audit write is awaited before the response, so
  // if it fails the number is not sent.
  serveAdmin(app, reviewsApi.RevealIdNumber, async ({ params, actor }) => {
    const IDNumber = await revealIdNumber(db, settings, params.id)
    // Who looked at which number is kept; the number itself is not.
    await writeAudit(db, actor, { action: 'reveal-id-number', targetType: 'real-name', targetId: params.id })
    return { data: { IDNumber } }
  })

  serveAdmin(app, reviewsApi.ApproveRealName, async ({ params, actor }) => {
    // One transaction: number booked, account marked, message, invitation reward, and the audit entry.
    const after = await db.transaction().execute(async (trx) => {
      // Read before the approval, because the audit entry needs the earlier state; the second read
      // below supplies the later one. An unknown id stops here with a 404.
      const before = await findRealName(params.id, trx)
      await approveRealName(trx, settings, params.id)
      const decided = await findRealName(params.id, trx)
      await writeAudit(trx, actor, { action: 'approve', targetType: 'real-name', targetId: params.id, before, after: decided })
      return decided
    })
    return { data: after, msg: '已通过' }
  })

  serveAdmin(app, reviewsApi.RefuseRealName, async ({ params, body, actor }) => {
    const reason = requiredReason(body.reason)
    const after = await db.transaction().execute(async (trx) => {
      const before = await findRealName(params.id, trx)
      // The trimmed reason is what gets passed on, not the raw body text.
      await refuseRealName(trx, params.id, reason)
      const decided = await findRealName(params.id, trx)
      await writeAudit(trx, actor, { action: 'refuse', targetType: 'real-name', targetId: params.id, before, after: decided })
      return decided
    })
    return { data: after, msg: '已驳回' }
  })

  // ---- brand presence applications ----------------------------------------------
  const toApplication = (row: { _id: string; name: string; companyName: string; brandMoney: string; address: string; realName: string; phoneNumber: string; desc: string; image: string; categoryId: string; reviewStatus: string; createdAt: number }): BrandApplication => ({
    ...row,
    phoneNumber: maskPhone(row.phoneNumber),
    createdAt: fromBigint(row.createdAt),
  })
  // applicantId is selected in addition to the fields toApplication names, because decideBrand
  // needs it to know whom to notify.
  const applicationColumns = ['_id', 'name', 'companyName', 'brandMoney', 'address', 'realName', 'phoneNumber', 'desc', 'image', 'categoryId', 'reviewStatus', 'createdAt', 'applicantId'] as const
  // Gives undefined for an unknown id and leaves the 404 to the caller.
  const findApplication = (trx: Db, id: string) => trx.selectFrom('brands').select(applicationColumns).where('_id', '=', id).executeTakeFirst()

  serveAdmin(app, reviewsApi.ListBrandApplications, async ({ query }) => {
    // Applications are the brands someone filed through the app; the service's own brands have no applicant.
    let base = db.selectFrom('brands').where((eb) => eb.or([eb('applicantId', 'is not', null), eb('reviewStatus', '!=', '已通过')]))
    // The cast only satisfies the column's type; at run time the filter uses whichever status was
    // asked for.
    if (query.status) base = base.where('reviewStatus', '=', query.status as '待审核')
    const like = likeText(query.keyword)
    if (like) base = base.where((eb) => eb.or([eb('name', 'like', like), eb('companyName', 'like', like), eb('realName', 'like', like)]))
    const window = windowOf(query)
    const { rows, total } = await pageOf(base, (q) => q.select(applicationColumns).orderBy('createdAt', 'desc'), window)
    return { data: { list: rows.map(toApplication), total, page: window.page } }
  })

  // Approval and refusal share this sequence: load the brand, check the category, change the
  // status, notify the applicant, write the audit entry. The returned application is read again
  // after the update, so it shows the new status and category.
  const decideBrand = async (id: string, actor: Parameters<typeof writeAudit>[1], decision: { status: '已通过' | '未通过'; categoryId?: string; reason?: string }) =>
    db.transaction().execute(async (trx) => {
      const before = await findApplication(trx, id)
      if (!before) throw httpError(404, '品牌申请不存在')
      // An empty or absent categoryId skips this check and leaves the stored category as it is.
      // For example, an approval sent with "  " is trimmed to "" and changes only the status.
      if (decision.categoryId && !(await trx.selectFrom('brand_categories').select('_id').where('_id', '=', decision.categoryId).executeTakeFirst())) {
        throw httpError(400, '请选择品牌分类')
      }
      // The condition on the current status makes a decision final. If two operators decide at the
      // same time, only one update still finds the row pending; the other changes 0 rows and ends
      // in the 409 below.
      const changed = await trx
        .updateTable('brands')
        .set({ reviewStatus: decision.status, ...(decision.categoryId ? { categoryId: decision.categoryId } : {}) })
        .where('_id', '=', id)
        .where('reviewStatus', '=', '待审核')
        .executeTakeFirst()
      // Kysely reports the count as a bigint, and 0n === 0 is false, hence the conversion.
      if (Number(changed.numUpdatedRows) === 0) throw httpError(409, '该申请已处理')
      // A brand without an applicant is decided without sending a message.
      if (before.applicantId) {
        await notifyUser(
          trx,
          before.applicantId,
          decision.status === '已通过'
            ? { title: '品牌入驻已通过', content: `您申请入驻的品牌「${before.name}」已审核通过,现已在品牌加盟中展示。` }
            : { title: '品牌入驻未通过', content: `您申请入驻的品牌「${before.name}」未通过审核,原因:${decision.reason}。` },
        )
      }
      // The row was updated a moment ago in this same transaction, so the lookup finds it.
      const after = (await findApplication(trx, id))!
      // The reason is not written to the brand row here; it is added to the audit entry and quoted
      // in the applicant's message. On approval it is undefined.
      await writeAudit(trx, actor, { action: decision.status === '已通过' ? 'approve' : 'refuse', targetType: 'brand-application', targetId: id, before, after: { ...after, reason: decision.reason } })
      return toApplication(after)
    })

  serveAdmin(app, reviewsApi.ApproveBrand, async ({ params, body, actor }) => ({
    data: await decideBrand(params.id, actor, { status: '已通过', categoryId: body.categoryId.trim() }),
    msg: '已通过,品牌已上架',
  }))

  // requiredReason runs while the arguments are being built, so a blank reason ends the request
  // before decideBrand starts.
  serveAdmin(app, reviewsApi.RefuseBrand, async ({ params, body, actor }) => ({
    data: await decideBrand(params.id, actor, { status: '未通过', reason: requiredReason(body.reason) }),
    msg: '已驳回',
  }))

  // ---- reports ------------------------------------------------------------------
  const reports = (trx: Db) =>
    trx.selectFrom('post_reports').innerJoin('posts', 'posts._id', 'post_reports.postId').innerJoin('users', 'users.id', 'post_reports.userId')
  // authorId is there for the notice to the post's author. toReport leaves it out of what the
  // console receives.
  const reportColumns = [
    'post_reports._id', 'post_reports.postId', 'posts.content as postContent', 'posts.images as postImages', 'posts.hiddenAt', 'posts.userId as authorId',
    'users.phoneNumber as reporterPhone', 'post_reports.content', 'post_reports.status', 'post_reports.resolution', 'post_reports.createdAt',
  ] as const
  type ReportRow = { _id: string; postId: string; postContent: string; postImages: string; hiddenAt: number | null; reporterPhone: string; content: string; status: string; resolution: string; createdAt: number }
  // Fields are copied one by one rather than spread, which keeps extra columns such as authorId
  // out of the response and the audit entry. The hiding time is reduced to a yes or no.
  const toReport = (row: ReportRow): AdminReport => ({
    _id: row._id,
    postId: row.postId,
    postContent: row.postContent,
    postImages: textList(row.postImages),
    postHidden: row.hiddenAt !== null,
    reporterPhone: maskPhone(row.reporterPhone),
    content: row.content,
    status: row.status,
    resolution: row.resolution,
    createdAt: fromBigint(row.createdAt),
  })

  serveAdmin(app, reviewsApi.ListReports, async ({ query }) => {
    let base = reports(db)
    if (query.status) base = base.where('post_reports.status', '=', query.status)
    const like = likeText(query.keyword)
    // Matches the reporter's words or the text of the reported post.
    if (like) base = base.where((eb) => eb.or([eb('post_reports.content', 'like', like), eb('posts.content', 'like', like)]))
    const window = windowOf(query)
    const { rows, total } = await pageOf(base, (q) => q.select(reportColumns).orderBy('post_reports.createdAt', 'desc'), window)
    return { data: { list: rows.map(toReport), total, page: window.page } }
  })

  serveAdmin(app, reviewsApi.DecideReport, async ({ params, body, actor }) => {
    // Any decision other than 'hide' is handled as a dismissal.
    const hide = body.decision === 'hide'
    const report = await db.transaction().execute(async (trx) => {
      // This snapshot must come before the updates: its hiddenAt tells below whether the post was
      // already hidden.
      const before = await reports(trx).select(reportColumns).where('post_reports._id', '=', params.id).executeTakeFirst()
      if (!before) throw httpError(404, '举报不存在')
      const now = Date.now()
      // Closes the report only while it is open, so a second decision changes 0 rows and gets the
      // 409. A dismissal stops at this one report; others about the same post stay open.
      const closed = await trx
        .updateTable('post_reports')
        .set({ status: 'closed', resolution: hide ? 'hidden' : 'dismissed' })
        .where('_id', '=', params.id)
        .where('status', '=', 'open')
        .executeTakeFirst()
      if (Number(closed.numUpdatedRows) === 0) throw httpError(409, '该举报已处理')
      // With three open reports of one post, the update above closes the chosen one and the next
      // closes the other two, all as 'hidden'. Only the chosen report gets an audit entry here.
      if (hide) {
        // Hiding the post settles every open report of it.
        await trx.updateTable('post_reports').set({ status: 'closed', resolution: 'hidden' }).where('postId', '=', before.postId).where('status', '=', 'open').execute()
        // A post that was already hidden keeps its first hiding time, and its author is not
        // notified again.
        if (before.hiddenAt === null) {
          await trx.updateTable('posts').set({ hiddenAt: now }).where('_id', '=', before.postId).execute()
          await notifyUser(trx, before.authorId, { title: '动态已被隐藏', content: '您发布的一条动态因被举报并经核实违反社区规范,已被隐藏。' })
        }
      }
      // Read again so that the response shows the closed status and the post's present visibility.
      const after = (await reports(trx).select(reportColumns).where('post_reports._id', '=', params.id).executeTakeFirst())!
      await writeAudit(trx, actor, { action: hide ? 'hide-post' : 'dismiss', targetType: 'report', targetId: params.id, before: toReport(before), after: toReport(after) })
      return toReport(after)
    })
    return { data: report, msg: hide ? '已隐藏该动态' : '已驳回举报' }
  })

  // ---- consult and repair requests ---------------------------------------------
  serveAdmin(app, reviewsApi.ListServiceRequests, async ({ query }) => {
    // The two kinds live in separate tables but are mapped to one ServiceRequest shape. Any kind
    // other than 'repair' falls through to contacts. Phone numbers are returned unmasked here,
    // unlike in the other lists.
    const window = windowOf(query)
    const like = likeText(query.keyword)
    if (query.kind === 'repair') {
      let base = db.selectFrom('device_requests')
      // A handledAt of 0 means still waiting, and a time above 0 means handled. The test is
      // against undefined because false is a real filter; leaving it out lists both.
      if (query.handled !== undefined) base = base.where('handledAt', query.handled ? '>' : '=', 0)
      if (like) base = base.where((eb) => eb.or([eb('contactName', 'like', like), eb('phoneNumber', 'like', like), eb('address', 'like', like)]))
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('createdAt', 'desc'), window)
      // Empty parts of `about` are dropped before joining, so "A", "" and "B" give "A · B" without
      // a doubled separator.
      const list: ServiceRequest[] = rows.map((row) => ({
        _id: row._id,
        kind: 'repair',
        contactType: row.contactType,
        about: [row.serviceType, row.device, row.model].filter(Boolean).join(' · '),
        name: row.contactName,
        phoneNumber: row.phoneNumber,
        address: row.address,
        handled: fromBigint(row.handledAt) > 0,
        createdAt: fromBigint(row.createdAt),
      }))
      return { data: { list, total, page: window.page } }
    }
    let base = db.selectFrom('contacts')
    // In contacts, reviewAt plays the part that handledAt plays for repairs.
    if (query.handled !== undefined) base = base.where('reviewAt', query.handled ? '>' : '=', 0)
    if (like) base = base.where((eb) => eb.or([eb('name', 'like', like), eb('phoneNumber', 'like', like), eb('contactType', 'like', like)]))
    const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('createdAt', 'desc'), window)
    // The title follows the stored gender: "王" with '男' becomes "王先生", with '女' "王女士", and any
    // other value leaves the name bare. The address is always empty for this kind.
    const list: ServiceRequest[] = rows.map((row) => ({
      _id: row._id,
      kind: 'consult',
      contactType: row.contactType,
      about: row.remark,
      name: `${row.name}${row.gender === '男' ? '先生' : row.gender === '女' ? '女士' : ''}`,
      phoneNumber: row.phoneNumber,
      address: '',
      handled: fromBigint(row.reviewAt) > 0,
      createdAt: fromBigint(row.createdAt),
    }))
    return { data: { list, total, page: window.page } }
  })

  serveAdmin(app, reviewsApi.HandleServiceRequest, async ({ params, actor }) => {
    await db.transaction().execute(async (trx) => {
      const now = Date.now()
      // Requiring 0 in the update keeps the first handling time: a repeated call matches no row
      // and cannot overwrite it.
      const result =
        params.kind === 'repair'
          ? await trx.updateTable('device_requests').set({ handledAt: now }).where('_id', '=', params.id).where('handledAt', '=', 0).executeTakeFirst()
          : await trx.updateTable('contacts').set({ reviewAt: now }).where('_id', '=', params.id).where('reviewAt', '=', 0).executeTakeFirst()
      // No changed row means either an unknown id or a request already handled. The extra read
      // tells the 404 from the 409 and is made only in this case.
      if (Number(result.numUpdatedRows) === 0) {
        const table = params.kind === 'repair' ? 'device_requests' : 'contacts'
        const exists = await trx.selectFrom(table).select('_id').where('_id', '=', params.id).executeTakeFirst()
        throw exists ? httpError(409, '该请求已处理') : httpError(404, '请求不存在')
      }
      // The earlier state is known without reading it, since the update matched only an unhandled
      // row.
      await writeAudit(trx, actor, { action: 'handle', targetType: params.kind === 'repair' ? 'repair-request' : 'consult-request', targetId: params.id, before: { handled: false }, after: { handled: true } })
    })
    return { data: {}, msg: '已标记为已处理' }
  })
}
