/*
 * Runs the greeting list and the add page on the real say-hello module over a fake storage, so
 * results are checked in what ends up stored. Toasts and bus events are mocks. Saves report
 * through callbacks and return nothing, which is why the cases poll with waitFor before looking at
 * storage or state.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSayHello, SAY_HELLO_KEYS } from '@/common/say-hello'
import { createFakeStorage } from '@/platform/storage/fake'
import { LIMIT_TEXT, createGreetingAdd, createGreetingList, markDefault } from './say-hello-logic'

function phrases(n: number) {
  return Array.from({ length: n }, (_, i) => ({ content: `第${i + 1}条`, default: (i === 0 ? 1 : 0) as 0 | 1 }))
}

/**
 * The phrases are stored under the key of the chosen role before the module is created; leaving
 * out the second argument leaves that key unset.
 */
async function setup(recruiter: boolean, stored?: unknown) {
  const storage = createFakeStorage()
  const key = recruiter ? SAY_HELLO_KEYS.company.list : SAY_HELLO_KEYS.personal.list
  if (stored !== undefined) await storage.set(key, stored)
  const feedback = { showToast: vi.fn() }
  const bus = { emit: vi.fn() }
  const deps = { sayHello: createSayHello({ storage }), recruiter: () => recruiter, feedback, bus }
  return { storage, key, feedback, bus, deps }
}

describe('greeting pages', () => {
  it('keeps exactly one default phrase', () => {
    const list = phrases(3)
    markDefault(list, 2)
    expect(list.map((p) => p.default)).toEqual([0, 0, 1])
    // No phrase exists at index 9, so the call returns before the current mark is cleared.
    expect(markDefault(list, 9)).toBe(false)
  })

  it('checks the limit before each save, not only on opening', async () => {
    const { storage, key, feedback, bus, deps } = await setup(true, phrases(14))
    const adder = createGreetingAdd(deps)
    const full = await new Promise<boolean>((resolve) => adder.load(resolve))
    expect(full).toBe(false)
    // Another page fills the list meanwhile.
    await storage.set(key, phrases(15))
    adder.state.text = '第十六条'
    // Saving loads the stored list again and finds 15 phrases, although the earlier load saw 14.
    // It stops before writing, and the typed text stays because it is cleared only after a
    // successful save.
    adder.save()
    await vi.waitFor(() => expect(feedback.showToast).toHaveBeenCalledWith({ title: LIMIT_TEXT, icon: 'none' }))
    expect((storage.getSync(key) as unknown[]).length).toBe(15)
    expect(bus.emit).not.toHaveBeenCalled()
    expect(adder.state.text).toBe('第十六条')
  })

  it('appends a phrase, empties the box and tells the lists', async () => {
    const { storage, key, bus, deps } = await setup(false, phrases(2))
    const adder = createGreetingAdd(deps)
    adder.state.text = '你好，期待沟通'
    expect(adder.changed()).toBe(true)
    adder.save()
    await vi.waitFor(() => expect(bus.emit).toHaveBeenCalledWith('addSayHello'))
    // The new phrase goes in with default 0, so the first one remains the default.
    expect(storage.getSync(key)).toEqual([...phrases(2), { content: '你好，期待沟通', default: 0 }])
    expect(adder.state.text).toBe('')
    expect(adder.changed()).toBe(false)
  })

  it('opens full at 15, and stores an edit when the list shows again', async () => {
    const { storage, key, feedback, deps } = await setup(true, phrases(15))
    const adder = createGreetingAdd(deps)
    expect(await new Promise<boolean>((resolve) => adder.load(resolve))).toBe(true)
    const list = createGreetingList(deps)
    list.load()
    // Nothing is awaited after list.load(), so the phrases must already be in the state when it
    // returns.
    expect(list.canAdd()).toBe(false)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: LIMIT_TEXT, icon: 'none' })
    expect(list.edited({ content: '改过的', index: 1 })).toBe(true)
    // An edit changes only the list in memory and marks it; show() is what writes it, so storage
    // still has the old text here.
    expect((storage.getSync(key) as { content: string }[])[1].content).toBe('第2条')
    list.show()
    await vi.waitFor(() => expect((storage.getSync(key) as { content: string }[])[1].content).toBe('改过的'))
  })
})
