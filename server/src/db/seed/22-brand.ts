import { newId } from '../ids.js'
import type { SeedContext } from './context.js'

export const order = 22

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

const palettes: [string, string][] = [
  ['#f6c27a', '#e48039'], ['#9ad0c2', '#2a9d8f'], ['#f3b3c2', '#c45a7a'], ['#8fb3e8', '#4a6fb5'],
  ['#c7e9b0', '#5b8c3a'], ['#f28b6b', '#c0392b'], ['#c8a27a', '#6e3b2a'], ['#ece4f7', '#6a4fb0'],
  ['#ffd166', '#ef8a17'], ['#caf0f8', '#0077b6'], ['#ddb892', '#7f5539'], ['#b8f2e6', '#ef476f'],
]

/** Categories and the words their brand names are made of; the first has more than 100 brands. */
const categories = [
  { name: '包子馒头', count: 120, suffixes: ['包子', '汤包', '生煎', '馒头', '小笼'] },
  { name: '面食粉类', count: 18, suffixes: ['面馆', '拉面', '米粉', '米线'] },
  { name: '咖啡茶饮', count: 16, suffixes: ['咖啡', '茶饮', '奶茶'] },
  { name: '烘焙甜品', count: 12, suffixes: ['烘焙', '甜品', '蛋糕'] },
  { name: '火锅烧烤', count: 10, suffixes: ['火锅', '烧烤', '串串'] },
  { name: '快餐简餐', count: 14, suffixes: ['快餐', '盖饭', '便当'] },
  { name: '特色小吃', count: 9, suffixes: ['煎饼', '卤味', '炸串'] },
  { name: '西式快餐', count: 0, suffixes: [] },
]
const prefixes = ['巧妈', '老街', '阿福', '金牌', '鲜记', '弄堂', '好运', '大娘', '小胖', '福满', '禾田', '江南', '沪味', '一品', '乡里', '悦来', '同庆', '美滋', '丰收', '德顺', '喜乐', '吉祥', '香满', '开心']
const descs = ['总部直供原料,标准化出品', '小店投入,快速回本', '全程选址与开业扶持', '上海本地品牌,口碑老店', '外卖堂食双渠道', '统一装修形象,培训包教包会']

function logoSvg(colors: [string, string], word: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <rect width="690" height="300" fill="url(#g)"/>
  <circle cx="600" cy="60" r="130" fill="#ffffff" opacity="0.14"/>
  <circle cx="150" cy="150" r="92" fill="#ffffff" opacity="0.95"/>
  <text x="150" y="182" text-anchor="middle" font-family="${FONT}" font-size="92" font-weight="bold" fill="${colors[1]}">${word}</text>
  <text x="290" y="140" font-family="${FONT}" font-size="46" font-weight="bold" fill="#ffffff">品牌加盟</text>
  <text x="292" y="192" font-family="${FONT}" font-size="26" fill="#ffffff" opacity="0.9">投资有风险 加盟需谨慎</text>
</svg>`
}

function detailSvg(colors: [string, string], title: string): string {
  const sections: [string, string, string][] = [
    ['品牌实力', '深耕上海餐饮多年,门店遍布各区', '中央厨房统一配送,品质稳定'],
    ['加盟优势', '小面积即可开店,投入可控', '总部直供原料,产品持续上新'],
    ['扶持政策', '免费选址评估,开业督导驻店', '线上线下营销活动全程支持'],
    ['开店流程', '咨询考察 → 签约选址', '装修培训 → 开业运营'],
  ]
  const rows = sections
    .map(
      ([head, first, second], i) => `<g transform="translate(40 ${500 + i * 250})">
      <rect width="670" height="220" rx="20" fill="#ffffff"/>
      <rect width="12" height="60" x="30" y="30" rx="6" fill="${colors[1]}"/>
      <text x="60" y="74" font-family="${FONT}" font-size="36" font-weight="bold" fill="#333333">${head}</text>
      <text x="60" y="134" font-family="${FONT}" font-size="27" fill="#666666">${first}</text>
      <text x="60" y="180" font-family="${FONT}" font-size="27" fill="#666666">${second}</text>
    </g>`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1560" viewBox="0 0 750 1560">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <rect width="750" height="1560" fill="#f6f2ec"/>
  <rect width="750" height="450" fill="url(#g)"/>
  <circle cx="120" cy="380" r="180" fill="#ffffff" opacity="0.12"/>
  <text x="375" y="200" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="bold" fill="#ffffff">${title}</text>
  <text x="375" y="270" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#ffffff">好品牌 好生意 一起开店</text>
  ${rows}
</svg>`
}

/** Franchise categories with their brands, and one presence application waiting for review. */
export async function seed(ctx: SeedContext): Promise<void> {
  // A dozen logos and one introduction picture per category, shared by the category's brands.
  const logos: string[] = []
  for (const [index, colors] of palettes.entries()) {
    const word = ['包', '面', '茶', '焙', '锅', '饭', '味', '鲜', '煎', '香', '卤', '福'][index]
    logos.push(await ctx.putPicture({ key: `demo/brand/logo-${index + 1}.jpg`, svg: logoSvg(colors, word) }))
  }
  const now = Date.now()
  for (const [position, category] of categories.entries()) {
    const categoryId = newId()
    await ctx.db.insertInto('brand_categories').values({ _id: categoryId, name: category.name, position, createdAt: now }).execute()
    if (category.count === 0) continue
    const colors = palettes[position % palettes.length]
    const imageDetail = await ctx.putPicture({ key: `demo/brand/detail-${position + 1}.jpg`, svg: detailSvg(colors, category.name) })
    const rows = Array.from({ length: category.count }, (_, i) => {
      const name = `${prefixes[i % prefixes.length]}${category.suffixes[Math.floor(i / prefixes.length) % category.suffixes.length]}`
      return {
        _id: newId(),
        categoryId,
        name,
        companyName: name,
        image: logos[(position * 5 + i) % logos.length],
        imageDetail,
        brandMoney: String((3 + Math.floor(ctx.random() * 18)) * 10000),
        desc: descs[(i + position) % descs.length],
        address: '上海',
        phoneNumber: '',
        realName: '',
        applicantId: null,
        reviewStatus: '已通过' as const,
        position: i,
        createdAt: now - i * 1000,
      }
    })
    await ctx.db.insertInto('brands').values(rows).execute()
  }
  await ctx.db
    .insertInto('brands')
    .values({
      _id: newId(), categoryId: '', name: '待审小馆', companyName: '上海待审餐饮管理有限公司', image: '', imageDetail: '', brandMoney: '',
      desc: '', address: '上海', phoneNumber: '13900000000', realName: '陈先生', applicantId: null, reviewStatus: '待审核', position: 0, createdAt: now,
    })
    .execute()
}
