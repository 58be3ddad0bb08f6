// Option tables of the community, shared by the app and the server (free of the schema library, so the app can bundle them).

/** The sections a post is published in, in the order the screens offer them. */
export const POSTING_TYPES = ['开店经验', '打工那些事', '晒技能'] as const
/** One section. */
export type PostingType = (typeof POSTING_TYPES)[number]

/** The most pictures a post holds. */
export const MAX_POST_PICTURES = 9
/** The longest post text, counted after trimming. */
export const MAX_POST_LENGTH = 1000
/** The longest reply. */
export const MAX_REPLY_LENGTH = 150
/** The longest report. */
export const MAX_REPORT_LENGTH = 200
