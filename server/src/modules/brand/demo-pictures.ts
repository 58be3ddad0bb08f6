/** Demo pictures of franchise brands, drawn as SVG: a card logo and a tall introduction, both naming the brand. */

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/** Light and dark colour of one brand's pictures. */
export type BrandColors = [light: string, dark: string]

/** What a brand's pictures show: its own name, its kind (the food it sells) and its category. */
export interface BrandLook {
  name: string
  /** The kind of food, e.g. "包子", "拉面", "奶茶". */
  kind: string
  category: string
  colors: BrandColors
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The list card picture: the kind in a round badge, the brand's name and its category. */
export function brandLogoSvg({ name, kind, category, colors }: BrandLook): string {
  const [light, dark] = colors
  // Two characters fill the badge; a longer kind gets smaller type.
  const badgeSize = kind.length <= 2 ? 64 : Math.floor(128 / kind.length)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <rect width="690" height="300" fill="url(#g)"/>
  <circle cx="600" cy="60" r="130" fill="#ffffff" opacity="0.14"/>
  <circle cx="150" cy="150" r="92" fill="#ffffff" opacity="0.95"/>
  <text x="150" y="${150 + badgeSize * 0.36}" text-anchor="middle" font-family="${FONT}" font-size="${badgeSize}" font-weight="bold" fill="${dark}">${escapeXml(kind)}</text>
  <text x="290" y="136" font-family="${FONT}" font-size="50" font-weight="bold" fill="#ffffff">${escapeXml(name)}</text>
  <text x="292" y="186" font-family="${FONT}" font-size="28" fill="#ffffff">${escapeXml(category)} · 品牌加盟</text>
  <text x="292" y="230" font-family="${FONT}" font-size="22" fill="#ffffff" opacity="0.85">投资有风险 加盟需谨慎</text>
</svg>`
}

/** The tall introduction picture of the brand details: the brand's name and kind over four sections. */
export function brandDetailSvg({ name, kind, category, colors }: BrandLook): string {
  const [light, dark] = colors
  const sections: [string, string, string][] = [
    ['品牌实力', `${name}深耕上海多年,门店遍布各区`, `中央厨房统一配送,${kind}品质稳定`],
    ['加盟优势', '小面积即可开店,投入可控', `总部直供原料,${kind}产品持续上新`],
    ['扶持政策', '免费选址评估,开业督导驻店', '线上线下营销活动全程支持'],
    ['开店流程', '咨询考察 → 签约选址', '装修培训 → 开业运营'],
  ]
  const rows = sections
    .map(
      ([head, first, second], i) => `<g transform="translate(40 ${500 + i * 250})">
      <rect width="670" height="220" rx="20" fill="#ffffff"/>
      <rect width="12" height="60" x="30" y="30" rx="6" fill="${dark}"/>
      <text x="60" y="74" font-family="${FONT}" font-size="36" font-weight="bold" fill="#333333">${head}</text>
      <text x="60" y="134" font-family="${FONT}" font-size="27" fill="#666666">${escapeXml(first)}</text>
      <text x="60" y="180" font-family="${FONT}" font-size="27" fill="#666666">${escapeXml(second)}</text>
    </g>`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1560" viewBox="0 0 750 1560">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <rect width="750" height="1560" fill="#f6f2ec"/>
  <rect width="750" height="450" fill="url(#g)"/>
  <circle cx="120" cy="380" r="180" fill="#ffffff" opacity="0.12"/>
  <text x="375" y="190" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="bold" fill="#ffffff">${escapeXml(name)}</text>
  <text x="375" y="262" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#ffffff">${escapeXml(kind)} · ${escapeXml(category)}</text>
  <text x="375" y="320" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#ffffff" opacity="0.9">好品牌 好生意 一起开店</text>
  ${rows}
</svg>`
}
