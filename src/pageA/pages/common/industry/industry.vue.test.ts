/*
 * Opens the industry page with a mocked dictionary cache and follows taps through to the event the
 * opener listens for. One tap is enough for an industry without sub-industries; otherwise the chip
 * tapped inside the open block completes the choice. The last case covers a dictionary that stays
 * silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { heard } from '@/common/testing/mount-page'
import { dictionaryCache, openOptionPage, resetOptionPages } from '@/common/testing/option-pages'
import IndustryPage from './industry.vue'

// The module is imported inside the factory because vi.mock runs before the file's own imports are
// usable.
vi.mock('@/common/cache', async () => (await import('@/common/testing/option-pages')).cacheModule)

afterEach(resetOptionPages)

const load = (query: Record<string, string>) => openOptionPage(IndustryPage, query)

describe('the industry page hands the choice back on the opener\'s event', () => {
  it('industry: explains the company choice and returns an industry without sub-industries at the first tap', async () => {
    const { payloads, off } = heard('SelectedCompanyIndustry')
    const w = await load({ eventName: 'SelectedCompanyIndustry' })
    expect(w.find('.industry__hint').text()).toBe('企业所属行业，认证后将不可修改')
    // The second title, "学校", has no sub-industries, so this tap already reports, with id 0 and an
    // empty title as the second part.
    await w.findAll('.industry__title')[1].trigger('click')
    expect(payloads).toEqual([{ data: { id: 2, title: '学校' }, data2: { id: 0, title: '' } }])
    off()
  })

  it('industry: opens the preset industry with its marked sub-industry', async () => {
    const { payloads, off } = heard('SelectedJobStatusIndustry')
    const w = await load({ eventName: 'SelectedJobStatusIndustry', id: '1', id2: '102' })
    expect(w.find('.industry__title--on').text()).toBe('互联网/IT')
    expect(w.find('.screen-chips__chip--on').text()).toBe('计算机软件')
    // The block is open from the preset, so its first chip can be tapped at once; the payload
    // names 101, not the marked 102.
    await w.findAll('.industry__chip')[0].trigger('click')
    expect(payloads).toEqual([{ data: { id: 1, title: '互联网/IT' }, data2: { id: 101, title: '互联网' } }])
    off()
  })

  it('says the load failed when the dictionary never arrives', async () => {
    // Must come before the page is opened, so that the timer it starts runs on the fake clock.
    vi.useFakeTimers()
    dictionaryCache.silent = true
    const w = await load({ eventName: 'SelectedCompanyIndustry' })
    expect(w.find('.picker-empty').text()).toBe('加载中…')
    // The async variant also lets pending promises run between timers, so the DOM is up to date
    // for the next check.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(w.find('.picker-empty').text()).toBe('加载失败，请返回后重试')
    expect(w.findAll('.industry__block')).toHaveLength(0)
  })
})
