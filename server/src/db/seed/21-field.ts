/*
 * Fills the fields table with one row per business area, each with a small card picture and a tall
 * introduction picture drawn as SVG text. The list's order decides the picture keys, the stored
 * positions and the creation times, so moving an entry changes all three. For each area the seed
 * builds both SVGs, hands them to ctx.putPicture and inserts the row once both results are in.
 * Both drawings share one bowl motif, scaled and tinted to suit.
 */
import { newId } from '../ids.js'
import type { SeedContext } from './context.js'

export const order = 21

/**
 * The family names carry single quotes because this string goes inside double-quoted font-family
 * attributes; a double quote here would end the attribute early. The generic family at the end
 * covers machines that have none of the named fonts.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/** The business areas, each with its colours and a one-line pitch. */
const areas: { name: string; colors: [string, string]; pitch: string }[] = [
  { name: '包子', colors: ['#f6c27a', '#e48039'], pitch: '早餐刚需 复购率高' },
  { name: '生煎', colors: ['#f7b267', '#c8553d'], pitch: '海派经典 排队爆款' },
  { name: '馄饨', colors: ['#9ad0c2', '#2a9d8f'], pitch: '小店面 大流量' },
  { name: '面馆', colors: ['#f4d35e', '#c9861a'], pitch: '一碗好面 四季常青' },
  { name: '早餐', colors: ['#ffd6a5', '#e76f51'], pitch: '清晨黄金三小时' },
  { name: '咖啡', colors: ['#c8a27a', '#6e3b2a'], pitch: '白领日常 高毛利' },
  { name: '奶茶', colors: ['#f3b3c2', '#c45a7a'], pitch: '年轻客群 出杯快' },
  { name: '烘焙', colors: ['#f6e0b5', '#b5651d'], pitch: '现烤飘香 社区好店' },
  { name: '甜品', colors: ['#fbc4ab', '#e5989b'], pitch: '颜值担当 下午茶' },
  { name: '轻食沙拉', colors: ['#c7e9b0', '#5b8c3a'], pitch: '健康饮食 新潮流' },
  { name: '火锅', colors: ['#f28b6b', '#c0392b'], pitch: '聚餐首选 客单价高' },
  { name: '烧烤', colors: ['#f7a072', '#a0472b'], pitch: '夜经济 人气旺' },
  { name: '麻辣烫', colors: ['#f9844a', '#d62828'], pitch: '自选模式 好复制' },
  { name: '快餐简餐', colors: ['#8fb3e8', '#4a6fb5'], pitch: '午市刚需 翻台快' },
  { name: '盖浇饭', colors: ['#ffcb77', '#e09f3e'], pitch: '标准出品 易上手' },
  { name: '米线', colors: ['#e9edc9', '#7a9a3a'], pitch: '一人食 外卖友好' },
  { name: '饺子', colors: ['#edf2f4', '#8d99ae'], pitch: '家常味道 老少皆宜' },
  { name: '炸鸡', colors: ['#ffd166', '#ef8a17'], pitch: '外卖爆单 小门面' },
  { name: '汉堡', colors: ['#f4a261', '#9c6644'], pitch: '西式快餐 标准化' },
  { name: '披萨', colors: ['#f6bd60', '#bc4749'], pitch: '聚会分享 客单高' },
  { name: '寿司', colors: ['#caf0f8', '#0077b6'], pitch: '精致小店 回头客多' },
  { name: '小龙虾', colors: ['#ff9f80', '#c1121f'], pitch: '季节爆品 夜宵王' },
  { name: '卤味熟食', colors: ['#ddb892', '#7f5539'], pitch: '社区口碑 稳定流水' },
  { name: '水果捞', colors: ['#b8f2e6', '#ef476f'], pitch: '鲜果现做 夏日爆款' },
  { name: '煎饼果子', colors: ['#ffe5b4', '#d4a373'], pitch: '街头经典 投资小' },
]

/**
 * Everything scales from r, so one shape serves both pictures. The body is a half ellipse hanging
 * below cy, because the arc's sweep flag is 0; the rim is 2.8r wide and overhangs the body by 0.1r
 * on each side. Three steam strokes rise from 0.5r to 1.3r above cy, so with r 54 and cy 170 they
 * end near y 100.
 */
function bowl(cx: number, cy: number, r: number, rim: string): string {
  return `<g>
    <path d="M${cx - r * 1.3} ${cy} a${r * 1.3} ${r} 0 0 0 ${r * 2.6} 0 z" fill="#ffffff"/>
    <rect x="${cx - r * 1.4}" y="${cy - r * 0.12}" width="${r * 2.8}" height="${r * 0.24}" rx="${r * 0.12}" fill="${rim}"/>
    <path d="M${cx - r * 0.5} ${cy - r * 0.5} q${r * 0.2} ${-r * 0.4} 0 ${-r * 0.8} M${cx} ${cy - r * 0.5} q${r * 0.2} ${-r * 0.4} 0 ${-r * 0.8} M${cx + r * 0.5} ${cy - r * 0.5} q${r * 0.2} ${-r * 0.4} 0 ${-r * 0.8}" stroke="#ffffff" stroke-width="${r * 0.1}" fill="none" stroke-linecap="round" opacity="0.8"/>
  </g>`
}

/**
 * A name of more than three characters drops from size 56 to 44 to stay left of the bowl.
 * Full-width glyphs are about one em wide, so 轻食沙拉 takes 4 times 44 = 176 units from x 32 and ends
 * near 208, while the rim starts near 214.
 */
function cardSvg(area: (typeof areas)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260" viewBox="0 0 400 260">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${area.colors[0]}"/><stop offset="1" stop-color="${area.colors[1]}"/></linearGradient></defs>
  <rect width="400" height="260" fill="url(#g)"/>
  <circle cx="340" cy="40" r="90" fill="#ffffff" opacity="0.15"/>
  <circle cx="40" cy="240" r="70" fill="#ffffff" opacity="0.1"/>
  ${bowl(290, 170, 54, area.colors[1])}
  <text x="32" y="110" font-family="${FONT}" font-size="${area.name.length > 3 ? 44 : 56}" font-weight="bold" fill="#ffffff">${area.name}</text>
  <text x="34" y="154" font-family="${FONT}" font-size="22" fill="#ffffff" opacity="0.9">${area.pitch}</text>
</svg>`
}

function detailSvg(area: (typeof areas)[number]): string {
  const points = [
    ['投资门槛低', '10-30㎡即可开店,设备投入少'],
    ['出品标准化', '统一配方与流程,新手三天上岗'],
    ['客流稳定', `${area.pitch},周边社区与写字楼双客群`],
    ['全程扶持', '选址、装修、培训、开业一站式服务'],
  ]
  // Cards sit 170 units apart, so the four start at y 560, 730, 900 and 1070, and the last ends at
  // 1210, above the closing line at 1250. A fifth would start at 1240 and run off the 1280-unit
  // canvas.
  const blocks = points
    .map(
      ([title, text], i) => `<g transform="translate(40 ${560 + i * 170})">
      <rect width="670" height="140" rx="20" fill="#ffffff"/>
      <circle cx="70" cy="70" r="40" fill="${area.colors[1]}"/>
      <text x="70" y="84" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="bold" fill="#ffffff">${i + 1}</text>
      <text x="140" y="60" font-family="${FONT}" font-size="34" font-weight="bold" fill="#333333">${title}</text>
      <text x="140" y="104" font-family="${FONT}" font-size="24" fill="#777777">${text}</text>
    </g>`,
    )
    .join('')
  // The bowl is fitted into the 520-unit header: with r 110 its base reaches y 490, and its steam
  // stops at 237, just under the pitch at 210.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1280" viewBox="0 0 750 1280">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${area.colors[0]}"/><stop offset="1" stop-color="${area.colors[1]}"/></linearGradient></defs>
  <rect width="750" height="1280" fill="#f7f3ee"/>
  <rect width="750" height="520" fill="url(#g)"/>
  <circle cx="640" cy="80" r="160" fill="#ffffff" opacity="0.14"/>
  ${bowl(375, 380, 110, area.colors[1])}
  <text x="375" y="150" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="bold" fill="#ffffff">${area.name}</text>
  <text x="375" y="210" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#ffffff">${area.pitch}</text>
  ${blocks}
  <text x="375" y="1250" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#999999">—— 留下联系方式,顾问为您定制开店方案 ——</text>
</svg>`
}

/** The 25 business areas with their card and introduction pictures. */
export async function seed(ctx: SeedContext): Promise<void> {
  // Read once, so creation times differ by position alone: the first area is the newest and the
  // 25th is 24 minutes older.
  const now = Date.now()
  for (const [position, area] of areas.entries()) {
    const [image, imageDetail] = await Promise.all([
      ctx.putPicture({ key: `demo/field/${position + 1}.jpg`, svg: cardSvg(area) }),
      ctx.putPicture({ key: `demo/field/${position + 1}-detail.jpg`, svg: detailSvg(area) }),
    ])
    // The stored position counts from zero, while the picture keys count from one.
    await ctx.db.insertInto('fields').values({ _id: newId(), name: area.name, image, imageDetail, position, createdAt: now - position * 60_000 }).execute()
  }
}
