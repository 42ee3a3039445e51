import type { ApiRoutes } from '../core/routes.ts'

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

function gridLink(sort: number, name: string, link: string, icon: string): NavigationLink {
  return { sort, name, status: 1, link, icon: `/site/gig/nav/${icon}.png`, is_select: 0, link_type: 1 }
}

export function buildGigNavigation() {
  return {
    gig_home_banner: { values: 1 },
    gig_navigation: {
      values: 1,
      option: JSON.stringify({ navigation_show_type: 0 }),
      links: [
        gridLink(1, '找零工', '#jobs#', 'jobs'),
        gridLink(2, '找人才', '#resume#', 'resume'),
        gridLink(3, '日结', '#jobs#?settlement=1', 'daily'),
        gridLink(4, '周末兼职', '#jobs#?weekend=1', 'weekend'),
        gridLink(5, '学生兼职', '#jobs#?student=1', 'student'),
        gridLink(6, '发布零工', '/pageB/pages/useRecruit/index/index', 'publish'),
        gridLink(7, '我的名片', '/pageB/pages/user/index/index', 'card'),
      ],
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
