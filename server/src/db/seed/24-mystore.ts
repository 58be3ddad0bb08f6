/*
 * Creates three stores owned by the first demo user, each with a front, an inside and a licence
 * picture, then adds one transfer and one recruitment order. Pictures are made before the store
 * row because the row holds what ctx.putPicture returns. The ids that insertStore gives back are
 * collected in list order, and the two orders rely on that order to name the right store. Without
 * a demo user nothing is written.
 */
import type { SeedContext } from './context.js'
import { insertStore } from '../../modules/store/repository.js'
import { insertOrder } from '../../modules/order/repository.js'
import { PALETTES, interiorSvg, storefrontSvg } from '../../modules/store/demo-pictures.js'

export const order = 24

const FONT = "'Noto Sans CJK SC','Noto Sans SC',sans-serif"
const day = 86_400_000

/** A business licence: framed certificate with the store's name, a seal and lines of print. */
function licenceSvg(name: string): string {
  // Five bars stand for print, 46 units apart from y 250, with widths alternating between 300 and
  // 220. The labels below use the same step, and their baselines, from 264 on, match the bottom
  // edges of the bars. Changing the spacing here means moving the labels too.
  const lines = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="130" y="${250 + i * 46}" width="${300 - (i % 2) * 80}" height="14" rx="7" fill="#c9b48a"/>`)
    .join('')
  // Later shapes cover earlier ones, so the seal has to come after the bars: its ring crosses the
  // right end of the last bar, which reaches x 430, as a stamp would.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect width="600" height="600" fill="#f3ead7"/>
  <rect x="30" y="30" width="540" height="540" rx="8" fill="#fffaf0" stroke="#b8863b" stroke-width="10"/>
  <rect x="52" y="52" width="496" height="496" fill="none" stroke="#d9b877" stroke-width="3"/>
  <text x="300" y="130" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="bold" fill="#9b2c2c" letter-spacing="8">营业执照</text>
  <text x="300" y="190" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#5a4630">${name}</text>
  <text x="80" y="264" font-family="${FONT}" font-size="20" fill="#7a6446">名称</text>
  <text x="80" y="310" font-family="${FONT}" font-size="20" fill="#7a6446">类型</text>
  <text x="80" y="356" font-family="${FONT}" font-size="20" fill="#7a6446">住所</text>
  <text x="80" y="402" font-family="${FONT}" font-size="20" fill="#7a6446">期限</text>
  <text x="80" y="448" font-family="${FONT}" font-size="20" fill="#7a6446">范围</text>
  ${lines}
  <circle cx="450" cy="470" r="62" fill="none" stroke="#c0392b" stroke-width="6" opacity="0.85"/>
  <path d="M450 428 l10 30 h32 l-26 18 l10 30 l-26 -18 l-26 18 l10 -30 l-26 -18 h32 z" fill="#c0392b" opacity="0.85"/>
</svg>`
}

/**
 * Order matters: the seed ties its transfer order to the first entry and its recruitment order to
 * the second. Amounts ending in Fen are hundredths of a yuan, so 800_000 is a rent of 8000 and
 * 1_250_050 is 12500.50, a sample with a fractional part.
 */
const stores = [
  {
    name: '沪上小当家包子铺',
    adName: '徐汇区',
    street: '天钥桥路88号',
    storeType: '社区商业',
    storeArea: 36,
    floorHeight: 3.2,
    width: 4.5,
    rentFen: 800_000,
    rentIncreasingFen: 40_000,
    payWay: '押一付三',
    contractTerm: 3,
    infrastructure: ['上水', '下水', '三相电', '排烟'],
    tag: ['小区口', '地铁口'],
    remarks: '天钥桥路社区早餐铺,早高峰客流稳定',
    sign: '小当家包子',
    menu: '今日包子',
  },
  {
    name: '小当家生煎(静安店)',
    adName: '静安区',
    street: '大宁路356号',
    storeType: '商业街商铺',
    storeArea: 52.5,
    floorHeight: 3.6,
    width: 6,
    rentFen: 1_250_050,
    rentIncreasingFen: 60_000,
    payWay: '押三付一',
    contractTerm: 5,
    infrastructure: ['上水', '下水', '明火', '天然气', '排烟'],
    tag: ['写字楼口', '白领', '流量大'],
    remarks: '大宁商圈临街双开间,午市外卖单量大',
    sign: '小当家生煎',
    menu: '招牌生煎',
  },
  {
    name: '小当家面馆',
    adName: '浦东新区',
    street: '张江路665号',
    storeType: '写字楼配套市场',
    storeArea: 80,
    floorHeight: 4,
    width: 7.2,
    rentFen: 1_500_000,
    rentIncreasingFen: 75_000,
    payWay: '押一付一',
    contractTerm: 8,
    infrastructure: ['上水', '下水', '三相电', '暖气', '客梯', '停车位'],
    tag: ['写字楼口', '学生', '公交口'],
    remarks: '张江园区配套餐饮,座位四十个',
    sign: '小当家面馆',
    menu: '本周新面',
  },
]

/**
 * Three stores of the demo account with drawn pictures and licences: the first has a waiting
 * transfer order, the second a recruitment order, the third nothing yet.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  const userId = ctx.demoUserIds[0]
  if (!userId) return
  const now = Date.now()
  const ids: string[] = []
  for (const [index, store] of stores.entries()) {
    // Steps of three from 2 give the stores palettes 2, 5 and 8, wrapped to the length of
    // PALETTES. The front and inside pictures of one store share its palette.
    const palette = PALETTES[(index * 3 + 2) % PALETTES.length]
    const front = await ctx.putPicture({ key: `demo/mystore/${index + 1}-front.jpg`, svg: storefrontSvg(palette, store.sign) })
    const inside = await ctx.putPicture({ key: `demo/mystore/${index + 1}-inside.jpg`, svg: interiorSvg(palette, store.menu) })
    const licence = await ctx.putPicture({ key: `demo/mystore/${index + 1}-licence.jpg`, svg: licenceSvg(store.name) })
    // The front picture serves both as the cover and as the first entry of images. List fields are
    // stored as JSON text. Creation times lie 90, 60 and 30 days back, so the last store is the
    // newest and all of them predate the orders below.
    ids.push(
      await insertStore(ctx.db, {
        name: store.name,
        ownerId: userId,
        cover: front,
        images: JSON.stringify([front, inside]),
        businessLicense: licence,
        pName: '上海市',
        cityName: '上海市',
        adName: store.adName,
        address: `${store.adName}${store.street}`,
        storeType: store.storeType,
        storeArea: store.storeArea,
        floorHeight: store.floorHeight,
        width: store.width,
        rentFen: store.rentFen,
        rentIncreasingFen: store.rentIncreasingFen,
        payWay: store.payWay,
        contractTerm: store.contractTerm,
        infrastructure: JSON.stringify(store.infrastructure),
        tag: JSON.stringify(store.tag),
        remarks: store.remarks,
        houseCert: '无',
        createdAt: now - (stores.length - index) * 30 * day,
      }),
    )
  }
  // Takes the same first two entries whose ids sit at ids[0] and ids[1]; reordering the list moves
  // both together.
  const [transferred, recruiting] = stores
  // The money appears twice, as display text in yuan and as a number in fen, and the two must
  // agree: 60000 is 6_000_000 fen. The address gets the city in front because an order holds it as
  // one string, while the store row keeps the city in its own fields.
  await insertOrder(
    ctx.db,
    {
      userId,
      orderType: '转让店铺',
      status: '等待联系',
      storeId: ids[0],
      storeName: transferred.name,
      storeAddress: `上海市${transferred.adName}${transferred.street}`,
      rent: '8000',
      transfer: '60000',
      rentFen: 800_000,
      transferFeeFen: 6_000_000,
    },
    now - 2 * day,
  )
  // Dated one day back, so it is newer than the transfer order at two days.
  await insertOrder(
    ctx.db,
    {
      userId,
      orderType: '招聘员工',
      status: '等待联系',
      storeId: ids[1],
      storeName: recruiting.name,
      storeAddress: `上海市${recruiting.adName}${recruiting.street}`,
      job: '包子师傅',
      salary: '6000至8000',
      workerStart: '3-5年',
      gender: '男女不限',
      age: '45岁以下',
      nativePlace: '江苏省',
      urgentStatus: '紧急',
      desc: '负责生煎、包子制作,包吃住,月休四天',
    },
    now - day,
  )
}
