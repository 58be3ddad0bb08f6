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

/** System share sheet (the Web Share API); without one the link is copied. True when something was shared or copied. */
export async function share(options: { title?: string; text?: string; url?: string; imageUrl?: string }): Promise<boolean> {
  const data = { title: options.title, text: options.text, url: options.url }
  if (typeof navigator.share === 'function') {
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

/** Draws a QR code of `text` into `canvas`, `size` pixels wide. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  return QRCode.toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
}
