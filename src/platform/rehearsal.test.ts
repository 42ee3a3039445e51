import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, onBeforeUnmount, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, onShow, onUnload, usePage } from './navigation'
import { rehearsalSample, rehearse } from './rehearsal'

const ROUTE = { path: 'pageA/pages/demo/demo', title: '示例', ownBar: true }

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('rehearse', () => {
  it('draws the page with its sample on a page of its own, then takes everything away', () => {
    const seen: { sample: unknown; page: string | undefined; inDocument: boolean; hostHidden: boolean }[] = []
    const events: string[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const Page = defineComponent({
      setup() {
        const sample = rehearsalSample<{ title: string }>()
        onLoad(() => events.push('load'))
        onShow(() => events.push('show'))
        onUnload(() => events.push('unload'))
        onMounted(() => {
          const el = document.querySelector('.demo')
          seen.push({ sample, page: usePage()?.route.path, inDocument: el !== null, hostHidden: el?.closest<HTMLElement>('[aria-hidden="true"]')?.style.visibility === 'hidden' })
        })
        onBeforeUnmount(() => events.push('unmount'))
        return () => h('p', { class: 'demo' }, sample?.title ?? '')
      },
    })
    rehearse(ROUTE, Page, { title: '样例' })
    expect(seen).toEqual([{ sample: { title: '样例' }, page: ROUTE.path, inDocument: true, hostHidden: true }])
    expect(events).toEqual(['unload', 'unmount'])
    expect(document.body.children).toHaveLength(0)
    expect(warn).not.toHaveBeenCalled()
  })

  it('leaves nothing behind when the page fails to draw, and hands the fault to the app', () => {
    const app = createApp({})
    const faults: unknown[] = []
    app.config.errorHandler = (error) => void faults.push(error)
    const Broken = defineComponent({
      setup() {
        throw new Error('broken')
      },
    })
    expect(() => rehearse(ROUTE, Broken, {}, app._context)).not.toThrow()
    expect(faults).toHaveLength(1)
    expect(document.body.children).toHaveLength(0)
  })

  it('gives no sample to a component drawn for real', () => {
    const samples: unknown[] = []
    const Page = defineComponent({
      setup() {
        samples.push(rehearsalSample())
        return () => h('p')
      },
    })
    mount(Page).unmount()
    expect(samples).toEqual([null])
  })
})
