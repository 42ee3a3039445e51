/*
 * Mounts the real picker pages and checks what the user sees and what reaches the bus when a
 * choice is made. Dictionaries come from a mocked cache, and the school page's requests from a spy
 * on dvBase. A case usually listens on the opener's event with heard, opens the page through load
 * with a query, taps elements and compares the collected payloads. The cache object and the
 * current wrapper are shared by the cases and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PageKey, type PageInstance } from '@/platform/navigation'
import { bus } from '@/platform/bus'
import { dvBase } from '@/common/dorvan'

/**
 * Keys are the names under which the pages ask the cache. The welfare entry with value 4 has no
 * title and must not become a chip.
 */
const dictionaries: Record<string, unknown> = {
  'company/corporate_welfare': [
    { value: '1', title: '五险一金' },
    { value: '2', title: '包吃' },
    { value: '3', title: '包住' },
    { value: 4 },
  ],
  company_industry: [
    { id: 1, title: '互联网/IT', data: [{ id: 101, title: '互联网' }, { id: 102, title: '计算机软件' }] },
    { id: 2, title: '学校' },
  ],
  jobs_cate: [
    { id: 1, title: '技术', data: [{ id: 11, title: '后端开发', data: [{ id: 1101, title: 'Java' }, { id: 1102, title: 'PHP' }] }] },
    { id: 2, title: '销售', data: [{ id: 21, title: '销售人员', data: [{ id: 2101, title: '电话销售' }] }] },
  ],
}

// A failed server call: the cache then never answers.
const cache = { silent: false }
// vi.mock is hoisted above the constants of this file. That works because the factory merely
// builds functions, which read cache and dictionaries when a page calls them.
vi.mock('@/common/cache', () => ({
  Cache: {
    // The callback runs inside the call itself, so a page has its dictionary without waiting.
    getStatusAliasCate: (cate: string, callback: (v: unknown) => void) => cache.silent || callback(dictionaries[cate]),
    getCacheData: (key: string, callback: (v: unknown) => void) => cache.silent || callback(dictionaries[key]),
  },
}))

const pages = {
  welfare: () => import('../corporate_welfare/corporate_welfare.vue'),
  industry: () => import('../industry/industry.vue'),
  jobs: () => import('../jobs/jobs.vue'),
  school: () => import('../school/school.vue'),
}

/**
 * Kept outside the cases so that afterEach can unmount the page even when an expectation failed
 * halfway.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Left at true, this would keep the dictionaries from the pages of later cases.
  cache.silent = false
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function load(page: keyof typeof pages, query: Record<string, string>) {
  const component = (await pages[page]()).default as Component
  const hooks = { load: [] as ((q: Record<string, string>) => void)[] }
  // The page finds its instance by injection under PageKey, and this one carries nothing but an
  // empty list of load hooks. Setup must have registered the page's hook there before the loop
  // below runs.
  wrapper = mount(component, { global: { provide: { [PageKey as symbol]: { hooks } as unknown as PageInstance } } })
  // Mounting alone does not pass the query; calling the hooks by hand takes the place of the
  // navigation. The flush afterwards lets the resulting render finish before a case looks at the
  // page.
  for (const hook of hooks.load) hook(query)
  await flushPromises()
  return wrapper
}

/**
 * The payload array is filled in place, so a case can read it after the tap. off has to be called
 * at the end, because the bus outlives the mounted page.
 */
function heard(event: string) {
  const payloads: unknown[] = []
  const off = bus.on(event, (payload) => payloads.push(payload))
  return { payloads, off }
}

describe('picker pages hand the choice back on the opener\'s event', () => {
  it('welfare: preselected chips, the count on "确定" and the chosen entries in order', async () => {
    const { payloads, off } = heard('SelectedCorporateWelfare')
    // The id list is encoded as it is in a real query: "3%2C1" means 3, then 1.
    const w = await load('welfare', { eventName: 'SelectedCorporateWelfare', id: '3%2C1' })
    expect(w.findAll('.welfare__chip').map((c) => c.text())).toEqual(['五险一金', '包吃', '包住'])
    // Chips are drawn in dictionary order, so 1 comes before 3 here, while the payload below keeps
    // the query's order 3, 1.
    expect(w.findAll('.screen-chips__chip--on').map((c) => c.text())).toEqual(['五险一金', '包住'])
    const confirm = w.find('.welfare__footer button')
    expect(confirm.text()).toBe('确定（2/6）')
    expect(confirm.attributes('disabled')).toBeUndefined()
    await confirm.trigger('click')
    expect(payloads).toEqual([{ id: [3, 1], data: [{ value: 3, title: '包住' }, { value: 1, title: '五险一金' }] }])
    off()
  })

  it('welfare: "确定" waits for a first tap without a preselection', async () => {
    const w = await load('welfare', { eventName: 'SelectedCorporateWelfare' })
    // A function rather than a stored element, so that the button is looked up again after the tap
    // has rendered the page anew.
    const confirm = () => w.find('.welfare__footer button')
    expect(confirm().attributes('disabled')).toBeDefined()
    await w.findAll('.welfare__chip')[1].trigger('click')
    expect(confirm().text()).toBe('确定（1/6）')
    expect(confirm().attributes('disabled')).toBeUndefined()
  })

  it('industry: explains the company choice and returns an industry without sub-industries at the first tap', async () => {
    const { payloads, off } = heard('SelectedCompanyIndustry')
    const w = await load('industry', { eventName: 'SelectedCompanyIndustry' })
    expect(w.find('.industry__hint').text()).toBe('企业所属行业，认证后将不可修改')
    // The second title is "学校", which has no sub-industries, so this one tap already completes the
    // choice.
    await w.findAll('.industry__title')[1].trigger('click')
    expect(payloads).toEqual([{ data: { id: 2, title: '学校' }, data2: { id: 0, title: '' } }])
    off()
  })

  it('industry: opens the preset industry with its marked sub-industry', async () => {
    const { payloads, off } = heard('SelectedJobStatusIndustry')
    const w = await load('industry', { eventName: 'SelectedJobStatusIndustry', id: '1', id2: '102' })
    expect(w.find('.industry__title--on').text()).toBe('互联网/IT')
    expect(w.find('.screen-chips__chip--on').text()).toBe('计算机软件')
    // The first chip is 101, not the preset 102, so the payload proves that the tap and not the
    // query decides.
    await w.findAll('.industry__chip')[0].trigger('click')
    expect(payloads).toEqual([{ data: { id: 1, title: '互联网/IT' }, data2: { id: 101, title: '互联网' } }])
    off()
  })

  // The first chip found belongs to "销售", which shows that the preselection also switched the list
  // of chips and not just the highlighted first level.
  it('job category: the preselected first level and chip, and a chip returns its three ids', async () => {
    const { payloads, off } = heard('SelectedJobsCate')
    const w = await load('jobs', { eventName: 'SelectedJobsCate', id: '2,21,2101' })
    expect(w.find('.jobs-cate__first--on').text()).toBe('销售')
    expect(w.find('.screen-chips__chip--on').text()).toBe('电话销售')
    await w.find('.jobs-cate__chip').trigger('click')
    expect(payloads).toEqual([{ id: [2, 21, 2101], jobscate: 2101, title: '电话销售' }])
    off()
  })

  it('school: the typed text is the first row before any reply and is what returns', async () => {
    // The request is swallowed and never answered, so the row tapped below can come from the typed
    // text alone.
    const get = vi.spyOn(dvBase, 'get').mockImplementation((() => undefined) as never)
    const { payloads, off } = heard('SelectedSchool')
    const w = await load('school', { eventName: 'SelectedSchool' })
    expect(w.find('.name-search__hint').text()).toBe('可通过以下方式搜索学校')
    await w.find('input').setValue('蓝星理工')
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ url: 'ajax/getSchool', data: { key: '蓝星理工' } }), expect.any(Function))
    expect(w.find('.name-search__heading').text()).toBe('与“蓝星理工”相关的学校')
    await w.find('.name-search__row--typed').trigger('click')
    expect(payloads).toEqual([{ value: '蓝星理工' }])
    off()
  })

  it('school: emptying the input hides the suggestions and shows the hint again', async () => {
    // Answers within the call, so both names are in the list as soon as the input has changed.
    vi.spyOn(dvBase, 'get').mockImplementation(((_: unknown, callback: (reply: unknown) => void) =>
      callback({ code: 0, msg: '', data: [{ value: '北京大学' }, { value: '北京师范大学' }] })) as never)
    const w = await load('school', { eventName: 'SelectedSchool' })
    await w.find('input').setValue('北京')
    // The typed text leads the list and the server's names follow in their own order.
    expect(w.findAll('.name-search__row').map((r) => r.text())).toEqual(['北京', '北京大学', '北京师范大学'])
    await w.find('input').setValue('')
    expect(w.find('.name-search__list').exists()).toBe(false)
    expect(w.find('.name-search__hint').exists()).toBe(true)
  })

  it('says the load failed when the dictionary never arrives', async () => {
    // Must be switched on before the page loads; otherwise its waiting time would run on the real
    // clock.
    vi.useFakeTimers()
    cache.silent = true
    const w = await load('industry', { eventName: 'SelectedCompanyIndustry' })
    expect(w.find('.picker-empty').text()).toBe('加载中…')
    // The loading text has to give way to the failure text within these 15 seconds, since no
    // callback will ever end the wait.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(w.find('.picker-empty').text()).toBe('加载失败，请返回后重试')
    expect(w.findAll('.industry__block')).toHaveLength(0)
  })
})
