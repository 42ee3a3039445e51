/*
 * Drives the sent-invitations page without a network. The fake client queues each `get` with its
 * callback, and a test plays the server by calling `answer`. The pure helpers come first: status
 * to text and buttons, record to popup rows, query to search. The decision tests then take a card
 * through ask, confirm and reply, and read the outcome from the status on the card itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createSentInvitations, invitationButtons, invitationRows, readInvitationQuery, statusLook, type SentInvitationsDeps } from './list-logic'

type Callback = (reply?: unknown) => void

function setup() {
  // Requests in sending order, each left open until a test calls its `answer`. That gap is what
  // lets a second tap arrive while the first is still unanswered.
  const gets: { url: string; data: unknown; answer: Callback }[] = []
  const client = { get: vi.fn((o: { url: string; data?: unknown }, cb: Callback) => void gets.push({ url: o.url, data: o.data, answer: cb })), msg: vi.fn(), success: vi.fn(), openPage: vi.fn() }
  const page = createSentInvitations({ client: client as unknown as SentInvitationsDeps['client'], feedback: { showLoading: vi.fn(), hideLoading: vi.fn() } })
  return { page, gets, client }
}

describe('a card', () => {
  // The text '3' must read like the number 3. 9 and null have no entry in the table, so they get
  // no text but keep the two plain buttons.
  it.each([
    [0, '等待对方接受', ['info', 'view']],
    [1, '等待面试', ['info', 'view']],
    [2, '已拒绝', ['info', 'view']],
    ['3', '待处理', ['info', 'view', 'offer', 'unsuitable']],
    [4, '已结束', ['info', 'view']],
    [9, null, ['info', 'view']],
    [null, null, ['info', 'view']],
  ])('status %s reads %s with %o', (status, text, buttons) => {
    expect(statusLook(status)?.text ?? null).toBe(text)
    expect(invitationButtons(status)).toEqual(buttons)
  })

  it('lists what was sent, the optional rows only when filled, nothing for id 0', () => {
    const rows = invitationRows({ id: 5, title: 'HRBP', company_name: '润泽', contacts: '陶阳', contacts_mobile: '135', contacts_tel: '', interview_date: '2027-01-13', interview_start_time: '10:00', interview_end_time: '11:00', remarks: '带简历' })
    expect(rows.map((r) => r.label)).toEqual(['职位名称', '公司名称', '面试联系人', '联系人手机', '面试时间', '备注'])
    expect(rows.find((r) => r.label === '面试时间')?.value).toBe('2027-01-13 10:00~11:00')
    expect(invitationRows({ id: 0, title: 'x' })).toEqual([])
  })

  it('sends on only a job id and a known status from the query', () => {
    expect(readInvitationQuery({ jobs_id: '12', status: '3' })).toEqual({ jobs_id: 12, status: 3 })
    // Unusable values leave their keys out altogether, so no null or NaN reaches the request.
    expect(readInvitationQuery({ jobs_id: '1/2', status: 'x' })).toEqual({})
  })
})

describe('deciding', () => {
  it('sends one decision for a double tap and ends the card on code 0', async () => {
    const { page, gets } = setup()
    page.load({ jobs_id: '7' })
    expect(gets[0]).toMatchObject({ url: 'user/resume/interview-invitation', data: { jobs_id: 7, page: 1 } })
    gets[0].answer({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [{ id: 31, status: 3, name: '陈' }] } })
    const card = page.loader.list[0]
    page.ask('offer', card)
    page.confirm()
    page.ask('offer', card)
    page.confirm()
    expect(gets.slice(1).map((g) => g.url)).toEqual(['user/interview/handleInterviewInvitation/offer/31'])
    gets[1].answer({ code: 0, msg: 'Offer已发送' })
    // One microtask turn, so that work the reply queued on a promise can run before the card is
    // read.
    await Promise.resolve()
    expect(page.loader.list[0].status).toBe(4)
    expect(invitationButtons(page.loader.list[0].status)).toEqual(['info', 'view'])
  })

  it('leaves the card as it was after a refusal, and can ask again', async () => {
    const { page, gets, client } = setup()
    // The card is handed over directly, without a load, so the first queued request is the
    // decision itself.
    const card = reactive({ id: 8, status: 3, name: '李' })
    page.ask('inappropriate', card)
    page.confirm()
    gets[0].answer({ code: 1, msg: '该面试邀请当前不可处理' })
    expect(client.msg).toHaveBeenCalledWith('该面试邀请当前不可处理')
    expect(card.status).toBe(3)
    page.ask('inappropriate', card)
    page.confirm()
    expect(gets).toHaveLength(2)
  })
})
