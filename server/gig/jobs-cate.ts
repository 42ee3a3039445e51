/*
 * Turns a fixed table of work types into a numbered two-level tree and serves it on one GET route.
 * Ids come from positions in the table, so the order of its rows is part of the data.
 */
import type { ApiRoutes } from '../core/routes.ts'

/** The gig section's two-level work-type tree (工种), with its own ids and icons. */
const WORK_TYPES: readonly { title: string; icon: string; children: readonly string[] }[] = [
  { title: '普工/操作工', icon: 'worker', children: ['普工', '包装工', '分拣员', '装卸工', '搬运工', '质检员'] },
  { title: '餐饮服务', icon: 'food', children: ['服务员', '传菜员', '洗碗工', '厨师助理', '收银员', '面点师'] },
  { title: '家政保洁', icon: 'clean', children: ['保洁员', '钟点工', '保姆', '月嫂', '家电清洗'] },
  { title: '装修建筑', icon: 'build', children: ['水电工', '瓦工', '木工', '油漆工', '建筑小工'] },
  { title: '物流配送', icon: 'delivery', children: ['快递员', '外卖骑手', '货车司机', '仓管员'] },
  { title: '促销活动', icon: 'promo', children: ['促销员', '传单派发', '展会协助', '礼仪模特'] },
  { title: '教育家教', icon: 'teach', children: ['家教', '托管老师', '陪练'] },
  { title: '维修安装', icon: 'repair', children: ['家电维修', '空调安装', '管道疏通', '开锁换锁'] },
  { title: '其他零工', icon: 'other', children: [] },
]

/**
 * Parents count from 1 and children from parent × 100 + 1, so 服务员, first child of the second row,
 * gets 201. Reordering rows renumbers them, while the home grid links and job filters use these
 * numbers directly. A row can hold 100 children before its ids run into the next row's.
 */
export function gigWorkTypes() {
  return WORK_TYPES.map((type, i) => ({
    id: i + 1,
    title: type.title,
    icon: `/site/gig/cate/${type.icon}.png`,
    data: type.children.map((title, j) => ({ id: (i + 1) * 100 + j + 1, title })),
  }))
}

export function registerGigJobsCate(gig: ApiRoutes): void {
  gig.get('ajax/getJobsCate', () => gigWorkTypes())
}
