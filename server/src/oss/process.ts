import sharp, { type OverlayOptions, type Sharp } from 'sharp'
import { readPictureHeader } from './header.js'

/** A processing query that can't be carried out; answered with 400. */
export class ProcessError extends Error {}

/** Largest picture, in pixels, that the store takes in and processes (a 10 MB file can unpack to far more). */
export const MAX_PICTURE_PIXELS = 8192 * 8192
/** Largest processed copy, in pixels: its size is worked out before anything is decoded, and a bigger one is refused. */
export const MAX_OUTPUT_PIXELS = 4096 * 4096
const maxSide = 4096
// Real queries chain two or three operations.
const maxSteps = 8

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
  if (!/^\d+$/.test(raw) || value < min || value > max) throw new ProcessError(`图片处理参数 ${name} 不正确`)
  return value
}

function optionalInteger(params: Params, name: string, min: number, max: number): number | undefined {
  return params.has(name) ? integer(params, name, 0, min, max) : undefined
}

function hexColour(params: Params, name: string, fallback: string, message: string): string {
  const colour = params.get(name) || fallback
  if (!/^[0-9a-fA-F]{6}$/.test(colour)) throw new ProcessError(message)
  return colour
}

const fits = {
  lfit: 'inside',
  mfit: 'outside',
  fill: 'cover',
  pad: 'contain',
  fixed: 'fill',
} as const

interface Size {
  width: number
  height: number
}

interface ResizePlan extends Size {
  fit: (typeof fits)[keyof typeof fits]
  background: string
}

interface MarkPlan {
  text: string
  size: number
  colour: string
  shadow: number
  opacity: number
  gravity: string
  marginX: number
  marginY: number
}

/** Everything one processed copy needs, worked out from the query and the picture's size before any pixel is touched. */
export interface ProcessPlan {
  output: Size
  resize: ResizePlan | null
  marks: MarkPlan[]
  format: 'jpeg' | 'png' | 'webp'
  quality: number | undefined
}

// The size sharp gives for a resize, so that the copy's size is known (and bounded) before it is made.
function resizedSize(source: Size, params: Params): ResizePlan {
  const mode = (params.get('m') || 'lfit') as keyof typeof fits
  const fit = fits[mode]
  if (!fit) throw new ProcessError('不支持的缩放模式')
  let width = optionalInteger(params, 'w', 1, maxSide)
  let height = optionalInteger(params, 'h', 1, maxSide)
  const longSide = optionalInteger(params, 'l', 1, maxSide)
  const shortSide = optionalInteger(params, 's', 1, maxSide)
  if (width === undefined && height === undefined && (longSide !== undefined || shortSide !== undefined)) {
    const landscape = source.width >= source.height
    width = landscape ? longSide : shortSide
    height = landscape ? shortSide : longSide
  }
  if (width === undefined && height === undefined) throw new ProcessError('缩放需要宽或高')
  const enlarge = integer(params, 'limit', 1, 0, 1) === 0
  const background = `#${hexColour(params, 'color', 'ffffff', '缩放填充颜色不正确')}`

  const scaleW = width !== undefined ? width / source.width : undefined
  const scaleH = height !== undefined ? height / source.height : undefined
  let out: Size
  if (width === undefined || height === undefined) {
    const scale = (scaleW ?? scaleH) as number
    out = { width: Math.round(source.width * scale), height: Math.round(source.height * scale) }
  } else if (fit === 'inside' || fit === 'outside') {
    const scale = fit === 'inside' ? Math.min(scaleW as number, scaleH as number) : Math.max(scaleW as number, scaleH as number)
    out = { width: Math.round(source.width * scale), height: Math.round(source.height * scale) }
  } else {
    out = { width, height }
  }
  // Never enlarging keeps the picture as it is when the asked size is bigger.
  if (!enlarge && (out.width > source.width || out.height > source.height)) out = { ...source }
  out = { width: Math.max(1, out.width), height: Math.max(1, out.height) }
  return { ...out, fit, background }
}

function markPlan(params: Params): MarkPlan {
  const encoded = params.get('text')
  if (!encoded) throw new ProcessError('水印文字不能为空')
  const text = Buffer.from(encoded, 'base64url').toString('utf8')
  if (!text || text.length > 64) throw new ProcessError('水印文字不正确')
  const gravity = params.get('g') || 'se'
  if (!gravities.has(gravity)) throw new ProcessError('水印位置不正确')
  return {
    text,
    size: integer(params, 'size', 40, 1, 1000),
    colour: hexColour(params, 'color', '000000', '水印颜色不正确'),
    shadow: integer(params, 'shadow', 0, 0, 100),
    opacity: integer(params, 't', 100, 0, 100),
    gravity,
    marginX: integer(params, 'x', 10, 0, maxSide),
    marginY: integer(params, 'y', 10, 0, maxSide),
  }
}

const formats: Record<string, ProcessPlan['format']> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', webp: 'webp' }

/**
 * Works out a processing query ("image/resize,w_350/quality,q_80", "image/watermark,text_...")
 * against a picture of `source` size and `sourceFormat`: the copy's size, its one resize, its marks
 * and its encoding. Throws ProcessError for a query it can't do or a copy that would be too big.
 */
export function planProcess(query: string, source: Size, sourceFormat: string | undefined): ProcessPlan {
  let output: Size = { ...source }
  let resize: ResizePlan | null = null
  const marks: MarkPlan[] = []
  let format = formats[sourceFormat ?? ''] ?? 'png'
  let quality: number | undefined
  for (const { operation, params } of parseProcess(query)) {
    switch (operation) {
      case 'resize': {
        if (resize) throw new ProcessError('只支持一次缩放')
        resize = resizedSize(output, params)
        // A mark placed before the resize is scaled with the picture.
        const scale = resize.width / output.width
        for (const mark of marks) {
          mark.size = Math.max(1, Math.round(mark.size * scale))
          mark.marginX = Math.round(mark.marginX * scale)
          mark.marginY = Math.round(mark.marginY * scale)
        }
        output = { width: resize.width, height: resize.height }
        break
      }
      case 'watermark':
        if (marks.length >= 2) throw new ProcessError('水印数量过多')
        marks.push(markPlan(params))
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
  if (output.width > maxSide * 4 || output.height > maxSide * 4 || output.width * output.height > MAX_OUTPUT_PIXELS) {
    throw new ProcessError('图片处理结果尺寸过大')
  }
  return { output, resize, marks, format, quality }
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

function markSvg(mark: MarkPlan, size: number): { svg: string; width: number; height: number } {
  const offset = mark.shadow > 0 ? Math.max(1, Math.round(size / 15)) : 0
  const width = estimatedWidth(mark.text, size) + offset + 2
  const height = Math.ceil(size * 1.35) + offset
  const baseline = Math.round(size * 1.05)
  const font = `font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="${size}"`
  const text = escapeXml(mark.text)
  const shadowText =
    mark.shadow > 0 ? `<text x="${1 + offset}" y="${baseline + offset}" ${font} fill="#000000" fill-opacity="${mark.shadow / 100}">${text}</text>` : ''
  const svg =
    `<g opacity="${mark.opacity / 100}">` +
    `${shadowText}<text x="1" y="${baseline}" ${font} fill="#${mark.colour}">${text}</text></g>`
  return { svg, width, height }
}

interface PlacedMark {
  svg: string
  width: number
  height: number
  left: number
  top: number
}

// The mark is drawn at a size that fits the copy, never drawn big and shrunk; it is never encoded on its own.
function placedMark(mark: MarkPlan, picture: Size): PlacedMark {
  let drawn = markSvg(mark, mark.size)
  const fitsIn = Math.min(picture.width / drawn.width, picture.height / drawn.height)
  if (fitsIn < 1) drawn = markSvg(mark, Math.max(1, Math.floor(mark.size * fitsIn)))
  let markW = drawn.width
  let markH = drawn.height
  // Still too big (a picture a few pixels wide): the drawing is scaled to fit by its view box.
  if (markW > picture.width || markH > picture.height) {
    const scale = Math.min(picture.width / markW, picture.height / markH)
    markW = Math.max(1, Math.floor(markW * scale))
    markH = Math.max(1, Math.floor(markH * scale))
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${markW}" height="${markH}" viewBox="0 0 ${drawn.width} ${drawn.height}" ` +
    `preserveAspectRatio="none">${drawn.svg}</svg>`
  const { gravity, marginX, marginY } = mark
  const horizontal = gravity.endsWith('w') || gravity === 'west' ? 'left' : gravity.endsWith('e') || gravity === 'east' ? 'right' : 'middle'
  const vertical = gravity.startsWith('n') ? 'top' : gravity.startsWith('s') ? 'bottom' : 'middle'
  const clamp = (value: number, room: number) => Math.max(0, Math.min(Math.round(value), room))
  const left = clamp(
    horizontal === 'left' ? marginX : horizontal === 'right' ? picture.width - markW - marginX : (picture.width - markW) / 2,
    picture.width - markW,
  )
  const top = clamp(
    vertical === 'top' ? marginY : vertical === 'bottom' ? picture.height - markH - marginY : (picture.height - markH) / 2,
    picture.height - markH,
  )
  return { svg, width: markW, height: markH, left, top }
}

/** The mark as SVG, rendered inside the copy's own pipeline. */
function overlay(mark: MarkPlan, picture: Size): OverlayOptions {
  const { svg, left, top } = placedMark(mark, picture)
  return { input: Buffer.from(svg), left, top }
}

interface MarkPixels {
  data: Buffer
  raw: { width: number; height: number; channels: 4 }
}

// Marks drawn to pixels, by their drawing: every preview carries the same mark, and shaping and
// rasterising its text costs a tenth of the copy. Only small marks are kept, and only a few.
const drawnMarks = new Map<string, Promise<MarkPixels>>()
const drawnMarksKept = 32
const drawnMarkMaxPixels = 256 * 256

function drawnMark(svg: string): Promise<MarkPixels> {
  const kept = drawnMarks.get(svg)
  if (kept) {
    drawnMarks.delete(svg)
    drawnMarks.set(svg, kept)
    return kept
  }
  const drawing = sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
    .then(({ data, info }) => ({ data, raw: { width: info.width, height: info.height, channels: 4 as const } }))
  drawing.catch(() => drawnMarks.delete(svg))
  if (drawnMarks.size >= drawnMarksKept) drawnMarks.delete(drawnMarks.keys().next().value as string)
  drawnMarks.set(svg, drawing)
  return drawing
}

/** The mark as pixels drawn once and kept, for a small mark; as SVG otherwise. */
async function keptOverlay(mark: MarkPlan, picture: Size): Promise<OverlayOptions> {
  const placed = placedMark(mark, picture)
  const { svg, left, top } = placed
  if (placed.width * placed.height > drawnMarkMaxPixels) return { input: Buffer.from(svg), left, top }
  const { data, raw } = await drawnMark(svg)
  return { input: data, raw, left, top }
}

/** A processed copy of the picture and its content type. */
export interface Processed {
  body: Buffer
  contentType: string
}

function resized(pipeline: Sharp, resize: ResizePlan): Sharp {
  const { width, height, fit, background } = resize
  // The size is already worked out (and bounded); "fill" reaches it exactly for every fit.
  return pipeline.resize({ width, height, fit: fit === 'inside' || fit === 'outside' ? 'fill' : fit, background })
}

function encoded(pipeline: Sharp, plan: ProcessPlan): Promise<Buffer> {
  if (plan.format === 'jpeg') return pipeline.jpeg({ quality: plan.quality ?? 85 }).toBuffer()
  if (plan.format === 'webp') return pipeline.webp({ quality: plan.quality ?? 85 }).toBuffer()
  return pipeline.png().toBuffer()
}

/** Makes the copy a plan describes in one sharp pipeline: resize, marks, encoding. */
export async function renderInOnePipeline(image: Buffer, plan: ProcessPlan): Promise<Processed> {
  let pipeline = sharp(image, { limitInputPixels: MAX_PICTURE_PIXELS })
  if (plan.resize) pipeline = resized(pipeline, plan.resize)
  if (plan.marks.length) pipeline = pipeline.composite(plan.marks.map((mark) => overlay(mark, plan.output)))
  return { body: await encoded(pipeline, plan), contentType: `image/${plan.format}` }
}

// Pixels of a copy resized apart from its marks: its raw pixels, held whole in memory, stay within 16 MB.
const rawStepMaxPixels = 2048 * 2048

/**
 * Makes the copy a plan describes; the picture is decoded once and encoded once. A resized copy that
 * carries marks is resized to raw pixels first, then marked and encoded from those: one pipeline doing
 * both gives the picture an alpha channel before the resize (to composite onto) and resizes four
 * channels, premultiplied, where three would do. The raw pixels keep the channels the resize gives, so a
 * picture with transparency keeps its alpha. Small marks are composited as pixels drawn once and kept.
 */
export async function renderPlan(image: Buffer, plan: ProcessPlan): Promise<Processed> {
  const { resize, marks, output } = plan
  if (!resize || !marks.length || output.width * output.height > rawStepMaxPixels) return renderInOnePipeline(image, plan)
  const { data, info } = await resized(sharp(image, { limitInputPixels: MAX_PICTURE_PIXELS }), resize)
    .raw()
    .toBuffer({ resolveWithObject: true })
  const raw = { width: info.width, height: info.height, channels: info.channels }
  const pipeline = sharp(data, { raw }).composite(await Promise.all(marks.map((mark) => keptOverlay(mark, output))))
  return { body: await encoded(pipeline, plan), contentType: `image/${plan.format}` }
}

/**
 * Plans the copy `query` asks for of the picture in `image`. The size comes from the header where the
 * plan resizes (the pipeline then makes exactly the planned size, whatever the file holds); a copy that
 * keeps the picture's own size, and any picture the header reader leaves alone, is planned on sharp's reading.
 */
export async function planPicture(image: Buffer, query: string): Promise<ProcessPlan> {
  const header = readPictureHeader(image)
  if (header) {
    const plan = planProcess(query, header, header.format)
    if (plan.resize) return plan
  }
  const meta = await sharp(image, { limitInputPixels: MAX_PICTURE_PIXELS }).metadata()
  if (!meta.width || !meta.height) throw new ProcessError('图片已损坏,无法识别')
  return planProcess(query, { width: meta.width, height: meta.height }, meta.format)
}

/** Plans and makes a processed copy of a picture held in memory. */
export async function processImage(image: Buffer, query: string): Promise<Processed> {
  return renderPlan(image, await planPicture(image, query))
}
