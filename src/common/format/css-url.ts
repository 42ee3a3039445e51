const percent = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`

/**
 * A picture address as a CSS `url()`, with every character that could end the string or the
 * declaration percent-encoded, so an address from the server or the configuration stays one picture.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["'\\()\s;]/g, percent)}")`
}
