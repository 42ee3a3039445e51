/*
 * Runs the attachments page against a fake HTTP client, fake feedback and fake media. The shared
 * `list` plays the server's table: the list request answers with it, and the registration, rename
 * and delete handlers replace it, so a change reaches the page only through a reload. Tests
 * override single answers to provoke refusals, lost replies and held requests, then look at the
 * requests sent, the toasts and the page state. The pure rules for sizes, extensions and previews
 * are checked directly.
 */
import { NETWORK_FAILED } from '@/common/action'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { createFakeMedia, type FakeMedia } from '@/platform/media/fake'
import { TOO_LARGE, WRONG_TYPE, annexSizeText, createAnnexPage, extensionOf, previewKind } from './annex-logic'

let fx: ClientFixture
let media: FakeMedia
let list: Record<string, unknown>[]

const annex = (id: number, name: string, extend = 'pdf') => ({ id, name, file_extend: extend, file_size: 512, create_time: '2026-12-01 10:00:00', url: `/uploads/files/${id}/${name}.${extend}` })

/**
 * Starts the first load without waiting for it; a test that needs a row must settle before it
 * reads `page.state.list`.
 */
function make() {
  const page = createAnnexPage({ client: createDvBase({ ...fx.deps, store: fx.store }), feedback: fx.feedback, media, webUrl: () => 'https://site.example' })
  page.load()
  return page
}

const settle = async () => {
  for (let i = 0; i < 4; i++) await settleAll()
}
const calls = (end: string) => fx.http.calls.filter((c) => c.path.endsWith(end))

beforeEach(() => {
  fx = createClientFixture()
  media = createFakeMedia()
  list = [annex(1, '简历')]
  // The answer is a function so that `list` is read at each request; a fixed body would keep
  // showing the rows from the setup.
  fx.http.on('GET', 'Resume/ResumeAnnex', () => ({ body: { code: 0, msg: '', data: list } }))
  fx.http.on('POST', 'Resume/addResumeAnnex', (call) => {
    const body = call.json as Record<string, unknown>
    // With one row stored, the first upload becomes id 2 and the next one id 3.
    list = [...list, { ...annex(list.length + 1, String(body.name)), url: body.url }]
    return { body: { code: 0, msg: '添加成功', data: null } }
  })
})

describe('upload', () => {
  // `size` is stated apart from the four-byte blob, so the size limit can be tested without
  // building a large file.
  const pdf = (name = 'cv.pdf', size = 2048) => ({ path: `blob:local/${name}`, name, size, file: new Blob(['%PDF']) })

  it('uploads exactly the file just chosen, registers it and lists it', async () => {
    // The reply echoes the uploaded file name, so the registration that follows reveals which file
    // was really sent.
    fx.http.on('POST', 'uploadFiles', (call) => ({
      body: { code: 0, msg: '上传成功', data: { path: `resume/annex/${call.fileName}`, url: '/u/x', name: String(call.fileName).replace(/\.pdf$/, ''), file_extend: 'pdf', file_size: 2 } },
    }))
    const page = make()
    page.upload(pdf('first.pdf'))
    await settle()
    // The first upload has settled by now; while it was still running, this second call would be
    // dropped.
    page.upload(pdf('second.pdf'))
    await settle()
    expect(calls('uploadFiles').map((c) => [c.fileName, c.formData?.path])).toEqual([['first.pdf', 'resume/annex'], ['second.pdf', 'resume/annex']])
    // The registered `url` is the reply's storage `path`, not its `url`, which is `/u/x` for both
    // files.
    expect(calls('Resume/addResumeAnnex').map((c) => c.json)).toEqual([
      { url: 'resume/annex/first.pdf', name: 'first', file_extend: 'pdf', file_size: 2 },
      { url: 'resume/annex/second.pdf', name: 'second', file_extend: 'pdf', file_size: 2 },
    ])
    expect(page.state.list.map((a) => a.name)).toEqual(['简历', 'first', 'second'])
    expect(fx.feedback.toasts()).toContain('上传成功')
  })

  it.each([
    ["a proxy's 413 page", { status: 413, body: '<html>413 Request Entity Too Large</html>' }, '上传失败'],
    ['code 0 without a path', { body: { code: 0, msg: 'ok', data: { url: '/u/x' } } }, '上传失败'],
    ['no answer', { error: 'timeout' }, NETWORK_FAILED],
  ])('reads %s as "%s" and registers nothing', async (_, answer, shown) => {
    fx.http.on('POST', 'uploadFiles', answer)
    const page = make()
    page.upload(pdf())
    await settle()
    expect(fx.feedback.toasts()).toContain(shown)
    // Registration starts only from a stored upload, so none of these outcomes may reach the
    // second request.
    expect(calls('Resume/addResumeAnnex')).toHaveLength(0)
    expect(page.state.uploading).toBe(false)
  })

  it.each([
    ['its own text', { code: 1, msg: '文件过大', data: null }, '文件过大'],
    ['no text', { code: 1, msg: '', data: null }, '上传失败'],
  ])('shows a refusal with %s and registers nothing', async (_, body, shown) => {
    fx.http.on('POST', 'uploadFiles', { body })
    const page = make()
    page.upload(pdf())
    await settle()
    // An exact list: the refusal gives one toast, with the fallback text when the server sent an
    // empty message.
    expect(fx.feedback.toasts()).toEqual([shown])
    expect(calls('Resume/addResumeAnnex')).toHaveLength(0)
    expect(page.state.uploading).toBe(false)
  })

  it('takes no second file while one is on its way, and follows its progress until the reply', async () => {
    // Holding the request keeps the upload in flight, so the test decides when progress and the
    // reply arrive.
    fx.http.on('POST', 'uploadFiles', { hold: true })
    const page = make()
    page.upload(pdf('first.pdf'))
    // Dropped silently by the busy check: the last assertion finds only `first.pdf` among the
    // uploads.
    page.upload(pdf('second.pdf'))
    await settle()
    const [call] = fx.http.pending()
    call.progress(45, 100)
    expect(page.state).toMatchObject({ uploading: true, progress: 45 })
    call.respond({ body: { code: 1, msg: '文件过大', data: null } })
    await settle()
    // Progress reported after the reply is ignored, so the value stays at 45 and does not jump to
    // 90.
    call.progress(90, 100)
    expect(page.state).toMatchObject({ uploading: false, progress: 45 })
    expect(calls('uploadFiles').map((c) => c.fileName)).toEqual(['first.pdf'])
  })

  // Extensions are compared as written, so `PDF` is refused. A name without a dot counts as its
  // own extension, so plain `pdf` passes. 21 MB is above the limit of 20 MB.
  it.each([
    ['CV.PDF', 2048, WRONG_TYPE],
    ['cv.txt', 2048, WRONG_TYPE],
    ['pdf', 2048, null],
    ['cv.pdf', 21 * 1024 * 1024, TOO_LARGE],
  ])('checks %s of %i bytes before uploading', async (name, size, refusal) => {
    fx.http.on('POST', 'uploadFiles', { hold: true })
    const page = make()
    page.upload(pdf(name, size))
    await settle()
    // The held upload never answers, so the count shows just whether the checks let the file
    // through.
    expect(calls('uploadFiles')).toHaveLength(refusal ? 0 : 1)
    if (refusal) expect(fx.feedback.toasts()).toContain(refusal)
  })

  it('signs out on an expired sign-in answered to the upload, with the headers of the moment of the upload', async () => {
    fx.http.on('POST', 'uploadFiles', { body: { code: -20000, msg: '登录已失效', data: null } })
    const page = make()
    // The sign-in changes after the page was made, so finding `later-token` in the header proves
    // that headers are built at the upload and not at creation.
    fx.store.app.$patch({ hasLogin: true, UserInfo: { id: 5, api_token: 'later-token', role_type: 0 } as never })
    page.upload(pdf())
    await settle()
    expect(calls('uploadFiles')[0].header['dorvan-token']).toBe('later-token')
    expect(fx.events).toContain('outLogin')
    expect(calls('Resume/addResumeAnnex')).toHaveLength(0)
  })

  it('shows the server message when the registration is refused', async () => {
    // This reply has neither name nor extension, so the page fills both in from the chosen
    // `cv.pdf` before it registers the file.
    fx.http.on('POST', 'uploadFiles', { body: { code: 0, msg: '', data: { path: 'resume/annex/a.pdf', url: '/u/a' } } })
    fx.http.on('POST', 'Resume/addResumeAnnex', { body: { code: 1, msg: '最多上传3份附件简历', data: null } })
    const page = make()
    page.upload(pdf())
    await settle()
    expect(fx.feedback.toasts()).toContain('最多上传3份附件简历')
  })

  it('says so when the registration got no reply', async () => {
    fx.http.on('POST', 'uploadFiles', { body: { code: 0, msg: '', data: { path: 'resume/annex/a.pdf', url: '/u/a' } } })
    fx.http.on('POST', 'Resume/addResumeAnnex', { error: 'offline' })
    const page = make()
    page.upload(pdf())
    await settle()
    expect(fx.feedback.toasts()).toContain(NETWORK_FAILED)
    // The success toast belongs to the registration, not to the upload, so a stored file whose
    // registration was lost must not show it.
    expect(fx.feedback.toasts()).not.toContain('上传成功')
  })
})

describe('rename and delete', () => {
  it('renames with the typed name and lists the new one', async () => {
    // Only the server's row changes here. The page never edits its own copy, so the new name on
    // screen must come from the reload.
    fx.http.on('POST', /editResumeAnnexName\/1$/, (call) => {
      list = [{ ...list[0], name: (call.json as { name: string }).name }]
      return { body: { code: 0, msg: '', data: null } }
    })
    const page = make()
    await settle()
    page.openRename(page.state.list[0])
    // The blanks around the name are trimmed before it is sent, which the final name confirms.
    page.state.renameText = '  产品经理简历 '
    page.confirmRename()
    await settle()
    expect(page.state.list[0].name).toBe('产品经理简历')
    expect(page.state.renameOpen).toBe(false)
  })

  it('refuses a blank name without sending and shows a refused rename or delete', async () => {
    fx.http.on('POST', /editResumeAnnexName/, { body: { code: 1, msg: '名称过长', data: null } })
    fx.http.on('GET', /delResumeAnnex/, { body: { code: 1, msg: '附件不存在', data: null } })
    const page = make()
    await settle()
    page.openRename(page.state.list[0])
    page.state.renameText = '   '
    page.confirmRename()
    // No settling is needed: a blank name is refused before any request is made.
    expect(calls('editResumeAnnexName/1')).toHaveLength(0)
    // The dialog is still open on the same row, so a second confirmation works without opening it
    // again.
    page.state.renameText = 'x'
    page.confirmRename()
    await settle()
    expect(fx.feedback.toasts()).toEqual(expect.arrayContaining(['请输入简历名称', '名称过长']))
    // Only a stored rename closes the dialog; after a refusal the typed name stays there to be
    // corrected.
    expect(page.state.renameOpen).toBe(true)
    // The fake feedback confirms the question by itself, so the delete request goes out without a
    // further step.
    page.remove(page.state.list[0])
    await settle()
    expect(fx.feedback.toasts()).toContain('附件不存在')
    expect(page.state.list).toHaveLength(1)
  })

  it('deletes after the question and lists what is left', async () => {
    fx.http.on('GET', /delResumeAnnex\/1$/, () => {
      list = []
      return { body: { code: 0, msg: '', data: null } }
    })
    const page = make()
    await settle()
    // The menu is opened first so that the last assertion can show that removing closes it.
    page.toggleMenu(0)
    page.remove(page.state.list[0])
    await settle()
    expect(fx.feedback.calls.find((c) => c.api === 'showModal')?.options).toMatchObject({ title: '温馨提示', content: '确定删除该附件简历吗？' })
    expect(page.state.list).toEqual([])
    expect(page.state.menu).toBeNull()
  })

  it('opens menus for the first three rows only', async () => {
    // Replaced before `make`, so that the first load already brings four rows.
    list = [1, 2, 3, 4].map((n) => annex(n, `cv${n}`))
    const page = make()
    await settle()
    // Index 3 is the fourth row and is ignored. Index 2 is the last one with a menu, and toggling
    // it again closes it.
    page.toggleMenu(3)
    expect(page.state.menu).toBeNull()
    page.toggleMenu(2)
    expect(page.state.menu).toBe(2)
    page.toggleMenu(2)
    expect(page.state.menu).toBeNull()
  })
})

describe('rules', () => {
  // Exactly 1024 KB stays in KB, because only a quotient above 1 switches to MB; 1026 / 1024 is
  // about 1.002 and reads 1.00MB. Text that is no number counts as 0.
  it.each([
    [512, '512.00KB'],
    [1024, '1024.00KB'],
    [1026, '1.00MB'],
    [2048, '2.00MB'],
    [0.01, '0.01KB'],
    ['x', '0.00KB'],
  ])('%j KB reads %s', (kb, shown) => {
    expect(annexSizeText(kb)).toBe(shown)
  })

  it.each([
    ['jpeg', 'image'],
    ['png', 'image'],
    ['pdf', 'document'],
    ['doc', 'download'],
    ['docx', 'download'],
  ])('a %s opens as %s', (extend, kind) => {
    expect(previewKind(extend)).toBe(kind)
  })

  it('takes the text after the last dot as the extension', () => {
    // Without a dot the whole name is returned, and a trailing dot gives an empty extension.
    expect([extensionOf('a.b.pdf'), extensionOf('noext'), extensionOf('x.')]).toEqual(['pdf', 'noext', ''])
  })

  it('downloads a Word file and shows a PDF in the viewer', async () => {
    list = [annex(1, 'a', 'docx'), annex(2, 'b', 'pdf')]
    const page = make()
    await settle()
    page.preview(page.state.list[0])
    page.preview(page.state.list[1])
    // The address is the server base joined to the row's `url`, and the saved name gets its
    // extension back. The PDF calls no download; it only sets the address for the viewer.
    expect(media.calls).toContainEqual({ api: 'saveDocument', args: [{ filePath: 'https://site.example/uploads/files/1/a.docx', fileName: 'a.docx' }] })
    expect(page.state.document).toBe('https://site.example/uploads/files/2/b.pdf')
  })
})

describe('toasts', () => {
  // Pairs each toast's text with its duration and leaves out the other feedback calls.
  const toastTimes = () => fx.feedback.calls.flatMap((c) => (c.api === 'showToast' ? [[c.options.title, c.options.duration]] : []))

  it.each([
    ['a wrong type', () => ({}), (page: ReturnType<typeof make>) => page.upload({ path: 'blob:local/a.txt', name: 'a.txt', size: 1, file: new Blob(['x']) }), WRONG_TYPE],
    [
      'an upload',
      () => fx.http.on('POST', 'uploadFiles', { body: { code: 0, msg: '', data: { path: 'resume/annex/a.pdf', url: '/u/a' } } }),
      (page: ReturnType<typeof make>) => page.upload({ path: 'blob:local/a.pdf', name: 'a.pdf', size: 1, file: new Blob(['%PDF']) }),
      '上传成功',
    ],
    [
      'a refused registration',
      () => {
        fx.http.on('POST', 'uploadFiles', { body: { code: 0, msg: '', data: { path: 'resume/annex/a.pdf', url: '/u/a' } } })
        // A refused registration is shown through the client's `error`, not `msg`, so this row
        // covers the duration on that second way.
        fx.http.on('POST', 'Resume/addResumeAnnex', { body: { code: 1, msg: '最多上传3份附件简历', data: null } })
      },
      (page: ReturnType<typeof make>) => page.upload({ path: 'blob:local/a.pdf', name: 'a.pdf', size: 1, file: new Blob(['%PDF']) }),
      '最多上传3份附件简历',
    ],
    [
      'a rename without reply',
      () => fx.http.on('POST', /editResumeAnnexName/, { error: 'offline' }),
      (page: ReturnType<typeof make>) => {
        // Opening the dialog fills in the row's current name, so confirming without typing sends a
        // request, which then fails.
        page.openRename(page.state.list[0])
        page.confirmRename()
      },
      NETWORK_FAILED,
    ],
  ])('after %s stay 2000 ms', async (_, answers, act, shown) => {
    // Answers are set before the page exists, and the action waits until the list has settled
    // because the rename needs its first row.
    answers()
    const page = make()
    await settle()
    act(page)
    await settle()
    expect(toastTimes()).toContainEqual([shown, 2000])
    // Catches any further toast of the same run that lasted for another time than 2000 ms.
    expect(toastTimes().filter(([, duration]) => duration !== 2000)).toEqual([])
  })
})
