/*
 * Mounts the job card and checks its texts, marks, logo, close glyph and analysis button, with
 * records ranging from complete to malformed. One full record serves as the base, and cases spread
 * it and replace the fields they are about. Where a tap matters, the card sits inside a tappable
 * cell, which shows whether the tap also reached the host. Tests of the analysis button must first
 * wait for it, since it is not there right after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import JobsItem from './jobs-item.vue'
import { DvBase } from '@/common/dorvan'
import type { JobsRecord } from '@/common/types/list-items'

/**
 * Every optional part of the card is filled in here, so a test that expects a part to be absent
 * must override its field.
 */
const job: JobsRecord = {
  id: 42,
  title: '高级前端开发工程师（Vue3 / TypeScript 方向，负责招聘平台移动端）',
  recommend: 1,
  top: 1,
  urgent: 1,
  is_new: 1,
  friendly_create_time: '3天前',
  distance: 2345,
  jobs_city: '广州',
  jobs_area: '天河区',
  exp_level: '3-5年',
  education: '本科',
  salary_min: 15000,
  salary_max: 25000,
  salary_year: 14,
  welfare: ['五险一金', '双休', '带薪年假', '年终奖', '餐补', '定期体检'],
  logo: '/static/avatar.png',
  company_name: '广州云帆信息科技有限公司',
  attestation: 3,
}

/** The card inside a tappable cell, the way hosts draw it. */
/** The analysis button's code arrives with the first list that draws it. */
async function analysisButton(wrapper: VueWrapper) {
  // The lookup is retried until the button exists; a single `find` straight after mounting could
  // run before its code has loaded.
  await vi.waitFor(() => expect(wrapper.find('.jobs-item__analysis').exists()).toBe(true))
  return wrapper.find('.jobs-item__analysis')
}

function inCell(props: Record<string, unknown>) {
  const cellTap = vi.fn()
  const onClose = vi.fn()
  // `cellTap` listens for the native click that bubbles up from the card, while `onClose` receives
  // the card's own `close` event. Keeping them apart lets a test prove that one tap caused just
  // one of the two.
  const Host = defineComponent(() => () => h('div', { class: 'cell', onClick: cellTap }, [h(JobsItem, { ...props, onClose })]))
  return { wrapper: mount(Host), cellTap, onClose }
}

// Puts `openPage` back after each test, so call counts do not leak between cases.
afterEach(() => vi.restoreAllMocks())

describe('jobs-item', () => {
  it('draws a full record: marks in order, urgent corner, place row, salary, welfare tags and the verified label', () => {
    const wrapper = mount(JobsItem, { props: { options: job } })
    // The order is fixed as 推荐, 置顶, 新. The urgent flag is also set but is not one of these marks;
    // it has its own element.
    expect(wrapper.findAll('.jobs-item__mark').map((img) => img.attributes('alt'))).toEqual(['推荐', '置顶', '新'])
    expect(wrapper.find('.jobs-item__urgent').exists()).toBe(true)
    expect(wrapper.find('.jobs-item__title').text()).toBe(job.title)
    expect(wrapper.find('.jobs-item__time').text()).toBe('3天前')
    // The distance of 2345 is shown in kilometres with two decimals and set off by a dot, while
    // city, area, experience and education are joined by hyphens.
    expect(wrapper.find('.jobs-item__place').text()).toBe('2.35km·广州-天河区-3-5年-本科')
    // 15000 and 25000 are shortened to thousands, and `salary_year` 14 is added as the number of
    // monthly salaries.
    expect(wrapper.find('.jobs-item__salary').text()).toBe('15-25k·14薪')
    const welfare = wrapper.find('.jobs-item__welfare')
    for (const text of job.welfare as string[]) expect(welfare.text()).toContain(text)
    expect(wrapper.find('.icon-attestation').text()).toBe('认证')
    // The button depends on the `analysis` prop, which is not passed here.
    expect(wrapper.find('.jobs-item__analysis').exists()).toBe(false)
  })

  // Both forms of `welfare` must give the same kind of result: entries are trimmed and blanks
  // dropped. The text row mixes the full-width and the ordinary comma, and the empty piece between
  // them must not become a tag.
  it.each<[string, unknown, string[]]>([
    ['a list', ['五险一金', '', '  双休 '], ['五险一金', '双休']],
    ['a comma-separated text', '餐补，,年终奖', ['餐补', '年终奖']],
  ])('draws each welfare entry of %s as its own small tag, in order, leaving out blanks', (_case, welfare, texts) => {
    const tags = mount(JobsItem, { props: { options: { ...job, welfare } as JobsRecord } }).findAll('.jobs-item__welfare > .x-tag')
    expect(tags.map((tag) => tag.text())).toEqual(texts)
    // Other classes may be present; these three fix the tag's look and size.
    for (const tag of tags) expect(tag.classes()).toEqual(expect.arrayContaining(['van-tag', 'x-tag--limpid', 'x-tag--size-small']))
  })

  it('draws the urgent mark ahead of the title, so the time keeps the end of its row and the salary row stays clear', () => {
    const wrapper = mount(JobsItem, { props: { options: job } })
    const rows = wrapper.findAll('.jobs-item__row')
    const first = rows[0].element.children
    expect(first[0].classList.contains('jobs-item__urgent')).toBe(true)
    expect(first[first.length - 1].classList.contains('jobs-item__time')).toBe(true)
    // The urgent mark must sit inside the first row; as a direct child of the card it would no
    // longer take part in that row's layout.
    expect(wrapper.findAll('.jobs-item > .jobs-item__urgent')).toHaveLength(0)
    expect(mount(JobsItem, { props: { options: { ...job, urgent: 0 } } }).find('.jobs-item__urgent').exists()).toBe(false)
  })

  // Records come in any shape, so each field has to fall back by itself. Note `attestation: '3x'`,
  // which must not pass for 3, and a `welfare` object, which is neither a list nor text.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['nulls everywhere', { title: null, welfare: null, distance: null, salary_min: null, logo: null }],
    ['wrong types', { title: 5, welfare: { a: 1 }, distance: 'near', attestation: '3x', salary_min: 'abc' }],
    ['no record at all', null],
  ])('draws %s without throwing and without "undefined" or "NaN"', (_case, options) => {
    const wrapper = mount(JobsItem, { props: { options: options as JobsRecord } })
    // Matching the card's whole text catches a missing value glued into any of its lines, not just
    // the fields checked below.
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(wrapper.find('.jobs-item__salary').text()).toBe('面议')
    expect(wrapper.find('.jobs-item__welfare').exists()).toBe(false)
    expect(wrapper.find('.icon-attestation').exists()).toBe(false)
  })

  it.each<[string, unknown, string | null]>([
    ['its address', '/static/avatar.png', 'url("/static/avatar.png")'],
    ['an address with a quote, kept inside the picture', '/x".png);color:red', 'url("/x%22.png%29%3Bcolor:red")'],
    ['an address with a space', '/site/a b.png', 'url("/site/a%20b.png")'],
    ['no address', '', null],
    ['a value that is no address', { src: 1 }, null],
  ])('draws the company logo from %s', (_case, logo, image) => {
    const wrapper = mount(JobsItem, { props: { options: { ...job, logo } as JobsRecord } })
    const drawn = wrapper.find('.jobs-item__logo')
    // Without a usable address the element itself is missing, so there is no style to read and the
    // case ends here.
    if (image === null) return expect(drawn.exists()).toBe(false)
    expect((drawn.element as HTMLElement).style.backgroundImage).toBe(image)
    // The quote case carries `color:red` after a bracket and a semicolon. An empty colour shows
    // that the whole address stayed inside `url(...)` and did not start a second declaration.
    expect((drawn.element as HTMLElement).style.color).toBe('')
  })

  it('shows the next record handed to it in full, the old company logo gone at once', async () => {
    const wrapper = mount(JobsItem, { props: { options: job } })
    // The same component instance receives another record, as happens when a list reuses its rows,
    // so anything remembered from the first job would show up here.
    await wrapper.setProps({ options: { ...job, id: 43, title: '运营专员', logo: '', attestation: 0, welfare: ['双休'], salary_min: 0, salary_max: 0 } })
    expect(wrapper.find('.jobs-item__title').text()).toBe('运营专员')
    expect(wrapper.find('.jobs-item__logo').exists()).toBe(false)
    expect(wrapper.find('.icon-attestation').exists()).toBe(false)
    // The six old tags must be gone, not merely joined by the new one.
    expect(wrapper.findAll('.jobs-item__welfare > span').map((tag) => tag.text())).toEqual(['双休'])
    expect(wrapper.find('.jobs-item__salary').text()).toBe('面议')
  })

  it('shows the close glyph in place of the city and area, and its tap emits close without opening the cell', async () => {
    // The distance is removed so that the place line can hold nothing but experience and
    // education.
    const { wrapper, cellTap, onClose } = inCell({ options: { ...job, distance: undefined }, is_close: true })
    // The glyph stands beside the line, not inside it, and leaves no separator behind.
    expect(wrapper.find('.jobs-item__place').text()).toBe('3-5年-本科')
    expect(wrapper.find('.jobs-item__place .jobs-item__close').exists()).toBe(false)
    await wrapper.find('.jobs-item__close').trigger('click')
    expect(onClose).toHaveBeenCalledTimes(1)
    // The glyph's tap has to stop at the card; if it bubbled, closing a job would also open it.
    expect(cellTap).not.toHaveBeenCalled()
    await wrapper.find('.jobs-item__title').trigger('click')
    // A tap elsewhere still reaches the cell, which proves that the zero count above was not due
    // to a dead listener.
    expect(cellTap).toHaveBeenCalledTimes(1)
  })

  // An existing report opens even with 0 analyses left. Without a report, a positive count leads
  // to the analysis page, and 0 or no count leads to the job's own page. The last column is the
  // mark expected on the record after the tap.
  it.each<[string, JobsRecord, number | undefined, string, string, 0 | 1 | undefined]>([
    ['report exists', { id: 9, is_compete_analysis: 1 }, 0, '查看结果', 'competitiveness/competitiveness?id=9', 1],
    ['analyses left', { id: 9 }, 3, '去分析', 'competitiveness/competitiveness?id=9', 1],
    ['no analyses left', { id: 9 }, 0, '去分析', 'jobs/jobs?id=9', undefined],
    ['count absent', { id: 9 }, undefined, '去分析', 'jobs/jobs?id=9', undefined],
  ])('analysis button, %s: label "%s", opens %s, stops the tap', async (_case, record, analysisNum, label, url, markAfter) => {
    const openPage = vi.spyOn(DvBase, 'openPage').mockImplementation(() => undefined)
    // The copy keeps the table's record unchanged, and `reactive` lets the card redraw when the
    // mark is written to it.
    const options = reactive({ ...record })
    const { wrapper, cellTap } = inCell({ options, analysis: true, analysisNum })
    const button = await analysisButton(wrapper)
    expect(button.text()).toBe(label)
    await button.trigger('click')
    expect(openPage).toHaveBeenCalledWith({ url })
    expect(cellTap).not.toHaveBeenCalled()
    // The mark is set only where the analysis page opens; a tap that leads to the job page must
    // leave the record as it was.
    expect(options.is_compete_analysis).toBe(markAfter)
    // `trigger` was awaited, so the redraw has already happened and the new label can be read at
    // once.
    if (markAfter) expect(wrapper.find('.jobs-item__analysis').text()).toBe('查看结果')
    else expect(wrapper.find('.jobs-item__analysis').text()).toBe(label)
  })

  it('turns into "查看结果" at once even when the host passes a plain record', async () => {
    vi.spyOn(DvBase, 'openPage').mockImplementation(() => undefined)
    // The record is passed without `reactive` this time, and one analysis is left, so the tap
    // takes the path that marks the job as analysed.
    const wrapper = mount(JobsItem, { props: { options: { id: 5 }, analysis: true, analysisNum: 1 } })
    await (await analysisButton(wrapper)).trigger('click')
    expect(wrapper.find('.jobs-item__analysis').text()).toBe('查看结果')
  })

  it('opens nothing for a job whose id is no whole number', async () => {
    const openPage = vi.spyOn(DvBase, 'openPage').mockImplementation(() => undefined)
    // This id would run on into the query of the page address. Two analyses are left, so the count
    // cannot be what stops the page from opening.
    const wrapper = mount(JobsItem, { props: { options: { id: '1?x=2' }, analysis: true, analysisNum: 2 } })
    await (await analysisButton(wrapper)).trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })

  it('draws what the host puts in the default slot under the card', () => {
    // The slot is filled with markup the card does not know, so finding it shows that the host's
    // content is passed through.
    const wrapper = mount(JobsItem, { props: { options: job }, slots: { default: '<p class="extra">附加</p>' } })
    expect(wrapper.find('.extra').text()).toBe('附加')
  })
})
