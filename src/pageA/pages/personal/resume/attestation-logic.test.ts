/*
 * Checks the attestation page: first the pure rules for masking, status and log, then the page
 * itself on fake HTTP and faked time. The `loaded` helper brings a page to the point where edits
 * count, and most page tests start from it. They change `page.state.form` directly, submit, go
 * back or choose pictures, and then check requests, toasts and the counters kept by the stubs. The
 * later groups make sure that replies arriving after `dispose` have no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import type { FakeAnswer } from '@/platform/http/fake'
import type { ChooseImageResult } from '@/platform/media'
import { LOAD_FAILED, createAttestation, logLines, maskIdNumber, statusOf, statusView } from './attestation-logic'

describe('maskIdNumber', () => {
  // Of 18 characters the first three and last four stay, with 11 stars between. The blanks around
  // ` 1234567 ` are trimmed, and the seven characters left are all starred, since three plus four
  // would show every one.
  it.each([
    ['330106199001011234', '330***********1234'],
    ['33010619900101123X', '330***********123X'],
    [' 1234567 ', '*******'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (value, masked) => {
    expect(maskIdNumber(value)).toBe(masked)
  })
})

describe('status', () => {
  // Numeric text counts like the number. An empty string must read as null and not as 0, although
  // `Number('')` is 0, because 0 is a real status here.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [0, 0],
    ['0', 0],
    [1, 1],
    ['2', 2],
    [3, null],
    ['x', null],
  ])('reads %j as %j', (value, status) => {
    expect(statusOf(value)).toBe(status)
  })

  // Only a missing or a refused attestation can be edited; the two states in between lock the
  // form.
  it.each([
    [null, '未认证', 'default', true],
    [0, '认证中', 'default', false],
    [1, '已认证', 'success', false],
    [2, '认证失败', 'error', true],
  ] as const)('status %j shows %s (%s), editable %s', (status, tag, tagType, editable) => {
    expect(statusView(status)).toEqual({ tag, tagType, editable })
  })

  it('reads the review log latest first and skips broken entries', () => {
    // The first entry of the list counts as the latest and alone is marked so. `'junk'` is dropped
    // without leaving a gap, and the status given as text is read like a number.
    const log = [{ status: 2, create_time: '2024-05-02 10:00', msg: '照片模糊' }, 'junk', { status: '0', create_time: '2024-05-01 09:00', msg: '' }]
    expect(logLines(log)).toEqual([
      { title: '被驳回', time: '2024-05-02 10:00', msg: '最新反馈：照片模糊', latest: true },
      { title: '提交申请', time: '2024-05-01 09:00', msg: '', latest: false },
    ])
    // A log that is no list gives no lines and does not throw.
    expect(logLines('not a list')).toEqual([])
  })
})

let fx: ClientFixture
/**
 * What the resume read returns; the page takes the name from it when the server has no record.
 */
let resume: unknown
let backs: number
let pullStops: number
/**
 * Null stands for a picker closed without a choice: the handler is then not called at all.
 */
let chosen: ChooseImageResult | null

function make() {
  const client = createDvBase({ ...fx.deps, store: fx.store })
  client.openSelectImg = (_options, handler) => {
    if (chosen) handler(chosen)
  }
  return createAttestation({
    client,
    feedback: fx.feedback,
    // Reads `resume` at the moment of the call, so a test may change it until the page loads.
    getResume: (callback) => callback(resume),
    stopPullDownRefresh: () => void (pullStops += 1),
    navigateBack: () => void (backs += 1),
  })
}

/**
 * `extra` is a field unknown to the form; it is there to show that a submit sends back what the
 * server gave.
 */
const record = (fields: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { name: '李明', status: null, id_number: '', img1: '', img1_url: '', img2: '', img2_url: '', log: [], msg: '', extra: 'kept', ...fields } })
const answerRecord = (answer: FakeAnswer) => fx.http.on('GET', 'user/company/attestation', answer)
/**
 * Loading and submitting use the same address, so only the method tells them apart.
 */
const posts = () => fx.http.calls.filter((c) => c.method === 'POST' && c.path.endsWith('/user/company/attestation'))
const gets = () => fx.http.calls.filter((c) => c.method === 'GET')

/**
 * Gives a page whose record has arrived and whose quiet time of 300 ms is over; edits made from
 * here on count as changes.
 */
async function loaded(fields?: Record<string, unknown>) {
  answerRecord({ body: record(fields) })
  const page = make()
  page.load()
  await settleAll()
  // Without this step the edits of the tests would still fall into the quiet time and `submit`
  // would send nothing.
  vi.advanceTimersByTime(300)
  return page
}

beforeEach(() => {
  // The clock is faked before the page is made, so the page's timers obey `advanceTimersByTime`.
  vi.useFakeTimers()
  fx = createClientFixture()
  resume = { name: '李明' }
  backs = 0
  pullStops = 0
  chosen = null
})

// Puts the real clock back so that the faked one does not outlast its test.
afterEach(() => vi.useRealTimers())

describe('loading the record', () => {
  it('ignores typing within 300 ms of the record and counts it afterwards, emptying msg', async () => {
    answerRecord({ body: record({ status: 2, msg: '照片模糊' }) })
    const page = make()
    page.load()
    await settleAll()
    // Typed before the 300 ms have passed: the value is stored, but nothing is marked as changed
    // and the refusal text stays.
    page.state.form.id_number = '1101'
    expect(page.state.submitStatus).toBe(false)
    expect(page.state.form.msg).toBe('照片模糊')
    vi.advanceTimersByTime(300)
    // The first edit after the quiet time allows submitting and clears the old refusal text.
    page.state.form.id_number = '110101199001011234'
    expect(page.state.submitStatus).toBe(true)
    expect(page.state.form.msg).toBe('')
  })

  // A non-zero code is still an answer, meaning there is no record yet, so the form opens. A lost
  // reply or an HTTP 500 leaves it locked, because nothing is known about the record. The name
  // comes from the resume in all three.
  it.each([
    { name: 'a non-zero code', answer: { body: { code: 1, msg: '暂无记录', data: null } }, loaded: true, formName: '李明', toasts: [] },
    { name: 'no reply', answer: { error: 'offline' }, loaded: false, formName: '李明', toasts: [LOAD_FAILED] },
    { name: 'an HTTP 500', answer: { status: 500, body: 'busy' }, loaded: false, formName: '李明', toasts: [LOAD_FAILED] },
  ])('after $name: loaded $loaded, name from the resume', async ({ answer, loaded: isLoaded, formName, toasts }) => {
    answerRecord(answer)
    const page = make()
    page.load()
    await settleAll()
    expect(page.state.loaded).toBe(isLoaded)
    expect(page.editable()).toBe(isLoaded)
    expect(page.state.form.name).toBe(formName)
    expect(page.status()).toBeNull()
    expect(fx.feedback.toasts()).toEqual(toasts)
    // The pull-down indicator is stopped once whatever the outcome, and no loading sign may remain
    // after it.
    expect(pullStops).toBe(1)
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
  })

  it('keeps the form locked after a failed fetch until a pull-down fetch succeeds', async () => {
    answerRecord({ error: 'offline' })
    const page = make()
    page.load()
    await settleAll()
    vi.advanceTimersByTime(300)
    // A picture is ready and time has passed, so only the lock can be what holds back the upload
    // and the submit.
    chosen = { tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1 }] }
    page.choosePicture('img1')
    page.submit()
    expect(fx.http.calls.filter((c) => c.kind === 'upload' || c.method === 'POST')).toHaveLength(0)

    // Replaces the failing answer; the refresh is then the second GET and opens the form.
    answerRecord({ body: record({ status: 2 }) })
    page.refresh()
    await settleAll()
    expect(gets()).toHaveLength(2)
    expect(page.state.loaded).toBe(true)
    expect(page.editable()).toBe(true)
  })

  it('shows only an empty form with nothing to submit when neither record nor resume has a name', async () => {
    // With neither record nor resume there is no name to fall back on.
    resume = undefined
    answerRecord({ body: { code: 1, msg: '暂无记录', data: null } })
    const page = make()
    page.load()
    await settleAll()
    // Past the quiet time, so `submitStatus` stays false because nothing was filled in and not
    // because edits are still ignored.
    vi.advanceTimersByTime(300)
    expect(page.state.form.name ?? '').toBe('')
    expect(page.state.filled).toBe(false)
    expect(page.state.submitStatus).toBe(false)
  })

  it.each([0, 1])('makes the form read-only for status %i', async (status) => {
    const page = await loaded({ status })
    expect(page.editable()).toBe(false)
  })
})

describe('submitting', () => {
  it('sends the whole form with an empty log, then fetches again', async () => {
    // The record arrives with a log entry, so the empty `log` in the request shows that it is
    // cleared for sending.
    const page = await loaded({ status: 2, log: [{ status: 2, create_time: 't', msg: '照片模糊' }] })
    fx.http.on('POST', 'user/company/attestation', { body: { code: 0, msg: '提交成功', data: null } })
    page.state.form.id_number = '110101199001011234'
    page.submit()
    await settleAll()
    expect(posts()[0].json).toMatchObject({ name: '李明', status: 2, id_number: '110101199001011234', log: [], msg: '', extra: 'kept' })
    expect(page.state.submitStatus).toBe(false)
    expect(fx.feedback.toasts()).toEqual(['提交成功'])
    // The first GET is the load, the second the reread that follows a stored submit.
    expect(gets()).toHaveLength(2)
  })

  it('does nothing before a change', async () => {
    const page = await loaded()
    // The record is loaded and editable; the missing change alone must stop the request.
    page.submit()
    await settleAll()
    expect(posts()).toHaveLength(0)
  })

  it('keeps the changes unsaved when refused, and a pull-down then keeps them and sends nothing', async () => {
    const page = await loaded()
    fx.http.on('POST', 'user/company/attestation', { body: { code: 1, msg: '身份证号格式错误', data: null } })
    page.state.form.id_number = '123'
    page.submit()
    await settleAll()
    expect(fx.feedback.toasts()).toEqual(['身份证号格式错误'])
    expect(page.state.submitStatus).toBe(true)
    // Counted just before the refresh, so that the comparison covers a request of any kind.
    const before = fx.http.calls.length
    // A reread would overwrite the typed number, so with unsaved changes the pull-down sends
    // nothing.
    page.refresh()
    expect(fx.http.calls).toHaveLength(before)
    expect(page.state.form.id_number).toBe('123')
  })
})

describe('leave guard', () => {
  // `backPress` returns true when it holds the back and opens the question. A back started by the
  // page itself passes even with changes, or the page could not leave on its own.
  it.each([
    { name: 'no changes', edit: false, fromApp: false, held: false },
    { name: 'a user back with changes', edit: true, fromApp: false, held: true },
    { name: 'the page going back itself', edit: true, fromApp: true, held: false },
  ])('holds the back for $name: $held', async ({ edit, fromApp, held }) => {
    const page = await loaded()
    if (edit) page.state.form.id_number = '1'
    expect(page.backPress(fromApp)).toBe(held)
    expect(page.state.guardOpen).toBe(held)
  })

  it('"离开" goes back at once and lets the back pass', async () => {
    const page = await loaded()
    page.state.form.id_number = '1'
    page.backPress(false)
    page.leave()
    expect(backs).toBe(1)
    // Going back triggers another back press; it must pass although the changes are still unsaved,
    // otherwise the question would open again.
    expect(page.backPress(false)).toBe(false)
    expect(posts()).toHaveLength(0)
  })

  // The page leaves only when the save was stored. A refusal closes the question, shows the
  // server's text and stays on the page.
  it.each([
    { code: 0, backs: 1, toasts: ['提交成功'] },
    { code: 1, backs: 0, toasts: ['请上传身份证照片'] },
  ])('"保存" with answer $code goes back $backs time(s)', async ({ code, backs: expected, toasts }) => {
    const page = await loaded()
    fx.http.on('POST', 'user/company/attestation', { body: { code, msg: toasts[0], data: null } })
    page.state.form.id_number = '1'
    page.backPress(false)
    page.saveAndLeave()
    await settleAll()
    expect(page.state.guardOpen).toBe(false)
    expect(backs).toBe(expected)
    expect(fx.feedback.toasts()).toEqual(toasts)
  })
})

describe('leaving while saving', () => {
  it('fetches nothing more after saving on the way out', async () => {
    const page = await loaded()
    fx.http.on('POST', 'user/company/attestation', { body: { code: 0, msg: '提交成功', data: null } })
    page.state.form.id_number = '1'
    page.backPress(false)
    page.saveAndLeave()
    await settleAll()
    page.dispose()
    await settleAll()
    expect(backs).toBe(1)
    // The single GET is the first load: a save on the way out skips the reread that a normal
    // submit makes.
    expect(gets()).toHaveLength(1)
  })

  it.each([
    { name: 'a save', run: (page: Awaited<ReturnType<typeof loaded>>) => page.submit() },
    { name: 'a save on the way out', run: (page: Awaited<ReturnType<typeof loaded>>) => page.saveAndLeave() },
  ])('$name answered after the page has gone neither goes back nor fetches', async ({ run }) => {
    const page = await loaded()
    // The save is held so that its success can arrive after `dispose`.
    fx.http.on('POST', 'user/company/attestation', { hold: true })
    page.state.form.id_number = '1'
    run(page)
    await settleAll()
    page.dispose()
    fx.http.pending()[0].respond({ body: { code: 0, msg: '提交成功', data: null } })
    await settleAll()
    // The late success is ignored on both ways out: no navigation, and no GET beyond the first
    // load.
    expect(backs).toBe(0)
    expect(gets()).toHaveLength(1)
  })

  it('a record fetched after the page has gone shows no failure', async () => {
    const page = await loaded()
    // Set only after `loaded`, which needs an answered first fetch; just the refresh is held.
    fx.http.on('GET', 'user/company/attestation', { hold: true })
    page.refresh()
    await settleAll()
    page.dispose()
    // An HTML body is no record and would normally lead to a failure toast; after `dispose` none
    // may appear.
    fx.http.pending()[0].respond({ body: '<html>502</html>' })
    await settleAll()
    expect(fx.feedback.toasts()).toEqual([])
  })
})

describe('pictures', () => {
  const file = { tempFilePaths: ['blob:card'], tempFiles: [{ path: 'blob:card', size: 10 }] }

  it.each([
    { side: 'img1' as const, path: 'real_name/img1', fields: { img1: 'p/1.jpg', img1_url: '/u/1.jpg' } },
    { side: 'img2' as const, path: 'real_name/img2', fields: { img2: 'p/1.jpg', img2_url: '/u/1.jpg' } },
  ])('uploads the $side side under $path and marks the form changed', async ({ side, path, fields }) => {
    const page = await loaded()
    chosen = file
    // The reply repeats the folder it was sent as `type`, which names the side the picture belongs
    // to, and 30 percent is reported on the way.
    fx.http.on('POST', 'uploadFiles', (call) => ({ body: { code: 0, msg: '上传成功', data: { type: call.formData?.path, url: '/u/1.jpg', path: 'p/1.jpg' } }, progress: [30] }))
    page.choosePicture(side)
    await settleAll()
    expect(fx.http.calls.find((c) => c.kind === 'upload')).toMatchObject({ name: 'file', filePath: 'blob:card', formData: { path } })
    expect(page.state.form).toMatchObject(fields)
    // A stored picture counts as a change just like typing does, so the form can be submitted.
    expect(page.state.submitStatus).toBe(true)
    const loadings = fx.feedback.calls.flatMap((c) => (c.api === 'showLoading' ? [c.options.title] : []))
    // Earlier loading signs belong to fetching the record, so only the last two are compared.
    expect(loadings.slice(-2)).toEqual(['准备上传', '30%'])
  })

  it('keeps the previous picture when the upload is refused', async () => {
    const page = await loaded({ img1: 'old.jpg', img1_url: '/u/old.jpg' })
    chosen = file
    fx.http.on('POST', 'uploadFiles', { body: { code: 1, msg: '图片格式不支持', data: null } })
    page.choosePicture('img1')
    await settleAll()
    expect(page.state.form).toMatchObject({ img1: 'old.jpg', img1_url: '/u/old.jpg' })
    // A refused upload changes nothing in the form, so there is nothing new to submit either.
    expect(page.state.submitStatus).toBe(false)
    expect(fx.feedback.toasts()).toEqual(['图片格式不支持'])
  })

  // A stored picture needs its address, its path and its side; each row after the first lacks one
  // of them.
  it.each([
    ['no data', null],
    ['no address', { type: 'real_name/img1', path: 'p/1.jpg' }],
    ['no path', { type: 'real_name/img1', url: '/u/1.jpg' }],
    ['no side', { url: '/u/1.jpg', path: 'p/1.jpg' }],
  ])('treats a code-0 upload reply with %s as a failed upload and keeps the previous picture', async (_name, data) => {
    // Both sides are filled beforehand, so a reply written to the wrong side would show up as
    // well.
    const page = await loaded({ img1: 'old.jpg', img1_url: '/u/old.jpg', img2: 'b.jpg', img2_url: '/u/b.jpg' })
    chosen = file
    fx.http.on('POST', 'uploadFiles', { body: { code: 0, msg: '上传成功', data } })
    page.choosePicture('img1')
    await settleAll()
    expect(page.state.form).toMatchObject({ img1: 'old.jpg', img1_url: '/u/old.jpg', img2: 'b.jpg', img2_url: '/u/b.jpg' })
    expect(page.state.submitStatus).toBe(false)
    // The server's own text says the upload succeeded, so the page must show its failure text in
    // its place.
    expect(fx.feedback.toasts()).toEqual(['图片上传失败，请重试'])
  })

  it('offers no upload while the record is under review', async () => {
    const page = await loaded({ status: 0 })
    // The picker would return a file, so the missing upload is due to the lock of status 0 and not
    // to an empty choice.
    chosen = file
    page.choosePicture('img1')
    await settleAll()
    expect(fx.http.calls.some((c) => c.kind === 'upload')).toBe(false)
  })
})
