/*
 * Checks the article page with its dependencies replaced by recorders. Opening it sends at most
 * one request, whose callback a case calls by hand, and the loading overlay, messages and title
 * all go into one log. Comparing that log checks both which effects happen and in what order.
 */
import { describe, expect, it } from 'vitest'
import { createArticlePage, type ArticlePageDeps } from './content-logic'

/**
 * Requests go to calls and everything visible goes to log, so the log shows no trace of the
 * request itself.
 */
function setup() {
  const calls: { url: string; done: (reply?: unknown) => void }[] = []
  const log: string[] = []
  const deps: ArticlePageDeps = {
    get: (url, done) => void calls.push({ url, done }),
    showLoading: (t) => void log.push(`show:${t}`),
    hideLoading: () => void log.push('hide'),
    msg: (t) => void log.push(`msg:${t}`),
    setTitle: (t) => void log.push(`title:${t}`),
    invalid: () => void log.push('invalid'),
  }
  return { page: createArticlePage(deps), calls, log }
}

const article = { code: 0, msg: '', data: { id: 101, title: '面试前必做的五项准备', create_time: '2027-01-01 09:00:00', view: 12, content: '<p>正文</p>', shareData: { type: 1, title: 'T', url: 'https://x/' } } }

describe('the article page', () => {
  // Each row adds a stronger key to the one before: alias wins over id, and scene over both.
  it.each([
    [{ id: '101' }, 'article/content/id/101'],
    [{ id: '101', alias: 'novice_fair' }, 'article/content/alias/novice_fair'],
    [{ id: '101', alias: 'novice_fair', scene: '7' }, 'article/content/id/7'],
  ])('asks for %o by %s', (query, url) => {
    const fx = setup()
    fx.page.open(query)
    expect(fx.calls.map((c) => c.url)).toEqual([url])
  })

  // A scene of '0' is refused although id '5' would do, so there is no falling back. The log also
  // proves that no loading overlay was shown.
  it.each([[{}], [{ id: 'abc' }], [{ alias: '../../user' }], [{ scene: '0', id: '5' }]])('asks nothing for %o and says the address is wrong', (query) => {
    const fx = setup()
    fx.page.open(query)
    expect(fx.calls).toHaveLength(0)
    expect(fx.log).toEqual(['invalid'])
  })

  // The numeric view count 12 comes out as the text '12', and the overlay is hidden before the bar
  // is named.
  it('shows the article, takes the server\'s share record and titles the bar', () => {
    const fx = setup()
    fx.page.open({ id: '101' })
    fx.calls[0].done(article)
    expect(fx.page.state.status).toBe('ready')
    expect(fx.page.state.Find).toMatchObject({ title: '面试前必做的五项准备', view: '12' })
    expect(fx.page.state.shareData).toEqual({ type: 1, title: 'T', url: 'https://x/' })
    expect(fx.log).toEqual(['show:加载中', 'hide', 'title:面试前必做的五项准备'])
  })

  // Only a refusal has a server message to show; the two failures just hide the overlay, and none
  // of the three names the bar.
  it.each([
    ['a refusal', { code: 1, msg: '文章不存在或已删除', data: null }, 'refused', ['show:加载中', 'hide', 'msg:文章不存在或已删除']],
    ['no reply', undefined, 'failed', ['show:加载中', 'hide']],
    ['a record that is no object', { code: 0, msg: '', data: 'x' }, 'failed', ['show:加载中', 'hide']],
  ])('after %s says so, never as an article', (_name, reply, status, log) => {
    const fx = setup()
    fx.page.open({ id: '101' })
    fx.calls[0].done(reply)
    expect(fx.page.state.status).toBe(status)
    expect(fx.log).toEqual(log)
  })

  // The status stays 'loading' since the late answer is ignored, yet the overlay must be hidden
  // exactly once, or it would outlive the page.
  it('changes nothing for an answer after leaving', () => {
    const fx = setup()
    fx.page.open({ id: '101' })
    fx.page.dispose()
    fx.calls[0].done(article)
    expect(fx.page.state.status).toBe('loading')
    expect(fx.log).toEqual(['show:加载中', 'hide'])
  })
})
