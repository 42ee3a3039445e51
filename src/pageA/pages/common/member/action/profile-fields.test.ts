/*
 * Checks the rules of the nickname, user name and password pages, then the saver that applies
 * them. The rules are pure functions tested by tables. The saver runs on a client with scripted
 * HTTP answers, under fake timers because the password page goes back only after a delay. Its
 * effects are read from `patched`, `events`, the feedback log and the counter `backs`. The last
 * cases dispose the saver before the reply arrives, or give no reply at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { canSaveNickname, canSaveUserName, checkPassword, createFieldSaver, isDoneKey, userNameLocked } from './profile-fields'

describe('field rules', () => {
  // The stored name is compared as text: the entry '7' equals the number 7 and counts as
  // unchanged, while undefined reads as empty, so '小李' is new.
  it.each([
    ['', '小李', false],
    ['   ', '小李', false],
    ['小李', '小李', false],
    ['小李子', '小李', true],
    ['小李', undefined, true],
    ['7', 7, false],
  ])('nickname entry %j against %j can be saved: %s', (entry, current, expected) => {
    expect(canSaveNickname(entry, current)).toBe(expected)
  })

  it.each([
    { entry: 'li2024', stored: '', expected: true },
    { entry: '', stored: '', expected: false },
    { entry: 'li2024', stored: 'li2024', expected: false },
    { entry: 'other', stored: 'li2024', expected: false },
    { entry: 'li2024', stored: undefined, expected: true },
  ])('user name $entry with stored $stored can be saved: $expected', ({ entry, stored, expected }) => {
    // The lock is derived from the stored name, as a non-empty one locks the field: 'other' is
    // refused although it differs from 'li2024'.
    expect(canSaveUserName(entry, stored, userNameLocked(stored))).toBe(expected)
  })

  // A null message means the button does nothing and says nothing. That check comes first, so even
  // two equal passwords are turned down while unchanged, and an empty password is reported before
  // a mismatch.
  it.each([
    { changed: false, password: '', vpassword: '', result: { ok: false, message: null } },
    { changed: false, password: 'abc123', vpassword: 'abc123', result: { ok: false, message: null } },
    { changed: true, password: '', vpassword: 'abc123', result: { ok: false, message: '请输入新密码' } },
    { changed: true, password: 'abc123', vpassword: 'abc124', result: { ok: false, message: '两次输入的密码不一致' } },
    { changed: true, password: 'abc123', vpassword: 'abc123', result: { ok: true } },
  ])('password check changed=$changed $password/$vpassword', ({ changed, password, vpassword, result }) => {
    expect(checkPassword(changed, password, vpassword)).toEqual(result)
  })

  // The third row is why the key code is read at all: the event says Enter and not composing, and
  // only 229 reveals that an input method is confirming a candidate.
  it.each([
    { event: { key: 'Enter', isComposing: false, keyCode: 13 }, done: true },
    { event: { key: 'Enter', isComposing: true, keyCode: 13 }, done: false },
    { event: { key: 'Enter', isComposing: false, keyCode: 229 }, done: false },
    { event: { key: 'Process', isComposing: true, keyCode: 229 }, done: false },
    { event: { key: 'a', isComposing: false, keyCode: 65 }, done: false },
  ])('a key press $event saves: $done', ({ event, done }) => {
    expect(isDoneKey(event)).toBe(done)
  })
})

let fx: ClientFixture
let deps: Parameters<typeof createFieldSaver>[0]
let events: string[]
let patched: Record<string, unknown>[]
let backs: number

beforeEach(() => {
  // Fake timers are installed before a saver exists, so the delay it starts later can be moved by
  // hand.
  vi.useFakeTimers()
  fx = createClientFixture()
  events = []
  patched = []
  backs = 0
  deps = {
    client: createDvBase({ ...fx.deps, store: fx.store }),
    feedback: fx.feedback,
    emit: (e) => events.push(e),
    navigateBack: () => void (backs += 1),
    hideKeyboard: () => undefined,
    patchUser: (fields) => void patched.push(fields),
  }
})

afterEach(() => vi.useRealTimers())

const sent = () => fx.http.calls.map((c) => c.json)

describe('saving the fields', () => {
  it.each([
    { name: 'nickname', run: (s: ReturnType<typeof createFieldSaver>) => s.saveNickname('新昵称', '旧昵称'), body: { nickname: '新昵称' } },
    { name: 'user name', run: (s: ReturnType<typeof createFieldSaver>) => s.saveUserName('li2024', '', false), body: { user: 'li2024' } },
  ])('sends only the $name, sets it in memory, announces updateUser and goes back', async ({ run, body }) => {
    fx.http.on('POST', 'user/saveUser', { body: { code: 0, msg: '保存成功', data: null } })
    run(createFieldSaver(deps))
    // The loading box is checked before anything is awaited, because the saver opens it in the
    // same call, ahead of the request.
    expect(fx.feedback.calls[0]).toMatchObject({ api: 'showLoading', options: { title: '保存中' } })
    await settleAll()
    expect(sent()).toEqual([body])
    expect(patched).toEqual([body])
    expect(events).toEqual(['updateUser'])
    expect(backs).toBe(1)
  })

  it('shows a refusal and changes nothing', async () => {
    fx.http.on('POST', 'user/saveUser', { body: { code: 1, msg: '昵称含有敏感词', data: null } })
    createFieldSaver(deps).saveNickname('新昵称', '旧昵称')
    await settleAll()
    expect(fx.feedback.toasts()).toEqual(['昵称含有敏感词'])
    expect(patched).toEqual([])
    expect(events).toEqual([])
    expect(backs).toBe(0)
  })

  it('sends nothing for an unchanged nickname or a user name already set', async () => {
    const saver = createFieldSaver(deps)
    saver.saveNickname('小李', '小李')
    // This name is stopped by the lock alone; it is neither empty nor equal to the stored one.
    saver.saveUserName('other', 'li2024', true)
    await settleAll()
    expect(fx.http.calls).toHaveLength(0)
  })

  it('ignores a second tap while a save is on its way', async () => {
    // The saver stays busy until a reply comes, so a held request is still running when the second
    // tap arrives.
    fx.http.on('POST', 'user/saveUser', { hold: true })
    const saver = createFieldSaver(deps)
    saver.saveNickname('新昵称', '旧昵称')
    saver.saveNickname('新昵称', '旧昵称')
    await settleAll()
    expect(fx.http.pending()).toHaveLength(1)
  })

  it('saves the password with its repetition and goes back 1500 ms after success', async () => {
    fx.http.on('POST', 'user/saveUser', { body: { code: 0, msg: '修改成功', data: null } })
    const onSaved = vi.fn()
    createFieldSaver(deps).savePassword(true, 'abc123', 'abc123', onSaved)
    await settleAll()
    expect(sent()).toEqual([{ password: 'abc123', vpassword: 'abc123' }])
    // onSaved runs on the reply and not after the delay, so the page already counts as unchanged
    // when it goes back.
    expect(onSaved).toHaveBeenCalledTimes(1)
    expect(fx.feedback.toasts()).toEqual(['修改成功'])
    // 1499 ms and then 1 more pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(backs).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs).toBe(1)
  })

  it('keeps the password page changed when the save is refused', async () => {
    fx.http.on('POST', 'user/saveUser', { body: { code: 1, msg: '密码格式不正确', data: null } })
    const onSaved = vi.fn()
    createFieldSaver(deps).savePassword(true, 'a', 'a', onSaved)
    await settleAll()
    // 2000 ms is longer than the 1500 ms delay, so a way back started by mistake would show up in
    // `backs`.
    vi.advanceTimersByTime(2000)
    expect(onSaved).not.toHaveBeenCalled()
    expect(fx.feedback.toasts()).toEqual(['密码格式不正确'])
    expect(backs).toBe(0)
  })

  it.each([
    { name: 'nickname', run: (s: ReturnType<typeof createFieldSaver>) => s.saveNickname('新昵称', '旧昵称'), body: { nickname: '新昵称' } },
    { name: 'user name', run: (s: ReturnType<typeof createFieldSaver>) => s.saveUserName('li2024', '', false), body: { user: 'li2024' } },
  ])('keeps a $name saved after the page has gone, without going back from the page now on top', async ({ run, body }) => {
    fx.http.on('POST', 'user/saveUser', { hold: true })
    const saver = createFieldSaver(deps)
    run(saver)
    await settleAll()
    // Disposing comes before the reply: the value is still patched in and announced, because the
    // server has stored it, but going back now would close another page.
    saver.dispose()
    fx.http.pending()[0].respond({ body: { code: 0, msg: '保存成功', data: null } })
    await settleAll()
    expect(patched).toEqual([body])
    expect(events).toEqual(['updateUser'])
    expect(backs).toBe(0)
  })

  it('does not start the way back of a password saved after the page has gone', async () => {
    fx.http.on('POST', 'user/saveUser', { hold: true })
    const saver = createFieldSaver(deps)
    saver.savePassword(true, 'abc123', 'abc123', () => undefined)
    await settleAll()
    saver.dispose()
    fx.http.pending()[0].respond({ body: { code: 0, msg: '修改成功', data: null } })
    await settleAll()
    // The reply came after dispose, so no timer may have been started; moving past the 1500 ms
    // would reveal one.
    vi.advanceTimersByTime(2000)
    expect(backs).toBe(0)
  })

  it('changes nothing when the save gets no reply', async () => {
    fx.http.on('POST', 'user/saveUser', { error: 'offline' })
    createFieldSaver(deps).saveNickname('新昵称', '旧昵称')
    await settleAll()
    // The loading box closes whatever the reply is. Without one the outcome is unknown, so this
    // saver shows no toast, unlike the avatar save.
    expect(fx.feedback.showing()).toBeNull()
    expect(fx.feedback.toasts()).toEqual([])
    expect(patched).toEqual([])
  })
})
