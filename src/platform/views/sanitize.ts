import DOMPurify from 'dompurify'
import { isPictureAddress, isWebAddress } from './address'

export { isPictureAddress, isWebAddress } from './address'

// Formatting a rich-text editor produces; anything that can move, cover or resize the page goes.
const KEPT_STYLES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-collapse',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'list-style-type',
])

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const name = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!KEPT_STYLES.has(name) || !value || /url\(|expression|javascript:|[<>\\]/i.test(value)) return ''
      // Negative margins pull content over its neighbours.
      if (name.startsWith('margin') && value.includes('-')) return ''
      return `${name}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so our hooks never touch another user of the library.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = cleanStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (!isWebAddress(href)) node.removeAttribute('href')
      // Links never open a window by themselves; the view hands them to the page.
      node.removeAttribute('target')
    }
    if (node.tagName === 'IMG') {
      if (!isPictureAddress(node.getAttribute('src'))) node.removeAttribute('src')
      node.removeAttribute('srcset')
      node.setAttribute('loading', 'lazy')
    }
  })
  purifier = p
  return p
}

const CONFIG = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'select', 'textarea', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math', 'video', 'audio', 'source'],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'id', 'name'],
  ALLOW_DATA_ATTR: false,
}
const MAX_PASSES = 8

/** Server HTML made safe to show: no scripts, handlers, frames, forms or layout-breaking styles. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // A DOM whose node iterator loses its place when a node is removed skips that node's
  // neighbours; passing again until nothing changes catches them, and failing to settle shows nothing.
  let current = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = getPurifier().sanitize(current, CONFIG)
    if (next === current) return next
    current = next
  }
  return ''
}
