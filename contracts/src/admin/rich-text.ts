// The HTML an article may hold, shared by the server (which sanitises on save) and the screens that show it.
// No typebox here: screens bundle this file at run time.

/** Elements an article's HTML may use. */
export const RICH_TEXT_TAGS = [
  'p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'a', 'img', 'hr', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
] as const

/** Attributes an article's HTML may use, on any allowed element. */
export const RICH_TEXT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'class', 'style', 'width', 'height', 'colspan', 'rowspan'] as const

/** Address schemes a link or picture may use. */
export const RICH_TEXT_SCHEMES = ['http', 'https'] as const
