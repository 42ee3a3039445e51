/** The home tab's tables: sub-sites, module switches, grid links, tab links and notices. */

import { drawnPicture } from '../site/drawn.ts'

/**
 * One city's sub-site. province and city are six-digit area codes that share their first two
 * digits, as 330100 does with 330000.
 */
export interface SubWebsite {
  key: string
  /**
   * The site's label, the name plus 站, which is a different string from cityName below.
   */
  title: string
  /**
   * 1 or 0 rather than a boolean, and passed on in that form by subWebsiteList.
   */
  is_hot: number
  province: number
  city: number
  /** Rough centre [longitude, latitude], for the reverse-geocoding stand-in. */
  point: [number, number]
  /** The city's own name as the map service writes it. */
  cityName: string
}

/**
 * Builds both labels from the bare name: 杭州 becomes 杭州站 for title and 杭州市 for cityName. The fixed
 * ending suits only places whose full name ends in 市, so a region of another kind would need a
 * cityName of its own. point is longitude first, and a row without the last argument is not hot.
 */
const site = (key: string, name: string, province: number, city: number, point: [number, number], hot = 0): SubWebsite => ({
  key,
  title: `${name}站`,
  is_hot: hot,
  province,
  city,
  point,
  cityName: `${name}市`,
})

/** Keys are the city's pinyin, so their first letter groups them. */
export const SUB_WEBSITES: readonly SubWebsite[] = [
  site('hangzhou', '杭州', 330000, 330100, [120.155, 30.274], 1),
  site('ningbo', '宁波', 330000, 330200, [121.55, 29.875], 1),
  site('wenzhou', '温州', 330000, 330300, [120.7, 27.995], 1),
  site('jiaxing', '嘉兴', 330000, 330400, [120.755, 30.746]),
  site('shaoxing', '绍兴', 330000, 330600, [120.58, 30.0], 1),
  site('jinhua', '金华', 330000, 330700, [119.65, 29.08]),
  site('taizhou', '台州', 330000, 331000, [121.42, 28.656]),
  site('huzhou', '湖州', 330000, 330500, [120.087, 30.894]),
  site('quzhou', '衢州', 330000, 330800, [118.859, 28.97]),
  site('lishui', '丽水', 330000, 331100, [119.923, 28.468]),
  site('zhoushan', '舟山', 330000, 330900, [122.207, 29.985]),
  site('beijing', '北京', 110000, 110100, [116.407, 39.904], 1),
  site('shanghai', '上海', 310000, 310100, [121.474, 31.23], 1),
  site('guangzhou', '广州', 440000, 440100, [113.264, 23.129], 1),
  site('shenzhen', '深圳', 440000, 440300, [114.058, 22.543], 1),
  site('nanjing', '南京', 320000, 320100, [118.797, 32.06]),
  site('suzhou', '苏州', 320000, 320500, [120.585, 31.299]),
  site('wuxi', '无锡', 320000, 320200, [120.312, 31.491]),
  site('hefei', '合肥', 340000, 340100, [117.227, 31.821]),
  site('fuzhou', '福州', 350000, 350100, [119.296, 26.074]),
  site('xiamen', '厦门', 350000, 350200, [118.089, 24.48]),
  site('chengdu', '成都', 510000, 510100, [104.066, 30.572], 1),
  site('chongqing', '重庆', 500000, 500100, [106.551, 29.563]),
  site('wuhan', '武汉', 420000, 420100, [114.305, 30.593]),
  site('changsha', '长沙', 430000, 430100, [112.939, 28.228]),
  site('xian', '西安', 610000, 610100, [108.94, 34.341]),
  site('zhengzhou', '郑州', 410000, 410100, [113.625, 34.747]),
  site('jinan', '济南', 370000, 370100, [117.121, 36.651]),
  site('qingdao', '青岛', 370000, 370200, [120.383, 36.067]),
  site('tianjin', '天津', 120000, 120100, [117.2, 39.084]),
  site('shenyang', '沈阳', 210000, 210100, [123.431, 41.806]),
  site('dalian', '大连', 210000, 210200, [121.615, 38.914]),
  site('kunming', '昆明', 530000, 530100, [102.833, 24.88]),
  site('nanning', '南宁', 450000, 450100, [108.366, 22.817]),
  site('guiyang', '贵阳', 520000, 520100, [106.63, 26.647]),
  site('haikou', '海口', 460000, 460100, [110.199, 20.044]),
  site('yinchuan', '银川', 640000, 640100, [106.231, 38.487]),
]

/** The sub-site list as the server configuration hands it out. */
export function subWebsiteList(): { key: string; title: string; is_hot: number; province: number; city: number; lng: number; lat: number }[] {
  // The pair is split by position, longitude to lng and latitude to lat, so a row entered the
  // other way round would put the site far from its city. cityName stays behind. Each call builds
  // new objects, so a caller may alter them without touching SUB_WEBSITES.
  return SUB_WEBSITES.map(({ key, title, is_hot, province, city, point }) => ({ key, title, is_hot, province, city, lng: point[0], lat: point[1] }))
}

/** A small round icon with one character, served as a picture. */
export function gridIcon(glyph: string, from: string, to: string): string {
  // The glyph and both colours are placed in the markup as given, so they must be plain: a < or &
  // as glyph would make the SVG invalid. The square is 88 wide with a margin of 4 on each side,
  // which fills the 96 box, and the text is centred on x 48.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect x="4" y="4" width="88" height="88" rx="28" fill="url(#g)"/>` +
    `<text x="48" y="61" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold" font-size="38">${glyph}</text></svg>`
  return drawnPicture(svg)
}

/**
 * The icons are drawn once, when the module loads. In these rows link_type follows the kind of
 * link: 1 for paths under /pages, 2 for the /pageB path and 0 for the full web address. The 杭州岗位
 * row also carries a region, with the same codes as the hangzhou sub-site.
 */
export const GRID_LINKS = [
  { icon: gridIcon('职', '#3D8BFF', '#62B0FF'), name: '找工作', link: '/pages/common/index/index', link_type: 1 },
  { icon: gridIcon('企', '#FF8A3D', '#FFB648'), name: '找企业', link: '/pages/common/company/list', link_type: 1 },
  { icon: gridIcon('助', '#16B68F', '#5FD49A'), name: '求职助手', link: '/pages/common/job-assistant/index', link_type: 1 },
  { icon: gridIcon('杭', '#6A5CFF', '#A68BFF'), name: '杭州岗位', link: '/pages/common/index/index', link_type: 1, province: 330000, city: 330100, area: 0 },
  { icon: gridIcon('会', '#F25A5A', '#FF8E8E'), name: '招聘会', link: 'https://www.example.com/fair?from=app', link_type: 0 },
  { icon: gridIcon('零', '#FFB020', '#FFD166'), name: '零工市场', link: '/pageB/pages/oddJob/index/index', link_type: 2 },
  { icon: gridIcon('讯', '#2EA6FF', '#6CC6FF'), name: '职场资讯', link: '/pages/common/article/list', link_type: 1 },
  { icon: gridIcon('简', '#13C2C2', '#5CDBD3'), name: '我的简历', link: '/pages/common/resume/list', link_type: 1 },
]

/**
 * Each tab takes two rows with the same sort, name and link: is_select 0 has the plain icon and
 * is_select 1 the _active one, so a new tab needs both. The links have no leading slash, unlike
 * the in-app paths of GRID_LINKS.
 */
const TAB_LINKS = [
  { sort: 1, name: '首页', status: 1, link: 'pages/common/home/home', icon: '/static/tabBarIcon/icon_home.png', is_select: 0 },
  { sort: 1, name: '首页', status: 1, link: 'pages/common/home/home', icon: '/static/tabBarIcon/icon_home_active.png', is_select: 1 },
  { sort: 2, name: '职位', status: 1, link: 'pages/common/index/index', icon: '/static/tabBarIcon/icon_jobs.png', is_select: 0 },
  { sort: 2, name: '职位', status: 1, link: 'pages/common/index/index', icon: '/static/tabBarIcon/icon_jobs_active.png', is_select: 1 },
  { sort: 3, name: '企业', status: 1, link: 'pages/common/company/list', icon: '/static/tabBarIcon/icon_enterprise.png', is_select: 0 },
  { sort: 3, name: '企业', status: 1, link: 'pages/common/company/list', icon: '/static/tabBarIcon/icon_enterprise_active.png', is_select: 1 },
  { sort: 4, name: '消息', status: 1, link: 'pages/common/chat/list', icon: '/static/tabBarIcon/icon_msg.png', is_select: 0 },
  { sort: 4, name: '消息', status: 1, link: 'pages/common/chat/list', icon: '/static/tabBarIcon/icon_msg_active.png', is_select: 1 },
  { sort: 5, name: '我的', status: 1, link: 'pages/common/member/index', icon: '/static/tabBarIcon/icon_user.png', is_select: 0 },
  { sort: 5, name: '我的', status: 1, link: 'pages/common/member/index', icon: '/static/tabBarIcon/icon_user_active.png', is_select: 1 },
]

/** Every module the home tab knows, switched on. */
export function homeModules(): { key: string; values: number; option: string; links: unknown[] }[] {
  // option is text for each module, empty when there is nothing to set, and links defaults to a
  // new empty array on each call.
  const on = (key: string, option = '', links: unknown[] = []) => ({ key, values: 1, option, links })
  // Settings become JSON text here because option is a string. Whoever parses it gets
  // navigation_show_type as the string "0" but num as the number 2. The two link tables are passed
  // by reference, so changing them in one result changes later results too.
  return [
    on('searchShow'),
    on('slideBanner'),
    on('navigation', JSON.stringify({ navigation_show_type: '0' }), GRID_LINKS),
    on('siteCount'),
    on('announcement'),
    on('banner'),
    on('jobResume', JSON.stringify({ num: 2 })),
    on('jobCategory'),
    on('famousEnterprises'),
    on('bottomNavigation', '', TAB_LINKS),
  ]
}

export interface Notice {
  id: number
  title: string
  /**
   * 1 or 0; the seeded notices include both.
   */
  force_alert: number
  /**
   * HTML markup, while title is plain text.
   */
  content: string
}

export const NOTICES: readonly Notice[] = [
  {
    id: 1,
    title: '关于春季招聘月活动的通知',
    force_alert: 1,
    content:
      '<p>春季招聘月已经开始，<strong>万家名企、十万岗位</strong>陆续上线。</p><p>活动期间完善简历即可获得优先推荐，欢迎广大求职者积极参与。</p><p>温馨提示：任何以招聘为名收取费用的行为均属违规，请提高警惕。</p>',
  },
  { id: 2, title: '平台服务时间调整公告', force_alert: 1, content: '<p>客服服务时间调整为每天 8:30-21:00。</p>' },
  { id: 3, title: '谨防求职诈骗，这些套路要当心', force_alert: 0, content: '<p>不交押金、不交培训费、不轻信高薪。</p>' },
]
