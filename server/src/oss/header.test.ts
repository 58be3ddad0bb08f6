/*
 * Compares the header reader with sharp on pictures that sharp encodes in memory, and feeds it
 * hand-built bytes for cases an encoder would not produce. The reader must either agree with sharp
 * on format and size or return null, which leaves the picture to sharp.
 */
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { readPictureHeader } from './header.js'

/**
 * The sides differ, so a reader that swaps width and height fails.
 */
const base = () => sharp({ create: { width: 37, height: 23, channels: 3, background: '#3f8f6b' } })

describe('picture headers', () => {
  it.each([
    ['a baseline JPEG', () => base().jpeg().toBuffer()],
    ['a progressive JPEG', () => base().jpeg({ progressive: true }).toBuffer()],
    ['a JPEG with EXIF and an ICC profile before its frame', () => base().withMetadata({ exif: { IFD0: { Copyright: 'x'.repeat(3000) } } }).keepIccProfile().jpeg().toBuffer()],
    ['a CMYK JPEG', () => base().toColourspace('cmyk').jpeg().toBuffer()],
    ['a PNG with alpha', () => base().ensureAlpha().png().toBuffer()],
    ['a palette PNG', () => base().png({ palette: true }).toBuffer()],
  ])('reads %s as sharp does', async (_, make) => {
    const bytes = await make()
    const meta = await sharp(bytes).metadata()
    expect(readPictureHeader(bytes)).toEqual({ format: meta.format, width: meta.width, height: meta.height })
  })

  it('reads the frame after segments whose bytes look like markers', () => {
    // An APP1 segment holding ff c0 and a fake size: a reader that scans for bytes instead of walking segments is fooled.
    const fake = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0x7f, 0xff, 0x7f, 0xff])
    // A segment's length counts its own two bytes: 9 bytes of content give 11. The reader
    // therefore steps 13 bytes from the marker and lands just behind the fake frame.
    const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, fake.length + 2]), fake])
    // A progressive frame header (c2): length 17, precision 8, then height 0x0017 = 23 before
    // width 0x0025 = 37.
    const frame = Buffer.from([0xff, 0xc2, 0x00, 0x11, 0x08, 0x00, 0x17, 0x00, 0x25, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01])
    // The two extra ff bytes are fill, which may precede a marker; the reader skips them one at a
    // time until it meets c2.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8]), app1, Buffer.from([0xff, 0xff]), frame])
    expect(readPictureHeader(bytes)).toEqual({ format: 'jpeg', width: 37, height: 23 })
  })

  it.each([
    ['a GIF', () => base().gif().toBuffer()],
    ['a WebP', () => base().webp().toBuffer()],
    ['a JPEG cut off before its frame', async () => (await base().jpeg().toBuffer()).subarray(0, 30)],
    ['a JPEG with bytes between segments', async () => {
      // The zero byte sits right after the start marker, where the reader expects ff, so it gives
      // up instead of searching onward.
      const jpeg = await base().jpeg().toBuffer()
      return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0x00]), jpeg.subarray(2)])
    }],
    ['a JPEG whose height comes later', async () => Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x00, 0x00, 0x25, 0x01, 0x01, 0x11, 0x00])],
    ['a PNG whose first chunk is not its header', async () => {
      // Signature and chunk length stay intact and only the type is altered, so the refusal comes
      // from the type check.
      const png = await base().png().toBuffer()
      return Buffer.concat([png.subarray(0, 12), Buffer.from('IHDX'), png.subarray(16)])
    }],
    ['text', async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('leaves %s to sharp', async (_, make) => {
    // Null does not mean a broken picture: the GIF and the WebP here are valid, but match neither
    // header.
    expect(readPictureHeader(await make())).toBeNull()
  })
})
