/*
 * Mounts the verification page and checks what it draws for a given server reply. A test hands
 * `open` the reply, lets pending promises settle and then reads the rendered elements or calls the
 * page's back hooks. The resume cache, the loading and toast calls and the clock are replaced
 * before the mount, since the page uses them while it opens; the spies sit on shared objects and
 * are therefore undone after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Cache } from '@/common/cache'
import { DvBase } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { feedback } from '@/platform/feedback'
import AttestationPage from './attestation.vue'

/**
 * Stubs the `get` of the shared client before mounting, so the page's own fetch already meets the
 * stub. A reply of `undefined` stands for a request that got no usable answer.
 */
function open(reply: unknown) {
  vi.spyOn(DvBase, 'get').mockImplementation((_options, callback) => {
    // The callback runs inside the `get` call itself, so the record is already in the page state
    // when the call returns, and flushing promises is enough to see it drawn.
    callback?.(reply)
    return { abort: () => undefined, promise: Promise.resolve({ errMsg: 'request:ok' }) } as unknown as ReturnType<typeof DvBase.get>
  })
  return mountPage(AttestationPage, { route: { path: 'pageA/pages/personal/resume/attestation', title: '个人认证', refresh: true } })
}

/**
 * The second picture is left empty on purpose: it makes the picture cells differ between an
 * editable record, which has two, and a locked one, which has one.
 */
const record = (status: unknown, log: unknown[] = []) => ({
  code: 0,
  msg: '',
  data: { name: '李明', status, id_number: '330106199001011234', img1: 'a', img1_url: '/a.png', img2: '', img2_url: '', log, msg: '' },
})

beforeEach(() => {
  // Has to precede the mount, or the page's 300 ms wait would run on the real clock and
  // `advanceTimersByTime` could not move it.
  vi.useFakeTimers()
  vi.spyOn(feedback, 'showLoading').mockResolvedValue({ errMsg: 'showLoading:ok' })
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showToast').mockResolvedValue({ errMsg: 'showToast:ok' })
  vi.spyOn(Cache, 'getResume').mockImplementation((callback) => callback?.({ name: '李明' }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('verification page', () => {
  // Null and 2 can be edited, 0 and 1 cannot. The verified case passes the status as the text '1',
  // so a status that arrives as a string must be read like the number.
  it.each([
    { status: null, tag: '未认证', cells: 2, submit: true, readonly: false, note: null },
    { status: 0, tag: '认证中', cells: 1, submit: false, readonly: true, note: '正在审核中' },
    { status: '1', tag: '已认证', cells: 1, submit: false, readonly: true, note: '已完成实名认证' },
    { status: 2, tag: '认证失败', cells: 2, submit: true, readonly: false, note: null },
  ])('draws status $status as "$tag"', async ({ status, tag, cells, submit, readonly, note }) => {
    const { wrapper } = open(record(status))
    await flushPromises()
    expect(wrapper.find('.attestation-page__name').text()).toContain(tag)
    // Under review or verified, the uploaded side stays as a thumbnail and the empty one is gone.
    expect(wrapper.findAll('.attestation-page__cell')).toHaveLength(cells)
    expect(wrapper.find('.attestation-page__bar').exists()).toBe(submit)
    expect(wrapper.find('input.attestation-page__input').exists()).toBe(!readonly)
    // 18 digits keep the first three and the last four, which leaves 18 - 7 = 11 stars.
    if (readonly) expect(wrapper.find('.attestation-page__input--masked').text()).toBe('330***********1234')
    if (readonly) expect(wrapper.text()).not.toContain('330106199001011234')
    if (note) expect(wrapper.find('.attestation-page__note').text()).toContain(note)
    else expect(wrapper.find('.attestation-page__note').exists()).toBe(false)
  })

  it('shows no status after a failed first fetch, only the name from the resume', async () => {
    // The resume has filled in the name before the fetch is answered, and a reply that is no
    // envelope leaves the form alone, so the name survives while the record counts as not loaded.
    const { wrapper } = open(undefined)
    await flushPromises()
    expect(wrapper.find('.attestation-page__name').text()).toBe('李明')
    expect(wrapper.find('.x-tag').exists()).toBe(false)
  })

  it('keeps the review history closed until "审核历史" is tapped, latest entry first', async () => {
    const { wrapper } = open(record(2, [{ status: 2, create_time: '2024-05-02', msg: '照片模糊' }, { status: 0, create_time: '2024-05-01', msg: '提交申请' }]))
    await flushPromises()
    expect(wrapper.find('.attestation-page__log').exists()).toBe(false)
    await wrapper.find('.attestation-page__log-toggle').trigger('click')
    const entries = wrapper.findAll('.attestation-page__log-entry')
    // The first entry gets the "最新反馈：" prefix and the one below it is marked `is-old` instead.
    expect(entries.map((e) => e.find('.attestation-page__log-msg').text())).toEqual(['最新反馈：照片模糊', '提交申请'])
    expect(entries.map((e) => e.classes('is-old'))).toEqual([false, true])
  })

  it('offers no history row for a rejected record without a log', async () => {
    const { wrapper } = open(record(2))
    await flushPromises()
    expect(wrapper.find('.attestation-page__log-toggle').exists()).toBe(false)
  })

  it('shows only a disabled "提交" when neither record nor resume has a name', async () => {
    // Without a resume there is nothing to take a name from, and the code 1 reply below fills in
    // no record either, so the name stays missing although the fetch was answered.
    vi.mocked(Cache.getResume).mockImplementation((callback) => callback?.(undefined))
    const { wrapper } = open({ code: 1, msg: '暂无认证记录', data: null })
    await flushPromises()
    expect(wrapper.find('.attestation-page__card').exists()).toBe(false)
    expect(wrapper.find('.attestation-page__bar button').attributes('disabled')).toBeDefined()
  })

  it('enables "提交" for typing after the first 300 ms and holds a user back with the guard', async () => {
    const { wrapper, hooks } = open(record(null))
    await flushPromises()
    // Typing counts as a change once this time has passed, so that filling in the fetched record
    // is not taken for an edit.
    vi.advanceTimersByTime(300)
    await wrapper.find('.attestation-page__input').setValue('330106199001019999')
    expect(wrapper.find('.attestation-page__bar button').attributes('disabled')).toBeUndefined()
    expect(hooks.backPress.map((hook) => hook({ from: 'backbutton' }))).toContain(true)
    // The form is still unsaved here, so the origin of the back alone makes the difference: a back
    // the app starts itself must pass, or leaving through the guard would be stopped again.
    expect(hooks.backPress.map((hook) => hook({ from: 'navigateBack' }))).not.toContain(true)
  })
})
