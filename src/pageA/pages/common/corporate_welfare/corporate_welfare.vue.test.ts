/*
 * Opens the welfare page through the shared option-page helper with a query as an opener would
 * send it, then reads chips and footer from the DOM. The choice is observed only as payloads of
 * the event named in the query, so the tests cover the way from query text over preselection and
 * taps to the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { heard } from '@/common/testing/mount-page'
import { openOptionPage, resetOptionPages } from '@/common/testing/option-pages'
import WelfarePage from './corporate_welfare.vue'

// The mock factory imports its module itself, because vitest hoists vi.mock above the imports and
// a top-level binding would not be ready yet.
vi.mock('@/common/cache', async () => (await import('@/common/testing/option-pages')).cacheModule)

afterEach(resetOptionPages)

const load = (query: Record<string, string>) => openOptionPage(WelfarePage, query)

describe('the welfare page hands the choice back on the opener\'s event', () => {
  it('welfare: preselected chips, the count on "确定" and the chosen entries in order', async () => {
    const { payloads, off } = heard('SelectedCorporateWelfare')
    // "3%2C1" is "3,1" encoded once. The highlighted chips follow the page's chip order (1 before
    // 3), while the payload below keeps the query's order, 3 then 1.
    const w = await load({ eventName: 'SelectedCorporateWelfare', id: '3%2C1' })
    expect(w.findAll('.welfare__chip').map((c) => c.text())).toEqual(['五险一金', '包吃', '包住'])
    expect(w.findAll('.screen-chips__chip--on').map((c) => c.text())).toEqual(['五险一金', '包住'])
    const confirm = w.find('.welfare__footer button')
    expect(confirm.text()).toBe('确定（2/6）')
    expect(confirm.attributes('disabled')).toBeUndefined()
    await confirm.trigger('click')
    expect(payloads).toEqual([{ id: [3, 1], data: [{ value: 3, title: '包住' }, { value: 1, title: '五险一金' }] }])
    off()
  })

  it('welfare: "确定" waits for a first tap without a preselection', async () => {
    const w = await load({ eventName: 'SelectedCorporateWelfare' })
    // Looked up anew for each check, so text and disabled state come from the DOM after the tap.
    const confirm = () => w.find('.welfare__footer button')
    expect(confirm().attributes('disabled')).toBeDefined()
    await w.findAll('.welfare__chip')[1].trigger('click')
    expect(confirm().text()).toBe('确定（1/6）')
    expect(confirm().attributes('disabled')).toBeUndefined()
  })
})
