/*
 * Drives the optimisation list with a fake client and a fake cache, so each server reply comes
 * when a test chooses. Requests, cache reads and opened pages are queued in arrays, and a test
 * answers them by index. One `load()` queues one request and two reads, the raw record before the
 * display record, and every later reload adds another such pair. That order is what gives indexes
 * such as `reads[2]` their meaning.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from '@/platform/navigation'
import { NEEDS_BASIC_INFO, RECORD_PENDING, createResumeOptimize, readIncomplete } from './resume-optimize-logic'

describe('the incomplete list', () => {
  it('counts every key the server sent and flags the known ones', () => {
    // The repeated `certificate` and the unknown `works` still count towards the index, but
    // neither adds a flag: four entries, two flags set.
    const { index, flags } = readIncomplete(['certificate', 'certificate', 'works', 'info'])
    expect(index).toHaveLength(4)
    expect(flags).toMatchObject({ certificate: true, info: true, self_description: false })
    expect(readIncomplete({ certificate: 1 }).index).toEqual([])
  })
})

function setup() {
  const gets: ((reply?: unknown) => void)[] = []
  const reads: ((value?: unknown) => void)[] = []
  const opened: { url: string; channel: EventChannel; payloads: unknown[] }[] = []
  const toasts: string[] = []
  const navigateBack = vi.fn()
  const list = createResumeOptimize({
    client: {
      get: (_o: unknown, cb?: (reply?: unknown) => void) => (gets.push((r) => cb?.(r)), {}) as never,
      msg: (text: string) => void toasts.push(text),
      openPage: (obj) => {
        // Building the channel on the opener's own `events` lets a test play the editor: an emit
        // on it reaches the handlers that `open` passed along.
        const channel = new EventChannel(obj.events as Record<string, (...args: unknown[]) => void>)
        const payloads: unknown[] = []
        // Listening before `success` runs means a payload emitted from that callback is recorded.
        channel.on('acceptData', (p) => payloads.push(p))
        opened.push({ url: obj.url, channel, payloads })
        obj.success?.({ errMsg: 'navigateTo:ok', eventChannel: channel } as never)
      },
    },
    cache: {
      updateResume: (cb) => void reads.push((v) => cb?.(v)),
      updateResumeFind: (cb) => void reads.push((v) => cb?.(v)),
      updateResumeWorks: vi.fn(),
    },
    navigateBack,
    isOnTop: () => true,
  })
  list.load()
  return { list, gets, reads, opened, toasts, navigateBack }
}

describe('opening an editor from the list', () => {
  it('waits for the resume, then hands it over as the hub does', () => {
    const t = setup()
    t.list.open('certificate')
    expect(t.toasts).toEqual([RECORD_PENDING])
    expect(t.opened).toEqual([])
    // The tap before the record arrived started a second reload, so indexes 2 and 3 are the fresh
    // pair; the first pair stays unanswered.
    t.reads[2]({ id: 9001, name: '林晓雨', certificate: [{ id: 3, pid: 1, certificate_name: '雅思' }], language_ability: [{ id: 4, language_name: '英语' }] })
    t.reads[3]({ id: 9001, name: '林晓雨', certificate: ['雅思'], language_ability: ['英语'] })
    t.list.open('certificate')
    expect(t.opened[0].url).toBe('resume/action/certificate')
    expect(t.opened[0].payloads).toEqual([
      { form: expect.objectContaining({ id: 9001, language_ability: [{ id: 4, language_name: '英语' }] }), Find: expect.objectContaining({ certificate: ['雅思'] }) },
    ])
    t.list.open('work_experience')
    expect(t.opened[1].payloads).toEqual([{ resume_id: 9001 }])
  })

  it('closes the editor after its answer and reads the resume again', () => {
    const t = setup()
    t.reads[0]({ id: 9001, name: '林晓雨' })
    t.reads[1]({ id: 9001, name: '林晓雨' })
    t.list.open('self_description')
    t.opened[0].channel.emit('callbackPageData', { form: { id: 9001, name: '林晓雨', self_description: '踏实' }, Find: { name: '林晓雨', self_description: '踏实' } })
    expect(t.navigateBack).toHaveBeenCalledTimes(1)
    expect(t.list.state.Find.self_description).toBe('踏实')
    // Two reads from `load()` and two from the reload after the answer. The last two are
    // unanswered, so `Find` still holds what the editor sent.
    expect(t.reads).toHaveLength(4)
  })

  it('asks for the basic information first where the editor needs a stored resume', () => {
    const t = setup()
    // An empty answer still ends the waiting, but the form keeps no id, so the toast changes from
    // "pending" to "basic information first".
    t.reads[0](undefined)
    t.list.open('employment_intention')
    t.list.open('language_ability')
    expect(t.toasts).toEqual([NEEDS_BASIC_INFO, NEEDS_BASIC_INFO])
    t.list.open('info')
    expect(t.opened.map((o) => o.url)).toEqual(['resume/action/user'])
  })

  it('shows the blocks in the fixed order whatever the server\'s order', () => {
    const t = setup()
    t.gets[0]({ code: 0, msg: '', data: ['specialty_label', 'info', 'training_experience'] })
    expect(t.list.blocks().map((b) => b.title)).toEqual(['基本信息', '培训与认证', '个人优势'])
    expect(t.list.state.optimizationIndex).toHaveLength(3)
  })
})
