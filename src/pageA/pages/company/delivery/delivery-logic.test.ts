/*
 * Exercises the list of received applications with a recorded client: requests are stored instead
 * of answered, and each test finishes the ones it needs by hand. This makes the moments before and
 * after a reply separately visible. The tests go from the buttons and the query to viewing,
 * rejecting, deleting, remarks and inviting, and check the list, the bus events and the opened
 * pages. A list has to be requested with setSearchStatus before the fixture can answer it.
 */
import { describe, expect, it, vi } from 'vitest'
import { applicationButtons, BUTTON_TEXT, createReceivedApplications, readDeliveryQuery, remarkNote, type DeliveryDeps } from './delivery-logic'

function fixture() {
  // Every request in the order it was made. Its done callback is kept so that a test decides when,
  // and with what, the server replies.
  const sent: { method: string; url: string; data?: Record<string, unknown>; done: (r?: unknown) => void }[] = []
  const request = (method: string) => vi.fn((o: { url: string; data?: Record<string, unknown> }, done: (r?: unknown) => void) => {
    sent.push({ method, url: o.url, data: o.data, done })
    return { abort: vi.fn() }
  })
  const client = { get: request('get'), post: request('post'), msg: vi.fn(), success: vi.fn(), openPage: vi.fn() }
  const bus = { emit: vi.fn() }
  const feedback = { showLoading: vi.fn(), hideLoading: vi.fn() }
  const page = createReceivedApplications({ client, bus, feedback } as unknown as DeliveryDeps)
  // Searches from the newest request backwards by the start of its URL, so a repeated call finds
  // the latest one. The assertion at the end means a request that was never sent fails the test
  // when its result is used.
  const last = (url: string) => [...sent].reverse().find((s) => s.url.startsWith(url))!
  // Replies to the newest request under 'user/resume/' with a single full page. Card actions use
  // the same prefix, so this has to be called before one of them is sent.
  const answer = (records: Record<string, unknown>[]) => last('user/resume/').done({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: records } })
  return { sent, client, bus, page, last, answer }
}

describe('the card buttons by status', () => {
  // The string '4' gives the same buttons as a numeric status would, and an unknown or missing
  // status falls back to viewing and remarks.
  it.each<[unknown, string[]]>([
    [0, ['邀请面试', '不合适', '查看', '备注']],
    [1, ['邀请面试', '不合适', '查看', '备注']],
    [2, ['删除', '查看', '备注']],
    [3, ['查看', '查看面试', '备注']],
    ['4', ['查看', '查看面试', '备注']],
    [5, ['查看', '备注']],
    [-1, ['查看', '备注']],
    [undefined, ['查看', '备注']],
  ])('status %j', (status, texts) => {
    expect(applicationButtons(status).map((b) => BUTTON_TEXT[b])).toEqual(texts)
  })
})

describe('the query', () => {
  // Values outside the known ones fall back to defaults: 'status9' becomes 'all', and '1/2'
  // becomes job 0.
  it.each<[Record<string, unknown>, string, number]>([
    [{}, 'all', 0],
    [{ status: 'status0', jobs_id: '12' }, 'status0', 12],
    [{ status: 'status9', jobs_id: '1/2' }, 'all', 0],
  ])('%j', (query, status, jobs) => {
    expect(readDeliveryQuery(query)).toEqual({ status, jobs_id: jobs })
  })

  it('sends the chip, the job and the filters with both tabs', () => {
    const fx = fixture()
    fx.page.load({ status: 'status0', jobs_id: '12' })
    fx.page.setSearchStatus(0)
    // The empty salary_min shows that a filter the user has not set is still sent, as a blank.
    expect(fx.last('user/resume/management').data).toMatchObject({ status: 'status0', jobs_id: 12, page: 1, salary_min: '' })
    fx.page.setSearchStatus(1)
    expect(fx.last('user/resume/resume-downloaded').data).toMatchObject({ status: 'status0', jobs_id: 12, page: 1 })
  })

  it('a tap on the highlighted chip sends nothing, another chip reloads', () => {
    const fx = fixture()
    fx.page.setSearchStatus(0)
    const before = fx.sent.length
    // 'all' is already the active chip here because load was never called with another status. The
    // count taken just before shows that no request was added.
    fx.page.setStatus('all')
    expect(fx.sent).toHaveLength(before)
    fx.page.setStatus('status2')
    expect(fx.last('user/resume/management').data?.status).toBe('status2')
  })
})

describe('viewing', () => {
  it('under 待处理 takes the card out at once, tells the statistics and opens the resume with its job', () => {
    const fx = fixture()
    fx.page.load({ status: 'status0' })
    fx.page.setSearchStatus(0)
    fx.answer([{ id: 1, resume_id: 51, jobs_id: 9, status: 0 }, { id: 2, resume_id: 52, jobs_id: 9, status: 0 }])
    const record = fx.page.loader.list[0]
    fx.page.view(record)
    // The second tap comes while the first request is still unanswered, and the next line expects
    // it to add no request.
    fx.page.view(record)
    expect(fx.sent.filter((s) => s.url === 'user/resume/setDeliveryResumeViewed/1')).toHaveLength(1)
    fx.last('user/resume/setDeliveryResumeViewed/1').done({ code: 0, msg: '', data: null })
    // Card 1 leaves because its status no longer matches the chip in use, and the other card
    // stays.
    expect(fx.page.loader.list.map((r) => r.id)).toEqual([2])
    expect(fx.bus.emit).toHaveBeenCalledWith('updateStatistics')
    expect(fx.client.openPage).toHaveBeenCalledWith({ url: 'resume/resume?id=51&jobs_id=9', common: true })
  })

  it('under 全部 keeps the card as 已查看', () => {
    const fx = fixture()
    fx.page.setSearchStatus(0)
    fx.answer([{ id: 1, resume_id: 51, jobs_id: 9, status: 0 }])
    fx.page.view(fx.page.loader.list[0])
    fx.last('user/resume/setDeliveryResumeViewed/1').done({ code: 0, msg: '', data: null })
    // Without a status chip the card still belongs in the list, so its status goes from 0 to 1 in
    // place.
    expect(fx.page.loader.list[0].status).toBe(1)
  })

  it('on the downloaded tab reads the resume instead', () => {
    const fx = fixture()
    fx.page.setSearchStatus(1)
    fx.answer([{ id: 800000051, resume_id: 51, status: -1 }])
    fx.page.view(fx.page.loader.list[0])
    // The lookup matches the start of the URL, so 'resume/51' cannot pick up the list request,
    // which begins with 'user/'. The number is the resume_id and not the card's id.
    expect(fx.last('resume/51').method).toBe('get')
  })

  it('a refusal is told and opens nothing', () => {
    const fx = fixture()
    fx.page.setSearchStatus(0)
    fx.answer([{ id: 1, resume_id: 51, status: 0 }])
    fx.page.view(fx.page.loader.list[0])
    fx.last('user/resume/setDeliveryResumeViewed/1').done({ code: 1, msg: '记录不存在', data: null })
    expect(fx.client.msg).toHaveBeenCalledWith('记录不存在')
    // The resume opens after the server has accepted the view, so a refusal leaves the user on the
    // list.
    expect(fx.client.openPage).not.toHaveBeenCalled()
  })
})

describe('unsuitable and delete', () => {
  it('marks unsuitable after the dialog and tells the statistics', () => {
    const fx = fixture()
    fx.page.setSearchStatus(0)
    fx.answer([{ id: 1, name: '张三', title: '会计', status: 1 }])
    fx.page.askUnsuitable(fx.page.loader.list[0])
    // Asking only opens the dialog; the request goes out on confirm.
    expect(fx.page.dialog.value).toBe('unsuitable')
    fx.page.confirm()
    fx.last('user/resume/setResumeInappropriate/1').done({ code: 0, msg: '', data: null })
    expect(fx.page.loader.list[0].status).toBe(2)
    expect(fx.bus.emit).toHaveBeenCalledWith('updateStatistics')
    // The card the dialog was about is reset once the action has succeeded, so the next dialog
    // starts without an old name.
    expect(fx.page.Find.value).toEqual({ id: 0, name: '', title: '' })
  })

  it('deletes the card without telling the statistics', () => {
    const fx = fixture()
    fx.page.setSearchStatus(0)
    fx.answer([{ id: 1, status: 2 }, { id: 2, status: 2 }])
    // The second card is chosen so that removing by position 0 by mistake would be noticed: id 1
    // must remain.
    fx.page.askDelete(fx.page.loader.list[1])
    fx.page.confirm()
    fx.last('user/resume/delDeliveryResume/2').done({ code: 0, msg: '', data: null })
    expect(fx.page.loader.list.map((r) => r.id)).toEqual([1])
    expect(fx.bus.emit).not.toHaveBeenCalled()
  })
})

describe('remarks', () => {
  // A preset is sent as it stands. '自定义' stands for the typed text, which is trimmed and cut to 20
  // characters, so 25 become 20; blank text, or the label itself typed in, gives null.
  it.each<[string | null, string, string | null]>([
    [null, '', null],
    ['待沟通', '', '待沟通'],
    ['自定义', '', null],
    ['自定义', '自定义', null],
    ['自定义', ' 周五再联系 ', '周五再联系'],
    ['自定义', '一'.repeat(25), '一'.repeat(20)],
  ])('chosen %j with %j sends %j', (chosen, custom, note) => {
    expect(remarkNote(chosen, custom)).toBe(note)
  })

  it('shows the success mark on code 0 only', () => {
    const fx = fixture()
    fx.page.openRemarks({ id: 3, name: '李四', note: '面试通过' })
    // The remark already on the card is marked when the popup opens.
    expect(fx.page.remark.highlighted).toBe('面试通过')
    fx.page.chooseRemark('待沟通')
    fx.page.saveRemarks()
    fx.last('resume/setResumeTag').done({ code: 1, msg: '备注失败', data: null })
    expect(fx.client.success).not.toHaveBeenCalled()
    expect(fx.client.msg).toHaveBeenCalledWith('备注失败', null, 2000)
    expect(fx.page.remark.open).toBe(true)
    // Saving again without choosing anew proves that the refused attempt kept the selection and
    // released the action for another try.
    fx.page.saveRemarks()
    expect(fx.last('resume/setResumeTag').data).toEqual({ note: '待沟通', id: 3 })
    fx.last('resume/setResumeTag').done({ code: 0, msg: '备注成功', data: null })
    expect(fx.client.success).toHaveBeenCalledWith('备注成功', null, 2000)
    expect(fx.page.remark.open).toBe(false)
  })

  it('keeps the popup open when the save gets no reply', () => {
    const fx = fixture()
    fx.page.openRemarks({ id: 3, name: '李四', note: '' })
    fx.page.chooseRemark('不合适')
    fx.page.saveRemarks()
    // An undefined reply stands for a request that ended without an answer: the popup stays open
    // and this code adds no message of its own.
    fx.last('resume/setResumeTag').done(undefined)
    expect(fx.page.remark.open).toBe(true)
    expect(fx.client.msg).not.toHaveBeenCalled()
  })
})

describe('inviting', () => {
  it('hands over the card\'s own record', () => {
    const fx = fixture()
    fx.page.setSearchStatus(0)
    fx.answer([{ id: 1, status: 0 }])
    const record = fx.page.loader.list[0]
    fx.page.invite(record)
    const emit = vi.fn()
    // Plays the platform's part: once the page has opened, its success callback receives the
    // channel through which the record is passed.
    fx.client.openPage.mock.calls[0][0].success({ eventChannel: { emit } })
    // toBe compares identity, so handing over a copy of the card would fail. The record sits in
    // the second argument of emit, after the event name.
    expect(emit.mock.calls[0][1].Find).toBe(record)
  })
})
