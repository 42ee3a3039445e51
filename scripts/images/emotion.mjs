// The chat's 105 emoticons, drawn as small flat pictures of our own: faces from a few eye and
// mouth parts, and simple objects and signs. Keys follow the order of the emoticon table.

const FACE = '#FFCC4D'
/**
 * The outline of faces and hands, also when a face has another fill. Some objects, such as the
 * moon and the beer glass, use it too, so a change here reaches beyond the faces.
 */
const FACE_LINE = '#E0A526'
/**
 * Used for nearly all facial features, which therefore have to stay readable on the tinted faces
 * as well as on the yellow one.
 */
const INK = '#5B3A1A'
const RED = '#FF5A4E'
const PINK = '#FF8FA8'
/**
 * This palette is private to the module and separate from the one in defs.mjs: BLUE and PINK have
 * other values here, so a colour changed there doesn't carry over.
 */
const BLUE = '#4DA3FF'
const GREEN = '#3DBB6C'
const WHITE = '#FFFFFF'
const GREY = '#8E95A8'
const BROWN = '#9A5B2E'

/**
 * Has the same shape as st in defs.mjs, but with a 1.6 default. The text at the front matters here
 * too: the skull in shapes strips fill="none" and its space so that it can set a fill together
 * with the stroke.
 */
const s = (c, w = 1.6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Eye pairs that can be combined with any mouth, because they keep to the same place: mostly
 * around x = 8.6 and 15.4, which mirror each other about the centre line at 12, near y = 10.5.
 * Small shifts make the expression. In side both pupils move one unit to the right, and in roll
 * they rise to 9.3 inside whites centred on 10.5. The arcs of happy bend upwards and those of sad
 * downwards, which differs only in the sweep flag. Whites come before pupils so that the pupils
 * stay visible.
 */
const EYES = {
  dot: `<circle cx="8.6" cy="10.5" r="1.5" fill="${INK}"/><circle cx="15.4" cy="10.5" r="1.5" fill="${INK}"/>`,
  happy: `<path d="M6.8 11a2 2 0 0 1 3.6 0M13.6 11a2 2 0 0 1 3.6 0" ${s(INK)}/>`,
  closed: `<path d="M6.8 10.8h3.6M13.6 10.8h3.6" ${s(INK)}/>`,
  sad: `<path d="M6.8 10a2 2 0 0 0 3.6 0M13.6 10a2 2 0 0 0 3.6 0" ${s(INK)}/>`,
  wide: `<circle cx="8.6" cy="10.3" r="2.2" fill="${WHITE}" stroke="${INK}" stroke-width="1"/><circle cx="15.4" cy="10.3" r="2.2" fill="${WHITE}" stroke="${INK}" stroke-width="1"/><circle cx="8.6" cy="10.3" r="1" fill="${INK}"/><circle cx="15.4" cy="10.3" r="1" fill="${INK}"/>`,
  x: `<path d="m7.2 9.2 2.8 2.6M10 9.2l-2.8 2.6M14 9.2l2.8 2.6M16.8 9.2 14 11.8" ${s(INK, 1.4)}/>`,
  heart: `<path d="M8.6 12.6 6.6 10.6a1.3 1.3 0 0 1 2-1.6 1.3 1.3 0 0 1 2 1.6ZM15.4 12.6l-2-2a1.3 1.3 0 0 1 2-1.6 1.3 1.3 0 0 1 2 1.6Z" fill="${RED}"/>`,
  angry: `<path d="m6.6 8.2 3.6 1.4M17.4 8.2l-3.6 1.4" ${s(INK, 1.4)}/><circle cx="8.8" cy="11.2" r="1.2" fill="${INK}"/><circle cx="15.2" cy="11.2" r="1.2" fill="${INK}"/>`,
  wink: `<circle cx="8.6" cy="10.5" r="1.5" fill="${INK}"/><path d="M13.6 11a2 2 0 0 1 3.6 0" ${s(INK)}/>`,
  side: `<circle cx="9.6" cy="10.4" r="1.4" fill="${INK}"/><circle cx="16.4" cy="10.4" r="1.4" fill="${INK}"/>`,
  roll: `<circle cx="8.6" cy="10.5" r="2" fill="${WHITE}" stroke="${INK}" stroke-width="1"/><circle cx="15.4" cy="10.5" r="2" fill="${WHITE}" stroke="${INK}" stroke-width="1"/><circle cx="8.6" cy="9.3" r=".9" fill="${INK}"/><circle cx="15.4" cy="9.3" r=".9" fill="${INK}"/>`,
  shades: `<path d="M5.5 9.2h13" ${s(INK, 1.2)}/><rect x="6" y="9.2" width="5" height="3" rx="1.3" fill="${INK}"/><rect x="13" y="9.2" width="5" height="3" rx="1.3" fill="${INK}"/>`,
  spiral: `<path d="M8.6 10.5a.8.8 0 1 1 .8.8 1.8 1.8 0 1 1 1-1.9M15.4 10.5a.8.8 0 1 1 .8.8 1.8 1.8 0 1 1 1-1.9" ${s(INK, 1.1)}/>`,
  sleepy: `<path d="M6.8 11.2h3.6M13.6 11.2h3.6M7 10h3M14 10h3" ${s(INK, 1.1)}/>`,
}

/**
 * Mouths are centred on x = 12 and lie below the eyes, from about y = 14 down, so the two sets
 * don't collide. The sweep flag decides the mood: smile goes from x = 8.4 to 15.6 with flag 0 and
 * sags, frown goes from 8.6 to 15.4 with flag 1 and arches. Filled mouths are half circles: grin
 * is 9.2 wide with radius 4.6. In laugh the red tongue follows the dark mouth, otherwise it would
 * be covered.
 */
const MOUTHS = {
  smile: `<path d="M8.4 15a4.4 4.4 0 0 0 7.2 0" ${s(INK)}/>`,
  grin: `<path d="M7.4 14.2h9.2a4.6 4.6 0 0 1-9.2 0Z" fill="${WHITE}" stroke="${INK}" stroke-width="1.3" stroke-linejoin="round"/>`,
  laugh: `<path d="M7.4 14h9.2a4.6 4.6 0 0 1-9.2 0Z" fill="${INK}"/><path d="M9.6 17.2a3 3 0 0 1 4.8 0" fill="${RED}"/>`,
  frown: `<path d="M8.6 17a4 4 0 0 1 6.8 0" ${s(INK)}/>`,
  flat: `<path d="M9 16h6" ${s(INK)}/>`,
  o: `<ellipse cx="12" cy="16.2" rx="1.8" ry="2.2" fill="${INK}"/>`,
  small: `<circle cx="12" cy="16" r="1" fill="${INK}"/>`,
  tongue: `<path d="M8.4 14.6a4.4 4.4 0 0 0 7.2 0" ${s(INK)}/><path d="M11 15.9h2.6v1.4a1.3 1.3 0 0 1-2.6 0Z" fill="${RED}"/>`,
  wavy: `<path d="m8.2 16.2 1.3-1 1.2 1 1.3-1 1.2 1 1.3-1 1.3 1" ${s(INK, 1.3)}/>`,
  pout: `<path d="M10.4 15.4a1.6 1.6 0 1 1 0 1.6 1.6 1.6 0 1 1 0 1.6" ${s(INK, 1.3)}/>`,
  zip: `<path d="M8.4 16h7.2M9.6 15v2M12 15v2M14.4 15v2" ${s(INK, 1.2)}/>`,
  smirk: `<path d="M10 16.4c2 .6 4 .2 5.6-1.4" ${s(INK)}/>`,
  sneer: `<path d="M8.4 16.6c1.6-1.2 3-1 4.4 0 1 .6 2 .4 2.8-.4" ${s(INK)}/>`,
  kiss: `<path d="M11 14.4c1.6-.4 2 1 .8 1.6 1.4.4 1 2-.8 1.8" ${s(INK, 1.3)}/>`,
  teeth: `<rect x="8.2" y="14.4" width="7.6" height="3.2" rx="1.2" fill="${WHITE}" stroke="${INK}" stroke-width="1.2"/><path d="M10.7 14.4v3.2M13.3 14.4v3.2" ${s(INK, .9)}/>`,
  wail: `<path d="M8.4 18a3.6 3.6 0 0 1 7.2 0Z" fill="${INK}"/>`,
}

/**
 * Optional additions laid over a finished face, several at a time if needed. Some reach past the
 * face circle, which ends at x = 2 and 22: motion, shake, arms and flag use the narrow margin that
 * is left, and whatever goes beyond the 24-unit box is cut off by the viewBox. The hand takes FACE
 * directly, so it remains yellow even when the face itself has another colour.
 */
const EXTRAS = {
  blush: `<ellipse cx="6.6" cy="14" rx="1.6" ry="1" fill="${PINK}" opacity=".8"/><ellipse cx="17.4" cy="14" rx="1.6" ry="1" fill="${PINK}" opacity=".8"/>`,
  tear: `<path d="M7.4 12.6c-.9 1.4-1.2 2.2-.6 2.8a.9.9 0 0 0 1.3 0c.5-.6.2-1.4-.7-2.8Z" fill="${BLUE}"/>`,
  tears: `<path d="M6.6 12.4v6M17.4 12.4v6" ${s(BLUE, 1.6)}/>`,
  sweat: `<path d="M18.2 4.6c-1.2 1.8-1.6 2.8-.8 3.6a1.1 1.1 0 0 0 1.6 0c.7-.8.3-1.8-.8-3.6Z" fill="${BLUE}"/>`,
  zzz: `<path d="M16.6 3.4h2.6l-2.6 2.6h2.6M19.6 6.6h1.6l-1.6 1.6h1.6" ${s(INK, 1)}/>`,
  question: `<path d="M17.4 4.2a1.6 1.6 0 1 1 2 1.6c-.4.2-.4.6-.4 1M19 8.4v.1" ${s(INK, 1.1)}/>`,
  anger: `<path d="M17 3.6l1.2 1.2M20.4 3.6l-1.2 1.2M17 7l1.2-1.2M20.4 7l-1.2-1.2" ${s(RED, 1.2)}/>`,
  bandage: `<path d="m15 4.6 3.4 3.4" ${s('#F2D6B3', 2.6)}/>`,
  hand: `<circle cx="18.4" cy="16.6" r="2.6" fill="${FACE}" stroke="${FACE_LINE}" stroke-width=".8"/>`,
  heartUp: `<path d="M19 8.6l-1.8-1.8a1.2 1.2 0 0 1 1.8-1.5 1.2 1.2 0 0 1 1.8 1.5Z" fill="${RED}"/>`,
  motion: `<path d="M1.6 9.6h2M1.2 12.8h2.4M1.6 16h2" ${s(GREY, 1.1)}/>`,
  shake: `<path d="M1.8 8.4 3 10 1.8 11.6M22.2 8.4 21 10l1.2 1.6" ${s(GREY, 1)}/>`,
  spin: `<path d="M3.4 5.4A10 10 0 0 1 12 1.6M20.6 18.6A10 10 0 0 1 12 22.4" ${s(GREY, 1.1)}/>`,
  steam: `<path d="M4 4.4c.8.8 0 1.6.8 2.4M20 4.4c-.8.8 0 1.6-.8 2.4" ${s(GREY, 1.1)}/>`,
  arms: `<path d="M2.4 10.8 1.2 7M21.6 10.8 22.8 7" ${s(FACE_LINE, 1.6)}/>`,
  rope: `<path d="M3 14c-2 4 2 9 9 9s11-5 9-9" ${s(BROWN, 1.1)}/>`,
  flag: `<path d="M20.6 12V2.6" ${s(GREY, 1)}/><path d="M20.6 2.6h3.2v2.6h-3.2" fill="${WHITE}" stroke="${GREY}" stroke-width=".8"/>`,
  skull: '',
}

/**
 * The eyes, mouth and extras arguments are keys of the three tables above and have to exist there.
 * A lookup isn't checked: an unknown key would put the word "undefined" into the markup, and since
 * the body is then not empty, the check in emotionDrawings wouldn't notice.
 */
function face(eyes, mouth, extras = [], color = FACE) {
  // Layers go from back to front: disc, eyes, mouth, then the extras in the order listed, so a
  // later extra covers an earlier one. The color argument changes only the fill of the disc, while
  // its outline keeps FACE_LINE.
  return `<circle cx="12" cy="12" r="10" fill="${color}" stroke="${FACE_LINE}" stroke-width=".8"/>${EYES[eyes]}${MOUTHS[mouth]}${extras.map((e) => EXTRAS[e]).join('')}`
}

/**
 * Complete drawings for words that aren't built from face parts, keyed by the word itself, so a
 * key must match the app's table character for character. The two 太极 signs are mirror images: they
 * have the same three arcs with the sweep flags flipped. Two of those arcs have radius 4.75 and
 * each drop 9.5, and the third, of radius 9.5, returns the full 19. The hand signs are added to
 * this object further down.
 */
const shapes = {
  菜刀: `<path d="M4 5h12v8H6a2 2 0 0 1-2-2Z" fill="#C9D1DC" stroke="${GREY}" stroke-width=".8"/><path d="M16 8h4.5v2.6H16Z" fill="${BROWN}"/><circle cx="6.4" cy="7.4" r=".8" fill="${WHITE}"/>`,
  西瓜: `<path d="M3 9h18a9 9 0 0 1-18 0Z" fill="${GREEN}"/><path d="M4.6 9h14.8a7.4 7.4 0 0 1-14.8 0Z" fill="${RED}"/><path d="M9 12v.8M12 14v.8M15 12v.8" ${s(INK, 1.2)}/>`,
  啤酒: `<rect x="5" y="6" width="10" height="15" rx="1.6" fill="#F6B73C" stroke="${FACE_LINE}" stroke-width=".8"/><path d="M15 9.5h2.5a1.8 1.8 0 0 1 1.8 1.8v3.4a1.8 1.8 0 0 1-1.8 1.8H15" ${s(FACE_LINE, 1.4)}/><path d="M4.6 6.6a2.4 2.4 0 0 1 3.4-2.4 2.6 2.6 0 0 1 4.4.4A2.2 2.2 0 0 1 15.4 7" fill="${WHITE}" stroke="#E8E8E8" stroke-width=".8"/>`,
  篮球: `<circle cx="12" cy="12" r="9.5" fill="#F08A35"/><path d="M2.5 12h19M12 2.5v19M5.4 5.2a10 10 0 0 1 0 13.6M18.6 5.2a10 10 0 0 0 0 13.6" ${s(INK, 1)}/>`,
  乒乓: `<circle cx="10" cy="10" r="6.5" fill="${RED}"/><path d="m14.2 14.6 5 5" ${s(BROWN, 2.6)}/><circle cx="18.5" cy="5.5" r="2" fill="${WHITE}" stroke="${GREY}" stroke-width=".8"/>`,
  咖啡: `<path d="M4.5 9h12v6a5 5 0 0 1-5 5h-2a5 5 0 0 1-5-5Z" fill="${WHITE}" stroke="${GREY}" stroke-width="1"/><path d="M16.5 10.5h1.6a2.2 2.2 0 0 1 0 4.4h-1.8" ${s(GREY, 1.2)}/><path d="M5 10h11" ${s(BROWN, 1.6)}/><path d="M8.5 3.5c.8.9-.8 1.8 0 2.8M12 3.5c.8.9-.8 1.8 0 2.8" ${s(GREY, 1)}/>`,
  饭: `<path d="M3.5 11h17a8.5 8.5 0 0 1-17 0Z" fill="${BLUE}"/><path d="M4 11a8 5 0 0 1 16 0Z" fill="${WHITE}" stroke="#E4E7EE" stroke-width=".8"/><path d="m15 2.5-3.5 7M18 3l-4.5 6.6" ${s(BROWN, 1.1)}/>`,
  猪头: `<circle cx="12" cy="12.5" r="9" fill="#FFB3C6"/><path d="m5 6-1.6-3.4L7.6 4M19 6l1.6-3.4L16.4 4" fill="#FF93AE"/><ellipse cx="12" cy="15" rx="3.6" ry="2.6" fill="#FF93AE"/><circle cx="10.8" cy="15" r=".8" fill="${INK}"/><circle cx="13.2" cy="15" r=".8" fill="${INK}"/><circle cx="8.4" cy="10.4" r="1.1" fill="${INK}"/><circle cx="15.6" cy="10.4" r="1.1" fill="${INK}"/>`,
  玫瑰: `<path d="M12 12v10" ${s(GREEN, 1.6)}/><path d="M12 17c-2.8-2.4-5-1.4-5-1.4s1.6 2.8 5 1.4" fill="${GREEN}"/><path d="M6.5 6.5c0-3 2.5-4 5.5-4s5.5 1 5.5 4-2.5 6-5.5 6-5.5-3-5.5-6Z" fill="${RED}"/><path d="M9.4 6.2c1-1.6 4.2-1.6 5.2 0M10.6 8.6c.8.8 2 .8 2.8 0" ${s('#C7362E', 1)}/>`,
  凋谢: `<path d="M12 12c0 4 2 6 5 9" ${s('#8C8F5A', 1.6)}/><path d="M7 9c0-3 2-5 5-5s4.6 2.6 3.6 5.4c-.8 2.4-3.6 3-5.6 2.4S7 11 7 9Z" fill="#A9635B"/><path d="M16 16c1.5.3 2.6 1.6 2.4 3" ${s('#8C8F5A', 1.2)}/><path d="M6 20.5l1.2-1.6M9 21.5l.6-1.8" ${s('#A9635B', 1.2)}/>`,
  嘴唇: `<path d="M2.5 12c3-4.5 6.5-4.6 9.5-2.6 3-2 6.5-1.9 9.5 2.6-3 5.5-16 5.5-19 0Z" fill="${RED}"/><path d="M2.8 12h18.4" ${s('#C7362E', 1.1)}/>`,
  爱心: `<path d="M12 21 4 13a4.6 4.6 0 0 1 8-5.6A4.6 4.6 0 0 1 20 13Z" fill="${RED}"/><path d="M7 10.6a2 2 0 0 1 1.6-1.6" ${s(WHITE, 1.2)}/>`,
  心碎: `<path d="M11 20.6 4 13a4.6 4.6 0 0 1 7.4-5.8L10 11l2.2 2.2Z" fill="${RED}"/><path d="M13 20.6 20 13a4.6 4.6 0 0 0-7.4-5.8L14 11l-2 2.4Z" fill="${RED}" transform="translate(.8 .6)"/>`,
  蛋糕: `<rect x="4" y="11" width="16" height="9" rx="1.6" fill="#FFD7A8"/><path d="M4 13.6c2 1.6 4 1.6 5.4 0 1.4 1.6 3.8 1.6 5.2 0 1.4 1.6 3.8 1.6 5.4 0V12.6a1.6 1.6 0 0 0-1.6-1.6H5.6A1.6 1.6 0 0 0 4 12.6Z" fill="${PINK}"/><path d="M12 6.5V11" ${s(BLUE, 1.6)}/><path d="M12 3c-.9 1.2-1.2 2-.6 2.6a.9.9 0 0 0 1.2 0c.6-.6.3-1.4-.6-2.6Z" fill="#FF9A2E"/>`,
  闪电: `<path d="M13.5 2 5 13.5h6l-1.5 8.5L19 10h-6Z" fill="#FFC21A" stroke="${FACE_LINE}" stroke-width=".8" stroke-linejoin="round"/>`,
  炸弹: `<circle cx="10.5" cy="14" r="7.5" fill="#3E4457"/><path d="m15.5 8.5 2-2" ${s(GREY, 2)}/><path d="M17.5 6.5c1-2 2.6-2.6 3.6-2" ${s(BROWN, 1.2)}/><path d="M21 2.5v1.6M22.6 4.4H21M19.6 3.2l1 1" ${s('#FF9A2E', 1)}/><path d="M7 11.5a4 4 0 0 1 2.6-2.4" ${s(WHITE, 1.2)}/>`,
  刀: `<path d="M16.5 3.5 6.4 13.6l2.2 2.2L19.6 5.4c.6-1.8-1.2-2.6-3.1-1.9Z" fill="#C9D1DC" stroke="${GREY}" stroke-width=".8"/><path d="m4 16 4 4M5.8 17.8l-2.6 2.6" ${s(BROWN, 2)}/>`,
  足球: `<circle cx="12" cy="12" r="9.5" fill="${WHITE}" stroke="${INK}" stroke-width="1"/><path d="m12 8 3.2 2.3-1.2 3.7h-4l-1.2-3.7Z" fill="${INK}"/><path d="M12 8V3M15.2 10.3l4.6-1.4M14 14l2.8 3.8M10 14l-2.8 3.8M8.8 10.3 4.2 8.9" ${s(INK, 1)}/>`,
  瓢虫: `<ellipse cx="12" cy="13.5" rx="7.5" ry="7" fill="${RED}"/><path d="M12 6.5v14" ${s(INK, 1.1)}/><circle cx="12" cy="6.5" r="3" fill="${INK}"/><circle cx="8.6" cy="12" r="1.3" fill="${INK}"/><circle cx="15.4" cy="12" r="1.3" fill="${INK}"/><circle cx="9" cy="16.6" r="1.1" fill="${INK}"/><circle cx="15" cy="16.6" r="1.1" fill="${INK}"/>`,
  便便: `<path d="M4.5 20.5h15a2.6 2.6 0 0 0 0-5.2h-.6a2.4 2.4 0 0 0-1.4-4.3h-.4A3 3 0 0 0 14 6.6C13 5 12.5 3.6 13 2.4 10 3 9.4 5 9.6 7a2.6 2.6 0 0 0-2.2 4H7a2.4 2.4 0 0 0-1.6 4.2h-.9a2.6 2.6 0 0 0 0 5.3Z" fill="${BROWN}"/><circle cx="9.6" cy="14.4" r="1" fill="${WHITE}"/><circle cx="14.4" cy="14.4" r="1" fill="${WHITE}"/>`,
  月亮: `<path d="M15.5 3.2A9 9 0 1 0 20.8 15 7.2 7.2 0 0 1 15.5 3.2Z" fill="#FFD34D" stroke="${FACE_LINE}" stroke-width=".8"/>`,
  太阳: `<circle cx="12" cy="12" r="5" fill="#FFB020"/><path d="M12 2.5v2.6M12 18.9v2.6M2.5 12h2.6M18.9 12h2.6M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8" ${s('#FFB020', 1.8)}/>`,
  礼物: `<rect x="3.5" y="9" width="17" height="4" rx="1" fill="${RED}"/><rect x="5" y="13" width="14" height="8" rx="1" fill="#FF7A6E"/><path d="M12 9v12" ${s('#FFD34D', 2.4)}/><path d="M12 9c-2-3.5-5.4-3.6-5-1.5S10 9 12 9c2 0 5.4-.4 5-1.5S14 5.5 12 9Z" ${s('#FFD34D', 1.4)}/>`,
  NO: `<circle cx="12" cy="12" r="9" fill="${WHITE}" stroke="${RED}" stroke-width="2.4"/><path d="m5.8 18.2 12.4-12.4" ${s(RED, 2.4)}/>`,
  OK: `<circle cx="12" cy="12" r="9.5" fill="${GREEN}"/><path d="m7.2 12.4 3.2 3.2 6.4-6.8" ${s(WHITE, 2.2)}/>`,
  爱情: `<path d="M9 18 3 12a3.5 3.5 0 0 1 6-4.2A3.5 3.5 0 0 1 15 12Z" fill="${RED}"/><path d="M16 20.5l-4.6-4.6a2.7 2.7 0 0 1 4.6-3.2 2.7 2.7 0 0 1 4.6 3.2Z" fill="${PINK}"/>`,
  左太极: `<circle cx="12" cy="12" r="9.5" fill="${WHITE}" stroke="${INK}" stroke-width="1"/><path d="M12 2.5a4.75 4.75 0 0 1 0 9.5 4.75 4.75 0 0 0 0 9.5 9.5 9.5 0 0 1 0-19Z" fill="${INK}"/><circle cx="12" cy="7.25" r="1.3" fill="${WHITE}"/><circle cx="12" cy="16.75" r="1.3" fill="${INK}"/>`,
  右太极: `<circle cx="12" cy="12" r="9.5" fill="${WHITE}" stroke="${INK}" stroke-width="1"/><path d="M12 2.5a4.75 4.75 0 0 0 0 9.5 4.75 4.75 0 0 1 0 9.5 9.5 9.5 0 0 0 0-19Z" fill="${INK}"/><circle cx="12" cy="7.25" r="1.3" fill="${WHITE}"/><circle cx="12" cy="16.75" r="1.3" fill="${INK}"/>`,
  骷髅: `<path d="M12 2.5a8 8 0 0 0-5 14.2V20h10v-3.3A8 8 0 0 0 12 2.5Z" fill="#F1F2F6" stroke="${GREY}" stroke-width="1"/><circle cx="9" cy="11" r="2" fill="${INK}"/><circle cx="15" cy="11" r="2" fill="${INK}"/><path d="M12 13.6 11 15.4h2ZM10 20v-2M14 20v-2M12 20v-2" fill="${INK}" ${s(INK, .9).replace('fill="none" ', '')}/>`,
}

// Hands: a rounded palm with a raised or lowered thumb, or the sign drawn on a round badge.
function hand(body) {
  // The paint is set on the group and inherited by the parts in body. A part that is only a line,
  // such as the folds between fingers, has to say fill="none" itself, or it would be filled with
  // the skin colour.
  return `<g fill="${FACE}" stroke="${FACE_LINE}" stroke-width="1" stroke-linejoin="round">${body}</g>`
}
/**
 * Kept as a constant because two words use it, once upright and once turned. The rectangle at the
 * left is the cuff, half a unit away from the palm.
 */
const thumbUp = hand('<path d="M8 10.5h2.6L13 4.4c1.5-.6 2.6.4 2.2 2l-1 3.6h4.2a1.8 1.8 0 0 1 1.7 2.3l-1.8 6.4a2 2 0 0 1-1.9 1.5H8Z"/><rect x="3.5" y="10" width="4" height="10.5" rx="1"/>')
// Runs while the module loads, after thumbUp and the face tables have their values; 拥抱 calls face
// and would fail if moved above them. The lowered thumb is thumbUp turned 180 degrees around the
// centre, so each point (x, y) lands on (24 - x, 24 - y) and the cuff goes from x = 3.5 to 7.5 on
// the left to 16.5 to 20.5 on the right. In 爱你 the small heart stays outside the hand group so
// that it doesn't inherit the outline.
Object.assign(shapes, {
  强: thumbUp,
  弱: `<g transform="rotate(180 12 12)">${thumbUp}</g>`,
  握手: hand('<path d="M2.5 9.5 7 7l4 1.6 4-1.6 6.5 2.5v6L17 19l-5 .2-6-3.4-3.5-.3Z"/><path d="M8 13.6l2.4 2M10.4 12l2.6 2.4M12.8 10.6l2.6 2.4" fill="none"/>'),
  胜利: hand('<path d="M8.6 13 6.4 3.8c-.3-1.6 2-2.2 2.5-.6l2 7.2 1.3-7.4c.3-1.7 2.7-1.3 2.5.4L13.9 11l2 .2a2 2 0 0 1 1.9 2.2l-.4 4.6a3.2 3.2 0 0 1-3.2 2.9H11a3 3 0 0 1-2.9-2.3Z"/>'),
  抱拳: hand('<rect x="4" y="8" width="9" height="10" rx="3"/><path d="M11 7.5h5a4 4 0 0 1 4 4v3a4 4 0 0 1-4 4h-5Z"/><path d="M13 11h5M13 14.4h5" fill="none"/>'),
  勾引: hand('<path d="M7 21v-8.5a2 2 0 0 1 2-2h.6V6.4a1.6 1.6 0 0 1 3.2 0v1.2c2.8-.8 5 .8 4.6 3.2h-2.2c0-1-1-1.4-2.4-1v4.6h4.4a2 2 0 0 1 2 2.2L18.6 21Z"/>'),
  拳头: hand('<path d="M5 9.5a2 2 0 0 1 2-2h9.5a2.5 2.5 0 0 1 2.5 2.5v6.5a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4Z"/><path d="M9 7.5v4M12.3 7.5v4M15.6 7.5v4M5 12.2h6a1.6 1.6 0 0 1 0 3.2H8" fill="none"/>'),
  差劲: hand('<path d="M7 12V6.2a1.6 1.6 0 0 1 3.2 0v5l1-.2V4.8a1.6 1.6 0 0 1 3.2 0V11h1.2a2 2 0 0 1 2 2.4l-1 5A3.2 3.2 0 0 1 13.4 21H10a3 3 0 0 1-3-3Z"/><path d="M8.6 16h6" fill="none"/>'),
  爱你: `${hand('<path d="M6 21v-9.5L4 5.4c-.4-1.6 1.9-2.2 2.5-.7L8.6 10V3.6a1.6 1.6 0 0 1 3.2 0V10h1.4V8.4a1.6 1.6 0 0 1 3.2 0v.4l1.6-2.2c1-1.3 3-.2 2.3 1.3L17.4 14v2a5 5 0 0 1-5 5Z"/>')}<path d="M20 4.4 18.8 3.2a.9.9 0 0 1 1.2-1.2.9.9 0 0 1 1.2 1.2Z" fill="${RED}"/>`,
  拥抱: `${face('happy', 'smile', ['blush'])}<path d="M1.5 16c2.5 3 5.5 4.5 10.5 4.5S20 19 22.5 16" ${s(FACE_LINE, 2.2)}/>`,
})

// Every face word with its parts; the rest are the shapes above.
const FACES = {
  微笑: ['dot', 'smile'], 撇嘴: ['dot', 'frown', ['tear']], 色: ['heart', 'grin'], 发呆: ['wide', 'flat'], 得意: ['shades', 'smirk'],
  流泪: ['sad', 'frown', ['tears']], 害羞: ['happy', 'small', ['blush']], 闭嘴: ['dot', 'zip'], 睡: ['closed', 'o', ['zzz']], 大哭: ['x', 'wail', ['tears']],
  尴尬: ['dot', 'wavy', ['sweat', 'blush']], 发怒: ['angry', 'frown', ['anger'], '#FF8A5C'], 调皮: ['wink', 'tongue'], 呲牙: ['happy', 'teeth'], 惊讶: ['wide', 'o'],
  难过: ['sad', 'frown'], 酷: ['shades', 'flat'], 冷汗: ['dot', 'flat', ['sweat']], 抓狂: ['x', 'wail', ['anger']], 吐: ['x', 'tongue', [], '#B8D86B'],
  偷笑: ['happy', 'laugh', ['hand']], 愉快: ['happy', 'laugh'], 白眼: ['roll', 'flat'], 傲慢: ['side', 'sneer'], 饥饿: ['dot', 'tongue', ['sweat']],
  困: ['sleepy', 'small', ['zzz']], 恐惧: ['wide', 'wavy', [], '#C8D2F0'], 流汗: ['closed', 'smile', ['sweat']], 憨笑: ['happy', 'grin', ['blush']], 悠闲: ['closed', 'smirk', ['zzz']],
  奋斗: ['angry', 'teeth', ['bandage']], 咒骂: ['angry', 'wail', ['anger']], 疑问: ['dot', 'flat', ['question']], 嘘: ['dot', 'small', ['hand']], 晕: ['spiral', 'o'],
  疯了: ['spiral', 'tongue', ['anger']], 衰: ['sad', 'wavy', [], '#C9B7A0'], 敲打: ['x', 'frown', ['bandage']], 再见: ['happy', 'smile', ['hand']],
  擦汗: ['closed', 'flat', ['sweat', 'hand']], 抠鼻: ['side', 'flat', ['hand']], 鼓掌: ['happy', 'laugh', ['hand', 'motion']], 糗大了: ['x', 'wavy', ['blush', 'sweat']], 坏笑: ['wink', 'smirk'],
  左哼哼: ['side', 'pout', ['steam']], 右哼哼: ['side', 'pout', ['steam']], 哈欠: ['sleepy', 'o', ['tear']], 鄙视: ['side', 'sneer', ['hand']], 委屈: ['sad', 'pout', ['tear']],
  快哭了: ['sad', 'wavy', ['tear']], 阴险: ['angry', 'smirk', [], '#E9B86A'], 亲亲: ['wink', 'kiss', ['heartUp']], 吓: ['wide', 'wail', ['sweat']], 可怜: ['wide', 'frown', ['tear']],
  飞吻: ['wink', 'kiss', ['heartUp', 'hand']], 跳跳: ['happy', 'laugh', ['motion']], 发抖: ['wide', 'wavy', ['shake'], '#C8D2F0'], 怄火: ['angry', 'flat', ['steam'], '#FF8A5C'],
  转圈: ['happy', 'smile', ['spin']], 磕头: ['closed', 'flat', ['motion']], 回头: ['side', 'smile', ['motion']], 跳绳: ['happy', 'smile', ['rope']], 投降: ['x', 'o', ['flag', 'arms']],
  激动: ['heart', 'laugh', ['arms']], 街舞: ['shades', 'grin', ['spin']], 献吻: ['closed', 'kiss', ['heartUp']],
}

/** The drawings by emoticon word; each is 24 × 24 at three times its size. */
export function emotionDrawings(words) {
  // A new object on each call, with drawings in the same form as the entries of the images table,
  // so the caller can merge them straight in. An empty word list gives an empty object.
  const out = {}
  words.forEach((word, i) => {
    // Either a list of eyes, mouth, optional extras and optional colour, or undefined when the
    // word isn't a face.
    const features = FACES[word]
    // A face entry wins over a shape with the same word. For 微笑 the entry is ['dot', 'smile']:
    // extras become an empty list and the colour is passed as undefined, which makes face use its
    // yellow default. An entry with a colour but no extras, like 吐, needs an empty list in third
    // place so that the colour stays in the fourth.
    const body = features ? face(features[0], features[1], features[2] ?? [], features[3]) : shapes[word]
    // A word in neither table stops the run at once, naming the word. Skipping it instead would
    // leave a gap in the numbered files that only shows up when a page asks for the picture.
    if (!body) throw new Error(`no emoticon drawing for ${word}`)
    // The file number is the word's position counted from 1, so index 0 becomes Expression_1.png.
    // The word itself isn't in the name: inserting or moving a word in the app's table renumbers
    // the pictures after it, and they have to be rendered again. A word listed twice simply gets
    // two files with the same drawing.
    out[`static/plugin/Dorvan/emotion/Expression_${i + 1}.png`] = { w: 24, h: 24, scale: 3, body }
  })
  return out
}
