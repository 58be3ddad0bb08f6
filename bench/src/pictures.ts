// Picture processing through the object store: the first copy of a form (decode, resize, encode) against
// the same work done by one bare sharp pipeline here, and a cached copy asked for again.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { cardPictureQuery, PREVIEW_QUERY } from '@quillo/contracts/options/pictures'

export interface PictureFigures {
  /** Median ms of a first copy (each of a picture not processed before). */
  firstResizeMs: number
  firstWebpMs: number
  firstWatermarkMs: number
  /** Median ms of the same work in one bare sharp pipeline in this process. */
  bareResizeMs: number
  bareWebpMs: number
  /** Median ms of a cached copy. */
  cachedMs: number
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return Math.round(sorted[Math.floor(sorted.length / 2)] * 100) / 100
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now()
  await work()
  return performance.now() - started
}

async function fetchOk(url: string): Promise<void> {
  const answer = await fetch(url)
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`)
  await answer.arrayBuffer()
}

/** `keys` are seeded pictures under `objectsDir`, none processed yet. */
export async function measurePictures(origin: string, objectsDir: string, keys: string[]): Promise<PictureFigures> {
  const resize = cardPictureQuery({ width: 240, height: 160 })
  const webp = cardPictureQuery({ width: 240, height: 160, webp: true })
  const third = Math.floor(keys.length / 3)
  const groups = [keys.slice(0, third), keys.slice(third, 2 * third), keys.slice(2 * third)]
  const url = (key: string, query: string) => `${origin}/oss/${key}?x-oss-process=${query}`

  const firstResize: number[] = []
  const firstWebp: number[] = []
  const firstWatermark: number[] = []
  for (const key of groups[0]) firstResize.push(await timed(() => fetchOk(url(key, resize))))
  for (const key of groups[1]) firstWebp.push(await timed(() => fetchOk(url(key, webp))))
  for (const key of groups[2]) firstWatermark.push(await timed(() => fetchOk(url(key, PREVIEW_QUERY))))

  const bareResize: number[] = []
  const bareWebp: number[] = []
  for (const key of keys) {
    const file = path.join(objectsDir, ...key.split('/'))
    bareResize.push(await timed(() => sharp(readFileSync(file)).resize(240, 160, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer()))
    bareWebp.push(await timed(() => sharp(readFileSync(file)).resize(240, 160, { fit: 'cover' }).webp({ quality: 80 }).toBuffer()))
  }

  const cached: number[] = []
  for (let round = 0; round < 50; round++) cached.push(await timed(() => fetchOk(url(groups[0][round % groups[0].length], resize))))

  return {
    firstResizeMs: median(firstResize),
    firstWebpMs: median(firstWebp),
    firstWatermarkMs: median(firstWatermark),
    bareResizeMs: median(bareResize),
    bareWebpMs: median(bareWebp),
    cachedMs: median(cached),
  }
}
