import { reactive } from 'vue'

export interface GigTabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  /** Entries built from the server's navigation answer carry it. */
  visible?: boolean
  [field: string]: unknown
}

export interface GigTabBarData {
  color: string
  selectedColor: string
  spacing: number
  height: number
  iconWidth: number
  fontSize: number
  blurEffect: string
  borderStyle: string
  list: GigTabBarItem[]
}

/**
 * The gig section's five-entry tab bar. One shared, reactive object: the tab bar component
 * writes the server's entries into `list`, and every gig tab page sees them from then on.
 */
export const GigTabBar: GigTabBarData = reactive<GigTabBarData>({
  // Dark enough for the small labels on the blurred bar (4.5:1 and above).
  color: '#676D89',
  selectedColor: '#1F65D6',
  spacing: 3,
  height: 50,
  iconWidth: 22,
  fontSize: 11,
  blurEffect: 'extralight',
  borderStyle: '#F7F9FC',
  list: [
    { pagePath: '/pageB/pages/home/index/index', iconPath: '/pageB/static/tabbar/home.png', selectedIconPath: '/pageB/static/tabbar/home-acitve.png', text: '首页' },
    { pagePath: '/pageB/pages/oddJob/index/index', iconPath: '/pageB/static/tabbar/odd-job.png', selectedIconPath: '/pageB/static/tabbar/odd-job-active.png', text: '零工' },
    { pagePath: '/pageB/pages/useRecruit/index/index', iconPath: '/pageB/static/tabbar/recruit-and-use.png', selectedIconPath: '/pageB/static/tabbar/recruit-and-use-active.png', text: '用工' },
    { pagePath: '/pageB/pages/message/index', iconPath: '/pageB/static/tabbar/message.png', selectedIconPath: '/pageB/static/tabbar/message-active.png', text: '消息' },
    { pagePath: '/pageB/pages/user/index/index', iconPath: '/pageB/static/tabbar/user.png', selectedIconPath: '/pageB/static/tabbar/user-active.png', text: '我的' },
  ],
})
