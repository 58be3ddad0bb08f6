/*
 * Stores the facility icons, then renders a small set of shop fronts and interiors, and finally
 * inserts 48 shops that share those pictures. The picture steps must finish first, because the
 * shops store the values ctx.putPicture returned. Most shop fields are chosen by taking the loop
 * index modulo a list's length, which spreads the options evenly and predictably; ctx.random
 * supplies rents, map offsets, tags and similar details.
 */
import { FACILITIES, PAY_WAYS, STORE_TAGS, STORE_TYPES } from '@quillo/contracts/store'
import type { SeedContext } from './context.js'
import { insertStore } from '../../modules/store/repository.js'
import { PALETTES, facilityIconSvg, interiorSvg, storefrontSvg } from '../../modules/store/demo-pictures.js'

export const order = 20

/** Shanghai's districts with their national-standard codes, a street or two each and a map position. */
const districts = [
  { code: '310101', name: '黄浦区', streets: ['南京东路', '淮海中路'], lat: 31.2317, lng: 121.4846 },
  { code: '310104', name: '徐汇区', streets: ['漕溪北路', '天钥桥路'], lat: 31.1885, lng: 121.4365 },
  { code: '310105', name: '长宁区', streets: ['天山路', '愚园路'], lat: 31.2204, lng: 121.4243 },
  { code: '310106', name: '静安区', streets: ['南京西路', '大宁路'], lat: 31.229, lng: 121.448 },
  { code: '310107', name: '普陀区', streets: ['长寿路', '真北路'], lat: 31.2495, lng: 121.397 },
  { code: '310109', name: '虹口区', streets: ['四川北路', '曲阳路'], lat: 31.2646, lng: 121.505 },
  { code: '310110', name: '杨浦区', streets: ['五角场', '控江路'], lat: 31.2595, lng: 121.526 },
  { code: '310112', name: '闵行区', streets: ['七宝老街', '莘庄路'], lat: 31.1128, lng: 121.3816 },
  { code: '310113', name: '宝山区', streets: ['友谊路', '共康路'], lat: 31.4045, lng: 121.489 },
  { code: '310114', name: '嘉定区', streets: ['城中路', '安亭镇'], lat: 31.3747, lng: 121.2655 },
  { code: '310115', name: '浦东新区', streets: ['陆家嘴环路', '张江路', '世纪大道'], lat: 31.2215, lng: 121.5447 },
  { code: '310116', name: '金山区', streets: ['卫零路'], lat: 30.7417, lng: 121.3417 },
  { code: '310117', name: '松江区', streets: ['中山中路', '大学城'], lat: 31.0322, lng: 121.2277 },
  { code: '310118', name: '青浦区', streets: ['公园路', '朱家角'], lat: 31.1497, lng: 121.124 },
  { code: '310120', name: '奉贤区', streets: ['南桥路'], lat: 30.918, lng: 121.474 },
  { code: '310151', name: '崇明区', streets: ['城桥镇'], lat: 31.623, lng: 121.397 },
]

const signs = ['老弄堂生煎', '街角咖啡', '阿婆馄饨', '鲜肉大包', '好味面馆', '甜心烘焙', '轻食沙拉', '小笼汤包', '茶饮铺子', '江南小炒']
const menus = ['今日菜单', '招牌推荐', '早餐套餐', '本周新品', '人气单品', '店长推荐']
const kinds = ['临街旺铺', '社区餐饮铺', '写字楼底商', '地铁口小吃铺', '商场美食档口', '学校旁早餐店', '夜市转角铺', '沿街双开间']
const dreamFields = ['包子、锅贴', '早餐、面点', '咖啡、轻食', '火锅、烧烤', '奶茶、甜品', '快餐、简餐', '麻辣烫', '生煎、馄饨']
const storeStatuses = ['正常营业', '空置中', '正常营业', '装修中']
const houseCerts = ['有', '营业执照+食品经营许可证', '营业执照', '无']
const constructions = ['简单装修', '精装修', '毛坯', '简单装修']
const directSales = ['直营', '推荐', '急转', '']
// Spread so that every area and income option of the list menus finds shops.
const areas = [12, 18, 25, 32, 45, 58, 68, 85, 96, 110, 135, 160, 190, 230, 280, 360, 450, 520, 640, 16, 38, 75]
/**
 * Monthly figures in yuan, turned into fen on insert. The list has 19 entries and is read in steps
 * of 7, which share no factor, so 19 shops in a row use each value once.
 */
const incomes = [900, 1300, 1450, 1600, 1850, 2100, 2300, 2450, 2600, 2800, 2950, 3100, 3300, 3450, 3700, 3900, 4200, 4800, 5600]

/**
 * An empty list gives undefined, despite the return type.
 */
function pick<T>(ctx: SeedContext, list: readonly T[]): T {
  return list[Math.floor(ctx.random() * list.length)]
}

/**
 * Both bounds are inclusive: with 2 and 4, a draw of 0.5 gives 2 + floor(1.5) = 3 items. The list
 * is copied because sort works in place and would reorder the shared constant. A list shorter than
 * the count is returned whole.
 */
function some<T>(ctx: SeedContext, list: readonly T[], min: number, max: number): T[] {
  const count = min + Math.floor(ctx.random() * (max - min + 1))
  const shuffled = [...list].sort(() => ctx.random() - 0.5)
  return shuffled.slice(0, count)
}

/** 48 shops on offer across the districts, each with a few pictures, and the facility icons. */
export async function seed(ctx: SeedContext): Promise<void> {
  for (const name of FACILITIES) {
    const icon = await ctx.putPicture({ key: `demo/facility/${FACILITIES.indexOf(name) + 1}.png`, svg: facilityIconSvg(name) })
    await ctx.db.insertInto('facility_icons').values({ name, icon }).execute()
  }

  // Each distinct picture is rendered once and shared by several shops.
  const fronts: string[] = []
  for (const [index, sign] of signs.entries()) {
    // The modulo lets the signs outnumber the palettes.
    fronts.push(await ctx.putPicture({ key: `demo/store/front-${index + 1}.jpg`, svg: storefrontSvg(PALETTES[index % PALETTES.length], sign) }))
  }
  const interiors: string[] = []
  for (const [index, menu] of menus.entries()) {
    interiors.push(await ctx.putPicture({ key: `demo/store/inside-${index + 1}.jpg`, svg: interiorSvg(PALETTES[(index * 3 + 1) % PALETTES.length], menu) }))
  }

  const now = Date.now()
  for (let i = 0; i < 48; i += 1) {
    // With 16 districts, each gets three shops. A district with two streets uses the same one for
    // all three, as steps of 16 keep the index odd or even; 浦东新区 has three streets and uses each
    // once.
    const district = districts[i % districts.length]
    const street = district.streets[i % district.streets.length]
    // Every third shop is a transfer, which works out at one per district. It sets the label, the
    // fee and the status together: shop 1 would be 空置中 by its index but is stored as 正常营业.
    const transfer = i % 3 === 1
    const kind = kinds[i % kinds.length]
    const dreamField = dreamFields[(i * 5) % dreamFields.length]
    const cover = fronts[i % fronts.length]
    // The cover comes first. The offsets of 2 among six interiors and 4 among ten fronts keep a
    // shop from showing one picture twice. Even shops keep three pictures, odd ones four.
    const images = [cover, interiors[i % interiors.length], interiors[(i + 2) % interiors.length], fronts[(i + 4) % fronts.length]].slice(0, 3 + (i % 2))
    const storeArea = areas[i % areas.length]
    // Between 60 and 180 yuan per unit of area, rounded to whole hundreds. An area of 12 with a
    // draw of 0.5 gives 1440, so 1400 yuan, stored as 140000 fen.
    const rent = Math.round((storeArea * (60 + ctx.random() * 120)) / 100) * 100
    // Lists are passed as JSON text. The yearly rise is 5% of the rent, rounded to whole yuan
    // before the conversion to fen. Transfer fees run from 20000 to 170000 yuan and are 0 for
    // other shops. The map position moves by at most 0.01 degrees each way, about a kilometre, so
    // shops in one district don't stack up. Each shop is dated seven hours before the previous
    // one.
    await insertStore(ctx.db, {
      name: `${district.name.replace(/区$/, '')}${street}${kind}`,
      onOffer: 1,
      selected: i < 8 ? 1 : 0,
      cover,
      images: JSON.stringify(images),
      adCode: district.code,
      adName: district.name,
      // The cards print the city and "市" before this line.
      address: `${district.name}${street}${18 + ((i * 37) % 900)}号`,
      cityCode: '3101',
      cityName: '上海',
      pCode: '31',
      pName: '上海市',
      postCode: `200${String(i % 100).padStart(3, '0')}`,
      lat: Number((district.lat + (ctx.random() - 0.5) * 0.02).toFixed(6)),
      lng: Number((district.lng + (ctx.random() - 0.5) * 0.02).toFixed(6)),
      isNew: transfer ? '转让' : '',
      directSale: directSales[i % directSales.length],
      remarks: `${district.name}${street}${kind},周边${pick(ctx, ['居民区密集', '写字楼林立', '学校环绕', '地铁直达'])},适合${dreamField}`,
      storeArea,
      // Money in fen.
      expectedReturnFen: incomes[(i * 7) % incomes.length] * 100,
      rentFen: rent * 100,
      rentIncreasingFen: Math.round(rent * 0.05) * 100,
      transferFeeFen: transfer ? (20000 + Math.floor(ctx.random() * 16) * 10000) * 100 : 0,
      floorHeight: Number((2.8 + ctx.random() * 2.6).toFixed(1)),
      width: Number((3 + ctx.random() * 9).toFixed(1)),
      contractTerm: 3 + (i % 8),
      tag: JSON.stringify(some(ctx, STORE_TAGS, 2, 4)),
      infrastructure: JSON.stringify(FACILITIES.filter(() => ctx.random() < 0.55)),
      dreamField,
      payWay: PAY_WAYS[i % PAY_WAYS.length],
      storeStatus: transfer ? '正常营业' : storeStatuses[i % storeStatuses.length],
      houseCert: houseCerts[i % houseCerts.length],
      storeType: STORE_TYPES[i % STORE_TYPES.length],
      construction: constructions[i % constructions.length],
      createdAt: now - i * 3_600_000 * 7,
    })
  }
}
