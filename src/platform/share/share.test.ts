import { afterEach, describe, expect, it, vi } from 'vitest'
import { records, standIns } from '../standins'
import { createDemoSharing } from './demo'
import { FakeSharing } from './fake'
import type { ShareOptions } from './types'
import { createWebSharing } from './web'

/**
 * A valid share; the tests spread it and change one field, so a refusal can come only from that
 * field.
 */
const page: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '前端工程师',
  summary: '8k-12k',
  href: 'https://jobs.example.com/jobs/7',
  imageUrl: 'https://jobs.example.com/logo.png',
}

afterEach(() => {
  standIns.reset()
  vi.unstubAllGlobals()
})

describe('input checks', () => {
  it.each([
    ['another provider', { ...page, provider: 'qq' }, 'share:fail invalid provider'],
    ['an unknown scene', { ...page, scene: 'WXSceneFavorite' }, 'share:fail invalid scene'],
    ['a script link', { ...page, href: 'javascript:alert(1)' }, 'share:fail invalid href'],
    ['a link without scheme', { ...page, href: 'jobs.example.com/jobs/7' }, 'share:fail invalid href'],
  ])('refuses %s in every build', async (_name, options, errMsg) => {
    const ask = vi.fn(async () => true)
    for (const sharing of [createWebSharing(), createDemoSharing(ask), new FakeSharing()]) {
      // One expected message for all three shows that the checks do not depend on the build.
      expect(await sharing.share(options)).toEqual({ errMsg })
    }
    // The demo build must refuse before it asks, or the tester would confirm a share that then
    // fails.
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('web sharing', () => {
  it('fails a WeChat share with share:fail not supported in the browser', async () => {
    expect(await createWebSharing().share(page)).toEqual({ errMsg: 'share:fail not supported in the browser' })
  })

  it('opens the Web Share sheet with the given texts only', async () => {
    const webShare = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share: webShare })
    expect(await createWebSharing().shareSystem({ title: 't', text: '', url: 'https://x.example' })).toEqual({
      errMsg: 'shareSystem:ok',
    })
    // The empty text is passed as undefined; an empty string here would not match.
    expect(webShare).toHaveBeenCalledWith({ title: 't', text: undefined, url: 'https://x.example' })
  })

  it.each([
    ['cancel when the user closes the sheet', { share: async () => Promise.reject(new DOMException('no', 'AbortError')) }, 'shareSystem:fail cancel'],
    ['not allowed when the browser refuses', { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'shareSystem:fail not allowed'],
    ['not supported without Web Share', {}, 'shareSystem:fail not supported in the browser'],
  ])('fails the system share with %s', async (_name, nav, errMsg) => {
    // The rows differ in the error's name, which decides between "cancel" and "not allowed"; the
    // empty object stands for a browser without Web Share.
    vi.stubGlobal('navigator', nav)
    expect(await createWebSharing().shareSystem({ title: 't' })).toEqual({ errMsg })
  })
})

describe('demo sharing', () => {
  it.each([
    ['WXSceneSession', 'WXSceneSession', '模拟分享到微信好友'],
    ['WXSenceTimeline', 'WXSenceTimeline', '模拟分享到朋友圈'],
    ['WXSceneTimeline', 'WXSenceTimeline', '模拟分享到朋友圈'],
  ])('asks before sharing to %s and records the share', async (given, scene, question) => {
    // In the last row the given "WXSceneTimeline" is recorded as "WXSenceTimeline", so both
    // spellings lead to one scene and one question.
    const ask = vi.fn(async () => true)
    expect(await createDemoSharing(ask).share({ ...page, scene: given })).toEqual({ errMsg: 'share:ok' })
    expect(ask).toHaveBeenCalledWith('模拟分享', question)
    expect(records.shared).toEqual([
      { kind: 'weixin', scene, title: page.title, summary: page.summary, href: page.href, imageUrl: page.imageUrl },
    ])
  })

  it('fails with share:fail cancel and records nothing when the tester cancels', async () => {
    const fail = vi.fn()
    expect(await createDemoSharing(async () => false).share({ ...page, fail })).toEqual({ errMsg: 'share:fail cancel' })
    expect(fail).toHaveBeenCalledOnce()
    expect(records.shared).toEqual([])
  })

  it('follows a scripted answer without a dialog', async () => {
    const ask = vi.fn(async () => true)
    const sharing = createDemoSharing(ask)
    // The script is read at each share, so the same sharing object follows the change from
    // "cancel" to "success".
    standIns.setShareResult('cancel')
    expect(await sharing.shareSystem({ title: 't' })).toEqual({ errMsg: 'shareSystem:fail cancel' })
    standIns.setShareResult('success')
    expect(await sharing.shareSystem({ title: 't', url: 'https://x.example' })).toEqual({ errMsg: 'shareSystem:ok' })
    expect(ask).not.toHaveBeenCalled()
    // Only the second share is listed, as the cancelled one left no record. Its undefined `text`
    // does not matter to `toEqual`.
    expect(standIns.records().shared).toEqual([{ kind: 'system', title: 't', href: 'https://x.example' }])
  })
})

describe('fake sharing', () => {
  it('records shares and fails them when told to', async () => {
    const fake = new FakeSharing()
    expect(await fake.share(page)).toEqual({ errMsg: 'share:ok' })
    fake.failWith = 'cancel'
    expect(await fake.share(page)).toEqual({ errMsg: 'share:fail cancel' })
    // The first share was recorded before `failWith` was set and the second added nothing, so the
    // count stays at one.
    expect(fake.shared).toHaveLength(1)
    expect(fake.shared[0]).toMatchObject({ scene: 'WXSceneSession', href: page.href })
  })
})
