import { describe, expect, it } from 'vitest'
import { aliasOf, articlePath, articleView } from './agreement-logic'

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
