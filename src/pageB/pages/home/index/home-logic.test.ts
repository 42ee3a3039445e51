/*
 * Exercises the pure rules behind the gig home with plain values, so no page, storage or network
 * is needed. A navigation answer turns into on/off flags and swipe pages, and a tapped link of
 * those pages turns into an action. A position's place names are walked down an area tree to a
 * proposed city, and a stored time decides whether the prompt for it may show. The cases share
 * constants but no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { gigGridAction, gigGridPages, linkQuery, matchPlace, promptSilenced, PROMPT_SILENCE_MS, readNavigation, type AreaTreeNode } from './home-logic'

/**
 * `off` holds zero-based indexes while names and `sort` count from 1, so links(4, [1]) switches
 * off "l2".
 */
const links = (n: number, off: number[] = []) => Array.from({ length: n }, (_, i) => ({ sort: i + 1, name: `l${i + 1}`, status: off.includes(i) ? 0 : 1, link: '#jobs#' }))
/**
 * Order matters: a "#jobs#" link picks index 1 and a "#resume#" link index 2.
 */
const TABS = ['/pageB/pages/home/index/index', '/pageB/pages/oddJob/index/index', '/pageB/pages/useRecruit/index/index']

describe('the gig home grid', () => {
  // The status filter runs before the cut. Seven links with two off leave five, which fill one
  // page of kind 1 instead of spilling onto a second; kind 2 returns before the links are looked
  // at.
  it.each([
    ['kind 1 with 7 links', 1, links(7), [5, 2]],
    ['kind 0 with 12 links', 0, links(12), [10, 2]],
    ['kind 2', 2, links(7), []],
    ['kind 1 leaving out status 0', 1, links(7, [0, 3]), [5]],
  ])('%s gives pages of %j', (_, kind, list, sizes) => {
    expect(gigGridPages(list, kind).map((p) => p.length)).toEqual(sizes)
  })

  it('never shows a link of status 0', () => {
    expect(gigGridPages(links(4, [1]), 0).flat().map((l) => l.name)).toEqual(['l1', 'l3', 'l4'])
  })

  it('reads the kind from the option text, keeps the grid on an option that is no JSON, and counts a missing module as off', () => {
    const first = readNavigation({ gig_home_banner: { values: 1 }, gig_navigation: { values: 1, option: '{"navigation_show_type":1}', links: links(7) }, gig_bottomNavigation: { values: 1 } })
    expect(first).toMatchObject({ bannerOn: true, gridOn: true, bottomOn: true, kind: 1 })
    expect(first?.pages.map((p) => p.length)).toEqual([5, 2])
    // JSON.parse throws on this option, so the kind and the pages both stay those of `first` and
    // the 12 new links are ignored. The flags do not carry over: the banner was on in `first` and
    // is off here because its module is absent.
    const broken = readNavigation({ gig_navigation: { values: 1, option: '{oops', links: links(12) } }, first!)
    expect(broken).toMatchObject({ kind: 1, bannerOn: false, bottomOn: false })
    // Identity, not equality: the earlier array itself is handed on.
    expect(broken?.pages).toBe(first?.pages)
    expect(readNavigation({ gig_home_banner: { values: 1 } })).toMatchObject({ gridOn: false, pages: [] })
    expect(readNavigation('garbage')).toBeNull()
  })
})

describe('grid links', () => {
  // Markers are looked for before `link_type` is read, and "#jobs#" before "#resume#", which
  // settles the link holding both. Without a marker, a `link_type` other than 0 or empty needs a
  // leading "/", and the rest must match http(s), so "javascript:" and "pages/x" end as 'none'.
  it.each([
    ['"#jobs#" with a query', { link: '#jobs#?jobs_cate_id1=1&jobs_cate_title=x' }, { type: 'tab', url: `${TABS[1]}?jobs_cate_id1=1&jobs_cate_title=x` }],
    ['"#jobs#" with a query ending at the next "?"', { link: '#jobs#?a=1?b=2' }, { type: 'tab', url: `${TABS[1]}?a=1` }],
    ['both markers follow "#jobs#"', { link: '#resume##jobs#' }, { type: 'tab', url: TABS[1] }],
    ['"#resume#"', { link: '#resume#' }, { type: 'tab', url: TABS[2] }],
    ['no link', { link: '' }, { type: 'toast', text: '暂未开放' }],
    ['an app page', { link: '/pageB/pages/user/index/index', link_type: 1 }, { type: 'page', url: '/pageB/pages/user/index/index' }],
    ['a web address', { link: 'https://example.com/a', link_type: 0 }, { type: 'browser', url: 'https://example.com/a' }],
    ['a script address is never opened', { link: 'javascript:alert(1)', link_type: 0 }, { type: 'none' }],
    ['a bare word with no link type does nothing', { link: 'pages/x', link_type: '' }, { type: 'none' }],
  ])('%s', (_, entry, action) => {
    expect(gigGridAction(entry, TABS)).toEqual(action)
  })

  it('takes the query between the first "?" and the next', () => {
    // An empty result makes the tab address go out without a trailing "?". In 'a?x=1?y=2' the rest
    // after the first "?" is 'x=1?y=2', cut at its index 3.
    expect([linkQuery('#jobs#'), linkQuery('#jobs#?x=1'), linkQuery('a?x=1?y=2')]).toEqual(['', 'x=1', 'x=1'])
  })
})

/**
 * The last province has "(" and its city "." in the title, characters a regular expression would
 * treat specially; its empty `data` stops a match at level 2.
 */
const TREE: AreaTreeNode[] = [
  { id: 110000, title: '北京市', data: [{ id: 110100, title: '北京市', data: [{ id: 110101, title: '东城区' }, { id: 110102, title: '西城区' }] }] },
  { id: 330000, title: '浙江省', data: [{ id: 330200, title: '宁波市', data: [{ id: 330203, title: '海曙区' }, { id: 330212, title: '鄞州区' }] }] },
  { id: 990000, title: '测试(特区)', data: [{ id: 990100, title: 'a.b市', data: [] }] },
]

describe('matching the position to the area tree', () => {
  // The returned name is the one searched for at the last level tried, so it can differ from the
  // proposal's title: 江北区 is not found, the proposal falls back to 宁波市, yet the name stays 江北区. An
  // empty city takes the first city in the tree, which is how 西城区 is reached. As a pattern "宁.市"
  // would hit 宁波市; as plain text it misses and leaves the province.
  it.each([
    ['a district', { province: '浙江省', city: '宁波市', district: '鄞州区' }, { id: 330212, level: 3, title: '鄞州区' }, '鄞州区'],
    ["a municipality's empty city", { province: '北京市', city: '', district: '西城区' }, { id: 110102, level: 3, title: '西城区' }, '西城区'],
    ['a city without that district', { province: '浙江省', city: '宁波市', district: '江北区' }, { id: 330200, level: 2, title: '宁波市' }, '江北区'],
    ['a province without that city', { province: '浙江省', city: '杭州市', district: '' }, { id: 330000, level: 1, title: '浙江省' }, '杭州市'],
    ['no province', { province: '江苏省', city: '南京市', district: '' }, { id: 0, level: 0, title: '全国' }, '江苏省'],
    ['a name holding "("', { province: '测试(', city: '', district: '' }, { id: 990100, level: 2, title: 'a.b市' }, ''],
    ['a "." matching only itself', { province: '浙江省', city: '宁.市', district: '' }, { id: 330000, level: 1, title: '浙江省' }, '宁.市'],
  ])('%s', (_, place, proposal, name) => {
    expect(matchPlace(TREE, place)).toEqual({ proposal, name })
  })

  it('proposes the whole country before the tree is there', () => {
    expect(matchPlace(null, { province: '浙江省', city: '宁波市', district: '' }).proposal).toEqual({ id: 0, level: 0, title: '全国' })
  })
})

describe('the position prompt silence', () => {
  const now = 1_700_000_000_000
  // The stored value is the end of the silence, not the moment of the cancel. A cancel one minute
  // ago gives now - 60,000 + 1,800,000, which is 29 minutes ahead. After exactly 30 minutes the
  // end equals `now`, and the strict comparison lets the prompt show again.
  it.each([
    ['nothing stored', undefined, false],
    ['cancelled a minute ago', now - 60_000 + PROMPT_SILENCE_MS, true],
    ['cancelled 30 minutes ago', now + 0, false],
    ['cancelled 31 minutes ago', now - 60_000, false],
    ['stored as text', String(now + 5_000), true],
    ['junk', 'soon', false],
  ])('%s', (_, stored, silenced) => {
    expect(promptSilenced(stored, now)).toBe(silenced)
  })
})
