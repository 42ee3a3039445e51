/*
 * Tests the stateful form together with its text and row helpers. The helpers are called directly
 * with literals; the form gets a fake event source and page opener, so a picker's answer can be
 * delivered by calling the captured handler. State is then read from `f.state`, where `form` holds
 * the stored values and `rows` the shown ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIntentionForm, emptyIntentionForm, industryText, intentionFormOf, rowsOf, salaryText } from './intention'

describe('the salary rule', () => {
  // A first entry of 0, as number or text, reads 面议 whatever the second one is; an empty or null
  // salary does too.
  it.each([
    [[0, 100], '面议'],
    [['0', '5000'], '面议'],
    [[0, 0], '面议'],
    [['3000', '5000'], '3000~5000元'],
    [[6000, 9000], '6000~9000元'],
    [[], '面议'],
    [null, '面议'],
  ])('%j shows %j', (salary, text) => {
    expect(salaryText(salary)).toBe(text)
  })

  it('starts a new form at [0, 100], which shows 面议', () => {
    expect(emptyIntentionForm().expected_salary).toEqual([0, 100])
  })
})

describe('rows of a stored intention', () => {
  // Shared by the tests of this block, so they rely on `rowsOf` leaving it unchanged.
  const stored = intentionFormOf({ id: 7, jobscate: [1, 101, 10101], industry_id: 5, industry_id2: 51, job_area: [330000, 330100, 330106] })

  it('shows the second industry only where the titles carry it', () => {
    // The stored id 51 isn't enough: without an `industry2` title only the first level shows.
    expect(industryText(rowsOf(stored, { jobs_cate3: 'Java', industry: '互联网' }))).toBe('互联网')
    expect(industryText(rowsOf(stored, { industry: '互联网', industry2: '电子商务' }))).toBe('互联网 电子商务')
  })

  it('shows the region only when all three titles are there, keeping the ids either way', () => {
    expect(rowsOf(stored, { area_province: '浙江省', area_city: '杭州市', area_area: '西湖区' }).area.map((a) => a.id)).toEqual([330000, 330100, 330106])
    expect(rowsOf(stored, { area_province: '浙江省', area_city: '杭州市' }).area).toEqual([])
    // Hiding the region must not lose its ids, or saving an untouched record would drop them.
    expect(stored.job_area).toEqual([330000, 330100, 330106])
  })

  it('reads a record with missing lists as empty ones', () => {
    // A null list and a text salary fall back to the empty form's values; `toMatchObject` compares
    // just the listed fields.
    expect(intentionFormOf({ jobscate: null, expected_salary: 'x' })).toMatchObject({ jobscate: [], job_area: [], expected_salary: [0, 100] })
  })
})

describe('the picker answers', () => {
  // Builds a loaded form for each test, so no choice carries over between them.
  function form() {
    const handlers = new Map<string, (payload: unknown) => void>()
    const openPage = vi.fn()
    // `on` stores the handler under its event name and returns a function that removes it, which
    // makes the map's size the number of live subscriptions.
    const f = createIntentionForm({ on: (event, handler) => (handlers.set(event, handler), () => handlers.delete(event)), openPage })
    f.load()
    return { f, handlers, openPage }
  }

  it('takes the category and the industry from their picker pages, and lets go on dispose', () => {
    const { f, handlers } = form()
    // The optional call skips silently if nothing subscribed to the event; the state expectations
    // below would then fail.
    handlers.get('SelectedJobsCate')?.({ id: [1, 101, 10101], jobscate: 10101, title: 'Java' })
    handlers.get('SelectedJobStatusIndustry')?.({ data: { id: 5, title: '互联网' }, data2: { id: 0, title: '' } })
    expect(f.state.form).toMatchObject({ jobscate: [1, 101, 10101], industry_id: 5, industry_id2: 0 })
    expect(f.state.rows.cate.title).toBe('Java')
    f.dispose()
    // Zero is reached only if `dispose` calls the remover of every subscription made through `on`.
    expect(handlers.size).toBe(0)
  })

  it('opens the pickers with the current ids', () => {
    const { f, openPage } = form()
    f.pickCate({ id: [1, 101, 10101], title: 'Java' })
    f.openCate()
    f.openIndustry()
    // The chosen category's ids are joined by commas, while the untouched industry is sent as 0
    // and 0.
    expect(openPage.mock.calls.map((c) => c[0].url)).toEqual(['jobs/jobs?eventName=SelectedJobsCate&id=1,101,10101', 'industry/industry?eventName=SelectedJobStatusIndustry&id=0&id2=0'])
  })

  // The third column is what `pickSalary` returns: true for 0 and 0, false for a range, whose
  // strings are stored unconverted.
  it.each([
    [{ min: 0, max: 0 }, [0, 0], true],
    [{ min: '3000', max: '5000' }, ['3000', '5000'], false],
  ])('a salary %j is stored as %j (面议: %s)', (choice, stored, negotiable) => {
    const { f } = form()
    expect(f.pickSalary(choice)).toBe(negotiable)
    expect(f.state.form.expected_salary).toEqual(stored)
  })

  it('ignores a nature outside the three kinds and an area without three levels', () => {
    const { f } = form()
    f.pickNature({ value: 9 })
    f.pickArea({ data: [{ id: 1, title: '浙江省' }] })
    // The starting 1 remains after the rejected 9, and the single-level area leaves the list empty
    // instead of storing [1].
    expect(f.state.form.nature_of_work).toBe(1)
    expect(f.state.form.job_area).toEqual([])
  })
})
