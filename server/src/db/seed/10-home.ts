/*
 * Fills the home screen's tables: banners, article categories, articles and one app version.
 * Nearly all the artwork comes from one SVG generator, which sizes its captions to the canvas; the
 * start advert adds one more line to that output. Each picture goes through ctx.putPicture before
 * its row is inserted, because the row stores the returned value. Categories are inserted before
 * articles, since an article refers to its category by the id generated in that step.
 */
import type { SeedContext } from './context.js'
import { newId } from '../ids.js'
import type { BannerKind } from '../schema.js'

export const order = 10

/**
 * The family names are in single quotes because the string is placed inside double-quoted SVG
 * attributes.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * The ampersand has to be replaced first, otherwise the ampersands of the entities written for the
 * angle brackets would be escaped a second time. Quotes are left alone, so the result fits between
 * tags but not inside an attribute value.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Width and height also set the scale of everything drawn. The from colour starts the gradient and
 * is used again for the tag caption and the ring on the plate, so it has to be readable on white.
 */
interface Poster {
  width: number
  height: number
  from: string
  to: string
  title: string
  subtitle?: string
  tag?: string
  /** Where the text block sits. */
  align?: 'left' | 'center'
}

/** A poster: a diagonal gradient, soft circles, a plate with steam, and the captions. */
function poster(p: Poster): string {
  const { width: w, height: h } = p
  // Type and plate scale with the shorter side, so a wide banner and a tall advert both keep them
  // inside the canvas.
  const s = Math.min(w, h)
  const center = p.align === 'center'
  const tx = center ? w / 2 : w * 0.07
  const anchor = center ? 'middle' : 'start'
  // Latin letters take about half the width of a Chinese character.
  const ems = [...p.title].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1), 0)
  const widthShare = center ? 0.86 : 0.6
  // The title takes the smaller of a size based on the shorter side and the size at which its
  // estimated width fills the allowed share. A 750 by 340 banner with eight Chinese characters and
  // a space has 8.6 ems: 340 * 0.14 = 47.6 against 450 / 8.6 = 52.3, so 48 after rounding. In the
  // start advert the width decides instead: 10.2 ems give 645 / 10.2 = 63, below 82.5. An empty
  // title divides by zero, and the resulting Infinity simply loses to the first size.
  const titleSize = Math.round(Math.min(s * (center ? 0.11 : 0.14), (w * widthShare) / ems))
  const subSize = Math.round(titleSize * 0.46)
  // This is the title's baseline, not its top. The tag is placed above it and the subtitle below
  // it in multiples of the title size, so the block moves and scales as one.
  const ty = center ? h * 0.3 : h * 0.42
  const plateX = center ? w / 2 : w * 0.77
  const plateY = center ? h * 0.66 : h * 0.58
  const r = s * (center ? 0.22 : 0.26)
  // The plate behind the tag is 3.2 title sizes wide and its caption is centred on it: around tx
  // when centred, otherwise 1.6 sizes to the right of tx. The width doesn't follow the text; at
  // 0.42 of the title size, about seven Chinese characters fit. A missing or empty tag draws
  // nothing.
  const tag = p.tag
    ? `<rect x="${center ? tx - titleSize * 1.6 : tx}" y="${ty - titleSize * 2.1}" width="${titleSize * 3.2}" height="${titleSize * 0.8}" rx="${titleSize * 0.4}" fill="#ffffff" fill-opacity="0.92"/>
       <text x="${center ? tx : tx + titleSize * 1.6}" y="${ty - titleSize * 1.53}" font-family="${FONT}" font-size="${Math.round(titleSize * 0.42)}" font-weight="700" fill="${p.from}" text-anchor="middle">${escapeXml(p.tag)}</text>`
    : ''
  // SVG paints in document order, so the shadow circle must precede the plate, the food must
  // follow it, and the captions come last to stay on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${p.from}"/>
      <stop offset="1" stop-color="${p.to}"/>
    </linearGradient>
    <radialGradient id="plate" cx="0.5" cy="0.45" r="0.6">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#f1e6da"/>
    </radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.92}" cy="${h * 0.08}" r="${s * 0.42}" fill="#ffffff" fill-opacity="0.10"/>
  <circle cx="${w * 0.05}" cy="${h * 0.98}" r="${s * 0.34}" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="${plateX}" cy="${plateY}" r="${r * 1.18}" fill="#000000" fill-opacity="0.08"/>
  <circle cx="${plateX}" cy="${plateY}" r="${r}" fill="url(#plate)"/>
  <circle cx="${plateX}" cy="${plateY}" r="${r * 0.66}" fill="none" stroke="${p.from}" stroke-opacity="0.35" stroke-width="${r * 0.05}"/>
  <circle cx="${plateX - r * 0.18}" cy="${plateY - r * 0.1}" r="${r * 0.2}" fill="#f6b352"/>
  <circle cx="${plateX + r * 0.22}" cy="${plateY + r * 0.12}" r="${r * 0.16}" fill="#e8684a"/>
  <circle cx="${plateX + r * 0.05}" cy="${plateY - r * 0.32}" r="${r * 0.1}" fill="#7bc47f"/>
  <path d="M${plateX - r * 0.3} ${plateY - r * 1.25} q ${r * 0.12} ${-r * 0.2} 0 ${-r * 0.4} t 0 ${-r * 0.4}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${r * 0.06}" fill="none" stroke-linecap="round"/>
  <path d="M${plateX + r * 0.05} ${plateY - r * 1.3} q ${r * 0.12} ${-r * 0.2} 0 ${-r * 0.4} t 0 ${-r * 0.4}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${r * 0.06}" fill="none" stroke-linecap="round"/>
  ${tag}
  <text x="${tx}" y="${ty}" font-family="${FONT}" font-size="${titleSize}" font-weight="700" fill="#ffffff" text-anchor="${anchor}">${escapeXml(p.title)}</text>
  ${p.subtitle ? `<text x="${tx}" y="${ty + titleSize * 0.95}" font-family="${FONT}" font-size="${subSize}" fill="#ffffff" fill-opacity="0.9" text-anchor="${anchor}">${escapeXml(p.subtitle)}</text>` : ''}
</svg>`
}

/** The start screen's advert: a tall poster with the brand line at the bottom. */
function launchPoster(): string {
  const w = 750
  const h = 1624
  // A string pattern replaces just the first match, and the closing svg tag occurs once because
  // the captions are escaped. The replacement has to end with that tag again, or the document
  // would be left unclosed.
  return poster({ width: w, height: h, from: '#f0944d', to: '#c95a22', title: '开店选址 就上Quillo', subtitle: '上海真实商铺 · 品牌加盟 · 代运营', align: 'center', tag: '新店季' }).replace(
    '</svg>',
    `<text x="${w / 2}" y="${h - 120}" font-family="${FONT}" font-size="30" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">让每一家小店都开得更好</text></svg>`,
  )
}

/**
 * A banner without url or jumpType passes undefined for those columns.
 */
interface BannerSeed {
  kind: BannerKind
  svg: string
  url?: string
  jumpType?: string
}

/**
 * The category is an index into CATEGORIES, so 3 means 政策解读. An entry with infoType carries a link
 * and gets no body text. The caption is the short text drawn on the pictures; the full title is
 * stored in the row.
 */
const ARTICLES: { title: string; category: number; infoType?: '链接'; link?: string; from: string; author: string; colors: [string, string]; caption: string }[] = [
  { title: '2026年上海餐饮消费回暖,社区小店客流同比增长两成', category: 0, from: '沪上餐饮观察', author: '李文', colors: ['#f0944d', '#d9652b'], caption: '消费回暖' },
  { title: '新手开店第一步:如何判断一个铺位的真实客流', category: 1, from: 'Quillo编辑部', author: '王珂', colors: ['#4f9cf0', '#2f6fd1'], caption: '铺位客流' },
  { title: '外卖平台新规上线,商家需在月底前完成资质更新', category: 3, from: '餐饮政策速递', author: '周敏', colors: ['#5cb87a', '#2f8f57'], caption: '外卖新规' },
  { title: '小面积也能做出大流水:30㎡快餐店的动线设计', category: 2, from: 'Quillo编辑部', author: '陈晨', colors: ['#f3b43f', '#e08a1e'], caption: '动线设计' },
  { title: '茶饮品牌加盟前必须问清楚的八个问题', category: 1, from: '加盟研究所', author: '赵一', colors: ['#e86a8a', '#c0436a'], caption: '加盟问答' },
  { title: '徐汇、静安商圈租金走势:核心街区趋稳,次街出现机会', category: 0, from: '商铺数据周报', author: '孙磊', colors: ['#8a7cf0', '#5a4dc9'], caption: '租金走势' },
  { title: '食品经营许可证办理流程一图看懂', category: 3, from: '餐饮政策速递', author: '周敏', colors: ['#3fb6b2', '#23857f'], caption: '证照办理' },
  { title: '门店会员复购怎么做?三家社区烘焙店的实践', category: 2, from: '经营干货', author: '刘洋', colors: ['#f08a5d', '#c9583a'], caption: '会员复购' },
  { title: '上海市餐饮行业扶持政策汇总(外部链接)', category: 3, infoType: '链接', link: 'https://www.shanghai.gov.cn/', from: '上海市人民政府', author: '', colors: ['#d9534f', '#a8322e'], caption: '政策汇总' },
  { title: '厨房设备选购指南:商用冰柜与油烟净化器怎么选', category: 2, from: '设备课堂', author: '马骏', colors: ['#6c8ea4', '#465f70'], caption: '设备选购' },
  { title: '转让店铺如何定价?看懂转让费的三个组成部分', category: 1, from: 'Quillo编辑部', author: '王珂', colors: ['#e48039', '#b85a1c'], caption: '转让定价' },
  { title: '夜间经济持续升温,烧烤与小酒馆成为新开店热门', category: 0, from: '沪上餐饮观察', author: '李文', colors: ['#3b4a8c', '#1f2a5c'], caption: '夜间经济' },
]

/**
 * Articles point here by position, so reordering or inserting a name moves them to another
 * category unless their indexes change too.
 */
const CATEGORIES = ['行业动态', '开店指南', '经营干货', '政策解读']

/**
 * The title is escaped because it becomes part of an HTML string; the remaining paragraphs are
 * fixed markup and the same for each article.
 */
function articleBody(title: string): string {
  return [
    `<p>${escapeXml(title)}。</p>`,
    '<p>近期,我们走访了上海多个商圈的餐饮经营者,整理出以下几点经验,供正在开店或准备开店的朋友参考。</p>',
    '<h3>一、先算清楚账</h3>',
    '<p>租金、人工、食材和平台佣金是小店最主要的四项成本。开店前按保守客流测算三个月的现金流,留足周转资金。</p>',
    '<h3>二、选对位置</h3>',
    '<p>同一条街,转角铺位和中段铺位的客流可能相差一倍以上。建议在工作日和周末的早中晚各去实地观察一次。</p>',
    '<h3>三、做好口碑</h3>',
    '<p>新店开业前三个月是口碑形成的关键期,菜品稳定、出餐及时,比任何促销都更重要。</p>',
  ].join('')
}

export async function seed(ctx: SeedContext): Promise<void> {
  const now = Date.now()
  const day = 24 * 60 * 60 * 1000

  const banners: BannerSeed[] = [
    { kind: 'home', svg: poster({ width: 750, height: 340, from: '#f0944d', to: '#d9652b', title: '上海好铺 一键直达', subtitle: '真实商铺 品质保障', tag: '精选' }), url: 'https://www.shanghai.gov.cn/' },
    { kind: 'home', svg: poster({ width: 750, height: 340, from: '#4f9cf0', to: '#2f6fd1', title: '品牌加盟 轻松开店', subtitle: '百余餐饮品牌等你来选', tag: '加盟' }) },
    { kind: 'home', svg: poster({ width: 750, height: 340, from: '#5cb87a', to: '#2f8f57', title: '外卖代运营', subtitle: '专业团队 帮你提升单量', tag: '代运营' }) },
    { kind: 'store', svg: poster({ width: 690, height: 300, from: '#e48039', to: '#c0561d', title: '社区旺铺', subtitle: '低租金 高回报', tag: '热租' }) },
    { kind: 'store', svg: poster({ width: 690, height: 300, from: '#8a7cf0', to: '#5a4dc9', title: '商场美食层', subtitle: '客流稳定 配套齐全', tag: '新上' }) },
    { kind: 'store', svg: poster({ width: 690, height: 300, from: '#3fb6b2', to: '#23857f', title: '写字楼底商', subtitle: '午市白领 刚需消费', tag: '推荐' }) },
    { kind: 'store', svg: poster({ width: 690, height: 300, from: '#f3b43f', to: '#e08a1e', title: '临街转角铺', subtitle: '双面展示 引流能力强', tag: '稀缺' }) },
    { kind: 'launch', svg: launchPoster(), url: 'https://www.shanghai.gov.cn/' },
    {
      kind: 'popup',
      svg: poster({ width: 560, height: 720, from: '#f0944d', to: '#c95a22', title: '精选好店', subtitle: '专属顾问 一对一推荐', align: 'center', tag: '限时' }),
      url: '/pages/shop/goodShop',
      jumpType: 'page',
    },
  ]

  // The counter runs on across kinds rather than restarting: home banners get 0 to 2, store
  // banners 3 to 6, the start advert 7 and the popup 8. Within a kind, the listed order is still
  // kept.
  let position = 0
  for (const [i, banner] of banners.entries()) {
    // The number in the key comes from the whole list, so the first store banner is store-4.
    const imageL = await ctx.putPicture({ key: `demo/home/${banner.kind}-${i + 1}.jpg`, svg: banner.svg })
    await ctx.db
      .insertInto('home_banner')
      .values({
        _id: newId(),
        kind: banner.kind,
        imageL,
        url: banner.url,
        jumpType: banner.jumpType,
        position: position++,
        createdAt: now,
      })
      .execute()
  }

  // Filled in the same order as CATEGORIES, so an article's category index finds both the name and
  // the generated id.
  const categoryIds: string[] = []
  for (const [i, name] of CATEGORIES.entries()) {
    const _id = newId()
    categoryIds.push(_id)
    await ctx.db.insertInto('info_category').values({ _id, name, order: i, createdAt: now }).execute()
  }

  for (const [i, article] of ARTICLES.entries()) {
    // These two are gradient colours. The from column below takes article.from, the name of the
    // source, so the two must not be mixed up.
    const [from, to] = article.colors
    const imageBig = await ctx.putPicture({
      key: `demo/information/${i + 1}-big.jpg`,
      svg: poster({ width: 690, height: 340, from, to, title: article.caption, subtitle: CATEGORIES[article.category] }),
    })
    const imageSmall = await ctx.putPicture({
      key: `demo/information/${i + 1}-small.jpg`,
      svg: poster({ width: 240, height: 180, from, to, title: article.caption, align: 'center' }),
    })
    // Each article is dated 0.6 of a day, 14.4 hours, before the previous one, less a random part
    // of under an hour. As that part is smaller than the step, it can't change the order. Clicks
    // fall between 200 and 4199, collections between 0 and 119.
    await ctx.db
      .insertInto('information')
      .values({
        _id: newId(),
        title: article.title,
        imageBig,
        imageSmall,
        infoCategoryId: categoryIds[article.category],
        infoType: article.infoType,
        link: article.link,
        detail: article.infoType ? undefined : articleBody(article.title),
        from: article.from,
        author: article.author,
        collectionNums: Math.floor(ctx.random() * 120),
        clickNums: 200 + Math.floor(ctx.random() * 4000),
        // newest first in the order listed, a few hours apart within a day
        createdAt: now - i * day * 0.6 - Math.floor(ctx.random() * 3600 * 1000),
      })
      .execute()
  }

  // The version code isn't computed from the name, so a new version means editing both values.
  await ctx.db
    .insertInto('app_version')
    .values({ _id: newId(), versionCode: 201, versionName: '2.0.1', notes: '首页与开店服务全新上线', createdAt: now })
    .execute()
}
