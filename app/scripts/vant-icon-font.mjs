// A build step: Vant's icon stylesheet carries its font inline (tens of KB in the first stylesheet)
// and names a font on a foreign CDN as well. This plugin moves the font into a file of the build,
// which the browser fetches only when an icon is drawn, and drops the foreign address.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const inlineFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
// The whole source list: the inline font, then the foreign fall-backs.
const fontSource = /src:url\(data:font\/woff2;[^)]*\)\s*format\("woff2"\)(\s*,\s*url\([^)]*\)\s*format\("[a-z0-9]+"\))*/

/** The Vite plugin; `cacheDir` is where the extracted font file is written. */
export function vantIconFontPlugin(cacheDir) {
  return {
    name: 'quillo-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const font = inlineFont.exec(code)
      if (!font) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(font[1], 'base64'))
      const relative = path.relative(path.dirname(id.split('?')[0]), file).split(path.sep).join('/')
      return { code: code.replace(fontSource, `src:url("${relative}") format("woff2")`), map: null }
    },
  }
}
