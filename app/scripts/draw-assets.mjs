// Draws the app's static pictures (icons, tab bar icons, backgrounds, promotion
// pictures) and the server-hosted guide and empty-store pictures from SVG, in one
// style: rounded line glyphs on a 48-unit grid, the accent orange with warm
// companions. Run by hand (`node app/scripts/draw-assets.mjs`); the PNG and JPEG
// files it writes are committed, the build never runs it.
import sharp from 'sharp'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const appStatic = join(root, 'app', 'public', 'static')
const serverStatic = join(root, 'server', 'public', 'static_pages', 'app_quillo')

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
const FONT = "'Noto Sans CJK SC', sans-serif"

// ---------------------------------------------------------------- glyphs
// Each glyph draws on a 48×48 grid with stroke colour `s` and a soft fill `f`
// for its secondary surface (duotone). Strokes are 3 units with round joins.
const G = {
  home: (s, f, w = C.white) => `
    <path d="M8 22 L24 9 L40 22 V38 a3 3 0 0 1 -3 3 H11 a3 3 0 0 1 -3 -3 Z" fill="${f}"/>
    <path d="M6 23 L24 8 L42 23" fill="none" stroke="${s}"/>
    <path d="M10 21 V38 a3 3 0 0 0 3 3 H35 a3 3 0 0 0 3 -3 V21" fill="none" stroke="${s}"/>
    <path d="M19 41 V31 a5 5 0 0 1 10 0 V41" fill="none" stroke="${s}"/>`,
  chats: (s, f, w = C.white) => `
    <path d="M21 7 H38 a5 5 0 0 1 5 5 V23 a5 5 0 0 1 -5 5 V33 L33 28 H28" fill="none" stroke="${s}"/>
    <path d="M10 15 H29 a5 5 0 0 1 5 5 V32 a5 5 0 0 1 -5 5 H17 L10 42 V37 a5 5 0 0 1 -5 -5 V20 a5 5 0 0 1 5 -5 Z" fill="${f === 'none' ? w : f}" stroke="${s}"/>
    <path d="M12 24 H27 M12 30 H21" fill="none" stroke="${s}"/>`,
  person: (s, f, w = C.white) => `
    <circle cx="24" cy="16" r="8" fill="${f}" stroke="${s}"/>
    <path d="M8 41 a16 13 0 0 1 32 0 Z" fill="${f}" stroke="${s}"/>`,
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
  pinMap: (s, f, w = C.white) => `
    <path d="M6 26 L14 23 M34 23 L42 26 V42 L31 39 L17 42 L6 39 Z" fill="${f}" stroke="${s}"/>
    <path d="M24 36 C17 28 14 24 14 18 a10 10 0 0 1 20 0 C34 24 31 28 24 36 Z" fill="${w}" stroke="${s}"/>
    <circle cx="24" cy="18" r="3.5" fill="none" stroke="${s}"/>`,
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
  jobSearch: (s, f, w = C.white) => `
    <rect x="5" y="14" width="30" height="24" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M14 14 V10 a2 2 0 0 1 2 -2 H24 a2 2 0 0 1 2 2 V14" fill="none" stroke="${s}"/>
    <circle cx="33" cy="31" r="7" fill="${w}" stroke="${s}"/>
    <path d="M38 36 L43 41" fill="none" stroke="${s}"/>`,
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
  grid: (s, f, w = C.white) => `
    <rect x="7" y="7" width="14" height="14" rx="3.5" fill="${f}" stroke="${s}"/>
    <rect x="27" y="7" width="14" height="14" rx="7" fill="none" stroke="${s}"/>
    <rect x="7" y="27" width="14" height="14" rx="3.5" fill="none" stroke="${s}"/>
    <rect x="27" y="27" width="14" height="14" rx="3.5" fill="${f}" stroke="${s}"/>`,
  shopSearch: (s, f, w = C.white) => `
    <path d="M8 21 V38 a2 2 0 0 0 2 2 H22" fill="none" stroke="${s}"/>
    <path d="M7 9 H37 L40 17 a4.4 4.4 0 0 1 -8.8 0 a4.4 4.4 0 0 1 -8.8 0 a4.4 4.4 0 0 1 -8.8 0 a4.4 4.4 0 0 1 -8.8 0 Z" fill="${f}" stroke="${s}"/>
    <circle cx="32" cy="31" r="7" fill="${f}" stroke="${s}"/>
    <path d="M37 36 L42 41" fill="none" stroke="${s}"/>`,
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
  afterSales: (s, f, w = C.white) => `
    <path d="M24 5 L40 11 V23 C40 33 33 39 24 43 C15 39 8 33 8 23 V11 Z" fill="${f}" stroke="${s}"/>
    <path d="M18 21 a7 7 0 1 1 1.5 8.5 M18 15.5 V21 H23.5" fill="none" stroke="${s}"/>`,
  list: (s, f, w = C.white) => `
    <rect x="8" y="6" width="32" height="36" rx="4" fill="${f}" stroke="${s}"/>
    <path d="M16 16 H32 M16 24 H32 M16 32 H25" fill="none" stroke="${s}"/>`,
  shield: (s, f, w = C.white) => `
    <path d="M24 5 L40 11 V23 C40 33 33 39 24 43 C15 39 8 33 8 23 V11 Z" fill="${f}" stroke="${s}"/>
    <path d="M17 24 L22 29 L31 19" fill="none" stroke="${s}"/>`,
  qr: (s, f, w = C.white) => `
    <rect x="6" y="6" width="15" height="15" rx="3" fill="${f}" stroke="${s}"/>
    <rect x="27" y="6" width="15" height="15" rx="3" fill="${f}" stroke="${s}"/>
    <rect x="6" y="27" width="15" height="15" rx="3" fill="${f}" stroke="${s}"/>
    <path d="M27 27 H33 V33 M42 27 V31 M27 37 V42 H34 M38 36 H42 V42" fill="none" stroke="${s}"/>`,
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
    <path d="M17 8 a7 5 0 0 0 14 0" fill="none" stroke="${s}"/>
    <path d="M17 8 V17 L10 19 V36 a6 6 0 0 0 6 6 H32 a6 6 0 0 0 6 -6 V19 L31 17 V8" fill="${f}" stroke="${s}"/>
    <path d="M18 28 H30 V33 H18 Z" fill="${w}" stroke="${s}"/>`,
  personSearch: (s, f, w = C.white) => `
    <circle cx="18" cy="15" r="7" fill="${f}" stroke="${s}"/>
    <path d="M4 40 a14 12 0 0 1 22 -9" fill="none" stroke="${s}"/>
    <circle cx="33" cy="31" r="7" fill="${f}" stroke="${s}"/>
    <path d="M38 36 L43 41" fill="none" stroke="${s}"/>`,
  shopPin: (s, f, w = C.white) => `
    <path d="M9 22 V39 a2 2 0 0 0 2 2 H37 a2 2 0 0 0 2 -2 V22" fill="${f}" stroke="${s}"/>
    <path d="M8 9 H40 L43 18 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 Z" fill="${f}" stroke="${s}"/>
    <path d="M24 38 C20 34 18 31.5 18 28.5 a6 6 0 0 1 12 0 C30 31.5 28 34 24 38 Z" fill="${w}" stroke="${s}" stroke-width="2.4"/>`,
  shopPlus: (s, f, w = C.white) => `
    <path d="M9 22 V39 a2 2 0 0 0 2 2 H25" fill="${f}" stroke="${s}"/>
    <path d="M39 22 V27" fill="none" stroke="${s}"/>
    <path d="M8 9 H40 L43 18 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 a4.7 4.7 0 0 1 -9.4 0 Z" fill="${f}" stroke="${s}"/>
    <circle cx="35" cy="36" r="8" fill="${w}" stroke="${s}"/>
    <path d="M35 32 V40 M31 36 H39" fill="none" stroke="${s}" stroke-width="2.6"/>`,
  down: (s, f, w = C.white) => `<path d="M12 18 L24 31 L36 18 Z" fill="${s}" stroke="${s}" stroke-width="2"/>`,
  check: (s, f, w = C.white) => `<path d="M13 24.5 L21 32 L35 17" fill="none" stroke="${s}" stroke-width="4"/>`,
}

/** A glyph placed in a box of `size` units at (x, y), with its stroke width kept in proportion. */
function glyph(name, x, y, size, stroke, fill, width = 3, surface = C.white) {
  const k = size / 48
  return `<g transform="translate(${x} ${y}) scale(${k})" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${G[name](stroke, fill, surface)}</g>`
}

function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

function text(x, y, size, content, { fill = C.ink, weight = 400, anchor = 'middle', opacity = 1, spacing = 0 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${spacing}">${content}</text>`
}

function linear(id, from, to, { x2 = 1, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

const written = []

async function writePng(path, markup, { colours = 128 } = {}) {
  const out = join(appStatic, path)
  await mkdir(dirname(out), { recursive: true })
  const buffer = await sharp(Buffer.from(markup)).png({ palette: true, colours, compressionLevel: 9, effort: 10, dither: 0.6 }).toBuffer()
  await writeFile(out, buffer)
  written.push({ out, buffer })
}

async function writeJpeg(path, markup) {
  const out = join(serverStatic, path)
  await mkdir(dirname(out), { recursive: true })
  const buffer = await sharp(Buffer.from(markup)).flatten({ background: C.white }).jpeg({ quality: 78, mozjpeg: true }).toBuffer()
  await writeFile(out, buffer)
  written.push({ out, buffer })
}

// ---------------------------------------------------------------- tab bar
async function drawTabBar() {
  const tabs = { iconHome: 'home', iconInteract: 'chats', iconMy: 'person' }
  for (const [file, name] of Object.entries(tabs)) {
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
  const channel = (hex, i) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)
  const parts = [0, 1, 2].map(i => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t))
  return `#${parts.map(v => v.toString(16).padStart(2, '0')).join('')}`
}

/** A menu tile: a rounded gradient square carrying a white glyph. */
function tile(name, hue) {
  const [from, to] = TILE_HUES[hue]
  const defs = `${linear('g', from, to)}<clipPath id="c"><rect x="4" y="4" width="88" height="88" rx="28"/></clipPath>`
  return svg(96, 96, `
    <rect x="4" y="4" width="88" height="88" rx="28" fill="url(#g)"/>
    <circle cx="80" cy="14" r="26" fill="#ffffff" fill-opacity="0.13" clip-path="url(#c)"/>
    ${glyph(name, 22, 22, 52, C.white, 'rgba(255,255,255,0.3)', 3.2, mix(from, to, 0.6))}`, defs)
}

/** A line icon: a glyph on a transparent square, `size` pixels wide. */
function line(name, stroke = C.accent, fill = C.tint, size = 64) {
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
  iconCollection: () => line('star', C.grey, 'none', 64),
  iconCollectionOn: () => line('star', C.accent, C.accent, 64),
  iconMap: () => line('pinMap', C.accent, C.tint, 64),

  // common
  iconMessage: () => line('bell', C.ink, 'none', 64),
  iconWhiteMessage: () => line('bell', C.white, 'none', 64),
  iocnDownSign: () => line('down', C.ink, 'none', 32),
  iconSet: () => line('gear', C.ink, 'none', 64),
  iconEyeOpen: () => line('eye', C.grey, 'none', 64),
  iconEyeHide: () => line('eyeHide', C.grey, 'none', 64),
  iconEyeOpenWhite: () => line('eye', C.white, 'none', 64),
  iconEyeHideWhite: () => line('eyeHide', C.white, 'none', 64),
  iconExclamatory: () => line('exclaim', C.white, 'none', 48),
  iconRadio: () => svg(48, 48, `<circle cx="24" cy="24" r="19" fill="#fff" stroke="${C.line}" stroke-width="3"/>`),
  iconRadios: () => svg(48, 48, `<circle cx="24" cy="24" r="20.5" fill="${C.accent}"/>${glyph('check', 0, 0, 48, C.white, 'none', 4)}`),
  iconRoundAdd: () => line('plusCircle', C.accent, C.accent, 64),

  // my page
  iconMyArchives: () => line('resume'),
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
  for (const [name, draw] of Object.entries(ICONS)) await writePng(`icons/${name}.png`, draw())
}

const only = process.argv[2]
if (!only || only === 'tabbar') await drawTabBar()
if (!only || only === 'icons') await drawIcons()

let total = 0
for (const { out, buffer } of written) total += buffer.length
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`)
