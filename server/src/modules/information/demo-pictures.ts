/** Demo pictures of article bodies, drawn as SVG: bar charts of figures and numbered step cards. */

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

function escapeXml(text: string): string {
  // The ampersand must go first: done last, it would turn a fresh `&lt;` into `&amp;lt;`. Quotes
  // are left alone, so the result fits text between tags and not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** A bar chart: a title, one bar per figure with its label under it and its value over it. */
export function chartSvg(title: string, bars: [label: string, value: number][], colors: [string, string], unit = ''): string {
  const width = 750
  const height = 460
  const left = 60
  const bottom = height - 70
  const top = 120
  // The floor of 1 keeps the division below from being 0 / 0 when the figures are all 0. It also
  // means that a largest figure of 0.5 fills half the height and not all of it.
  const max = Math.max(...bars.map(([, value]) => value), 1)
  // The 630 units between the margins are shared evenly. With 5 bars each slot is 126 wide and the
  // bar 70.56; with 3 bars the slot is 210 and the bar stops at the cap of 90.
  const step = (width - left * 2) / bars.length
  const barWidth = Math.min(90, step * 0.56)
  const drawn = bars
    .map(([label, value], i) => {
      // The largest figure gets the full 270 units between `top` and `bottom`. SVG counts y
      // downwards, so a bar starts at `bottom - h`: 50 out of 100 gives a height of 135, a top
      // edge at 255 and its value written at 243.
      const h = ((bottom - top) * value) / max
      const x = left + step * i + (step - barWidth) / 2
      // The last bar alone takes the second colour, which sets the final figure apart.
      const shade = i === bars.length - 1 ? colors[1] : colors[0]
      return `<rect x="${x}" y="${bottom - h}" width="${barWidth}" height="${h}" rx="8" fill="${shade}"/>
  <text x="${x + barWidth / 2}" y="${bottom - h - 12}" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#444444">${value}${escapeXml(unit)}</text>
  <text x="${x + barWidth / 2}" y="${bottom + 36}" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#666666">${escapeXml(label)}</text>`
    })
    .join('\n  ')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#fbf8f4"/>
  <rect x="0" y="0" width="${width}" height="8" fill="${colors[1]}"/>
  <text x="${left}" y="70" font-family="${FONT}" font-size="32" font-weight="700" fill="#333333">${escapeXml(title)}</text>
  <line x1="${left}" y1="${bottom}" x2="${width - left}" y2="${bottom}" stroke="#d8d2ca" stroke-width="2"/>
  ${drawn}
</svg>`
}

/** Numbered steps on cards, one under the other, with a heading. */
export function stepsSvg(title: string, steps: string[], colors: [string, string]): string {
  const width = 750
  const rowHeight = 92
  // The picture grows with the list: 4 steps give 130 + 4 * 92 = 498. The last card then ends at
  // 460, which leaves 38 units under it.
  const height = 130 + steps.length * rowHeight
  const rows = steps
    .map((step, i) => {
      const y = 110 + i * rowHeight
      // A card is 18 shorter than its row, and that is the gap to the next one. Text is placed by
      // its baseline, so 9 is added to the middle: the first card starts at 110, its circle is
      // centred at 147 and its text sits at 156.
      return `<rect x="40" y="${y}" width="${width - 80}" height="${rowHeight - 18}" rx="16" fill="#ffffff"/>
  <circle cx="88" cy="${y + (rowHeight - 18) / 2}" r="24" fill="${colors[i % 2]}"/>
  <text x="88" y="${y + (rowHeight - 18) / 2 + 9}" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="700" fill="#ffffff">${i + 1}</text>
  <text x="132" y="${y + (rowHeight - 18) / 2 + 9}" font-family="${FONT}" font-size="26" fill="#333333">${escapeXml(step)}</text>`
    })
    .join('\n  ')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}" stop-opacity="0.18"/><stop offset="1" stop-color="${colors[1]}" stop-opacity="0.32"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="#fffaf5"/>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <text x="40" y="72" font-family="${FONT}" font-size="32" font-weight="700" fill="#333333">${escapeXml(title)}</text>
  ${rows}
</svg>`
}

/** A cover: a diagonal gradient with soft circles, the caption and the category under it. */
export function coverSvg(width: number, height: number, colors: [string, string], caption: string, category = ''): string {
  // The caption shrinks until it fits: 26% of the height at most, and 78% of the width shared
  // among its characters. On 750 by 400, 4 characters give 104 and 9 give 65. The floor of 1
  // avoids a division by zero for an empty caption.
  const size = Math.round(Math.min(height * 0.26, (width * 0.78) / Math.max(caption.length, 1)))
  const centre = width / 2
  // With a category the caption moves up from 0.6 to 0.54 of the height, making room for the
  // smaller line placed 0.95 of the caption's size below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <circle cx="${width * 0.9}" cy="${height * 0.12}" r="${height * 0.5}" fill="#ffffff" fill-opacity="0.1"/>
  <circle cx="${width * 0.06}" cy="${height * 0.95}" r="${height * 0.38}" fill="#ffffff" fill-opacity="0.08"/>
  <text x="${centre}" y="${height * (category ? 0.54 : 0.6)}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#ffffff">${escapeXml(caption)}</text>
  ${category ? `<text x="${centre}" y="${height * 0.54 + size * 0.95}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(size * 0.42)}" fill="#ffffff" fill-opacity="0.88">${escapeXml(category)}</text>` : ''}
</svg>`
}
