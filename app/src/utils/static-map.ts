import { AMAP_KEY, AMAP_ORIGIN } from './config'

/** What `GetAMapStaticImage` draws: centre, zoom, picture size and markers. */
export interface StaticMapOptions {
  lng?: number
  lat?: number
  zoom?: number
  width?: number
  height?: number
  markers?: string
}

const DEFAULT_MAP: StaticMapOptions = { lng: 116.481485, lat: 39.990464, zoom: 10, width: 750, height: 300, markers: '' }

/** Address of an AMap static-map picture; missing, zero or empty values take their defaults. */
export function GetAMapStaticImage(options: StaticMapOptions = DEFAULT_MAP): string {
  const lng = options.lng || 0
  const lat = options.lat || 0
  const width = options.width || 750
  const height = options.height || 300
  const zoom = options.zoom || 10
  const markers = options.markers || `mid,,A:${lng},${lat}`
  return `${AMAP_ORIGIN}/v3/staticmap?key=${AMAP_KEY}&location=${lng},${lat}&zoom=${zoom}&size=${width}*${height}&markers=${markers}`
}
