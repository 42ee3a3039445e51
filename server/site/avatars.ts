import type { ServerState } from '../core/state.ts'

/** A drawn picture: only ever an image, sandboxed like an upload. */
function pictureResponse(svg: string): Response {
  return new Response(svg, {
    headers: { 'content-type': 'image/svg+xml', 'content-security-policy': 'sandbox', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' },
  })
}

/** Calm colours of the app's palette, one per person by a hash of their key. */
const COLOURS = ['#048CFC', '#418CFF', '#1EBA9A', '#FF8221', '#FF6B9A', '#7A6CF0', '#2BB3C0', '#F2A33A', '#5C7CFA', '#E86A5A', '#3FA66B', '#9C6ADE']

function hashOf(text: string): number {
  let hash = 0
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0
  return hash
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The first character a person is called by; "" when the name has none worth drawing. */
export function initialOf(name: unknown): string {
  if (typeof name !== 'string') return ''
  // The nickname of a recruiter reads "公司@张经理": the person is after the "@".
  const person = name.includes('@') ? name.slice(name.lastIndexOf('@') + 1) : name
  const first = [...person.trim()][0] ?? ''
  return /[\p{L}\p{N}]/u.test(first) ? first.toUpperCase() : ''
}

/** A coloured disc with the person's initial, or a silhouette without one; SVG, drawn as a picture only. */
export function avatarSvg(key: string, name: unknown): string {
  const colour = COLOURS[hashOf(key) % COLOURS.length]
  const initial = initialOf(name)
  const face = initial
    ? `<text x="60" y="60" dy=".35em" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" font-size="52" font-weight="600" fill="#fff">${escapeXml(initial)}</text>`
    : '<circle cx="60" cy="48" r="20" fill="#fff" opacity=".9"/><path d="M22 106c3-22 19-34 38-34s35 12 38 34Z" fill="#fff" opacity=".9"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${colour}"/>${face}</svg>`
}

/** The people the demo's fixed records name by their avatar's key (advisers, service staff). */
const NAMED: Readonly<Record<string, string>> = { 'adviser-1': '林顾问', 'adviser-2': '周顾问', adviser: '小佩' }

/** "/site/avatar/<key>.<ext>": a seeded user's key is their id; others are named above or drawn as a silhouette. */
export function serveAvatar(state: ServerState, pathname: string): Response | null {
  const found = /^\/site\/avatar\/([\w-]{1,40})\.(?:svg|png|jpe?g)$/i.exec(pathname)
  if (!found) return null
  const key = found[1]
  const uid = /^\d+$/.test(key) ? Number(key) : null
  const name = uid !== null ? state.users.get(uid)?.nickname : NAMED[key]
  return pictureResponse(avatarSvg(key, name))
}

/** "/site/idcard/<uid>-front|back.png": a drawn stand-in for an uploaded ID card side. */
export function serveIdCard(pathname: string): Response | null {
  const found = /^\/site\/idcard\/\d{1,9}-(front|back)\.(?:svg|png|jpe?g)$/i.exec(pathname)
  if (!found) return null
  const front = found[1].toLowerCase() === 'front'
  const face = front
    ? '<circle cx="232" cy="78" r="30" fill="#C9D6EA"/><path d="M192 150c4-26 20-40 40-40s36 14 40 40Z" fill="#C9D6EA"/><rect x="28" y="50" width="120" height="12" rx="6" fill="#D5DEEC"/><rect x="28" y="78" width="90" height="12" rx="6" fill="#D5DEEC"/><rect x="28" y="106" width="130" height="12" rx="6" fill="#D5DEEC"/><rect x="28" y="140" width="150" height="14" rx="7" fill="#C2CEE2"/>'
    : '<circle cx="60" cy="62" r="30" fill="none" stroke="#E3B65B" stroke-width="6"/><circle cx="60" cy="62" r="12" fill="#E3B65B"/><rect x="110" y="48" width="160" height="14" rx="7" fill="#D5DEEC"/><rect x="110" y="76" width="120" height="12" rx="6" fill="#D5DEEC"/><rect x="28" y="120" width="244" height="12" rx="6" fill="#D5DEEC"/><rect x="28" y="144" width="180" height="12" rx="6" fill="#D5DEEC"/>'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="190" viewBox="0 0 300 190"><rect width="300" height="190" rx="14" fill="#EEF3FA"/><rect x="6" y="6" width="288" height="178" rx="10" fill="none" stroke="#D9E2EF" stroke-width="2"/>${face}</svg>`
  return pictureResponse(svg)
}
