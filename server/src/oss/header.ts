/** A picture's format and stored size, as its header gives them. */
export interface PictureHeader {
  format: 'jpeg' | 'png'
  width: number
  height: number
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function pngHeader(bytes: Buffer): PictureHeader | null {
  // The IHDR chunk must come first: its length (13), its type, then width and height.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(pngSignature)) return null
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null
  return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

// Start-of-frame markers: every coding process except DHT (c4), JPG (c8) and DAC (cc), which share the range.
const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

function jpegHeader(bytes: Buffer): PictureHeader | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let at = 2
  // Segments one after another, as a decoder reads them, up to the first frame header.
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    // Markers without a length: TEM and RSTn. The scan (da) or an end (d9) before any frame is a damaged file.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2
      continue
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null
    const length = bytes.readUInt16BE(at + 2)
    if (length < 2) return null
    if (isStartOfFrame(marker)) {
      if (length < 7 || at + 9 > bytes.length) return null
      const height = bytes.readUInt16BE(at + 5)
      const width = bytes.readUInt16BE(at + 7)
      // A height of 0 is given later (DNL): left to the decoder.
      return width && height ? { format: 'jpeg', width, height } : null
    }
    at += 2 + length
  }
  return null
}

/**
 * The format and size of a JPEG or PNG from its first bytes, read the way their decoders read them,
 * without decoding anything; null for other formats and for anything unusual, which callers leave to sharp.
 */
export function readPictureHeader(bytes: Buffer): PictureHeader | null {
  return pngHeader(bytes) ?? jpegHeader(bytes)
}
