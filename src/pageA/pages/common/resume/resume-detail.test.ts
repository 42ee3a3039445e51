/*
 * Tests the resume detail page's logic without a view: reading the query, what a viewer may see,
 * downloading, contacts, collecting and starting a chat. fixture builds the detail object with
 * mocked dependencies and keeps every request in calls. A case opens a resume, triggers an action,
 * finds the request with last and answers it through its stored done callback. Expectations then
 * look at the dialog flags in modalInquiry, at further requests and at what was sent to the client
 * or bus. Nothing is answered on its own, so a request stays pending until the case replies, which
 * is how double taps are tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { createResumeDetail, detailView, downloadOutcome, ipLine, openableLink, readResumeQuery, rightCovers, type ResumeDetailDeps } from './resume-detail'
import { readReply } from '@/common/action'

type Done = (reply?: unknown) => void

/**
 * The defaults describe a signed-in recruiter who is online and has a company; a case overrides
 * just what it is about.
 */
function fixture(over: Partial<{ signedIn: boolean; recruiter: boolean; online: boolean; company: unknown }> = {}) {
  // Requests of both methods share one list, so their order across get and post is preserved.
  const calls: { method: 'get' | 'post'; url: string; data?: unknown; done: Done }[] = []
  const client = {
    get: vi.fn((o: { url: string; data?: unknown }, done: Done) => (calls.push({ method: 'get', url: o.url, data: o.data, done }), { abort: vi.fn() })),
    post: vi.fn((o: { url: string; data?: unknown }, done: Done) => (calls.push({ method: 'post', url: o.url, data: o.data, done }), { abort: vi.fn() })),
    msg: vi.fn(), success: vi.fn(), openPage: vi.fn(), openPay: vi.fn(), hasLogin: vi.fn(), goHome: vi.fn(), navigateTo: vi.fn(),
  }
  const bus = { emit: vi.fn() }
  const feedback = { showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }
  // Tested with "in" because null is a meaningful override: it means that there is no company. A
  // ?? here would turn it back into the default one.
  const company = 'company' in over ? over.company : { stitle: '云帆', title: '杭州云帆科技有限公司', contacts: '王经理', logo: '/logo.png' }
  const deps = {
    client, bus, feedback,
    // Answers at once, so startChat reaches its request or its dialog before it returns.
    getCompanyFind: (cb: (c: unknown) => void) => cb(company),
    signedIn: () => over.signedIn ?? true,
    recruiter: () => over.recruiter ?? true,
    imOnline: () => over.online ?? true,
    currentUid: () => 1030,
  } as unknown as ResumeDetailDeps
  const detail = createResumeDetail(deps)
  // Searches from the newest request, since the same address can be asked twice. Matching by
  // prefix lets a case leave out the query string. The copy keeps calls itself in sending order.
  const last = (url: string) => [...calls].reverse().find((c) => c.url.startsWith(url))!
  return { calls, client, bus, feedback, detail, last }
}

describe('the query', () => {
  // A bad resume id gives null, and a bad job id falls back to 0, because a resume can be opened
  // without a job but not without its own id.
  it.each<[Record<string, unknown>, number | null, number]>([
    [{ id: '12', jobs_id: '7' }, 12, 7],
    [{ id: '12' }, 12, 0],
    [{ id: '12', jobs_id: 'abc' }, 12, 0],
    [{ id: '../12' }, null, 0],
    [{ id: '0' }, null, 0],
    [{}, null, 0],
  ])('%j', (query, id, jobs) => {
    expect(readResumeQuery(query)).toEqual({ id, jobs_id: jobs })
  })

  it('asks for nothing when the id is no positive integer', () => {
    const fx = fixture()
    // The false result tells the caller that nothing was opened; a leading digit as in "5;drop" is
    // not enough.
    expect(fx.detail.open({ id: '5;drop' })).toBe(false)
    expect(fx.calls).toHaveLength(0)
  })
})

describe('what each viewer sees', () => {
  // The downloaded flag makes a difference for a recruiter alone: seeker and visitor keep their
  // own view although it is 1 for them.
  it.each<[string, { signedIn: boolean; recruiter: boolean }, unknown, string]>([
    ['downloaded recruiter', { signedIn: true, recruiter: true }, 1, 'full'],
    ['other recruiter', { signedIn: true, recruiter: true }, 0, 'locked'],
    ['seeker', { signedIn: true, recruiter: false }, 1, 'seeker'],
    ['visitor', { signedIn: false, recruiter: false }, 1, 'visitor'],
  ])('%s', (_name, viewer, downloaded, view) => {
    expect(detailView(viewer, downloaded)).toBe(view)
  })

  // Inside China the city is shown, or "未知" when it is empty; elsewhere the country takes its
  // place. With the setting at 0 there is no line at all, not an empty one.
  it.each<[Record<string, unknown>, unknown, string | null]>([
    [{ ip_city: '杭州', ip_country: '中国' }, 1, 'IP属地：杭州'],
    [{ ip_city: '', ip_country: '中国' }, 1, 'IP属地：未知'],
    [{ ip_city: '东京', ip_country: '日本' }, 1, 'IP属地：日本'],
    [{ ip_city: '杭州' }, 0, null],
  ])('IP line of %j', (record, shown, line) => {
    expect(ipLine(record, shown)).toBe(line)
  })

  // An address opens only with an explicit http or https scheme, so "example.com" is refused as
  // well as a script link.
  it.each([
    ['https://example.com/work', 'https://example.com/work'],
    ['http://a.b', 'http://a.b'],
    ['javascript:alert(1)', null],
    ['example.com', null],
    ['', null],
  ])('a project link %j opens as %j', (link, url) => {
    expect(openableLink(link)).toBe(url)
  })
})

describe('the download answers', () => {
  const ok = (data: unknown) => readReply({ code: 0, msg: '', data })
  // With code 0 the type in the data decides, and "pay" splits further by comparing the two
  // amounts: 1 against 1 is enough for an exchange, 0 against 1 is not. An amount that is not a
  // number counts as not enough. With another code the type plays no part, and a code without its
  // own case ends as a toast.
  it.each<[string, ReturnType<typeof readReply>, string]>([
    ['download', ok({ type: 'download' }), 'downloaded'],
    ['pay with an equal right', ok({ type: 'pay', download_value: 1, rule_value: '1' }), 'exchange'],
    ['pay with a larger right as text', ok({ type: 'pay', download_value: '10', rule_value: '9' }), 'exchange'],
    ['pay with a lower right', ok({ type: 'pay', download_value: 0, rule_value: 1 }), 'pay'],
    ['pay with an unreadable right', ok({ type: 'pay', download_value: 'x', rule_value: 1 }), 'pay'],
    ['createVip', ok({ type: 'createVip' }), 'createVip'],
    ['an unknown type', ok({ type: 'odd' }), 'none'],
    ['200', readReply({ code: 200, msg: '确定下载？', data: null }), 'confirm'],
    ['-602', readReply({ code: -602, msg: '请先发布职位', data: null }), 'release'],
    ['-608', readReply({ code: -608, msg: '请先认证', data: null }), 'attestation'],
    ['another code', readReply({ code: 1, msg: '不行', data: null }), 'toast'],
    ['no reply', readReply(undefined), 'none'],
  ])('%s', (_name, reading, kind) => {
    expect(downloadOutcome(reading).kind).toBe(kind)
  })

  // As texts "10" sorts before "9", which would give the opposite result in both lines.
  it('compares the amounts as numbers, not as texts', () => {
    expect(rightCovers({ download_value: '10', rule_value: '9' })).toBe(true)
    expect(rightCovers({ download_value: '9', rule_value: '10' })).toBe(false)
  })

  it('sends a visitor to the sign-in page without a request', () => {
    const fx = fixture({ signedIn: false })
    fx.detail.open({ id: '5' })
    // Drops what open has already requested, so the later count covers the download tap alone. The
    // array is emptied in place because the client's functions push into this same one.
    fx.calls.length = 0
    fx.detail.downloadsResume()
    expect(fx.client.hasLogin).toHaveBeenCalled()
    expect(fx.calls).toHaveLength(0)
  })

  it('opens the pay page with the offer when the right falls short', () => {
    const fx = fixture()
    fx.detail.open({ id: '5' })
    // The resume has to arrive first, because the pay page receives it as Find together with the
    // offer.
    fx.last('resume/5').done({ code: 0, msg: '', data: { id: 5, name: '张三' } })
    fx.detail.downloadsResume()
    // The right of 0 is below the 1 needed, so this offer leads to payment and not to an exchange.
    const offer = { type: 'pay', id: 11, price: 9.9, download_value: 0, rule_value: 1 }
    fx.last('downloads/resume/5').done({ code: 0, msg: '', data: offer })
    const opened = fx.client.openPay.mock.calls[0][0]
    expect(opened).toMatchObject({ url: 'pay/download-resume-pay', common: true })
    const emit = vi.fn()
    // The offer travels over the event channel of the opened page, so it can be sent only once
    // opening has succeeded.
    opened.success({ eventChannel: { emit } })
    expect(emit).toHaveBeenCalledWith('acceptData', { Find: { id: 5, name: '张三' }, data: offer })
  })

  it('repeats the same request after the 200 confirmation', () => {
    const fx = fixture()
    fx.detail.open({ id: '5' })
    fx.detail.downloadsResume()
    fx.last('downloads/resume/5').done({ code: 200, msg: '将消耗一份下载数', data: null })
    expect(fx.detail.modalInquiry).toMatchObject({ download_resume: true, message: '将消耗一份下载数' })
    // Confirming calls the same method again. It closes the dialog before any answer arrives and
    // sends the same address a second time.
    fx.detail.downloadsResume()
    expect(fx.detail.modalInquiry.download_resume).toBe(false)
    expect(fx.calls.filter((c) => c.url === 'downloads/resume/5')).toHaveLength(2)
  })

  it('spends the right once for two taps, then announces it', () => {
    const fx = fixture()
    fx.detail.open({ id: '5' })
    fx.detail.downloadsResume()
    // A right of 2 covers the 1 needed, so a dialog offers the exchange instead of the pay page.
    fx.last('downloads/resume/5').done({ code: 0, msg: '', data: { type: 'pay', id: 11, download_value: 2, rule_value: 1 } })
    expect(fx.detail.modalInquiry.show_download_resume).toBe(true)
    fx.detail.sendDownloadResume()
    // The first order is still unanswered, and that alone must hold back the second tap; otherwise
    // the right would be spent twice.
    fx.detail.sendDownloadResume()
    const orders = fx.calls.filter((c) => c.url === 'pay/generateOrderInfo')
    expect(orders).toHaveLength(1)
    // The offer's id 11 is sent both as alias_id and as type.
    expect(orders[0].data).toEqual({ otrade: '', alias_id: 11, value: '', type: 11, pay_type: 'resume', score: 0 })
    // This endpoint reports success with 10000, unlike the code 0 used by the other replies here.
    orders[0].done({ code: 10000, msg: '', data: null })
    expect(fx.bus.emit).toHaveBeenCalledWith('updateUser')
    expect(fx.client.success).toHaveBeenCalledWith('兑换成功')
  })

  it('reloads and shows the number on a download answer', () => {
    const fx = fixture()
    fx.detail.open({ id: '5' })
    fx.detail.downloadsResume()
    fx.last('downloads/resume/5').done({ code: 0, msg: '', data: { type: 'download' } })
    // One request comes from open and one from the reload after the download, which fetches the
    // resume in its new state.
    expect(fx.calls.filter((c) => c.url === 'resume/5')).toHaveLength(2)
    // The page asks for the contact by itself after the download; the case never calls
    // getContactsData.
    fx.last('resume/getContactsData/5').done({ code: 0, msg: '', data: { mobile: '13800000000' } })
    expect(fx.detail.modalInquiry.contacts).toBe(true)
    expect(fx.detail.contacts.value.mobile).toBe('13800000000')
  })
})

describe('contacts and collection', () => {
  it('asks for the contact with the job, 0 without one', () => {
    const fx = fixture()
    fx.detail.open({ id: '5' })
    fx.detail.getContactsData()
    // The job id is part of the address even when there is none, and then it is 0.
    expect(fx.last('resume/getContactsData').url).toBe('resume/getContactsData/5?jobs_id=0')
  })

  // The flag names the field of modalInquiry that must become true. Code 200 leads to the same
  // confirmation dialog as in the download.
  it.each<[number, string]>([[-601, 'company'], [200, 'download_resume']])('code %i opens the %s dialog', (code, flag) => {
    const fx = fixture()
    fx.detail.open({ id: '5', jobs_id: '9' })
    fx.detail.getContactsData()
    fx.last('resume/getContactsData/5?jobs_id=9').done({ code, msg: '说明', data: null })
    expect(fx.detail.modalInquiry).toMatchObject({ [flag]: true, message: '说明' })
  })

  it('flips the collection once for two quick taps', () => {
    const fx = fixture()
    fx.detail.open({ id: '5' })
    fx.detail.toggleCollection()
    // Sent while the first request is still open. A second flip would put the resume back to not
    // collected.
    fx.detail.toggleCollection()
    const sent = fx.calls.filter((c) => c.url === 'resume/toggleResumeCollection/5')
    expect(sent).toHaveLength(1)
    sent[0].done({ code: 0, msg: '收藏成功', data: null })
    // The flag changes on the server's reply, without loading the resume again.
    expect(fx.detail.Find.value.is_collection).toBe(1)
  })

  it('asks a visitor to sign in before collecting', () => {
    const fx = fixture({ signedIn: false })
    fx.detail.open({ id: '5' })
    fx.detail.toggleCollection()
    // Unlike a download, which goes to the sign-in page directly, collecting opens a dialog first.
    expect(fx.detail.modalInquiry.login).toBe(true)
    expect(fx.calls.filter((c) => c.url.startsWith('resume/toggle'))).toHaveLength(0)
  })
})

describe('starting a conversation', () => {
  // Opens and answers the resume before a chat starts, because the conversation request takes its
  // uid, name and picture from the loaded record.
  function loaded(over: Parameters<typeof fixture>[0] = {}) {
    const fx = fixture(over)
    fx.detail.open({ id: '5' })
    fx.last('resume/5').done({ code: 0, msg: '', data: { id: 5, uid: 1004, name: '张三', headimg: '/a.png' } })
    return fx
  }

  it('announces the company by its full name when the short one is empty', () => {
    const fx = loaded({ company: { stitle: '', title: '杭州云帆科技有限公司', contacts: '王经理', logo: '/logo.png' } })
    fx.detail.startChat()
    expect(fx.last('im/createContacts').data).toEqual({
      touid: 1004, nickname: '张三', headimg: '/a.png', jobs_id: 0, send: { nickname: '杭州云帆科技有限公司@王经理', headimg: '/logo.png' },
    })
  })

  // The company is checked before the request, so no conversation is created without a sender
  // name.
  it('asks for the company profile when there is none, sending nothing', () => {
    const fx = loaded({ company: null })
    fx.detail.startChat()
    expect(fx.detail.modalInquiry).toMatchObject({ company: true, message: '请先完善企业信息' })
    expect(fx.calls.filter((c) => c.url === 'im/createContacts')).toHaveLength(0)
  })

  it('while offline creates the conversation, asks the sockets to reconnect and opens nothing', () => {
    const fx = loaded({ online: false })
    fx.detail.startChat()
    // Being offline does not lift the guard against double taps: one request is pending, so this
    // tap sends nothing.
    fx.detail.startChat()
    expect(fx.calls.filter((c) => c.url === 'im/createContacts')).toHaveLength(1)
    // The conversation now exists on the server, yet the chat page stays closed. The bus is told
    // to refresh the contact list and check the sockets, and the user sees the reconnecting
    // message.
    fx.last('im/createContacts').done({ code: 0, msg: '', data: { id: 77, uid: 1030, touid: 1004 } })
    expect(fx.bus.emit).toHaveBeenCalledWith('IM:send', { type: 'getContactsList' })
    expect(fx.bus.emit).toHaveBeenCalledWith('checkSocket')
    expect(fx.client.msg).toHaveBeenCalledWith('服务器重连中...')
    expect(fx.client.openPage).not.toHaveBeenCalled()
  })

  it('opens the chat with the candidate when online', () => {
    const fx = loaded()
    fx.detail.startChat()
    // The reply's uid 1030 is the current user and touid 1004 is the candidate, the two sides of
    // the conversation.
    fx.last('im/createContacts').done({ code: 0, msg: '', data: { id: 77, uid: 1030, touid: 1004, to_nickname: '张三' } })
    expect(fx.client.openPage).toHaveBeenCalled()
  })

  // Code -605 has its own dialog for the membership; the ordinary refusal 1 ends in the general
  // notice. Both show the server's message.
  it.each<[number, string]>([[-605, 'upvip'], [1, 'notice']])('code %i opens the %s dialog', (code, flag) => {
    const fx = loaded()
    fx.detail.startChat()
    fx.last('im/createContacts').done({ code, msg: '今日沟通次数已用完', data: null })
    expect(fx.detail.modalInquiry).toMatchObject({ [flag]: true, message: '今日沟通次数已用完' })
  })
})

describe('loading the resume', () => {
  it('offers the way home when the resume is refused', () => {
    const fx = fixture()
    fx.detail.open({ id: '5' })
    fx.last('resume/5').done({ code: 1, msg: '简历不存在', data: null })
    // The modal has no cancel button, so confirming is the one way on, and its success callback is
    // called here by hand to follow it.
    const modal = fx.feedback.showModal.mock.calls[0][0]
    expect(modal).toMatchObject({ title: '提示', content: '简历不存在', confirmText: '返回首页', showCancel: false })
    modal.success({ confirm: true })
    expect(fx.client.goHome).toHaveBeenCalled()
  })
})
