/*
 * Supplies dictionary data for component tests and stands in for the two sources that would fetch
 * it. The tables are plain constants; one function merges a test's overrides over them and
 * replaces two `Cache` loaders and `GigBase.get` with spies that read the merged result. Answers
 * arrive through the callback, before the call returns. The spies stay in place until the test
 * restores its mocks.
 */
import { vi } from 'vitest'
import { Cache, type CacheCallback } from '@/common/cache'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback } from '@/common/dorvan'

/**
 * Dictionaries for the pane tests, some in the shapes a server really sends: digits as text,
 * entries without a title or a value.
 */
export const ALIASES: Record<string, unknown> = {
  'jobs/education_level': [{ value: 1, title: '初中' }, { value: '3', title: '本科' }, { value: 4, title: '' }, { title: '硕士' }, { value: 5, title: '博士' }],
  'jobs/exp_level': [{ value: 0, title: '应届生' }, { value: 2, title: '1-3年' }, { value: 3, title: '3-5年' }],
  'company/corporate_welfare': [{ value: 1, title: '五险一金' }, { value: 2, title: '包吃' }],
  'resume/nature_of_work': [{ value: 1, title: '全职' }, { value: 2, title: '兼职' }],
  'resume/political_affiliation': [{ value: 1, title: '群众' }, { value: 3, title: '中共党员' }],
  'resume/age': [{ value: 1, title: '16-20岁' }, { value: 2, title: '21-25岁' }],
  'vip/type': [{ value: 1, title: '会员套餐' }, { value: '2', title: '增值服务' }, null],
}

/**
 * Tests compare ids, titles and levels from here exactly, such as 4401 and 440106 in
 * `citylistall`. Odd entries are deliberate input: `'52'` and `'4403'` are digits as text, `'x'`
 * is no number, and 4404 has an empty title.
 */
export const TREES: Record<string, unknown> = {
  company_industry: [
    { id: 5, title: '互联网', data: [{ id: 51, title: '电子商务' }, { id: '52', title: '网络游戏' }] },
    { id: 6, title: '教育', data: [] },
    { id: 'x', title: '坏条目' },
  ],
  arealist: [
    { id: 11, title: '北京市', data: [{ id: 1101, title: '北京市', data: [{ id: 110101, title: '东城区' }, { id: 110105, title: '朝阳区' }] }] },
    { id: 44, title: '广东省', data: [
      { id: 4401, title: '广州市', data: [{ id: 440106, title: '天河区' }] },
      { id: 4403, title: '深圳市', data: [{ id: 440305, title: '南山区' }] },
    ] },
  ],
  jobs_cate: [
    { id: 1, title: '技术', data: [
      { id: 11, title: '后端开发', data: [{ id: 111, title: 'Java' }, { id: 112, title: 'Go' }] },
      { id: 12, title: '前端开发', data: [{ id: 121, title: 'Web前端' }, { id: 122, title: '小程序开发' }] },
    ] },
    { id: 2, title: '销售', data: [{ id: 21, title: '销售人员', data: [{ id: 211, title: '电话销售' }] }] },
    { id: 3, title: '其他', data: [] },
  ],
  citylist: [{ title: '广东省', data: [{ id: 4401, title: '广州市', level: 2 }, { id: '4403', title: '深圳市', level: '2' }, { id: 4404, title: '' }] }],
  citylistall: [
    { title: '北京市', data: [{ id: 11, title: '北京市', level: 1 }, { id: 1101, title: '北京市', level: 2 }] },
    { title: '广东省', data: [{ id: 44, title: '广东省', level: 1 }, { id: 4401, title: '广州市', level: 2 }, { id: 440106, title: '天河区', level: 3 }] },
  ],
}

/**
 * Kept apart from `ALIASES` because these lists travel inside a reply with `code`, `msg` and
 * `data`, not as a bare value.
 */
export const GIG_CATES: Record<string, unknown> = {
  'jobs/salary_type': [{ value: 1, title: '按小时' }, { value: 3, title: '按月' }],
}

/** Answers the cache and the gig client from the tables above; a missing key never answers. */
export function serveDictionaries(over: { aliases?: Record<string, unknown>; trees?: Record<string, unknown>; gig?: Record<string, unknown> } = {}) {
  // The merge is shallow: an override for `jobs/exp_level` replaces that whole list and leaves the
  // other keys alone.
  const aliases = { ...ALIASES, ...over.aliases }
  const trees = { ...TREES, ...over.trees }
  const gig = { ...GIG_CATES, ...over.gig }
  const alias = vi.spyOn(Cache, 'getStatusAliasCate').mockImplementation((cate: string, callback?: CacheCallback) => {
    // `in` tests for the key, not its value, so an override of `undefined` or `null` is still
    // delivered to the callback.
    if (cate in aliases) callback?.(aliases[cate])
  })
  const tree = vi.spyOn(Cache, 'getCacheData').mockImplementation((key: string, callback?: CacheCallback) => {
    if (key in trees) callback?.(trees[key])
  })
  const gigGet = vi.spyOn(GigBase, 'get').mockImplementation((options, callback?: ReplyCallback) => {
    const name = String((options.data as { alias?: string } | undefined)?.alias ?? '')
    // Unlike the two cache spies, this one calls back for an unknown alias too, with code 1 and
    // null data.
    callback?.(name in gig ? { code: 0, msg: '', data: gig[name] } : { code: 1, msg: '分类不存在', data: null })
    return undefined as never
  })
  return { alias, tree, gigGet }
}
