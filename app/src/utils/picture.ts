import { cardPictureQuery, type CardPicture } from '@quillo/contracts/options/pictures'
import { takesWebp } from '@/platform/pictures'
import { BASE_URL } from './config'

/** How a card picture is shown: its size in pixels at two pixels per layout pixel, on a 375-wide screen. */
export type CardSize = Omit<CardPicture, 'webp'>

/** The shop cards' cover (230 × 180 layout units). */
export const SHOP_COVER: CardSize = { width: 240, height: 200 }
/** The home carousels' banners (the screen's width less the margins). */
export const HOME_BANNER: CardSize = { width: 750 }

/**
 * The address of a stored picture as a card shows it: resized by the object store to the card's size,
 * as WebP where the browser takes it. Addresses that are not the object store's (the app's own
 * pictures, local files) and addresses that already carry a query are left as they are.
 */
export function cardPicture(address: string, size: CardSize): string {
  if (!/^https?:\/\//.test(address) || address.includes('?')) return address
  const sameOrigin = BASE_URL !== '' && address.startsWith(`${BASE_URL}/`)
  if (sameOrigin && !address.startsWith(`${BASE_URL}/oss/`)) return address
  return `${address}?x-oss-process=${cardPictureQuery({ ...size, webp: takesWebp() })}`
}
