// The site's own pictures below the image address (`imgurl` + "/mobile-img/…"). The demo draws them
// as SVG; they keep the names the app asks for and are served under the SVG type, sandboxed.

const frame = (tint: string, shade: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120" width="160" height="120">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="${shade}"/></linearGradient></defs>` +
  `<ellipse cx="80" cy="108" rx="46" ry="6" fill="${shade}" opacity=".15"/>` +
  `<circle cx="28" cy="30" r="5" fill="${tint}" opacity=".35"/><circle cx="136" cy="24" r="7" fill="${tint}" opacity=".25"/><circle cx="130" cy="84" r="4" fill="${shade}" opacity=".3"/>` +
  `<circle cx="80" cy="58" r="42" fill="url(#g)"/>${body}</svg>`

/**
 * Keys keep the ".png" ending because the lookup uses the whole file name, although the content is
 * SVG. Each body is painted last, over the disc that frame centres at (80, 58) with radius 42, so
 * a new drawing should fit there. Every picture reuses the gradient id "g", which works while each
 * is served as its own document.
 */
const PICTURES: Record<string, string> = {
  'send-tel.png': frame(
    '#6cb6ff',
    '#1677ff',
    '<path d="M66 36h10l4 12-7 4a30 30 0 0 0 15 15l4-7 12 4v10a5 5 0 0 1-5 5 43 43 0 0 1-38-38 5 5 0 0 1 5-5Z" fill="#fff"/>' +
      '<path d="M92 36a14 14 0 0 1 12 12M92 28a22 22 0 0 1 20 20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  'send-wx.png': frame(
    '#5be39a',
    '#07c160',
    '<path d="M72 34c-14 0-25 9-25 21 0 6 3 12 9 16l-2 9 10-5c3 1 5 1 8 1h1a19 19 0 0 1-1-6c0-12 11-21 25-21h2c-3-9-14-15-27-15Z" fill="#fff"/>' +
      '<path d="M97 53c-11 0-20 7-20 16s9 16 20 16l6-1 8 4-2-7c5-3 8-7 8-12 0-9-9-16-20-16Z" fill="#fff" opacity=".92"/>' +
      '<circle cx="64" cy="50" r="3" fill="#07c160"/><circle cx="80" cy="50" r="3" fill="#07c160"/><circle cx="91" cy="66" r="2.5" fill="#07c160"/><circle cx="104" cy="66" r="2.5" fill="#07c160"/>',
  ),
  'send-resume.png': frame(
    '#ffc46b',
    '#ff7a1a',
    '<path d="M62 30h26l14 14v40a4 4 0 0 1-4 4H62a4 4 0 0 1-4-4V34a4 4 0 0 1 4-4Z" fill="#fff"/><path d="M88 30v14h14" fill="#ffe1c2"/>' +
      '<circle cx="74" cy="50" r="6" fill="#ff9a3c"/><path d="M66 64a8 8 0 0 1 16 0" fill="#ff9a3c"/><path d="M66 72h28M66 79h20" stroke="#ffb877" stroke-width="4" stroke-linecap="round"/>',
  ),
}

/** "/site/mobile-img/<name>": one of the site's pictures above; null for any other path. */
export function serveSitePicture(pathname: string): Response | null {
  // The class before ".png" admits no dot or slash, so a name cannot reach into another folder.
  const found = /^\/site\/mobile-img\/([\w-]+\.png)$/.exec(pathname)
  // The own-key check keeps names inherited from Object.prototype from counting as pictures; a
  // failed match and an unknown name both end as undefined.
  const svg = found && Object.hasOwn(PICTURES, found[1]) ? PICTURES[found[1]] : undefined
  if (svg === undefined) return null
  // "nosniff" holds browsers to the SVG type despite the ".png" address. The max-age is one day in
  // seconds, so a changed drawing can stay unseen that long.
  return new Response(svg, {
    headers: { 'content-type': 'image/svg+xml', 'content-security-policy': 'sandbox', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' },
  })
}
