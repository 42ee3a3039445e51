/*
 * Pins down how a keyword joins the history, how stored data of unknown shape is read back, and
 * when storage is written or cleared. The list functions return new arrays, so those cases compare
 * results, while saving is checked through a log of storage calls.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_KEY, HISTORY_LIMIT, readHistory, saveHistory, withKeyword } from './history'

describe('the search history', () => {
  it.each([
    [['会计'], '出纳', ['出纳', '会计']],
    [['出纳', '会计'], '会计', ['出纳', '会计']],
    [['出纳'], '  出纳  ', ['出纳']],
    [['出纳'], '   ', ['出纳']],
    [[], '厨师', ['厨师']],
  ])('%j after searching %j is %j', (list, key, next) => {
    expect(withKeyword(list, key)).toEqual(next)
  })

  it('keeps the newest entries up to the limit', () => {
    let list: string[] = []
    // With a limit of 20 this adds 25 distinct keywords, 词0 to 词24; the list ends as 词24 down to
    // 词5.
    for (let i = 0; i < HISTORY_LIMIT + 5; i++) list = withKeyword(list, `词${i}`)
    expect(list).toHaveLength(HISTORY_LIMIT)
    expect(list[0]).toBe(`词${HISTORY_LIMIT + 4}`)
    expect(list).not.toContain('词0')
  })

  it.each([
    [['a', 'b', 'a', 3, '', null, ' c '], ['a', 'b', 'c']],
    ['a,b', []],
    [null, []],
    [{ 0: 'a' }, []],
  ])('reads %j from storage as %j', (raw, list) => {
    expect(readHistory(raw)).toEqual(list)
  })

  it('writes a non-empty history and removes the key for an empty one', () => {
    const calls: string[] = []
    const storage = {
      setSync: (key: string, value: unknown) => (calls.push(`set ${key} ${JSON.stringify(value)}`), true),
      removeSync: (key: string) => (calls.push(`remove ${key}`), true),
    }
    saveHistory(storage, ['会计'])
    saveHistory(storage, [])
    expect(calls).toEqual([`set ${HISTORY_KEY} ["会计"]`, `remove ${HISTORY_KEY}`])
  })
})
