/*
 * Covers name highlighting, the list of blocked companies and the search that blocks a new one.
 * The pending client records each request and leaves it open until a test answers it through
 * last().done, so the order of requests and replies is under the test's control. A real bus links
 * the two halves by the "updateBlacklist" event: the search emits it and the list reloads on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from '@/platform/bus'
import { page, pendingClient, refused, ok } from '@/common/testing/pending-client'
import { createBlockedCompanies, createBlockingSearch, highlightPieces, unblockQuestion } from './blocking-logic'

describe('highlightPieces', () => {
  // Each row gives the text, the key and the expected pieces as pairs of text and hit. Joined
  // together, the pieces must give back the whole name, with nothing lost or escaped.
  it.each([
    ['every occurrence, case counting', '澜石网络澜石', '澜石', [['澜石', true], ['网络', false], ['澜石', true]]],
    ['letters by case', 'Abc abc', 'abc', [['Abc ', false], ['abc', true]]],
    ['an opening bracket as itself', '杭州(澜石)科技', '(澜', [['杭州', false], ['(澜', true], ['石)科技', false]]],
    ['pattern characters as themselves', 'a.b$c a.b', 'a.b', [['a.b', true], ['$c ', false], ['a.b', true]]],
    ['markup-looking input as text', '<b>公司</b>', '<b>', [['<b>', true], ['公司</b>', false]]],
    ['no key: the whole name', '澜石网络', '', [['澜石网络', false]]],
    ['no match', '澜石网络', '江屿', [['澜石网络', false]]],
  ])('%s', (_name, text, key, expected) => {
    // Pieces are turned into pairs so that the table can stay short and the order is compared too.
    expect(highlightPieces(text, key).map((p) => [p.text, p.hit])).toEqual(expected)
  })

  it('draws nothing for a missing name', () => {
    expect(highlightPieces(undefined, 'a')).toEqual([])
  })
})

describe('blocked companies list', () => {
  const ROWS = [
    { id: 1, company_name: '甲公司' },
    { id: 2, company_name: '乙公司' },
    { id: 3, company_name: '丙公司' },
  ]

  // Loads the list and answers it with three rows, so each test starts with one request already
  // recorded.
  function setup() {
    const fx = pendingClient()
    const bus = createBus()
    const list = createBlockedCompanies({ client: fx.client as never, bus })
    list.load()
    fx.last().done(page(ROWS))
    return { ...fx, bus, list }
  }

  // The tick of 全选 follows the rows: three single selections turn it on, and taking back one turns
  // it off.
  it('ticks 全选 when every row is selected one by one, and clears it when one is unselected', () => {
    const { list } = setup()
    list.setBatch(true)
    for (const row of list.loader.list) list.selector(row)
    expect(list.showAll.value).toBe(true)
    list.selector(list.loader.list[1])
    expect(list.showAll.value).toBe(false)
    expect(list.info.map((r) => r.id)).toEqual([1, 3])
    // Leaving batch mode and entering it again must not lose the selection.
    list.setBatch(false)
    list.setBatch(true)
    expect(list.info.map((r) => r.id)).toEqual([1, 3])
  })

  it('selects all in list order, and unselects all when all are selected', () => {
    const { list } = setup()
    // The third row is picked first, yet after selecting all the order must be 1, 2, 3, not 3, 1,
    // 2.
    list.selector(list.loader.list[2])
    list.selectAll()
    expect(list.info.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.loader.list.every((r) => r.select)).toBe(true)
    // With everything already selected, the same call works the other way and clears both the
    // selection and the row marks.
    list.selectAll()
    expect(list.info).toEqual([])
    expect(list.loader.list.some((r) => r.select)).toBe(false)
  })

  // Only one request is open at a time: the next id is sent when the previous one has been
  // answered.
  it('unblocks the selection one request after the other, whatever each answers, then reads the list once', () => {
    const fx = setup()
    fx.list.selector(fx.list.loader.list[2])
    fx.list.selector(fx.list.loader.list[0])
    fx.list.unblockSelected()
    // slice(1) skips the first load. Row 3 goes first because it was selected first, and row 1
    // must not have been sent yet.
    expect(fx.urls().slice(1)).toEqual(['user/cancelBlacklist/3'])
    // A refusal does not stop the batch, and neither does the empty answer for row 1 below.
    fx.last().done(refused('失败'))
    expect(fx.last().url).toBe('user/cancelBlacklist/1')
    fx.last().done()
    expect(fx.last().url).toBe('user/getBlacklist')
    fx.last().done(page([ROWS[2]]))
    // Row 3 was selected before the batch but comes back unselected, as a reload builds fresh
    // rows.
    expect(fx.list.loader.list.map((r) => [r.id, r.select])).toEqual([[3, false]])
    // The refused item in a batch brings no message of its own.
    expect(fx.client.msg).not.toHaveBeenCalled()
  })

  it.each([
    // The batch's own answer is the list read again without those rows.
    ['two of three taken', [ok(null), refused('失败'), ok(null)], []],
    ['none taken', [refused('失败'), undefined, refused('失败')], []],
  ] as const)('after a batch unblock with %s it reads the list again and says %j', (_, replies, said) => {
    const fx = setup()
    fx.list.selectAll()
    fx.list.unblockSelected()
    // Each answer triggers the next request, so last() is a different request on every pass; after
    // the third it is the reload.
    for (const reply of replies) fx.last().done(reply)
    expect(fx.last().url).toBe('user/getBlacklist')
    expect(fx.client.success.mock.calls.map((call) => call[0])).toEqual(said)
  })

  it('says an unblock worked only when the server took it', () => {
    // The name is copied into the dialog's state by askUnblock, which has to come before
    // unblockOne.
    const fx = setup()
    fx.list.askUnblock(fx.list.loader.list[1])
    expect(unblockQuestion(fx.list.state.name)).toBe('确定解除对“乙公司”的屏蔽吗？')
    fx.list.unblockOne()
    fx.last().done(refused('不行'))
    expect(fx.client.success).not.toHaveBeenCalled()
    // After a refusal the same dialog can send again without asking a second time.
    fx.list.unblockOne()
    fx.last().done(ok(null))
    expect(fx.client.success.mock.calls).toEqual([['已解除屏蔽']])
  })

  // A name of blanks counts as no name, and markup in a name stays plain text in the question.
  it.each([
    ['  ', '确定解除对该公司的屏蔽吗？'],
    ['<b>甲</b>', '确定解除对“<b>甲</b>”的屏蔽吗？'],
  ])('asks about %j as %s', (name, question) => {
    expect(unblockQuestion(name)).toBe(question)
  })

  // The dialog closes only on success, so a refused unblock can be tried again from where the user
  // was.
  it('keeps the dialog open when the single unblock is refused, closes it and reloads on success', () => {
    const fx = setup()
    fx.list.askUnblock(fx.list.loader.list[1])
    fx.list.unblockOne()
    fx.last().done(refused('不行'))
    expect(fx.list.state.modal).toBe(true)
    fx.list.unblockOne()
    fx.last().done(ok(null))
    expect(fx.list.state.modal).toBe(false)
    expect(fx.last().url).toBe('user/getBlacklist')
  })

  // A refused reload must not leave old rows on screen. After dispose the listener is gone, which
  // the unchanged number of requests shows.
  it('empties the list on a refused reload and reloads on "updateBlacklist" until unloaded', () => {
    const fx = setup()
    fx.bus.emit('updateBlacklist')
    fx.last().done(refused('x'))
    expect(fx.list.loader.list).toEqual([])
    fx.list.dispose()
    const count = fx.calls.length
    fx.bus.emit('updateBlacklist')
    expect(fx.calls.length).toBe(count)
  })
})

describe('blocking search', () => {
  // Nothing is sent at creation, so the first typed text makes the first request. The listener on
  // the bus and the back spy record what follows a successful block.
  function setup() {
    const fx = pendingClient()
    const bus = createBus()
    const emitted = vi.fn()
    bus.on('updateBlacklist', emitted)
    const back = vi.fn()
    const search = createBlockingSearch({ client: fx.client as never, bus, navigateBack: back })
    return { ...fx, search, emitted, back }
  }
  // A reply with a single company; another uid sets a second company apart from the default 7.
  const found = (title: string, uid = 7) => page([{ uid, title, stitle: title.slice(0, 2) }])

  it('fills the list only with the reply to the latest keystroke', () => {
    const fx = setup()
    fx.search.typed('澜')
    const older = fx.last()
    fx.search.typed('澜石')
    const newer = fx.last()
    expect(newer.data).toMatchObject({ search_type: 1, key: '澜石', attestation: 'all', vip_level: 'all', page: 1, pageSize: 10 })
    newer.done(found('澜石网络'))
    // The reply to the newer text comes first; the older one arrives last and must not overwrite
    // it.
    older.done(found('澜沧江物流', 8))
    expect(fx.search.list.value.map((c) => c.title)).toEqual(['澜石网络'])
  })

  // Emptying the box must neither send a request nor clear the rows already found.
  it('sends nothing for an empty text and keeps the last results', () => {
    const fx = setup()
    fx.search.typed('澜')
    fx.last().done(found('澜石网络'))
    fx.search.typed('')
    expect(fx.calls).toHaveLength(1)
    expect(fx.search.list.value).toHaveLength(1)
  })

  it('chooses a company, ignores a late reply, and blocks it once', () => {
    const fx = setup()
    fx.search.typed('澜')
    fx.last().done(found('澜石网络'))
    const company = fx.search.list.value[0]
    // Typing once more leaves a request open, and choosing a company then makes its reply out of
    // date.
    fx.search.typed('澜石')
    const late = fx.last()
    fx.search.selected(company)
    late.done(found('别的公司', 9))
    expect(fx.search.key.value).toBe('澜石网络')
    expect(fx.search.state.add).toBe(true)
    fx.search.shield()
    // The second call comes while the first request is still open, so it must send nothing.
    fx.search.shield()
    const block = fx.calls.filter((c) => c.url === 'user/setBlacklist')
    expect(block).toHaveLength(1)
    expect(block[0].data).toEqual({ list: [7] })
  })

  // A refusal keeps the chosen company, so shield can simply run again; the event and the step
  // back wait for the success, once each.
  it('stays with the choice when the block is refused, and goes back after a success', () => {
    const fx = setup()
    fx.search.typed('澜')
    fx.last().done(found('澜石网络'))
    fx.search.selected(fx.search.list.value[0])
    fx.search.shield()
    fx.last().done(refused('该企业已屏蔽'))
    expect(fx.client.msg).toHaveBeenCalledWith('该企业已屏蔽')
    expect(fx.search.info.value).toHaveLength(1)
    expect(fx.back).not.toHaveBeenCalled()
    fx.search.shield()
    fx.last().done(ok(null, '屏蔽成功'))
    expect(fx.client.msg).toHaveBeenLastCalledWith('屏蔽成功')
    expect(fx.emitted).toHaveBeenCalledTimes(1)
    expect(fx.back).toHaveBeenCalledTimes(1)
  })
})
