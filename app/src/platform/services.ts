// Interface fixed; implementation pending.
/** Full-screen previewer; a long press offers saving the picture. */
export function previewImage(options: { urls: string[]; current?: number }): void { void options }
/** Shows a location in the map viewer. */
export function openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): void { void options }
/** System share sheet. */
export function share(options: { title?: string; text?: string; url?: string; imageUrl?: string }): Promise<boolean> { void options; return Promise.resolve(false) }
/** Draws a QR code of `text` into `canvas`. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> { void canvas; void text; void size; return Promise.resolve() }
