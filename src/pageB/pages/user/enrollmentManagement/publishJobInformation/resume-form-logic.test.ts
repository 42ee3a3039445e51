/*
 * Drives createResumeForm without a page or a network: a test calls the form's methods and then
 * answers the recorded requests by hand, in the order it wants to play through. The harness keeps
 * a request in a list until `answer` takes it out, so what is left there has been sent and not yet
 * replied to. Loading and saving share the URL resume/saveResume, one as a get and one as a post,
 * so the load has to be answered before a test can look at the body of a save. Fake timers hold
 * the delayed return after a publish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { areaFields, birthDate, createResumeForm, formOfResume } from './resume-form-logic'
import type { GigPrices } from '@/pageB/components/gig-top/gig-prices'

/**
 * One request still waiting for its reply; calling `done` plays the server, and `undefined` as the
 * reply stands for no answer.
 */
type Call = { url: string; data: unknown; done: (reply?: unknown) => void }

function harness(prices: GigPrices | null = { section: { resume_price: 5 }, rate: 10 }) {
  const calls: Call[] = []
  // A request sent without a callback gets a `done` that does nothing, so `answer` can reply to it
  // like to the others.
  const send = (options: { url: string; data?: unknown }, done?: (reply?: unknown) => void) => void calls.push({ url: options.url, data: options.data, done: done ?? (() => undefined) })
  const client = { get: vi.fn(send), post: vi.fn(send), msg: vi.fn(), success: vi.fn(), openPage: vi.fn() }
  // The draft store is a Map behind async functions; a key that was never written reads as an
  // object without `data`, not as null.
  const stored = new Map<string, unknown>()
  const storage = {
    get: vi.fn(async (key: string) => (stored.has(key) ? { data: stored.get(key) } : {})),
    set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
    remove: vi.fn(async (key: string) => void stored.delete(key)),
  }
  const navigateBack = vi.fn()
  const refreshUser = vi.fn()
  // The form is created inside an effect scope so that its computed values have an owner although
  // no component is mounted; `stop` disposes of them together.
  const scope = effectScope()
  const form = scope.run(() =>
    createResumeForm({ client, prices: () => prices, channel: null, navigateBack, isOnTop: () => true, storage: storage as never, recordKey: () => undefined, uid: () => 9, refreshUser }),
  )!
  // Replies to the oldest waiting call of that URL and takes it off the list, so repeated URLs are
  // answered in sending order. The call is returned to let a test check the data it carried.
  const answer = (url: string, reply: unknown) => {
    const at = calls.findIndex((c) => c.url === url)
    expect(at, `a call to ${url}`).toBeGreaterThanOrEqual(0)
    const [call] = calls.splice(at, 1)
    call.done(reply)
    return call
  }
  return { form, client, calls, answer, navigateBack, refreshUser, storage, stop: () => scope.stop() }
}

const cate = (id: number, second: number) => ({ id, jobs_cate_id1: 2, jobs_cate_title1: '餐饮服务', jobs_cate_id2: second, jobs_cate_title2: `工种${second}`, jobs_name: '' })
/**
 * Two work types already saved under the ids 11 and 12. `extra_field` is not a known form field;
 * it shows that unknown fields survive the load and go back with the save.
 */
const saved = { code: 0, msg: '', data: { id: 50001, name: '王芳', gender: 2, jobs_cate: [cate(11, 201), cate(12, 202)], extra_field: 'kept' } }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading the resume', () => {
  it('posts a new user’s form with id 0, once the server said there is no resume', () => {
    const { form, calls, answer } = harness()
    form.load()
    // One request for each of the three dictionaries and one for the resume; sorting keeps the
    // check independent of the order they are sent in.
    expect(calls.map((c) => c.url).sort()).toEqual(['ajax/getCate', 'ajax/getCate', 'ajax/getCate', 'resume/saveResume'])
    answer('resume/saveResume', { code: 1, msg: '请先完善简历', data: { resume_force: 0 } })
    form.publish()
    // This second answer to the same URL belongs to the post. Code 1 on the load counted as having
    // no resume, so the blank form went out with id 0.
    expect(answer('resume/saveResume', { code: 1, msg: '请输入姓名' }).data).toMatchObject({ id: 0, jobs_cate: [] })
  })

  it('blocks 发布 while the resume has not answered, and after a failed load until a retry answers', () => {
    const { form, calls, answer } = harness()
    form.load()
    form.publish()
    expect(form.canPublish.value).toBe(false)
    // No reply at all is a failed load, unlike a refusal, which counts as having no resume yet.
    answer('resume/saveResume', undefined)
    expect(form.state.load).toBe('failed')
    form.publish()
    // Neither the publish before the answer nor the one after the failure may send anything. The
    // load's own request was taken out by `answer`, so an empty list proves both.
    expect(calls.filter((c) => c.url === 'resume/saveResume')).toHaveLength(0)
    form.retry()
    answer('resume/saveResume', saved)
    expect(form.canPublish.value).toBe(true)
    form.publish()
    expect(answer('resume/saveResume', { code: 0, msg: '' }).data).toMatchObject({ id: 50001, name: '王芳', extra_field: 'kept' })
  })

  it('reads a damaged resume safely', () => {
    // The id 'x' becomes 0, the name 3 becomes text and gender 'f' falls back to 1. The null work
    // type turns into a blank entry instead of being dropped, and '7' is read as the number 7.
    const form = formOfResume({ id: 'x', name: 3, jobs_cate: [null, { id: 4, jobs_cate_id2: '7' }], gender: 'f' })
    expect(form).toMatchObject({ id: 0, name: '3', gender: 1, real_name: 1 })
    expect(form.jobs_cate.map((c) => [c.id, c.jobs_cate_id2])).toEqual([[0, 0], [4, 7]])
  })
})

describe('the wanted work types', () => {
  it('adds only a chosen work type, and no sixth', () => {
    const { form, client, answer } = harness()
    form.load()
    answer('resume/saveResume', { code: 1, msg: '' })
    form.addWorkType()
    // The entry still has jobs_cate_id2 0, so nothing is added and the user is asked to choose.
    expect(form.values.form.jobs_cate).toHaveLength(0)
    expect(client.msg).toHaveBeenLastCalledWith('请选择意向工种')
    // Six rounds against a limit of five: the sixth choice still fills the entry, but adding it
    // stops at the limit message, which is therefore the last one shown.
    for (let i = 0; i < 6; i++) {
      form.pickWorkType([{ id: 2, title: '餐饮服务' }, { id: 201 + i, title: `工种${i}` }])
      form.values.entry.jobs_name = ' 前厅 '
      form.addWorkType()
    }
    expect(form.values.form.jobs_cate).toHaveLength(5)
    // The listed copy has the trimmed name and id 0, the mark of a work type the server has not
    // saved.
    expect(form.values.form.jobs_cate[0]).toEqual({ id: 0, jobs_cate_id1: 2, jobs_cate_title1: '餐饮服务', jobs_cate_id2: 201, jobs_cate_title2: '工种0', jobs_name: '前厅' })
    expect(client.msg).toHaveBeenLastCalledWith('最多选择五个')
  })

  it('removes a saved entry through the server at once, keeps it on a refusal, and an unsaved one without a call', () => {
    const { form, client, calls, answer } = harness()
    form.load()
    answer('resume/saveResume', saved)
    form.removeWorkType(0)
    expect(answer('resume/del/jobsCate', { code: 1, msg: '删除失败' }).data).toEqual({ id: 11 })
    expect(form.values.form.jobs_cate).toHaveLength(2)
    expect(client.msg).toHaveBeenCalledWith('删除失败')
    // The refusal released the id from `state.removing`; otherwise this second attempt would be
    // ignored.
    form.removeWorkType(0)
    answer('resume/del/jobsCate', { code: 0, msg: '' })
    expect(form.values.form.jobs_cate.map((c) => c.id)).toEqual([12])
    form.pickWorkType([{ id: 2, title: '餐饮服务' }, { id: 209, title: '厨师' }])
    form.addWorkType()
    // Index 1 is the entry just added with id 0, so it goes without a request while the saved 12
    // stays.
    form.removeWorkType(1)
    expect(form.values.form.jobs_cate.map((c) => c.id)).toEqual([12])
    expect(calls.filter((c) => c.url === 'resume/del/jobsCate')).toHaveLength(0)
  })
})

describe('the region and the pickers', () => {
  it.each([
    ['a district', [{ id: 33, title: '浙江省' }, { id: 3302, title: '宁波市' }, { id: 330212, title: '鄞州区' }], 3, { area_id1: 33, area_id2: 3302, area_id3: 330212, province: '浙江省', city: '宁波市', area: '鄞州区' }],
    ['a province alone', [{ id: 33, title: '浙江省' }, { id: 0, title: '全部' }], 1, { area_id1: 33, area_id2: '', area_id3: '', province: '浙江省', city: '', area: '' }],
    ['全部 at the first level', [{ id: 0, title: '全部' }], undefined, { area_id1: '', area_id2: '', area_id3: '', province: '', city: '', area: '' }],
  ])('%s', (_name, data, level, expected) => {
    // `find` is built from the level: level n points at the n-th entry, and no level gives an
    // object without one, which reads as depth 0 and leaves the region empty.
    expect(areaFields({ event: 'area', data: { data, area: data.map((d) => d.id), find: level ? { id: data[level - 1].id, level } : { id: 'all' } } })).toEqual(expected)
  })

  it('writes the n-th option and a whole birth date', () => {
    const { form, answer } = harness()
    form.load()
    answer('ajax/getCate', { code: 0, msg: '', data: [{ value: 1, title: '小时' }, { value: 2, title: '天' }] })
    // `answer` replies to whichever dictionary request was sent first, so the test finds out which
    // field received the options instead of naming it.
    const kinds = Object.keys(form.state.options).filter((k) => form.state.options[k as 'salary_type'].length > 0)
    expect(kinds).toHaveLength(1)
    form.pickOption(kinds[0] as 'salary_type', 1)
    expect(form.values.form[kinds[0]]).toBe(2)
    expect(birthDate({ year: 1995, month: 3, day: 8 })).toBe('1995-03-08')
    expect(birthDate({ year: 1995 })).toBe('')
  })
})

describe('publishing', () => {
  it('asks for the payment with the configured price, then reports, reads the user again and goes back after 1000 ms', () => {
    const { form, client, calls, answer, navigateBack, refreshUser } = harness()
    form.load()
    answer('resume/saveResume', saved)
    form.publish()
    answer('resume/saveResume', { code: 11000, msg: '', data: { id: 50001, pay_integral: 99 } })
    expect(form.rights.state.payShow).toBe(true)
    // The reply asks for 99, but the configured price wins: 5 × 10 = 50.
    expect(form.rights.priceText()).toBe('消耗50积分')
    form.confirmPay()
    expect(answer('pay/rights', { code: 10000, msg: '' }).data).toEqual({ alias_id: 50001, type: 16, pay_type: 'score' })
    expect(client.success).toHaveBeenCalledWith('发布成功')
    expect(refreshUser).toHaveBeenCalledTimes(1)
    // Published: a further tap before the page has gone sends nothing.
    form.publish()
    expect(form.canPublish.value).toBe(false)
    expect(calls.filter((c) => c.url === 'resume/saveResume')).toHaveLength(0)
    // One millisecond short of the delay nothing has moved yet; the next one brings exactly one
    // return.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the server’s price while the configuration has none, and -605 opens the VIP modal over the dialog', () => {
    const { form, answer, client } = harness(null)
    // Without a configuration `points` is null, and that is why the 60 of the server's reply stays
    // in the dialog below.
    expect(form.points.value).toBeNull()
    form.load()
    answer('resume/saveResume', saved)
    form.publish()
    answer('resume/saveResume', { code: 11000, msg: '', data: { id: 50001, pay_integral: 60 } })
    expect(form.rights.priceText()).toBe('消耗60积分')
    form.confirmPay()
    answer('pay/rights', { code: -605, msg: '' })
    expect(form.rights.state.vipShow).toBe(true)
    expect(form.rights.state.payShow).toBe(true)
    expect(client.success).not.toHaveBeenCalled()
  })

  it('keeps what was typed after a refusal, and sends one save at a time', () => {
    const { form, calls, answer, client } = harness()
    form.load()
    answer('resume/saveResume', { code: 1, msg: '' })
    form.values.form.name = '赵六'
    form.publish()
    // The second tap comes while the first save is still waiting, so it adds no request.
    form.publish()
    expect(calls.filter((c) => c.url === 'resume/saveResume')).toHaveLength(1)
    answer('resume/saveResume', { code: 1, msg: '请选择出生日期' })
    expect(client.msg).toHaveBeenCalledWith('请选择出生日期')
    expect(form.values.form.name).toBe('赵六')
  })
})
