import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { NETWORK_FAILED } from './action'
import { createDvBase } from './dorvan'
import { createClientFixture, settleAll } from './testing/clients'
import { createUpload, uploadOutcome, type UploadRoutineOptions } from './upload'
import { recordingFeedback } from '@/common/testing/pending-client'

describe('uploadOutcome', () => {
  it.each([
    ['a stored file', { code: 0, msg: '上传成功', data: { path: 'resume/works/a.png', url: '/u/a.png', file_size: '12.5' } }, 'stored', ''],
    ['a stored file with its code sent as text', { code: '0', msg: '上传成功', data: { path: 'resume/works/a.png', url: '/u/a.png', file_size: 12.5 } }, 'stored', ''],
    ['code 0 without a path', { code: 0, msg: 'ok', data: { url: '/u/a.png' } }, 'refused', '上传失败'],
    ['code 0 without an address', { code: 0, msg: 'ok', data: { path: 'a' } }, 'refused', '上传失败'],
    ['code 0 without data', { code: 0, msg: 'ok', data: null }, 'refused', '上传失败'],
    ['a refusal with its message', { code: 1, msg: '文件过大', data: null }, 'refused', '文件过大'],
    ['a refusal without a message', { code: 1 }, 'refused', '上传失败'],
    ["a proxy's 413 page", '<html><body>413 Request Entity Too Large</body></html>', 'refused', '上传失败'],
    ['an empty body', '', 'refused', '上传失败'],
    ['no answer', undefined, 'unanswered', ''],
  ])('%s', (_, reply, kind, msg) => {
    const outcome = uploadOutcome(reply)
    expect(outcome.kind).toBe(kind)
    if (outcome.kind === 'refused') expect(outcome.msg).toBe(msg)
    if (outcome.kind === 'stored') expect(outcome.file).toMatchObject({ path: 'resume/works/a.png', url: '/u/a.png', file_size: 12.5 })
  })

  it.each([
    ['a refusal with its message', { code: 1, msg: '文件过大' }, { code: 1, fromServer: true }],
    ['a refusal without one', { code: 1, msg: '' }, { code: 1, fromServer: false }],
    ['code 0 with a message but no file', { code: 0, msg: '上传成功', data: {} }, { code: 0, fromServer: false }],
    ['a page that is no reply', '<html>502</html>', { code: null, fromServer: false }],
  ])('tells whose text %s carries', (_, reply, expected) => {
    expect(uploadOutcome(reply)).toMatchObject({ kind: 'refused', ...expected })
  })

  it('takes a stored path alone when no address is needed', () => {
    expect(uploadOutcome({ code: 0, data: { path: '/up/b.png' } }, { needsUrl: false })).toMatchObject({ kind: 'stored', file: { path: '/up/b.png', url: '' } })
    expect(uploadOutcome({ code: 0, data: { url: '/up/b.png' } }, { needsUrl: false }).kind).toBe('refused')
  })

  it("keeps a video's cover frame beside its path, and none for a picture", () => {
    expect(uploadOutcome({ code: 0, data: { path: '/u/v.mp4', url: '/u/v.mp4', cover: '/c/v.png' } })).toMatchObject({ kind: 'stored', file: { cover: '/c/v.png' } })
    expect(uploadOutcome({ code: 0, data: { path: 'a.png', url: '/u/a.png', cover: 7n } })).toMatchObject({ kind: 'stored', file: { cover: '' } })
  })
})

/** A routine whose uploads the test answers and reports progress for, with its feedback recorded. */
function harness(options: Partial<UploadRoutineOptions> = {}) {
  const sent: { options: Record<string, unknown>; answer: (reply?: unknown) => void; progress: (percent: unknown) => void; aborted: boolean }[] = []
  const told: string[] = []
  const client = {
    uploadFile: vi.fn((opts: Record<string, unknown>, callback: (reply?: unknown) => void) => {
      const listeners: ((p: { progress?: unknown }) => void)[] = []
      const entry = { options: opts, answer: callback, progress: (percent: unknown) => listeners.forEach((l) => l({ progress: percent })), aborted: false }
      sent.push(entry)
      return {
        abort: () => {
          entry.aborted = true
          callback()
        },
        // Gives no way to stop the reports, as some clients do.
        onProgressUpdate: (listener: (p: { progress?: unknown }) => void) => void listeners.push(listener),
      }
    }),
  }
  const routine = createUpload({
    client,
    onProgress: (text, percent) => told.push(`progress:${text}:${percent}`),
    ...options,
    feedback: recordingFeedback(told),
  })
  return { routine, client, sent, told, last: () => sent[sent.length - 1] }
}

const picture = { filePath: 'blob:pic', formData: { path: 'user/headimg' } }
const stored = { code: 0, msg: '上传成功', data: { path: 'user/headimg/a.jpg', url: '/u/a.jpg' } }

describe('createUpload', () => {
  it('shows 准备上传 and then each figure, reads the reply and hides the indicator', async () => {
    const onStored = vi.fn()
    const { routine, last, told } = harness({ onStored })
    const run = routine.run(picture)
    expect(last().options).toEqual({ url: 'uploadFiles', filePath: 'blob:pic', name: 'file', formData: { path: 'user/headimg' } })
    last().progress(40)
    last().progress(100.4)
    last().answer(stored)
    await expect(run).resolves.toMatchObject({ kind: 'stored', file: { path: 'user/headimg/a.jpg', url: '/u/a.jpg' } })
    expect(told).toEqual(['loading:准备上传', 'progress:准备上传:0', 'loading:40%', 'progress:40%:40', 'loading:100%', 'progress:100%:100', 'hide'])
    expect(onStored).toHaveBeenCalledWith(expect.objectContaining({ path: 'user/headimg/a.jpg' }), picture)
  })

  it('shows no progress once the reply came, also for a figure that is no number', async () => {
    const { routine, last, told } = harness({ loading: false })
    void routine.run(picture)
    last().progress('x')
    last().answer({ code: 1, msg: '图片过大', data: null })
    last().progress(50)
    await settleAll()
    expect(told).toEqual(['progress:准备上传:0', 'progress:0%:0', 'msg:图片过大'])
  })

  it('ignores a second tap while one is on its way, and takes the next after the reply', async () => {
    const { routine, sent, last } = harness()
    const first = routine.run(picture)
    expect(routine.busy).toBe(true)
    await expect(routine.run({ ...picture, filePath: 'blob:other' })).resolves.toBeNull()
    expect(sent).toHaveLength(1)
    last().answer(stored)
    await first
    expect(routine.busy).toBe(false)
    void routine.run({ ...picture, filePath: 'blob:other' })
    expect(sent.map((s) => s.options.filePath)).toEqual(['blob:pic', 'blob:other'])
  })

  it.each([
    ["the server's refusal", {}, { code: 1, msg: '图片过大' }, ['msg:图片过大']],
    ['a refusal without text', {}, { code: 1 }, ['msg:上传失败']],
    ["the page's own text for a refusal without text", { refused: '头像上传失败，请重试' }, { code: 1, msg: '' }, ['msg:头像上传失败，请重试']],
    ["the server's text over the page's own", { refused: '头像上传失败，请重试' }, { code: 1, msg: '图片过大' }, ['msg:图片过大']],
    ["a proxy's error page", {}, '<html>502 Bad Gateway</html>', ['msg:上传失败']],
    ['code 0 without a stored file', { success: true as const }, { code: 0, msg: '上传成功', data: { url: '/u/a.jpg' } }, ['msg:上传失败']],
    ['a file the page cannot use', { accept: () => false, success: true as const }, stored, ['msg:上传失败']],
    ['nothing answered', {}, undefined, [`msg:${NETWORK_FAILED}`]],
    ["the page's own text when nothing answered", { unanswered: '上传失败' }, undefined, ['msg:上传失败']],
    ['silence where the page asks for it', { unanswered: '' }, undefined, []],
    ['a refusal the page tells itself', { onRefused: () => true }, { code: 1, msg: '图片过大' }, []],
    ["the server's success text", { success: true as const }, stored, ['success:上传成功']],
    ["the page's own success text", { success: '已上传' }, stored, ['success:已上传']],
  ])('tells %s', async (_, options, reply, messages) => {
    const onStored = vi.fn()
    const { routine, last, told } = harness({ loading: false, onProgress: undefined, onStored, ...options })
    const run = routine.run(picture)
    last().answer(reply)
    const outcome = await run
    expect(told).toEqual(messages)
    expect(onStored).toHaveBeenCalledTimes(outcome?.kind === 'stored' ? 1 : 0)
  })

  it('reads a client that throws as no answer', async () => {
    const routine = createUpload({
      client: { uploadFile: () => { throw new Error('no file') } },
      feedback: { msg: (text) => told.push(text), showLoading: () => undefined, hideLoading: () => undefined },
    })
    const told: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(routine.run(picture)).resolves.toEqual({ kind: 'unanswered' })
    expect(told).toEqual([NETWORK_FAILED])
    expect(routine.busy).toBe(false)
  })

  it('changes nothing once its owner has gone: the upload stops, the indicator goes, nothing is told', async () => {
    const onSettled = vi.fn()
    const scope = effectScope()
    const rig = scope.run(() => harness({ onSettled }))!
    const run = rig.routine.run(picture)
    rig.last().progress(30)
    scope.stop()
    rig.last().progress(60)
    rig.last().answer(stored)
    await expect(run).resolves.toBeNull()
    expect(rig.last().aborted).toBe(true)
    expect(rig.told).toEqual(['loading:准备上传', 'progress:准备上传:0', 'loading:30%', 'progress:30%:30', 'hide'])
    expect(onSettled).not.toHaveBeenCalled()
    await expect(rig.routine.run(picture)).resolves.toBeNull()
    expect(rig.sent).toHaveLength(1)
  })

  it("follows the client's own upload task: its progress, its reply and the sign-in headers", async () => {
    const fx = createClientFixture()
    fx.store.app.$patch({ hasLogin: true, UserInfo: { id: 5, api_token: 'tok', role_type: 0 } as never })
    fx.http.on('POST', 'uploadFiles', { body: stored, progress: [25] })
    const titles: string[] = []
    const routine = createUpload({
      client: createDvBase({ ...fx.deps, store: fx.store }),
      feedback: { msg: () => undefined, showLoading: (title) => titles.push(title), hideLoading: () => titles.push('hide') },
    })
    const outcome = await routine.run({ filePath: 'blob:pic', fileName: 'a.jpg', formData: { path: 'user/headimg' } })
    expect(outcome).toMatchObject({ kind: 'stored', file: { path: 'user/headimg/a.jpg' } })
    expect(titles).toEqual(['准备上传', '25%', 'hide'])
    expect(fx.http.calls[0]).toMatchObject({ kind: 'upload', filePath: 'blob:pic', fileName: 'a.jpg', name: 'file', header: { 'dorvan-token': 'tok' } })
  })
})
