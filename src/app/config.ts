import type { TabBarConfig, WindowDefaults } from '@/platform/navigation'
import { RouteTable } from './routes'
import { ENTRY_PAGE } from './pages'

/** The static description of the app that the page framework reads before the first page opens. */
export const AppConfig = {
  name: 'Pelmora',
  entryPagePath: ENTRY_PAGE,
  globalStyle: {
    title: '',
    navBarBackground: '#FFFFFF',
    navBarText: 'black',
    background: '#FFFFFF',
  } satisfies WindowDefaults,
  pages: RouteTable,
  tabBar: {
    color: '#676D89',
    selectedColor: '#026DC6',
    backgroundColor: '#FFFFFF',
    borderColor: '#F7F9FC',
    height: 50,
    iconWidth: 22,
    fontSize: 11,
    spacing: 6,
    list: [
      { pagePath: 'pages/common/home/home', text: '首页', iconPath: 'static/tabBarIcon/icon_home.png', selectedIconPath: 'static/tabBarIcon/icon_home_active.png' },
      { pagePath: 'pages/common/index/index', text: '职位', iconPath: 'static/tabBarIcon/icon_jobs.png', selectedIconPath: 'static/tabBarIcon/icon_jobs_active.png' },
      { pagePath: 'pages/common/company/list', text: '企业', iconPath: 'static/tabBarIcon/icon_enterprise.png', selectedIconPath: 'static/tabBarIcon/icon_enterprise_active.png' },
      { pagePath: 'pages/common/chat/list', text: '消息', iconPath: 'static/tabBarIcon/icon_msg.png', selectedIconPath: 'static/tabBarIcon/icon_msg_active.png' },
      { pagePath: 'pages/common/member/index', text: '我的', iconPath: 'static/tabBarIcon/icon_user.png', selectedIconPath: 'static/tabBarIcon/icon_user_active.png' },
    ],
  } satisfies TabBarConfig,
  packages: ['pageA', 'pageB'],
  /** Opening one of these pages starts loading the pageA package in advance. */
  preloadRule: Object.fromEntries(
    [
      'pages/common/home/home',
      'pages/common/index/index',
      'pages/common/company/list',
      'pages/common/article/list',
      'pages/common/chat/list',
      'pages/common/member/index',
    ].map((path) => [path, { network: 'all', packages: ['pageA'] }]),
  ),
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const
