import { createApp, h, ref } from 'vue'
import { Button, Popup, showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import QRCode from 'qrcode'
import { showActionSheet, showToast } from './feedback'
import { downloadFile } from './upload'
import { openURL } from './system'

async function savePicture(url: string): Promise<void> {
  const file = await downloadFile(url)
  const link = document.createElement('a')
  link.href = file.tempFilePath ?? url
  link.download = url.split(/[?#]/)[0].split('/').pop() || 'picture.jpg'
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (file.tempFilePath) setTimeout(() => URL.revokeObjectURL(file.tempFilePath as string), 60000)
  showToast({ title: file.tempFilePath ? '已保存' : '保存失败', icon: 'none', position: 'bottom' })
}

/** Full-screen previewer; a long press offers saving the picture. */
export function previewImage(options: { urls: string[]; current?: number | string }): void {
  if (!options.urls.length) return
  const start = typeof options.current === 'string' ? Math.max(0, options.urls.indexOf(options.current)) : options.current ?? 0
  let shown = start
  // The previewer passes its options on as props, so its long-press event can be heard here too.
  const settings: ImagePreviewOptions & { onLongPress: () => void } = {
    images: options.urls,
    startPosition: start,
    showIndex: options.urls.length > 1,
    // The page stack closes the previewer on the back button (as every pop-up), not Vant's own listener.
    closeOnPopstate: false,
    onChange: (index: number) => (shown = index),
    onLongPress: async () => {
      if ((await showActionSheet(['保存图片'])) === 0) await savePicture(options.urls[shown])
    },
  }
  showImagePreview(settings)
}

/** Address of a location on the AMap web map (GCJ-02 coordinates). */
export function webMapUrl(options: { latitude: number; longitude: number; name?: string }): string {
  const params = new URLSearchParams({ position: `${options.longitude},${options.latitude}`, name: options.name ?? '', coordinate: 'gaode', callnative: '1' })
  return `https://uri.amap.com/marker?${params.toString()}`
}

/** Shows a location in the map viewer: name, address, coordinates and a way to the web map. */
export function openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const viewer = createApp({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          style: { height: '100%' },
          closeable: true,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onClosed: () => {
            viewer.unmount()
            host.remove()
          },
        },
        () =>
          h('div', { class: 'q-location' }, [
            h('h2', { class: 'q-location__name' }, options.name || '位置'),
            options.address ? h('p', { class: 'q-location__address' }, options.address) : null,
            h('p', { class: 'q-location__coords' }, `${options.latitude.toFixed(6)}, ${options.longitude.toFixed(6)}`),
            h(
              Button,
              { type: 'primary', block: true, round: true, onClick: () => openURL(webMapUrl(options)) },
              () => '在地图中打开',
            ),
          ]),
      ),
  })
  viewer.mount(host)
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch (error) {
    console.warn('share: the clipboard refused the text', error)
    return false
  }
}

async function imageFile(url: string): Promise<File | null> {
  try {
    const blob = await (await fetch(url)).blob()
    return new File([blob], `share.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`, { type: blob.type || 'image/png' })
  } catch (error) {
    console.warn('share: the picture could not be read', error)
    return null
  }
}

/**
 * System share sheet (the Web Share API): the picture at `imageUrl` (a local path) as a file where the sheet takes
 * files, else the texts; without a sheet the link is copied. True when something was shared or copied.
 */
export async function share(options: { title?: string; text?: string; url?: string; imageUrl?: string }): Promise<boolean> {
  if (typeof navigator.share === 'function') {
    const file = options.imageUrl ? await imageFile(options.imageUrl) : null
    const data: ShareData =
      file && navigator.canShare?.({ files: [file] }) ? { files: [file], title: options.title } : { title: options.title, text: options.text, url: options.url }
    try {
      await navigator.share(data)
      return true
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false
      console.warn('share: the share sheet failed, copying instead', error)
    }
  }
  const text = options.url || options.text || options.title || ''
  if (text && (await copyText(text))) {
    showToast({ title: '链接已复制,快去分享吧', icon: 'none', position: 'bottom' })
    return true
  }
  showToast({ title: '当前环境不支持分享', icon: 'none', position: 'bottom' })
  return false
}

/** How a QR code is drawn: the quiet margin in pixels around it and its two colours. */
export interface QrCodeOptions {
  margin?: number
  background?: string
  foreground?: string
}

/**
 * Draws a QR code of `text` into `canvas`, `size` CSS pixels square with `margin` pixels around it (10 unless
 * told), dark modules in `foreground` on `background`, sharp on screens of any pixel ratio.
 */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number, options: QrCodeOptions = {}): Promise<void> {
  const margin = options.margin ?? 10
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1))
  canvas.width = size * ratio
  canvas.height = size * ratio
  canvas.style.width = `${size}px`
  canvas.style.height = `${size}px`
  const context = canvas.getContext('2d')
  if (!context) throw new Error('drawQrCode: the canvas has no 2d context')
  context.fillStyle = options.background ?? '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.fillStyle = options.foreground ?? '#000000'
  const inner = (size - 2 * margin) * ratio
  // Whole-pixel edges, so that neighbouring modules leave no hairline between them.
  const edge = (index: number) => Math.round(margin * ratio + (index * inner) / modules.size)
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue
      context.fillRect(edge(column), edge(row), edge(column + 1) - edge(column), edge(row + 1) - edge(row))
    }
  }
}
