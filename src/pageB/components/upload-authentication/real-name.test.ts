/*
 * Tests the certification logic without a component, through `createCertification` and the pure
 * functions it builds on. `setup` makes a page whose fake client answers at once, so the
 * application is already read when it returns and `submit` has finished its exchange when it comes
 * back. The tests then look at the posted data, the toasts and the `back` calls. Cases that need a
 * missing answer or a changing sign-in build their own client.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCertification, failedChecks, readApplication, screenOf, screenTexts, type Kind } from './real-name'

const PHOTOS = ['id_front', 'id_back']

/**
 * `loaded` answers the read and `submitted` answers the post; leaving `submitted` out means a post
 * goes unanswered.
 */
function setup(kind: Kind, loaded: unknown, submitted?: unknown) {
  const posts: Record<string, unknown>[] = []
  const client = {
    get: vi.fn((_o: { url: string }, cb: (r: unknown) => void) => cb(loaded)),
    post: vi.fn((o: { url: string; data: Record<string, unknown> }, cb: (r: unknown) => void) => {
      posts.push(o.data)
      cb(submitted)
    }),
    msg: vi.fn(),
  }
  const back = vi.fn()
  // No `signedIn` is passed, so `load` skips the sign-in step and goes straight to reading.
  const page = createCertification({ client, kind, back })
  page.load()
  return { page, client, back, posts, toasts: () => client.msg.mock.calls.map(([t]) => t) }
}

describe('the review state of an application', () => {
  // The last column is true only when both photo boxes are asked for, which depends on
  // `personal_certification` and not on the code: the first row has code 1 and still asks for
  // them. Status "1" as text counts as 1. Status 7 is a valid integer with no screen of its own,
  // so it gives "empty" with the default heading.
  it.each([
    ['no application', { code: 1, msg: '', data: { personal_certification: PHOTOS } }, 'form', '请填写您的真实身份信息', true],
    ['in review', { code: 0, msg: '', data: { name: '张三', id_number: '1101', status: 0 } }, 'review', '实名认证中', false],
    ['certified', { code: 0, msg: '', data: { name: '张三', status: '1' } }, 'certified', '实名认证成功', false],
    ['refused', { code: 0, msg: '', data: { name: '张三', status: 2, log: [{ msg: '照片模糊' }, { msg: '旧的' }], personal_certification: PHOTOS } }, 'form', '实名认证失败', true],
    ['in a state this app does not know', { code: 0, msg: '', data: { name: '张三', status: 7 } }, 'empty', '请填写您的真实身份信息', false],
    ['not answered', undefined, 'form', '请填写您的真实身份信息', false],
  ])('%s', (_, reply, screen, heading, photos) => {
    const { page } = setup(0, reply)
    expect(page.screen()).toBe(screen)
    expect(page.texts().heading).toBe(heading)
    expect(page.state.application.front && page.state.application.back).toBe(photos)
  })

  it('fills a refused form with what was sent and shows the first note as the reason', () => {
    const { page } = setup(0, { code: 0, msg: '', data: { name: '张三', id_number: '110105194912310021', status: 2, log: [{ msg: '照片模糊' }] } })
    expect([page.state.name, page.state.idNumber, page.state.application.reason]).toEqual(['张三', '110105194912310021', '照片模糊'])
    // Paths hold uploads of this visit only, so a refused application brings back name and number
    // but no photos.
    expect(page.state.paths).toEqual({ img1: '', img2: '', img3: '' })
  })

  it('reads a refusal without notes, and notes of any other state, as no reason', () => {
    // A `log` that is not an array is read as an empty one, so there is no first note to take.
    expect(readApplication({ code: 0, msg: '', data: { status: 2, log: 'x' } }).reason).toBe('')
    expect(readApplication({ code: 0, msg: '', data: { status: 1, log: [{ msg: 'ok' }] } }).reason).toBe('')
  })

  it('words the enterprise form apart from the personal one', () => {
    expect(screenTexts(1, null)).toEqual({ heading: '请上传企业营业执照', line: '仅用于核实身份' })
    // An application that exists without a readable status gets neither the form nor a review
    // screen.
    expect(screenOf(true, null)).toBe('empty')
  })
})

describe('the checks before sending', () => {
  // The personal checks collect their failures, number before name, whereas the enterprise checks
  // stop at the first one, so an empty name hides the absent licence. A number of blanks counts as
  // empty because the check trims it.
  it.each([
    [0, { name: '', idNumber: '' }, ['身份证号码不能为空', '姓名不能为空']],
    [0, { name: '张三', idNumber: ' ' }, ['身份证号码不能为空']],
    [0, { name: '张三', idNumber: '11010519491231002X' }, []],
    [1, { name: '', idNumber: '' }, ['企业名称不能为空']],
    [1, { name: '某公司', idNumber: '' }, ['请上传营业执照']],
  ] as const)('kind %i with %o fails %o', (kind, fields, failed) => {
    expect(failedChecks(kind, { ...fields, paths: { img1: '', img2: '', img3: '' } })).toEqual(failed)
  })
})

describe('sending an application', () => {
  // Code 1 means no application exists, yet it is still an answer: the page counts as loaded and
  // may submit.
  const NONE = { code: 1, msg: '', data: { personal_certification: PHOTOS } }

  it('sends the photos of this visit, "" for a box not uploaded, and goes back without a toast', () => {
    const { page, posts, back, toasts } = setup(0, NONE, { code: 0, msg: '提交成功', data: null })
    Object.assign(page.state, { name: ' 张三 ', idNumber: '11010519491231002X' })
    page.keep('img1', { path: 'real_name/img1/a.png' })
    // An upload without a path is ignored, so `img2` keeps its initial "" and is sent that way.
    page.keep('img2', { path: '' })
    page.submit()
    expect(posts).toEqual([{ id_type: 0, name: '张三', id_number: '11010519491231002X', img1: 'real_name/img1/a.png', img2: '' }])
    expect(back).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['refused', { code: 1, msg: '请输入正确的身份证号码', data: null }, '请输入正确的身份证号码'],
    ['not answered', undefined, '网络不给力，请稍后重试'],
  ])('%s: says so and keeps what was typed', (_, reply, said) => {
    const { page, back, toasts } = setup(0, NONE, reply)
    // "123" gets through because the checks before sending only look for empty fields; judging the
    // number is left to the server.
    Object.assign(page.state, { name: '张三', idNumber: '123' })
    page.submit()
    expect(back).not.toHaveBeenCalled()
    expect(toasts()).toEqual([said])
    expect([page.state.name, page.state.idNumber]).toEqual(['张三', '123'])
  })

  it('sends nothing while a check fails or before the application was read', () => {
    // The name is filled in from the refused application, but no licence was uploaded in this
    // visit, so the `img3` check stops the submission.
    const { page, posts } = setup(1, { code: 0, msg: '', data: { name: '某公司', status: 2, log: [] } })
    page.submit()
    expect(posts).toEqual([])
    const post = vi.fn()
    const unread = createCertification({ client: { get: vi.fn(), post, msg: vi.fn() }, kind: 1, back: vi.fn() })
    // These fields would pass the enterprise checks, which leaves the unset `loaded` flag as the
    // only thing holding the post back.
    Object.assign(unread.state, { name: '某公司', paths: { img1: '', img2: '', img3: 'p' } })
    unread.submit()
    expect(post).not.toHaveBeenCalled()
  })

  it('sends an enterprise application with the licence of this visit', () => {
    const { page, posts } = setup(1, { code: 1, msg: '', data: null }, { code: 0, msg: '', data: null })
    page.state.name = '某公司'
    page.keep('img3', { path: 'real_name/img3/b.png' })
    page.submit()
    // Enterprise data has its own fields: neither `id_number` nor the two ID photos are part of
    // it.
    expect(posts).toEqual([{ id_type: 1, name: '某公司', img3: 'real_name/img3/b.png' }])
  })
})

describe('a page opened by its address', () => {
  it('sends a visitor to the sign-in and reads the own application once back signed in', () => {
    let signedIn = false
    // The answer follows `signedIn` at the moment of the call, so the same fake serves the
    // visitor's read and the later one.
    const get = vi.fn((_o: { url: string }, cb: (r: unknown) => void) => cb({ code: signedIn ? 0 : -20000, msg: '', data: signedIn ? { name: '张三', status: 0 } : null }))
    const login = vi.fn()
    const page = createCertification({ client: { get, post: vi.fn(), msg: vi.fn() }, kind: 0, back: vi.fn(), signedIn: () => signedIn, login })
    page.load()
    expect(login).toHaveBeenCalledTimes(1)
    page.show()
    // The one read comes from `load`, which asks for a visitor too; `show` adds none while nobody
    // is signed in.
    expect(get).toHaveBeenCalledTimes(1)
    signedIn = true
    page.show()
    // The first `show` after signing in clears the waiting flag and reads again; this second one
    // finds the flag cleared and does nothing, hence two reads in total.
    page.show()
    expect(get).toHaveBeenCalledTimes(2)
    expect(page.screen()).toBe('review')
  })
})
