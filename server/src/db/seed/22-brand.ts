/*
 * Seeds the brand categories and, for those with a count above zero, that many approved brands
 * with a logo and a detail picture each. Names, palettes, descriptions and times are derived from
 * the indexes, and only the investment sum uses ctx.random. Within a category the brands are built
 * first, then all pictures, then the rows go in as a single insert. A last brand outside any
 * category is left waiting for review.
 */
import { newId } from '../ids.js'
import { brandDetailSvg, brandLogoSvg, type BrandColors } from '../../modules/brand/demo-pictures.js'
import type { SeedContext } from './context.js'

export const order = 22

const palettes: BrandColors[] = [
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

/** Franchise categories with their brands, and one presence application waiting for review. */
export async function seed(ctx: SeedContext): Promise<void> {
  const now = Date.now()
  for (const [position, category] of categories.entries()) {
    const categoryId = newId()
    await ctx.db.insertInto('brand_categories').values({ _id: categoryId, name: category.name, position, createdAt: now }).execute()
    // The empty category keeps its own row but must stop here, as the insert below would otherwise
    // get no rows.
    if (category.count === 0) continue
    const brands = Array.from({ length: category.count }, (_, i) => {
      // The suffix changes after each full pass through the 24 prefixes: brand 0 is 巧妈包子 and brand
      // 24 is 巧妈汤包. Five suffixes times 24 prefixes give exactly 120 distinct names, so a larger
      // first count would start repeating them.
      const kind = category.suffixes[Math.floor(i / prefixes.length) % category.suffixes.length]
      // The sum runs from 30000 to 200000 in steps of 10000, stored as text. Drawing it here,
      // before the parallel picture work, keeps the random sequence in brand order.
      return { i, kind, name: `${prefixes[i % prefixes.length]}${kind}`, brandMoney: String((3 + Math.floor(ctx.random() * 18)) * 10000) }
    })
    // Each brand's pictures name it and its kind; a category's are drawn side by side.
    const pictures = await Promise.all(
      brands.map(({ i, kind, name }) => {
        // Each category starts five palettes further on, so the second begins at palette 5 and the
        // fourth at 15 % 12 = 3.
        const look = { name, kind, category: category.name, colors: palettes[(position * 5 + i) % palettes.length] }
        const key = `demo/brand/${position + 1}-${i + 1}`
        return Promise.all([
          ctx.putPicture({ key: `${key}-logo.jpg`, svg: brandLogoSvg(look) }),
          ctx.putPicture({ key: `${key}-detail.jpg`, svg: brandDetailSvg(look) }),
        ])
      }),
    )
    // Promise.all keeps its input order, so pictures[i] belongs to brand i whichever picture
    // finished first.
    const rows = brands.map(({ i, name, brandMoney }) => ({
      _id: newId(),
      categoryId,
      name,
      companyName: name,
      image: pictures[i][0],
      imageDetail: pictures[i][1],
      brandMoney,
      desc: descs[(i + position) % descs.length],
      address: '上海',
      reviewStatus: '已通过' as const,
      position: i,
      createdAt: now - i * 1000,
    }))
    await ctx.db.insertInto('brands').values(rows).execute()
  }
  await ctx.db
    .insertInto('brands')
    .values({
      _id: newId(), name: '待审小馆', companyName: '上海待审餐饮管理有限公司', address: '上海', phoneNumber: '13900000000', realName: '陈先生',
      reviewStatus: '待审核', createdAt: now,
    })
    .execute()
}
