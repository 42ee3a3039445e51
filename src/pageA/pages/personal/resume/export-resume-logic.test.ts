/*
 * Runs the export page's logic without a component, against a client whose HTTP layer and feedback
 * are recorded by a fixture. The tests set an address, call `send`, let everything settle and
 * compare the recorded requests and toasts. The fixture is rebuilt before a test, so calls do not
 * add up across cases, and a test that needs another answer registers its own handler after the
 * default ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_FAILED } from '@/common/action'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { CHOOSE_ANNEX, EMAIL_INVALID, EMAIL_REQUIRED, NO_TEMPLATE, createExportPage } from './export-resume-logic'

let fx: ClientFixture

/**
 * Builds a page on the current fixture and opens it with `query`. A `pattern` has to replace the
 * client's configuration before the page is created; the other settings are carried over.
 */
function make(query: Record<string, string>, pattern?: Record<string, string>) {
  const client = createDvBase({ ...fx.deps, store: fx.store })
  if (pattern) client.config = { ...client.config, pattern }
  const page = createExportPage({ client, feedback: fx.feedback })
  page.load(query)
  return page
}

/**
 * The list request to `Resume/ResumeAnnex` matches neither name, so it does not count as a send.
 */
const sends = () => fx.http.calls.filter((c) => /sendResumeAnnex|resumeTemplet/.test(c.path))

beforeEach(() => {
  fx = createClientFixture()
  fx.http.on('GET', 'Resume/ResumeAnnex', { body: { code: 0, msg: '', data: [{ id: 7, name: '简历' }, { id: 8, name: '作品集' }] } })
  fx.http.on('GET', /sendResumeAnnex|resumeTemplet/, { body: { code: 0, msg: '', data: null } })
})

describe('the address check', () => {
  // Spaces alone are trimmed to nothing and reported as a missing address, not as an invalid one.
  // Spaces around a good address are accepted, but the request must carry it without them.
  it.each([
    ['', EMAIL_REQUIRED],
    ['   ', EMAIL_REQUIRED],
    ['abcdef', EMAIL_INVALID],
    ['hr@', EMAIL_INVALID],
    ['hr@example', EMAIL_INVALID],
    ['hr@example.com', null],
    [' hr.team@mail.example.cn ', null],
  ])('%j is %s', async (email, refusal) => {
    const page = make({ id: '7' })
    page.state.email = email
    page.send()
    await settleAll()
    expect(sends()).toHaveLength(refusal ? 0 : 1)
    if (refusal) expect(fx.feedback.toasts()).toContain(refusal)
    else expect(sends()[0].query.email).toBe(email.trim())
  })

  it('follows the configured pattern', async () => {
    const page = make({ id: '7' }, { email: '^[a-z]+@corp\\.cn$' })
    page.state.email = 'hr@example.com'
    page.send()
    // The refused address never started a send, so the page is not busy and this second call goes
    // through at once.
    page.state.email = 'hr@corp.cn'
    page.send()
    await settleAll()
    expect(sends().map((c) => c.query.email)).toEqual(['hr@corp.cn'])
  })
})

describe('what is sent', () => {
  // An id must be a positive number as a whole: '7abc' is refused, not read as 7, and nothing with
  // a path in it reaches the URL. 99 is not in the list of 7 and 8 yet is sent, because the list
  // is not consulted; the server decides.
  it.each([
    [{ id: '7' }, '/Resume/sendResumeAnnex/7'],
    [{ id: '7abc' }, null, CHOOSE_ANNEX],
    [{ id: '../user' }, null, CHOOSE_ANNEX],
    [{ id: '99' }, '/Resume/sendResumeAnnex/99'],
    [{ templateId: '3' }, '/Resume/resumeTemplet/3'],
    [{ templateId: '-3' }, null, NO_TEMPLATE],
    [{ templateId: '3/../../x' }, null, NO_TEMPLATE],
  ])('opened with %j sends %s', async (query, path, refusal?: string) => {
    const page = make(query)
    page.state.email = 'hr@example.com'
    page.send()
    await settleAll()
    expect(sends().map((c) => c.path.replace(/^.*?\/Resume\//, '/Resume/'))).toEqual(path ? [path] : [])
    if (refusal) expect(fx.feedback.toasts()).toContain(refusal)
  })

  it('loads no list in template mode and lists the attachments otherwise', async () => {
    const template = make({ templateId: '2' })
    const annex = make({ id: '8' })
    await settleAll()
    expect(template.state.list).toEqual([])
    expect(annex.state.list.map((a) => a.id)).toEqual([7, 8])
    // Two pages were opened, so a single list request shows that the template page made none.
    expect(fx.http.calls.filter((c) => c.path.endsWith('Resume/ResumeAnnex'))).toHaveLength(1)
    annex.choose(annex.state.list[0])
    expect(annex.state.chosen).toBe(7)
  })

  it('sends once for two quick taps and tells a refusal from a success', async () => {
    // The held answer keeps the first send running, so the second tap meets a busy page.
    fx.http.on('GET', /sendResumeAnnex/, { hold: true })
    const page = make({ id: '7' })
    page.state.email = 'hr@example.com'
    page.send()
    page.send()
    await settleAll()
    expect(sends()).toHaveLength(1)
    fx.http.pending()[0].respond({ body: { code: 1, msg: '附件不存在', data: null } })
    await settleAll()
    // The server's own "附件不存在" is not shown; the fixed text replaces it, and no second toast
    // follows. The address stays for another try.
    expect(fx.feedback.toasts()).toEqual(['发送失败'])
    expect(page.state.sending).toBe(false)
    expect(page.state.email).toBe('hr@example.com')
  })

  it('says the network failed when the send gets no reply, and keeps the address', async () => {
    fx.http.on('GET', /sendResumeAnnex/, { error: 'net::ERR_CONNECTION_REFUSED' })
    const page = make({ id: '7' })
    page.state.email = 'hr@example.com'
    page.send()
    await settleAll()
    expect(fx.feedback.toasts()).toEqual([NETWORK_FAILED])
    expect(page.state.sending).toBe(false)
    expect(page.state.email).toBe('hr@example.com')
  })
})

describe('toasts', () => {
  // Covers the page's own refusal as well as the three outcomes of a send, since these toasts are
  // raised in different places.
  it.each([
    ['no address', '', { body: { code: 0, msg: '', data: null } }, EMAIL_REQUIRED],
    ['a sent resume', 'hr@example.com', { body: { code: 0, msg: '', data: null } }, '发送成功'],
    ['a refused send', 'hr@example.com', { body: { code: 1, msg: '附件不存在', data: null } }, '发送失败'],
    ['a send without reply', 'hr@example.com', { error: 'offline' }, NETWORK_FAILED],
  ] as const)('after %s stay 2000 ms', async (_, email, answer, shown) => {
    fx.http.on('GET', /sendResumeAnnex/, answer)
    const page = make({ id: '7' })
    page.state.email = email
    page.send()
    await settleAll()
    // Keeps title and duration of the `showToast` calls in order. Comparing with one pair also
    // proves that nothing else was shown.
    const times = fx.feedback.calls.flatMap((c) => (c.api === 'showToast' ? [[c.options.title, c.options.duration]] : []))
    expect(times).toEqual([[shown, 2000]])
  })
})
