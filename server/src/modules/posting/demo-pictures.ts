/** Demo pictures of community posts, drawn as SVG: dishes on a table, kitchen scenes and handwritten notes. */

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/** Colours of one demo picture. */
export interface PostPalette {
  back: [string, string]
  plate: string
  /**
   * Exactly three, because the drawing code picks food[i % 3]; a shorter list would write
   * undefined into a fill.
   */
  food: [string, string, string]
  ink: string
}

/** Colour sets the demo pictures cycle through. */
export const POST_PALETTES: PostPalette[] = [
  { back: ['#f7e3c7', '#e9b98a'], plate: '#ffffff', food: ['#e48039', '#f4c95d', '#7fb069'], ink: '#6b3e1f' },
  { back: ['#dfeee8', '#a9d3c2'], plate: '#fbfbf7', food: ['#d1495b', '#edae49', '#66a182'], ink: '#2e4a3f' },
  { back: ['#e6e4f4', '#b8b2e0'], plate: '#ffffff', food: ['#f08a4b', '#f7d488', '#8ab17d'], ink: '#3b3569' },
  { back: ['#fbe4e4', '#f1b0a8'], plate: '#fffaf5', food: ['#c8553d', '#f2a65a', '#588b8b'], ink: '#6d2e2a' },
  { back: ['#e3eef9', '#a9c7e8'], plate: '#ffffff', food: ['#ee964b', '#f4d35e', '#4f9d69'], ink: '#20415f' },
  { back: ['#f3f0d7', '#d9cf91'], plate: '#fffdf2', food: ['#b5523b', '#e9c46a', '#2a9d8f'], ink: '#57501f' },
]

/**
 * The ampersand has to go first: replaced last, it would also hit the ampersands of the entities
 * made for the angle brackets. Quotes stay as they are, so the result fits element text but not an
 * attribute value.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Stacks the parts every picture shares around its body: background first, then body, then the
 * caption strip, which covers whatever body drew there. body goes in as it is, so callers must
 * escape the texts inside it; only the caption is escaped here.
 */
function frame(width: number, height: number, p: PostPalette, body: string, caption: string): string {
  // The strip runs from height - 96 to height - 32. SVG text doesn't wrap, so the caption must fit
  // its width: at 750 the strip is 660 wide, about 22 full-width characters at size 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.back[0]}"/><stop offset="1" stop-color="${p.back[1]}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <circle cx="${width * 0.88}" cy="${height * 0.1}" r="${width * 0.16}" fill="#ffffff" opacity="0.22"/>
  ${body}
  <rect x="${width * 0.06}" y="${height - 96}" width="${width * 0.88}" height="64" rx="32" fill="#ffffff" opacity="0.82"/>
  <text x="${width / 2}" y="${height - 53}" text-anchor="middle" font-family="${FONT}" font-size="30" fill="${p.ink}">${escapeXml(caption)}</text>
</svg>`
}

/** A dish seen from above: a plate on a table cloth with the food, chopsticks and a cup. */
export function dishSvg(p: PostPalette, caption: string, variant: number, width = 750, height = 750): string {
  const cx = width / 2
  // Leaves the lowest 100 units to the caption and moves the plate 10 down: 750 by 750 gives cy =
  // 335 and, below, r = 234.
  const cy = (height - 100) / 2 + 10
  const r = Math.min(width, height - 100) * 0.36
  // For whole numbers from 0 up, variant gives 7 to 11 pieces: 3 gives 10, set 36 degrees apart.
  // Added to the angle as radians, it also turns the ring.
  const pieces = Array.from({ length: 7 + (variant % 5) }, (_, i) => {
    const angle = (i / (7 + (variant % 5))) * Math.PI * 2 + variant
    const d = r * (i % 2 === 0 ? 0.42 : 0.22)
    const x = cx + Math.cos(angle) * d
    const y = cy + Math.sin(angle) * d
    const fill = p.food[i % 3]
    // The remainder by 3 sets one shape for the whole dish: 0 ovals, 1 wedges, 2 rounds. The ovals
    // point away from the centre; angle is in radians, while SVG's rotate takes degrees.
    return variant % 3 === 0
      ? `<ellipse cx="${x}" cy="${y}" rx="${r * 0.2}" ry="${r * 0.13}" fill="${fill}" transform="rotate(${(angle * 180) / Math.PI} ${x} ${y})"/>`
      : variant % 3 === 1
        ? `<path d="M${x - r * 0.16} ${y + r * 0.08} q${r * 0.16} ${-r * 0.3} ${r * 0.32} 0 z" fill="${fill}" stroke="#ffffff" stroke-width="3"/>`
        : `<circle cx="${x}" cy="${y}" r="${r * 0.12}" fill="${fill}"/>`
  }).join('')
  const checks = Array.from({ length: 8 }, (_, i) => `<rect x="${i * (width / 8)}" y="0" width="${width / 16}" height="${height}" fill="#ffffff" opacity="0.12"/>`).join('')
  // SVG paints in order: cloth, shadow, plate, rim line, then food. Pieces placed earlier would
  // vanish under the plate.
  const body = `${checks}
  <ellipse cx="${cx + 12}" cy="${cy + 16}" rx="${r * 1.08}" ry="${r * 1.08}" fill="#000000" opacity="0.12"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 1.08}" fill="${p.plate}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="none" stroke="${p.food[1]}" stroke-width="4" opacity="0.5"/>
  ${pieces}
  <rect x="${cx + r * 1.2}" y="${cy - r}" width="12" height="${r * 2}" rx="6" fill="${p.ink}" transform="rotate(8 ${cx + r * 1.2} ${cy})"/>
  <rect x="${cx + r * 1.32}" y="${cy - r}" width="12" height="${r * 2}" rx="6" fill="${p.ink}" transform="rotate(8 ${cx + r * 1.32} ${cy})"/>
  <circle cx="${cx - r * 1.15}" cy="${cy - r * 0.85}" r="${r * 0.3}" fill="#ffffff"/>
  <circle cx="${cx - r * 1.15}" cy="${cy - r * 0.85}" r="${r * 0.22}" fill="${p.food[2]}" opacity="0.7"/>`
  return frame(width, height, p, body, caption)
}

/** A kitchen: tiled wall, stove with a steaming pot, a shelf of jars. */
export function kitchenSvg(p: PostPalette, caption: string, variant: number, width = 750, height = 560): string {
  // Six rows of tiles on a 64 by 40 grid with gaps of 4; odd rows shift by half a step, like
  // brickwork.
  const tiles = Array.from({ length: 12 }, (_, i) =>
    Array.from({ length: 6 }, (_, j) => `<rect x="${i * 64 + (j % 2) * 32}" y="${j * 40}" width="60" height="36" fill="#ffffff" opacity="0.28"/>`).join(''),
  ).join('')
  const jars = Array.from({ length: 5 }, (_, i) => {
    const x = 60 + i * 70
    return `<rect x="${x}" y="${70 - (i % 2) * 12}" width="46" height="${58 + (i % 2) * 12}" rx="10" fill="${p.food[i % 3]}" opacity="0.9"/>
    <rect x="${x - 3}" y="${62 - (i % 2) * 12}" width="52" height="12" rx="4" fill="${p.ink}"/>`
  }).join('')
  const steam = [0, 1, 2]
    .map((i) => `<path d="M${470 + i * 40} 220 q-20 -30 0 -60 q20 -30 0 -60" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`)
    .join('')
  // Pot and steam have fixed places, while the stove is measured from height. At 560 the stove's
  // top is 346 and the straight pot ends at 350; another height would move them apart.
  const pot = variant % 2 === 0
    ? `<rect x="420" y="230" width="200" height="120" rx="20" fill="#8d99ae"/><rect x="400" y="222" width="240" height="20" rx="10" fill="#6c7a91"/>`
    : `<path d="M400 240 h240 a120 90 0 0 1 -240 0 z" fill="#3d405b"/><rect x="640" y="246" width="80" height="14" rx="7" fill="#3d405b"/>`
  const body = `${tiles}
  <rect x="40" y="132" width="380" height="12" rx="6" fill="${p.ink}"/>
  ${jars}
  <rect x="0" y="${height - 200}" width="${width}" height="200" fill="${p.ink}" opacity="0.85"/>
  <rect x="360" y="${height - 214}" width="340" height="30" rx="8" fill="#2b2d42"/>
  ${pot}
  ${steam}
  <circle cx="160" cy="${height - 130}" r="34" fill="${p.food[0]}" opacity="0.9"/>
  <circle cx="250" cy="${height - 130}" r="34" fill="${p.food[1]}" opacity="0.9"/>`
  return frame(width, height, p, body, caption)
}

/** A notebook page with a title and ticked lines. */
export function noteSvg(p: PostPalette, caption: string, lines: string[], width = 600, height = 800): string {
  const rows = lines
    .map((line, i) => {
      // Lines sit 82 apart and are neither wrapped nor cut. At height 800 the page ends at 670, so
      // six lines fit: the sixth has y = 620, a seventh 702.
      const y = 210 + i * 82
      return `<rect x="96" y="${y - 30}" width="34" height="34" rx="6" fill="none" stroke="${p.food[0]}" stroke-width="4"/>
      <path d="M102 ${y - 14} l10 12 l18 -24" fill="none" stroke="${p.food[2]}" stroke-width="5" stroke-linecap="round"/>
      <text x="150" y="${y}" font-family="${FONT}" font-size="30" fill="${p.ink}">${escapeXml(line)}</text>
      <line x1="90" y1="${y + 22}" x2="${width - 70}" y2="${y + 22}" stroke="${p.ink}" stroke-width="1.5" opacity="0.25"/>`
    })
    .join('')
  const body = `<rect x="52" y="50" width="${width - 104}" height="${height - 180}" rx="18" fill="#fffdf6"/>
  ${Array.from({ length: 9 }, (_, i) => `<circle cx="52" cy="${100 + i * 64}" r="9" fill="${p.back[1]}"/>`).join('')}
  <text x="96" y="128" font-family="${FONT}" font-size="40" font-weight="bold" fill="${p.ink}">${escapeXml(caption)}</text>
  ${rows}`
  // The caption shows twice: as the page's title and again in the strip below the page.
  return frame(width, height, p, body, caption)
}
