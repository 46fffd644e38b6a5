// Opens a location in the map application: a map address in a new window, which a phone hands to its map app.

export interface MapLocation {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** The map address of a location, or '' when its coordinates are not usable. */
export function mapUrl(opts: MapLocation): string {
  const lat = Number(opts.latitude)
  const lng = Number(opts.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return ''
  const q = new URLSearchParams({ position: `${lng},${lat}`, name: opts.name || opts.address || '', src: 'merchant', coordinate: 'gaode', callnative: '1' })
  return `https://uri.amap.com/marker?${q.toString()}`
}

export function openLocation(opts: MapLocation): boolean {
  const url = mapUrl(opts)
  if (!url) return false
  const w = globalThis.open?.(url, '_blank', 'noopener')
  return w !== null && w !== undefined
}
