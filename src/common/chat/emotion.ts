import { markRaw } from 'vue'

/**
 * The chat's emoticons: a fixed table of 105 tokens, each drawn by a picture of our own, and the
 * two text rules built on it (how a message shows, and what the panel's delete key removes).
 */

export const EMOTION_WORDS: readonly string[] = Object.freeze([
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡', '大哭', '尴尬', '发怒', '调皮', '呲牙', '惊讶',
  '难过', '酷', '冷汗', '抓狂', '吐', '偷笑', '愉快', '白眼', '傲慢', '饥饿', '困', '恐惧', '流汗', '憨笑', '悠闲',
  '奋斗', '咒骂', '疑问', '嘘', '晕', '疯了', '衰', '骷髅', '敲打', '再见', '擦汗', '抠鼻', '鼓掌', '糗大了', '坏笑',
  '左哼哼', '右哼哼', '哈欠', '鄙视', '委屈', '快哭了', '阴险', '亲亲', '吓', '可怜', '菜刀', '西瓜', '啤酒', '篮球', '乒乓',
  '咖啡', '饭', '猪头', '玫瑰', '凋谢', '嘴唇', '爱心', '心碎', '蛋糕', '闪电', '炸弹', '刀', '足球', '瓢虫', '便便',
  '月亮', '太阳', '礼物', '拥抱', '强', '弱', '握手', '胜利', '抱拳', '勾引', '拳头', '差劲', '爱你', 'NO', 'OK',
  '爱情', '飞吻', '跳跳', '发抖', '怄火', '转圈', '磕头', '回头', '跳绳', '投降', '激动', '街舞', '献吻', '左太极', '右太极',
])

/** Where the site keeps the pictures, below its file address. */
export const EMOTION_PATH = '/static/plugin/Dorvan/emotion/'

export interface EmotionEntry {
  /** "Expression_" and the entry's number from 1. */
  name: string
  /** The token typed into messages, e.g. "[微笑]". */
  text: string
  /** The picture's address; empty until the host sets it. */
  url: string
}

/** The table in its fixed order, pictures under `siteUrl` (the site's file address). */
const tables = new Map<string, EmotionEntry[]>()

// One table per site, shared by every bubble and never reactive: a bubble reading a reactive table
// would follow all of its entries.
export function emotionTable(siteUrl = ''): EmotionEntry[] {
  const base = typeof siteUrl === 'string' ? siteUrl.replace(/\/+$/, '') : ''
  let table = tables.get(base)
  if (!table) {
    table = markRaw(
      EMOTION_WORDS.map((word, i) => {
        const name = `Expression_${i + 1}`
        return { name, text: `[${word}]`, url: `${base}${EMOTION_PATH}${name}.png` }
      }),
    )
    tables.set(base, table)
  }
  return table
}

export type TextPiece = { kind: 'text'; text: string } | { kind: 'emotion'; text: string; url: string }

// Every text row reads the same built-in table: its tokens are looked up in one map made once per
// table. Any other table (a caller's own array, which it may change) is read afresh each time.
const tokenMaps = new WeakMap<object, Map<string, string>>()
function tokensOf(table: readonly Pick<EmotionEntry, 'text' | 'url'>[]): Map<string, string> {
  const list = Array.isArray(table) ? table : []
  const known = tokenMaps.get(list)
  if (known) return known
  const byToken = new Map<string, string>()
  for (const entry of list) {
    if (typeof entry?.text === 'string' && entry.text !== '' && typeof entry.url === 'string' && entry.url !== '') byToken.set(entry.text, entry.url)
  }
  if ([...tables.values()].includes(list as EmotionEntry[])) tokenMaps.set(list, byToken)
  return byToken
}

/**
 * A message text as pieces to draw: plain text, shown as text whatever it holds, and the pictures
 * of the table's tokens. Only addresses from the table become pictures; a bracketed word that is
 * not in the table stays as typed.
 */
export function textPieces(message: unknown, table: readonly Pick<EmotionEntry, 'text' | 'url'>[]): TextPiece[] {
  const text = typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''
  if (text === '') return []
  if (!text.includes('[')) return [{ kind: 'text', text }]
  const byToken = tokensOf(table)
  const pieces: TextPiece[] = []
  // Plain text runs from `from` to the next token; it is cut out whole, not built a character at a time.
  let from = 0
  let i = text.indexOf('[')
  while (i >= 0) {
    const end = text.indexOf(']', i + 1)
    const url = end > i ? byToken.get(text.slice(i, end + 1)) : undefined
    if (url) {
      if (i > from) pieces.push({ kind: 'text', text: text.slice(from, i) })
      pieces.push({ kind: 'emotion', text: text.slice(i, end + 1), url })
      from = end + 1
      i = text.indexOf('[', from)
    } else {
      i = text.indexOf('[', i + 1)
    }
  }
  if (from < text.length) pieces.push({ kind: 'text', text: text.slice(from) })
  return pieces
}

/** The text after the panel's delete key: a trailing bracketed token goes whole, else one character. */
export function deleteLastUnit(text: string): string {
  if (text === '') return text
  const open = text.lastIndexOf('[')
  if (text.endsWith(']') && open >= 0) return text.slice(0, open)
  // One character, not one UTF-16 unit, so an emoji typed on the keyboard goes whole.
  const chars = Array.from(text)
  chars.pop()
  return chars.join('')
}
