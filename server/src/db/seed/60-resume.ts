/*
 * Builds a full resume for the first demo user: it draws a portrait and two certificates as SVG,
 * stores them, then writes the main resume part and two past jobs. The pictures are stored first
 * because the resume row holds their addresses. Dates here are fixed and do not follow the clock,
 * so the resume reads the same whenever it is seeded.
 */
import type { SeedContext } from './context.js'
import { userKeyPrefix } from '../../oss/own-picture.js'
import { insertExperience, updateResumePart } from '../../modules/resume/repository.js'

export const order = 60

const FONT = 'Noto Sans CJK SC, sans-serif'

function photoSvg(): string {
  // SVG paints in document order, so the hair and hat must come after the face they cover.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#dfe9f5"/><stop offset="1" stop-color="#b9cde6"/>
  </linearGradient></defs>
  <rect width="300" height="300" fill="url(#bg)"/>
  <path d="M40 300 C50 215 100 190 150 190 C200 190 250 215 260 300 Z" fill="#ffffff"/>
  <path d="M118 192 L150 232 L182 192 Z" fill="#e48039"/>
  <circle cx="150" cy="128" r="54" fill="#f3cfb3"/>
  <path d="M94 120 C92 74 122 58 150 58 C180 58 210 74 206 120 C196 96 176 88 150 88 C124 88 104 96 94 120 Z" fill="#3b3b3b"/>
  <rect x="96" y="42" width="108" height="30" rx="12" fill="#ffffff"/>
  <rect x="108" y="22" width="84" height="34" rx="17" fill="#ffffff"/>
  <circle cx="130" cy="132" r="5" fill="#3b3b3b"/><circle cx="170" cy="132" r="5" fill="#3b3b3b"/>
  <path d="M134 156 Q150 168 166 156" stroke="#c0704a" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`
}

/**
 * The title and lines go into the markup as they are, so they must not contain characters such as
 * & or <. Lines are 44 units apart starting at 228, so three of them sit at 228, 272 and 316,
 * beside the portrait box.
 */
function certificateSvg(title: string, colors: [string, string], lines: string[]): string {
  const rows = lines
    .map((line, i) => `<text x="250" y="${228 + i * 44}" font-family="${FONT}" font-size="26" fill="#444">${line}</text>`)
    .join('\n  ')
  // The header band is two rectangles: the lower one, from 80 to 110, squares off the rounded
  // bottom corners of the upper one.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480">
  <rect width="720" height="480" rx="24" fill="#fffdf8"/>
  <rect x="14" y="14" width="692" height="452" rx="18" fill="none" stroke="${colors[0]}" stroke-width="6"/>
  <rect x="14" y="14" width="692" height="96" rx="18" fill="${colors[0]}"/>
  <rect x="14" y="80" width="692" height="30" fill="${colors[0]}"/>
  <text x="360" y="80" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="#ffffff">${title}</text>
  <rect x="60" y="170" width="160" height="200" rx="10" fill="#e8eef6"/>
  <circle cx="140" cy="240" r="40" fill="#c9d6e6"/>
  <path d="M82 360 C90 300 190 300 198 360 Z" fill="#c9d6e6"/>
  ${rows}
  <circle cx="610" cy="380" r="56" fill="none" stroke="${colors[1]}" stroke-width="6" opacity="0.8"/>
  <text x="610" y="390" text-anchor="middle" font-family="${FONT}" font-size="24" fill="${colors[1]}" opacity="0.9">审核章</text>
</svg>`
}

/**
 * Takes the month as people write it, from 1 to 12, while Date.UTC counts from 0. The result is
 * midnight UTC in milliseconds: day(2027, 6, 30) is 30 June 2027.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)

/** The demo account's complete resume; the other demo users have none. */
export async function seed(ctx: SeedContext): Promise<void> {
  const [userId] = ctx.demoUserIds
  if (!userId) return
  // Under the user's own prefix, like the pictures they upload themselves, so that saving the resume again keeps them.
  const key = (name: string) => `${userKeyPrefix(userId)}resume/${name}`
  const avatarUrl = await ctx.putPicture({ key: key('photo.jpg'), svg: photoSvg() })
  // The number and expiry date drawn here are repeated as healthyCode and healthyValidity below;
  // change them together.
  const healthy = await ctx.putPicture({
    key: key('health.jpg'),
    svg: certificateSvg('健康证', ['#3f8f6b', '#c0392b'], ['姓名：张晓明', '编号：SH2026HC0318', '有效期至：2027.06.30']),
  })
  const cook = await ctx.putPicture({
    key: key('cook.jpg'),
    svg: certificateSvg('厨师证', ['#e48039', '#c0392b'], ['姓名：张晓明', '等级：中式面点师', '编号：CS44012019']),
  })
  // Month 11 is December here, so this is 1 December 2026, 03:00 UTC.
  const now = Date.UTC(2026, 11, 1, 3, 0, 0)
  // Jobs and skills are lists stored as JSON text, and the validity dates stay in milliseconds.
  await updateResumePart(
    ctx.db,
    userId,
    {
      avatarUrl,
      name: '张晓明',
      gender: '男',
      age: 32,
      nation: '汉族',
      nativePlace: '江苏省',
      phoneNumber: '13800138000',
      education: '中专/中技',
      experience: 8,
      healthyImage: healthy,
      healthyCode: 'SH2026HC0318',
      healthyValidity: day(2027, 6, 30),
      cookImage: cook,
      cookCode: 'CS44012019',
      cookValidity: day(2029, 12, 31),
      expectedSalary: '10k-15k',
      jobStatus: '在职—急寻新工作',
      province: '上海市',
      city: '市辖区',
      jobs: JSON.stringify(['面点师', '厨师/厨师长/后厨']),
      skills: JSON.stringify(['包子']),
    },
    now,
  )
  // Unlike the validity dates above, these times are in seconds, hence the division by 1000.
  const experiences = [
    {
      jobs: '面点师',
      company: '老城厢点心铺',
      beginTime: day(2019, 3, 1) / 1000,
      endTime: day(2021, 11, 30) / 1000,
      province: '上海市',
      desc: '负责每日早点的包子、烧卖与生煎制作,带两名学徒,门店早市出品稳定在每天八百笼以上。',
    },
    {
      jobs: '厨师/厨师长/后厨',
      company: '弄堂小馆(徐汇店)',
      beginTime: day(2021, 12, 6) / 1000,
      endTime: day(2026, 10, 31) / 1000,
      province: '上海市',
      desc: '主理本帮热菜,管理后厨六人班组,负责菜单更新、食材验收和出品把控。',
    },
  ]
  for (const [index, entry] of experiences.entries()) {
    // The entries get times one minute apart, so they can be told apart by time. The entry is
    // spread last, so a city given there would replace the empty one.
    await insertExperience(ctx.db, { userId, city: '', ...entry }, now + index * 60_000)
  }
}
