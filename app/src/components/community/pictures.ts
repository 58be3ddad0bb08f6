/** The object store's processing query of a post's thumbnails: 350 pixels wide, quality 80. */
export const THUMBNAIL_QUERY = '?x-oss-process=image/resize,w_350/quality,q_80'

/** The text drawn into previewed pictures. */
export const WATERMARK_TEXT = 'Quillo传媒'

/** URL-safe Base64 of a text's UTF-8 bytes, without padding, as the object store reads watermark texts. */
export function urlSafeBase64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The thumbnail of a stored picture. */
export function thumbnailUrl(address: string): string {
  return `${address}${THUMBNAIL_QUERY}`
}

const WATERMARK = [
  'size_15',
  `text_${urlSafeBase64(WATERMARK_TEXT)}`,
  'color_FFFFFF',
  'shadow_50',
  'order_1',
  'align_2',
  'interval_10',
  't_100',
  'g_se',
  'x_10',
  'y_10',
].join(',')

/** The previewed copy of a stored picture: 550 pixels wide with the white text mark at the lower right. */
export function previewUrl(address: string): string {
  return `${address}?x-oss-process=image/resize,w_550/watermark,${WATERMARK}`
}
