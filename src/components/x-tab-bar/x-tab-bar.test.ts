/*
 * Checks the tab bar in two layers: the plain functions that turn a server reply into tabs, and
 * the mounted component with GigBase stubbed. Links are grouped into tab entries, a reply without
 * usable links gives null, and a page is mapped to its position in the shown list. The component
 * cases share the module-wide GigTabBar object, which an accepted reply rewrites, so its list is
 * put back after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { GigTabBar, type GigTabBarItem } from '@/app/gigTabBar'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback } from '@/common/dorvan'
import XTabBar from './x-tab-bar.vue'
import { gigSelectedIndex, groupGigLinks, gigTabsOfReply, mergeTabBar, pxLength, type GigTabPage } from './tab-bar'

/**
 * The fields are unknown and optional so that a case can pass wrong kinds, such as a status of '0'
 * or a sort of null, without a cast.
 */
type Link = { sort?: unknown; name?: unknown; status?: unknown; link?: unknown; icon?: unknown; is_select?: unknown }

/** A tab as the server describes it: two links of one `sort`, normal icon first. */
function tab(sort: unknown, name: string, status: unknown = 1): Link[] {
  // The two links differ only in icon and is_select; the "-on" file is the one the component must
  // draw for the selected tab.
  return [
    { sort, name, status, link: `/pageB/pages/${name}`, icon: `/icons/${name}.png`, is_select: 0 },
    { sort, name, status, link: `/pageB/pages/${name}`, icon: `/icons/${name}-on.png`, is_select: 1 },
  ]
}

const texts = (list: GigTabBarItem[]) => list.map((item) => item.text)

describe('groupGigLinks', () => {
  // The result is compacted: sorts 1 and 7 give a list of two, so a position in it is not the sort
  // value.
  it.each<[string, Link[], string[]]>([
    ['orders tabs by sort, whatever the order of the links', [...tab(2, 'c'), ...tab(0, 'a'), ...tab(1, 'b')], ['a', 'b', 'c']],
    ['drops a tab whose status is 0 and moves the later ones up', [...tab(0, 'a'), ...tab(1, 'b', 0), ...tab(2, 'c')], ['a', 'c']],
    ['reads "0" and "" as hidden, "1" as shown', [...tab(0, 'a', '0'), ...tab(1, 'b', ''), ...tab(2, 'c', '1')], ['c']],
    ['leaves out positions no link filled', [...tab(1, 'b'), ...tab(7, 'h')], ['b', 'h']],
    ['takes digit texts as positions', [...tab('3', 'd'), ...tab('1', 'b')], ['b', 'd']],
    [
      'places no tab for a sort that is not a whole number from 0 up',
      [...tab(1.5, 'x'), ...tab(-1, 'y'), ...tab('abc', 'z'), ...tab(null, 'n'), ...tab(undefined, 'u'), ...tab(NaN, 'q'), ...tab(0, 'a')],
      ['a'],
    ],
  ])('%s', (_name, links, expected) => {
    expect(texts(groupGigLinks(links))).toEqual(expected)
  })

  // The selected link comes first here, which proves that icons are assigned by is_select and not
  // by arrival, while text and route come from the later link.
  it('joins two links of one sort into one tab with both icons and the later text and route', () => {
    const list = groupGigLinks([
      { sort: 1, name: '旧名', status: 1, link: '/old', icon: '/on.png', is_select: 1 },
      { sort: 1, name: '新名', status: 1, link: '/new', icon: '/off.png', is_select: 0 },
    ])
    expect(list).toEqual([{ text: '新名', pagePath: '/new', iconPath: '/off.png', selectedIconPath: '/on.png', visible: true }])
  })

  // Both links from tab() have status 1 and the third has 0. The last status decides for the whole
  // tab, so nothing is left of it.
  it('lets a later hidden link of the same sort hide the tab', () => {
    expect(groupGigLinks([...tab(0, 'a'), { sort: 0, name: 'a', status: 0, icon: '/x.png' }])).toEqual([])
  })

  // The last value is a real array with unusable elements, so the elements must be checked one by
  // one, not just the outer value.
  it.each([undefined, null, 'links', 5, {}, [null, 3, 'x', [1]]])('draws nothing and does not throw for links %j', (links) => {
    expect(groupGigLinks(links)).toEqual([])
  })
})

describe('gigTabsOfReply', () => {
  // Null means there is nothing to apply. The refused row carries well-formed links on purpose, so
  // its null comes from the code and not from absent data.
  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['a raw error body', '<html>502</html>'],
    ['a refused reply', { code: 1, msg: '失败', data: { gig_bottomNavigation: { links: tab(0, 'a') } } }],
    ['an expired sign-in', { code: -20000, msg: '登录已失效', data: null }],
    ['no bottom navigation', { code: 0, data: { gig_navigation: {} } }],
    ['links absent', { code: 0, data: { gig_bottomNavigation: { values: 1 } } }],
  ])('gives nothing for %s', (_name, reply) => {
    expect(gigTabsOfReply(reply)).toBeNull()
  })
})

describe('gigSelectedIndex', () => {
  // Listed in tab order, so with all five shown a page's position here equals its index.
  const pages: GigTabPage[] = ['home', 'oddJob', 'useRecruit', 'message', 'user']
  const allFive = [...tab(1, '首页'), ...tab(2, '零工'), ...tab(3, '用工'), ...tab(4, '消息'), ...tab(5, '我的')]
  const homeHidden = [...tab(1, '首页', 0), ...tab(2, '零工'), ...tab(3, '用工'), ...tab(4, '消息'), ...tab(5, '我的')]

  // A null count stands for "not answered yet" and is treated like five tabs. With home hidden,
  // four remain: oddJob moves from 1 to 0, and home, having no entry of its own, also gets 0.
  it.each<[string, number | null, number[]]>([
    ['before the answer', null, [0, 1, 2, 3, 4]],
    ['with all five tabs shown', groupGigLinks(allFive).length, [0, 1, 2, 3, 4]],
    ['with the home tab hidden', groupGigLinks(homeHidden).length, [0, 0, 1, 2, 3]],
  ])('gives the five pages their indices %s', (_name, shown, expected) => {
    expect(pages.map((page) => gigSelectedIndex(page, shown))).toEqual(expected)
  })

  // Home is left out because its index 0 now points at the entry of oddJob.
  it('picks the page\'s own entry in the shown list once the home tab is hidden', () => {
    const shown = groupGigLinks(homeHidden)
    expect(['oddJob', 'useRecruit', 'message', 'user'].map((page) => shown[gigSelectedIndex(page as GigTabPage, shown.length)]?.text)).toEqual(['零工', '用工', '消息', '我的'])
  })
})

describe('mergeTabBar and pxLength', () => {
  // The null fontSize and the numeric blurEffect are the wrong kinds, so '11px' and 'none' come
  // from the defaults.
  it('lays the given fields over the defaults and keeps defaults for wrong kinds', () => {
    const look = mergeTabBar({ color: '#111', height: 60, fontSize: null, blurEffect: 7 })
    expect(look).toMatchObject({ color: '#111', selectedColor: '#048CFC', height: 60, fontSize: '11px', blurEffect: 'none', list: [] })
  })

  // '9px' is the fallback argument. Bare numbers and digit texts gain px, texts with a unit pass
  // unchanged, and negative, unreadable or missing values take the fallback.
  it.each<[unknown, string]>([
    [3, '3px'],
    ['50', '50px'],
    ['22px', '22px'],
    ['300rpx', '300rpx'],
    ['100%', '100%'],
    [-4, '9px'],
    ['wide', '9px'],
    [undefined, '9px'],
  ])('turns %j into %s', (value, expected) => {
    expect(pxLength(value, '9px')).toBe(expected)
  })
})

describe('x-tab-bar in gig mode', () => {
  // Taken while the describe body runs, before any case. Items are copied too, since a copy of the
  // array alone would still share them.
  const saved = GigTabBar.list.map((item) => ({ ...item }))
  // Assigned by the stubbed get when a bar mounts, so a case must mount first and answer
  // afterwards.
  let answer: (reply: unknown) => void
  let switched: string[]

  beforeEach(() => {
    switched = []
    // The stub keeps the callback instead of calling it, which lets a case look at the bar before
    // the reply.
    vi.spyOn(GigBase, 'get').mockImplementation((_options, callback?: ReplyCallback) => {
      answer = (reply) => callback?.(reply)
      return { abort: () => undefined } as unknown as ReturnType<typeof GigBase.get>
    })
    vi.spyOn(GigBase, 'switchTab').mockImplementation((options) => void switched.push(options.url))
  })
  afterEach(() => {
    // Fresh copies again, so that a case changing an item cannot alter the saved ones.
    GigTabBar.list = saved.map((item) => ({ ...item }))
    vi.restoreAllMocks()
  })

  // Passes GigTabBar itself, not a copy, so the cases can compare what is drawn with what was
  // written to the shared object.
  const mountBar = (selected: number) => mount(XTabBar, { props: { data: GigTabBar, isGig: true, selected } })
  const drawn = (wrapper: ReturnType<typeof mountBar>) => wrapper.findAll('.x-tab-bar__item').map((b) => b.text())

  // GigTabBar.list already holds five default entries at this point; the bar must hold them back
  // rather than flash tabs the server may hide.
  it('asks the gig server and draws no entries until it answers', () => {
    const wrapper = mountBar(0)
    expect(GigBase.get).toHaveBeenCalledWith({ url: 'custom/navigation/module' }, expect.any(Function))
    expect(drawn(wrapper)).toEqual([])
  })

  // The tab with sort 1 is hidden, so selected 1 means the second shown tab, the one with sort 2.
  it('writes the shown tabs into the shared GigTabBar and marks the selected one among them', async () => {
    const wrapper = mountBar(1)
    answer({ code: 0, data: { gig_bottomNavigation: { values: 1, links: [...tab(0, '首页'), ...tab(1, '零工', 0), ...tab(2, '用工'), ...tab(3, '消息')] } } })
    await flushPromises()
    expect(texts(GigTabBar.list)).toEqual(['首页', '用工', '消息'])
    expect(drawn(wrapper)).toEqual(['首页', '用工', '消息'])
    const selected = wrapper.find('.is-selected')
    expect(selected.text()).toBe('用工')
    expect(selected.find('img').attributes('src')).toBe('/icons/用工-on.png')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/icons/首页.png', '/icons/用工-on.png', '/icons/消息.png'])
    expect(selected.find('.x-tab-bar__text').attributes('style')).toContain('color: #1F65D6')
  })

  // The shared list keeps its five defaults while the bar draws none of them, so the two are
  // checked separately.
  it.each<[string, unknown]>([
    ['a refused reply', { code: 1, msg: '失败' }],
    ['no reply', undefined],
  ])('stays empty and leaves GigTabBar alone after %s', async (_name, reply) => {
    const wrapper = mountBar(0)
    answer(reply)
    await flushPromises()
    expect(drawn(wrapper)).toEqual([])
    expect(texts(GigTabBar.list)).toEqual(['首页', '零工', '用工', '消息', '我的'])
  })

  // Tab 0 is already selected, yet tapping it must still call switchTab, hence two routes.
  it('replaces the current page with the tapped tab, also when it is the selected one', async () => {
    const wrapper = mountBar(0)
    answer({ code: 0, data: { gig_bottomNavigation: { links: [...tab(0, 'a'), ...tab(1, 'b')] } } })
    await flushPromises()
    const items = wrapper.findAll('.x-tab-bar__item')
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    expect(switched).toEqual(['/pageB/pages/a', '/pageB/pages/b'])
  })
})

describe('x-tab-bar outside gig mode', () => {
  it('draws the given list unchanged without asking the server', () => {
    // A spy without a stub passes calls on to the real get, so this case depends on the component
    // never calling it.
    const get = vi.spyOn(GigBase, 'get')
    const wrapper = mount(XTabBar, {
      props: { selected: 1, data: { list: [{ text: '甲', pagePath: '/a', iconPath: '/a.png', selectedIconPath: '/a1.png' }, { text: '乙', pagePath: '/b', iconPath: '/b.png', selectedIconPath: '/b1.png' }] } },
    })
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.findAll('.x-tab-bar__item').map((b) => b.text())).toEqual(['甲', '乙'])
    expect(wrapper.find('.is-selected img').attributes('src')).toBe('/b1.png')
    // Restored by hand because the afterEach above belongs to the other describe block.
    vi.restoreAllMocks()
  })
})
