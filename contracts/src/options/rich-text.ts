// The HTML an article body may hold, one list for the server (which cleans a body when an operator
// saves it) and the app (which cleans it again before showing it). No typebox here: the app bundles it.

/** The elements an article body may keep: text structure, lists, tables, pictures and links. */
export const ARTICLE_TAGS = [
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sup', 'sub', 'small',
  'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'span', 'div', 'section', 'figure', 'figcaption',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'img', 'a',
]

/** The attributes they may keep; no `style`, `class`, `id` or event handler survives. */
export const ARTICLE_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

/** Only absolute http(s) addresses: no "javascript:", "data:", "blob:", protocol-relative or in-app paths. */
export const WEB_ADDRESS = /^https?:\/\/[^\s/$.?#][^\s]*$/i
