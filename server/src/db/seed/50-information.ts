/*
 * Fills the information area: it makes sure the categories exist, gives known articles a full HTML
 * body, then adds more articles with covers. Article text passes through the escaping helper on
 * its way into the HTML, and body pictures are drawn to SVG and stored before the body that shows
 * them is built. Both batches share one picture counter, which names the files and varies the
 * palettes. Existing articles are read before new ones are inserted, so the rewriting step does
 * not see the new rows.
 */
import type { SeedContext } from './context.js'
import { newId } from '../ids.js'
import { DEMO_CATEGORIES, HOME_ARTICLE_BODIES, MORE_ARTICLES, type ArticleBody, type BodyPicture } from '../../modules/information/demo-articles.js'
import { chartSvg, coverSvg, stepsSvg } from '../../modules/information/demo-pictures.js'
import { dishSvg, kitchenSvg, POST_PALETTES } from '../../modules/posting/demo-pictures.js'
import { PALETTES, storefrontSvg } from '../../modules/store/demo-pictures.js'

export const order = 50

const DAY = 24 * 60 * 60 * 1000

function escapeHtml(text: string): string {
  // The ampersand must be replaced first: done last, it would turn a fresh &lt; into &amp;lt;.
  // Double quotes are covered because the result is also used inside attributes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The number n picks a palette by remainder, so any count stays in range: with four palettes, 5
 * picks index 1. Charts and step drawings use the article's colors instead.
 */
function pictureSvg(picture: BodyPicture, colors: [string, string], n: number): string {
  switch (picture.kind) {
    case 'chart':
      return chartSvg(picture.title, picture.bars, colors, picture.unit)
    case 'steps':
      return stepsSvg(picture.title, picture.steps, colors)
    case 'shop':
      return storefrontSvg(PALETTES[n % PALETTES.length], picture.sign)
    case 'kitchen':
      return kitchenSvg(POST_PALETTES[n % POST_PALETTES.length], picture.caption, n)
    case 'dish':
      return dishSvg(POST_PALETTES[n % POST_PALETTES.length], picture.caption, n, 750, 500)
  }
}

/** An article body as HTML: the lede, the sections, the picture after the first section, the link in the last paragraph. */
function bodyHtml(body: ArticleBody, pictureUrl: string): string {
  const parts = [`<p>${escapeHtml(body.lede)}</p>`]
  body.sections.forEach(([heading, ...paragraphs], i) => {
    parts.push(`<h3>${escapeHtml(heading)}</h3>`, ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`))
    // An empty address means no picture was stored, and the figure is left out. A body without
    // sections gets no figure either.
    if (i === 0 && pictureUrl && body.picture) {
      parts.push(`<figure><img src="${escapeHtml(pictureUrl)}" alt="${escapeHtml(body.picture.caption)}"><figcaption>${escapeHtml(body.picture.caption)}</figcaption></figure>`)
    }
  })
  if (body.inlineLink) parts.push(`<p>${escapeHtml(body.inlineLink[0])}:<a href="${escapeHtml(body.inlineLink[1])}">点击查看</a>。</p>`)
  return parts.join('')
}

/**
 * More articles over the categories (one category added), and real bodies with pictures for the
 * articles the home seed wrote; a few items are outside links.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  const now = Date.now()
  const existing = await ctx.db.selectFrom('info_category').select(['_id', 'name']).execute()
  const categoryIds: string[] = []
  for (const [position, name] of DEMO_CATEGORIES.entries()) {
    // Categories are matched by name, so one that exists keeps its id. Found or new, its id is
    // pushed at the same position as in DEMO_CATEGORIES, because an article's category number
    // indexes both lists.
    const found = existing.find((category) => category.name === name)
    if (found) {
      categoryIds.push(found._id)
      continue
    }
    const _id = newId()
    await ctx.db.insertInto('info_category').values({ _id, name, order: position, createdAt: now }).execute()
    categoryIds.push(_id)
  }

  // Pictures are drawn side by side (sharp renders on its own threads); rows are written in order after.
  let pictureCount = 0
  const bodyPicture = (body: ArticleBody | undefined, colors: [string, string]): Promise<string> => {
    if (!body?.picture) return Promise.resolve('')
    // Counted before anything is awaited, so calls running side by side still get different
    // numbers, and the key and the palette use the same one.
    pictureCount += 1
    return ctx.putPicture({ key: `demo/information/body-${pictureCount}.jpg`, svg: pictureSvg(body.picture, colors, pictureCount) })
  }

  const written = await ctx.db.selectFrom('information').select(['_id', 'title']).execute()
  const rewritten = await Promise.all(
    written.map(async (row) => {
      // Bodies are looked up by exact title; an article without an entry keeps its present detail.
      const body = HOME_ARTICLE_BODIES[row.title]
      return body ? { _id: row._id, detail: bodyHtml(body, await bodyPicture(body, ['#f6b042', '#e48039'])) } : undefined
    }),
  )
  for (const row of rewritten) if (row) await ctx.db.updateTable('information').set({ detail: row.detail }).where('_id', '=', row._id).execute()

  const drawn = await Promise.all(
    MORE_ARTICLES.map(async (article, i) => {
      const category = DEMO_CATEGORIES[article.category]
      // A body needs both a lede and sections; otherwise the detail is stored empty.
      const body = article.lede && article.sections ? { lede: article.lede, sections: article.sections, picture: article.picture, inlineLink: article.inlineLink } : undefined
      const [imageBig, imageSmall, picture] = await Promise.all([
        ctx.putPicture({ key: `demo/information/more-${i + 1}-big.jpg`, svg: coverSvg(690, 340, article.colors, article.caption, category) }),
        ctx.putPicture({ key: `demo/information/more-${i + 1}-small.jpg`, svg: coverSvg(240, 180, article.colors, article.caption) }),
        bodyPicture(body, article.colors),
      ])
      return { imageBig, imageSmall, detail: body ? bodyHtml(body, picture) : '' }
    }),
  )
  // Each article takes three random numbers from the shared sequence, so adding a draw shifts the
  // values of everything seeded later. Dates step back 26.4 hours per article with at most 3 hours
  // of jitter, so their order cannot swap: the first is 7.2 to 10.2 hours old, the second 33.6 to
  // 36.6.
  for (const [i, article] of MORE_ARTICLES.entries()) {
    await ctx.db
      .insertInto('information')
      .values({
        _id: newId(),
        title: article.title,
        ...drawn[i],
        infoCategoryId: categoryIds[article.category],
        infoType: article.link ? '链接' : '文章',
        link: article.link ?? '',
        from: article.from,
        author: article.author,
        collectionNums: Math.floor(ctx.random() * 90),
        clickNums: 120 + Math.floor(ctx.random() * 3000),
        // Between the home seed's articles and older, about a day apart.
        createdAt: now - DAY * (0.3 + i * 1.1) - Math.floor(ctx.random() * 3 * 3600 * 1000),
      })
      .execute()
  }
}
