/** The page address carried in `src`: decoded once; '' when missing, empty or not decodable. */
export function decodeSrc(src: string | undefined): string {
  if (!src) return ''
  try {
    return decodeURIComponent(src)
  } catch (error) {
    // A broken escape: the text is shown as it came rather than failing the page.
    void error
    return src
  }
}

/**
 * The address the web view may show: only http and https pages. Anything else ("javascript:",
 * "data:" ...) would run inside the app's own origin with its storage, so it gives ''.
 */
export function webPageAddress(src: string | undefined): string {
  const address = decodeSrc(src)
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : ''
  } catch (error) {
    void error // not an absolute address
    return ''
  }
}
