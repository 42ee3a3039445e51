/*
 * Drives the school page through its input and checks the rows it shows and the event it sends
 * back. DvBase.get is replaced in each test: once by a call that never answers, once by one that
 * answers at once. Together they cover the page before a reply, with suggestions, and after the
 * input is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DvBase } from '@/common/dorvan'
import { heard } from '@/common/testing/mount-page'
import { openOptionPage, resetOptionPages } from '@/common/testing/option-pages'
import SchoolPage from './school.vue'

// The page reads no dictionary; the stand-in keeps the real cache from asking the server.
vi.mock('@/common/cache', async () => (await import('@/common/testing/option-pages')).cacheModule)

afterEach(resetOptionPages)

const load = (query: Record<string, string>) => openOptionPage(SchoolPage, query)

describe('the school page hands the choice back on the opener\'s event', () => {
  it('school: the typed text is the first row before any reply and is what returns', async () => {
    // No reply ever comes, so the row clicked below can only stem from the typed text.
    const get = vi.spyOn(DvBase, 'get').mockImplementation((() => undefined) as never)
    const { payloads, off } = heard('SelectedSchool')
    const w = await load({ eventName: 'SelectedSchool' })
    expect(w.find('.name-search__hint').text()).toBe('可通过以下方式搜索学校')
    await w.find('input').setValue('蓝星理工')
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ url: 'ajax/getSchool', data: { key: '蓝星理工' } }), expect.any(Function))
    expect(w.find('.name-search__heading').text()).toBe('与“蓝星理工”相关的学校')
    await w.find('.name-search__row--typed').trigger('click')
    // The choice returns as an object with value, on the event named in the query.
    expect(payloads).toEqual([{ value: '蓝星理工' }])
    off()
  })

  it('school: emptying the input hides the suggestions and shows the hint again', async () => {
    // The callback runs inside the call itself, so the suggestions are there once setValue has
    // settled.
    vi.spyOn(DvBase, 'get').mockImplementation(((_: unknown, callback: (reply: unknown) => void) =>
      callback({ code: 0, msg: '', data: [{ value: '北京大学' }, { value: '北京师范大学' }] })) as never)
    const w = await load({ eventName: 'SelectedSchool' })
    await w.find('input').setValue('北京')
    // The typed text leads, followed by the names in reply order.
    expect(w.findAll('.name-search__row').map((r) => r.text())).toEqual(['北京', '北京大学', '北京师范大学'])
    await w.find('input').setValue('')
    expect(w.find('.name-search__list').exists()).toBe(false)
    expect(w.find('.name-search__hint').exists()).toBe(true)
  })
})
