// The processed-picture forms the app asks the object store for. The store keeps copies of these
// forms only; any other processing query is carried out but not kept.

/** Widths (and heights) in pixels that list and card pictures are requested at. */
export const PICTURE_SIZES = [80, 120, 160, 200, 240, 280, 320, 350, 400, 480, 550, 640, 750, 960, 1080] as const

/** The community's thumbnail query. */
export const THUMBNAIL_QUERY = 'image/resize,w_350/quality,q_80'

/** The watermark text of previewed community pictures. */
export const WATERMARK_TEXT = 'Quillo传媒'

/** URL-safe base64 without padding, as watermark texts are written in processing queries. */
export function urlSafeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The community's preview query: 550 px wide with the white text mark at the lower right. */
export const PREVIEW_QUERY =
  `image/resize,w_550/watermark,size_15,text_${urlSafeBase64(WATERMARK_TEXT)},color_FFFFFF,shadow_50,order_1,align_2,interval_10,t_100,g_se,x_10,y_10`

/** How a list or card picture is asked for: a size of `PICTURE_SIZES`, cropped to fill when both sides are given, WebP when the browser takes it. */
export interface CardPicture {
  width: (typeof PICTURE_SIZES)[number]
  height?: (typeof PICTURE_SIZES)[number]
  webp?: boolean
}

/** The processing query of a card picture, e.g. "image/resize,w_240,h_160,m_fill/quality,q_80/format,webp". */
export function cardPictureQuery(picture: CardPicture): string {
  const size = picture.height ? `w_${picture.width},h_${picture.height},m_fill` : `w_${picture.width}`
  return `image/resize,${size}/quality,q_80${picture.webp ? '/format,webp' : ''}`
}

const sizes = new Set<number>(PICTURE_SIZES)
const cardForm = /^image\/resize,w_(\d+)(?:,h_(\d+),m_fill)?\/quality,q_80(?:\/format,webp)?$/

/** Whether a processing query is one of the forms the app asks for (the ones worth keeping a copy of). */
export function isAppPictureQuery(query: string): boolean {
  if (query === THUMBNAIL_QUERY || query === PREVIEW_QUERY) return true
  const match = cardForm.exec(query)
  return !!match && sizes.has(Number(match[1])) && (match[2] === undefined || sizes.has(Number(match[2])))
}
