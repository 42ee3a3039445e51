/*
 * Checks the agreement page from its query to the title in the bar. The query is turned into a
 * request path or null, the reply into a view, and the page object joins both through injected get
 * and setTitle functions. Replies are held back and given by hand, so a case can leave the page
 * before its answer arrives.
 */
import { describe, expect, it } from 'vitest'
import { agreementRequest, aliasOf, articlePath, articleView, createAgreement } from './agreement-logic'

describe('alias from the query', () => {
  // '%E0%A4%A' ends in a cut-off escape, on which decodeURIComponent throws; aliasOf turns that
  // into an empty alias.
  it.each([
    [{ type: 'user_agreement' }, 'user_agreement'],
    [{ type: 'user%5Fuse%5Flocation' }, 'user_use_location'],
    [{ type: '%E0%A4%A' }, ''],
    [{}, ''],
  ])('%o gives "%s"', (query, alias) => {
    expect(aliasOf(query)).toBe(alias)
  })

  // The slashes and the question mark are escaped, so the alias can neither add path segments nor
  // start a query.
  it('puts the alias into the path as one segment', () => {
    expect(articlePath('../user/1?x=1')).toBe('article/content/alias/..%2Fuser%2F1%3Fx%3D1')
  })
})

describe('reply to view', () => {
  // A reply that was read but holds no article is 'empty'; only a missing or unreadable reply is
  // an 'error' and offers a retry.
  it.each([
    ['an article', { code: 0, msg: '', data: { title: '隐私协议', content: '<p>正文</p>' } }, { kind: 'article', title: '隐私协议', content: '<p>正文</p>' }],
    ['an article with a missing text', { code: 0, msg: '', data: { title: '隐私协议' } }, { kind: 'article', title: '隐私协议', content: '' }],
    ['an empty record', { code: 0, msg: '', data: null }, { kind: 'empty', message: '内容不存在' }],
    ['a refusal', { code: 1, msg: '文章不存在或已删除', data: null }, { kind: 'empty', message: '文章不存在或已删除' }],
    ['no reply', undefined, { kind: 'error', message: '网络不给力，请稍后重试', retry: true }],
    ['a raw body', '<html>502</html>', { kind: 'error', message: '网络不给力，请稍后重试', retry: true }],
  ])('draws %s', (_name, reply, view) => {
    expect(articleView(reply)).toEqual(view)
  })
})

describe('the page', () => {
  // The fake get stores each callback, so calling replies[0] plays the server's answer to the
  // first request.
  function setup() {
    const replies: ((reply?: unknown) => void)[] = []
    const titles: string[] = []
    const page = createAgreement({ get: (_url, callback) => void replies.push(callback), setTitle: (title) => void titles.push(title) })
    return { page, replies, titles }
  }

  // The whole title list is compared, so the bar must be named exactly once per reply. 'privacy'
  // has a usual name, which stands in whenever the article brings no title.
  it.each([
    ['an article names the bar after it', { code: 0, msg: '', data: { title: '隐私协议', content: '<p>正文</p>' } }, ['隐私协议']],
    ['a refusal gives the alias its plain name', { code: 1, msg: '文章不存在或已删除', data: null }, ['隐私政策']],
    ['no reply gives the alias its plain name', undefined, ['隐私政策']],
    ['an article without a title takes the plain name too', { code: 0, msg: '', data: { content: '<p>正文</p>' } }, ['隐私政策']],
  ])('%s', (_name, reply, titles) => {
    const fx = setup()
    fx.page.open({ type: 'privacy' })
    fx.replies[0](reply)
    expect(fx.titles).toEqual(titles)
    expect(fx.page.state.loading).toBe(false)
  })

  // The view is still null because dispose makes the callback return before it touches the state
  // or the bar.
  it('leaves the bar and the page alone for a reply that comes after leaving', () => {
    const fx = setup()
    fx.page.open({ type: 'privacy' })
    fx.page.dispose()
    fx.replies[0]({ code: 0, msg: '', data: { title: '隐私协议', content: '<p>正文</p>' } })
    expect(fx.titles).toEqual([])
    expect(fx.page.state.view).toBeNull()
  })

  // A null path makes load finish without a request, so the view and the title are set at once,
  // with no reply to wait for.
  it('asks nothing for a missing alias, says the content is missing and gives the bar a plain title', () => {
    const fx = setup()
    fx.page.open({})
    expect(fx.replies).toHaveLength(0)
    expect(fx.page.state.view).toEqual({ kind: 'empty', message: '内容不存在' })
    expect(fx.titles).toEqual(['详情'])
  })

  // Two fallbacks meet here: the empty msg gives way to the standard text, and an alias without a
  // usual name to the plain title.
  it('names the bar plainly for an unknown alias the server does not have', () => {
    const fx = setup()
    fx.page.open({ type: 'no_such_alias' })
    fx.replies[0]({ code: 1, msg: '', data: null })
    expect(fx.page.state.view).toEqual({ kind: 'empty', message: '内容不存在' })
    expect(fx.titles).toEqual(['详情'])
  })
})

describe('which article the query names', () => {
  // The first value present decides, even when it is malformed: scene '12abc' gives null although
  // id '3' would be valid. A type that does not decode is kept raw and then rejected, rather than
  // treated as absent.
  it.each([
    ['scene over everything', { scene: '12', type: 'privacy', alias: 'rules', id: '3' }, 'article/content/id/12'],
    ['type over alias and id', { type: 'privacy', alias: 'rules', id: '3' }, 'article/content/alias/privacy'],
    ['alias over id', { alias: 'rules', id: '3' }, 'article/content/alias/rules'],
    ['id alone', { id: '3' }, 'article/content/id/3'],
    ['a type decoded once', { type: 'user%5Fuse%5Flocation' }, 'article/content/alias/user_use_location'],
    ['a scene that is no id', { scene: '12abc', id: '3' }, null],
    ['an id of 0', { id: '0' }, null],
    ['a type with a path in it', { type: '../user/1' }, null],
    ['an alias with a query in it', { alias: 'a?b=1' }, null],
    ['a type that does not decode', { type: '%E0%A4%A' }, null],
    ['nothing', {}, null],
  ])('%s', (_name, query, path) => {
    expect(agreementRequest(query).path).toBe(path)
  })

  // The invalid callback must run exactly once per open; it is optional, and the other cases leave
  // it out.
  it.each([
    [{ scene: 'x1' }],
    [{ type: 'a b' }],
    [{ id: '-4' }],
  ])('asks nothing for %o and says so', (query) => {
    const replies: unknown[] = []
    let invalid = 0
    const page = createAgreement({ get: (_url, cb) => void replies.push(cb), setTitle: () => undefined, invalid: () => void invalid++ })
    page.open(query)
    expect(replies).toHaveLength(0)
    expect(invalid).toBe(1)
  })
})
