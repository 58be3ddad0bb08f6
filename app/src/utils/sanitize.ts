import DOMPurify, { type Config } from 'dompurify'
// One allow-list with the server, which cleans a body when an operator saves it.
import { ARTICLE_ATTRIBUTES, ARTICLE_TAGS, WEB_ADDRESS } from '@quillo/contracts/options/rich-text'

const CONFIG: Config = {
  ALLOWED_TAGS: ARTICLE_TAGS,
  ALLOWED_ATTR: ARTICLE_ATTRIBUTES,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

let purifier: ReturnType<typeof DOMPurify> | undefined

// One purifier of our own, so that its hooks apply to article bodies only.
function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      // A picture without a web address is dropped rather than left as a broken frame.
      if (!WEB_ADDRESS.test(node.getAttribute('src') ?? '')) node.remove()
      else node.setAttribute('loading', 'lazy')
    } else if (node.nodeName === 'A') {
      if (!WEB_ADDRESS.test(node.getAttribute('href') ?? '')) node.removeAttribute('href')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/**
 * An article body from the service, cleaned for `v-html`: only the allow-listed elements and
 * attributes stay, pictures and links only with http(s) addresses. The app never shows the
 * body without passing it through here.
 */
export function sanitizeArticle(html: string): string {
  if (!html) return ''
  return articlePurifier().sanitize(html, CONFIG) as string
}

/** The web address a tapped element of an article leads to, when it sits inside a link with one; else ''. */
export function articleLinkOf(target: EventTarget | null, container: HTMLElement): string {
  if (!(target instanceof Element)) return ''
  const anchor = target.closest('a')
  if (!anchor || !container.contains(anchor)) return ''
  const href = anchor.getAttribute('href') ?? ''
  return WEB_ADDRESS.test(href) ? href : ''
}

/** True when `address` is an absolute http(s) address, the only kind an article's `link` may open. */
export function isWebAddress(address: string | undefined): boolean {
  return WEB_ADDRESS.test(address ?? '')
}
