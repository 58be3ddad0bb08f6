import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import type QRCode from 'qrcode'
import type Sharp from 'sharp'
import type { Kysely } from 'kysely'
import type { Settings } from '../../config.js'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import type { ObjectStore } from '../../oss/plugin.js'
import { isValidKey, objectPath } from '../../oss/objects.js'
import { findUserById } from '../common/repository.js'
import { findPoster, savePoster } from './repository.js'

// The QR code and picture libraries, loaded with the first poster rather than at start.
const requirePackage = createRequire(import.meta.url)
const qrcode = () => requirePackage('qrcode') as typeof QRCode
const sharp = (input: Buffer) => (requirePackage('sharp') as typeof Sharp)(input)

// Changing the drawing changes this, so that every poster is drawn again in the new style.
const STYLE = 'poster-2026-12-23'
const WIDTH = 750
const HEIGHT = 1180
const AVATAR = 150
const AVATAR_TOP = 150
const QR_SIDE = 340
const QR_TOP = 560
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** The address a user's invitation QR code encodes. */
export function invitationAddress(settings: Settings, inviteCode: string): string {
  return `${settings.publicOrigin}/p/invitation/${inviteCode}`
}

/** The QR code of `text` as one SVG path of its dark modules, `side` pixels square, placed at (x, y). */
function qrPath(text: string, x: number, y: number, side: number): string {
  const { modules } = qrcode().create(text, { errorCorrectionLevel: 'M' })
  const cell = side / modules.size
  let d = ''
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) d += `M${(x + column * cell).toFixed(2)} ${(y + row * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`
    }
  }
  return `<path d="${d}" fill="#000000" shape-rendering="crispEdges"/>`
}

function posterSvg(nickname: string, inviteCode: string, invitation: string): string {
  const cardTop = AVATAR_TOP + AVATAR / 2
  const qrX = (WIDTH - QR_SIDE) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="#f7a95a"/><stop offset="1" stop-color="#e48039"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  <circle cx="650" cy="90" r="160" fill="#ffffff" fill-opacity="0.10"/>
  <circle cx="70" cy="1080" r="190" fill="#ffffff" fill-opacity="0.08"/>
  <text x="${WIDTH / 2}" y="96" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="bold" fill="#ffffff" letter-spacing="4">Quillo 餐饮创业圈</text>
  <rect x="50" y="${cardTop}" width="${WIDTH - 100}" height="${HEIGHT - cardTop - 70}" rx="28" fill="#ffffff"/>
  <circle cx="${WIDTH / 2}" cy="${AVATAR_TOP + AVATAR / 2}" r="${AVATAR / 2 + 8}" fill="#ffffff"/>
  <text x="${WIDTH / 2}" y="${AVATAR_TOP + AVATAR + 70}" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="bold" fill="#333333">${escapeXml(nickname)}</text>
  <text x="${WIDTH / 2}" y="${AVATAR_TOP + AVATAR + 122}" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#666666">邀请你一起找旺铺、选品牌、聊经营</text>
  <rect x="${qrX - 20}" y="${QR_TOP - 20}" width="${QR_SIDE + 40}" height="${QR_SIDE + 40}" rx="16" fill="#ffffff" stroke="#f3d3b8" stroke-width="3"/>
  ${qrPath(invitation, qrX, QR_TOP, QR_SIDE)}
  <text x="${WIDTH / 2}" y="${QR_TOP + QR_SIDE + 80}" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#999999">扫码注册 · 邀请码</text>
  <text x="${WIDTH / 2}" y="${QR_TOP + QR_SIDE + 140}" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="bold" fill="#e48039" letter-spacing="10">${escapeXml(inviteCode)}</text>
</svg>`
}

/** A drawn avatar for users without a picture: the first character of the nickname on the accent colour. */
function defaultAvatarSvg(nickname: string): string {
  const glyph = escapeXml(Array.from(nickname.trim())[0] ?? 'Q')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR}" height="${AVATAR}">
  <rect width="${AVATAR}" height="${AVATAR}" fill="#f6a04d"/>
  <text x="${AVATAR / 2}" y="${AVATAR / 2 + 26}" text-anchor="middle" font-family="${FONT}" font-size="72" fill="#ffffff">${glyph}</text>
</svg>`
}

/** The avatar's bytes when it is a picture of our store (from its files, or fetched from it); null otherwise. */
async function avatarBytes(settings: Settings, oss: ObjectStore, avatarUrl: string): Promise<Buffer | null> {
  const root = oss.publicUrl('')
  const key = avatarUrl.startsWith(root) ? avatarUrl.slice(root.length) : ''
  // Only pictures of our store are read: the poster never fetches an address from elsewhere.
  if (!key || !isValidKey(key)) return null
  try {
    return await readFile(objectPath(path.join(settings.dataDir, 'objects'), key))
  } catch {
    // not a file of the embedded store: the store is another one, asked below
  }
  try {
    const answer = await fetch(avatarUrl, { signal: AbortSignal.timeout(5000) })
    return answer.ok ? Buffer.from(await answer.arrayBuffer()) : null
  } catch {
    return null
  }
}

async function roundAvatar(picture: Buffer | null, nickname: string): Promise<Buffer> {
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR}" height="${AVATAR}"><circle cx="${AVATAR / 2}" cy="${AVATAR / 2}" r="${AVATAR / 2}"/></svg>`)
  const square = async (input: Buffer) => sharp(input).resize(AVATAR, AVATAR, { fit: 'cover' }).png().toBuffer()
  let filled: Buffer
  try {
    filled = await square(picture ?? Buffer.from(defaultAvatarSvg(nickname)))
  } catch {
    // an avatar that is no picture sharp can read is drawn like a missing one
    filled = await square(Buffer.from(defaultAvatarSvg(nickname)))
  }
  return sharp(filled).composite([{ input: mask, blend: 'dest-in' }]).png().toBuffer()
}

/** Draws the share poster: the user's avatar and nickname, the invitation QR code and code. */
export async function drawPoster(input: { avatar: Buffer | null; nickname: string; inviteCode: string; invitation: string }): Promise<Buffer> {
  const avatar = await roundAvatar(input.avatar, input.nickname)
  return sharp(Buffer.from(posterSvg(input.nickname, input.inviteCode, input.invitation)))
    .composite([{ input: avatar, left: (WIDTH - AVATAR) / 2, top: AVATAR_TOP }])
    .png()
    .toBuffer()
}

/**
 * The address of the user's share poster. It is drawn once and kept; it is drawn again when the
 * avatar, the nickname, the invitation address or the drawing itself changed.
 */
export async function sharePoster(deps: { db: Kysely<Database>; settings: Settings; oss: ObjectStore }, userId: string): Promise<string> {
  const { db, settings, oss } = deps
  const user = await findUserById(db, userId)
  if (!user) throw httpError(401, '未登录')
  const invitation = invitationAddress(settings, user.inviteCode)
  const fingerprint = createHash('sha256').update(JSON.stringify([STYLE, user.avatarUrl, user.nickname, user.inviteCode, invitation])).digest('hex').slice(0, 32)
  const kept = await findPoster(db, userId)
  if (kept?.fingerprint === fingerprint) return kept.url
  const picture = await drawPoster({
    avatar: await avatarBytes(settings, oss, user.avatarUrl),
    nickname: user.nickname,
    inviteCode: user.inviteCode,
    invitation,
  })
  // Outside every user's upload prefix, so that no upload policy can replace it.
  const url = await oss.putObject(`posters/${userId}/${fingerprint}.png`, picture, 'image/png')
  await savePoster(db, userId, fingerprint, url)
  return url
}
