// The copy of the first screen: markup made inert and the style rules it uses. Loaded in idle time,
// once the entry page has drawn its own content.
import { isPictureAddress } from './views/address'
import { DEFERRED_SRC, FIRST_SCREEN_MAX_CHARS, FIRST_SCREEN_VERSION, type FirstScreenCopy } from './first-screen'

const BELOW_FOLD = 'data-pm-below'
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
      const inView = aboveFold ? `:is(${plain}):not([${BELOW_FOLD}], [${BELOW_FOLD}] *)` : plain
      if (live.matches(plain) || live.querySelector(inView) || doc.documentElement.matches(plain) || doc.body?.matches(plain)) return true
    } catch {
      return true
    }
  }
  return false
}

function keptRules(rules: CSSRuleList, screen: Screen, out: string[]): void {
  for (const rule of rules) {
    const style = rule as CSSStyleRule
    // A style rule's text is written out only when it is kept: there are thousands of them.
    const styled = typeof style.selectorText === 'string'
    // Fonts stay out: the screen draws with the system's fonts until the app has started.
    if (rule.constructor.name === 'CSSFontFaceRule' || (!styled && rule.cssText.startsWith('@font-face'))) continue
    if (styled) {
      if (selectorUsed(style.selectorText, screen)) out.push(rule.cssText)
      continue
    }
    const group = rule as CSSGroupingRule
    if (group.cssRules && /^@(media|supports|layer|container)/.test(rule.cssText)) {
      const inner: string[] = []
      keptRules(group.cssRules, screen, inner)
      if (inner.length) out.push(`${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner.join('\n')}}`)
      continue
    }
    // Keyframes, custom properties and the like are small and may be used by what is kept.
    out.push(rule.cssText)
  }
}

/** The style rules of `doc` that the screen under `live` uses (above the fold only, with `aboveFold`). */
export function usedStyles(live: Element, doc: Document, aboveFold = false): string {
  const out: string[] = []
  const classes = new Set<string>()
  const shown = aboveFold ? live.querySelectorAll(`[class]:not([${BELOW_FOLD}], [${BELOW_FOLD}] *)`) : live.querySelectorAll('[class]')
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
  return out.join('\n')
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
  // Copied into a document of its own: a clone in the live one would have its pictures loaded and
  // held by that document for as long as the app runs.
  const clone = (doc.implementation?.createHTMLDocument('') ?? doc).importNode(live, true) as Element
  let css: string
  try {
    css = usedStyles(live, doc, below.length > 0)
  } finally {
    for (const el of below) el.removeAttribute(BELOW_FOLD)
  }
  for (const el of clone.querySelectorAll(`[${BELOW_FOLD}]`)) el.remove()
  inertCopy(clone, (page) => page.getAttribute('data-route') === route)
  const copy: FirstScreenCopy = { v: FIRST_SCREEN_VERSION, route, html: clone.outerHTML, css, savedAt: now }
  return copy.html.length + copy.css.length > FIRST_SCREEN_MAX_CHARS ? null : copy
}
