/*
 * Checks the dots, the card arithmetic and the two refresh paths of the recruitment data page. The
 * first two groups feed plain values to the pure helpers or read back a record kept in memory. The
 * last group builds the page with a client that answers inside the call, so the effects of a reply
 * can be asserted on the next line.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardFigure, compareText, createDataCentre, dayText, unreadFor, CARDS, UNREAD_KEY } from './data-centre-logic'

/**
 * Built with dayText itself, so it has the record's exact format and follows the local time zone
 * of the machine: 2027年01月02日.
 */
const TODAY = dayText(new Date(2027, 0, 2, 9).getTime())

describe('unread marks', () => {
  it('turns every dot on for a record of an earlier day, or none', () => {
    const seen = Object.fromEntries(CARDS.map((c) => [c.field, 1]))
    // Yesterday's record has all six fields at 1, yet the date alone voids it; null and a bare
    // string are no record at all. The date is among the values too but is never 0, so six counts
    // just the dots.
    for (const stored of [{ ...seen, date: '2027年01月01日' }, null, 'garbage']) {
      expect(Object.values(unreadFor(stored, TODAY)).filter((v) => v === 0)).toHaveLength(6)
    }
    expect(unreadFor({ ...seen, date: TODAY }, TODAY).harvestResume).toBe(1)
  })
  it('clears only the tapped card and writes the record at once', () => {
    const stored: Record<string, unknown> = {}
    const storage = { getSync: (k: string) => stored[k] as never, setSync: vi.fn((k: string, v: unknown) => ((stored[k] = v), true)) }
    const page = createDataCentre({
      client: { get: vi.fn() } as never,
      feedback: {} as never,
      storage,
      hasLogin: () => true,
      // A fixed clock keeps the day written by load equal to TODAY.
      now: () => new Date(2027, 0, 2, 9).getTime(),
    })
    page.load()
    // The single write so far comes from load, which stores the day's record before anything is
    // tapped.
    expect(storage.setSync).toHaveBeenCalledTimes(1)
    page.seen(CARDS[3]!)
    // CARDS[3] is resumeDownloaded; its neighbours must keep their dots in the stored record as
    // well as on screen.
    expect(stored[UNREAD_KEY]).toMatchObject({ date: TODAY, resumeDownloaded: 1, harvestResume: 0, mySee: 0 })
  })
})

describe('card figures', () => {
  it.each([
    [[{ count: 4 }, { count: 4 }], 4, '+0'],
    [[{ count: 2 }, { count: 5 }], 2, '-3'],
    [[{ count: 3 }], 3, '+3'],
  ])('%o shows %s and %s', (list, count, change) => {
    const figure = cardFigure(list)
    expect(figure.count).toBe(count)
    expect(compareText(figure.compare!)).toBe(change)
  })
  it('draws a blank card without today', () => {
    expect(cardFigure([])).toMatchObject({ count: null, compare: null })
    expect(cardFigure('x')).toMatchObject({ count: null })
  })
})

describe('refreshing', () => {
  function make(reply: unknown) {
    // The callback runs before get returns, so one fixed reply serves whatever request the test
    // triggers.
    const client = { get: vi.fn((_o: unknown, cb: (r: unknown) => void) => cb(reply)), msg: vi.fn(), success: vi.fn(), hasLogin: vi.fn(), isIosPay: vi.fn(), openPay: vi.fn() }
    const feedback = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), hideToast: vi.fn() }
    const page = createDataCentre({ client: client as never, feedback: feedback as never, storage: { getSync: () => null, setSync: () => true } as never, hasLogin: () => true })
    return { page, client, feedback }
  }
  it('says "刷新成功" only after the figures answered', () => {
    // An undefined reply stands for a request without a usable answer: the loading must still go
    // away, but no toast may claim success.
    const failed = make(undefined)
    failed.page.refresh()
    expect(failed.feedback.hideLoading).toHaveBeenCalled()
    expect(failed.feedback.showToast).not.toHaveBeenCalled()
    const done = make({ code: 0, msg: '', data: { harvestResume: [{ date: '01-02', count: 3 }] } })
    done.page.refresh()
    expect(done.feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '刷新成功' }))
    expect(done.page.state.figures?.harvestResume?.count).toBe(3)
  })
  it('opens the purchase dialog when the free refreshes are used up', () => {
    // The refusal is told by its code, -605; the dialog replaces the message, hence no msg call.
    const { page, client } = make({ code: -605, msg: '免费刷新次数已用尽', data: null })
    page.refreshCompany()
    expect(page.state.modalInquiry.buy_jobs_refresh).toBe(true)
    expect(client.msg).not.toHaveBeenCalled()
  })
  it('routes the long press through the iOS gate and sends no refresh', () => {
    // The fake gate never runs its callback, so the test ends at the gate and openPay is not
    // reached.
    const { page, client } = make(undefined)
    page.refreshCompany(true)
    expect(client.isIosPay).toHaveBeenCalled()
    expect(client.get).not.toHaveBeenCalled()
  })
})
