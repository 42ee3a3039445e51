/*
 * Tests the profile calls against a demo server rebuilt for each test: uploads, saving the
 * profile, changing mobile and e-mail, cancelling the account and real-name verification. Requests
 * go through a signed-in client, and results are then checked in the answers or directly in the
 * server's state. Flows that need a code request one first and read it from the accounts store.
 * Avatar and verification tests upload their pictures first, because the later call refers to them
 * by stored path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoServer } from '../app.ts'
import type { Role } from '../core/state.ts'
import { createTestServer, testClient, type Reply, type TestClient } from '../testing.ts'
import { accountOf, passwordMatches, peekCode } from './accounts-store.ts'
import { profileFields } from './profile.ts'

/**
 * Both are replaced before each test, so the helpers below read them at the time of the call.
 */
let demo: DemoServer
let seeker: TestClient

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const signIn = (uid: number, role: Role = 0): TestClient => testClient(demo).signIn(uid, role)
/**
 * The default client is evaluated on each call, so it is the seeker of the running test and not
 * one of an earlier server.
 */
const call = (path: string, body?: unknown, as = seeker): Promise<Reply> => as.call(path, body)

/**
 * Passing undefined as the file falls back to the small PNG, which lets a caller choose another
 * client without building a file.
 */
async function upload(path: string, file: File = new File([PNG], 'a.png', { type: 'image/png' }), as = seeker) {
  const form = new FormData()
  form.set('file', file)
  form.set('path', path)
  return as.post<{ type: string; url: string; path: string }>('uploadFiles', form)
}

/**
 * Requests a code as a page would, then reads it from the store; an empty string comes back when
 * the store has none for that purpose and target.
 */
async function sendCode(type: string, username: string) {
  // Keeps the test output quiet; the spy is undone before the next test.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const sent = await call('getVcode', { type, username, is_username_type: 'mobile', vcode: '' })
  expect(sent.code).toBe(0)
  return peekCode(demo.state.accounts, type as 'user/editMobile', username) ?? ''
}

// A new server for each test keeps changes to user 1001, such as a new nickname or a deleted
// account, from reaching the next one.
beforeEach(() => {
  vi.restoreAllMocks()
  demo = createTestServer()
  seeker = signIn(1001)
})

describe('uploads', () => {
  it.each(['user/headimg', 'real_name/img1', 'real_name/img2'])('keeps an image under %s and answers type, url and path', async (path) => {
    const res = await upload(path)
    expect(res.code).toBe(0)
    expect(res.data.type).toBe(path)
    expect(res.data.path.startsWith(`${path}/`)).toBe(true)
    // Fetches the answered url from the same app, which proves that the bytes were kept and not
    // just that an answer was given.
    const served = await demo.app.request(res.data.url)
    expect(served.status).toBe(200)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Each row breaks one thing: the first sends a good image to an unknown path, the second a wrong
  // file type to a good path.
  it.each([
    { name: 'an unknown path', path: 'other/thing', file: undefined, msg: '上传路径不正确' },
    { name: 'a non-image', path: 'user/headimg', file: new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }), msg: '只能上传 jpg、png、gif、webp 格式的图片' },
  ])('refuses $name', async ({ path, file, msg }) => {
    expect(await upload(path, file)).toMatchObject({ code: 1, msg })
  })

  it('answers -20000 without a session', async () => {
    expect((await upload('user/headimg', undefined, testClient(demo))).code).toBe(-20000)
  })
})

describe('user/saveUser', () => {
  // The nickname of blanks is empty after trimming, the long one has 21 characters against a limit
  // of 20, and "abcdef" fails for want of a digit. The empty body passes each field check but
  // leaves nothing to save.
  it.each([
    { body: { nickname: '  ' }, msg: '昵称不能为空' },
    { body: { nickname: '一二三四五六七八九十一二三四五六七八九十一' }, msg: '昵称最多20个字' },
    { body: { password: '', vpassword: '' }, msg: '请输入新密码' },
    { body: { password: 'abc123', vpassword: 'abc124' }, msg: '两次输入的密码不一致' },
    { body: { password: 'abcdef', vpassword: 'abcdef' }, msg: '密码须为6-20位数字和字母' },
    { body: { headimg: 'user/headimg/none.png' }, msg: '头像不存在，请重新上传' },
    { body: {}, msg: '没有需要保存的内容' },
  ])('refuses $body with "$msg"', async ({ body, msg }) => {
    expect(await call('user/saveUser', body)).toMatchObject({ code: 1, msg })
  })

  it('changes the nickname and the password', async () => {
    expect((await call('user/saveUser', { nickname: '新名字' })).code).toBe(0)
    expect(demo.state.users.get(1001)?.nickname).toBe('新名字')
    expect(await call('user/saveUser', { password: 'new2024', vpassword: 'new2024' })).toMatchObject({ code: 0, msg: '密码修改成功' })
    expect(passwordMatches(accountOf(demo.state.accounts, 1001).password, 'new2024')).toBe(true)
  })

  it('lets a user name be set once only', async () => {
    // The name has to be cleared first, because saveUser refuses a change once one is set.
    accountOf(demo.state.accounts, 1001).username = ''
    expect((await call('user/saveUser', { user: 'li_2024' })).code).toBe(0)
    expect(profileFields(demo.state, 1001).user).toBe('li_2024')
    expect(await call('user/saveUser', { user: 'li_2025' })).toMatchObject({ code: 1, msg: '用户名只允许修改一次' })
  })

  it('refuses a user name that another account has', async () => {
    accountOf(demo.state.accounts, 1001).username = ''
    expect(await call('user/saveUser', { user: 'pm1002' })).toMatchObject({ code: 1, msg: '该用户名已被使用' })
  })

  // Without review the avatar shows at once and nothing waits; with review the old avatar stays
  // and the new one waits.
  it.each([
    { audit: false, headimg: true, waiting: false },
    { audit: true, headimg: false, waiting: true },
  ])('saves an uploaded avatar (review $audit)', async ({ audit, headimg, waiting }) => {
    demo.state.appConfig.avatar_audit = audit ? 1 : 0
    const up = await upload('user/headimg')
    expect((await call('user/saveUser', { headimg: up.data.path })).code).toBe(0)
    expect(demo.state.users.get(1001)?.headimg === up.data.url).toBe(headimg)
    // With nothing waiting this is an empty object, so the comparison below is undefined against a
    // url and gives false.
    const fields = profileFields(demo.state, 1001).after_avatar as { id?: number; after_avatar?: string }
    expect(fields.after_avatar === up.data.url).toBe(waiting)
  })

  it("refuses another user's upload as avatar", async () => {
    const other = signIn(1002)
    // The picture is recorded under uid 1002, so the same stored path finds nothing for user 1001.
    const up = await upload('user/headimg', undefined, other)
    expect(await call('user/saveUser', { headimg: up.data.path })).toMatchObject({ code: 1, msg: '头像不存在，请重新上传' })
  })
})

describe('mobile and e-mail change', () => {
  it('changes the mobile number with the code sent to the new number', async () => {
    const code = await sendCode('user/editMobile', '13912345678')
    // The wrong code is picked to differ from the real one, whatever that is. The next call
    // succeeds with the real code, so a failed try does not use it up.
    expect(await call('user/editMobile', { mobile: '13912345678', vcode: '000000' === code ? '111111' : '000000' })).toMatchObject({ code: 1, msg: '验证码错误' })
    expect((await call('user/editMobile', { mobile: '13912345678', vcode: code })).code).toBe(0)
    expect(demo.state.users.get(1001)?.mobile).toBe('13912345678')
  })

  it('binds the e-mail address with its code, and the code is used up', async () => {
    const code = await sendCode('user/editEmail', 'li.ming@example.com')
    expect((await call('user/editEmail', { email: 'li.ming@example.com', vcode: code })).code).toBe(0)
    expect(accountOf(demo.state.accounts, 1001).email).toBe('li.ming@example.com')
    expect((await call('user/editEmail', { email: 'li.ming@example.com', vcode: code })).code).toBe(1)
  })

  // Format, empty code and taken address are refused without any code having been sent; the last
  // row passes the address checks and fails because no code was requested.
  it.each([
    { path: 'user/editMobile', body: { mobile: '1391234567', vcode: '1' }, msg: '请输入正确的手机号码' },
    { path: 'user/editMobile', body: { mobile: '13912345678', vcode: '' }, msg: '请输入验证码' },
    { path: 'user/editEmail', body: { email: 'user1002@pelmora.cn', vcode: '1' }, msg: '该邮箱已被其他账号使用' },
    { path: 'user/editEmail', body: { email: 'new@example.com', vcode: '123456' }, msg: '请先获取验证码' },
  ])('refuses $path $body with "$msg"', async ({ path, body, msg }) => {
    expect(await call(path, body)).toMatchObject({ code: 1, msg })
  })
})

describe('cancellation', () => {
  it('removes the account and its sessions once the code matches', async () => {
    // Read before the call, since the user record is gone afterwards.
    const mobile = demo.state.users.get(1001)!.mobile
    const code = await sendCode('user/cancelAccount', mobile)
    expect((await call('user/cancelAccount', { mobile, vcode: code })).code).toBe(0)
    expect(demo.state.users.has(1001)).toBe(false)
    // The client still sends its old token, but the session behind it was removed with the
    // account.
    expect((await call('user')).code).toBe(-20000)
  })

  it('keeps the account on a wrong code', async () => {
    const mobile = demo.state.users.get(1001)!.mobile
    const code = await sendCode('user/cancelAccount', mobile)
    // Switches to another value if the real code happens to be 999999, so the code sent is wrong
    // in any case.
    expect((await call('user/cancelAccount', { mobile, vcode: code === '999999' ? '000000' : '999999' })).code).toBe(1)
    expect(demo.state.users.has(1001)).toBe(true)
  })
})

describe('real-name verification', () => {
  // Uploads both sides as the seeker and builds a complete form. The given fields are spread last,
  // so a test can spoil one value and keep the rest valid.
  async function application(fields: Record<string, unknown> = {}) {
    const front = await upload('real_name/img1')
    const back = await upload('real_name/img2')
    return { name: '赵国琴', status: null, id_number: '330106199001011234', img1: front.data.path, img2: back.data.path, log: [], msg: '', ...fields }
  }

  it('answers a non-zero code before anybody applied, then the record under review', async () => {
    expect((await call('user/company/attestation')).code).toBe(1)
    expect(await call('user/company/attestation', await application())).toMatchObject({ code: 0 })
    const record = await call('user/company/attestation')
    expect(record.data).toMatchObject({ status: 0, id_number: '330106199001011234', log: [{ status: 0, msg: '提交申请' }] })
    // A record under review does not count as verified; that takes status 1.
    expect(profileFields(demo.state, 1001).is_real_name).toBe(0)
  })

  // One field is spoiled per row. The last names a path under which no picture was uploaded, so
  // the message is the one for the missing emblem side.
  it.each([
    { name: 'a bad ID number', fields: { id_number: '12345' }, msg: '请输入正确的身份证号' },
    { name: 'no portrait side', fields: { img1: '' }, msg: '请上传身份证人像面' },
    { name: 'a picture of the wrong side', fields: { img2: 'real_name/img1/x.png' }, msg: '请上传身份证国徽面' },
  ])('refuses $name', async ({ fields, msg }) => {
    expect(await call('user/company/attestation', await application(fields))).toMatchObject({ code: 1, msg })
  })

  it('refuses a second application while one is under review', async () => {
    await call('user/company/attestation', await application())
    expect(await call('user/company/attestation', await application())).toMatchObject({ code: 1, msg: '认证资料审核中，请耐心等待' })
  })

  // User 1003 is seeded with a rejected record, the state from which a new application is
  // accepted.
  it('seeds a rejected record with its log, which can be sent again with its old pictures', async () => {
    const rejected = signIn(1003)
    const record = await call('user/company/attestation', undefined, rejected)
    expect(record.data).toMatchObject({ status: 2, log: [{ status: 2 }, { status: 0 }] })
    // The old picture paths were never uploaded in this test; they pass because they equal those
    // in the record. The empty log sent here is ignored.
    const resent = await call('user/company/attestation', { ...record.data, log: [] }, rejected)
    expect(resent.code).toBe(0)
    // The new submission goes in front of the two seeded entries, rejected and submitted.
    expect((await call('user/company/attestation', undefined, rejected)).data.log.map((e: { status: number }) => e.status)).toEqual([0, 2, 0])
  })

  it('reports a verified record as is_real_name', () => {
    expect(profileFields(demo.state, 1004).is_real_name).toBe(1)
  })
})
