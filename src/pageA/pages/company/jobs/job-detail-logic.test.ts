/*
 * Checks what a recruiter can do on a job detail page, and the helpers that page shares with other
 * job views. Requests are queued by a fake client and answered by hand, so each reply code can be
 * followed to its effect: a delivered mark, a dialog flag or a toast. The later tables pin down
 * the share card, the job id read from a query, the map point and the height at which a
 * description folds.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecruiterJobActions, descFolds, jobShareCard, CHAT_REFUSAL } from './job-detail-logic'
import { ownShareData, mapPointOf, readJobQuery, type JobDetail } from '@/common/job-view'

type Callback = (reply?: unknown) => void

/**
 * The job id is fixed at 12, and `later` runs its callback at once, so the confirmation that
 * normally waits 300 ms is already open on the next line of a test.
 */
function setup(signedIn = true) {
  const gets: { url: string; data?: Record<string, unknown>; answer: Callback }[] = []
  const client = { get: vi.fn((o: { url: string; data?: Record<string, unknown> }, cb: Callback) => void gets.push({ ...o, answer: cb })), msg: vi.fn(), success: vi.fn() }
  const job: JobDetail = { id: 12, title: '前端' }
  const context = { job_fair_id: 3, Job_fair_online_id: null, special_topic_id: null }
  const actions = createRecruiterJobActions(() => 12, () => context, () => job, { client, signedIn: () => signedIn, loading: vi.fn(), later: (run) => run() })
  return { actions, gets, client, job }
}

describe('applying from the recruiter job detail', () => {
  // Each row gives the server's replies in order, the `confirm` flags expected on the requests,
  // and the final check. Code 200 is the one that takes two requests.
  it.each([
    ['0 applies', [{ code: 0, msg: '投递成功' }], [0], (s: ReturnType<typeof setup>) => expect(s.job.is_delivery).toBe(1)],
    ['200 asks, then repeats with confirm 1', [{ code: 200, msg: '确认投递？' }, { code: 0, msg: 'ok' }], [0, 1], (s: ReturnType<typeof setup>) => expect(s.actions.confirm).toBe(0)],
    ['-600 offers the resume', [{ code: -600, msg: '简历未完善' }], [0], (s: ReturnType<typeof setup>) => expect(s.actions.modalInquiry.resume_progress).toBe(true)],
    ['another code is a toast', [{ code: 1, msg: '招聘者不能投递' }], [0], (s: ReturnType<typeof setup>) => expect(s.client.msg).toHaveBeenCalledWith('招聘者不能投递')],
  ])('%s', (_name, replies, confirms, check) => {
    const s = setup()
    s.actions.apply()
    s.gets[0].answer(replies[0])
    // The second reply exists only in the row that asks for confirmation: the dialog must be open
    // with the server's text before `confirmed` sends the repeat.
    if (replies.length > 1) {
      expect(s.actions.modalInquiry).toMatchObject({ confirm: true, message: '确认投递？' })
      s.actions.confirmed()
      s.gets[1].answer(replies[1])
    }
    expect(s.gets.map((g) => g.data?.confirm)).toEqual(confirms)
    expect(s.gets[0]).toMatchObject({ url: 'deliveryResume/12', data: { job_fair_id: 3 } })
    check(s)
  })

  it('a cancelled confirmation starts over without the flag', () => {
    const s = setup()
    s.actions.apply()
    s.gets[0].answer({ code: 200, msg: '确认投递？' })
    s.actions.cancelled()
    s.actions.apply()
    // The second 0 is the point: had the cancel kept the flag, this request would carry 1 and skip
    // the question.
    expect(s.gets.map((g) => g.data?.confirm)).toEqual([0, 0])
  })

  it('a visitor gets the login dialog from apply and the phone prompt; the chat is a notice for everyone', () => {
    const s = setup(false)
    s.actions.apply()
    // The phone prompt opens its dialog without a sign-in check. The check comes in `confirmed`,
    // which is why all three calls together still send nothing.
    s.actions.phone()
    s.actions.confirmed()
    expect(s.gets).toHaveLength(0)
    expect(s.actions.modalInquiry.login).toBe(true)
    s.actions.chat()
    expect(s.actions.modalInquiry).toMatchObject({ notice: true, message: CHAT_REFUSAL })
  })
})

describe('the page around it', () => {
  it('points the share card at the seeker job detail through the home tab, salary in yuan per month', () => {
    const card = jobShareCard({ id: 12, title: '前端', salary_min: 8000, salary_max: 12000, company_name: '润泽', company_logo: 'https://x/l.png' }, 'Pelmora')
    // The inner path is encoded as a whole, so its own `?` and `=` stay inside the `page`
    // parameter of the home tab.
    expect(card).toEqual({
      title: '前端 (工资：8000-12000元/月) - 润泽-Pelmora',
      path: '/pages/common/home/home?page=%2FpageA%2Fpages%2Fpersonal%2Fjobs%2Fjobs%3Fid%3D12',
      imageUrl: 'https://x/l.png',
    })
    // A lower salary of 0 reads as negotiable, and an empty company or app name leaves its dash in
    // place.
    expect(jobShareCard({ id: 1, title: 'x', salary_min: 0 }, '').title).toBe('x (工资：面议) - -')
  })

  it('completes the share record only when the reply has one', () => {
    const job = { title: '前端', salary_min: 0, jobs_city: '杭州', jobs_area: '', company_name: '润泽' }
    expect(ownShareData(job)).toEqual({})
    // Values already in `shareData` win: `jobs_area` keeps 浙江 although the job says 杭州. The other
    // texts are filled in from the job.
    expect(ownShareData({ ...job, shareData: { url: 'https://x/j/1', jobs_area: '工作区域: 浙江' } })).toEqual({ url: 'https://x/j/1', job: '前端', title: '招聘岗位: 前端', salary: '工资: 面议', jobs_area: '工作区域: 浙江', company_name: '润泽' })
  })

  // `scene` goes before `id` when both are given, so the first row opens 9 and not 5. Text that
  // isn't a positive number opens no job.
  it.each([
    [{ id: '5', scene: '9' }, 9],
    [{ id: '5' }, 5],
    [{ scene: '../user' }, null],
    [{ id: '-1' }, null],
  ])('the query %o opens the job %s', (query, id) => expect(readJobQuery(query).id).toBe(id))

  // Both coordinates must be present and read as numbers; text such as '120.1' is accepted.
  it.each([
    [['120.1', '30.2'], true],
    [['x', '30.2'], false],
    [[120.1], false],
  ])('a map for the coordinates %o: %s', (dimension, shown) => expect(mapPointOf({ amap: { street: '文三路', dimension } }) !== null).toBe(shown))

  // The limit itself doesn't fold: 120 stays open and 121 is the first height that folds.
  it.each([
    [120, false],
    [121, true],
    [0, false],
  ])('a description %s px high folds: %s', (height, folds) => expect(descFolds(height)).toBe(folds))
})
