/*
 * Mounts the address row with a hand-made client, chooser, location and feedback, so its replies
 * come from a table in the test. `mountRow` builds that setup from a place and optional answers
 * keyed by url, and `lastId` reads the newest id emitted for the v-model. The tests follow the row
 * from drawing the current place, through clearing it, to deleting it in the popup. Each test
 * unmounts its wrapper at the end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeChooser } from '@/platform/location/chooser/fake'
import { createFakeLocation } from '@/platform/location/fake'
import CompanyAddress from './company-address.vue'

const LIST = [{ id: 7, street: '杭州西湖文化广场', street_desc: '浙江省杭州市拱墅区中山北路', dimension: '120.16,30.28' }]

function mountRow(place: unknown, answers: Record<string, unknown> = {}) {
  // A test's own answer wins over the default list, and a url with neither gets undefined as its
  // reply.
  const reply = (url: string) => answers[url] ?? (url === 'Company/amaplist' ? { code: 0, msg: '', data: LIST } : undefined)
  const client = {
    get: (o: { url: string }, cb: (r?: unknown) => void) => cb(reply(o.url)),
    post: (o: { url: string }, cb: (r?: unknown) => void) => cb(reply(o.url)),
    msg: () => {},
  }
  return mount(CompanyAddress, {
    props: { modelValue: 7, place, deps: { client, chooser: createFakeChooser(), location: createFakeLocation(), feedback: { msg: () => {}, success: () => {} } } },
  })
}

/**
 * The last emission counts, not the first. Without any emission this is undefined, so a check for
 * 0 also proves that something was emitted.
 */
const lastId = (w: ReturnType<typeof mountRow>) => w.emitted('update:modelValue')?.at(-1)?.[0]

describe('company-address row', () => {
  it.each([
    ['a text point', '120.16,30.28', true],
    ['a pair', [120.16, 30.28], true],
    ['a point that is no number', 'abc,def', false],
    ['an infinite point', [Infinity, 30.28], false],
    ['no point', undefined, false],
  ])('draws the map for %s only when both coordinates are finite', (_name, dimension, drawn) => {
    const w = mountRow({ id: 7, street: '杭州西湖文化广场', street_desc: '中山北路', dimension })
    expect(w.find('[data-address-current]').text()).toContain('杭州西湖文化广场')
    expect(w.find('[data-address-map]').exists()).toBe(drawn)
    w.unmount()
  })

  it('shows the prompt without a current address', () => {
    const w = mountRow(null)
    expect(w.text()).toContain('请选择地理位置')
    expect(w.find('[data-address-map]').exists()).toBe(false)
    w.unmount()
  })

  it('empties the bound id with "清除"', async () => {
    const w = mountRow({ id: 7, street: '杭州西湖文化广场', street_desc: '', dimension: '120.16,30.28' })
    await w.findAll('button').find((b) => b.text() === '清除')!.trigger('click')
    expect(lastId(w)).toBe(0)
    expect(w.text()).toContain('请选择地理位置')
    w.unmount()
  })

  it('hides the map while the popup is open and empties the id when the current entry is deleted', async () => {
    // The url ends in 7, the id that is both the bound value and the one entry of `LIST`, so the
    // deleted entry is the current one.
    const w = mountRow({ id: 7, street: '杭州西湖文化广场', street_desc: '', dimension: '120.16,30.28' }, { 'Company/delAmap/7': { code: 0, msg: '删除成功' } })
    await w.findAll('button').find((b) => b.text() === '修改')!.trigger('click')
    await flushPromises()
    expect(w.find('[data-address-map]').exists()).toBe(false)
    // The entry's first button is tapped before "删除" is looked up among its buttons.
    await w.find('[data-address-entry] button').trigger('click')
    await w.findAll('[data-address-entry] button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(lastId(w)).toBe(0)
    w.unmount()
  })
})
