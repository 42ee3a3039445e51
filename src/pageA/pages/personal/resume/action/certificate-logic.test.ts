/*
 * Feeds one server entry through a search and checks what choosing its result hands on.
 */
import { describe, expect, it } from 'vitest'
import { editorFixture, OK } from '@/common/testing/editor-fixture'
import { chosenEntry, createCertificateSearch } from './certificate-logic'

describe('a chosen certificate search result', () => {
  it.each([
    ['without a ppid', { name: '雅思', pid: 1 }, { name: '雅思', pid: 1 }],
    ['with a ppid', { name: '大学英语六级', pid: 1, ppid: 1 }, { name: '大学英语六级', pid: 1, ppid: 1 }],
    ['with a ppid as text', { name: '计算机二级', pid: 2, ppid: '2' }, { name: '计算机二级', pid: 2, ppid: '2' }],
    ['with a ppid of no usable kind', { name: '托福', pid: 1, ppid: null }, { name: '托福', pid: 1 }],
  ])('%s is handed on as the server gave it', (_, entry, handed) => {
    const f = editorFixture()
    const search = createCertificateSearch(f.deps.client)
    search.ask(String(entry.name))
    f.last().reply(OK('', [entry]))
    // The typed text differs from each name, so a fallback to it would show. The strict comparison
    // also fails on a `ppid` key that is present but undefined.
    expect(chosenEntry(search.state.results[0], '英')).toStrictEqual(handed)
  })
})
