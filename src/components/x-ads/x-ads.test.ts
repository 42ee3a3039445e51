/*
 * Checks the ad helpers first and then the component that draws them. The helper tables follow an
 * ad from its `url` to a target and on to `navigateTo`, and cover the choice of the shown ad and
 * its size. The wait for a painted picture runs against a replaced `PerformanceObserver` and a
 * fake clock. The component tests repeat the main paths on rendered markup, with navigation
 * recorded instead of carried out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DvBase } from '@/common/dorvan'
import XAds from './x-ads.vue'
import { PICTURE_WAIT_MS, adSize, adTarget, afterPictureShown, openAd, shownAdIndex, type AdsRecord } from './ads'

/**
 * Uses the app's own address check, so the tables cover the rule that decides between web view and
 * page route.
 */
const isUrl = (text: string) => DvBase.IsURL(text)

describe('adTarget', () => {
  // Each row gives a `url` and its target. In the encoded rows `?`, `&` and `#` become `%3F`,
  // `%26` and `%23`, so the whole address stays one value of the outer query. The object in the
  // last row is not text, is read as empty and gives no target.
  it.each<[string, unknown, ReturnType<typeof adTarget>]>([
    ['an app route opens as given', '/pages/common/article/list', { kind: 'page', route: '/pages/common/article/list' }],
    ['a route with a query keeps it', '/pageA/pages/common/article/article?id=12', { kind: 'page', route: '/pageA/pages/common/article/article?id=12' }],
    ['an https address goes to the web view encoded', 'https://example.com/a?b=1&c=2#top', { kind: 'web', route: '/pages/webView/webView?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2%23top' }],
    ['an http address goes to the web view', 'http://example.com', { kind: 'web', route: '/pages/webView/webView?url=http%3A%2F%2Fexample.com' }],
    ['a script address is no web address and goes to the page framework', 'javascript:alert(1)', { kind: 'page', route: 'javascript:alert(1)' }],
    ['another scheme is no web address either', 'ftp://example.com/file', { kind: 'page', route: 'ftp://example.com/file' }],
    ['empty does nothing', '', { kind: 'none' }],
    ['blanks do nothing', '   ', { kind: 'none' }],
    ['absent does nothing', undefined, { kind: 'none' }],
    ['a non-text does nothing', { href: 'https://example.com' }, { kind: 'none' }],
  ])('%s', (_name, url, expected) => {
    expect(adTarget(url, isUrl)).toEqual(expected)
  })

  it('hands the decoded web view query back the exact address', () => {
    // Holds non-ASCII letters, an `&` and an already encoded blank. `%20` must be encoded again to
    // `%2520`, so that decoding once gives `%20` and not a blank.
    const address = 'https://example.com/活动?from=app&x=%20'
    const target = adTarget(address, isUrl)
    expect(target.kind).toBe('web')
    // The kind is tested again because a target of kind `none` has no `route`. The split is
    // unambiguous, since `?` and `=` inside the address are encoded.
    const query = target.kind === 'web' ? target.route.split('?url=')[1] : ''
    expect(decodeURIComponent(query ?? '')).toBe(address)
  })
})

describe('openAd', () => {
  it.each<[string, AdsRecord | undefined, string[]]>([
    ['opens a route through navigateTo', { url: '/pages/common/article/list' }, ['/pages/common/article/list']],
    ['opens a web address in the web view', { url: 'https://example.com' }, ['/pages/webView/webView?url=https%3A%2F%2Fexample.com']],
    ['does nothing without url', { imgurl: '/site', path: '/a.png' }, []],
    ['does nothing without an ad', undefined, []],
  ])('%s', (_name, ad, expected) => {
    const opened: string[] = []
    // The opener needs just these two functions, so a plain object will do; `void` drops the
    // number that `push` returns.
    openAd(ad, { IsURL: (t) => DvBase.IsURL(t), navigateTo: ({ url }) => void opened.push(url) })
    expect(opened).toEqual(expected)
  })
})

describe('shownAdIndex and adSize', () => {
  // With three ads the last index is 2: `adsIndex` 5 is cut to 2, `'1'` is read as 1, and -2 and
  // `'x'` fall back to 0. Any order but `asc` ignores `adsIndex` and takes the last ad. An empty
  // list gives -1, which is no valid index.
  it.each<[number, unknown, unknown, number]>([
    [3, 0, 'asc', 0],
    [3, 1, 'asc', 1],
    [3, 5, 'asc', 2],
    [3, '1', 'asc', 1],
    [3, -2, 'asc', 0],
    [3, 'x', 'asc', 0],
    [3, 0, 'desc', 2],
    [1, 0, 'desc', 0],
    [0, 0, 'asc', -1],
  ])('with %i ads, adsIndex %j and sort %j shows ad %i', (count, adsIndex, sort, expected) => {
    expect(shownAdIndex(count, adsIndex, sort)).toBe(expected)
  })

  // Only numbers gain `px`; texts keep their unit. `NaN`, an empty text and null give no usable
  // size and take the fallback.
  it.each<[unknown, string]>([
    [120, '120px'],
    ['300rpx', '300rpx'],
    ['100%', '100%'],
    ['', 'fallback'],
    [NaN, 'fallback'],
    [null, 'fallback'],
  ])('sizes %j as %s', (value, expected) => {
    expect(adSize(value, 'fallback')).toBe(expected)
  })
})

describe('afterPictureShown', () => {
  /** A stand-in for the browser's paint reports: `paint(el)` reports `el` as the largest paint. */
  function paintReports() {
    // Holds the callbacks of the observers now watching, so its length tells whether
    // `afterPictureShown` has disconnected.
    const observers: ((list: { getEntries(): unknown[] }) => void)[] = []
    class FakeObserver {
      /**
       * Without this entry type `afterPictureShown` takes the browser as unable to report paints
       * and runs the work at once, so nothing would be waited for.
       */
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
      observe() {
        observers.push(this.callback)
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1)
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    // Reports go to a copy of the list, so a callback that disconnects its observer cannot upset
    // the loop.
    return { paint: (element: Element) => [...observers].forEach((report) => report({ getEntries: () => [{ element }] })), watching: () => observers.length }
  }

  // Both are undone here even when a test fails halfway, so neither the replaced observer nor the
  // fake clock reaches the tests below.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs the work at once when there is no picture to wait for', () => {
    // The observer is installed although none is used, so the work runs at once because of the
    // missing picture and not because paints cannot be observed.
    paintReports()
    const work = vi.fn()
    afterPictureShown(() => null, work)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (img: HTMLImageElement, reports: ReturnType<typeof paintReports>) => void]>([
    ['runs once the picture is reported painted, not for another paint', (img, reports) => {
      // Another element is painted. Had it counted, the work would be queued with a delay of 0 and
      // run in the next millisecond; instead the observer is still watching.
      reports.paint({} as Element)
      vi.advanceTimersByTime(1)
      expect(reports.watching()).toBe(1)
      // Reported twice before the clock moves, so two runs are queued; the second finds the work
      // done and returns.
      reports.paint(img)
      reports.paint(img)
    }],
    ['runs at the limit when the picture is never reported', () => vi.advanceTimersByTime(PICTURE_WAIT_MS - 1)],
  ])('%s, once, and stops watching', (_, happen) => {
    // Has to come before `afterPictureShown`, which starts its limit timer at the call.
    vi.useFakeTimers()
    const reports = paintReports()
    // An empty object is enough, because the picture is only compared by identity with the
    // reported element.
    const img = {} as HTMLImageElement
    const work = vi.fn()
    afterPictureShown(() => img, work)
    expect(work).not.toHaveBeenCalled()
    happen(img, reports)
    // Completes either row: it fires the queued run after a paint, or moves the clock from 599 ms
    // to the limit of 600 ms.
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
    // Passes the limit in both rows, so a limit timer not cleared after the paint would get its
    // chance to run the work again.
    vi.advanceTimersByTime(PICTURE_WAIT_MS)
    expect(work).toHaveBeenCalledTimes(1)
    expect(reports.watching()).toBe(0)
  })
})

describe('x-ads', () => {
  // Takes the spy off `DvBase.navigateTo`, which is shared by every test that imports it.
  afterEach(() => vi.restoreAllMocks())

  // Covers the three tap targets in order: a web address, a page route and nothing. Only the first
  // has a label, because `ads_icon` 0 and a missing one both count as unset.
  const three: AdsRecord[] = [
    { id: 1, imgurl: '/site', path: '/ads/1.png', url: 'https://example.com/1', ads_icon: 1 },
    { id: 2, imgurl: '/site', path: '/ads/2.png', url: '/pages/common/article/list', ads_icon: 0 },
    { id: 3, imgurl: '/site', path: '/ads/3.png', url: '' },
  ]
  // The carousel's copies at its ends are no ads of their own.
  const shown = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).filter((el) => !el.element.closest('[inert]'))
  // Reads the sources in document order, so the result shows which ads are drawn as well as their
  // order.
  const sources = (wrapper: ReturnType<typeof mount>) => shown(wrapper, 'img').map((img) => img.attributes('src'))

  it('turns between all ads of the list as a carousel when limit is above 1', () => {
    const wrapper = mount(XAds, { props: { list: three.slice(0, 2), limit: 99 } })
    expect(wrapper.find('.x-carousel').exists()).toBe(true)
    expect(sources(wrapper)).toEqual(['/site/ads/1.png', '/site/ads/2.png'])
    expect(shown(wrapper, '.x-ads__label').length).toBe(1)
  })

  // With `limit` 1 a single picture is drawn. Descending order gives the last of the three, and
  // `adsIndex` 5 is cut to the same one, index 2.
  it.each<[string, Record<string, unknown>, string]>([
    ['the last ad with limit 1 and sort desc', { limit: 1, sort: 'desc' }, '/site/ads/3.png'],
    ['the third ad with adsIndex 5', { limit: 1, adsIndex: 5 }, '/site/ads/3.png'],
    ['ad adsIndex when ascending', { limit: 1, adsIndex: 1 }, '/site/ads/2.png'],
  ])('shows only %s', (_name, props, expected) => {
    const wrapper = mount(XAds, { props: { list: three, ...props } })
    expect(wrapper.find('.x-carousel').exists()).toBe(false)
    expect(sources(wrapper)).toEqual([expected])
  })

  // Each row wraps one argument: an empty list, no list, and a list whose entries are no records
  // and are dropped, which leaves it as empty as the first.
  it.each([[[]], [undefined], [[null, 'x']]])('draws nothing for the list %j', (list) => {
    const wrapper = mount(XAds, { props: { list: list as AdsRecord[] } })
    expect(wrapper.find('.x-ads').exists()).toBe(false)
  })

  it('keeps the size and the shown ad it was created with', async () => {
    const wrapper = mount(XAds, { props: { list: three, limit: 1, height: 120, width: '300rpx' } })
    const style = wrapper.find('.x-ads').attributes('style')
    expect(style).toContain('height: 120px')
    // The rpx width becomes a multiple of the theme unit, while the numeric height was given in
    // pixels and stays 120px.
    expect(style).toContain('calc(300 * var(--rpx, 0.5px))')
    // Both props change after creation, yet neither the height nor the picture may follow. A host
    // that needs other values has to create the component anew.
    await wrapper.setProps({ height: 400, adsIndex: 2 })
    expect(wrapper.find('.x-ads').attributes('style')).toContain('height: 120px')
    expect(sources(wrapper)).toEqual(['/site/ads/1.png'])
  })

  it.each<[string, number, string[]]>([
    ['a web address opens the web view encoded', 0, ['/pages/webView/webView?url=https%3A%2F%2Fexample.com%2F1']],
    ['a route opens that page', 1, ['/pages/common/article/list']],
    ['an empty url does nothing', 2, []],
  ])('on a tap, %s', async (_name, adsIndex, expected) => {
    const opened: string[] = []
    // Records the route and opens nothing; it is set before mounting so that the tap meets the
    // replaced method.
    vi.spyOn(DvBase, 'navigateTo').mockImplementation(({ url }) => void opened.push(url))
    const wrapper = mount(XAds, { props: { list: three, limit: 1, adsIndex } })
    await wrapper.find('.x-ads__slide').trigger('click')
    expect(opened).toEqual(expected)
  })
})
