// The site's address, read by the app's settings and by the build (which writes the main API's
// address into index.html): one default for both.

/** The site's address when the build is not given one: a real deployment's. */
export const DEFAULT_SITE_URL = 'https://www.pelmora.example/'

export function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/** The site's address from VITE_SITE_URL as given to the build, with its final slash. */
export function siteUrlOf(value: unknown): string {
  return withSlash(typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_SITE_URL)
}
