/** Demo pictures of shops, drawn as SVG: storefronts, interiors and facility icons. */

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * The colours one shop's pictures share, so that its storefront and interior look like the same
 * place. The values are put into SVG attributes as they stand, without escaping, so each must be a
 * plain SVG colour with no quotes in it.
 */
export interface Palette {
  /**
   * The upper and the lower stop of the vertical gradient behind the storefront. The interior uses
   * the second one alone, as the lower stop of its wall.
   */
  sky: [string, string]
  /**
   * The facade outside; inside, the upper stop of the wall gradient.
   */
  wall: string
  /**
   * Roof edge, window frames and door outside; counter, stools and window frame inside.
   */
  trim: string
  /**
   * The sign board outside; the lamp shades and the counter top inside. The storefront writes
   * white text on it, so it has to be dark enough to read.
   */
  sign: string
  /**
   * Every other stripe of the awning, the rest being white, and the table tops inside.
   */
  awning: string
  /**
   * Used by the storefront alone: the two discs behind the glass, and the test that picks the
   * green of the left plant.
   */
  accent: string
}

/** Colour sets of the demo shops. */
export const PALETTES: Palette[] = [
  { sky: ['#fde7c8', '#f7b98b'], wall: '#f4e1c6', trim: '#8c5a3c', sign: '#e48039', awning: '#d9534f', accent: '#5b8c5a' },
  { sky: ['#d7ecf7', '#a8d1ea'], wall: '#e8eef2', trim: '#3d5a73', sign: '#2f6f9f', awning: '#3a87c7', accent: '#f2b134' },
  { sky: ['#e5f4e3', '#b9e0b4'], wall: '#f1f0e4', trim: '#4d6b3c', sign: '#5b8c3a', awning: '#7bb661', accent: '#e07a5f' },
  { sky: ['#fbe3e8', '#f3b3c2'], wall: '#fbeff1', trim: '#8e3b55', sign: '#c45a7a', awning: '#e58fa8', accent: '#6c9bd2' },
  { sky: ['#ece4f7', '#c9b6ea'], wall: '#efeaf6', trim: '#4b3b73', sign: '#6a4fb0', awning: '#8c6fd1', accent: '#f0a04b' },
  { sky: ['#fff3c4', '#ffd86b'], wall: '#fff8e6', trim: '#7a5c12', sign: '#c9861a', awning: '#e8a317', accent: '#3f8f6b' },
  { sky: ['#dff5f2', '#9fded4'], wall: '#eef7f5', trim: '#245c56', sign: '#2a9d8f', awning: '#48b5a7', accent: '#e76f51' },
  { sky: ['#f6e0d6', '#e9a98f'], wall: '#f7ebe4', trim: '#6e3b2a', sign: '#a0472b', awning: '#c8553d', accent: '#2d6a8f' },
]

/**
 * Makes text fit for the content of an SVG element. Quotes are left as they are, so the result is
 * for text between tags, not for an attribute value.
 */
function escapeXml(text: string): string {
  // The ampersand has to go first: replaced last, it would escape the entities just made, and "<"
  // would end as "&amp;lt;". In this order "A&B <1>" becomes "A&amp;B &lt;1&gt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * A potted plant centred on `x`. `y` is the middle of the pot, not its foot: the pot reaches from
 * y - 18 to y + 18 and the leaves up to y - 72, so at y = 452 the plant covers 380 to 470.
 */
function plant(x: number, y: number, green: string): string {
  // The pot narrows from 40 units at the rim to 28 at the foot, 6 on either side. It is drawn
  // after the leaves and hides their lower edge.
  return `<g>
    <circle cx="${x}" cy="${y - 46}" r="26" fill="${green}"/>
    <circle cx="${x - 18}" cy="${y - 30}" r="18" fill="${green}" opacity="0.85"/>
    <circle cx="${x + 18}" cy="${y - 30}" r="18" fill="${green}" opacity="0.85"/>
    <path d="M${x - 20} ${y - 18} h40 l-6 36 h-28 z" fill="#b5651d"/>
  </g>`
}

/** A street front: facade, sign board with `sign`, striped awning, glass front, door and plants. */
export function storefrontSvg(p: Palette, sign: string): string {
  // Ten stripes of 57 units run from x = 90 to 660, which lets the awning stand out 10 units on
  // either side of the sign board (100 to 650). Even stripes are coloured, so the first is
  // coloured and the last white.
  const stripes = Array.from({ length: 10 }, (_, i) => {
    const x = 90 + i * 57
    const fill = i % 2 === 0 ? p.awning : '#ffffff'
    // The straight part ends at y = 286 and the arc hangs 16 lower, to 302. Its radius of 28.5 is
    // half the stripe's width; a new width means changing the step, both 57s and the radius
    // together.
    return `<path d="M${x} 246 h57 v40 a28.5 16 0 0 1 -57 0 z" fill="${fill}"/>`
  }).join('')
  // Four upper windows at x = 120, 255, 390 and 525. The last ends at 621, inside the wall (60 to
  // 690), and their height of 84 to 146 keeps them between the roof edge and the sign board.
  const windows = [0, 1, 2, 3]
    .map((i) => {
      const x = 120 + i * 135
      // The bar down the middle sits at half the window's 96 units.
      return `<rect x="${x}" y="84" width="96" height="62" rx="6" fill="#cfe6f5" stroke="${p.trim}" stroke-width="5"/>
      <line x1="${x + 48}" y1="84" x2="${x + 48}" y2="146" stroke="${p.trim}" stroke-width="4"/>`
    })
    .join('')
  // SVG paints in document order, so the order of the elements is the depth: the glass front and
  // the door cover the tips of the awning, and the plants come last to stand before wall and
  // pavement. The sign neither wraps nor shrinks. A full-width character takes about 38 + 6 = 44
  // units, so some 12 fit on the board's 550 and a longer name runs over its ends.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="508" viewBox="0 0 750 508">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e6f4fb"/><stop offset="1" stop-color="#9cc9e3"/></linearGradient>
    <linearGradient id="warm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6d8"/><stop offset="1" stop-color="#ffd98a"/></linearGradient>
  </defs>
  <rect width="750" height="508" fill="url(#sky)"/>
  <circle cx="660" cy="50" r="90" fill="#ffffff" opacity="0.25"/>
  <rect x="60" y="56" width="630" height="390" rx="8" fill="${p.wall}"/>
  <rect x="60" y="56" width="630" height="14" fill="${p.trim}"/>
  ${windows}
  <rect x="100" y="168" width="550" height="66" rx="10" fill="${p.sign}"/>
  <text x="375" y="214" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="bold" fill="#ffffff" letter-spacing="6">${escapeXml(sign)}</text>
  ${stripes}
  <rect x="104" y="300" width="330" height="146" rx="4" fill="url(#warm)" stroke="${p.trim}" stroke-width="6"/>
  <rect x="120" y="316" width="140" height="114" fill="url(#glass)" opacity="0.55"/>
  <rect x="278" y="316" width="140" height="114" fill="url(#glass)" opacity="0.55"/>
  <line x1="140" y1="330" x2="180" y2="300" stroke="#ffffff" stroke-width="6" opacity="0.6"/>
  <line x1="300" y1="340" x2="346" y2="300" stroke="#ffffff" stroke-width="6" opacity="0.5"/>
  <circle cx="190" cy="395" r="16" fill="${p.accent}" opacity="0.7"/>
  <circle cx="350" cy="392" r="20" fill="${p.accent}" opacity="0.55"/>
  <rect x="470" y="296" width="140" height="150" rx="4" fill="${p.trim}"/>
  <rect x="484" y="310" width="112" height="136" fill="url(#glass)" opacity="0.8"/>
  <circle cx="582" cy="384" r="6" fill="#f6d365"/>
  <rect x="488" y="322" width="104" height="20" rx="4" fill="#ffffff" opacity="0.9"/>
  <text x="540" y="337" text-anchor="middle" font-family="${FONT}" font-size="14" fill="${p.trim}">欢迎光临</text>
  <rect x="0" y="446" width="750" height="62" fill="#c9c2b8"/>
  <g stroke="#b3aca1" stroke-width="3">${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<line x1="${i * 100 + 40}" y1="446" x2="${i * 100 + 10}" y2="508"/>`).join('')}</g>
  ${plant(80, 452, p.accent === '#5b8c5a' ? '#6aa84f' : '#5f9e5a')}
  ${plant(668, 452, '#4f8f4a')}
</svg>`
}

/** A dining room: menu board, counter, pendant lamps, tables with stools and a window. */
export function interiorSvg(p: Palette, menu: string): string {
  // Three lamps, 155 units apart around the middle of the picture (375). Each has a cord down to y
  // = 70, a shade widening to y = 100 and a faint glow around its lower edge.
  const lamps = [220, 375, 530]
    .map(
      (x) => `<line x1="${x}" y1="0" x2="${x}" y2="70" stroke="#444" stroke-width="3"/>
    <path d="M${x - 30} 100 L${x - 14} 70 h28 L${x + 30} 100 z" fill="${p.sign}"/>
    <ellipse cx="${x}" cy="108" rx="60" ry="18" fill="#fff3c4" opacity="0.45"/>`,
    )
    .join('')
  // Each pair is the centre of a table top. The top reaches 62 units to either side and the stools
  // begin just there, so a table takes 92 units each way: the one at 620 ends at 712, within the
  // 750 of the picture. Tables are painted in this order, a later one over its neighbour.
  const tables = [
    [250, 400],
    [450, 410],
    [620, 395],
  ]
    .map(
      ([x, y]) => `<rect x="${x - 4}" y="${y}" width="8" height="56" fill="#6b4f3a"/>
    <ellipse cx="${x}" cy="${y}" rx="62" ry="16" fill="${p.awning}"/>
    <ellipse cx="${x}" cy="${y - 4}" rx="62" ry="14" fill="#ffffff" opacity="0.25"/>
    <rect x="${x - 92}" y="${y + 22}" width="30" height="10" rx="4" fill="${p.trim}"/><rect x="${x - 80}" y="${y + 32}" width="6" height="26" fill="${p.trim}"/>
    <rect x="${x + 62}" y="${y + 22}" width="30" height="10" rx="4" fill="${p.trim}"/><rect x="${x + 74}" y="${y + 32}" width="6" height="26" fill="${p.trim}"/>
    <circle cx="${x - 16}" cy="${y - 10}" r="8" fill="#ffffff"/><circle cx="${x + 18}" cy="${y - 10}" r="8" fill="#ffffff"/>`,
    )
    .join('')
  // Floor lines from the foot of the wall at y = 340, each leaning 60 units to the left on its way
  // down. The ninth starts at 752, just outside the picture, and comes into view lower down, which
  // keeps the right corner from staying bare.
  const planks = Array.from({ length: 9 }, (_, i) => `<line x1="${i * 94}" y1="340" x2="${i * 94 - 60}" y2="508" stroke="#b98b5e" stroke-width="3"/>`).join('')
  // The wall ends and the floor begins at y = 340, a number the planks above repeat. Lamps and
  // tables are painted last, in front of board, counter and window. `menu` is only the heading of
  // the board, the lines under it being fixed strokes; at 26 units a character about seven
  // full-width ones fit its 190.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="508" viewBox="0 0 750 508">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.wall}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9b38c"/><stop offset="1" stop-color="#c69c6d"/></linearGradient>
  </defs>
  <rect width="750" height="340" fill="url(#wall)"/>
  <rect y="340" width="750" height="168" fill="url(#floor)"/>
  ${planks}
  <rect x="40" y="120" width="190" height="130" rx="8" fill="#2f3b35"/>
  <text x="135" y="160" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#ffffff">${escapeXml(menu)}</text>
  <g stroke="#d9e6dc" stroke-width="4" stroke-linecap="round">
    <line x1="66" y1="186" x2="170" y2="186"/><line x1="186" y1="186" x2="206" y2="186"/>
    <line x1="66" y1="210" x2="150" y2="210"/><line x1="186" y1="210" x2="206" y2="210"/>
    <line x1="66" y1="234" x2="160" y2="234"/><line x1="186" y1="234" x2="206" y2="234"/>
  </g>
  <rect x="20" y="290" width="170" height="140" rx="6" fill="${p.trim}"/>
  <rect x="20" y="282" width="180" height="16" rx="4" fill="${p.sign}"/>
  <rect x="44" y="250" width="40" height="32" rx="4" fill="#f6d365"/>
  <rect x="560" y="120" width="160" height="150" rx="6" fill="#cfe6f5" stroke="${p.trim}" stroke-width="6"/>
  <line x1="640" y1="120" x2="640" y2="270" stroke="${p.trim}" stroke-width="5"/>
  <circle cx="600" cy="250" r="20" fill="#5f9e5a"/><circle cx="684" cy="250" r="16" fill="#4f8f4a"/>
  ${lamps}
  ${tables}
</svg>`
}

/** Icon motifs of the facilities, drawn in a 96-unit square. */
const facilityMotifs: Record<string, { color: string; shape: string }> = {
  上水: { color: '#3a87c7', shape: '<path d="M48 20 C36 38 30 48 30 58 a18 18 0 0 0 36 0 c0-10-6-20-18-38z" fill="#fff"/>' },
  下水: { color: '#2a9d8f', shape: '<path d="M30 34 h36 M30 48 h36" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M48 56 v18 m-10-10 l10 10 l10-10" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>' },
  三相电: { color: '#e8a317', shape: '<path d="M54 18 L32 52 h14 l-6 26 l24-36 h-14 z" fill="#fff"/>' },
  明火: { color: '#d9534f', shape: '<path d="M48 18 c4 14 18 20 18 38 a18 18 0 0 1 -36 0 c0-8 4-14 8-18 c0 8 4 12 8 12 c-2-12 0-22 2-32z" fill="#fff"/>' },
  煤气罐: { color: '#8c6fd1', shape: '<rect x="34" y="30" width="28" height="44" rx="10" fill="#fff"/><rect x="40" y="20" width="16" height="10" rx="2" fill="#fff"/>' },
  天然气: { color: '#48b5a7', shape: '<path d="M48 20 c4 14 18 20 18 38 a18 18 0 0 1 -36 0 c0-14 14-20 18-38z" fill="#fff"/><circle cx="48" cy="60" r="7" fill="#48b5a7"/>' },
  排污管道: { color: '#7a6a58', shape: '<path d="M24 36 h30 a12 12 0 0 1 12 12 v24" stroke="#fff" stroke-width="10" fill="none"/><rect x="20" y="28" width="8" height="16" fill="#fff"/>' },
  暖气: { color: '#e07a5f', shape: '<g fill="#fff"><rect x="24" y="30" width="10" height="40" rx="4"/><rect x="38" y="30" width="10" height="40" rx="4"/><rect x="52" y="30" width="10" height="40" rx="4"/><rect x="66" y="30" width="10" height="40" rx="4"/></g><rect x="22" y="64" width="56" height="6" fill="#fff"/>' },
  排烟: { color: '#6c7a89', shape: '<path d="M30 68 c0-10 12-10 12-20 s-12-10-12-20 M48 68 c0-10 12-10 12-20 s-12-10-12-20 M66 68 c0-10 12-10 12-20 s-12-10-12-20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>' },
  货梯: { color: '#5b8c3a', shape: '<rect x="26" y="22" width="44" height="54" rx="4" stroke="#fff" stroke-width="5" fill="none"/><rect x="36" y="44" width="24" height="20" fill="#fff"/><path d="M48 28 l-6 8 h12z" fill="#fff"/>' },
  客梯: { color: '#2f6f9f', shape: '<rect x="26" y="22" width="44" height="54" rx="4" stroke="#fff" stroke-width="5" fill="none"/><circle cx="48" cy="42" r="6" fill="#fff"/><path d="M40 66 v-10 a8 8 0 0 1 16 0 v10z" fill="#fff"/>' },
  停车位: { color: '#4b3b73', shape: `<text x="48" y="66" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">P</text>` },
}

/** The icon of one facility: a rounded tile in the facility's colour with its motif. */
export function facilityIconSvg(name: string): string {
  // The name must match a key exactly. An unknown one gets a plain orange tile without a motif
  // instead of an error. The name serves for the lookup alone and is not written into the SVG, so
  // it needs no escaping.
  const motif = facilityMotifs[name] ?? { color: '#e48039', shape: '' }
  // The lighter band covers the upper half of the tile (4 to 48), and the motif is painted after
  // it so that its white stays clear. `shape` is markup and goes in unescaped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="4" y="4" width="88" height="88" rx="24" fill="${motif.color}"/>
  <rect x="4" y="4" width="88" height="44" rx="24" fill="#ffffff" opacity="0.12"/>
  ${motif.shape}
</svg>`
}
