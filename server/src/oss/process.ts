import sharp, { type Sharp } from 'sharp'

/** A processing query that can't be carried out; answered with 400. */
export class ProcessError extends Error {}

/** Largest picture, in pixels, that the store takes in and processes (a 10 MB file can unpack to far more). */
export const MAX_PICTURE_PIXELS = 8192 * 8192
// Each operation decodes and encodes the picture again; real queries chain two or three.
const maxSteps = 8

/** Opens a picture for reading, refusing one with more pixels than the store keeps. */
function open(image: Buffer): Sharp {
  return sharp(image, { limitInputPixels: MAX_PICTURE_PIXELS })
}

type Params = Map<string, string>
interface Step {
  operation: string
  params: Params
}

/** Splits "image/resize,w_350/quality,q_80" into its operations; throws ProcessError when it is not an image query. */
export function parseProcess(query: string): Step[] {
  const [kind, ...chain] = query.split('/')
  if (kind !== 'image' || chain.length === 0 || chain.length > maxSteps) throw new ProcessError('不支持的图片处理参数')
  return chain.map((part) => {
    const [operation, ...pairs] = part.split(',')
    const params: Params = new Map()
    for (const pair of pairs) {
      const at = pair.indexOf('_')
      if (at > 0) params.set(pair.slice(0, at), pair.slice(at + 1))
      else if (pair) params.set(pair, '')
    }
    return { operation, params }
  })
}

function integer(params: Params, name: string, fallback: number, min: number, max: number): number {
  const raw = params.get(name)
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) throw new ProcessError(`图片处理参数 ${name} 不正确`)
  return value
}

function optionalInteger(params: Params, name: string, min: number, max: number): number | undefined {
  return params.has(name) ? integer(params, name, 0, min, max) : undefined
}

const fits: Record<string, 'inside' | 'outside' | 'cover' | 'contain' | 'fill'> = {
  lfit: 'inside',
  mfit: 'outside',
  fill: 'cover',
  pad: 'contain',
  fixed: 'fill',
}

async function resize(image: Buffer, params: Params): Promise<Buffer> {
  const mode = params.get('m') || 'lfit'
  const fit = fits[mode]
  if (!fit) throw new ProcessError('不支持的缩放模式')
  const meta = await open(image).metadata()
  let width = optionalInteger(params, 'w', 1, 4096)
  let height = optionalInteger(params, 'h', 1, 4096)
  const longSide = optionalInteger(params, 'l', 1, 4096)
  const shortSide = optionalInteger(params, 's', 1, 4096)
  if (width === undefined && height === undefined && (longSide !== undefined || shortSide !== undefined)) {
    const landscape = (meta.width ?? 0) >= (meta.height ?? 0)
    width = landscape ? longSide : shortSide
    height = landscape ? shortSide : longSide
  }
  if (width === undefined && height === undefined) throw new ProcessError('缩放需要宽或高')
  const enlarge = integer(params, 'limit', 1, 0, 1) === 0
  return open(image)
    .resize({ width, height, fit, withoutEnlargement: !enlarge, background: params.get('color') ? `#${params.get('color')}` : '#ffffff' })
    .toBuffer()
}

const gravities = new Set(['nw', 'north', 'ne', 'west', 'center', 'east', 'sw', 'south', 'se'])

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function estimatedWidth(text: string, size: number): number {
  let width = 0
  for (const char of text) width += (char.codePointAt(0) ?? 0) >= 0x2e80 ? size : size * 0.62
  return Math.ceil(width)
}

function markSvg(text: string, size: number, shadow: number, opacity: number, color: string): { svg: string; width: number; height: number } {
  const offset = shadow > 0 ? Math.max(1, Math.round(size / 15)) : 0
  const width = estimatedWidth(text, size) + offset + 2
  const height = Math.ceil(size * 1.35) + offset
  const baseline = Math.round(size * 1.05)
  const font = `font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="${size}"`
  const shadowText =
    shadow > 0
      ? `<text x="${1 + offset}" y="${baseline + offset}" ${font} fill="#000000" fill-opacity="${shadow / 100}">${escapeXml(text)}</text>`
      : ''
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><g opacity="${opacity / 100}">` +
    `${shadowText}<text x="1" y="${baseline}" ${font} fill="#${color}">${escapeXml(text)}</text></g></svg>`
  return { svg, width, height }
}

async function watermark(image: Buffer, params: Params): Promise<Buffer> {
  const encoded = params.get('text')
  if (!encoded) throw new ProcessError('水印文字不能为空')
  const text = Buffer.from(encoded, 'base64url').toString('utf8')
  if (!text || text.length > 64) throw new ProcessError('水印文字不正确')
  const size = integer(params, 'size', 40, 1, 1000)
  const colorText = params.get('color') || '000000'
  if (!/^[0-9a-fA-F]{6}$/.test(colorText)) throw new ProcessError('水印颜色不正确')
  const shadow = integer(params, 'shadow', 0, 0, 100)
  const opacity = integer(params, 't', 100, 0, 100)
  const gravity = params.get('g') || 'se'
  if (!gravities.has(gravity)) throw new ProcessError('水印位置不正确')
  const marginX = integer(params, 'x', 10, 0, 4096)
  const marginY = integer(params, 'y', 10, 0, 4096)

  const meta = await open(image).metadata()
  const width = meta.width ?? 0
  const height = meta.height ?? 0
  let drawn = markSvg(text, size, shadow, opacity, colorText)
  // A mark bigger than the picture is drawn at a smaller size rather than rendered big and shrunk.
  const fits = Math.min(width / drawn.width, height / drawn.height)
  if (fits < 1) drawn = markSvg(text, Math.max(1, Math.floor(size * fits)), shadow, opacity, colorText)
  let mark: Sharp = sharp(Buffer.from(drawn.svg))
  let markW = drawn.width
  let markH = drawn.height
  if (markW > width || markH > height) {
    const scale = Math.min(width / markW, height / markH)
    markW = Math.max(1, Math.floor(markW * scale))
    markH = Math.max(1, Math.floor(markH * scale))
    mark = mark.resize(markW, markH, { fit: 'fill' })
  }
  const horizontal = gravity.endsWith('w') || gravity === 'west' ? 'left' : gravity.endsWith('e') || gravity === 'east' ? 'right' : 'middle'
  const vertical = gravity.startsWith('n') ? 'top' : gravity.startsWith('s') ? 'bottom' : 'middle'
  const clamp = (value: number, room: number) => Math.max(0, Math.min(Math.round(value), room))
  const left = clamp(horizontal === 'left' ? marginX : horizontal === 'right' ? width - markW - marginX : (width - markW) / 2, width - markW)
  const top = clamp(vertical === 'top' ? marginY : vertical === 'bottom' ? height - markH - marginY : (height - markH) / 2, height - markH)
  return open(image)
    .composite([{ input: await mark.png().toBuffer(), left, top }])
    .toBuffer()
}

const formats: Record<string, 'jpeg' | 'png' | 'webp'> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', webp: 'webp' }

/** A processed copy of the picture and its content type. */
export interface Processed {
  body: Buffer
  contentType: string
}

/**
 * Carries out a processing query ("image/resize,w_350/quality,q_80",
 * "image/watermark,text_...") on a picture; throws ProcessError for a query it can't do.
 */
export async function processImage(image: Buffer, query: string): Promise<Processed> {
  const steps = parseProcess(query)
  const meta = await open(image).metadata()
  let format = formats[meta.format ?? ''] ?? 'png'
  let quality: number | undefined
  let current = image
  for (const { operation, params } of steps) {
    switch (operation) {
      case 'resize':
        current = await resize(current, params)
        break
      case 'watermark':
        current = await watermark(current, params)
        break
      case 'quality':
        quality = integer(params, params.has('Q') ? 'Q' : 'q', 90, 1, 100)
        break
      case 'format': {
        const wanted = formats[params.get('f') ?? [...params.keys()][0] ?? '']
        if (!wanted) throw new ProcessError('不支持的图片格式')
        format = wanted
        break
      }
      default:
        throw new ProcessError(`不支持的图片处理操作: ${operation.slice(0, 32)}`)
    }
  }
  const output = open(current)
  const body =
    format === 'jpeg'
      ? await output.jpeg({ quality: quality ?? 85 }).toBuffer()
      : format === 'webp'
        ? await output.webp({ quality: quality ?? 85 }).toBuffer()
        : await output.png().toBuffer()
  return { body, contentType: `image/${format}` }
}
