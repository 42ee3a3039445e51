import { describe, expect, it } from 'vitest'
import { aliasOf, articlePath, articleView, createAgreement } from './agreement-logic'

describe('alias from the query', () => {
  it.each([
    [{ type: 'user_agreement' }, 'user_agreement'],
    [{ type: 'user%5Fuse%5Flocation' }, 'user_use_location'],
    [{ type: '%E0%A4%A' }, ''],
    [{}, ''],
  ])('%o gives "%s"', (query, alias) => {
    expect(aliasOf(query)).toBe(alias)
  })

  it('puts the alias into the path as one segment', () => {
    expect(articlePath('../user/1?x=1')).toBe('article/content/alias/..%2Fuser%2F1%3Fx%3D1')
  })
})

describe('reply to view', () => {
  it.each([
    ['an article', { code: 0, msg: '', data: { title: '隐私协议', content: '<p>正文</p>' } }, { kind: 'article', title: '隐私协议', content: '<p>正文</p>' }],
    ['an article with a missing text', { code: 0, msg: '', data: { title: '隐私协议' } }, { kind: 'article', title: '隐私协议', content: '' }],
    ['an empty record', { code: 0, msg: '', data: null }, { kind: 'error', message: '内容不存在', retry: false }],
    ['a refusal', { code: 1, msg: '文章不存在或已删除', data: null }, { kind: 'error', message: '文章不存在或已删除', retry: false }],
    ['no reply', undefined, { kind: 'error', message: '网络不给力，请稍后重试', retry: true }],
    ['a raw body', '<html>502</html>', { kind: 'error', message: '网络不给力，请稍后重试', retry: true }],
  ])('draws %s', (_name, reply, view) => {
    expect(articleView(reply)).toEqual(view)
  })
})

describe('the page', () => {
  function setup() {
    const replies: ((reply?: unknown) => void)[] = []
    const titles: string[] = []
    const page = createAgreement({ get: (_url, callback) => void replies.push(callback), setTitle: (title) => void titles.push(title) })
    return { page, replies, titles }
  }

  it.each([
    ['an article names the bar after it', { code: 0, msg: '', data: { title: '隐私协议', content: '<p>正文</p>' } }, ['隐私协议']],
    ['a refusal keeps the title', { code: 1, msg: '文章不存在或已删除', data: null }, []],
    ['no reply keeps the title', undefined, []],
    ['an article without a title keeps it too', { code: 0, msg: '', data: { content: '<p>正文</p>' } }, []],
  ])('%s', (_name, reply, titles) => {
    const fx = setup()
    fx.page.open({ type: 'privacy' })
    fx.replies[0](reply)
    expect(fx.titles).toEqual(titles)
    expect(fx.page.state.loading).toBe(false)
  })

  it('leaves the bar and the page alone for a reply that comes after leaving', () => {
    const fx = setup()
    fx.page.open({ type: 'privacy' })
    fx.page.dispose()
    fx.replies[0]({ code: 0, msg: '', data: { title: '隐私协议', content: '<p>正文</p>' } })
    expect(fx.titles).toEqual([])
    expect(fx.page.state.view).toBeNull()
  })

  it('asks nothing for a missing alias and says the content is missing', () => {
    const fx = setup()
    fx.page.open({})
    expect(fx.replies).toHaveLength(0)
    expect(fx.page.state.view).toEqual({ kind: 'error', message: '内容不存在', retry: false })
  })
})
