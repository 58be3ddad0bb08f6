import { trimmed, type FormRule } from '../rules.js'
import { MAX_POST_LENGTH, MAX_POST_PICTURES, MAX_REPLY_LENGTH, MAX_REPORT_LENGTH, POSTING_TYPES } from '../options/posting.js'

/** The publish form as sent. */
export interface PublishFields {
  content?: string
  postingsType?: string
  images?: readonly unknown[]
}

/** The checks of the publish form, in the form's order (the login comes before them). */
export const publishRules: readonly FormRule<PublishFields>[] = [
  { fails: (form) => !trimmed(form.content), msg: '请输入发布内容' },
  { fails: (form) => trimmed(form.content).length > MAX_POST_LENGTH, msg: `请输入${MAX_POST_LENGTH}个字符以内的发布内容` },
  { fails: (form) => !POSTING_TYPES.some((type) => type === form.postingsType), msg: '请选择发布栏目' },
  { fails: (form) => (form.images?.length ?? 0) > MAX_POST_PICTURES, msg: `最多上传${MAX_POST_PICTURES}张图片` },
]

/** The reply input as sent. */
export interface ReplyFields {
  content?: string
}

/** The checks of a reply, in order. */
export const replyRules: readonly FormRule<ReplyFields>[] = [
  { fails: (form) => !trimmed(form.content), msg: '请输入评论内容' },
  { fails: (form) => trimmed(form.content).length > MAX_REPLY_LENGTH, msg: `请输入${MAX_REPLY_LENGTH}个字符以内的评论内容` },
]

/** The report form as sent. */
export interface ReportFields {
  content?: string
}

/** The checks of a report, in order. */
export const reportRules: readonly FormRule<ReportFields>[] = [
  { fails: (form) => !trimmed(form.content), msg: '请输入举报内容' },
  { fails: (form) => trimmed(form.content).length > MAX_REPORT_LENGTH, msg: `请输入${MAX_REPORT_LENGTH}个字符以内的举报内容` },
]
