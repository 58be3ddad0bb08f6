// Draws the app's static pictures (icons, tab bar icons, backgrounds, promotion
// pictures) and the server-hosted guide and empty-store pictures from SVG, in one
// style: rounded line glyphs on a 48-unit grid, the accent orange with warm
// companions. Run by hand (`node app/scripts/draw-assets.mjs`); the PNG and JPEG
// files it writes are committed, the build never runs it.
import sharp from 'sharp'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Two levels up from `app/scripts`, worked out from the script's own location, so the output lands
 * in the same folders whatever directory the command is run from. Moving the script to another
 * depth changes this root.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const appStatic = join(root, 'app', 'public', 'static')
/**
 * JPEG pictures go below this folder, while PNG pictures go below `appStatic`; `writeJpeg` and
 * `writePng` each join their relative path to one of the two.
 */
const serverStatic = join(root, 'server', 'public', 'static_pages', 'app_quillo')

/**
 * These strings are pasted into SVG attributes as they stand. `white` is also the default surface
 * colour of the glyphs and the background that `writeJpeg` flattens onto.
 */
const C = {
  accent: '#e48039',
  accentDeep: '#d0652a',
  amber: '#f6b042',
  gold: '#f9cf6a',
  coral: '#ee6a4d',
  rose: '#f08a74',
  cream: '#fff6ee',
  tint: '#fde5d3',
  ink: '#333333',
  grey: '#7A7E83',
  line: '#c8c9cc',
  white: '#ffffff',
}
/**
 * The family name is in single quotes because `text` puts this string inside a double-quoted
 * attribute; double quotes here would end the attribute early. On a machine without this font the
 * Chinese labels fall back to another sans-serif, which changes their look and width.
 */
const FONT = "'Noto Sans CJK SC', sans-serif"

// ---------------------------------------------------------------- glyphs
// Each glyph draws on a 48×48 grid with stroke colour `s` and a soft fill `f`
// for its secondary surface (duotone). Strokes are 3 units with round joins.
const G = {
  // The fill is a separate shape under the outlines because the roof line overhangs the walls: it
  // runs from x 6 to 42, while the filled body spans 8 to 40. A single filled and stroked path
  // could not give both.
  home: (s, f, w = C.white) => `
    <path d="M8 22 L24 9 L40 22 V38 a3 3 0 0 1 -3 3 H11 a3 3 0 0 1 -3 -3 Z" fill="${f}"/>
    <path d="M6 23 L24 8 L42 23" fill="none" stroke="${s}"/>
    <path d="M10 21 V38 a3 3 0 0 0 3 3 H35 a3 3 0 0 0 3 -3 V21" fill="none" stroke="${s}"/>
    <path d="M19 41 V31 a5 5 0 0 1 10 0 V41" fill="none" stroke="${s}"/>`,
  // The front bubble is painted over the rear one, whose outline ends inside it (x 33 to 28 at y
  // 28). With a fill of `none` that end would show through, so the surface colour `w` is used
  // instead. The grey inactive tab icon takes this branch and gets a white front bubble.
  chats: (s, f, w = C.white) => `
    <path d="M21 7 H38 a5 5 0 0 1 5 5 V23 a5 5 0 0 1 -5 5 V33 L33 28 H28" fill="none" stroke="${s}"/>
    <path d="M10 15 H29 a5 5 0 0 1 5 5 V32 a5 5 0 0 1 -5 5 H17 L10 42 V37 a5 5 0 0 1 -5 -5 V20 a5 5 0 0 1 5 -5 Z" fill="${f === 'none' ? w : f}" stroke="${s}"/>
    <path d="M12 24 H27 M12 30 H21" fill="none" stroke="${s}"/>`,
  person: (s, f, w = C.white) => `
    <circle cx="24" cy="16" r="8" fill="${f}" stroke="${s}"/>
    <path d="M8 41 a16 13 0 0 1 32 0 Z" fill="${f}" stroke="${s}"/>`,
  // The awning's lower edge is four arcs, each 9.4 units wide, drawn from right to left: they
  // start at x 43 and end at 43 - 4 × 9.4 = 5.4, where the path closes up to the roof. Changing
  // the count or the width means changing the start as well.
  shop: (s, f, w = C.white) => `
    <path d="M9 22 V39 a2 2 0 0 0 2 2 H37 a2 2 0 0 0 2 -2 V22" fill="${f}" stroke="${s}"/>
    <path d="M8 9 H40 L43 18 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 Z" fill="${f}" stroke="${s}"/>
    <path d="M19 41 V32 a2 2 0 0 1 2 -2 H27 a2 2 0 0 1 2 2 V41" fill="none" stroke="${s}"/>`,
  pin: (s, f, w = C.white) => `
    <path d="M24 43 C14 32 10 26 10 19 a14 14 0 0 1 28 0 C38 26 34 32 24 43 Z" fill="${f}" stroke="${s}"/>
    <circle cx="24" cy="19" r="5" fill="none" stroke="${s}"/>`,
  map: (s, f, w = C.white) => `
    <path d="M6 12 L17 8 L31 12 L42 8 V36 L31 40 L17 36 L6 40 Z" fill="${f}" stroke="${s}"/>
    <path d="M17 8 V36 M31 12 V40" fill="none" stroke="${s}"/>`,
  // The pin is filled with the opaque surface colour `w`, not with `f`, so that it hides the map
  // behind it. On a tile `w` is a mix of the tile's two colours, so the pin looks cut out of the
  // tile; on a line icon it is white.
  pinMap: (s, f, w = C.white) => `
    <path d="M6 26 L14 23 M34 23 L42 26 V42 L31 39 L17 42 L6 39 Z" fill="${f}" stroke="${s}"/>
    <path d="M24 36 C17 28 14 24 14 18 a10 10 0 0 1 20 0 C34 24 31 28 24 36 Z" fill="${w}" stroke="${s}"/>
    <circle cx="24" cy="18" r="3.5" fill="none" stroke="${s}"/>`,
  // Only the stroke colour is used here. The default tint that `line` passes as the fill therefore
  // makes no difference to this glyph, as with `eyeHide` and `check`.
  arrows: (s, f, w = C.white) => `
    <path d="M9 17 H37 M30 10 L37 17 L30 24" fill="none" stroke="${s}"/>
    <path d="M39 31 H11 M18 24 L11 31 L18 38" fill="none" stroke="${s}"/>`,
  transferShop: (s, f, w = C.white) => `
    <path d="M7 20 V38 a2 2 0 0 0 2 2 H25 V20" fill="${f}" stroke="${s}"/>
    <path d="M6 10 H26 L28 17 a5.5 4.5 0 0 1 -11 0 a5.5 4.5 0 0 1 -11 0 Z" fill="${f}" stroke="${s}"/>
    <path d="M31 22 H43 M39 18 L43 22 L39 26 M43 33 H31 M35 29 L31 33 L35 37" fill="none" stroke="${s}"/>`,
  personPlus: (s, f, w = C.white) => `
    <circle cx="20" cy="16" r="7.5" fill="${f}" stroke="${s}"/>
    <path d="M5 41 a15 12 0 0 1 30 0 Z" fill="${f}" stroke="${s}"/>
    <path d="M38 14 V26 M32 20 H44" fill="none" stroke="${s}"/>`,
  briefcase: (s, f, w = C.white) => `
    <rect x="6" y="14" width="36" height="26" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M17 14 V10 a2 2 0 0 1 2 -2 H29 a2 2 0 0 1 2 2 V14" fill="none" stroke="${s}"/>
    <path d="M6 25 H42 M24 22 V28" fill="none" stroke="${s}"/>`,
  // The lens is drawn after the case and filled with `w`, which covers the corner of the case
  // behind it. Drawn earlier, it would be crossed by the case's outline.
  jobSearch: (s, f, w = C.white) => `
    <rect x="5" y="14" width="30" height="24" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M14 14 V10 a2 2 0 0 1 2 -2 H24 a2 2 0 0 1 2 2 V14" fill="none" stroke="${s}"/>
    <circle cx="33" cy="31" r="7" fill="${w}" stroke="${s}"/>
    <path d="M38 36 L43 41" fill="none" stroke="${s}"/>`,
  // The small dot is a filled circle with its stroke switched off. Otherwise it would inherit the
  // group's stroke settings and could grow when a caller asks for a thicker line.
  wrench: (s, f, w = C.white) => `
    <path d="M29 7 a10 10 0 0 0 -9 13 L7 33 a4.2 4.2 0 0 0 6 6 L26 26 a10 10 0 0 0 13 -9 L33 20 L28 15 L31 9 Z" fill="${f}" stroke="${s}"/>
    <circle cx="11" cy="35" r="1" fill="${s}" stroke="none"/>`,
  news: (s, f, w = C.white) => `
    <path d="M9 8 H33 a2 2 0 0 1 2 2 V36 a4 4 0 0 0 4 4 H12 a4 4 0 0 1 -4 -4 V9 Z" fill="${f}" stroke="${s}"/>
    <path d="M35 18 H41 V36 a4 4 0 0 1 -4 4" fill="none" stroke="${s}"/>
    <rect x="14" y="14" width="14" height="8" rx="1.5" fill="${w}" stroke="${s}"/>
    <path d="M14 29 H28 M14 34 H23" fill="none" stroke="${s}"/>`,
  chart: (s, f, w = C.white) => `
    <rect x="6" y="8" width="36" height="26" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M13 27 L20 20 L26 24 L35 15 M30 15 H35 V20" fill="none" stroke="${s}"/>
    <path d="M18 41 H30 M24 34 V41" fill="none" stroke="${s}"/>`,
  tag: (s, f, w = C.white) => `
    <path d="M24 6 H40 a2 2 0 0 1 2 2 V24 L24 42 L6 24 Z" fill="${f}" stroke="${s}"/>
    <circle cx="33" cy="15" r="3" fill="none" stroke="${s}"/>`,
  crown: (s, f, w = C.white) => `
    <path d="M7 15 L16 24 L24 10 L32 24 L41 15 L38 36 H10 Z" fill="${f}" stroke="${s}"/>
    <path d="M10 42 H38" fill="none" stroke="${s}"/>
    <circle cx="24" cy="27" r="2.5" fill="${s}" stroke="none"/>`,
  flagBuilding: (s, f, w = C.white) => `
    <path d="M9 42 V20 H31 V42" fill="${f}" stroke="${s}"/>
    <path d="M31 28 H39 V42" fill="${f}" stroke="${s}"/>
    <path d="M5 42 H43 M15 27 H17 M23 27 H25 M15 34 H17 M23 34 H25" fill="none" stroke="${s}"/>
    <path d="M20 20 V5 M20 6 H31 L28 10 L31 14 H20" fill="none" stroke="${s}"/>`,
  certificate: (s, f, w = C.white) => `
    <path d="M10 6 H30 L38 14 V42 H10 Z" fill="${f}" stroke="${s}"/>
    <path d="M30 6 V14 H38" fill="none" stroke="${s}"/>
    <path d="M16 16 H24 M16 22 H32" fill="none" stroke="${s}"/>
    <circle cx="24" cy="31" r="5" fill="${w}" stroke="${s}"/>
    <path d="M20.5 35 L19 42 L24 40 L29 42 L27.5 35" fill="none" stroke="${s}"/>`,
  // The second cell has a corner radius of 7 on a side of 14, which makes it a full circle; the
  // other three keep a radius of 3.5. Filled and empty cells lie on opposite diagonals.
  grid: (s, f, w = C.white) => `
    <rect x="7" y="7" width="14" height="14" rx="3.5" fill="${f}" stroke="${s}"/>
    <rect x="27" y="7" width="14" height="14" rx="7" fill="none" stroke="${s}"/>
    <rect x="7" y="27" width="14" height="14" rx="3.5" fill="none" stroke="${s}"/>
    <rect x="27" y="27" width="14" height="14" rx="3.5" fill="${f}" stroke="${s}"/>`,
  // The wall line stops at x 22 to leave room for the lens. The awning follows the pattern of
  // `shop` with smaller arcs: four of 8.8 units take it from x 40 to 4.8.
  shopSearch: (s, f, w = C.white) => `
    <path d="M8 21 V38 a2 2 0 0 0 2 2 H22" fill="none" stroke="${s}"/>
    <path d="M7 9 H37 L40 17 a4.4 4.4 0 0 1 -8.8 0 a4.4 4.4 0 0 1 -8.8 0 a4.4 4.4 0 0 1 -8.8 0 a4.4 4.4 0 0 1 -8.8 0 Z" fill="${f}" stroke="${s}"/>
    <circle cx="32" cy="31" r="7" fill="${f}" stroke="${s}"/>
    <path d="M37 36 L42 41" fill="none" stroke="${s}"/>`,
  // The sign on the front coin sets its own stroke width, which overrides the one inherited from
  // the group. A caller that asks for 3.2 thickens the coins, but the sign stays at 2.4, so its
  // narrow curves do not run together.
  coins: (s, f, w = C.white) => `
    <ellipse cx="20" cy="12" rx="12" ry="5" fill="${f}" stroke="${s}"/>
    <path d="M8 12 V20 c0 3 5 5 12 5 s12 -2 12 -5 V12 M8 20 V28 c0 3 5 5 12 5" fill="none" stroke="${s}"/>
    <circle cx="32" cy="32" r="10" fill="${f}" stroke="${s}"/>
    <path d="M32 27 V37 M29 29.5 h4.5 a2 2 0 0 1 0 4 h-3 a2 2 0 0 0 0 4 H35" fill="none" stroke="${s}" stroke-width="2.4"/>`,
  takeout: (s, f, w = C.white) => `
    <path d="M9 18 H39 L36 41 H12 Z" fill="${f}" stroke="${s}"/>
    <path d="M17 18 V13 a7 7 0 0 1 14 0 V18" fill="none" stroke="${s}"/>
    <path d="M18 28 a6 6 0 0 0 12 0 Z" fill="${w}" stroke="${s}"/>`,
  calendarStar: (s, f, w = C.white) => `
    <rect x="7" y="10" width="34" height="31" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M7 19 H41 M16 6 V13 M32 6 V13" fill="none" stroke="${s}"/>
    <path d="M24 23.5 L26.3 28.2 L31.4 28.9 L27.7 32.4 L28.6 37.5 L24 35.1 L19.4 37.5 L20.3 32.4 L16.6 28.9 L21.7 28.2 Z" fill="${w}" stroke="${s}" stroke-width="2.2"/>`,
  calendarCheck: (s, f, w = C.white) => `
    <rect x="7" y="10" width="34" height="31" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M7 19 H41 M16 6 V13 M32 6 V13" fill="none" stroke="${s}"/>
    <path d="M17 30 L22 35 L31 25" fill="none" stroke="${s}"/>`,
  megaphone: (s, f, w = C.white) => `
    <path d="M8 19 H15 L34 9 V39 L15 29 H8 a2 2 0 0 1 -2 -2 V21 a2 2 0 0 1 2 -2 Z" fill="${f}" stroke="${s}"/>
    <path d="M13 29 L16 40 H21 L19 30" fill="none" stroke="${s}"/>
    <path d="M39 19 a6 6 0 0 1 0 10" fill="none" stroke="${s}"/>`,
  praise: (s, f, w = C.white) => `
    <path d="M8 10 H40 a3 3 0 0 1 3 3 V31 a3 3 0 0 1 -3 3 H26 L17 41 V34 H8 a3 3 0 0 1 -3 -3 V13 a3 3 0 0 1 3 -3 Z" fill="${f}" stroke="${s}"/>
    <path d="M24 14.5 L26.2 19 L31 19.6 L27.5 23 L28.4 27.8 L24 25.5 L19.6 27.8 L20.5 23 L17 19.6 L21.8 19 Z" fill="${w}" stroke="${s}" stroke-width="2.2"/>`,
  flag: (s, f, w = C.white) => `
    <path d="M11 7 V43" fill="none" stroke="${s}"/>
    <path d="M11 9 C18 5 24 13 31 9 S40 9 40 9 V27 C33 31 27 23 20 27 S11 27 11 27 Z" fill="${f}" stroke="${s}"/>`,
  gift: (s, f, w = C.white) => `
    <rect x="8" y="20" width="32" height="21" rx="2" fill="${f}" stroke="${s}"/>
    <rect x="5" y="13" width="38" height="8" rx="2" fill="${w}" stroke="${s}"/>
    <path d="M24 13 V41 M24 13 C20 5 12 7 15 13 M24 13 C28 5 36 7 33 13" fill="none" stroke="${s}"/>`,
  dots: (s, f, w = C.white) => `
    <circle cx="14" cy="14" r="6" fill="${f}" stroke="${s}"/>
    <circle cx="34" cy="14" r="6" fill="none" stroke="${s}"/>
    <circle cx="14" cy="34" r="6" fill="none" stroke="${s}"/>
    <circle cx="34" cy="34" r="6" fill="${f}" stroke="${s}"/>`,
  bubble: (s, f, w = C.white) => `
    <path d="M10 9 H38 a4 4 0 0 1 4 4 V31 a4 4 0 0 1 -4 4 H22 L13 42 V35 H10 a4 4 0 0 1 -4 -4 V13 a4 4 0 0 1 4 -4 Z" fill="${f}" stroke="${s}"/>
    <circle cx="16" cy="22" r="1.8" fill="${s}" stroke="none"/><circle cx="24" cy="22" r="1.8" fill="${s}" stroke="none"/><circle cx="32" cy="22" r="1.8" fill="${s}" stroke="none"/>`,
  bell: (s, f, w = C.white) => `
    <path d="M12 34 V22 a12 12 0 0 1 24 0 V34 L39 37 H9 Z" fill="${f}" stroke="${s}"/>
    <path d="M20 41 a4.5 4.5 0 0 0 8 0 M24 6 V10" fill="none" stroke="${s}"/>`,
  // The gear is shrunk to 88 percent around the centre of the grid: move the centre to the origin,
  // scale, move it back. The scale applies to the line too, so a width of 3 is drawn as 2.64 on
  // the rim, while the hub keeps the full 3.
  gear: (s, f, w = C.white) => `
    <path d="M21 5 H27 L28 10.5 L32.5 12.6 L37.3 9.6 L41.4 13.7 L38.4 18.5 L40.5 23 L46 24 V24 L40.5 25 L38.4 29.5 L41.4 34.3 L37.3 38.4 L32.5 35.4 L28 37.5 L27 43 H21 L20 37.5 L15.5 35.4 L10.7 38.4 L6.6 34.3 L9.6 29.5 L7.5 25 L2 24 L7.5 23 L9.6 18.5 L6.6 13.7 L10.7 9.6 L15.5 12.6 L20 10.5 Z" fill="${f}" stroke="${s}" transform="translate(24 24) scale(0.88) translate(-24 -24)"/>
    <circle cx="24" cy="24" r="6" fill="${w}" stroke="${s}"/>`,
  eye: (s, f, w = C.white) => `
    <path d="M3 24 C9 13 16 9 24 9 S39 13 45 24 C39 35 32 39 24 39 S9 35 3 24 Z" fill="${f}" stroke="${s}"/>
    <circle cx="24" cy="24" r="6.5" fill="none" stroke="${s}"/>`,
  eyeHide: (s, f, w = C.white) => `
    <path d="M4 18 C10 28 17 32 24 32 S38 28 44 18" fill="none" stroke="${s}"/>
    <path d="M24 32 V38 M13 29 L9.5 34 M35 29 L38.5 34" fill="none" stroke="${s}"/>`,
  exclaim: (s, f, w = C.white) => `
    <circle cx="24" cy="24" r="18" fill="${f}" stroke="${s}"/>
    <path d="M24 14 V27" fill="none" stroke="${s}"/>
    <circle cx="24" cy="33.5" r="2.2" fill="${s}" stroke="none"/>`,
  // The plus is stroked with the surface colour, not with `s`. That lets `iconRoundAdd` pass the
  // accent as both stroke and fill and still show a white plus; with `s` it would vanish into the
  // disc.
  plusCircle: (s, f, w = C.white) => `
    <circle cx="24" cy="24" r="19" fill="${f}" stroke="${s}"/>
    <path d="M24 15 V33 M15 24 H33" fill="none" stroke="${w}"/>`,
  star: (s, f, w = C.white) => `
    <path d="M24 5.5 L29.6 16.8 L42 18.6 L33 27.3 L35.1 39.7 L24 33.9 L12.9 39.7 L15 27.3 L6 18.6 L18.4 16.8 Z" fill="${f}" stroke="${s}"/>`,
  heart: (s, f, w = C.white) => `
    <path d="M24 41 C12 32 5 25 5 17 a10 10 0 0 1 19 -4.5 a10 10 0 0 1 19 4.5 C43 25 36 32 24 41 Z" fill="${f}" stroke="${s}"/>`,
  resume: (s, f, w = C.white) => `
    <path d="M10 6 H30 L38 14 V42 H10 Z" fill="${f}" stroke="${s}"/>
    <path d="M30 6 V14 H38" fill="none" stroke="${s}"/>
    <circle cx="20" cy="19" r="4" fill="${w}" stroke="${s}"/>
    <path d="M14 30 a6 5 0 0 1 12 0 M16 36 H32" fill="none" stroke="${s}"/>`,
  // The sheet's outline is left open at the lower right, from (36, 20) to (28, 42), where the
  // clock sits. Filling closes that gap with a straight line, and the clock face, filled with `w`,
  // is painted over it. `docCheck` uses the same layout with a tick, so the two should change
  // together to stay a pair.
  docClock: (s, f, w = C.white) => `
    <path d="M28 42 H10 V6 H30 L36 12 V20" fill="${f}" stroke="${s}"/>
    <path d="M16 15 H26 M16 22 H22" fill="none" stroke="${s}"/>
    <circle cx="33" cy="33" r="9" fill="${w}" stroke="${s}"/>
    <path d="M33 28 V33 L36.5 35" fill="none" stroke="${s}"/>`,
  docCheck: (s, f, w = C.white) => `
    <path d="M28 42 H10 V6 H30 L36 12 V22" fill="${f}" stroke="${s}"/>
    <path d="M16 15 H26 M16 22 H22" fill="none" stroke="${s}"/>
    <circle cx="33" cy="33" r="9" fill="${w}" stroke="${s}"/>
    <path d="M29 33 L32 36 L37.5 30.5" fill="none" stroke="${s}"/>`,
  // The outer path is the same as in `shield`; only the mark inside differs. An edit to one
  // outline has to be repeated in the other if the two icons are to keep matching.
  afterSales: (s, f, w = C.white) => `
    <path d="M24 5 L40 11 V23 C40 33 33 39 24 43 C15 39 8 33 8 23 V11 Z" fill="${f}" stroke="${s}"/>
    <path d="M18 21 a7 7 0 1 1 1.5 8.5 M18 15.5 V21 H23.5" fill="none" stroke="${s}"/>`,
  list: (s, f, w = C.white) => `
    <rect x="8" y="6" width="32" height="36" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M16 16 H32 M16 24 H32 M16 32 H25" fill="none" stroke="${s}"/>`,
  shield: (s, f, w = C.white) => `
    <path d="M24 5 L40 11 V23 C40 33 33 39 24 43 C15 39 8 33 8 23 V11 Z" fill="${f}" stroke="${s}"/>
    <path d="M17 24 L22 29 L31 19" fill="none" stroke="${s}"/>`,
  // Three corner squares and a few strokes only suggest a code. The glyph takes no data, so
  // nothing can be read from it by scanning.
  qr: (s, f, w = C.white) => `
    <rect x="6" y="6" width="15" height="15" rx="3" fill="${f}" stroke="${s}"/>
    <rect x="27" y="6" width="15" height="15" rx="3" fill="${f}" stroke="${s}"/>
    <rect x="6" y="27" width="15" height="15" rx="3" fill="${f}" stroke="${s}"/>
    <path d="M27 27 H33 V33 M42 27 V31 M27 37 V42 H34 M38 36 H42 V42" fill="none" stroke="${s}"/>`,
  // The side notches are arcs of radius 5 between y 19 and 29. Their sweep flag of 0 bends them
  // into the ticket; with 1 they would bulge outwards.
  ticket: (s, f, w = C.white) => `
    <path d="M6 12 H42 V19 a5 5 0 0 0 0 10 V36 H6 V29 a5 5 0 0 0 0 -10 Z" fill="${f}" stroke="${s}"/>
    <path d="M31 14 V17 M31 22 V26 M31 31 V34" fill="none" stroke="${s}"/>
    <path d="M14 20 L20 28 M20 20 L14 28" fill="none" stroke="${s}" stroke-width="2.4"/>`,
  bag: (s, f, w = C.white) => `
    <path d="M9 15 H39 L41 42 H7 Z" fill="${f}" stroke="${s}"/>
    <path d="M17 20 V13 a7 7 0 0 1 14 0 V20" fill="none" stroke="${s}"/>`,
  headset: (s, f, w = C.white) => `
    <path d="M8 28 V24 a16 16 0 0 1 32 0 V28" fill="none" stroke="${s}"/>
    <rect x="6" y="25" width="8" height="12" rx="3" fill="${f}" stroke="${s}"/>
    <rect x="34" y="25" width="8" height="12" rx="3" fill="${f}" stroke="${s}"/>
    <path d="M38 37 C38 41 33 43 27 43 H24" fill="none" stroke="${s}"/>`,
  wallet: (s, f, w = C.white) => `
    <path d="M8 13 H38 a3 3 0 0 1 3 3 V38 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 V12 a4 4 0 0 1 4 -4 H33 V13" fill="${f}" stroke="${s}"/>
    <path d="M41 22 H32 a5 5 0 0 0 0 10 H41" fill="${w}" stroke="${s}"/>
    <circle cx="33" cy="27" r="1.6" fill="${s}" stroke="none"/>`,
  warning: (s, f, w = C.white) => `
    <path d="M24 6 L43 39 a2 2 0 0 1 -1.8 3 H6.8 a2 2 0 0 1 -1.8 -3 Z" fill="${f}" stroke="${s}"/>
    <path d="M24 18 V29" fill="none" stroke="${s}"/>
    <circle cx="24" cy="35" r="2" fill="${s}" stroke="none"/>`,
  chefHat: (s, f, w = C.white) => `
    <path d="M14 28 a8 8 0 0 1 2 -15.5 a9 9 0 0 1 16 0 A8 8 0 0 1 34 28 V34 H14 Z" fill="${f}" stroke="${s}"/>
    <path d="M14 34 V40 a2 2 0 0 0 2 2 H32 a2 2 0 0 0 2 -2 V34 Z M20 28 V34 M28 28 V34" fill="none" stroke="${s}"/>`,
  apron: (s, f, w = C.white) => `
    <path d="M17 15 C17 4 31 4 31 15" fill="none" stroke="${s}"/>
    <path d="M17 15 H31 V22 H37 V36 a6 6 0 0 1 -6 6 H17 a6 6 0 0 1 -6 -6 V22 H17 Z" fill="${f}" stroke="${s}"/>
    <path d="M11 24 L5 29 M37 24 L43 29" fill="none" stroke="${s}"/>
    <path d="M19 29 H29 V33 a3 3 0 0 1 -3 3 H22 a3 3 0 0 1 -3 -3 Z" fill="${w}" stroke="${s}"/>`,
  personSearch: (s, f, w = C.white) => `
    <circle cx="18" cy="15" r="7" fill="${f}" stroke="${s}"/>
    <path d="M4 40 a14 12 0 0 1 22 -9" fill="none" stroke="${s}"/>
    <circle cx="33" cy="31" r="7" fill="${f}" stroke="${s}"/>
    <path d="M38 36 L43 41" fill="none" stroke="${s}"/>`,
  // Walls and awning repeat the paths of `shop`, and the pin is laid over them with the surface
  // colour, so it stays readable where it crosses the front. The pin's own width of 2.4 overrides
  // the caller's.
  shopPin: (s, f, w = C.white) => `
    <path d="M9 22 V39 a2 2 0 0 0 2 2 H37 a2 2 0 0 0 2 -2 V22" fill="${f}" stroke="${s}"/>
    <path d="M8 9 H40 L43 18 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 Z" fill="${f}" stroke="${s}"/>
    <path d="M24 38 C20 34 18 31.5 18 28.5 a6 6 0 0 1 12 0 C30 31.5 28 34 24 38 Z" fill="${w}" stroke="${s}" stroke-width="2.4"/>`,
  // The right wall is cut short and the base line stops at x 25, which leaves the corner free for
  // the round plus sign of radius 8 at (35, 36). Its `w` fill hides what is left of the wall
  // beneath it.
  shopPlus: (s, f, w = C.white) => `
    <path d="M9 22 V39 a2 2 0 0 0 2 2 H25" fill="${f}" stroke="${s}"/>
    <path d="M39 22 V27" fill="none" stroke="${s}"/>
    <path d="M8 9 H40 L43 18 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 Z" fill="${f}" stroke="${s}"/>
    <circle cx="35" cy="36" r="8" fill="${w}" stroke="${s}"/>
    <path d="M35 32 V40 M31 36 H39" fill="none" stroke="${s}" stroke-width="2.6"/>`,
  // Fill and outline both come from `s`, so the fill argument has no effect: `iocnDownSign` passes
  // `none` and still gets a solid triangle. The thin stroke with the group's round joins only
  // softens the corners.
  down: (s, f, w = C.white) => `<path d="M12 18 L24 31 L36 18 Z" fill="${s}" stroke="${s}" stroke-width="2"/>`,
  // The width of 4 is fixed on the path, so a caller's `width` argument does not reach it. Only
  // the box size changes how thick the tick looks.
  check: (s, f, w = C.white) => `<path d="M13 24.5 L21 32 L35 17" fill="none" stroke="${s}" stroke-width="4"/>`,
}

/** A glyph placed in a box of `size` units at (x, y), with its stroke width kept in proportion. */
function glyph(name, x, y, size, stroke, fill, width = 3, surface = C.white) {
  // Scaling the group scales the line with it. The tab bar asks for a box of 69 and a width of
  // 3.2: k is 69 / 48 = 1.4375, so the line comes out 4.6 pixels wide. An unknown `name` makes
  // `G[name]` undefined, and the call throws.
  const k = size / 48
  return `<g transform="translate(${x} ${y}) scale(${k})" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${G[name](stroke, fill, surface)}</g>`
}

/**
 * The view box equals the pixel size, so one drawing unit is one output pixel. Any `url(#…)` used
 * in `body` needs its definition in `defs` or in the body itself. Ids have to be unique only
 * within one picture, which is why `g`, `c` and `bg` can be reused from picture to picture.
 */
function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

/**
 * `y` is the baseline, not the middle, so callers add about a third of the font size to centre a
 * label: size 30 in a circle at y 470 is placed at 481. `content` goes into the markup as written,
 * so characters such as `&` or `<` have to arrive already escaped.
 */
function text(x, y, size, content, { fill = C.ink, weight = 400, anchor = 'middle', opacity = 1, spacing = 0 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${spacing}">${content}</text>`
}

/**
 * The end point is a fraction of the painted shape's box, so one gradient fits shapes of different
 * sizes. The default (1, 1) runs corner to corner, `y2: 0` makes it run from left to right, and
 * `x2: 0` from top to bottom.
 */
function linear(id, from, to, { x2 = 1, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * Shared by the two writers, which add an entry after each file is saved; the summary at the end
 * reads it. It must be initialised before the first drawing call runs.
 */
const written = []

/**
 * Renders the SVG and reduces it to a palette of `colours` entries, which keeps the files small;
 * dithering hides the bands this would leave in gradients. Transparency survives, so icons need no
 * background. A call may lower the number for a large, smooth picture, as `imgMyBg.png` does with
 * 64.
 */
async function writePng(path, markup, { colours = 128 } = {}) {
  const out = join(appStatic, path)
  // Creates the missing folders on the way and does not complain when they exist, so a fresh
  // checkout needs no preparation.
  await mkdir(dirname(out), { recursive: true })
  const buffer = await sharp(Buffer.from(markup)).png({ palette: true, colours, compressionLevel: 9, effort: 10, dither: 0.6 }).toBuffer()
  await writeFile(out, buffer)
  written.push({ out, buffer })
}

/**
 * The counterpart of `writePng` for the server's folder. JPEG has no transparency, so the picture
 * is first laid on white; without that step see-through areas would turn black.
 */
async function writeJpeg(path, markup) {
  const out = join(serverStatic, path)
  await mkdir(dirname(out), { recursive: true })
  const buffer = await sharp(Buffer.from(markup)).flatten({ background: C.white }).jpeg({ quality: 78, mozjpeg: true }).toBuffer()
  await writeFile(out, buffer)
  written.push({ out, buffer })
}

// ---------------------------------------------------------------- tab bar
async function drawTabBar() {
  // Keys are file names and values are glyph names. Each pair yields two files of the same name,
  // one in `active` with accent and tint, one in `inactive` with a grey outline.
  const tabs = { iconHome: 'home', iconInteract: 'chats', iconMy: 'person' }
  for (const [file, name] of Object.entries(tabs)) {
    // The box of 69 with a margin of 6 on both sides fills the 81-pixel canvas: 6 + 69 + 6. Both
    // states share these numbers, so the icon does not shift when a tab is selected.
    await writePng(`tabBar/active/${file}.png`, svg(81, 81, glyph(name, 6, 6, 69, C.accent, C.tint, 3.2)))
    await writePng(`tabBar/inactive/${file}.png`, svg(81, 81, glyph(name, 6, 6, 69, C.grey, 'none', 3.2)))
  }
}

// ---------------------------------------------------------------- icons
const TILE_HUES = {
  orange: ['#f8a862', '#e4712f'],
  amber: ['#fcca63', '#f0952a'],
  coral: ['#f89a7c', '#e65c43'],
  peach: ['#f9b98e', '#ec7b4f'],
  red: ['#f58a78', '#dd4d45'],
  gold: ['#f8d77a', '#e9a23a'],
}

/** Mixes two #rrggbb colours, `t` of the way from `a` to `b`. */
function mix(a, b, t) {
  // Reads the two hex digits of channel `i`, so both colours must have the long form: `#fff` would
  // give NaN for the later channels. That is why `strip` passes `#ffffff`.
  const channel = (hex, i) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)
  // Each channel moves by itself and is rounded. Mixing `#f8a862` and `#e4712f` at 0.6 gives 248 -
  // 12 = 236, 168 - 33 = 135 and 98 - 30.6 = 67, which is `#ec8743`.
  const parts = [0, 1, 2].map(i => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t))
  // The padding keeps two digits per channel: a value of 5 must become `05`, or the colour would
  // come out too short.
  return `#${parts.map(v => v.toString(16).padStart(2, '0')).join('')}`
}

/** A menu tile: a rounded gradient square carrying a white glyph. */
function tile(name, hue) {
  const [from, to] = TILE_HUES[hue]
  // The clip path repeats the tile's rounded square. The pale highlight circle reaches x 106 and y
  // -12, past the tile, and without the clip it would tint the transparent margin around it.
  const defs = `${linear('g', from, to)}<clipPath id="c"><rect x="4" y="4" width="88" height="88" rx="28"/></clipPath>`
  // The glyph's box is centred: 22 + 52 + 22 = 96. Its last argument is an opaque mix of the
  // tile's colours, so parts of a glyph that must hide what lies behind them still look like the
  // tile.
  return svg(96, 96, `
    <rect x="4" y="4" width="88" height="88" rx="28" fill="url(#g)"/>
    <circle cx="80" cy="14" r="26" fill="#ffffff" fill-opacity="0.13" clip-path="url(#c)"/>
    ${glyph(name, 22, 22, 52, C.white, 'rgba(255,255,255,0.3)', 3.2, mix(from, to, 0.6))}`, defs)
}

/** A line icon: a glyph on a transparent square, `size` pixels wide. */
function line(name, stroke = C.accent, fill = C.tint, size = 64) {
  // A margin of 6 percent on each side keeps the round line ends off the edge. For 64 pixels the
  // margin is 3.84 and the glyph's box 56.32, so a width of 3 is drawn about 3.5 pixels wide.
  const pad = size * 0.06
  return svg(size, size, glyph(name, pad, pad, size - 2 * pad, stroke, fill))
}

const ICONS = {
  // home and service menus
  iconHomeOpenShop: () => tile('shopPlus', 'orange'),
  iconHomeMyShop: () => tile('shop', 'amber'),
  iconReplaceOperate: () => tile('chart', 'coral'),
  iconHomeNews: () => tile('news', 'peach'),
  iconViewStore: () => tile('shopSearch', 'orange'),
  iconBrandJoining: () => tile('crown', 'amber'),
  iconBusinessArea: () => tile('grid', 'coral'),
  iconTakeOutOperation: () => tile('takeout', 'orange'),
  iconEventPlanning: () => tile('calendarStar', 'amber'),
  iconStorePromotion: () => tile('megaphone', 'coral'),
  iconPublicPraise: () => tile('praise', 'peach'),
  iconHomeSelectAddress: () => tile('pinMap', 'orange'),
  iconHomeTransferShop: () => tile('transferShop', 'amber'),
  iconHomeRecruit: () => tile('personPlus', 'coral'),
  iconJobHunting: () => tile('jobSearch', 'peach'),
  iconRepair: () => tile('wrench', 'red'),
  iconLicenseConsultation: () => tile('certificate', 'gold'),
  iconSiteSelection: () => tile('pin', 'orange'),
  iconHomeActivity: () => tile('flag', 'coral'),
  iconHomeLuckDraw: () => tile('gift', 'red'),
  iconHomeMore: () => tile('dots', 'gold'),
  iconHomeSign: () => tile('calendarCheck', 'orange'),
  iconHomeBrand: () => tile('tag', 'amber'),
  iconCrowdFunding: () => tile('coins', 'gold'),
  // Twice as wide as a common icon because it carries a label, so it is drawn here and not by
  // `tile`. It supplies its own gradient `g`, with the same two colours as the orange hue; a
  // change to that hue has to be made here too.
  iconQuilloKuaiXun: () => svg(144, 48, `
    <rect x="2" y="4" width="40" height="40" rx="12" fill="url(#g)"/>
    <circle cx="21" cy="23" r="9" fill="none" stroke="#fff" stroke-width="4"/>
    <path d="M26 28 L32 34" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
    ${text(94, 36, 30, '快讯', { fill: C.accent, weight: 700, spacing: 2 })}`, linear('g', '#f8a862', '#e4712f')),

  // brands and shops
  iconBrandLocation: () => svg(120, 120, `
    <circle cx="60" cy="60" r="54" fill="url(#g)"/>
    <circle cx="60" cy="60" r="54" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>
    ${glyph('flagBuilding', 41, 20, 38, C.white, 'rgba(255,255,255,0.32)', 3.4)}
    ${text(60, 88, 22, '去入驻', { fill: C.white, weight: 700 })}`, linear('g', '#f8a862', '#e4712f')),
  // This and the next entry are the off and on states of one star. They share glyph and size and
  // differ only in colours, so swapping the two files does not move anything. `iconLike` and
  // `iconLikes` follow the same scheme.
  iconCollection: () => line('star', C.grey, 'none', 64),
  iconCollectionOn: () => line('star', C.accent, C.accent, 64),
  iconMap: () => line('pinMap', C.accent, C.tint, 64),

  // common
  iconMessage: () => line('bell', C.ink, 'none', 64),
  // A white outline on a transparent ground, so it shows only on a dark or coloured background.
  // The two white eye icons below are made the same way.
  iconWhiteMessage: () => line('bell', C.white, 'none', 64),
  iocnDownSign: () => line('down', C.ink, 'none', 32),
  iconSet: () => line('gear', C.ink, 'none', 64),
  iconEyeOpen: () => line('eye', C.grey, 'none', 64),
  iconEyeHide: () => line('eyeHide', C.grey, 'none', 64),
  iconEyeOpenWhite: () => line('eye', C.white, 'none', 64),
  iconEyeHideWhite: () => line('eyeHide', C.white, 'none', 64),
  iconExclamatory: () => line('exclaim', C.white, 'none', 48),
  iconRadio: () => svg(48, 48, `<circle cx="24" cy="24" r="19" fill="#fff" stroke="${C.line}" stroke-width="3"/>`),
  // The disc's radius of 20.5 matches the outer edge of the unchecked ring in `iconRadio`, where
  // half the stroke is added to the radius: 19 + 3 / 2 = 20.5. Both states therefore cover the
  // same area.
  iconRadios: () => svg(48, 48, `<circle cx="24" cy="24" r="20.5" fill="${C.accent}"/>${glyph('check', 0, 0, 48, C.white, 'none', 4)}`),
  iconRoundAdd: () => line('plusCircle', C.accent, C.accent, 64),

  // my page
  iconMyArchives: () => line('resume'),
  // The four order icons are 80 pixels wide, where most entries here are 64. The margin grows in
  // proportion to 4.8, so the glyph keeps its place within the square.
  iconOrderWait: () => line('docClock', C.accent, C.tint, 80),
  iconOrderComplete: () => line('docCheck', C.accent, C.tint, 80),
  iconOrderAfterSales: () => line('afterSales', C.accent, C.tint, 80),
  iconOrderAll: () => line('list', C.accent, C.tint, 80),
  iconAutBut: () => line('shield'),
  iconMyCollection: () => line('star'),
  iconMyShop: () => line('shop'),
  iconMyInteract: () => line('chats', C.accent, C.tint),
  iconMyInvitationCode: () => line('qr'),
  iconMyCoupon: () => line('ticket'),
  iconIntegralMall: () => line('bag'),
  iconBrandPresence: () => line('flagBuilding'),
  iconCustomerService: () => line('headset'),
  iconMyWallet: () => line('wallet'),

  // community
  iconReport: () => line('warning', C.grey, 'none', 64),
  iconCommunityNews: () => line('bubble', C.ink, 'none', 64),
  iconLike: () => line('heart', C.grey, 'none', 64),
  iconLikes: () => line('heart', C.coral, C.coral, 64),
  iconBbsShop: () => line('shop'),
  iconBbsWorking: () => line('apron'),
  iconBbsSkills: () => line('chefHat'),

  // order kinds
  iconOrderLook: () => line('personSearch'),
  iconOrderRecruit: () => line('personPlus'),
  iconOrderShop: () => line('shopPin'),
  iconOrderTransfer: () => line('arrows'),
}

async function drawIcons() {
  // The key becomes the file name, so renaming an entry writes a new file and leaves the old one
  // on disk. The entries are functions, so an icon's markup is built only when its turn comes.
  for (const [name, draw] of Object.entries(ICONS)) await writePng(`icons/${name}.png`, draw())
}

// ---------------------------------------------------------------- pictures
const WARM = linear('warm', '#f6a35b', '#e4712f', { x2: 1, y2: 0 })
/**
 * A picture that paints with `url(#bright)` has to pass this string in its definitions. `badge`
 * uses that id by default, so each picture with a badge needs it, either directly or through
 * `SCENE`.
 */
const BRIGHT = linear('bright', '#fcc864', '#ef8a3c')
const SOFT = linear('soft', '#fff3e6', '#fde1cb', { x2: 0, y2: 1 })

/** A round badge with a white glyph, used as the focal shape of illustrations. */
function badge(name, cx, cy, r, gradient = 'url(#bright)') {
  // The glyph's box is a little larger than the radius and is centred on the badge. With r 72 at x
  // 160 the box is 79.2 wide and starts at 160 - 39.6 = 120.4. The surface colour is a fixed
  // orange that lies between the two ends of the `bright` gradient.
  const g = r * 1.1
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${gradient}"/>
    <circle cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" r="${r * 0.5}" fill="#fff" fill-opacity="0.12"/>
    ${glyph(name, cx - g / 2, cy - g / 2, g, C.white, 'rgba(255,255,255,0.3)', 3, '#f29a45')}`
}

/** A small floating tile with a glyph, scattered around an illustration. */
function chip(name, x, y, size, hue = 'orange') {
  const [from, to] = TILE_HUES[hue]
  // The id is built from the position, so several chips can sit in one picture without sharing a
  // gradient: a chip at (460, 330) gets `chip460330`. Two chips whose joined digits are equal
  // would both use the first definition.
  const id = `chip${x}${y}`
  // The chip brings its own gradient definition, so callers need not add one. The shadow comes
  // first, shifted by 4 and 8, so that the tile covers most of it. The glyph takes 60 percent of
  // the side with 20 percent left around it.
  return `<defs>${linear(id, from, to)}</defs>
    <rect x="${x + 4}" y="${y + 8}" width="${size}" height="${size}" rx="${size * 0.3}" fill="#d0652a" fill-opacity="0.12"/>
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.3}" fill="url(#${id})"/>
    ${glyph(name, x + size * 0.2, y + size * 0.2, size * 0.6, C.white, 'rgba(255,255,255,0.3)', 3.2, mix(from, to, 0.6))}`
}

/** Little sparkles and dots that lighten an illustration. */
function sparkles(points) {
  // The sign of `r` picks the shape. A positive value is the radius of a half-transparent dot; a
  // negative one draws a solid star whose tips lie three times its size from the centre. So `[52,
  // 60, -6]` puts tips 18 units above, below, left and right of (52, 60). The colour is amber
  // unless a fourth item is given.
  return points.map(([x, y, r, colour = C.amber]) => r > 0
    ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" fill-opacity="0.55"/>`
    : `<path d="M${x} ${y + r * 3} L${x - r * 0.8} ${y - r * 0.8} L${x + r * 3} ${y} L${x - r * 0.8} ${y + r * 0.8} L${x} ${y - r * 3} L${x + r * 0.8} ${y + r * 0.8} L${x - r * 3} ${y} L${x + r * 0.8} ${y - r * 0.8} Z" fill="${colour}"/>`).join('')
}

/** A storefront with a striped awning and a sign carrying `sign`. */
function storefront(x, y, w, h, sign, awning = C.accent) {
  const stripes = 6
  // Each stripe takes a sixth of the width, 30 units for a front 180 wide. An even count lets the
  // two colours alternate from the awning's colour on the left to white on the right.
  const sw = w / stripes
  let awn = ''
  for (let i = 0; i < stripes; i++) {
    const colour = i % 2 ? '#ffffff' : awning
    // Each stripe goes down from 30 to 42 percent of the height and returns to its left side along
    // an arc, which makes the scalloped edge. The negative width draws that arc from right to
    // left; together with the sweep flag this makes it hang down.
    awn += `<path d="M${x + i * sw} ${y + h * 0.3} H${x + (i + 1) * sw} V${y + h * 0.42} a${sw / 2} ${sw / 2.4} 0 0 1 ${-sw} 0 Z" fill="${colour}"/>`
  }
  // Window and door are measured from here. The door starts 22 percent of the height below and is
  // 48 percent high, so 30 + 22 + 48 = 100 puts its foot exactly on the ground.
  const bodyTop = y + h * 0.3
  // Later shapes cover earlier ones: shadow, wall, sign band, awning, then window and door. The
  // white sign plate is 76 percent of the width and its letters 12 percent of the height. A front
  // of 180 by 230 has a plate of about 137 and letters of 27.6, so about four Chinese characters
  // fit.
  return `
    <rect x="${x + 6}" y="${y + 10}" width="${w}" height="${h}" rx="14" fill="#c9672f" fill-opacity="0.12"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="#fffaf5"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h * 0.3}" rx="14" fill="${awning}"/>
    <rect x="${x + w * 0.12}" y="${y + h * 0.06}" width="${w * 0.76}" height="${h * 0.18}" rx="${h * 0.05}" fill="#fff"/>
    ${text(x + w / 2, y + h * 0.06 + h * 0.135, h * 0.12, sign, { fill: awning, weight: 700 })}
    ${awn}
    <rect x="${x + w * 0.1}" y="${bodyTop + h * 0.22}" width="${w * 0.42}" height="${h * 0.3}" rx="8" fill="${C.tint}"/>
    <path d="M${x + w * 0.16} ${bodyTop + h * 0.42} l${w * 0.12} ${-h * 0.14}" stroke="#fff" stroke-width="${w * 0.03}" stroke-linecap="round"/>
    <rect x="${x + w * 0.62}" y="${bodyTop + h * 0.22}" width="${w * 0.26}" height="${h * 0.48}" rx="8" fill="${awning}" fill-opacity="0.85"/>
    <circle cx="${x + w * 0.67}" cy="${bodyTop + h * 0.47}" r="${w * 0.018}" fill="#fff"/>`
}

/** The app mark: a rounded gradient square holding a white Q with a steaming bowl line. */
function logoMark(x, y, size) {
  // Drawn on a 240-unit square and scaled as a whole, so outlines keep their proportion: at a size
  // of 108 the factor is 0.45 and the ring's stroke of 24 becomes 10.8. The fill refers to `logo`,
  // which this function does not define; the caller passes `LOGO`.
  const k = size / 240
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <clipPath id="logoClip"><rect width="240" height="240" rx="64"/></clipPath>
    <rect x="0" y="0" width="240" height="240" rx="64" fill="url(#logo)"/>
    <circle cx="176" cy="52" r="70" fill="#fff" fill-opacity="0.1" clip-path="url(#logoClip)"/>
    <circle cx="116" cy="116" r="58" fill="none" stroke="#fff" stroke-width="24"/>
    <path d="M146 148 L184 186" stroke="#fff" stroke-width="26" stroke-linecap="round"/>
    <path d="M100 96 c-8 10 8 16 0 28 M128 92 c-8 10 8 16 0 28" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="9" stroke-linecap="round"/>
  </g>`
}
const LOGO = linear('logo', '#f7a45c', '#e0672c')

/** A wide promotion card: headline, a short line, a pill and a glyph badge at the right. */
function promo(w, h, title, line2, pill, glyphName, hue) {
  const [from, to] = TILE_HUES[hue]
  // The clip path has the card's rounded outline and trims the two decorative circles, whose
  // centres lie above the top edge and below the bottom edge.
  const defs = `${linear('bg', from, to)}${BRIGHT}<clipPath id="c"><rect width="${w}" height="${h}" rx="24"/></clipPath>`
  // Most sizes follow the height. For 600 by 300 the headline is 48 high on baseline 108, and the
  // pill starts at y 201, 150 wide and 48 high. The badge is centred at (444, 156), and the
  // glyph's box of 144 starts at (372, 84), so both share that centre. Text does not wrap, so long
  // lines would run under the badge.
  return svg(w, h, `
    <rect width="${w}" height="${h}" rx="24" fill="url(#bg)"/>
    <g clip-path="url(#c)">
      <circle cx="${w - 40}" cy="${-10}" r="${h * 0.55}" fill="#fff" fill-opacity="0.12"/>
      <circle cx="${w * 0.55}" cy="${h + 30}" r="${h * 0.4}" fill="#fff" fill-opacity="0.08"/>
    </g>
    ${text(40, h * 0.36, h * 0.16, title, { fill: '#fff', weight: 700, anchor: 'start', spacing: 2 })}
    ${text(40, h * 0.56, h * 0.085, line2, { fill: '#fff', anchor: 'start', opacity: 0.92 })}
    <rect x="40" y="${h * 0.67}" width="${h * 0.5}" height="${h * 0.16}" rx="${h * 0.08}" fill="#fff"/>
    ${text(40 + h * 0.25, h * 0.67 + h * 0.112, h * 0.075, pill, { fill: to, weight: 700 })}
    <circle cx="${w - h * 0.52}" cy="${h * 0.52}" r="${h * 0.34}" fill="#fff" fill-opacity="0.22"/>
    ${glyph(glyphName, w - h * 0.52 - h * 0.24, h * 0.28, h * 0.48, '#fff', 'rgba(255,255,255,0.35)', 3, mix(from, to, 0.8))}`, defs)
}

/** A community strip picture: a soft card with a glyph chip, the section name and a line. */
function strip(title, line2, glyphName, hue) {
  const [from, to] = TILE_HUES[hue]
  const w = 420, h = 260
  // Both ends of the hue are moved most of the way to white, so dark text stays readable. For
  // orange this gives `#fde9d8` and `#fae5da`. The button and the chip keep the full colour and
  // stand out against them.
  const defs = `${linear('bg', mix(from, '#ffffff', 0.75), mix(to, '#ffffff', 0.82))}<clipPath id="c"><rect width="${w}" height="${h}" rx="20"/></clipPath>`
  // The chip of 120 sits at (250, 90) and ends at (370, 210), 50 units from the right and bottom
  // edges. The headline starts at the left and shares the upper part with it, so its length is
  // limited.
  return svg(w, h, `
    <rect width="${w}" height="${h}" rx="20" fill="url(#bg)"/>
    <g clip-path="url(#c)">
      <circle cx="${w - 60}" cy="${h - 40}" r="120" fill="${from}" fill-opacity="0.18"/>
      <circle cx="${w - 20}" cy="30" r="50" fill="#fff" fill-opacity="0.5"/>
    </g>
    ${chip(glyphName, w - 170, h - 170, 120, hue)}
    ${text(32, 76, 40, title, { fill: '#8a3d12', weight: 700, anchor: 'start' })}
    ${text(32, 122, 24, line2, { fill: '#a5603a', anchor: 'start' })}
    <rect x="32" y="${h - 70}" width="112" height="40" rx="20" fill="${to}"/>
    ${text(88, h - 43, 20, '去看看', { fill: '#fff', weight: 700 })}`, defs)
}

/** A header background: the warm horizontal gradient, with soft circles and an optional curved foot.
 * The circles keep clear of the top edge, so the picture joins the bar above it without a seam. */
function header(w, h, { circles = true, curve = false } = {}) {
  // Draws a grey area whose top edge is curved. At a height of 320 the edge is at 270 on both
  // sides and at 300 in the middle, because a quadratic curve goes only half the way to its
  // control point at 330. The grey is the one `imgMyBg.png` fades into.
  const foot = curve ? `<path d="M0 ${h - 50} Q${w / 2} ${h + 10} ${w} ${h - 50} V${h} H0 Z" fill="#F5F5F5"/>` : ''
  // The tops of the circles lie at 12, 10 and 65 percent of the height, for instance 38.4, 32 and
  // 208 at a height of 320. Moving or enlarging one has to keep that value above zero.
  const deco = circles ? `
    <circle cx="${w - 80}" cy="${h * 0.52}" r="${h * 0.4}" fill="#fff" fill-opacity="0.08"/>
    <circle cx="${w - 10}" cy="${h * 0.3}" r="${h * 0.2}" fill="#fff" fill-opacity="0.08"/>
    <circle cx="60" cy="${h * 0.95}" r="${h * 0.3}" fill="#fff" fill-opacity="0.06"/>` : ''
  // The gradient runs only from left to right, so two headers of equal width have the same colour
  // in each column whatever their heights, 176 and 320 for example.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#warm)"/>${deco}${foot}`, WARM)
}

/** A result illustration: a badge with a glyph, a soft halo and sparkles. */
function result(glyphName) {
  // The badge of radius 72 sits on a halo of 100 with the same centre, which leaves an even pale
  // ring of 28. The flat ellipse below reads as its shadow. `BRIGHT` is passed because the badge
  // paints with it.
  return svg(320, 260, `
    <ellipse cx="160" cy="226" rx="110" ry="14" fill="${C.tint}"/>
    <circle cx="160" cy="120" r="100" fill="${C.cream}"/>
    ${badge(glyphName, 160, 120, 72)}
    ${sparkles([[52, 60, -6], [272, 84, -8], [250, 190, 6], [70, 178, 5, C.coral], [268, 40, 4, C.coral]])}`, BRIGHT)
}

/**
 * Writes the illustrations one after another. Each is a separate SVG, so the id `bg` can stand for
 * a different gradient in each of them. A failed write rejects and ends the run, leaving the files
 * written before it in place.
 */
async function drawPictures() {
  // start screen
  await writePng('image/imgStartPage1.png', svg(600, 600, `
    <circle cx="300" cy="290" r="250" fill="url(#soft)"/>
    <circle cx="438" cy="128" r="46" fill="${C.gold}" fill-opacity="0.8"/>
    <path d="M80 196 h70 a22 22 0 0 1 0 -2 a30 30 0 0 1 58 -6 a20 20 0 0 1 32 8 h26" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
    ${storefront(96, 250, 180, 230, '面馆', C.accent)}
    ${storefront(300, 220, 204, 260, '咖啡', C.coral)}
    <rect x="60" y="478" width="480" height="16" rx="8" fill="#f3c7a2"/>
    ${chip('pin', 460, 330, 72, 'amber')}
    ${sparkles([[110, 130, -7], [520, 250, -6, C.coral], [70, 330, 6], [540, 430, 5, C.coral]])}`,
    `${SOFT}${BRIGHT}`))
  // The mark of 108 is centred in the height of 150: 21 + 108 + 21. The words start at x 152, 24
  // units after its right edge at 128. No background is drawn, so the picture stays transparent.
  await writePng('image/imgStartPage2.png', svg(480, 150, `
    ${logoMark(20, 21, 108)}
    ${text(152, 78, 50, 'Quillo', { fill: C.accent, weight: 700, anchor: 'start' })}
    ${text(154, 118, 24, '餐饮人的开店好帮手', { fill: '#8c8c8c', anchor: 'start', spacing: 2 })}`, LOGO))
  await writePng('image/logo.png', svg(240, 240, logoMark(0, 0, 240), LOGO))

  // home promotions and the community strip
  await writePng('image/imgHomeCollege.png', promo(600, 300, '餐饮学院', '开店干货 免费学', '去学习', 'chefHat', 'amber'))
  await writePng('image/imgHomeMakeMoney.png', promo(600, 300, '邀请赚钱', '邀请好友 得现金奖励', '去邀请', 'coins', 'coral'))
  await writePng('image/imgHomeShoppingMall.png', promo(600, 300, '积分商城', '积分兑好物 天天有惊喜', '去逛逛', 'bag', 'orange'))
  await writePng('image/imgHomeDebunk1.png', strip('开店经验', '听听过来人怎么说', 'shop', 'orange'))
  await writePng('image/imgHomeDebunk2.png', strip('打工那些事', '后厨前厅 一起聊聊', 'apron', 'coral'))
  await writePng('image/imgHomeDebunk3.png', strip('晒技能', '秀出你的拿手好菜', 'chefHat', 'amber'))

  // brand presence introduction
  // tall promotion above the application form: what listing brings, then how it goes
  const presenceBenefits = [['海量客流', '上海餐饮创业者都在看'], ['精准对接', '意向加盟商直接找到你'], ['全程扶持', '专属顾问协助招商落地']]
  // The steps are placed 218 units apart: they start at 62, 280 and 498, and the last ends at 688,
  // which leaves 62 on the right as on the left. A fourth would start at 716 and run off the
  // canvas, and the arrow test `i < 2` also counts on three.
  const presenceSteps = ['提交申请', '平台审核', '品牌上线']
  // The three benefit rows are centred at y 470, 565 and 660 inside a white card that ends at 720.
  // A fourth row at 755 would fall below the card, so adding one means making the card taller and
  // moving the process steps down.
  await writePng('image/imgBrandPresence.png', svg(750, 980, `
    <rect width="750" height="980" fill="url(#bg)"/>
    <circle cx="660" cy="70" r="190" fill="#fff" fill-opacity="0.1"/>
    <circle cx="60" cy="900" r="160" fill="#fff" fill-opacity="0.07"/>
    ${text(50, 140, 68, '品牌入驻', { fill: '#fff', weight: 700, anchor: 'start', spacing: 4 })}
    ${text(52, 204, 30, '携手Quillo 共享海量客流', { fill: '#fff', anchor: 'start', opacity: 0.95 })}
    <circle cx="590" cy="230" r="118" fill="#fff" fill-opacity="0.2"/>
    ${glyph('flagBuilding', 500, 140, 180, '#fff', 'rgba(255,255,255,0.35)', 3, '#ec8a45')}
    ${sparkles([[420, 90, -7, '#fff'], [700, 330, -6, '#fff'], [440, 300, 5, '#fff']])}
    <rect x="40" y="390" width="670" height="330" rx="24" fill="#fff" fill-opacity="0.96"/>
    ${presenceBenefits.map(([title, line], i) => `
      <circle cx="110" cy="${470 + i * 95}" r="30" fill="#fdeadb"/>
      ${text(110, 481 + i * 95, 30, String(i + 1), { fill: C.accentDeep, weight: 700 })}
      ${text(165, 465 + i * 95, 32, title, { fill: '#333', weight: 700, anchor: 'start' })}
      ${text(165, 503 + i * 95, 24, line, { fill: '#888', anchor: 'start' })}`).join('')}
    ${text(375, 800, 30, '入驻流程', { fill: '#fff', weight: 700, spacing: 6 })}
    ${presenceSteps.map((step, i) => `
      <rect x="${62 + i * 218}" y="840" width="190" height="70" rx="35" fill="#fff" fill-opacity="0.22"/>
      ${text(157 + i * 218, 885, 28, step, { fill: '#fff', weight: 700 })}
      ${i < 2 ? `<path d="M${258 + i * 218} 875 l14 0 m-6 -7 l7 7 l-7 7" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>` : ''}`).join('')}`,
    linear('bg', '#f7a45c', '#e0672c', { x2: 0, y2: 1 })))

  // my page
  await writePng('image/imgMyNavBg.png', header(750, 176, { circles: false }))
  await writePng('image/imgMyTopBg.png', header(750, 320, { curve: true }))
  // A wide, soft gradient with one large circle that the canvas edge cuts off. 64 colours are used
  // here in place of the default 128, which helps keep this large picture small.
  await writePng('image/imgMyBg.png', svg(750, 900, `<rect width="750" height="900" fill="url(#bg)"/>
    <circle cx="680" cy="80" r="200" fill="#fff" fill-opacity="0.35"/>`, linear('bg', '#fde5d3', '#F5F5F5', { x2: 0, y2: 1 })), { colours: 64 })
  // The gift's box of 84 starts at (548, 54), so its centre is (590, 96), the same as the pale
  // disc behind it. Move both together.
  await writePng('image/myShare.png', svg(690, 180, `
    <rect width="690" height="180" rx="20" fill="url(#bg)"/>
    <circle cx="600" cy="20" r="120" fill="#fff" fill-opacity="0.12"/>
    ${text(40, 78, 44, '邀请好友 一起开店', { fill: '#fff', weight: 700, anchor: 'start', spacing: 2 })}
    ${text(40, 124, 24, '分享Quillo给身边的餐饮人', { fill: '#fff', anchor: 'start', opacity: 0.92 })}
    <circle cx="590" cy="96" r="58" fill="#fff" fill-opacity="0.22"/>
    ${glyph('gift', 548, 54, 84, '#fff', 'rgba(255,255,255,0.35)', 3, '#e97c3c')}`, linear('bg', '#fbb25e', '#e4702f', { x2: 1, y2: 0 })))

  // community publish button
  await writePng('image/iocnBbsRelease.png', svg(128, 128, `
    <circle cx="64" cy="68" r="54" fill="#d0652a" fill-opacity="0.18"/>
    <circle cx="64" cy="62" r="54" fill="url(#bright)"/>
    <path d="M64 40 V84 M42 62 H86" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`, BRIGHT))

  // real-name results
  await writePng('image/imgRealSuccess.png', result('docClock'))
  await writePng('image/imgSuccessInfo.png', result('shield'))

  // invitation code
  await writePng('image/invite-code-page-bg.png', svg(750, 1334, `
    <rect width="750" height="1334" fill="url(#bg)"/>
    <circle cx="660" cy="120" r="260" fill="#fff" fill-opacity="0.08"/>
    <circle cx="60" cy="520" r="180" fill="#fff" fill-opacity="0.06"/>
    <circle cx="700" cy="1180" r="220" fill="#fff" fill-opacity="0.08"/>
    ${sparkles([[120, 160, -9, '#fff'], [600, 420, -7, '#fff'], [90, 1040, -8, '#fff'], [660, 820, 6, '#fff'], [200, 1240, 5, '#fff']])}`,
    linear('bg', '#f3a25a', '#e0672c', { x2: 0.4, y2: 1 })), { colours: 48 })
  // The canvas is 10 units taller than the white card to leave room for the shadow below it. At y
  // 690 two orange discs, centred on the side edges, show only their inner halves and look like
  // punched holes. They are painted, not transparent, in an orange from the range of the page
  // background's gradient, so a new background colour calls for a new one here.
  await writePng('image/invite-code-bg.png', svg(670, 900, `
    <rect x="0" y="8" width="670" height="892" rx="32" fill="#b9551f" fill-opacity="0.15"/>
    <rect width="670" height="890" rx="32" fill="#fff"/>
    <path d="M0 32 a32 32 0 0 1 32 -32 H638 a32 32 0 0 1 32 32 V150 Q335 210 0 150 Z" fill="url(#bg)"/>
    <circle cx="590" cy="40" r="80" fill="#fff" fill-opacity="0.12"/>
    <path d="M40 690 H630" stroke="${C.tint}" stroke-width="3" stroke-dasharray="12 10"/>
    <circle cx="0" cy="690" r="22" fill="#e9804a"/><circle cx="670" cy="690" r="22" fill="#e9804a"/>
    ${sparkles([[80, 60, -6, '#fff'], [620, 130, 4, '#fff']])}`, linear('bg', '#fde1ca', '#fbd0ae', { x2: 1, y2: 0 })))

  // wallet and withdrawal
  await writePng('image/imgWdaBgNav.png', header(750, 176, { circles: false }))
  // The same curved foot as the top of the personal page, but 400 high: the grey starts at 350 on
  // the sides and at 380 in the middle.
  await writePng('image/imgWdaBgPage.png', header(750, 400, { curve: true }))
}

// ---------------------------------------------------------------- served pictures
const SCENE = `${SOFT}${BRIGHT}${linear('page', '#fff8f1', '#fde6d4', { x2: 0, y2: 1 })}`

/** A full-screen guide page: an illustration in the upper half, a headline and a line below. */
function guidePage(title, line2, art) {
  // `art` is placed over the pale disc, centred at (375, 560) with radius 290, and under the text.
  // It may use `bright` and `soft`, because `SCENE` defines both. Artwork should end well above y
  // 930, where the headline of size 72 on baseline 1000 begins.
  return svg(750, 1334, `
    <rect width="750" height="1334" fill="url(#page)"/>
    <circle cx="690" cy="110" r="180" fill="#fff" fill-opacity="0.6"/>
    <circle cx="40" cy="1200" r="160" fill="#fff" fill-opacity="0.5"/>
    <circle cx="375" cy="560" r="290" fill="url(#soft)"/>
    <circle cx="375" cy="560" r="290" fill="none" stroke="#fff" stroke-width="10"/>
    ${art}
    ${text(375, 1000, 72, title, { fill: '#8a3d12', weight: 700, spacing: 6 })}
    <rect x="335" y="1032" width="80" height="8" rx="4" fill="${C.accent}"/>
    ${text(375, 1100, 32, line2, { fill: '#a5603a', spacing: 2 })}`, SCENE)
}

/** An empty-store explanation page: an illustration, a headline and a line, on white. */
function emptyPage(step, title, line2, art) {
  // The disc spans y 160 to 680, and the step label starts at 750, so that is the room `art` has.
  // The label's box is centred on the picture: 315 + 120 / 2 = 375. `step` only fills the label
  // and does not affect the file name.
  return svg(750, 1020, `
    <rect width="750" height="1020" fill="#fff"/>
    <circle cx="375" cy="420" r="260" fill="url(#soft)"/>
    ${art}
    <rect x="315" y="750" width="120" height="44" rx="22" fill="${C.tint}"/>
    ${text(375, 782, 26, `第${step}步`, { fill: C.accentDeep, weight: 700 })}
    ${text(375, 870, 52, title, { fill: '#333', weight: 700, spacing: 2 })}
    ${text(375, 930, 30, line2, { fill: '#8c8c8c' })}`, SCENE)
}

async function drawServedPictures() {
  // Both shops stand on the same ground although their heights differ: 420 + 290 and 390 + 320
  // both give 710, just below the top of the pavement at 706. Changing a height means changing
  // that shop's `y` by the same amount the other way.
  await writeJpeg('guide/find-1.jpg', guidePage('轻松找好店', '海量真实商铺 选址不再难', `
    ${storefront(150, 420, 230, 290, '好店', C.accent)}
    ${storefront(400, 390, 210, 320, '出租', C.coral)}
    <rect x="120" y="706" width="510" height="18" rx="9" fill="#f3c7a2"/>
    ${chip('pinMap', 480, 290, 110, 'amber')}
    ${sparkles([[180, 330, -10], [610, 720, -8, C.coral], [150, 760, 7]])}`))
  // The remaining guide pages use one large badge as the focal point in place of shops. With
  // radius 150 at (375, 540) it stays inside the disc of 290, while the chips lie around its rim
  // and are drawn later, so they overlap it.
  await writeJpeg('guide/find-2.jpg', guidePage('品牌加盟', '优选餐饮品牌 一站对接加盟', `
    ${badge('crown', 375, 540, 150)}
    ${chip('tag', 150, 380, 110, 'coral')}
    ${chip('flagBuilding', 500, 640, 120, 'orange')}
    ${sparkles([[560, 360, -10], [170, 700, -8, C.coral], [620, 500, 7]])}`))
  await writeJpeg('guide/find-3.jpg', guidePage('招聘求职', '招人找工作 快人一步', `
    ${badge('personPlus', 375, 540, 150)}
    ${chip('briefcase', 140, 620, 110, 'amber')}
    ${chip('chefHat', 510, 360, 110, 'coral')}
    ${sparkles([[180, 380, -10], [600, 700, -8, C.coral], [650, 560, 7]])}`))
  await writeJpeg('guide/find-4.jpg', guidePage('餐饮社区', '同行交流 分享开店经验', `
    ${badge('chats', 375, 540, 150)}
    ${chip('heart', 150, 390, 100, 'coral')}
    ${chip('star', 520, 650, 110, 'amber')}
    ${sparkles([[580, 380, -10], [180, 700, -8, C.coral], [120, 560, 7]])}`))

  // The number in the file name and the first argument of `emptyPage` are written separately and
  // have to agree. The shop is centred on the disc: 255 + 240 / 2 = 375.
  await writeJpeg('imgMyShopEmptys1.jpg', emptyPage(1, '添加您的店铺', '点击下方“添加店铺”，录入店铺信息', `
    ${storefront(255, 250, 240, 300, '我的店', C.accent)}
    ${chip('shopPlus', 470, 190, 110, 'amber')}
    ${sparkles([[210, 220, -9], [560, 560, -7, C.coral], [190, 520, 6]])}`))
  await writeJpeg('imgMyShopEmptys2.jpg', emptyPage(2, '一键转让店铺', '发布转让信息，快速对接意向客户', `
    ${badge('transferShop', 375, 420, 140)}
    ${chip('megaphone', 170, 250, 100, 'coral')}
    ${sparkles([[580, 260, -9], [200, 600, -7, C.coral], [590, 560, 6]])}`))
  await writeJpeg('imgMyShopEmptys3.jpg', emptyPage(3, '为店铺招聘员工', '发布岗位需求，找到合适的帮手', `
    ${badge('personPlus', 375, 420, 140)}
    ${chip('apron', 530, 540, 100, 'amber')}
    ${sparkles([[200, 260, -9], [580, 260, -7, C.coral], [180, 580, 6]])}`))
  await writeJpeg('imgMyShopEmptys4.jpg', emptyPage(4, '经营服务一站搞定', '代运营、设备维修，帮您把店开好', `
    ${badge('chart', 375, 420, 140)}
    ${chip('wrench', 160, 520, 100, 'red')}
    ${chip('megaphone', 520, 240, 100, 'coral')}
    ${sparkles([[220, 250, -9], [590, 560, -7, C.coral]])}`))
}

/**
 * The first word after the script's path limits the run to one group: `tabbar`, `icons`,
 * `pictures` or `served`. Without it all four are drawn.
 */
const only = process.argv[2]
// The calls stand at the end because they use constants such as `ICONS`, `BRIGHT` and `SCENE`,
// which cannot be read before their lines have run. The groups run in turn. A word that matches
// none of them draws nothing, and the summary then reports `0 files, 0.0 KB`.
if (!only || only === 'tabbar') await drawTabBar()
if (!only || only === 'icons') await drawIcons()
if (!only || only === 'pictures') await drawPictures()
if (!only || only === 'served') await drawServedPictures()

let total = 0
// Counts the encoded bytes of this run only, not what was already in the folders. Two files of
// 1536 bytes add up to 3072 and print as `2 files, 3.0 KB`.
for (const { out, buffer } of written) total += buffer.length
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`)
