/*
 * Inserts the demo users with drawn avatars, then two messages for the first of them. Each avatar
 * is built as an SVG string and handed to ctx.putPicture, and the value that comes back is stored
 * in the user row. The new ids are collected in ctx.demoUserIds, which the message step reads, so
 * the users have to come first.
 */
import { newId } from '../ids.js'
import type { SeedContext } from './context.js'

export const order = 0

const demoUsers = [
  { phoneNumber: '13800138000', nickname: '沪上小当家', gender: '男', inviteCode: 'QL8000', colors: ['#f6a04d', '#e48039'], glyph: '当' },
  { phoneNumber: '13900139001', nickname: '弄堂面馆阿芳', gender: '女', inviteCode: 'QL9001', colors: ['#7fc8a9', '#3f8f6b'], glyph: '芳' },
  { phoneNumber: '13700137002', nickname: '徐汇咖啡小陈', gender: '男', inviteCode: 'QL7002', colors: ['#8fb3e8', '#4a6fb5'], glyph: '陈' },
  { phoneNumber: '13600136003', nickname: '静安烘焙Lily', gender: '女', inviteCode: 'QL6003', colors: ['#f0a3b8', '#c45a7a'], glyph: '烘' },
  { phoneNumber: '13500135004', nickname: '浦东火锅老王', gender: '男', inviteCode: 'QL5004', colors: ['#f28b6b', '#c0392b'], glyph: '王' },
  { phoneNumber: '15800158005', nickname: '杨浦轻食Mia', gender: '女', inviteCode: 'QL8005', colors: ['#b9d77a', '#6d9a2f'], glyph: '轻' },
]

/**
 * Needs two colours, one for each end of the diagonal gradient. The glyph goes into the markup
 * unescaped, so it must be plain text without an ampersand or angle bracket.
 */
function avatarSvg(colors: string[], glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/>
  </linearGradient></defs>
  <rect width="240" height="240" fill="url(#g)"/>
  <circle cx="190" cy="50" r="70" fill="#ffffff" fill-opacity="0.12"/>
  <text x="120" y="152" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="110" fill="#ffffff">${glyph}</text>
</svg>`
}

const welcomeMessages = [
  { title: '欢迎来到Quillo', content: '您好!在这里可以找旺铺、选品牌、招人才,有问题随时联系客服。' },
  { title: '您的找店需求有新进展', content: '客服已收到您的开店需求,将在1个工作日内与您联系,请留意来电。' },
]

/** The demo accounts; the first, 13800138000, is the one to log in with. */
export async function seed(ctx: SeedContext): Promise<void> {
  // Date.UTC counts months from zero, so 11 means December. Sign-up times then step by an hour:
  // the third user is stamped two hours after the first.
  const start = Date.UTC(2026, 11, 1, 2, 0, 0)
  for (const [index, user] of demoUsers.entries()) {
    const id = newId()
    const avatarUrl = await ctx.putPicture({ key: `demo/avatar/${index + 1}.png`, svg: avatarSvg(user.colors, user.glyph) })
    await ctx.db
      .insertInto('users')
      .values({
        id,
        phoneNumber: user.phoneNumber,
        nickname: user.nickname,
        avatarUrl,
        gender: user.gender,
        inviteCode: user.inviteCode,
        createdAt: start + index * 3_600_000,
      })
      .execute()
    // Pushed in list order once the row is in, so entry 0 is the first demo user provided the
    // array was empty on entry.
    ctx.demoUserIds.push(id)
  }
  const now = Date.now()
  // The first message is dated one hour back and the second two, so newest first matches the
  // listed order.
  for (const [index, message] of welcomeMessages.entries()) {
    await ctx.db
      .insertInto('messages')
      .values({ id: newId(), userId: ctx.demoUserIds[0], ...message, readAt: null, createdAt: now - (index + 1) * 3_600_000 })
      .execute()
  }
}
