/*
 * Checks that the two ways of making a marked copy agree: `renderPlan`, which resizes to raw
 * pixels before marking, against `renderInOnePipeline` as the reference. A generated picture is
 * encoded, planned once and rendered from that plan by both, then the results are decoded and
 * compared sample by sample. A third copy without marks proves that the marks are visible enough
 * for the comparison to mean something.
 */
import { describe, expect, it } from 'vitest'
import sharp, { type OutputInfo, type Sharp } from 'sharp'
import { PREVIEW_QUERY } from '@quillo/contracts/options/pictures'
import { planPicture, renderInOnePipeline, renderPlan } from './process.js'

const width = 800
const height = 600

/** A picture with detail everywhere (so that resizing matters), with an alpha ramp when `channels` is 4. */
function pattern(channels: 3 | 4): Sharp {
  const pixels = Buffer.alloc(width * height * channels)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Raw pixels lie row by row with their channels side by side, the layout sharp expects for
      // `raw` input.
      const at = (y * width + x) * channels
      pixels[at] = (x * 7 + y * 3) % 256
      pixels[at + 1] = (x * y) % 251
      // Stays between 28 and 228, so this channel never needs clamping.
      pixels[at + 2] = 128 + Math.round(100 * Math.sin(x / 9) * Math.cos(y / 13))
      // Alpha climbs from 0 at the left edge to 255 at x = 679 and stays opaque from there.
      if (channels === 4) pixels[at + 3] = Math.min(255, Math.round((x / width) * 300))
    }
  }
  return sharp(pixels, { raw: { width, height, channels } })
}

const mark = (options: string) => `watermark,text_${Buffer.from('Quillo传媒').toString('base64url')},${options}`

interface Decoded {
  data: Buffer
  info: OutputInfo
}

const decode = (body: Buffer): Promise<Decoded> => sharp(body).raw().toBuffer({ resolveWithObject: true })

// The mean absolute difference over the whole picture, and over its worst 16×16 tile (a mark drawn
// elsewhere, in another colour or not at all changes some tile by far more than encoding does).
function difference(a: Decoded, b: Decoded): { whole: number; worstTile: number } {
  // Both pictures are indexed by the shape of `a`, so `b` must have the same width, height and
  // channels.
  const { width: w, height: h, channels } = a.info
  const tile = 16
  let total = 0
  let worstTile = 0
  for (let ty = 0; ty < h; ty += tile) {
    for (let tx = 0; tx < w; tx += tile) {
      let sum = 0
      let count = 0
      // Tiles at the right and bottom edges may be smaller: a 300 × 200 copy ends in one of 12 ×
      // 8. Dividing by the samples counted keeps their mean comparable.
      for (let y = ty; y < Math.min(h, ty + tile); y++) {
        for (let x = tx; x < Math.min(w, tx + tile); x++) {
          for (let c = 0; c < channels; c++) {
            const at = (y * w + x) * channels + c
            sum += Math.abs(a.data[at] - b.data[at])
            count++
          }
        }
      }
      total += sum
      worstTile = Math.max(worstTile, sum / count)
    }
  }
  return { whole: total / a.data.length, worstTile }
}

describe('a resized copy with marks', () => {
  // Every query must both resize and mark; otherwise `renderPlan` hands over to
  // `renderInOnePipeline` and the test compares a copy with itself.
  it.each([
    ['a JPEG preview', () => pattern(3).jpeg({ quality: 90 }).toBuffer(), PREVIEW_QUERY, 3],
    [
      'a JPEG turned by its EXIF orientation, left as stored',
      () => pattern(3).jpeg({ quality: 90 }).withMetadata({ orientation: 6 }).toBuffer(),
      PREVIEW_QUERY,
      3,
    ],
    [
      'a PNG with transparency, two marks, cropped to fill',
      () => pattern(4).png().toBuffer(),
      `image/resize,w_300,h_200,m_fill/${mark('size_30,color_FF2000,t_60,g_nw,x_5,y_5')}/${mark('size_20,color_20A0FF,shadow_80,g_center')}`,
      4,
    ],
    [
      'a WebP with transparency, padded, as WebP',
      () => pattern(4).webp({ quality: 90 }).toBuffer(),
      `image/resize,w_240,h_240,m_pad,color_336699/${mark('size_18,color_FFFFFF,shadow_50,g_south')}/quality,q_90`,
      4,
    ],
  ])('%s matches the one-pipeline copy', async (_name, make, query, channels) => {
    const image = await make()
    // Sharing one plan means any difference found comes from the rendering, not the planning.
    const plan = await planPicture(image, query)
    const [made, reference, unmarked] = await Promise.all([
      renderPlan(image, plan),
      renderInOnePipeline(image, plan),
      renderInOnePipeline(image, { ...plan, marks: [] }),
    ])
    expect(made.contentType).toBe(reference.contentType)
    const [a, b, plain] = await Promise.all([decode(made.body), decode(reference.body), decode(unmarked.body)])
    // The channel count catches an alpha channel added to a JPEG or lost from a transparent
    // picture.
    expect(a.info).toMatchObject({ width: plan.output.width, height: plan.output.height, channels })
    expect(a.info).toMatchObject({ width: b.info.width, height: b.info.height, channels: b.info.channels })
    // The marks show plainly, so a fault in them could not hide under the bound below.
    expect(difference(b, plain).worstTile).toBeGreaterThan(15)
    const { whole, worstTile } = difference(a, b)
    // Small differences are expected because the steps and their rounding differ. A lost mark
    // would exceed the tile bound of 4, as marks change some tile by over 15.
    expect(whole).toBeLessThan(1)
    expect(worstTile).toBeLessThan(4)
  })
})
