/*
 * Checks the home's rules as plain functions, with tables of server data and the result expected
 * for each. Most of the data is deliberately uneven: texts where numbers belong, entries that are
 * no records, JSON that does not parse. The rules are expected to skip or replace such values
 * instead of throwing. The two tap rules come from `home-taps` and are checked by the action they
 * answer, so no page is opened here.
 */
import { describe, expect, it } from 'vitest'
import { effect, reactive } from 'vue'
import {
  foldTabBar,
  gridLinksOf,
  gridPages,
  matchSubSite,
  pageQueryTarget,
  readModules,
  subSiteTitle,
  unchangedOr,
  keptNotices,
} from './home-logic'
import { gridLinkAction, homeAdAction } from './home-taps'

/**
 * The icon's name carries the link's name and its `is_select`, so an expected 'jobs-0.png' tells
 * which link supplied the picture.
 */
const tab = (sort: number, name: string, status: number, is_select: number, icon = `${name}-${is_select}.png`) => ({
  sort,
  name,
  status,
  link: `pages/${name}`,
  is_select,
  icon,
})

describe('the tab bar from the server', () => {
  it('folds the links into one item per position, the last link deciding text, page and visibility', () => {
    // In position 2 the last link, 'work', gives text and page and hides the item with status 0,
    // yet it has no plain icon, so 'jobs-0.png' stays from the link before it.
    const items = foldTabBar([tab(1, 'home', 1, 0), tab(1, 'home', 1, 1), tab(2, 'jobs', 1, 0), tab(2, 'work', 0, 1)])
    expect(items).toEqual([
      { index: 0, text: 'home', pagePath: 'pages/home', visible: true, iconPath: 'home-0.png', selectedIconPath: 'home-1.png' },
      { index: 1, text: 'work', pagePath: 'pages/work', visible: false, iconPath: 'jobs-0.png', selectedIconPath: 'work-1.png' },
    ])
  })

  it('gives position 3 the look of its first two links when they read on, on, off, off', () => {
    // By the usual rule the last link 'd' would decide and hide the item; the on, on, off, off
    // pattern takes the text and selected icon from 'b' and the plain icon from 'a'.
    const [item] = foldTabBar([tab(3, 'a', 1, 0), tab(3, 'b', 1, 1), tab(3, 'c', 0, 0), tab(3, 'd', 0, 1)])
    expect(item).toEqual({ index: 2, text: 'b', visible: true, pagePath: 'pages/b', selectedIconPath: 'b-1.png', iconPath: 'a-0.png' })
  })

  it('leaves position 3 to its last link when the states read on, on, on, off', () => {
    // The third link being on breaks the pattern, so 'd' decides and its status 0 hides the item.
    const [item] = foldTabBar([tab(3, 'a', 1, 0), tab(3, 'b', 1, 1), tab(3, 'c', 1, 0), tab(3, 'd', 0, 1)])
    expect(item).toMatchObject({ index: 2, text: 'd', pagePath: 'pages/d', visible: false })
  })

  it('skips links without a usable position and positions without links', () => {
    // A link without `sort`, one at 0 and a null are dropped. Position 5 becomes index 4, and the
    // empty positions before it get no filler items.
    expect(foldTabBar([{ name: 'x' }, tab(0, 'zero', 1, 0), null, tab(5, 'me', 1, 0)]).map((i) => i.index)).toEqual([4])
    expect(foldTabBar('not a list')).toEqual([])
  })
})

describe('the module switches from "navigation-module"', () => {
  const links = [{ icon: 'a.png', name: 'A', link: '/x', link_type: 1 }]
  const six = Array.from({ length: 6 }, (_, i) => ({ icon: `${i}.png`, name: `n${i}`, link: `/p${i}`, link_type: 1 }))

  it('switches each named module in reply order, a later entry winning, and ignores unknown keys', () => {
    // The text '0' reads as off just as the number does, and the second `slideBanner` entry
    // overrides the first.
    const { flags } = readModules([
      { key: 'searchShow', values: 1 },
      { key: 'siteCount', values: '0' },
      { key: 'slideBanner', values: 1 },
      { key: 'slideBanner', values: 0 },
      { key: 'somethingElse', values: 1 },
      'garbage',
    ])
    expect(flags).toEqual({ searchShow: true, siteCount: false, slideBanner: false })
  })

  // Paging needs the layout text '1'. Six links then split into five and one; an option that fails
  // to parse or holds another value falls back to '0', one grid with all six.
  it.each([
    ['one grid', JSON.stringify({ navigation_show_type: '0' }), '0', [[...six]]],
    ['pages of five', JSON.stringify({ navigation_show_type: '1' }), '1', [six.slice(0, 5), six.slice(5)]],
    ['a bad option keeps one grid', '{not json', '0', [[...six]]],
    ['an option of another type', JSON.stringify({ navigation_show_type: 2 }), '0', [[...six]]],
  ])('reads the grid layout: %s', (_what, option, layout, pages) => {
    const changes = readModules([{ key: 'navigation', values: 1, option, links: six }])
    expect(changes.gridLayout).toBe(layout)
    // `toEqual` passes over fields that are undefined, so the region fields `gridLinksOf` adds do
    // not spoil the comparison with the plain links.
    expect(gridPages(changes.gridLinks ?? [], changes.gridLayout)).toEqual(pages)
  })

  // A `num` that is present but unusable gives 1, while an option without `num`, or one that does
  // not parse, gives undefined, so the page's current number stays as it was.
  it.each([
    ['a number', JSON.stringify({ num: 3 }), 3],
    ['a numeric text', JSON.stringify({ num: '2' }), 2],
    ['a word', JSON.stringify({ num: 'many' }), 1],
    ['nothing usable', JSON.stringify({ num: null }), 1],
    ['no num at all', JSON.stringify({ other: 1 }), undefined],
    ['broken JSON', '{"num":', undefined],
  ])('sizes the home_a1 carousel from %s', (_what, option, number) => {
    expect(readModules([{ key: 'jobResume', values: 1, option }]).bannerNumber).toBe(number)
  })

  it('leaves the grid and its settings alone for a module that is off', () => {
    // The option asks for pages of five, but an off module is read no further than its flag, so
    // neither the layout nor the links appear in the changes.
    const changes = readModules([{ key: 'navigation', values: 0, option: JSON.stringify({ navigation_show_type: '1' }), links }])
    expect(changes).toEqual({ flags: { navigation: false }, hideTabBar: false })
  })

  // Showing the tab bar takes exactly 1: a value of 2 hides it just as 0 does, and then no tab
  // items are handed over, although the reply has a link.
  it.each([
    ['values 1 applies the tab links', 1, false, 1],
    ['values 2 hides the tab bar', 2, true, undefined],
    ['values 0 hides the tab bar', 0, true, undefined],
  ])('bottomNavigation with %s', (_what, values, hidden, count) => {
    const changes = readModules([{ key: 'bottomNavigation', values, links: [tab(1, 'home', 1, 0)] }])
    expect(changes.hideTabBar).toBe(hidden)
    expect(changes.tabItems?.length).toBe(count)
  })

  it('keeps only link records in the grid, with text fields as text', () => {
    // The number 5 turns into text, a null link into the empty text and the text '2' into a
    // number; the bare 'x' is dropped since it is no record.
    expect(gridLinksOf([{ name: 5, link: null, link_type: '2' }, 'x'])).toEqual([
      { icon: '', name: '5', link: '', link_type: 2, province: undefined, city: undefined, area: undefined },
    ])
  })
})

describe('the sub-site of a geocoding answer', () => {
  // The last two sites have titles too short to compare: without its last character each would be
  // empty, and could match any name that is empty in the same way.
  const sites = [
    { key: 'hz', title: '杭州站' },
    { key: 'xh', title: '西湖站' },
    { key: 'bj', title: '北京' },
    { key: 'x', title: '' },
    { key: 'one', title: '市' },
  ]
  // Both sides lose their last character before comparing: 杭州站 and 杭州市 both give 杭州. The bare
  // title 北京 shrinks to 北, which differs from the 北京 left of 北京市, so that row finds nothing.
  it.each([
    ['a title of the name plus one character', '', '杭州市', { key: 'hz', name: '杭州市' }],
    ['the district before the city', '西湖区', '杭州市', { key: 'xh', name: '西湖区' }],
    ['the city when the district has no site', '余杭区', '杭州市', { key: 'hz', name: '杭州市' }],
    ['no bare title for a name with a suffix', '', '北京市', null],
    ['an empty district and city', '', '', null],
    ['names the service wrote as lists', [], [], null],
    ['a one-character name', '', '区', null],
  ])('%s', (_what, district, city, expected) => {
    const match = matchSubSite(sites, district, city)
    // `match &&` lets a null through unchanged, so one assertion serves the rows with and without
    // a site.
    expect(match && { key: match.site.key, name: match.name }).toEqual(expected)
  })
})

describe('the header title', () => {
  const list = [{ key: 'hz', title: '杭州站' }, { key: 'blank', title: '' }]
  // An empty title counts as no title: the listed site 'blank' falls through to the main title,
  // and as that is undefined too, to the fixed text.
  it.each([
    ['the chosen listed site', 'hz', '总站', '杭州站'],
    ['the main title for an unlisted key', 'gone', '总站', '总站'],
    ['the main title with no choice', null, '总站', '总站'],
    ['"全国站" without a main title', null, '', '全国站'],
    ['the main title for a site without a title', 'blank', undefined, '全国站'],
  ])('shows %s', (_what, key, main, title) => {
    expect(subSiteTitle(list, key, main)).toBe(title)
  })
})

describe('the page query', () => {
  // The route table holds paths without a leading slash or a query, so the rule has to strip both
  // before it asks, while the target it answers keeps them.
  const isRoute = (path: string) => ['pageA/pages/common/jobs/home_jobs_cate', 'pages/common/login/login'].includes(path)
  // The web address gets a slash put in front like any other value, and its path, 'https:' and
  // host included, is not in the table. '%E0%A4%A' ends in an incomplete escape, on which
  // `decodeURIComponent` throws.
  it.each([
    ['an encoded route with its query', encodeURIComponent('/pageA/pages/common/jobs/home_jobs_cate?a=1&b=2'), '/pageA/pages/common/jobs/home_jobs_cate?a=1&b=2'],
    ['a route without the leading slash', 'pages/common/login/login', '/pages/common/login/login'],
    ['a path outside the route table', encodeURIComponent('/pages/evil/evil'), null],
    ['a web address', encodeURIComponent('https://evil.example/pages/common/login/login'), null],
    ['a value that does not decode', '%E0%A4%A', null],
    ['nothing', undefined, null],
  ])('opens %s as %s', (_what, value, target) => {
    expect(pageQueryTarget(value, isRoute)).toBe(target)
  })
})

describe('a tap on a grid link', () => {
  // A valid app link to start from; each row overrides just the fields it is about.
  const link = (over: Record<string, unknown>) => ({ icon: '', name: '找工作', link: '/pages/common/index/index', link_type: 1, ...over })
  // The boolean says whether the user is a recruiter. With a region the link relaunches with the
  // place as encoded JSON; unencoded, the '&' and '#' in the name 'A&B=#%' would cut the query
  // short.
  it.each([
    ['the assistant for a recruiter', link({ name: '求职助手' }), true, { kind: 'toast', text: '请切换到求职者身份进入', duration: 1500 }],
    ['a mini-program link', link({ link_type: 2 }), false, { kind: 'toast', text: '请在微信小程序端打开' }],
    ['an app link without a region', link({}), false, { kind: 'tab', url: '/pages/common/index/index' }],
    [
      'an app link with a region, its name encoded',
      link({ name: 'A&B=#%', province: 330000, city: 330100, area: 0 }),
      false,
      { kind: 'relaunch', url: `/pages/common/index/index?workAddress=${encodeURIComponent(JSON.stringify({ province: 330000, city: 330100, area: 0, name: 'A&B=#%' }))}` },
    ],
    ['a web link, encoded', link({ link_type: 0, link: 'https://a.example/x?y=1#z' }), false, { kind: 'web', url: `/pages/webView/webView?url=${encodeURIComponent('https://a.example/x?y=1#z')}` }],
    ['a web-view link that is no web address', link({ link_type: 0, link: 'javascript:alert(1)' }), false, { kind: 'none' }],
  ])('%s', (_what, given, recruiter, action) => {
    expect(gridLinkAction(given, recruiter)).toEqual(action)
  })
})

describe('a tap on one of the home ad pictures', () => {
  // The assistant is recognised with or without a query behind its path, and is refused to
  // recruiters alone; a web address opens for a recruiter too.
  it.each([
    ['no address', { kind: 'none' }, false, { kind: 'none' }],
    ['a web address', { kind: 'web', route: '/pages/webView/webView?url=x' }, true, { kind: 'web', url: '/pages/webView/webView?url=x' }],
    ['the assistant for a recruiter', { kind: 'page', route: '/pages/common/job-assistant/index?from=ad' }, true, { kind: 'toast', text: '请切换到求职者身份进入' }],
    ['the assistant for a seeker', { kind: 'page', route: '/pages/common/job-assistant/index' }, false, { kind: 'page', url: '/pages/common/job-assistant/index' }],
    ['another page for a recruiter', { kind: 'page', route: '/pages/common/article/list' }, true, { kind: 'page', url: '/pages/common/article/list' }],
  ] as const)('%s', (_what, target, recruiter, action) => {
    expect(homeAdAction(target, recruiter)).toEqual(action)
  })
})

describe('a block given its list again', () => {
  const drawn = [{ id: 1, url: 'a.png', title: 'A' }, { id: 2, url: 'b.png', title: 'B' }]
  it.each([
    { name: 'the same records', next: [{ id: 1, url: 'a.png', title: 'A' }, { id: 2, url: 'b.png', title: 'B' }], kept: true },
    { name: 'a record changed', next: [{ id: 1, url: 'a.png', title: 'A' }, { id: 2, url: 'c.png', title: 'B' }], kept: false },
    { name: 'another order', next: [{ id: 2, url: 'b.png', title: 'B' }, { id: 1, url: 'a.png', title: 'A' }], kept: false },
    { name: 'one record fewer', next: [{ id: 1, url: 'a.png', title: 'A' }], kept: false },
    { name: 'nothing', next: [], kept: false },
  ])('keeps what it draws for $name: $kept', ({ next, kept }) => {
    // `toBe` compares identity: an equal copy would pass `toEqual`, but would still make the block
    // draw again.
    expect(unchangedOr(drawn, next)).toBe(kept ? drawn : next)
  })

  it("keeps a page's reactive list without subscribing to it", () => {
    // A clone, because the write to `shown` below would otherwise reach through the proxy and
    // change `drawn`.
    const shown = reactive(structuredClone(drawn))
    let kept: unknown = null
    let runs = 0
    effect(() => {
      runs += 1
      kept = unchangedOr(shown, structuredClone(drawn))
    })
    expect(kept).toBe(shown)
    // Had the comparison read `title` through the proxy, the effect would depend on it and this
    // write would run it a second time.
    shown[0].title = 'changed'
    expect(runs).toBe(1)
  })

  it('takes a list that cannot be compared as it comes', () => {
    // Lists that contain themselves make `JSON.stringify` throw, and the new list is taken rather
    // than the error passed on.
    const circular: { self?: unknown }[] = [{}]
    circular[0].self = circular
    const next: { self?: unknown }[] = [{}]
    next[0].self = next
    expect(unchangedOr(circular, next)).toBe(next)
  })
})

describe("the last visit's notices read back", () => {
  // A single object instead of a list gives no notices. In the long row the ids '3', 0 and 4.5
  // fail as text, not positive and not whole, and id 2 fails for its empty title. Extra fields
  // such as `content` are not carried over.
  it.each([
    { stored: null, kept: [] },
    { stored: { id: 1, title: '公告' }, kept: [] },
    { stored: [{ id: 1, title: '春季招聘月' }, { id: 2, title: '' }, { id: '3', title: '字' }, { id: 0, title: '零' }, null, 'junk', { id: 4.5, title: '半' }], kept: [{ id: 1, title: '春季招聘月' }] },
    { stored: [{ id: 7, title: '通知', force_alert: 1, content: '<b>x</b>' }], kept: [{ id: 7, title: '通知' }] },
  ])('$stored reads as $kept', ({ stored, kept }) => {
    expect(keptNotices(stored)).toEqual(kept)
  })
})
