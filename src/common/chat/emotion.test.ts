/*
 * Checks the fixed emoticon table and the two text rules that rely on it: splitting a message into
 * text and picture pieces, and deleting the last unit from the input. Pieces are compared whole,
 * so dropped, merged or reordered text fails a case as surely as a wrong picture does.
 */
import { describe, expect, it } from 'vitest'
import { deleteLastUnit, EMOTION_WORDS, emotionTable, textPieces } from './emotion'

describe('the emoticon table', () => {
  it('holds 105 tokens in their fixed order, each with its picture under the site address', () => {
    const table = emotionTable('https://www.site.example/')
    expect(table).toHaveLength(105)
    // Tokens become map keys when a message is split, so a repeated word would leave one of its
    // two pictures unreachable.
    expect(new Set(EMOTION_WORDS).size).toBe(105)
    expect(table[0]).toEqual({ name: 'Expression_1', text: '[微笑]', url: 'https://www.site.example/static/plugin/Dorvan/emotion/Expression_1.png' })
    // Names count from 1 and indexes from 0, so index 89 is Expression_90.
    expect(table[89]).toMatchObject({ name: 'Expression_90', text: '[OK]' })
    expect(table[104]).toMatchObject({ name: 'Expression_105', text: '[右太极]' })
  })
})

describe('a message text as pieces', () => {
  const table = emotionTable('')
  const smile = table[0].url
  // In '[[微笑]' the slice from index 0 is '[[微笑]', which matches no token. The search moves on to
  // the bracket at index 1, finds the token there, and emits the skipped '[' as text before the
  // picture.
  it.each([
    ['plain text stays one piece', '你好', [{ kind: 'text', text: '你好' }]],
    ['a token becomes its picture', '好[微笑]呀', [{ kind: 'text', text: '好' }, { kind: 'emotion', text: '[微笑]', url: smile }, { kind: 'text', text: '呀' }]],
    ['a word not in the table stays as typed', '[不存在]', [{ kind: 'text', text: '[不存在]' }]],
    ['an unclosed bracket stays', '[微笑', [{ kind: 'text', text: '[微笑' }]],
    ['a token right after a stray bracket is still found', '[[微笑]', [{ kind: 'text', text: '[' }, { kind: 'emotion', text: '[微笑]', url: smile }]],
    ['an empty text draws nothing', '', []],
    ['tokens side by side and text between them', '[微笑][微笑]a[不存在]b[微笑]', [
      { kind: 'emotion', text: '[微笑]', url: smile },
      { kind: 'emotion', text: '[微笑]', url: smile },
      { kind: 'text', text: 'a[不存在]b' },
      { kind: 'emotion', text: '[微笑]', url: smile },
    ]],
    ['a closing bracket alone stays', 'a]b[', [{ kind: 'text', text: 'a]b[' }]],
  ])('%s', (_, text, pieces) => {
    expect(textPieces(text, table)).toEqual(pieces)
  })

  it('keeps markup-looking text as text and makes pictures of table entries only', () => {
    const text = '<img src=x onerror=alert(1)>[微笑]<b>hi</b>'
    const pieces = textPieces(text, table)
    expect(pieces.filter((p) => p.kind === 'emotion').map((p) => (p as { url: string }).url)).toEqual([smile])
    // Joining the pieces must give back the exact input, so nothing is escaped, stripped or lost
    // on the way.
    expect(pieces.map((p) => p.text).join('')).toBe(text)
  })

  // Lookup maps are cached just for the built-in tables. Caching this array by identity would
  // return the old address after its entry is replaced in place.
  it('reads a table of its own afresh each time, changed or not', () => {
    const own = [{ text: '[好]', url: 'https://img.example/good.png' }]
    expect(textPieces('[好]', own)).toEqual([{ kind: 'emotion', text: '[好]', url: 'https://img.example/good.png' }])
    own[0] = { text: '[好]', url: 'https://img.example/better.png' }
    expect(textPieces('[好]', own)).toEqual([{ kind: 'emotion', text: '[好]', url: 'https://img.example/better.png' }])
  })

  it('ignores table entries without a picture, so nothing empty is drawn as an image', () => {
    expect(textPieces('[微笑]', [{ text: '[微笑]', url: '' }])).toEqual([{ kind: 'text', text: '[微笑]' }])
    expect(textPieces(null, table)).toEqual([])
  })
})

describe('the delete key of the emoticon panel', () => {
  // Deletion looks at brackets, not the table, so 'a[不存在]' loses the whole word. 'ab]' has no
  // opening bracket and loses one character, and the emoji goes whole although it takes two UTF-16
  // units.
  it.each([
    ['ab[微笑]', 'ab'],
    ['ab', 'a'],
    ['ab]', 'ab'],
    ['a[不存在]', 'a'],
    ['', ''],
    ['笑😀', '笑'],
  ])('%j becomes %j', (text, after) => {
    expect(deleteLastUnit(text)).toBe(after)
  })
})
