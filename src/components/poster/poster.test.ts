/*
 * Tests the poster helpers as plain functions, then the mounted popup. The helper suites compare
 * results for given input, and saveToAlbum runs against a fake service set that logs its calls.
 * The popup suite replaces DvBase.get, so a request is recorded and its callback parked until the
 * test answers it through reply; this makes the time between sending and answering testable. The
 * lists of requests, callbacks and toasts start empty for each test, while wrapper holds the
 * latest mount, so create has to run before image or buttonOf.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import type { RequestTask } from '@/platform/http'
import Poster from './poster.vue'
import { nextIndex, posterRequest, readPosterAnswer, readPosterList, saveToAlbum, type SaveServices } from './poster'

describe('posterRequest', () => {
  // Type 3 selects the company poster whether it is a number or text, and the id passes through
  // unconverted: '4' stays '4'. Type 1 shows that other types fall to the job poster.
  it.each([
    [{ type: 7, id: 12 }, 'getJobsPoster', { jobs_id: 12, company_id: 0 }],
    [{ type: 3, id: 4 }, 'getCompanyPoster', { jobs_id: 0, company_id: 4 }],
    [{ type: '3', id: '4' }, 'getCompanyPoster', { jobs_id: 0, company_id: '4' }],
    [{ type: 1, id: 9 }, 'getJobsPoster', { jobs_id: 9, company_id: 0 }],
  ])('asks %o through %s', (options, url, ids) => {
    expect(posterRequest(options, [11])).toEqual({ url, data: { ...ids, posterId: [11] } })
  })
})

describe('readPosterAnswer', () => {
  const poster = { img: 'data:image/svg+xml;base64,AA', pid: 11 }
  it.each([
    ['the first record and the count', { code: 0, msg: 'ok', data: { data: [poster, { img: 'b', pid: 12 }], count: 2 } }, { kind: 'ok', poster, count: 2 }],
    ['an empty list', { code: 0, msg: 'ok', data: { data: [], count: 0 } }, { kind: 'ok', poster: null, count: 0 }],
    ['an absent data.data and count', { code: 0, msg: 'ok', data: {} }, { kind: 'ok', poster: null, count: 0 }],
    ['a null data', { code: 0, msg: 'ok', data: null }, { kind: 'ok', poster: null, count: 0 }],
    ['a record without an image', { code: 0, msg: 'ok', data: { data: [{ pid: 3 }], count: '1' } }, { kind: 'ok', poster: null, count: 1 }],
    ['a refusal', { code: 1, msg: '职位不存在', data: null }, { kind: 'refused', msg: '职位不存在' }],
    ['no answer', undefined, { kind: 'none' }],
    ['a raw body', '<html>', { kind: 'none' }],
  ])('reads %s', (_name, reply, expected) => {
    // The count is read apart from the record: a first record without img gives a null poster, yet
    // its count '1' still becomes 1. A refusal keeps its message, while undefined and a raw body
    // both end as 'none'.
    expect(readPosterAnswer(reply)).toEqual(expected)
  })

  // Null and an empty list differ here: a refusal gives null, an answer with no usable list gives
  // []. The count of 0 beside a record does not drop that record.
  it.each([
    [{ code: 0, data: ['a', 'b'] }, ['a', 'b']],
    [{ code: 0, data: { data: [{ img: 'a', pid: 1 }], count: 0 } }, ['a']],
    [{ code: 0, data: { nothing: 1 } }, []],
    [{ code: 1, msg: 'x', data: [] }, null],
  ])('reads the poster page answer %o as %o', (reply, expected) => {
    expect(readPosterList(reply)).toEqual(expected)
  })

  // Stepping wraps: from 2 of 3, 2 + 1 reaches the length and gives 0. A single poster steps to
  // itself, and length 0 returns 0 before the current position is looked at.
  it.each([
    [2, 3, 0],
    [0, 3, 1],
    [1, 3, 2],
    [0, 1, 0],
    [-1, 0, 0],
  ])('steps from %i of %i posters to %i', (current, length, expected) => {
    expect(nextIndex(current, length)).toBe(expected)
  })
})

describe('saveToAlbum', () => {
  // Outcomes are fixed per case. An undefined saved means success, since saveToAlbum treats only
  // an object with errMsg and no statusCode as an error.
  function services(download: Awaited<ReturnType<SaveServices['download']>>, saved: Awaited<ReturnType<SaveServices['saveImage']>>, granted = false) {
    const log: string[] = []
    const s: SaveServices = {
      // The comma expression logs first and then yields the promise, so the log follows the order
      // of the calls.
      download: (url) => (log.push(`download ${url}`), Promise.resolve(download)),
      saveImage: (path) => (log.push(`save ${path}`), Promise.resolve(saved)),
      showLoading: (title) => void log.push(`loading ${title}`),
      hideLoading: () => void log.push('hide'),
      success: (text) => void log.push(`success ${text}`),
      error: (text) => void log.push(`error ${text}`),
      // The callback runs at once, so 'ask settings' is already logged when saveToAlbum resolves.
      checkAlbumAuth: (callback) => (log.push('check rights'), callback(granted)),
      askOpenSettings: () => void log.push('ask settings'),
    }
    return { s, log }
  }
  const file = (statusCode: number) => ({ statusCode, tempFilePath: 'blob:poster', errMsg: 'downloadFile:ok' })

  it.each([
    ['saved', file(200), undefined, false, 'saved', ['loading 保存中', 'download /p.png', 'save blob:poster', 'hide', 'success 保存成功']],
    ['a failed download', { errMsg: 'downloadFile:fail timeout' }, undefined, false, 'download-failed', ['loading 保存中', 'download /p.png', 'hide', 'error 下载失败']],
    ['a download answered 404', file(404), undefined, false, 'download-failed', ['loading 保存中', 'download /p.png', 'hide', 'error 下载失败']],
    ['an album refused (code 2) without rights', file(200), { errMsg: 'saveImageToPhotosAlbum:fail denied', code: 2 }, false, 'no-rights', ['loading 保存中', 'download /p.png', 'save blob:poster', 'hide', 'check rights', 'ask settings']],
    ['a refusal (code 8) while the rights are held', file(200), { errMsg: 'x:fail denied', code: 8 }, true, 'no-rights', ['loading 保存中', 'download /p.png', 'save blob:poster', 'hide', 'check rights']],
    ['another save failure', file(200), { errMsg: 'x:fail disk full', code: 5 }, false, 'save-failed', ['loading 保存中', 'download /p.png', 'save blob:poster', 'hide', 'error 保存失败']],
  ])('handles %s', async (_name, download, saved, granted, outcome, log) => {
    const fx = services(download, saved, granted)
    expect(await saveToAlbum('/p.png', fx.s)).toBe(outcome)
    // The whole sequence is compared, so 'hide' must come before any closing message, and a failed
    // download must leave no save entry. With rights held, the outcome is still 'no-rights' but
    // the settings question is not asked.
    expect(fx.log).toEqual(log)
  })
})

describe('poster popup', () => {
  let requests: RequestOptionsIn[]
  // Callbacks of unanswered requests, oldest first.
  let pending: ReplyCallback[]
  let toasts: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    requests = []
    pending = []
    toasts = []
    // The callback is kept instead of called, so a request stays in flight until the test replies.
    vi.spyOn(DvBase, 'get').mockImplementation((options, callback) => {
      // The popup's data is read when sent: a copy keeps what went out.
      requests.push(JSON.parse(JSON.stringify(options)) as RequestOptionsIn)
      if (callback) pending.push(callback)
      return {} as RequestTask
    })
    vi.spyOn(DvBase, 'msg').mockImplementation((text) => void toasts.push(String(text)))
    vi.spyOn(DvBase.deps.feedback, 'showLoading').mockResolvedValue({ errMsg: 'showLoading:ok' })
    vi.spyOn(DvBase.deps.feedback, 'hideLoading').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // A null pid builds an answer with an empty list.
  const answer = (pid: number | null, count: number) => ({
    code: 0, msg: 'ok', data: { data: pid === null ? [] : [{ img: `/poster/${pid}.svg`, pid }], count },
  })
  // Answers the oldest open request. With none open it does nothing, so a surplus reply shows up
  // only in later assertions.
  async function reply(value: unknown) {
    pending.shift()?.(value)
    await flushPromises()
  }
  let wrapper: ReturnType<typeof mount>
  async function create(options = { type: 7, id: 12 }) {
    wrapper = mount(Poster, { props: { options } })
    const vm = wrapper.vm as unknown as { getPoster(): void }
    vm.getPoster()
    await flushPromises()
    return { wrapper, vm }
  }
  // Call this only while a poster is drawn: attributes throws when find has matched no element.
  const image = () => wrapper.find('.poster__image').attributes('src') ?? null
  // Gives undefined when no button has that label. The tests tap with ?.click(), so a missing
  // button does not fail there but in the assertion that follows.
  const buttonOf = (label: string) => wrapper.findAll<HTMLButtonElement>('.poster__button').find((b) => b.text() === label)?.element

  it('asks first with no pids, then with the pid already shown while count is not 0', async () => {
    await create()
    expect(requests[0]).toEqual({ url: 'getJobsPoster', data: { jobs_id: 12, company_id: 0, posterId: [] } })
    expect(wrapper.text()).toContain('加载中...')
    await reply(answer(11, 2))
    expect(image()).toBe('/poster/11.svg')
    // The count was 2, not 0, so this tap fetches again and sends pid 11 as already shown.
    buttonOf('换一张')?.click()
    await flushPromises()
    expect(requests[1]).toEqual({ url: 'getJobsPoster', data: { jobs_id: 12, company_id: 0, posterId: [11] } })
    await reply(answer(12, 1))
    expect(image()).toBe('/poster/12.svg')
  })

  it('sends nothing more while a request is in flight', async () => {
    const { vm } = await create({ type: 3, id: 4 })
    // The first request has had no reply, so both of these calls must be swallowed.
    vm.getPoster()
    vm.getPoster()
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toBe('getCompanyPoster')
  })

  it('with count 0 steps through the fetched posters from the last back to the first', async () => {
    await create()
    await reply(answer(11, 2))
    // Nothing is flushed between tap and reply, so the popup has to send within the click itself;
    // otherwise reply would find no callback to take.
    buttonOf('换一张')?.click()
    await reply(answer(12, 1))
    buttonOf('换一张')?.click()
    await reply(answer(13, 0))
    const seen: (string | null)[] = []
    // The third answer brought count 0 and left poster 13, at index 2 of 3, on screen. The taps
    // therefore go to index 0, 1 and 2, and the request total stays at 3.
    for (let i = 0; i < 3; i++) {
      buttonOf('换一张')?.click()
      await flushPromises()
      seen.push(image())
    }
    expect(seen).toEqual(['/poster/11.svg', '/poster/12.svg', '/poster/13.svg'])
    expect(requests).toHaveLength(3)
  })

  it('shows "暂无海报" without buttons when the first answer is empty', async () => {
    await create()
    await reply(answer(null, 0))
    expect(wrapper.text()).toContain('暂无海报')
    expect(buttonOf('换一张')).toBeUndefined()
  })

  it('keeps the poster shown and toasts the message when the server refuses', async () => {
    await create()
    await reply(answer(11, 1))
    buttonOf('换一张')?.click()
    await reply({ code: 1, msg: '海报生成失败', data: null })
    expect(toasts).toEqual(['海报生成失败'])
    expect(image()).toBe('/poster/11.svg')
    // The third request proves that a refusal also ends the in-flight state; if it did not, this
    // tap would be ignored and the total would stay at 2.
    buttonOf('换一张')?.click()
    expect(requests).toHaveLength(3)
  })

  it('recovers from no answer: the next tap asks again', async () => {
    const { vm } = await create()
    await reply(undefined)
    expect(wrapper.text()).toContain('暂无海报')
    // Goes through getPoster directly; a second request appears only if the missing answer
    // released the in-flight guard.
    vm.getPoster()
    expect(requests).toHaveLength(2)
  })
})
