/*
 * Drives the feedback page through its DOM and then checks the pure form rules on their own. The
 * types dictionary and the post are faked so that both stay open until a test completes them:
 * typesArrive delivers the types, and an entry's done delivers the reply. This makes the states in
 * between testable, such as typing before the types are there or tapping twice during a submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Cache } from '@/common/cache'
import { DvBase } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { feedback } from '@/platform/feedback'
import FeedbackPage from './feedback.vue'
import { contentOf, feedbackUrl, isValid, readQuery, resetForm, emptyForm } from './feedback-logic'

const TYPES = [
  { value: 1, title: '功能建议' },
  { value: 3, title: '职位信息不实' },
]

/**
 * Does nothing until the page asks for the types; the spy below then replaces it with one that
 * calls the page's callback.
 */
let typesArrive: (data: unknown) => void = () => undefined
/**
 * One entry per post sent. As long as done is not called, the submit counts as running.
 */
const posts: { data: Record<string, unknown>; done: (reply?: unknown) => void }[] = []

function open(query: Record<string, string> = {}) {
  return mountPage(FeedbackPage, { query, route: { path: 'pageA/pages/common/feedback/feedback', title: '意见反馈' } }).wrapper
}

beforeEach(() => {
  // Emptied in place, because posts is a constant that the spy and the tests share.
  posts.length = 0
  vi.spyOn(Cache, 'getStatusAliasCate').mockImplementation((_cate, callback) => {
    typesArrive = (data) => callback?.(data)
  })
  vi.spyOn(DvBase, 'post').mockImplementation((options, done) => {
    posts.push({ data: options.data as Record<string, unknown>, done: done ?? (() => undefined) })
    return { abort: () => undefined } as unknown as ReturnType<typeof DvBase.post>
  })
  // Silences the toast and records it, so that the refusal text can be checked.
  vi.spyOn(DvBase, 'msg').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockResolvedValue({ errMsg: 'showLoading:ok' })
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

const button = (w: ReturnType<typeof open>) => w.find('.feedback-page__submit button')

describe('feedback page', () => {
  it('sends a job complaint with its reasons folded into the text, once however often it is tapped', async () => {
    // The title is encoded as feedbackUrl would do it; the page must show it decoded, with its "&"
    // intact.
    const w = open({ type: '7', id: '42', title: encodeURIComponent('前端工程师 & 实习') })
    typesArrive(TYPES)
    await flushPromises()
    expect(w.find('.feedback-page__label').text()).toBe('投诉职位')
    expect(w.find('.feedback-page__subject').text()).toBe('前端工程师 & 实习')
    const reasons = w.findAll('.feedback-page__reason')
    await reasons[0].trigger('click')
    await reasons[3].trigger('click')
    await w.find('textarea').setValue('abc')
    await w.find('input[type="tel"]').setValue('13800000000')
    await button(w).trigger('click')
    // The first post has no reply yet, so this second tap must not send another one.
    await button(w).trigger('click')
    expect(posts).toHaveLength(1)
    // Reasons 0 and 3 of the job list appear twice in the body: folded into content and as the
    // separate complaint_type list.
    expect(posts[0].data).toMatchObject({ type: 7, alias_id: 42, content: '#虚假职位##变相收费#abc', complaint_type: ['虚假职位', '变相收费'] })
  })

  it('keeps everything typed after a refused submit, and resets all but the name after success', async () => {
    const w = open()
    typesArrive(TYPES)
    await flushPromises()
    await w.find('textarea').setValue('页面打不开')
    await w.find('input[type="text"]').setValue('王磊')
    await w.find('input[type="tel"]').setValue('13800000000')
    await button(w).trigger('click')
    // Code 1 is a refusal: its message is shown and the text stays. The tap after it must produce
    // a second post, so the refusal also has to free the button again.
    posts[0].done({ code: 1, msg: '提交太频繁', data: null })
    await flushPromises()
    expect(DvBase.msg).toHaveBeenCalledWith('提交太频繁')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('页面打不开')
    await button(w).trigger('click')
    expect(posts).toHaveLength(2)
    posts[1].done({ code: 0, msg: '提交成功', data: null })
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((w.find('input[type="text"]').element as HTMLInputElement).value).toBe('王磊')
    // The reset emptied text and contact, so the form is no longer valid and the button is
    // disabled again.
    expect(button(w).attributes('disabled')).toBeDefined()
  })

  // Valid fields alone are not enough here: text and contact are filled in before the types
  // arrive, and the button stays disabled until one more change follows.
  it('enables the button only with a change made after the types arrived', async () => {
    const w = open()
    await w.find('textarea').setValue('建议')
    await w.find('input[type="tel"]').setValue('13800000000')
    expect(button(w).attributes('disabled')).toBeDefined()
    typesArrive(TYPES)
    await flushPromises()
    expect(button(w).attributes('disabled')).toBeDefined()
    await w.find('textarea').setValue('建议增加夜间模式')
    expect(button(w).attributes('disabled')).toBeUndefined()
  })

  // Without a title type 7 is no complaint, so no reasons are offered. TYPES knows only 1 and 3,
  // hence the empty type title.
  it('shows the general form with type 7 chosen when no title came, and an empty title for an unknown type', async () => {
    const w = open({ type: '7' })
    typesArrive(TYPES)
    await flushPromises()
    expect(w.find('.feedback-page__reason').exists()).toBe(false)
    expect(w.find('.feedback-page__type-value').text()).toBe('')
  })
})

describe('feedback rules', () => {
  // The rows cover one decoding of the title, a fallback for "abc", ids that are not positive
  // whole numbers ("-3", "1e3"), a cut-off escape that is kept as it came, and no query at all.
  it.each([
    [{ type: '7', id: '42', title: '%E5%89%8D%E7%AB%AF' }, { type: 7, alias_id: 42, title: '前端' }],
    [{ type: 'abc', id: '-3' }, { type: 1, alias_id: '', title: '' }],
    [{ id: '1e3', title: '%E0%A4%A' }, { type: 1, alias_id: '', title: '%E0%A4%A' }],
    [undefined, { type: 1, alias_id: '', title: '' }],
  ])('reads the query %j as %j', (query, read) => {
    expect(readQuery(query)).toEqual(read)
  })

  it('encodes the opener address once', () => {
    // Unencoded, the "&" would end the title at "A"; the id "x" in the next case is left out
    // altogether.
    expect(feedbackUrl({ type: 7, id: 5, title: 'A&B=C' }).url).toBe('feedback/feedback?type=7&id=5&title=A%26B%3DC')
    expect(feedbackUrl({ type: 3, id: 'x' }).url).toBe('feedback/feedback?type=3')
  })

  // The two valid rows show text alone and a reason alone; each of the others lacks one thing:
  // text and reasons, the contact, or a type other than 0.
  it.each([
    [{ type: 1, contacts: '138', msg: 'x', complaint_type: [] }, true],
    [{ type: 7, contacts: '138', msg: '', complaint_type: ['虚假职位'] }, true],
    [{ type: 7, contacts: '138', msg: '', complaint_type: [] }, false],
    [{ type: 1, contacts: '', msg: 'x', complaint_type: [] }, false],
    [{ type: 0, contacts: '138', msg: 'x', complaint_type: [] }, false],
  ])('%j is valid: %s', (form, valid) => {
    expect(isValid(form)).toBe(valid)
  })

  // The closing "#" stays even with no text after it. The reset keeps username and device_model,
  // while type, id, contact, text and reasons return to their defaults.
  it('ends the content with "#" for reasons without text, and resets to the general form', () => {
    expect(contentOf('', ['虚假简历'])).toBe('#虚假简历#')
    const after = resetForm({ ...emptyForm(), type: 6, alias_id: 9, username: '李', contacts: '138', msg: 'm', complaint_type: ['x'], device_model: 'P' })
    expect(after).toMatchObject({ type: 1, alias_id: '', username: '李', contacts: '', msg: '', complaint_type: [], device_model: 'P' })
  })
})
