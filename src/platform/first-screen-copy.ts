// The copy of the first screen: markup made inert and the style rules it uses. Loaded in idle time,
// once the entry page has drawn its own content.
import { isPictureAddress } from './views/address'
import { DEFERRED_SRC, FIRST_SCREEN_MAX_CHARS, FIRST_SCREEN_VERSION, type FirstScreenCopy } from './first-screen'

const BELOW_FOLD = 'data-pm-below'
// Set on a box whose content nothing on screen shows (a carousel's other slides, a ticker's other
// lines): the copy keeps the box at its size, without what is in it.
const OUT_OF_VIEW = 'data-pm-unseen'
// What the copy leaves out, as a selector.
const LEFT_OUT = `[${BELOW_FOLD}], [${BELOW_FOLD}] *, [${OUT_OF_VIEW}] *`
const DROPPED_ELEMENTS = 'script, iframe, frame, object, embed, link, meta, base, style, template, video, audio, canvas, form, input, textarea, select'
const URL_ATTRIBUTES = ['src', 'href', 'xlink:href', 'srcset', 'poster', 'action', 'formaction']

/** An address a copied picture or link may keep: the app's own (no scheme), a web address, or a picture as data. */
function safeUrl(value: string): boolean {
  // Read as the browser reads it: tabs and line breaks dropped, leading controls and spaces ignored.
  const url = value.replace(/[\t\n\r]/g, '').replace(/^[\x00-\x20]+/, '')
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) || isPictureAddress(url)
}

/**
 * Makes `root` (a detached copy) inert: nothing in it runs, submits or plays, and it keeps only the
 * pages named. Text and attributes are serialised escaped; this guards against what the browser
 * could still act on (handlers, script addresses, embedded documents).
 */
export function inertCopy(root: Element, keepPage: (page: Element) => boolean): void {
  for (const page of [...root.querySelectorAll('[data-route]')]) if (!keepPage(page)) page.remove()
  for (const el of [...root.querySelectorAll(DROPPED_ELEMENTS)]) el.remove()
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || name === 'contenteditable' || name === 'autofocus') el.removeAttribute(attr.name)
      else if (URL_ATTRIBUTES.includes(name) && !safeUrl(attr.value)) el.removeAttribute(attr.name)
    }
  }
  // Pictures load once the copy has been painted (index.html puts `src` back), so their decoding
  // never holds up the first paint.
  for (const img of root.querySelectorAll('img[src]')) {
    img.setAttribute(DEFERRED_SRC, img.getAttribute('src') ?? '')
    img.removeAttribute('src')
  }
  for (const el of root.querySelectorAll('[data-ready]')) el.removeAttribute('data-ready')
  for (const el of root.querySelectorAll('[id]')) el.removeAttribute('id')
  root.setAttribute('aria-hidden', 'true')
}

// Selector parts that say nothing of whether an element is on screen now.
const STATE_PSEUDO = /::?(?:before|after|placeholder|selection|first-line|first-letter|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+|hover|active|focus|focus-visible|focus-within|visited|link|target|checked|disabled|enabled)\b/g

interface Screen {
  live: Element
  doc: Document
  /** Leaves out what is below the fold (marked so) when matching. */
  aboveFold: boolean
  /** Every class on screen: a selector needing another one matches nothing, without asking the DOM. */
  classes: Set<string>
}

const CLASS_TOKEN = /\.(-?[_a-zA-Z][\w-]*)/g

/** Whether a style rule's selector matches something of the copied screen (true when it cannot be told). */
function selectorUsed(selector: string, screen: Screen): boolean {
  const { live, doc, classes, aboveFold } = screen
  for (const part of selector.split(',')) {
    // Functional pseudo-classes (:not, :is) and escapes are left to the DOM.
    if (!/[(\\]/.test(part) && [...part.replace(/\[[^\]]*\]/g, '').matchAll(CLASS_TOKEN)].some((m) => !classes.has(m[1]))) continue
    const plain = part.replace(STATE_PSEUDO, '').trim() || '*'
    try {
      const inView = aboveFold ? `:is(${plain}):not(${LEFT_OUT})` : plain
      if (live.matches(plain) || live.querySelector(inView) || doc.documentElement.matches(plain) || doc.body?.matches(plain)) return true
    } catch {
      return true
    }
  }
  return false
}

/** A rule kept for the copy: written out once it is known which custom properties and keyframes are used. */
type Kept = string | { style: string } | { frames: string; name: string } | { head: string; inner: Kept[] }

function keptRules(rules: CSSRuleList, screen: Screen, out: Kept[]): void {
  for (const rule of rules) {
    const style = rule as CSSStyleRule
    // A style rule's text is written out only when it is kept: there are thousands of them.
    const styled = typeof style.selectorText === 'string'
    if (styled) {
      if (selectorUsed(style.selectorText, screen)) out.push({ style: style.cssText })
      continue
    }
    const text = rule.cssText
    // Fonts stay out: the screen draws with the system's fonts until the app has started.
    if (rule.constructor.name === 'CSSFontFaceRule' || text.startsWith('@font-face')) continue
    const group = rule as CSSGroupingRule
    if (group.cssRules && /^@(media|supports|layer|container)/.test(text)) {
      const inner: Kept[] = []
      keptRules(group.cssRules, screen, inner)
      if (inner.length) out.push({ head: text.slice(0, text.indexOf('{')), inner })
      continue
    }
    const frames = rule as CSSKeyframesRule
    out.push(typeof frames.name === 'string' && /^@(-webkit-)?keyframes/.test(text) ? { frames: text, name: frames.name } : text)
  }
}

const VAR_REF = /var\(\s*(--[\w-]+)/g
// A custom property's declaration in a rule's text (values with their own semicolons are not written so).
const CUSTOM_DECLARATION = /(--[\w-]+)\s*:[^;{}]*;\s?/g
const refsIn = (text: string) => [...text.matchAll(VAR_REF)].map((m) => m[1])
const bodyOf = (cssText: string) => cssText.slice(cssText.indexOf('{'))

/**
 * Writes the kept rules out, leaving out what nothing kept uses: custom properties that no kept
 * declaration (nor `inline`, the screen's own style attributes) reads, however indirectly, and
 * keyframes that no kept rule animates with. Themes declare hundreds of properties at the root.
 */
function writtenRules(kept: Kept[], inline: string): string {
  const custom = new Map<string, string[]>()
  const wanted = refsIn(inline)
  let animations = inline
  const read = (list: Kept[]) => {
    for (const item of list) {
      if (typeof item === 'string') wanted.push(...refsIn(item))
      else if ('head' in item) read(item.inner)
      else if ('frames' in item) wanted.push(...refsIn(item.frames))
      else {
        // Read from the rule's text: a shorthand with var() has no longhand values to read.
        const body = bodyOf(item.style)
        const own = body.replace(CUSTOM_DECLARATION, (all: string, name: string) => {
          custom.set(name, [...(custom.get(name) ?? []), all])
          return ''
        })
        wanted.push(...refsIn(own))
        if (own.includes('animation')) animations += own
      }
    }
  }
  read(kept)
  const used = new Set<string>()
  for (let name = wanted.pop(); name !== undefined; name = wanted.pop()) {
    if (used.has(name)) continue
    used.add(name)
    for (const value of custom.get(name) ?? []) wanted.push(...refsIn(value))
  }
  const animated = new Set(animations.split(/[\s,:;{}]+/))
  const write = (item: Kept): string => {
    if (typeof item === 'string') return item
    if ('head' in item) {
      const inner = item.inner.map(write).filter(Boolean)
      return inner.length ? `${item.head}{${inner.join('\n')}}` : ''
    }
    if ('frames' in item) return animated.has(item.name) ? item.frames : ''
    const text = item.style
    const body = bodyOf(text).replace(CUSTOM_DECLARATION, (all, name: string) => (used.has(name) ? all : ''))
    return /^\{\s*\}$/.test(body) ? '' : text.slice(0, text.indexOf('{')) + body
  }
  return kept.map(write).filter(Boolean).join('\n')
}

/** The style rules of `doc` that the screen under `live` uses (only what the copy keeps, with `aboveFold`). */
export function usedStyles(live: Element, doc: Document, aboveFold = false): string {
  const out: Kept[] = []
  const classes = new Set<string>()
  const shown = aboveFold ? live.querySelectorAll(`[class]:not(${LEFT_OUT})`) : live.querySelectorAll('[class]')
  for (const el of [doc.documentElement, doc.body, live, ...shown]) if (el) for (const name of el.classList) classes.add(name)
  const screen: Screen = { live, doc, classes, aboveFold }
  for (const sheet of doc.styleSheets) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue
    }
    keptRules(rules, screen, out)
  }
  const inline = [live, ...live.querySelectorAll('[style]')].map((el) => el.getAttribute('style') ?? '').join(';')
  return writtenRules(out, inline)
}

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

const BLOCK_BOX = /^(block|flex|grid|flow-root|list-item|table)\b/
const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/**
 * Whether anything of `el` meets `clip` (the screen, narrowed by the ancestors that clip their
 * content); on the way, marks (with OUT_OF_VIEW) its children of which nothing does. An element
 * placed absolutely or fixed may escape its ancestors' clipping: it is judged against the screen.
 * Boxes are placed as the copy draws them, every scrolled box back at its start (`shift`).
 */
function markUnseen(el: Element, view: Box, clip: Box, shift: { x: number; y: number }, marked: Element[]): boolean {
  const rect = el.getBoundingClientRect()
  const style = getComputedStyle(el)
  const within = style.position === 'absolute' || style.position === 'fixed' ? view : clip
  const box = { left: rect.left + shift.x, top: rect.top + shift.y, right: rect.right + shift.x, bottom: rect.bottom + shift.y }
  const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible'
  const inner = clips ? { left: Math.max(within.left, box.left), top: Math.max(within.top, box.top), right: Math.min(within.right, box.right), bottom: Math.min(within.bottom, box.bottom) } : within
  const moved = clips ? { x: shift.x + el.scrollLeft, y: shift.y + el.scrollTop } : shift
  let shown = rect.width > 0 && rect.height > 0 && meets(box, within)
  const unseen: HTMLElement[] = []
  for (const child of el.children) {
    if (child.hasAttribute(BELOW_FOLD)) continue
    if (markUnseen(child, view, inner, moved, marked)) shown = true
    // Only a box of its own keeps its size empty: an inline box would narrow its line.
    else if (child instanceof HTMLElement && child.hasChildNodes() && BLOCK_BOX.test(getComputedStyle(child).display)) unseen.push(child)
  }
  // Marked only beside something shown: a box wholly out of view goes with its ancestor.
  if (shown) {
    for (const child of unseen) {
      child.setAttribute(OUT_OF_VIEW, `${child.offsetWidth},${child.offsetHeight}`)
      marked.push(child)
    }
  }
  return shown
}

/** Empties the boxes marked unseen in a copy, each keeping its size so that nothing around it moves. */
function emptyUnseen(root: Element): void {
  for (const el of root.querySelectorAll(`[${OUT_OF_VIEW}]`)) {
    const [width, height] = (el.getAttribute(OUT_OF_VIEW) ?? '').split(',').map(Number)
    el.replaceChildren()
    el.removeAttribute(OUT_OF_VIEW)
    if (el instanceof HTMLElement && width >= 0 && height >= 0) {
      el.style.boxSizing = 'border-box'
      el.style.width = `${width}px`
      el.style.height = `${height}px`
    }
  }
}

/** Leaves out the comments of a copy (the framework's placeholders): nothing to parse at the next start. */
function dropComments(root: Element): void {
  const doc = root.ownerDocument
  const walker = doc.createTreeWalker(root, 128 /* NodeFilter.SHOW_COMMENT */)
  const comments: Node[] = []
  while (walker.nextNode()) comments.push(walker.currentNode)
  for (const comment of comments) comment.parentNode?.removeChild(comment)
}

/** A copy of the screen under `live` showing the page of `route` only, or null when there is none. */
export function copyScreen(live: Element, route: string, doc: Document = document, now = Date.now()): FirstScreenCopy | null {
  const shown = [...live.querySelectorAll('[data-route]')].find((page) => page.getAttribute('data-route') === route)
  if (!shown) return null
  // Only what is above the fold is drawn before the app takes over: the rest, and the rules only it
  // uses, stay out, so the copy parses quickly at the next start.
  const fold = doc.defaultView?.innerHeight ?? 0
  const below: Element[] = []
  if (fold > 0) {
    for (const el of live.querySelectorAll('*')) {
      if (el.parentElement?.closest(`[${BELOW_FOLD}]`)) continue
      const box = el.getBoundingClientRect()
      if (box.height > 0 && box.top >= fold) {
        el.setAttribute(BELOW_FOLD, '')
        below.push(el)
      }
    }
  }
  const unseen: Element[] = []
  const width = doc.defaultView?.innerWidth ?? 0
  if (fold > 0 && width > 0) {
    const view = { left: 0, top: 0, right: width, bottom: fold }
    markUnseen(live, view, view, { x: doc.defaultView?.scrollX ?? 0, y: doc.defaultView?.scrollY ?? 0 }, unseen)
  }
  // Copied into a document of its own: a clone in the live one would have its pictures loaded and
  // held by that document for as long as the app runs.
  const clone = (doc.implementation?.createHTMLDocument('') ?? doc).importNode(live, true) as Element
  let css: string
  try {
    css = usedStyles(live, doc, below.length > 0 || unseen.length > 0)
  } finally {
    for (const el of below) el.removeAttribute(BELOW_FOLD)
    for (const el of unseen) el.removeAttribute(OUT_OF_VIEW)
  }
  for (const el of clone.querySelectorAll(`[${BELOW_FOLD}]`)) el.remove()
  emptyUnseen(clone)
  dropComments(clone)
  inertCopy(clone, (page) => page.getAttribute('data-route') === route)
  const copy: FirstScreenCopy = { v: FIRST_SCREEN_VERSION, route, html: clone.outerHTML, css, savedAt: now }
  return copy.html.length + copy.css.length > FIRST_SCREEN_MAX_CHARS ? null : copy
}
