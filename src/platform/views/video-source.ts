/** An HLS stream by the address's path, whatever its query or fragment. */
export function isHlsSource(src: unknown): boolean {
  if (typeof src !== 'string') return false
  const path = src.trim().split(/[?#]/, 1)[0] ?? ''
  return /\.m3u8$/i.test(path)
}
