// Pictures: what the browser shows, and fetching one ahead of the screen that shows it.

let webp: boolean | undefined

/** Whether the browser shows WebP pictures (asked once: a canvas that encodes WebP decodes it too). */
export function takesWebp(): boolean {
  if (webp === undefined) {
    try {
      webp = typeof document !== 'undefined' && document.createElement('canvas').toDataURL('image/webp').startsWith('data:image/webp')
    } catch {
      webp = false
    }
  }
  return webp
}

/**
 * Starts fetching a picture into the browser's cache, so that it shows at once when a screen asks for it;
 * `settled` hears when it has arrived or failed.
 */
export function preloadPicture(url: string, settled?: () => void): void {
  if (!url || typeof Image === 'undefined') {
    settled?.()
    return
  }
  const picture = new Image()
  picture.decoding = 'async'
  if (settled) {
    picture.onload = () => settled()
    picture.onerror = () => settled()
  }
  picture.src = url
}
