import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Cache } from '@/common/cache'
import { DvBase } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { store } from '@/store'
import { rehearsePage } from '@/common/testing/rehearse-page'
import ResumePage from './resume.vue'

// Painted frames and the idle moments after them pass at once unless a test holds them.
const frames = vi.hoisted(() => ({ held: null as (() => void)[] | null }))
vi.mock('@/platform/rehearsal', async (original) => ({
  ...(await original<typeof import('@/platform/rehearsal')>()),
  afterPaintWhenIdle: (work: () => void) => (frames.held ? frames.held.push(work) : work()),
}))
import { resumeSample } from './resume-sample'

type Answer = (callback?: (value?: unknown) => void) => void

function mountHub(raw: unknown, find: unknown, works: unknown = [], findAnswer?: Answer) {
  vi.spyOn(DvBase, 'get').mockImplementation((_options, callback) => {
    callback?.({ code: 0, msg: '', data: ['work_experience'] })
    return { abort: () => undefined, promise: Promise.resolve({ errMsg: 'request:ok' }) } as unknown as ReturnType<typeof DvBase.get>
  })
  vi.spyOn(Cache, 'updateResume').mockImplementation((callback) => callback?.(raw))
  vi.spyOn(Cache, 'updateResumeFind').mockImplementation(findAnswer ?? ((callback) => callback?.(find)))
  vi.spyOn(Cache, 'updateResumeWorks').mockImplementation((callback) => callback?.(works))
  const { wrapper, hooks, fire } = mountPage(ResumePage, { route: { path: 'pageA/pages/personal/resume/resume', title: '我的在线简历' } })
  fire('show')
  return { wrapper, hooks }
}

beforeEach(() => {
  vi.useFakeTimers()
  store.app.$patch({ hasLogin: true })
})

afterEach(() => {
  frames.held = null
  store.app.$patch({ hasLogin: false })
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the resume hub page', () => {
  it('draws the pre-load defaults for a seeker without a resume', async () => {
    const { wrapper } = mountHub(undefined, undefined)
    await flushPromises()
    expect(wrapper.text()).toContain('填写基本信息')
    expect(wrapper.text()).toContain('保密0岁学历0年工作经验')
    expect(wrapper.text()).toContain('完整度 0%')
    expect(wrapper.text()).not.toContain('刷新')
  })

  it('draws broken records as empty entries instead of failing', async () => {
    const raw = { id: 3, name: '吴敏', work_experience: [null, { id: 2 }], certificate: 'x' }
    const find = { id: 3, name: '吴敏', work_experience: [null, 'text', { company_name: '甲公司', start_time: 5 }], certificate: [null, '会计证'], resume_employment_intention: [null] }
    const { wrapper } = mountHub(raw, find, [null, { url: 7 }])
    await flushPromises()
    const text = wrapper.text()
    expect(text).toContain('吴敏')
    expect(text).toContain('甲公司')
    expect(text).toContain('会计证')
    expect(text).not.toMatch(/undefined|null|NaN/)
    expect(wrapper.findAll('.resume-hub__entry')).toHaveLength(3)
  })

  it('draws the sections once, with the record, and never the blank defaults before it answers', async () => {
    let answer: ((value?: unknown) => void) | undefined
    const { wrapper } = mountHub({ id: 3, name: '吴敏' }, undefined, [], (callback) => void (answer = callback))
    await flushPromises()
    expect(wrapper.text()).not.toContain('填写基本信息')
    expect(wrapper.text()).not.toContain('工作经历')
    answer?.({ id: 3, name: '吴敏', work_experience: [{ company_name: '甲公司' }] })
    await flushPromises()
    expect(wrapper.text()).toContain('吴敏')
    expect(wrapper.text()).toContain('甲公司')
    wrapper.unmount()
  })

  it('draws the sections of the first screen with the record, and those under it a frame later', async () => {
    frames.held = []
    const find = { id: 3, name: '吴敏', work_experience: [{ company_name: '甲公司' }], educational_experience: [{ school_name: '乙大学' }], project_experience: [{ project_name: '丙项目' }], certificate: ['会计证'] }
    const { wrapper } = mountHub({ id: 3, name: '吴敏' }, find)
    await flushPromises()
    for (const part of ['吴敏', '求职意向', '甲公司', '乙大学']) expect(wrapper.text()).toContain(part)
    for (const part of ['丙项目', '会计证', '照片/作品']) expect(wrapper.text()).not.toContain(part)
    for (const work of frames.held.splice(0)) work()
    await flushPromises()
    for (const part of ['丙项目', '会计证', '照片/作品', '甲公司']) expect(wrapper.text()).toContain(part)
    wrapper.unmount()
  })

  it('drawn ahead with its sample, shows every section as a signed-in seeker sees it and asks nothing', () => {
    store.app.$patch({ hasLogin: false })
    const get = vi.spyOn(DvBase, 'get')
    const post = vi.spyOn(DvBase, 'post')
    const reads = (['updateResume', 'updateResumeFind', 'updateResumeWorks', 'getResumeFind'] as const).map((name) => vi.spyOn(Cache, name))
    const { shown: text, leftBehind } = rehearsePage({ path: 'pageA/pages/personal/resume/resume', title: '我的在线简历' }, ResumePage, resumeSample())
    for (const part of ['张三', '行政专员', '浙江师范大学', '办公软件培训', '年会筹办', '普通话二级甲等']) expect(text).toContain(part)
    expect(text).not.toContain('登录后查看信息')
    expect(text).not.toMatch(/undefined|NaN/)
    for (const spy of [get, post, ...reads]) expect(spy).not.toHaveBeenCalled()
    expect(leftBehind).toBe(false)
  })
})
