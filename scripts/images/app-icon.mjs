// The app's mark, as on the start screen: a white "P" on the blue tile. The letter is a stroke,
// like every letter of the app's pictures. Drawn on a 100 x 100 view box.

export const TILE_FROM = '#418CFF'
export const TILE_TO = '#048CFC'

const LETTER = 'M40 73V28h12.5a12.5 12.5 0 0 1 0 25H40'

function letter(scale = 1) {
  // Scaled about the centre of the box, optically centred (the bowl sits right of the stem).
  const transform = scale === 1 ? '' : ` transform="translate(50 50) scale(${scale}) translate(-50 -50)"`
  return `<path d="${LETTER}" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"${transform}/>`
}

function gradient(id) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${TILE_FROM}"/><stop offset="1" stop-color="${TILE_TO}"/></linearGradient></defs>`
}

/** The shapes of the mark for each place it is shown. */
export const marks = {
  /** Full-bleed square: the system rounds the corners (iOS). */
  square: `${gradient('g')}<rect width="100" height="100" fill="url(#g)"/>${letter(1.1)}`,
  /** The tile with its own rounded corners and a little room around it (Android's older icons, splash). */
  tile: `${gradient('g')}<rect x="4" y="4" width="92" height="92" rx="22" fill="url(#g)"/>${letter()}`,
  /** A disc (Android's round icon). */
  round: `${gradient('g')}<circle cx="50" cy="50" r="46" fill="url(#g)"/>${letter(0.95)}`,
  /** The letter alone for an adaptive icon's foreground: within the middle 61 % that every mask keeps. */
  foreground: letter(0.8),
}

export function markSvg(name, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${marks[name]}</svg>`
}
