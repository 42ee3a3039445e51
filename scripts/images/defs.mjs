// Drawings of every picture the pages name by path. Each entry is drawn in display units
// (w x h, the size a page shows it at) and rendered at `scale` times that size.
// One flat style: the app's blues and greys, round caps and joins, no text in pictures
// (the few letters are strokes, so the output does not depend on the fonts of the machine).

import { readFileSync } from 'node:fs'
import { emotionDrawings } from './emotion.mjs'

/**
 * The palette is read while the module loads: the template strings below copy each hex value into
 * their markup at that moment. Changing a constant recolours the drawings that name it, while hues
 * written straight into a drawing, such as #6FB2FF in topHeader, stay as they are.
 */
export const BLUE = '#048CFC'
/**
 * Outlines the large pictures and starts the app icon's gradient; the selected tabs and the small
 * line icons take BLUE instead.
 */
export const BLUE2 = '#418CFF'
export const GREY = '#A6ABBE'
export const DARK = '#4E5470'
/**
 * The pale tones mostly lie behind other strokes. SVG paints elements in document order, so a
 * shape filled with one must come earlier in its body string than the lines meant to show on top
 * of it.
 */
const PALE = '#E6F2FF'
const PALE2 = '#CFE6FF'
const MIST = '#EEF1F6'
const ORANGE = '#FF8A3D'
const RED = '#FF5A4E'
const GREEN = '#20B865'
const PINK = '#FF6B9A'
const GOLD = '#F2C46F'
/**
 * Colour of the crown and the letters that lie on the gold tags, where GOLD itself would vanish
 * into the gradient.
 */
const GOLD_DARK = '#8C5A1C'
const WHITE = '#FFFFFF'

/** Stroke attributes in the house style. */
function st(color, width = 2) {
  // The string begins with fill="none" and one space, and that exact text matters. Drawings that
  // need both a fill and a house-style outline cut it out with replace('fill="none" ', ''). If the
  // order, quotes or spacing here changed, replace would find nothing and the element would carry
  // two fill attributes, which is not well-formed XML.
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/**
 * Returns only the definition; the caller paints with it through url(#id), so the id passed in and
 * the one in the caller's fill must match, as 'vipa' does in both places. The coordinates run from
 * 0 to 1 across the painted shape's own box, so one diagonal gradient fits tags of different
 * sizes.
 */
function goldGradient(id) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FBE2AE"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>`
}

// ---------- tab bars (24 x 24, grey outline; selected: blue filled with white details) ----------

function tab(draw) {
  // Calls draw twice, at once, while the module loads: first with GREY and false, then with BLUE
  // and true. A callback thus gets its main colour and a selected flag and returns the SVG body
  // for that state. Both states share one 24-unit box at scale 3, giving 72 x 72 pixels, so the
  // picture doesn't shift when a tab is selected.
  return {
    normal: { w: 24, h: 24, scale: 3, body: draw(GREY, false) },
    active: { w: 24, h: 24, scale: 3, body: draw(BLUE, true) },
  }
}

/**
 * The door is drawn after the house in both states; the other way round, the selected state's
 * solid fill would cover it.
 */
const houseTab = tab((c, on) => {
  // One outline serves both states. The walls end at y = 20.5, which is also where the door path
  // starts and ends, so the door stands on the floor line. With a 2-unit stroke the ink reaches y
  // = 21.5, still inside the 24-unit box.
  const house = 'M4 10.4 12 4l8 6.4V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19Z'
  // The selected path sets its own fill, so the fill="none" that st would add is removed first.
  // The door keeps it, because it is an open line and must not turn into a white block.
  return on
    ? `<path d="${house}" fill="${c}" ${st(c).replace('fill="none" ', '')}/><path d="M9.5 20.5v-5h5v5" ${st(WHITE)}/>`
    : `<path d="${house}" ${st(c)}/><path d="M9.5 20.5v-5h5v5" ${st(c)}/>`
})

const jobsTab = tab((c, on) => {
  // The handle's feet end at y = 7, the top edge of the bag, so the two outlines meet. It stays an
  // outline in both states.
  const handle = `<path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7" ${st(c)}/>`
  // This tag is left open on purpose of reuse: it holds only the geometry, and each branch below
  // appends its own paint attributes and the closing slash. It isn't valid markup until then.
  const bag = '<rect x="3" y="7" width="18" height="13.5" rx="2.5"'
  // The selected bag spells out fill and stroke by hand instead of stripping st. The clasp and the
  // dividing line come last, in white, so they stay visible on the blue.
  return on
    ? `${handle}${bag} fill="${c}" stroke="${c}" stroke-width="2"/><path d="M3.5 12.5h17M12 11v3" ${st(WHITE)}/>`
    : `${handle}${bag} ${st(c)}/><path d="M3.5 12.5h17M12 11v3" ${st(c)}/>`
})

/**
 * Only the tower is filled when selected. The lower wing and the ground line keep their outline in
 * both states, so just the windows need to change to white.
 */
const companyTab = tab((c, on) => {
  const tower = 'M4 20.5V5a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v15.5Z'
  // The wing starts at x = 15, the tower's right wall, and drops to y = 20.5, where the ground
  // line runs from x = 2.5 to 21.5 under both buildings.
  const wing = `<path d="M15 9.5h4a1 1 0 0 1 1 1v10" ${st(c)}/><path d="M2.5 20.5h19" ${st(c)}/>`
  // Takes its own colour rather than using c, since the windows are white on the filled tower and
  // grey on the outlined one.
  const windows = (w) => `<path d="M7.5 8h4M7.5 12h4M7.5 16h4" ${st(w)}/>`
  return on
    ? `<path d="${tower}" fill="${c}" ${st(c).replace('fill="none" ', '')}/>${wing}${windows(WHITE)}`
    : `<path d="${tower}" ${st(c)}/>${wing}${windows(c)}`
})

/**
 * The tail comes from the lower edge: it stops at x = 11, runs down to (6.5, 20.5) and climbs back
 * to y = 17. Moving the bottom edge means moving these points with it.
 */
const bubble = 'M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 3.5V17A2.5 2.5 0 0 1 4 14.5v-8A2.5 2.5 0 0 1 6.5 4Z'
const msgTab = tab((c, on) => {
  // The colour sits on the group and the three circles inherit it. They carry no stroke, so their
  // size is exactly the 1.2 radius.
  const dots = (d) => `<g fill="${d}"><circle cx="8.5" cy="10.5" r="1.2"/><circle cx="12" cy="10.5" r="1.2"/><circle cx="15.5" cy="10.5" r="1.2"/></g>`
  return on
    ? `<path d="${bubble}" fill="${c}" ${st(c).replace('fill="none" ', '')}/>${dots(WHITE)}`
    : `<path d="${bubble}" ${st(c)}/>${dots(c)}`
})

/**
 * The selected state has no white detail, only a solid silhouette. The shoulders are an exact half
 * circle: 15 units wide with radius 7.5, so their top is at y = 13. The head's outline reaches
 * that same height (8 + 4 + 1), so the two filled parts join.
 */
const userTab = tab((c, on) =>
  on
    ? `<circle cx="12" cy="8" r="4" fill="${c}" stroke="${c}" stroke-width="2"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0Z" fill="${c}" ${st(c).replace('fill="none" ', '')}/>`
    : `<circle cx="12" cy="8" r="4" ${st(c)}/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0Z" ${st(c)}/>`,
)

/**
 * The layers go body, roof, then the round window. The roof overhangs the walls, running from x =
 * 3.5 to 20.5 while the body spans 6 to 18, and is drawn in c in both states. The window remains
 * an unfilled ring, so in the selected state blue shows through its middle.
 */
const gigHomeTab = tab((c, on) => {
  const body = 'M6 9.8V19.5a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V9.8L12 5Z'
  const roof = `<path d="M3.5 11.5 12 4.5l8.5 7" ${st(c)}/>`
  return on
    ? `<path d="${body}" fill="${c}" ${st(c).replace('fill="none" ', '')}/>${roof}<circle cx="12" cy="14.5" r="2" ${st(WHITE)}/>`
    : `<path d="${body}" ${st(c)}/>${roof}<circle cx="12" cy="14.5" r="2" ${st(c)}/>`
})

const oddJobTab = tab((c, on) => {
  // A half circle: from x = 5 to 19 is 14 units, twice the radius of 7, which puts the top at y =
  // 8.5. Its flat side lies on y = 15.5, the same line as the top of the brim.
  const dome = 'M5 15.5a7 7 0 0 1 14 0Z'
  const brim = 'M3 15.5h18V17a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17Z'
  // The bands start at y = 9.2, just under the dome's outline, and are added last so that the fill
  // doesn't hide them.
  const bands = (b) => `<path d="M10 9.2v4.3M14 9.2v4.3" ${st(b)}/>`
  // Dome and brim inherit their paint from the group when selected, so neither path has to strip
  // st. In the normal state each path carries its own outline.
  return on
    ? `<g fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"><path d="${dome}"/><path d="${brim}"/></g>${bands(WHITE)}`
    : `<path d="${dome}" ${st(c)}/><path d="${brim}" ${st(c)}/>${bands(c)}`
})

const recruitTab = tab((c, on) => {
  // These two shapes carry no paint of their own and would come out black if used alone. The
  // surrounding group supplies either a solid blue or the outline attributes.
  const front = `<circle cx="9" cy="8.5" r="3.2"/><path d="M3.5 19.5a5.5 5.5 0 0 1 11 0Z"/>`
  // The second person consists of open curves, partly hidden behind the first, and is stroked in
  // both states. Filling it would close each curve with a straight edge and lose the sense of
  // depth.
  const back = `<path d="M15 5.8a2.8 2.8 0 1 1 0 5.4M16.5 14.3a4.8 4.8 0 0 1 4 5.2" ${st(c)}/>`
  return on
    ? `<g fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round">${front}</g>${back}`
    : `<g ${st(c)}>${front}</g>${back}`
})

/**
 * A rounder bubble than the one used by msgTab, with its tail ending at (5, 20). It spans x from
 * 3.5 to 20.5, which leaves room for the stroke inside the 24-unit box.
 */
const roundBubble =
  'M12 4c4.7 0 8.5 3.2 8.5 7.2s-3.8 7.2-8.5 7.2c-1 0-2-.1-2.9-.4L5 20l.9-3.6C4.4 15.1 3.5 13.2 3.5 11.2 3.5 7.2 7.3 4 12 4Z'
const gigMsgTab = tab((c, on) => {
  // Two text lines from the same left edge, 7 and 4.5 units long, in white on the filled bubble
  // and in the tab's own grey on the outlined one.
  const lines = (l) => `<path d="M8.5 9.8h7M8.5 13h4.5" ${st(l)}/>`
  return on
    ? `<path d="${roundBubble}" fill="${c}" ${st(c).replace('fill="none" ', '')}/>${lines(WHITE)}`
    : `<path d="${roundBubble}" ${st(c)}/>${lines(c)}`
})

const gigUserTab = tab((c, on) => {
  // A square card from 3.5 to 20.5 on both axes: 13-unit straight sides plus a corner of radius 2
  // at each end.
  const card = 'M5.5 3.5h13a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2Z'
  // The figure is only stroked, never filled, so on the selected card it reads as white lines with
  // the blue showing through.
  const fig = (f) => `<circle cx="12" cy="10" r="2.8" ${st(f)}/><path d="M7.5 17.5a4.5 4.5 0 0 1 9 0" ${st(f)}/>`
  return on ? `<path d="${card}" fill="${c}" ${st(c).replace('fill="none" ', '')}/>${fig(WHITE)}` : `<path d="${card}" ${st(c)}/>${fig(c)}`
})

// ---------- small line icons (28 x 28, blue strokes over a pale blue shape) ----------

function member(body, accent = '') {
  // The output order is the reverse of the parameter order: accent goes first so that the pale
  // shape lies under the blue strokes. Without an accent the picture is just the strokes. The
  // result is 28 units at scale 3, so 84 x 84 pixels.
  return { w: 28, h: 28, scale: 3, body: `${accent}${body}` }
}
/**
 * For accents that are a path; a round accent is written out as a circle by the caller. The shape
 * has no outline, so it needs enough area to be seen.
 */
const pale = (d) => `<path d="${d}" fill="${PALE2}"/>`
/**
 * The common stroke attributes, built once. It has to stand above icons, whose template strings
 * read it as soon as the object is created.
 */
const B = st(BLUE, 2)

/**
 * Named by what is drawn rather than by where it is shown; the images table maps paths to these
 * entries. So the company order path takes finance while the personal one takes order. The account
 * entry is used under two paths and is the same object in both, so changing it changes both
 * pictures.
 */
const icons = {
  account: member(
    `<circle cx="12" cy="9.5" r="4.5" ${B}/><path d="M4 23a8 8 0 0 1 12.5-6.6" ${B}/><circle cx="21" cy="20" r="2.4" ${B}/><path d="M21 15.6v1.4M21 23v1.4M16.6 20H18M24 20h1.4" ${B}/>`,
    pale('M2 24a9 9 0 0 1 16-5.6V26H2Z'),
  ),
  company: member(
    `<path d="M5 24V6a1.5 1.5 0 0 1 1.5-1.5h9A1.5 1.5 0 0 1 17 6v18M17 11h5a1.5 1.5 0 0 1 1.5 1.5V24M3 24h22" ${B}/><path d="M9 9.5h4M9 14h4M9 18.5h4" ${B}/>`,
    pale('M17 11h6.5v13H17Z'),
  ),
  release: member(
    `<path d="M17 3.5H8A2.5 2.5 0 0 0 5.5 6v16A2.5 2.5 0 0 0 8 24.5h12a2.5 2.5 0 0 0 2.5-2.5V9Z" ${B}/><path d="M17 3.5V9h5.5M14 12v8M10 16h8" ${B}/>`,
    pale('M6 9h16v15H6Z'),
  ),
  refresh: member(
    `<path d="M22.5 11A9 9 0 0 0 6 9.2M5.5 17A9 9 0 0 0 22 18.8" ${B}/><path d="M5.5 4.5v5h5M22.5 23.5v-5h-5" ${B}/>`,
    `<circle cx="14" cy="14" r="5.5" fill="${PALE2}"/>`,
  ),
  top: member(
    `<path d="M6 4.5h16M14 24V10M8.5 15.5 14 10l5.5 5.5" ${B}/>`,
    `<circle cx="14" cy="17" r="7" fill="${PALE2}"/>`,
  ),
  data: member(
    `<path d="M4 24h20M7.5 20v-6M12.5 20V8M17.5 20v-9M22 20V5" ${st(BLUE, 2.4)}/>`,
    pale('M4 14h20v8H4Z'),
  ),
  jobs: member(
    `<rect x="3.5" y="8.5" width="21" height="15" rx="2.5" ${B}/><path d="M10 8.5V6.5A2 2 0 0 1 12 4.5h4a2 2 0 0 1 2 2v2M3.5 14.5h21M14 13v3" ${B}/>`,
    pale('M4 15h20v8H4Z'),
  ),
  finance: member(
    `<rect x="3.5" y="6.5" width="21" height="16" rx="2.5" ${B}/><path d="M3.5 11h21M19 17h1.5" ${B}/><path d="M6 6.5 18 3l1.5 3.5" ${B}/>`,
    pale('M15 13.5h9.5v7H15Z'),
  ),
  resume: member(
    `<rect x="5" y="3.5" width="18" height="21" rx="2.5" ${B}/><circle cx="14" cy="10.5" r="3" ${B}/><path d="M9.5 18a4.5 4.5 0 0 1 9 0M9.5 21.5h9" ${B}/>`,
    pale('M6 14h16v10H6Z'),
  ),
  gift: member(
    `<rect x="4" y="10" width="20" height="5" rx="1.5" ${B}/><path d="M5.5 15v7.5A1.5 1.5 0 0 0 7 24h14a1.5 1.5 0 0 0 1.5-1.5V15M14 10v14M14 10c-2-4-7-5-7-1.8C7 10 10 10 14 10Zm0 0c2-4 7-5 7-1.8C21 10 18 10 14 10Z" ${B}/>`,
    pale('M6 15h16v8H6Z'),
  ),
  status: member(
    `<rect x="5" y="5" width="18" height="19.5" rx="2.5" ${B}/><path d="M10.5 3.5h7v3.5h-7ZM9.5 15.5l3 3 6-6.5" ${B}/>`,
    pale('M6 12h16v12H6Z'),
  ),
  analysis: member(
    `<path d="M14 3.5 23.5 10l-3.6 11H8.1L4.5 10Z" ${B}/><path d="M14 9l4.5 3-1.7 5.5h-5.6L9.5 12Z" ${B}/>`,
    pale('M14 9l4.5 3-1.7 5.5h-5.6L9.5 12Z'),
  ),
  annex: member(
    `<path d="M17 3.5H8A2.5 2.5 0 0 0 5.5 6v16A2.5 2.5 0 0 0 8 24.5h12a2.5 2.5 0 0 0 2.5-2.5V9Z" ${B}/><path d="M17 3.5V9h5.5" ${B}/><path d="M16.5 13.5 11.8 18.2a1.8 1.8 0 0 0 2.5 2.5l5-5a3.2 3.2 0 0 0-4.5-4.5l-5 5" ${B}/>`,
    pale('M6 6h11v18H6Z'),
  ),
  browse: member(
    `<path d="M2.5 14S6.5 6.5 14 6.5 25.5 14 25.5 14 21.5 21.5 14 21.5 2.5 14 2.5 14Z" ${B}/><circle cx="14" cy="14" r="3.5" ${B}/>`,
    `<circle cx="14" cy="14" r="6" fill="${PALE2}"/>`,
  ),
  favorite: member(
    `<path d="m14 3.8 3.1 6.4 7 1-5.1 4.9 1.2 7L14 19.8l-6.2 3.3 1.2-7-5.1-4.9 7-1Z" ${B}/>`,
    pale('M14 10.5 16 14l3.8.6-2.8 2.6.7 3.8L14 19.2 10.3 21l.7-3.8-2.8-2.6L12 14Z'),
  ),
  order: member(
    `<path d="M6.5 3.5h15v21l-2.5-1.8-2.5 1.8-2.5-1.8-2.5 1.8-2.5-1.8-2.5 1.8Z" ${B}/><path d="M10 9.5h8M10 14h8M10 18.5h4.5" ${B}/>`,
    pale('M7 12h14v10H7Z'),
  ),
  score: member(
    `<circle cx="14" cy="14" r="10.5" ${B}/><path d="m14 8.2 1.8 3.7 4 .6-2.9 2.8.7 4L14 17.4l-3.6 1.9.7-4-2.9-2.8 4-.6Z" ${B}/>`,
    `<circle cx="14" cy="14" r="10" fill="${PALE2}"/>`,
  ),
  blocking: member(
    `<circle cx="14" cy="14" r="10.5" ${B}/><path d="m6.6 6.6 14.8 14.8" ${B}/>`,
    `<circle cx="14" cy="14" r="10" fill="${PALE2}"/>`,
  ),
  invoice: member(
    `<path d="M6.5 3.5h15v21l-2.5-1.8-2.5 1.8-2.5-1.8-2.5 1.8-2.5-1.8-2.5 1.8Z" ${B}/><path d="m10.5 8 3.5 4 3.5-4M14 12v7.5M10.5 13h7M10.5 16.5h7" ${B}/>`,
    pale('M7 12h14v10H7Z'),
  ),
}

// ---------- marks and badges ----------

function badge(color, glyph, w = 16, h = 16, radius = Math.min(4, h / 2)) {
  // The default radius depends on h, since a default parameter can read the ones before it: a
  // 16-unit badge gets min(4, 8) = 4, and a badge lower than 8 units gets half its height. To set
  // a radius, w and h must be passed as well, as the round badges do with 16, 16, 8, where 8 is
  // half the side and makes a full disc.
  return { w, h, scale: 3, body: `<rect width="${w}" height="${h}" rx="${radius}" fill="${color}"/>${glyph}` }
}
/**
 * White strokes for glyphs on a coloured badge. The 1.6 default is thinner than st's 2 because
 * these glyphs live in 16-unit boxes; at scale 3 it comes out as 4.8 pixels.
 */
const W = (d, width = 1.6) => `<path d="${d}" ${st(WHITE, width)}/>`

/**
 * The point (x, y) is the top left of the V. The transform scales first and moves afterwards, so x
 * and y stay in the caller's units whatever s is, while the stroke width grows with s. At s = 1
 * the paths are 14.2 units wide and 6.4 high: placed at (16, 4.8) on the 34 x 16 tag they end at x
 * = 30.2 and y = 11.2.
 */
function vipLetters(color, x, y, s) {
  // V I P drawn as strokes, 5 units tall, starting at (x, y)
  return `<g transform="translate(${x} ${y}) scale(${s})" ${st(color, 1.5)}><path d="M0 0l2.3 6.4L4.6 0M7.3 0v6.4M10 6.4V0h2.4a1.8 1.8 0 0 1 0 3.6H10"/></g>`
}

// ---------- pictures (empty states, headers) ----------

function emptyState(body) {
  // The shared backdrop of the empty pages: a ground shadow around y = 132 and three loose dots,
  // with the caller's drawing on top. Nothing fills the whole box, so the rest stays transparent.
  // Rendered size is 400 x 300 pixels.
  return {
    w: 200,
    h: 150,
    scale: 2,
    body: `<ellipse cx="100" cy="132" rx="70" ry="8" fill="${MIST}"/><circle cx="36" cy="38" r="5" fill="${PALE}"/><circle cx="168" cy="30" r="8" fill="${PALE}"/><circle cx="158" cy="92" r="3.5" fill="${PALE2}"/>${body}`,
  }
}

/**
 * The padlock comes after the figure because its white body has to cover the right shoulder. Its
 * shackle ends at y = 82, the top edge of that body.
 */
const noLogin = emptyState(
  `<circle cx="100" cy="70" r="44" fill="${PALE}"/><circle cx="100" cy="58" r="15" ${st(BLUE2, 3)}/><path d="M72 104a28 26 0 0 1 56 0" ${st(BLUE2, 3)}/><rect x="120" y="82" width="28" height="22" rx="4" fill="${WHITE}" ${st(GREY, 2.5).replace('fill="none" ', '')}/><path d="M126 82v-5a8 8 0 0 1 16 0v5" ${st(GREY, 2.5)}/><circle cx="134" cy="93" r="2.5" fill="${GREY}"/>`,
)

/**
 * The grey slash is the last element so that it crosses the cloud and the signal arcs. The dot at
 * y = 95 sits under the arcs as the source of the signal.
 */
const noNetwork = emptyState(
  `<path d="M58 108a22 22 0 0 1 2-44 30 30 0 0 1 57-8 24 24 0 0 1 26 52Z" fill="${PALE}" ${st(BLUE2, 3).replace('fill="none" ', '')}/><path d="M86 78a20 20 0 0 1 28 0M93 86a10 10 0 0 1 14 0" ${st(BLUE2, 3)}/><circle cx="100" cy="95" r="3" fill="${BLUE2}"/><path d="m76 60 48 44" ${st(GREY, 3)}/>`,
)

/**
 * The front edge of the tray is one line: 26 units in, a dip 32 wide, 26 units out. These add up
 * to 84, the width from x = 58 to 142, so changing one part means adjusting another to keep both
 * ends on the box.
 */
const noData = emptyState(
  `<path d="M58 76 72 50h56l14 26v34a6 6 0 0 1-6 6H64a6 6 0 0 1-6-6Z" fill="${PALE}" ${st(BLUE2, 3).replace('fill="none" ', '')}/><path d="M58 76h26a16 8 0 0 0 32 0h26" ${st(BLUE2, 3)}/><path d="M88 36v-12M112 36l7-10M76 38l-8-9" ${st(GREY, 3)}/>`,
)

/**
 * The small round mark has a white fill to blot out the ends of the arcs behind it. Its cross runs
 * from 129 to 139 and from 95 to 105, centred on the circle at (134, 100).
 */
const noWifi = emptyState(
  `<circle cx="100" cy="72" r="50" fill="${PALE}"/><path d="M62 62a54 54 0 0 1 76 0M74 75a36 36 0 0 1 52 0M86 88a18 18 0 0 1 28 0" ${st(BLUE2, 4)}/><circle cx="100" cy="102" r="5" fill="${BLUE2}"/><circle cx="134" cy="100" r="13" fill="${WHITE}" ${st(GREY, 2.5).replace('fill="none" ', '')}/><path d="m129 95 10 10M139 95l-10 10" ${st(GREY, 2.5)}/>`,
)

function popupHeader(body) {
  // The body is painted over the sky, the clouds and the ground shadow. The gradient id is fixed,
  // which works because each drawing becomes an SVG document of its own; two of these bodies in
  // one document would share the id. The background has a corner radius of 12, so the four corners
  // outside it stay transparent.
  return {
    w: 300,
    h: 160,
    scale: 2,
    body: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9ECFF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="300" height="160" rx="12" fill="url(#sky)"/><circle cx="40" cy="40" r="22" fill="${WHITE}" opacity=".6"/><circle cx="262" cy="58" r="30" fill="${WHITE}" opacity=".6"/><ellipse cx="150" cy="146" rx="90" ry="7" fill="${PALE2}"/>${body}`,
  }
}

/**
 * Layered from back to front: phone, screen, shackle, lock body, keyhole, then the orange mark.
 * The last half-unit segment in that mark is the dot of an exclamation sign: with round caps and a
 * width of 3, such a short line renders as a round point.
 */
const setPassword = popupHeader(
  `<rect x="104" y="30" width="92" height="112" rx="12" fill="${WHITE}" ${st(BLUE2, 3).replace('fill="none" ', '')}/><rect x="116" y="44" width="68" height="70" rx="6" fill="${PALE}"/><path d="M138 76v-9a12 12 0 0 1 24 0v9" ${st(BLUE, 4)}/><rect x="130" y="76" width="40" height="30" rx="6" fill="${BLUE}"/><circle cx="150" cy="89" r="4" fill="${WHITE}"/><path d="M150 92v6" ${st(WHITE, 3)}/><path d="M142 126h16" ${st(GREY, 3)}/><circle cx="214" cy="110" r="12" fill="${ORANGE}"/><path d="M214 103v8M214 116v.5" ${st(WHITE, 3)}/>`,
)

/**
 * The pencil is drawn upright and its group is then turned 40 degrees around (214, 92), so edit
 * its coordinates as if it were vertical. The blue line covers the first 40 units of a 68-unit
 * pale line and must follow it, or it would be hidden.
 */
const improveResume = popupHeader(
  `<rect x="98" y="24" width="96" height="118" rx="10" fill="${WHITE}" ${st(BLUE2, 3).replace('fill="none" ', '')}/><circle cx="128" cy="56" r="12" fill="${PALE2}"/><circle cx="128" cy="53" r="5" fill="${BLUE2}"/><path d="M120 64a8 7 0 0 1 16 0" fill="${BLUE2}"/><path d="M150 50h30M150 62h20M112 86h68M112 100h68M112 114h44" ${st(PALE2, 5)}/><path d="M112 86h40" ${st(BLUE, 5)}/><g transform="rotate(40 214 92)"><rect x="207" y="56" width="14" height="58" rx="3" fill="${ORANGE}"/><path d="M207 114h14l-7 14Z" fill="#FFD2B0"/><rect x="207" y="56" width="14" height="10" rx="3" fill="${DARK}"/></g><path d="m70 50 3 7 7 1-5 5 1 7-6-3.5L64 70l1-7-5-5 7-1Z" fill="${GOLD}"/>`,
)

function topHeader(body) {
  // Leaves the right side to the caller: the two drawings below start at x = 228 and beyond. The
  // bars on the left stand for lines of text and are thick strokes, so round caps lengthen them:
  // the first runs from 28 to 138 and, at width 12, shows from 22 to 144. Opacity is appended
  // after st because st doesn't set it.
  return {
    w: 375,
    h: 160,
    scale: 2,
    body: `<defs><linearGradient id="topbg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#6FB2FF"/></linearGradient></defs><rect width="375" height="160" fill="url(#topbg)"/><circle cx="330" cy="20" r="60" fill="${WHITE}" opacity=".08"/><circle cx="40" cy="150" r="50" fill="${WHITE}" opacity=".08"/><path d="M28 54h110M28 78h70" ${st(WHITE, 12)} opacity=".9"/><path d="M28 104h130" ${st(WHITE, 5)} opacity=".5"/>${body}`,
  }
}

/**
 * The three blocks differ in height but share a floor: 96 + 44, 108 + 32 and 72 + 68 all come to
 * 140, the centre of the shadow. When a block's height changes, its y has to change by the same
 * amount. The last two digits of #00000014 are alpha, about 8 percent black, so the renderer must
 * accept eight-digit colours.
 */
const jobTopHeader = topHeader(
  `<ellipse cx="282" cy="140" rx="68" ry="8" fill="#00000014"/><rect x="228" y="96" width="34" height="44" rx="4" fill="${WHITE}" opacity=".55"/><rect x="302" y="108" width="34" height="32" rx="4" fill="${WHITE}" opacity=".55"/><rect x="265" y="72" width="34" height="68" rx="4" fill="${WHITE}"/><path d="M282 82v30M272 92l10-10 10 10" ${st(BLUE, 5)}/><rect x="232" y="36" width="30" height="22" rx="4" fill="${ORANGE}"/><path d="M241 36v-4h12v4M232 46h30" ${st('#FFFFFF', 2)}/>`,
)

/**
 * The orange disc follows the page because it overlaps the page's lower right corner. The arrow's
 * stem uses x = 326, the centre of the disc, so both have to move together.
 */
const resumeTopHeader = topHeader(
  `<ellipse cx="282" cy="142" rx="68" ry="8" fill="#00000014"/><rect x="246" y="28" width="76" height="104" rx="8" fill="${WHITE}"/><circle cx="268" cy="54" r="10" fill="${PALE2}"/><path d="M286 50h24M286 60h16M258 80h52M258 92h52M258 104h36" ${st(PALE2, 5)}/><circle cx="326" cy="112" r="20" fill="${ORANGE}"/><path d="M326 124v-22M317 110l9-9 9 9" ${st(WHITE, 4)}/>`,
)

// ---------- the table: output path -> drawing ----------

/** @type {Record<string, {w: number, h: number, scale: number, body: string, background?: string}>} */
export const images = {
  'static/tabBarIcon/icon_home.png': houseTab.normal,
  'static/tabBarIcon/icon_home_active.png': houseTab.active,
  'static/tabBarIcon/icon_jobs.png': jobsTab.normal,
  'static/tabBarIcon/icon_jobs_active.png': jobsTab.active,
  'static/tabBarIcon/icon_enterprise.png': companyTab.normal,
  'static/tabBarIcon/icon_enterprise_active.png': companyTab.active,
  'static/tabBarIcon/icon_msg.png': msgTab.normal,
  'static/tabBarIcon/icon_msg_active.png': msgTab.active,
  'static/tabBarIcon/icon_user.png': userTab.normal,
  'static/tabBarIcon/icon_user_active.png': userTab.active,

  'pageB/static/tabbar/home.png': gigHomeTab.normal,
  'pageB/static/tabbar/home-acitve.png': gigHomeTab.active,
  'pageB/static/tabbar/odd-job.png': oddJobTab.normal,
  'pageB/static/tabbar/odd-job-active.png': oddJobTab.active,
  'pageB/static/tabbar/recruit-and-use.png': recruitTab.normal,
  'pageB/static/tabbar/recruit-and-use-active.png': recruitTab.active,
  'pageB/static/tabbar/message.png': gigMsgTab.normal,
  'pageB/static/tabbar/message-active.png': gigMsgTab.active,
  'pageB/static/tabbar/user.png': gigUserTab.normal,
  'pageB/static/tabbar/user-active.png': gigUserTab.active,

  // toast pictures sit on the dark toast, so they are white
  'static/icon/icon-success.png': { w: 48, h: 48, scale: 2, body: `<circle cx="24" cy="24" r="20" ${st(WHITE, 3)}/><path d="m14.5 24.5 6.5 6.5 12.5-13" ${st(WHITE, 3.5)}/>` },
  'static/error.png': { w: 48, h: 48, scale: 2, body: `<circle cx="24" cy="24" r="20" ${st(WHITE, 3)}/><path d="m17 17 14 14M31 17 17 31" ${st(WHITE, 3.5)}/>` },
  'static/icon/icon-refresh.png': { w: 48, h: 48, scale: 2, body: `<path d="M35 24A11 11 0 1 1 31.8 16.2" ${st(WHITE, 3.5)}/><path d="M25.5 16.5h6.5V10" ${st(WHITE, 3.5)}/>` },
  // the close glyph under a popup, on the dark mask
  'static/icon/icon-close-show.png': { w: 32, h: 32, scale: 2, body: `<circle cx="16" cy="16" r="14" ${st(WHITE, 2)}/><path d="m11 11 10 10M21 11 11 21" ${st(WHITE, 2)}/>` },

  'static/icon/icon-looking-job.png': {
    w: 120,
    h: 120,
    scale: 2,
    body: `<circle cx="60" cy="60" r="56" fill="${PALE}"/><circle cx="52" cy="42" r="14" fill="${BLUE2}"/><path d="M24 96a28 28 0 0 1 56 0Z" fill="${BLUE}"/><path d="M45 68l7 10 7-10" ${st(WHITE, 3)}/><rect x="70" y="68" width="30" height="23" rx="4" fill="${ORANGE}"/><path d="M79 68v-4a3 3 0 0 1 3-3h6a3 3 0 0 1 3 3v4M70 78h30" ${st(WHITE, 2.5)}/>`,
  },
  'static/icon/icon-finding-talent.png': {
    w: 120,
    h: 120,
    scale: 2,
    body: `<circle cx="60" cy="60" r="56" fill="#FFF1E6"/><g fill="${GREY}" opacity=".55"><circle cx="30" cy="70" r="7"/><path d="M18 92a12 12 0 0 1 24 0Z"/><circle cx="92" cy="82" r="6"/><path d="M82 100a10 10 0 0 1 20 0Z"/></g><circle cx="60" cy="52" r="22" fill="${WHITE}" ${st(ORANGE, 6).replace('fill="none" ', '')}/><circle cx="60" cy="46" r="7" fill="${BLUE2}"/><path d="M48 64a12 11 0 0 1 24 0Z" fill="${BLUE}"/><path d="m76 68 16 16" ${st(ORANGE, 9)}/>`,
  },
  'static/icon/icon_role_type.png': { w: 24, h: 24, scale: 2, body: `<path d="M4.5 9h14L15 5.5M19.5 15h-14L9 18.5" ${st(BLUE, 2)}/>` },

  'static/icon/icon-company-attestation.png': badge(BLUE, W('M8 3.2 12.5 5v3.3c0 2.6-1.9 4.3-4.5 5.2-2.6-.9-4.5-2.6-4.5-5.2V5Z M6 8.2l1.5 1.5 2.7-2.9', 1.3)),
  'static/icon/icon-real-name.png': badge(ORANGE, `<rect x="2.8" y="4" width="10.4" height="8" rx="1.3" ${st(WHITE, 1.2)}/><circle cx="6.3" cy="7.3" r="1.2" fill="${WHITE}"/><path d="M4.7 10.3a1.6 1.4 0 0 1 3.2 0M9.3 7h2.2M9.3 9.2h2.2" ${st(WHITE, 1.1)}/>`),
  'static/icon/icon-vip-my-tag.png': {
    w: 34,
    h: 16,
    scale: 3,
    body: `${goldGradient('vipa')}<rect width="34" height="16" rx="8" fill="url(#vipa)"/><path d="M4.5 11.3 3.8 5.6l2.6 2 1.8-3 1.8 3 2.6-2-.7 5.7Z" fill="${GOLD_DARK}"/>${vipLetters(GOLD_DARK, 16, 4.8, 1)}`,
  },
  'static/icon/icon-vip-tag.png': {
    w: 26,
    h: 13,
    scale: 3,
    body: `${goldGradient('vipb')}<rect width="26" height="13" rx="3" fill="url(#vipb)"/>${vipLetters(GOLD_DARK, 5.3, 3.2, 1)}`,
  },
  'static/vip-user-icon.png': {
    w: 32,
    h: 32,
    scale: 2,
    body: `${goldGradient('vipc')}<path d="M5 24 3 10.5l7.2 5.3L16 6.5l5.8 9.3 7.2-5.3L27 24Z" fill="url(#vipc)" stroke="${GOLD}" stroke-width="1.5" stroke-linejoin="round"/><rect x="5" y="25.5" width="22" height="3" rx="1.5" fill="${GOLD}"/><circle cx="16" cy="18" r="2.2" fill="${WHITE}"/>`,
  },
  // The app's own icon: the favicon, the touch icon and the web manifest's pictures.
  'static/app/icon.svg': appIcon(48, 1),
  // A favicon drawn small: a browser that fetches it again on each page change decodes it at once.
  'static/app/icon-32.png': appIcon(48, 2 / 3),
  'static/app/icon-192.png': appIcon(48, 4),
  'static/app/icon-512.png': appIcon(48, 32 / 3),
  'static/app/apple-touch-icon.png': { ...appIcon(48, 3.75), body: appIconBody(false) },
  'static/avatar.png': {
    w: 100,
    h: 100,
    scale: 2,
    body: `<rect width="100" height="100" fill="#E6EAF2"/><circle cx="50" cy="40" r="17" fill="#C3C9D6"/><path d="M16 100c2-22 16-34 34-34s32 12 34 34Z" fill="#C3C9D6"/>`,
  },

  'static/icon/company/icon-member-account.png': icons.account,
  'static/icon/company/icon-member-company.png': icons.company,
  'static/icon/company/icon-member-jobs-management.png': icons.release,
  'static/icon/company/icon-member-jobs-refresh.png': icons.refresh,
  'static/icon/company/icon-member-jobs-top.png': icons.top,
  'static/icon/company/icon-member-jobs.png': icons.jobs,
  'static/icon/company/icon-member-order.png': icons.finance,
  'static/icon/company/icon-member-recruit-data.png': icons.data,
  'static/icon/company/icon-memebr-resume.png': icons.resume,
  'static/icon/company/icon-value-added.png': icons.gift,
  'static/icon/company/icon-member-vip.png': {
    w: 32,
    h: 32,
    scale: 2,
    body: `${goldGradient('vipd')}<path d="M9 5h14l5 7-12 15L4 12Z" fill="url(#vipd)" stroke="${GOLD}" stroke-width="1.5" stroke-linejoin="round"/><path d="M4.5 12h23M12 5.5 16 12l4-6.5M16 12v14" ${st(WHITE, 1.4)} opacity=".8"/>`,
  },
  'static/icon/personal/icon-member-accout.png': icons.account,
  'static/icon/personal/icon-member-analysis.png': icons.analysis,
  'static/icon/personal/icon-member-annex.png': icons.annex,
  'static/icon/personal/icon-member-browse.png': icons.browse,
  'static/icon/personal/icon-member-favorite.png': icons.favorite,
  'static/icon/personal/icon-member-job-stauts.png': icons.status,
  'static/icon/personal/icon-member-order.png': icons.order,
  'static/icon/personal/icon-member-score.png': icons.score,
  'static/icon/icon-member-blocking.png': icons.blocking,
  'static/icon/icon-invoicing.png': icons.invoice,

  'static/icon/icon-gongan.png': {
    w: 16,
    h: 16,
    scale: 3,
    body: `<path d="M8 1.5 13.5 3.6v4c0 3.2-2.4 5.5-5.5 6.9C4.9 13.1 2.5 10.8 2.5 7.6v-4Z" fill="${BLUE}"/><path d="m8 4.6.9 1.9 2 .3-1.5 1.4.4 2L8 9.2l-1.8 1 .4-2-1.5-1.4 2-.3Z" fill="${GOLD}"/>`,
  },
  'static/icon/icon-enterprise-edit.png': {
    w: 20,
    h: 20,
    scale: 2,
    body: `<rect x="2.5" y="4" width="12" height="13" rx="2" ${st(BLUE, 1.6)}/><path d="M5.5 8.5h6M5.5 12h3.5" ${st(BLUE, 1.6)}/><path d="m16.5 6.5 1.5 1.5-6 6-2.2.7.7-2.2Z" fill="${PALE2}" ${st(ORANGE, 1.5).replace('fill="none" ', '')}/>`,
  },
  'static/icon/icon-no-login.png': noLogin,
  'static/not_network.png': noNetwork,
  'pageB/static/noData.png': noData,
  'pageB/static/noWifi.png': noWifi,
  'static/icon/bg-setPassword.png': setPassword,
  'static/icon/bg-improve-resume.png': improveResume,
  'pageB/static/text.png': jobTopHeader,
  'pageB/static/top-resume-bg.png': resumeTopHeader,

  // job card marks
  'static/icon/is_top.png': badge(ORANGE, W('M4.5 4h7M8 12.5V6.8M5.2 9.4 8 6.6l2.8 2.8')),
  'static/icon/is_urgent.png': badge(RED, `<path d="M9.2 2.5 4.5 9h3.2l-.9 4.5L11.5 7H8.3Z" fill="${WHITE}" stroke="${WHITE}" stroke-width=".8" stroke-linejoin="round"/>`),
  'static/icon/is_new.png': badge(GREEN, W('M5 11.5v-7l6 7v-7')),
  'static/icon/icon-recommend.png': badge(BLUE, `<path d="M4 7.5v5M6.2 7.5l2-4c1 0 1.7.8 1.4 1.8l-.5 2.2h2.6a1.1 1.1 0 0 1 1.1 1.3l-.7 3.2a1.1 1.1 0 0 1-1.1.9H6.2Z" ${st(WHITE, 1.3)}/>`),
  'pageB/static/urgent.png': {
    w: 30,
    h: 16,
    scale: 3,
    body: `<defs><linearGradient id="urg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF7B3A"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="30" height="16" rx="4" fill="url(#urg)"/><path d="M10 2.8 5.8 8.6h3l-.8 4.6 4.4-6H9.3Z" fill="${WHITE}" stroke="${WHITE}" stroke-width=".6" stroke-linejoin="round"/>${W('M16.5 4.2h7M20 12.2V6.6M17.3 9.2 20 6.5l2.7 2.7', 1.5)}`,
  },
  'pageB/static/topping.png': {
    w: 30,
    h: 16,
    scale: 3,
    body: `<defs><linearGradient id="topg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB23A"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs><rect width="30" height="16" rx="4" fill="url(#topg)"/>${W('M8.5 4.2h13M15 12.5V6.6M11.8 9.6 15 6.4l3.2 3.2', 1.6)}`,
  },

  'static/icon/icon-sex_1.png': badge('#3A9BFF', `<circle cx="6.8" cy="9.2" r="3" ${st(WHITE, 1.3)}/>${W('M9 7l3-3M9.4 4H12v2.6', 1.3)}`, 16, 16, 8),
  'static/icon/icon-sex_2.png': badge(PINK, `<circle cx="8" cy="6.5" r="3" ${st(WHITE, 1.3)}/>${W('M8 9.5v4M6.2 11.8h3.6', 1.3)}`, 16, 16, 8),

  // share sheet channels: coloured discs with white glyphs
  'static/icon/icon-share-wechat.png': {
    w: 48,
    h: 48,
    scale: 2,
    body: `<circle cx="24" cy="24" r="24" fill="${GREEN}"/><path d="M20.5 13c-6 0-10.5 3.8-10.5 8.6 0 2.7 1.4 5 3.7 6.6l-1 3.6 4.2-2.1c1.1.3 2.3.5 3.6.5 6 0 10.5-3.8 10.5-8.6S26.5 13 20.5 13Z" fill="${WHITE}"/><circle cx="17" cy="20.5" r="1.5" fill="${GREEN}"/><circle cx="24" cy="20.5" r="1.5" fill="${GREEN}"/><path d="M33.5 22.8c2.8 1.3 4.5 3.6 4.5 6.2 0 1.8-.9 3.5-2.4 4.8l.7 2.8-3.3-1.6c-.9.2-1.8.3-2.7.3-3.2 0-6-1.4-7.4-3.5" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  'static/icon/icon-share-pyq.png': {
    w: 48,
    h: 48,
    scale: 2,
    body: `<circle cx="24" cy="24" r="24" fill="#2E9BFF"/><circle cx="24" cy="24" r="11" ${st(WHITE, 3)}/><path d="M24 13v8M35 24h-8M24 35v-8M13 24h8" ${st(WHITE, 3)}/><circle cx="24" cy="24" r="2.5" fill="${WHITE}"/>`,
  },
  'static/icon/icon-share-link.png': {
    w: 48,
    h: 48,
    scale: 2,
    body: `<circle cx="24" cy="24" r="24" fill="${ORANGE}"/><path d="m22 26 4-4M20.2 21.4l-3.4 3.4a4 4 0 0 0 5.7 5.7l3.4-3.4M27.8 26.6l3.4-3.4a4 4 0 0 0-5.7-5.7l-3.4 3.4" ${st(WHITE, 3)}/>`,
  },
  'static/icon/icon-share.png': { w: 24, h: 24, scale: 2, body: `<path d="M12 14.5V3.5M8 7.5l4-4 4 4M8.5 10.5H6.5a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-6a2 2 0 0 0-2-2h-2" ${st(DARK, 2)}/>` },
  'static/icon/icon-returnHome.png': { w: 24, h: 24, scale: 2, body: `<path d="M4 10.4 12 4l8 6.4V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19Z M9.5 20.5v-5h5v5" ${st(DARK, 2)}/>` },
  'static/icon/icon-jobs-home.png': { w: 24, h: 24, scale: 2, body: `<path d="M4 10.4 12 4l8 6.4V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19Z" ${st(DARK, 2)}/><path d="M9 14.5a3 3 0 0 0 6 0" ${st(DARK, 2)}/>` },
  'static/icon/icon-mobile.png': {
    w: 24,
    h: 24,
    scale: 2,
    body: `<path d="M8.2 3.5H6a2 2 0 0 0-2 2.2C4.8 13.6 10.4 19.2 18.3 20a2 2 0 0 0 2.2-2v-2.2a1.5 1.5 0 0 0-1.1-1.4l-2.8-.8a1.5 1.5 0 0 0-1.5.4l-1.2 1.2a11 11 0 0 1-5-5l1.2-1.2a1.5 1.5 0 0 0 .4-1.5l-.8-2.8a1.5 1.5 0 0 0-1.5-1.2Z" ${st(DARK, 2)}/>`,
  },
  'static/icon/icon-enterprise.png': { w: 16, h: 16, scale: 3, body: `<path d="M3 14V3.5a1 1 0 0 1 1-1h5.5a1 1 0 0 1 1 1V14M10.5 6.5h2.5a1 1 0 0 1 1 1V14M1.8 14h12.4M5.5 5.5h2.5M5.5 8.5h2.5M5.5 11.5h2.5" ${st(BLUE, 1.4)}/>` },
  'static/icon/icon-position.png': { w: 16, h: 16, scale: 3, body: `<rect x="2" y="5" width="12" height="9" rx="1.6" ${st(ORANGE, 1.4)}/><path d="M6 5V3.8A1 1 0 0 1 7 2.8h2a1 1 0 0 1 1 1V5M2.3 9h11.4" ${st(ORANGE, 1.4)}/>` },
  'static/icon/icon-company-location.png': {
    w: 30,
    h: 30,
    scale: 2,
    body: `<ellipse cx="15" cy="27.5" rx="5" ry="1.5" fill="#00000022"/><path d="M15 27C9.5 21 6 16.6 6 12a9 9 0 0 1 18 0c0 4.6-3.5 9-9 15Z" fill="${BLUE}"/><circle cx="15" cy="12" r="3.6" fill="${WHITE}"/>`,
  },

  // order rows: one picture per kind of purchase
  'pageA/static/icon/orders-icon.png': {
    w: 40,
    h: 40,
    scale: 2,
    body: `<rect width="40" height="40" rx="10" fill="${BLUE}"/><path d="M12.5 10h15v20l-2.5-1.7-2.5 1.7-2.5-1.7-2.5 1.7-2.5-1.7-2.5 1.7Z M16 16h8M16 20.5h8" ${st(WHITE, 2)}/>`,
  },
  'pageA/static/icon/orders-icon-resume.png': {
    w: 40,
    h: 40,
    scale: 2,
    body: `<rect width="40" height="40" rx="10" fill="${BLUE2}"/><rect x="12" y="9.5" width="16" height="21" rx="2.5" ${st(WHITE, 2)}/><circle cx="20" cy="16" r="2.8" ${st(WHITE, 2)}/><path d="M16 24a4 4 0 0 1 8 0" ${st(WHITE, 2)}/>`,
  },
  'pageA/static/icon/orders-icon-refresh.png': {
    w: 40,
    h: 40,
    scale: 2,
    body: `<rect width="40" height="40" rx="10" fill="${GREEN}"/><path d="M28.5 17.5a9 9 0 0 0-16-2M11.5 22.5a9 9 0 0 0 16 2M12 10.5v5h5M28 29.5v-5h-5" ${st(WHITE, 2.2)}/>`,
  },
  'pageA/static/icon/orders-icon-down.png': {
    w: 40,
    h: 40,
    scale: 2,
    body: `<rect width="40" height="40" rx="10" fill="${ORANGE}"/><path d="M20 10v14M14 18.5l6 6 6-6M12 29.5h16" ${st(WHITE, 2.4)}/>`,
  },
  'pageA/static/icon/icon-pay-alipay.png': {
    w: 24,
    h: 24,
    scale: 3,
    body: `<rect width="24" height="24" rx="6" fill="#1677FF"/><path d="m8 5.5 4 5 4-5M12 10.5V19M8 12h8M8 15.5h8" ${st(WHITE, 2)}/>`,
  },
  'pageA/static/icon/icon-pay-wechat.png': {
    w: 24,
    h: 24,
    scale: 3,
    body: `<rect width="24" height="24" rx="6" fill="${GREEN}"/><path d="M12 5.5c-3.9 0-7 2.6-7 5.8 0 1.8 1 3.4 2.5 4.4l-.6 2.5 2.9-1.5c.7.2 1.4.3 2.2.3 3.9 0 7-2.6 7-5.7s-3.1-5.8-7-5.8Z" fill="${WHITE}"/><path d="m9 11.3 2 2 4-4" ${st(GREEN, 1.8)}/>`,
  },
  'pageA/static/like.png': {
    w: 40,
    h: 40,
    scale: 2,
    body: `<defs><linearGradient id="heart" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8AA8"/><stop offset="1" stop-color="#FF3D6E"/></linearGradient></defs><path d="M20 34S5 25.2 5 15a8 8 0 0 1 15-3.9A8 8 0 0 1 35 15c0 10.2-15 19-15 19Z" fill="url(#heart)"/><path d="M11 13.5a3.5 3.5 0 0 1 3-3" ${st(WHITE, 2.2)} opacity=".85"/>`,
  },
}

/** A "P" of strokes on the app's blue, with a small person in its bowl: the platform for people and jobs. */
function appIconBody(rounded = true) {
  // The bowl of the letter is an arc of radius 8.5 that comes back 17 units lower, from y = 11 to
  // 28, and the person is placed inside it. With rounded false the corner radius is 0 and the blue
  // fills the whole square; the touch icon uses this, as iOS rounds the corners itself.
  return (
    `<defs><linearGradient id="appicon" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE2}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
    `<rect width="48" height="48" rx="${rounded ? 11 : 0}" fill="url(#appicon)"/>` +
    `<path d="M16 37V11h9.5a8.5 8.5 0 0 1 0 17H16" ${st(WHITE, 4.6)}/>` +
    `<circle cx="25.5" cy="17.2" r="2.3" fill="${WHITE}"/><path d="M21.6 24.4a4.2 4.2 0 0 1 7.8 0" ${st(WHITE, 2.2)}/>`
  )
}

/**
 * Must remain a function declaration: the images table above calls it while it is being built,
 * which works only because declarations are hoisted. The artwork is laid out for 48 units, so size
 * has to be 48 and the output size comes from scale: 48 x 2/3 = 32, 48 x 4 = 192, 48 x 32/3 = 512.
 */
function appIcon(size, scale) {
  // The touch icon spreads this result and then replaces body with the square-cornered one, so
  // only size and scale carry over from here.
  return { w: size, h: size, scale, body: appIconBody(true) }
}

// The emoticon words are read from the app's own table, so the pictures follow its order.
const emotionSource = readFileSync(new URL('../../src/common/chat/emotion.ts', import.meta.url), 'utf8')
/**
 * Reads the words out of the TypeScript source as text, without running it. The first pattern
 * finds EMOTION_WORDS, skips to the next opening bracket and captures up to the first "])"; the
 * second collects what stands between single quotes. A table written as f(['微笑', '撇嘴']) gives
 * those two words in that order. Double-quoted words aren't picked up, and if the first pattern
 * finds nothing the list is empty.
 */
const emotionWords = [...(emotionSource.match(/EMOTION_WORDS[^[]*\[([\s\S]*?)\]\)/)?.[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1])
// Adds the emoticons to the exported table during loading, so importers see them from the start.
// An entry with the same path would be replaced. emotionDrawings throws on a word it has no
// drawing for, and then the import of this module fails as a whole.
Object.assign(images, emotionDrawings(emotionWords))

/** Wraps a drawing as a standalone SVG document at its rendered pixel size. */
export function toSvg(image) {
  // Only these four fields shape the output; the optional background isn't read here.
  const { w, h, scale, body } = image
  // The viewBox keeps display units while width and height are multiplied, so drawings never deal
  // with pixels: a 24-unit tab at scale 3 becomes width 72 with viewBox 0 0 24 24. The body goes
  // in unescaped and must already be well-formed SVG. The xmlns is required for a file that stands
  // on its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}
