// Picture processing through the object store. A first copy (a picture never processed in that form) is timed
// over HTTP, each one right beside the same work done by one bare sharp pipeline in this process: read the
// original from disk, the same operations, the same output. The server's figure holds one local HTTP round trip,
// measured on its own as a request the store answers without reading any picture (a missing object, 404), so the
// ratios are given raw and net of it. The watermarked preview has two bare forms: one pipeline that resizes and
// composites (sharp then resizes four channels), and the resize to raw pixels followed by a second instance that
// composites and encodes (still one decode and one encode); its ratio is given against each. Last, a cached copy
// is asked for again (that one reads no original).
import { copyFileSync, mkdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { cardPictureQuery, PREVIEW_QUERY, WATERMARK_TEXT } from '@quillo/contracts/options/pictures'

export interface PictureFigures {
  /** Median ms of a first copy (each of a picture not processed in that form before), over HTTP. */
  firstResizeMs: number
  firstWebpMs: number
  firstWatermarkMs: number
  /** Median ms of the same work in one bare sharp pipeline from the file, in this process. */
  bareResizeMs: number
  bareWebpMs: number
  bareWatermarkMs: number
  /** The preview's bare two-stage form: resized to raw pixels, then marked and encoded. */
  bareWatermarkRawMs: number
  /** Median ms of a cached copy, over HTTP. */
  cachedMs: number
  /** Median ms of one HTTP round trip to the store that reads no picture (a missing object). */
  roundTripMs: number
  /** first / bare, raw and net of the round trip ((first − round trip) / bare); `watermark` against the one-pipeline bare form, `watermarkRaw` against the two-stage one. */
  ratios: Record<'resize' | 'webp' | 'watermark' | 'watermarkRaw', { raw: number; net: number }>
  /** First copies timed per form. */
  samples: number
}

const round = (value: number) => Math.round(value * 100) / 100
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return round(sorted[Math.floor(sorted.length / 2)])
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now()
  await work()
  return performance.now() - started
}

async function fetchStatus(url: string, status = 200): Promise<void> {
  const answer = await fetch(url)
  await answer.arrayBuffer()
  if (answer.status !== status) throw new Error(`${url} answered ${answer.status}`)
}

// The preview's mark as the store draws it: the text at 15 px, white over a half-transparent shadow.
const markSvg = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="89" height="22"><g opacity="1">` +
    `<text x="2" y="17" font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="15" fill="#000000" fill-opacity="0.5">${WATERMARK_TEXT}</text>` +
    `<text x="1" y="16" font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="15" fill="#FFFFFF">${WATERMARK_TEXT}</text></g></svg>`,
)

const preview = (file: string) => sharp(file).resize({ width: 550 })
const mark = [{ input: markSvg, gravity: 'southeast' }]

const bare = {
  resize: (file: string) => sharp(file).resize(240, 160, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer(),
  webp: (file: string) => sharp(file).resize(240, 160, { fit: 'cover' }).webp({ quality: 80 }).toBuffer(),
  watermark: (file: string) => preview(file).composite(mark).jpeg({ quality: 85 }).toBuffer(),
  watermarkRaw: async (file: string) => {
    const { data, info } = await preview(file).raw().toBuffer({ resolveWithObject: true })
    const raw = { width: info.width, height: info.height, channels: info.channels }
    return sharp(data, { raw }).composite(mark).jpeg({ quality: 85 }).toBuffer()
  },
}

/** `keys` are seeded pictures under `objectsDir`; each is copied under fresh keys, so every first copy really is one. */
export async function measurePictures(origin: string, objectsDir: string, keys: string[], copiesEach = 20): Promise<PictureFigures> {
  const queries = {
    resize: cardPictureQuery({ width: 240, height: 160 }),
    webp: cardPictureQuery({ width: 240, height: 160, webp: true }),
    watermark: PREVIEW_QUERY,
  }
  const forms = Object.keys(queries) as (keyof typeof queries)[]
  const url = (key: string, query?: string) => `${origin}/oss/${key}${query ? `?x-oss-process=${query}` : ''}`
  const fileOf = (key: string) => path.join(objectsDir, ...key.split('/'))

  // Fresh keys for this run: a kept data folder holds the copies made by earlier runs.
  const runDir = `bench/run-${Date.now().toString(36)}`
  mkdirSync(fileOf(runDir), { recursive: true })
  const fresh: string[] = []
  for (let copy = 0; copy <= copiesEach * forms.length; copy++) {
    const source = keys[copy % keys.length]
    const key = `${runDir}/${copy}${path.extname(source)}`
    copyFileSync(fileOf(source), fileOf(key))
    fresh.push(key)
  }
  try {
    // One untimed copy of each form first: the first use of a code path or a font is not a picture's first copy.
    const warm = fresh.shift() as string
    for (const form of forms) {
      await fetchStatus(url(warm, queries[form]))
      await bare[form](fileOf(warm))
    }
    await bare.watermarkRaw(fileOf(warm))

    const first = { resize: [] as number[], webp: [] as number[], watermark: [] as number[] }
    const bareMs = { resize: [] as number[], webp: [] as number[], watermark: [] as number[], watermarkRaw: [] as number[] }
    const roundTrip: number[] = []
    // Every request follows a bare pipeline, as its round trip does: a server idle for a few ms answers a little slower.
    const filler = () => bare.resize(fileOf(warm))
    for (let n = 0; n < fresh.length; n++) {
      const form = forms[n % forms.length]
      const key = fresh[n]
      const runs = [
        async () => first[form].push(await timed(() => fetchStatus(url(key, queries[form])))),
        async () => bareMs[form].push(await timed(() => bare[form](fileOf(key)))),
      ]
      if (form === 'watermark') runs.push(async () => bareMs.watermarkRaw.push(await timed(() => bare.watermarkRaw(fileOf(key)))))
      // Each in turn first, so that none always follows a pause of the other process.
      const turn = Math.floor(n / forms.length) % runs.length
      for (const run of [...runs.slice(turn), ...runs.slice(0, turn)]) await run()
      await filler()
      roundTrip.push(await timed(() => fetchStatus(url(`${runDir}/missing-${n}.jpg`), 404)))
    }

    const cached: number[] = []
    const resized = fresh.filter((_, n) => forms[n % forms.length] === 'resize')
    for (let n = 0; n < 60; n++) {
      await filler()
      cached.push(await timed(() => fetchStatus(url(resized[n % resized.length], queries.resize))))
    }

    const roundTripMs = median(roundTrip)
    const ratio = (form: keyof typeof queries, against: keyof typeof bareMs = form) => ({
      raw: round(median(first[form]) / median(bareMs[against])),
      net: round((median(first[form]) - roundTripMs) / median(bareMs[against])),
    })
    const figures: PictureFigures = {
      firstResizeMs: median(first.resize),
      firstWebpMs: median(first.webp),
      firstWatermarkMs: median(first.watermark),
      bareResizeMs: median(bareMs.resize),
      bareWebpMs: median(bareMs.webp),
      bareWatermarkMs: median(bareMs.watermark),
      bareWatermarkRawMs: median(bareMs.watermarkRaw),
      cachedMs: median(cached),
      roundTripMs,
      ratios: {
        resize: ratio('resize'),
        webp: ratio('webp'),
        watermark: ratio('watermark'),
        watermarkRaw: ratio('watermark', 'watermarkRaw'),
      },
      samples: copiesEach,
    }
    return figures
  } finally {
    rmSync(fileOf(runDir), { recursive: true, force: true })
  }
}

/** The pictures' figures as one line of the report. */
export function picturesLine(p: PictureFigures): string {
  const times = (r: { raw: number; net: number }) => `${r.raw}×, ${r.net}× net of the round trip`
  const form = (name: string, first: number, bareMs: number, r: { raw: number; net: number }) =>
    `${name} ${first} ms (bare sharp ${bareMs} ms: ${times(r)})`
  // Figures written before the two-stage bare form was measured have no such field.
  const raw = p.ratios.watermarkRaw
  const fastest = raw && p.bareWatermarkRawMs < p.bareWatermarkMs ? 'two-stage' : 'one-pipeline'
  const preview = raw
    ? `watermarked preview ${p.firstWatermarkMs} ms (bare sharp, one pipeline ${p.bareWatermarkMs} ms: ${times(p.ratios.watermark)}; ` +
      `two-stage, resized to raw then marked, ${p.bareWatermarkRawMs} ms: ${times(raw)}; the honest ratio is the one against the faster, ${fastest} form)`
    : form('watermarked preview', p.firstWatermarkMs, p.bareWatermarkMs, p.ratios.watermark)
  return (
    `pictures (median of ${p.samples} first copies each; HTTP round trip ${p.roundTripMs} ms): ` +
    `${form('240×160 JPEG', p.firstResizeMs, p.bareResizeMs, p.ratios.resize)}, ` +
    `${form('WebP', p.firstWebpMs, p.bareWebpMs, p.ratios.webp)}, ` +
    `${preview}; cached copy ${p.cachedMs} ms`
  )
}
