/*
 * Checks the account page's logic: the rows listed for each role, the choice of avatar picture,
 * and the upload of a cropped avatar followed by the save of its path. The first two are pure
 * functions and are compared with literal tables. The upload cases run the real createAvatarUpload
 * on a client built over a fixture whose HTTP answers are scripted before upload() is called. They
 * then read the outcome from the recorded requests, the feedback log and the `events` and
 * `patched` arrays.
 */
import { NETWORK_FAILED } from '@/common/action'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { accountRows, avatarView, createAvatarUpload, UPLOAD_FAILED_TEXT } from './account-logic'

describe('accountRows', () => {
  // `user` and `duties` are empty on purpose, so that their rows show the fallback '去设置' instead
  // of a stored value.
  const user = { nickname: '小李', user: '', mobile: '13812345678', email: 'li@example.com', duties: '', is_real_name: 1 }

  it.each([
    {
      role: false as const,
      labels: ['昵称', '用户名', '手机号', '邮箱', '账号绑定', '修改密码', '实名认证', '切换身份'],
      values: ['小李', '去设置', '13812345678', 'li@example.com', '去修改', '去修改', '已实名', '求职者'],
    },
    {
      role: true as const,
      labels: ['昵称', '用户名', '手机号', '邮箱', '账号绑定', '我的职务', '修改密码', '切换身份'],
      values: ['小李', '去设置', '13812345678', 'li@example.com', '去修改', '去设置', '去修改', '招聘者'],
    },
  ])('shows the rows of role $role', ({ role, labels, values }) => {
    // Whole lists are compared, so order counts too: a recruiter's '我的职务' stands before '修改密码', a
    // job seeker's '实名认证' after it, and neither role gets the other's row.
    const rows = accountRows(user, role)
    expect(rows.map((r) => r.label)).toEqual(labels)
    expect(rows.map((r) => r.value)).toEqual(values)
  })

  it.each([
    ['real_name', false, { url: 'resume/attestation' }],
    ['duties', true, { url: 'company/modify-job-title' }],
    ['mobile', false, { url: 'member/action/mobile', common: true }],
    ['role_type', true, { url: 'member/role_type', common: true }],
  ] as const)('opens %s for role %s as %j', (key, role, page) => {
    // An empty user is enough here, because a row's page depends on its key and the role, not on
    // the stored values.
    expect(accountRows({}, role).find((r) => r.key === key)?.page).toEqual(page)
  })

  it.each([
    [{ is_real_name: 0 }, '未实名'],
    [{}, '未实名'],
    [{ is_real_name: true }, '已实名'],
    [{ user: 'li2024', nickname: 5 }, 'li2024'],
  ])('reads %j loosely', (fields, expected) => {
    // The cast lets fields of the wrong type through: the number nickname 5 becomes the text '5',
    // and a missing one becomes an empty string.
    const values = accountRows(fields as Record<string, unknown>, false).map((r) => r.value)
    expect(values).toContain(expected)
    // join() writes a bare undefined or null as nothing, so this looks for values that were
    // already turned into text, as String(undefined) would do.
    expect(values.join()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('avatarView', () => {
  it.each([
    { name: 'a visitor', user: { headimg: 'a.png' }, hasLogin: false, view: null },
    { name: 'the current avatar', user: { headimg: 'a.png' }, hasLogin: true, view: { src: 'a.png', reviewing: false } },
    { name: 'a waiting avatar', user: { headimg: 'a.png', after_avatar: { id: 9, after_avatar: 'b.png' } }, hasLogin: true, view: { src: 'b.png', reviewing: true } },
    { name: 'a waiting record without id', user: { headimg: 'a.png', after_avatar: { after_avatar: 'b.png' } }, hasLogin: true, view: { src: 'a.png', reviewing: false } },
    { name: 'a waiting record that is not an object', user: { headimg: 'a.png', after_avatar: 'b.png' }, hasLogin: true, view: { src: 'a.png', reviewing: false } },
    { name: 'the default picture without an avatar', user: {}, hasLogin: true, view: { src: '/static/avatar.png', reviewing: false } },
    { name: 'the default picture for an empty one', user: { headimg: '' }, hasLogin: true, view: { src: '/static/avatar.png', reviewing: false } },
  ])('shows $name', ({ user, hasLogin, view }) => {
    // A waiting record counts only if it is an object with a usable id: id 9 yields 'b.png' under
    // review, while the same record without an id falls back to the current 'a.png'. An absent or
    // empty headimg ends at the default picture.
    expect(avatarView(user, hasLogin)).toEqual(view)
  })
})

describe('avatar upload', () => {
  let fx: ClientFixture
  let events: string[]
  let patched: Record<string, unknown>[]

  beforeEach(() => {
    // The callbacks in make() read these variables when they are called, so replacing the arrays
    // here is enough to separate the tests.
    fx = createClientFixture()
    events = []
    patched = []
  })

  // A fresh uploader per test matters because it remembers whether an upload is running, and
  // because `fx` is replaced before each test.
  const make = () =>
    createAvatarUpload({
      client: createDvBase({ ...fx.deps, store: fx.store }),
      feedback: fx.feedback,
      emit: (e) => events.push(e),
      patchUser: (fields) => void patched.push(fields),
    })

  // `url` and `path` differ so that the tests can tell them apart: the url is shown from memory,
  // the path is what gets saved.
  const uploaded = { code: 0, msg: '上传成功', data: { url: '/uploads/files/x/a.jpg', path: 'user/headimg/a.jpg' } }

  it('uploads the cropped file under user/headimg, shows it at once and saves its path', async () => {
    fx.http.on('POST', 'uploadFiles', { body: uploaded, progress: [40, 100] })
    fx.http.on('POST', 'user/saveUser', { body: { code: 0, msg: '保存成功', data: null } })
    const release = vi.fn()
    make().upload({ path: 'blob:crop-1', release })
    // release waits for the upload's answer, since the uploader still has to read the cropped
    // picture from its address until then.
    expect(release).not.toHaveBeenCalled()
    // Two requests follow one another: the save is posted only from the handler of the stored
    // upload.
    await settleAll()
    await settleAll()
    expect(release).toHaveBeenCalledTimes(1)
    const [upload, save] = fx.http.calls
    expect(upload).toMatchObject({ kind: 'upload', name: 'file', filePath: 'blob:crop-1', formData: { path: 'user/headimg' } })
    expect(save.json).toEqual({ headimg: 'user/headimg/a.jpg' })
    // Memory gets the url and not the saved path, so the new picture can be drawn at once.
    expect(patched).toEqual([{ headimg: '/uploads/files/x/a.jpg' }])
    expect(events).toEqual(['updateUser'])
    const loadings = fx.feedback.calls.flatMap((c) => (c.api === 'showLoading' ? [c.options.title] : []))
    // '准备上传' stands until the first progress report, the percentages come from the scripted 40 and
    // 100, and '保存中' belongs to the second request.
    expect(loadings).toEqual(['准备上传', '40%', '100%', '保存中'])
    // The upload's own '上传成功' is not toasted; the user hears only of the save.
    expect(fx.feedback.toasts()).toEqual(['保存成功'])
    // Either a toast or nothing may be showing here; only a loading box left open would fail.
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
  })

  it('keeps the uploaded picture in memory when its save is refused', async () => {
    fx.http.on('POST', 'uploadFiles', { body: uploaded })
    fx.http.on('POST', 'user/saveUser', { body: { code: 1, msg: '头像不合规', data: null } })
    make().upload({ path: 'blob:crop-1' })
    await settleAll()
    await settleAll()
    // The picture is patched in before the save is sent, and a refusal does not take it back. Only
    // the announcement of 'updateUser' depends on the save.
    expect(patched).toEqual([{ headimg: '/uploads/files/x/a.jpg' }])
    expect(events).toEqual([])
    expect(fx.feedback.toasts()).toEqual(['头像不合规'])
  })

  it.each([
    { name: 'a refused upload', answer: { body: { code: 1, msg: '图片过大', data: null } }, toasts: ['图片过大'] },
    { name: 'a lost connection', answer: { error: 'offline' }, toasts: [NETWORK_FAILED] },
    { name: 'a reply that is no envelope', answer: { body: '<html>oops</html>' }, toasts: [UPLOAD_FAILED_TEXT] },
    { name: 'a success without a path', answer: { body: { code: 0, msg: '上传成功', data: { url: '/uploads/files/x/a.jpg' } } }, toasts: [UPLOAD_FAILED_TEXT] },
  ])('saves nothing after $name, and lets go of the cropped picture', async ({ answer, toasts }) => {
    fx.http.on('POST', 'uploadFiles', answer)
    const release = vi.fn()
    make().upload({ path: 'blob:crop-1', release })
    await settleAll()
    await settleAll()
    expect(release).toHaveBeenCalledTimes(1)
    // The single request is the upload itself, so no save was posted.
    expect(fx.http.calls).toHaveLength(1)
    expect(patched).toEqual([])
    expect(fx.feedback.toasts()).toEqual(toasts)
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
  })

  it('says so when the save of an uploaded picture got no reply', async () => {
    fx.http.on('POST', 'uploadFiles', { body: uploaded })
    fx.http.on('POST', 'user/saveUser', { error: 'offline' })
    make().upload({ path: 'blob:crop-1' })
    await settleAll()
    await settleAll()
    expect(events).toEqual([])
    // The upload succeeded here, so this toast comes from the save action.
    expect(fx.feedback.toasts()).toEqual([NETWORK_FAILED])
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
  })

  it('ignores progress reported after the reply and a second upload while one runs', async () => {
    // Holding the reply keeps the first upload running, so that the second call meets a busy
    // uploader.
    fx.http.on('POST', 'uploadFiles', { hold: true })
    const avatar = make()
    avatar.upload({ path: 'blob:crop-1' })
    avatar.upload({ path: 'blob:crop-2' })
    await settleAll()
    // Only one request is pending: 'blob:crop-2' was dropped, not queued.
    expect(fx.http.pending()).toHaveLength(1)
    const call = fx.http.pending()[0]
    call.respond({ body: { code: 1, msg: '图片过大', data: null } })
    await settleAll()
    // A late report must not put a '50%' loading box over the toast with the refusal.
    call.progress(50, 100)
    expect(fx.feedback.showing()).toEqual({ kind: 'toast', title: '图片过大' })
    expect(avatar.busy()).toBe(false)
  })
})
