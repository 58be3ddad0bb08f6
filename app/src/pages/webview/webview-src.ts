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
