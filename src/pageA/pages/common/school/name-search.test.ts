/*
 * Checks the suggestion reader on mixed records, then the suggester with a client that holds its
 * callbacks, so replies can be given in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { createSuggester, readSuggestions } from './name-search'

describe('school and speciality suggestions', () => {
  it('reads the names, skipping records without one, repeats and the typed text', () => {
    // 北大 is dropped as the typed text and the second 北京大学 as a repeat, while the number 985 comes
    // back as a string.
    expect(readSuggestions([{ value: '北京大学' }, { value: '北大' }, {}, null, { value: 985 }, { value: '北京大学' }], '北大')).toEqual(['北京大学', '985'])
    expect(readSuggestions('none', '北')).toEqual([])
  })

  it('fills the list only with the reply to the latest text, whatever order the replies come in', () => {
    const pending: { key: unknown; answer: (reply?: unknown) => void }[] = []
    const client = { get: (options: { data: Record<string, unknown> }, answer: (reply?: unknown) => void) => pending.push({ key: options.data.key, answer }) }
    const lists: string[][] = []
    const suggester = createSuggester(client, 'ajax/getSchool', (names) => lists.push(names))
    suggester.ask('北')
    suggester.ask('北京')
    pending[1].answer({ code: 0, msg: '', data: [{ value: '北京大学' }] })
    // The older request answers last and must not replace the list for 北京.
    pending[0].answer({ code: 0, msg: '', data: [{ value: '北华大学' }] })
    expect(lists.at(-1)).toEqual(['北京大学'])

    suggester.ask('')
    expect(pending).toHaveLength(2)
    expect(lists.at(-1)).toEqual([])

    suggester.ask('清')
    // A refused reply adds nothing even though it carries data.
    pending[2].answer({ code: 1, msg: '失败', data: [{ value: '清华大学' }] })
    expect(lists.at(-1)).toEqual([])
    suggester.dispose()
    suggester.ask('复')
    expect(pending).toHaveLength(3)
  })
})
