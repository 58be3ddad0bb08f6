// Text as the search index takes it. Chinese (and Japanese) text has no spaces between words, so
// it is indexed by characters and by pairs of neighbouring characters; other letters and digits
// are indexed as words. The index's own tokenizer (unicode61) then only splits on the spaces put in here.

const IDEOGRAPH = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u
const WORD_CHARACTER = /[\p{L}\p{N}]/u
/**
 * Put between two runs of characters, so that a pair phrase cannot match across a break in the
 * text ("奶茶，茶店" does not hold "奶茶店"). A private-use character: the index takes it as a token,
 * and no query can contain one, since queries keep letters and digits only.
 */
const BREAK = '\ue000'

/** One run of the text: ideographs, or a word of other letters and digits. */
interface Run {
  ideographs: boolean
  text: string
}

function runsOf(text: string): Run[] {
  const runs: Run[] = []
  let current: Run | undefined
  for (const ch of text.normalize('NFKC').toLowerCase()) {
    const ideographs = IDEOGRAPH.test(ch)
    if (!ideographs && !WORD_CHARACTER.test(ch)) {
      current = undefined
      continue
    }
    if (!current || current.ideographs !== ideographs) runs.push((current = { ideographs, text: '' }))
    current.text += ch
  }
  return runs
}

function pairsOf(characters: string[]): string[] {
  const pairs: string[] = []
  for (let i = 0; i + 1 < characters.length; i++) pairs.push(characters[i] + characters[i + 1])
  return pairs
}

/** What one text puts into the index: its single characters and its pairs (words stand for themselves in both). */
export interface Segmented {
  uni: string
  bi: string
}

// The indexer segments every article body, so `segment` writes code units into two buffers and decodes
// each once, instead of making a string per character and per pair; the tokens are those `runsOf` gives.

const OTHER = 1
const WORD = 2
const IDEOGRAPHS = 3
/** The kind of each character of the Basic Multilingual Plane, worked out once: 0 until first seen. */
const bmpKinds = new Uint8Array(0x10000)

function kindOf(codePoint: number): number {
  if (codePoint < 0x10000 && bmpKinds[codePoint]) return bmpKinds[codePoint]
  const ch = String.fromCodePoint(codePoint)
  const kind = IDEOGRAPH.test(ch) ? IDEOGRAPHS : WORD_CHARACTER.test(ch) ? WORD : OTHER
  if (codePoint < 0x10000) bmpKinds[codePoint] = kind
  return kind
}

const SPACE = 0x20
const utf16 = new TextDecoder('utf-16le')

/** Space-separated tokens, written as UTF-16 code units into a buffer used again by the next text. */
class TokenList {
  private units = new Uint16Array(1024)
  private length = 0

  /** Empties the list, with room for `capacity` code units. */
  reset(capacity: number): void {
    if (this.units.length < capacity) this.units = new Uint16Array(Math.max(capacity, 2 * this.units.length))
    this.length = 0
  }

  get empty(): boolean {
    return this.length === 0
  }

  /** Adds the code units `from` to `to` of `text` as one token. */
  add(text: string, from: number, to: number): void {
    if (this.length) this.units[this.length++] = SPACE
    for (let i = from; i < to; i++) this.units[this.length++] = text.charCodeAt(i)
  }

  /** Adds two neighbouring characters of `text`, the first at `from` to `middle`, as one token. */
  addPair(text: string, from: number, middle: number, to: number): void {
    this.add(text, from, middle)
    for (let i = middle; i < to; i++) this.units[this.length++] = text.charCodeAt(i)
  }

  addBreak(): void {
    if (this.length) this.units[this.length++] = SPACE
    this.units[this.length++] = BREAK.charCodeAt(0)
  }

  toString(): string {
    return utf16.decode(this.units.subarray(0, this.length))
  }
}

const widthOf = (codePoint: number) => (codePoint > 0xffff ? 2 : 1)
const uni = new TokenList()
const bi = new TokenList()

/** Segments a text for the index. */
export function segment(text: string): Segmented {
  const normal = text.normalize('NFKC').toLowerCase()
  // At most a space and a character per character in `uni`; a break, a pair and two spaces in `bi`.
  uni.reset(2 * normal.length)
  bi.reset(4 * normal.length)
  let at = 0
  while (at < normal.length) {
    const first = normal.codePointAt(at) as number
    const kind = kindOf(first)
    if (kind === OTHER) {
      at += widthOf(first)
      continue
    }
    // One run: the characters from `at` on of the same kind.
    if (!bi.empty) bi.addBreak()
    if (kind === WORD) {
      let end = at
      for (let codePoint = first; end < normal.length && kindOf((codePoint = normal.codePointAt(end) as number)) === WORD; end += widthOf(codePoint));
      uni.add(normal, at, end)
      bi.add(normal, at, end)
      at = end
      continue
    }
    let previous = -1
    for (let codePoint = first; at < normal.length && kindOf((codePoint = normal.codePointAt(at) as number)) === IDEOGRAPHS; at += widthOf(codePoint)) {
      const end = at + widthOf(codePoint)
      uni.add(normal, at, end)
      if (previous >= 0) bi.addPair(normal, previous, at, end)
      previous = at
    }
  }
  return { uni: uni.toString(), bi: bi.toString() }
}

/** The columns a query looks in: the titles only (suggestions), or titles and bodies. */
export type SearchScope = 'title' | 'all'

const COLUMNS: Record<SearchScope, { uni: string; bi: string }> = {
  title: { uni: 'title_uni', bi: 'title_bi' },
  all: { uni: 'title_uni body_uni', bi: 'title_bi body_bi' },
}

/**
 * The index query for what the user typed: every run must be found. A single ideograph is looked
 * up among the characters, a longer run as the phrase of its pairs, a word as a prefix
 * ("coc" finds "coco"). Answers null when nothing searchable was typed. The expression holds only
 * letters and digits between quotes, so no input can change its syntax.
 */
export function matchExpression(text: string, scope: SearchScope = 'all'): string | null {
  const columns = COLUMNS[scope]
  const parts = runsOf(text).map((run) => {
    if (!run.ideographs) return `{${columns.bi}} : "${run.text}" *`
    const characters = [...run.text]
    if (characters.length === 1) return `{${columns.uni}} : "${run.text}"`
    return `{${columns.bi}} : "${pairsOf(characters).join(' ')}"`
  })
  return parts.length ? parts.join(' AND ') : null
}

/** The text of an HTML body, for the index: tags dropped, the common entities read. */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
}

// PostgreSQL keeps the same tokens in tsvector columns (one for characters, one for pairs), the title's
// weighted A and the text's D; lexemes are written as literals, so its own parser never splits them again.

/** PostgreSQL refuses a longer lexeme, and with it the whole row: such a word is left out, as its own parser does. */
const MAX_LEXEME_BYTES = 2047

function lexeme(token: string): string {
  return `'${token.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`
}

/**
 * The tsvector literal of a title's and a text's tokens (as `segment` gives them): positions count on
 * from the title into the text, with a gap between them so a phrase can't run from one into the other.
 */
export function tsvectorLiteral(title: string, body: string): string {
  const lexemes: string[] = []
  let position = 0
  for (const [tokens, weight] of [
    [title, 'A'],
    [body, 'D'],
  ] as const) {
    for (const token of tokens.split(' ')) {
      position += 1
      if (token && position <= 16383 && Buffer.byteLength(token) <= MAX_LEXEME_BYTES) lexemes.push(`${lexeme(token)}:${position}${weight}`)
    }
    position += 1
  }
  return lexemes.join(' ')
}

/** The tsquery literals for what the user typed, one per run, all of which must be found; null when nothing searchable was typed. */
export function tsqueryParts(text: string, scope: SearchScope = 'all'): { column: 'uni' | 'bi'; query: string }[] | null {
  const only = scope === 'title' ? ':A' : ''
  const parts = runsOf(text).map((run) => {
    if (!run.ideographs) return { column: 'bi' as const, query: `${lexeme(run.text)}:*${scope === 'title' ? 'A' : ''}` }
    const characters = [...run.text]
    if (characters.length === 1) return { column: 'uni' as const, query: `${lexeme(run.text)}${only}` }
    return { column: 'bi' as const, query: pairsOf(characters).map((pair) => `${lexeme(pair)}${only}`).join(' <-> ') }
  })
  return parts.length ? parts : null
}
