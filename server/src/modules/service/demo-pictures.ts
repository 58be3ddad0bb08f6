/** The tall pictures that present the business services, drawn as SVG. */

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * The ampersand has to be replaced first: done last, it would escape the entities just made,
 * turning "<" into "&amp;lt;" instead of "&lt;". Quotes stay as they are, so the result fits
 * between tags, where the poster puts it, but not inside an attribute value.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** What one service's picture says. */
export interface ServicePoster {
  title: string
  tagline: string
  /**
   * Start and end of the gradient. The first also tints the discs of the promise cards, the second
   * colours the digits and the figure. Both go into attributes unescaped, so they must be plain
   * SVG colours.
   */
  colors: [string, string]
  /** Three promises, each a heading and a line. */
  benefits: [string, string][]
  /** How the service goes, step by step. */
  steps: string[]
  /** A figure to show off, e.g. ["平均单量提升", "35%"]. */
  figure: [string, string]
}

/** A tall presenting picture: the title band, a figure, three promise cards and the steps. */
export function servicePosterSvg(p: ServicePoster): string {
  // The coordinates below are fixed numbers made for this size: 375 is the middle, and 654 is the
  // width less a margin of 48 on both sides. Changing the size here alone moves nothing. Text
  // isn't wrapped, so a long line runs on past its box.
  const width = 750
  const height = 1560
  const [from, to] = p.colors
  const cards = p.benefits
    .map(([heading, line], i) => {
      // Cards start at 620, 790 and 960; at 146 high they leave gaps of 24, and the third ends at
      // 1106, above the band at 1150. A fourth would start at 1130 and be partly covered by that
      // band, which is drawn later.
      const y = 620 + i * 170
      return `<rect x="48" y="${y}" width="654" height="146" rx="24" fill="#ffffff"/>
  <circle cx="120" cy="${y + 73}" r="38" fill="${from}" fill-opacity="0.16"/>
  <text x="120" y="${y + 87}" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="700" fill="${to}">${i + 1}</text>
  <text x="188" y="${y + 62}" font-family="${FONT}" font-size="34" font-weight="700" fill="#333333">${escapeXml(heading)}</text>
  <text x="188" y="${y + 108}" font-family="${FONT}" font-size="26" fill="#777777">${escapeXml(line)}</text>`
    })
    .join('\n  ')
  // Steps share the width evenly: four get 163.5 each.
  const stepWidth = 654 / p.steps.length
  const steps = p.steps
    .map((step, i) => {
      // The middle of the step's share: with four steps 129.75, 293.25, 456.75 and 620.25.
      const cx = 48 + stepWidth * (i + 0.5)
      // An arrow leads to the next step, so the last has none. With four steps it starts 52.3
      // right of the centre, just outside the disc of radius 44. With five the offset would be
      // 41.9, and the white arrow would start on the white disc.
      const arrow = i < p.steps.length - 1 ? `<path d="M${cx + stepWidth * 0.32} 1250 l16 12 l-16 12" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>` : ''
      return `<circle cx="${cx}" cy="1262" r="44" fill="#ffffff"/>
  <text x="${cx}" y="1276" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="${to}">${i + 1}</text>
  <text x="${cx}" y="1352" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#ffffff">${escapeXml(step)}</text>
  ${arrow}`
    })
    .join('\n  ')
  // SVG paints in document order, so backgrounds come before the cards, discs and text that lie on
  // them. Both bands use the one gradient, which stretches to the box of the shape it fills, so
  // each runs through both colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="head" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="#fdf6ef"/>
  <rect width="${width}" height="560" fill="url(#head)"/>
  <circle cx="660" cy="80" r="220" fill="#ffffff" fill-opacity="0.1"/>
  <circle cx="40" cy="520" r="160" fill="#ffffff" fill-opacity="0.08"/>
  <text x="375" y="190" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="700" fill="#ffffff">${escapeXml(p.title)}</text>
  <text x="375" y="260" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#ffffff" fill-opacity="0.92">${escapeXml(p.tagline)}</text>
  <rect x="175" y="330" width="400" height="170" rx="28" fill="#ffffff" fill-opacity="0.95"/>
  <text x="375" y="420" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="700" fill="${to}">${escapeXml(p.figure[1])}</text>
  <text x="375" y="472" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#777777">${escapeXml(p.figure[0])}</text>
  <text x="375" y="600" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#333333">我们为您做什么</text>
  ${cards}
  <rect x="0" y="1150" width="${width}" height="270" fill="url(#head)"/>
  <text x="375" y="1200" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#ffffff">服务流程</text>
  ${steps}
  <text x="375" y="1490" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#999999">填写下方表单 · 专人一对一联系您</text>
</svg>`
}

/** The presenting pictures of the services, by service type. */
export const SERVICE_POSTERS: Record<string, ServicePoster> = {
  外卖代运营: {
    title: '外卖代运营', tagline: '专业团队托管 让外卖单量稳步增长', colors: ['#f0944d', '#d9652b'], figure: ['合作门店平均单量提升', '35%'],
    benefits: [['店铺装修与菜单优化', '头图、菜品图、套餐结构一次理顺'], ['活动与推广策划', '满减、折扣、新客券按节奏投放'], ['每周数据复盘', '曝光、进店、下单逐项分析']],
    steps: ['免费诊断', '制定方案', '托管执行', '周报复盘'],
  },
  活动策划: {
    title: '活动策划', tagline: '开业、节日、周年庆 一站式策划执行', colors: ['#e86a8a', '#c0436a'], figure: ['已策划门店活动', '1200+'],
    benefits: [['开业引流方案', '试吃、集点、拼团让新店快速起量'], ['节日主题活动', '物料设计与现场布置全包'], ['效果跟踪', '活动前后客流与营业额对比']],
    steps: ['需求沟通', '方案设计', '物料制作', '落地执行'],
  },
  店铺推广: {
    title: '店铺推广', tagline: '让周边三公里的人都知道你的店', colors: ['#4f9cf0', '#2f6fd1'], figure: ['推广后进店客流提升', '28%'],
    benefits: [['本地生活平台推广', '团购套餐与榜单曝光'], ['社群与私域运营', '老客社群、会员储值与复购'], ['短视频探店', '达人探店与门店号内容']],
    steps: ['门店调研', '渠道选择', '内容制作', '投放优化'],
  },
  口碑运营: {
    title: '口碑运营', tagline: '好评多一点 回头客多一点', colors: ['#5cb87a', '#2f8f57'], figure: ['合作门店平均评分', '4.8分'],
    benefits: [['评价管理', '每条评价及时回复 差评有方案'], ['服务与出品诊断', '从顾客视角找出扣分项'], ['口碑内容沉淀', '精选好评与顾客故事展示']],
    steps: ['口碑诊断', '问题整改', '评价运营', '月度报告'],
  },
  设备维修: {
    title: '设备维修', tagline: '压面机 · 蒸汽炉 · 和面机 上门维修与置换', colors: ['#6c8ea4', '#465f70'], figure: ['市区最快上门', '2小时'],
    benefits: [['持证师傅上门', '常见故障当场修复'], ['原厂配件', '更换配件明码标价'], ['以旧换新', '旧设备折价置换新机']],
    steps: ['提交报修', '电话确认', '师傅上门', '验收付款'],
  },
}
