import type { ApiRoutes } from '../core/routes.ts'
import { gridIcon } from '../seed/home.ts'

interface NavigationLink {
  sort: number
  name: string
  status: number
  link: string
  icon: string
  is_select: number
  link_type: number
}

/**
 * Each bottom tab is two links of the same `sort`: its normal and its selected icon, the app's own
 * tab icons (the selected home icon's file name is spelled so in the app).
 */
function tab(sort: number, name: string, link: string, icon: string, selectedIcon = `${icon}-active`): NavigationLink[] {
  return [
    { sort, name, status: 1, link, icon: `/pageB/static/tabbar/${icon}.png`, is_select: 0, link_type: 1 },
    { sort, name, status: 1, link, icon: `/pageB/static/tabbar/${selectedIcon}.png`, is_select: 1, link_type: 1 },
  ]
}

function gridLink(sort: number, name: string, link: string, glyph: string, colours: [string, string], linkType = 1): NavigationLink {
  return { sort, name, status: 1, link, icon: gridIcon(glyph, colours[0], colours[1]), is_select: 0, link_type: linkType }
}

const BLUE: [string, string] = ['#3D8BFF', '#62B0FF']
const ORANGE: [string, string] = ['#FF8A3D', '#FFB648']
const GREEN: [string, string] = ['#19B394', '#4CD4B0']
const PURPLE: [string, string] = ['#7B61FF', '#A08CFF']

/** The work-type grid links carry the odd-job tab's query, so a tap opens the tab filtered. */
const cateLink = (id: number, title: string) => `#jobs#?jobs_cate_id1=${id}&jobs_cate_title=${encodeURIComponent(title)}`

/** The home grid: ten links (two rows of five) and one switched off, which never shows. */
export function gigGridLinks(): NavigationLink[] {
  return [
    gridLink(1, '找零工', '#jobs#', '零', BLUE),
    gridLink(2, '找人才', '#resume#', '人', ORANGE),
    gridLink(3, '普工', cateLink(1, '普工/操作工'), '普', GREEN),
    gridLink(4, '餐饮', cateLink(2, '餐饮服务'), '餐', ORANGE),
    gridLink(5, '家政', cateLink(3, '家政保洁'), '家', PURPLE),
    gridLink(6, '装修', cateLink(4, '装修建筑'), '装', BLUE),
    gridLink(7, '配送', cateLink(5, '物流配送'), '送', GREEN),
    gridLink(8, '促销', cateLink(6, '促销活动'), '促', PURPLE),
    gridLink(9, '家教', cateLink(7, '教育家教'), '教', ORANGE),
    gridLink(10, '维修', cateLink(8, '维修安装'), '修', BLUE),
    { ...gridLink(11, '活动', '', '活', GREEN), status: 0 },
  ]
}

export function buildGigNavigation() {
  return {
    gig_home_banner: { values: 1 },
    gig_navigation: {
      values: 1,
      option: JSON.stringify({ navigation_show_type: 0 }),
      links: gigGridLinks(),
    },
    gig_bottomNavigation: {
      values: 1,
      links: [
        ...tab(1, '首页', '/pageB/pages/home/index/index', 'home', 'home-acitve'),
        ...tab(2, '零工', '/pageB/pages/oddJob/index/index', 'odd-job'),
        ...tab(3, '用工', '/pageB/pages/useRecruit/index/index', 'recruit-and-use'),
        ...tab(4, '消息', '/pageB/pages/message/index', 'message'),
        ...tab(5, '我的', '/pageB/pages/user/index/index', 'user'),
      ],
    },
  }
}

export function registerGigNavigation(gig: ApiRoutes): void {
  gig.any('custom/navigation/module', () => buildGigNavigation())
}
