/*
 * Checks how a name is cut into hit and plain pieces, and how the talent search treats late
 * answers, empty text and repeated taps. `make` keeps the callbacks of `get`, so a test can answer
 * requests in any order, while `post` never answers and leaves a block in flight.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTalentSearch, highlightPieces } from './talents-logic'

describe('highlighted names', () => {
  // The key is matched literally and with its case: 'ann' hits only the end of 'Anna ann', and
  // '.*' is no pattern.
  it.each([
    ['every occurrence', '王小王', '王', [['王', true], ['小', false], ['王', true]]],
    ['case as typed', 'Anna ann', 'ann', [['Anna ', false], ['ann', true]]],
    ['an id search without a hit', '李雷', '1', [['李雷', false]]],
    ['markup as text', '<b>张</b>', '<b>', [['<b>', true], ['张</b>', false]]],
    ['pattern signs as text', '陈.*', '.*', [['陈', false], ['.*', true]]],
  ])('%s', (_, name, key, pieces) => {
    expect(highlightPieces(name, key).map((p) => [p.text, p.hit])).toEqual(pieces)
  })
})

describe('talent search', () => {
  function make() {
    const answers: ((reply: unknown) => void)[] = []
    const client = { get: vi.fn((_o: unknown, cb: (r: unknown) => void) => answers.push(cb)), post: vi.fn(), msg: vi.fn() }
    const search = createTalentSearch({ client: client as never, bus: { emit: vi.fn() }, navigateBack: vi.fn() })
    return { search, answers, client }
  }
  it('drops an answer for an older text than the box holds', () => {
    const { search, answers } = make()
    search.typed('王')
    search.typed('王小')
    // The newer request is answered first, so the older answer arrives last and would win without
    // the guard.
    answers[1]!({ code: 0, msg: '', data: [{ id: 2, uid: 2, name: '王小明' }] })
    answers[0]!({ code: 0, msg: '', data: [{ id: 1, uid: 1, name: '王一' }] })
    expect(search.list.value.map((t) => t.name)).toEqual(['王小明'])
  })
  it('keeps the last results when the text is deleted, and skips rows without a user', () => {
    const { search, answers, client } = make()
    search.typed('李')
    // Only the first row has a usable `uid`; the second lacks one and 'x' is no object.
    answers[0]!({ code: 0, msg: '', data: [{ id: 3, uid: 3, name: '李雷' }, { name: '无名' }, 'x'] })
    search.typed('')
    expect(client.get).toHaveBeenCalledTimes(1)
    expect(search.list.value.map((t) => t.name)).toEqual(['李雷'])
  })
  it('blocks the chosen seeker with one request in flight', () => {
    const { search, client } = make()
    search.selected({ id: 7, uid: 70, name: '周' })
    search.shield()
    search.shield()
    expect(client.post).toHaveBeenCalledTimes(1)
    // The request carries the `uid` 70, not the row's `id` 7.
    expect(client.post).toHaveBeenCalledWith({ url: 'user/setBlacklist', data: { list: [70] } }, expect.any(Function))
  })
})
