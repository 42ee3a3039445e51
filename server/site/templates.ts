/** "/site/templates/template-<n>.png": a drawn preview page of a resume template, its accent colour and layout by number. */
const ACCENTS = ['#2F6FDE', '#1E9BD7', '#3FA66B', '#E86A5A', '#7A6CF0', '#2B2F3A']

function lines(x: number, y: number, widths: number[], colour: string): string {
  // Row i sits at y + 16·i, so widths [64, 48, 56] from y 104 give bars at 104, 120 and 136.
  return widths.map((w, i) => `<rect x="${x}" y="${y + i * 16}" width="${w}" height="7" rx="3.5" fill="${colour}"/>`).join('')
}

function section(x: number, y: number, width: number, accent: string): string {
  // The last of the four bars starts at y + 74 and ends at y + 81, so the callers must space
  // sections further apart than that; they use 90 and 100. The width has to stay above 50, or the
  // shortest bar has no length left.
  return `<rect x="${x}" y="${y}" width="44" height="9" rx="4.5" fill="${accent}"/><rect x="${x}" y="${y + 16}" width="${width}" height="1.5" fill="#E3E8F0"/>${lines(x, y + 26, [width, width - 30, width - 12, width - 50], '#D5DCE8')}`
}

export function templatePreviewSvg(n: number): string {
  // Numbers count from 1 and wrap round the list: 1 and 7 both take '#2F6FDE', 8 takes '#1E9BD7'.
  const accent = ACCENTS[(n - 1) % ACCENTS.length]
  const twoColumns = n % 2 === 0
  const body = twoColumns
    ? `<rect x="0" y="0" width="96" height="400" fill="${accent}" opacity=".12"/><circle cx="48" cy="58" r="28" fill="${accent}" opacity=".55"/>${lines(16, 104, [64, 48, 56], accent)}${lines(16, 170, [60, 44, 64, 40], '#C5CFDF')}${section(116, 40, 160, accent)}${section(116, 140, 160, accent)}${section(116, 240, 160, accent)}`
    : `<rect x="0" y="0" width="300" height="92" fill="${accent}"/><circle cx="250" cy="46" r="26" fill="#fff" opacity=".85"/>${lines(24, 30, [110, 150], '#fff')}${section(24, 116, 252, accent)}${section(24, 206, 252, accent)}${section(24, 296, 252, accent)}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="#fff"/>${body}</svg>`
}

export function serveTemplatePreview(pathname: string): Response | null {
  // Both extensions lead to the same SVG text, so a .png address works in a browser through the
  // content-type header and not through its name. Any other path gives null, which leaves the
  // answer to the caller.
  const found = /^\/site\/templates\/template-(\d{1,3})\.(?:svg|png)$/i.exec(pathname)
  if (!found) return null
  return new Response(templatePreviewSvg(Number(found[1])), {
    headers: { 'content-type': 'image/svg+xml', 'content-security-policy': 'sandbox', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' },
  })
}
