/** What to pick: how many pictures at most, from where, and at which sizes. */
export interface ChooseImageOptions { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }

const MAX_SIDE = 1280
const QUALITY = 0.8
// When both sizes are offered, pictures up to this size are kept as they are.
const SMALL_ENOUGH = 1024 * 1024

/** Whether the browser would show a file chooser now: it does so only shortly after a tap or key press. */
export function canOpenPicker(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  return activation ? activation.isActive : true
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  // A chooser the browser refuses to show would never answer.
  if (!canOpenPicker()) {
    console.warn('picker: no recent tap, the browser would not open the file chooser')
    return Promise.resolve([])
  }
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Browsers without the cancel event: the window gets the focus back when the dialog closes.
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 1000)
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

async function compress(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const context = canvas.getContext('2d')
  if (!context) return file
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
  return blob && blob.size < file.size ? blob : file
}

/** Local paths (object URLs) of at most `count` pictures, in the picker's order; empty when cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
  const count = Math.max(1, options.count ?? 9)
  const files = (await pickFiles(options)).filter((file) => file.type.startsWith('image/')).slice(0, count)
  const sizes = options.sizeType ?? ['original', 'compressed']
  const shrink = (file: File) =>
    sizes.includes('compressed') && (!sizes.includes('original') || file.size > SMALL_ENOUGH) && file.type !== 'image/gif'
  const blobs = await Promise.all(
    files.map((file) =>
      shrink(file)
        ? compress(file).catch((error: unknown) => {
            console.warn('picker: keeping the original picture, it could not be compressed', error)
            return file
          })
        : file,
    ),
  )
  return blobs.map((blob) => URL.createObjectURL(blob))
}
