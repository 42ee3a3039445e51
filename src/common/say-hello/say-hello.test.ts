/*
 * Runs the greeting module against a fake storage and checks both what is stored and what the
 * loaded role shows. Tests build a storage, often seeded, and get a role through `roleOf`, which
 * hides the differently named methods of the company and personal parts. They then initialise or
 * save, let pending promises run with `settleAll` where a write is involved, and compare storage
 * with `part`. The two sides are compared separately because they may differ: placeholders stay in
 * storage, and a saved switch reaches the loaded role only at the next init.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { settleAll } from '@/common/testing/clients'
import { COMPANY_PHRASES, createSayHello, JOB_PLACEHOLDER, PERSONAL_PHRASES, SAY_HELLO_KEYS, type SayHelloRole } from './index'

type RoleName = 'company' | 'personal'

/** Calls each role's own init through one shape. */
function roleOf(storage: FakeStorage, role: RoleName) {
  // Each call builds a new module over the given storage, so loaded state is not shared between
  // two `roleOf` calls, while stored values are. The whole module is returned as well, for tests
  // that need both roles at once.
  const module = createSayHello({ storage })
  const part: SayHelloRole = role === 'company' ? module.Company : module.Personal
  const init = (options: { jobs_title?: unknown; callback?: () => void }) =>
    role === 'company' ? module.Company.initCompany(options) : module.Personal.initPersonal(options)
  const save = (list: unknown, callback: (ok: boolean) => void) =>
    role === 'company' ? module.Company.saveCompanyData(list, callback) : module.Personal.savePersonalData(list, callback)
  return { module, part, init, save }
}

const defaultsOf = (role: RoleName) => (role === 'company' ? COMPANY_PHRASES : PERSONAL_PHRASES)

describe('SayHello first use of a role', () => {
  it.each<RoleName>(['company', 'personal'])('stores the five defaults for %s, "你好" first and default, and reads the switch on', async (role) => {
    const storage = createFakeStorage()
    const { part, init } = roleOf(storage, role)
    const callback = vi.fn()
    init({ callback })
    // With nothing stored, the defaults are written first and the callback waits for that write,
    // so it cannot have run yet. A role whose list is already stored calls back within `init`
    // itself.
    expect(callback).not.toHaveBeenCalled()
    await settleAll()
    expect(callback).toHaveBeenCalledTimes(1)
    // Only index 0 gets `default: 1`; the phrases at 1 to 4 get 0, so exactly one greeting is
    // marked as the default.
    const expected = defaultsOf(role).map((content, i) => ({ content, default: i === 0 ? 1 : 0 }))
    expect(storage.getSync(SAY_HELLO_KEYS[role].list)).toEqual(expected)
    expect(part.data).toEqual(expected)
    // The list above is derived from the exported constants and would follow any change to them;
    // this literal pins the first phrase itself.
    expect(part.data[0]).toEqual({ content: '你好', default: 1 })
    expect(part.say_hello_switch).toBe(1)
    expect(part.jobs_title).toBe(JOB_PLACEHOLDER)
  })

  it('uses the defaults in memory when writing them fails, and writes them again at the next load', async () => {
    const storage = createFakeStorage()
    // Writes fail from here until the field is set back to null. The callback must still run once,
    // or a page waiting for its greetings would hang on a full storage.
    storage.failWrites = 'quota'
    const { part, init } = roleOf(storage, 'company')
    const callback = vi.fn()
    init({ callback })
    await settleAll()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(part.data).toHaveLength(5)
    expect(storage.getSync(SAY_HELLO_KEYS.company.list)).toBe('')
    storage.failWrites = null
    // Storage still holds no list, so this second init takes the first-use path again and its
    // write now succeeds.
    init({})
    await settleAll()
    expect(storage.getSync(SAY_HELLO_KEYS.company.list)).toHaveLength(5)
  })

  it.each([
    ['a text', 'not a list'],
    ['a record', { content: '你好' }],
  ])('treats a stored list that is %s as none and stores the defaults', async (_name, stored) => {
    const storage = createFakeStorage({ [SAY_HELLO_KEYS.personal.list]: stored })
    const { part, init } = roleOf(storage, 'personal')
    init({})
    await settleAll()
    expect(part.data.map((p) => p.content)).toEqual([...PERSONAL_PHRASES])
  })
})

describe('SayHello job title', () => {
  it("puts a chat's job title into every placeholder while the stored list keeps it", async () => {
    // The second phrase holds the placeholder twice, so replacing just the first occurrence would
    // fail the test.
    const stored = [
      { content: '你好', default: 1 },
      { content: `${JOB_PLACEHOLDER}和${JOB_PLACEHOLDER}都可以`, default: 0 },
    ]
    const storage = createFakeStorage({ [SAY_HELLO_KEYS.personal.list]: stored })
    const { part, init } = roleOf(storage, 'personal')
    const callback = vi.fn()
    init({ jobs_title: '前端工程师', callback })
    // A stored list needs no write: the callback runs straight away.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(part.data).toEqual([
      { content: '你好', default: 1 },
      { content: '前端工程师和前端工程师都可以', default: 0 },
    ])
    // The title goes into the loaded phrases only. Were it written back, the placeholder would be
    // gone and the next chat would greet with this chat's job title.
    expect(storage.getSync(SAY_HELLO_KEYS.personal.list)).toEqual(stored)
  })

  it('shows the title in phrases 3 and 4 of a new job seeker', async () => {
    const storage = createFakeStorage()
    const { part, init } = roleOf(storage, 'personal')
    // In a string replacement `$&` stands for the matched text, so a plain `replace` with this
    // title would put the placeholder back into the phrase. The title has to come out literally.
    init({ jobs_title: '$& 会计' })
    await settleAll()
    expect(part.data[2].content).toBe('你好，我对贵司$& 会计很感兴趣，期待你的回复')
    expect(part.data[3].content).toBe('你好，我曾从事该$& 会计，有一定经验，方便聊聊么？')
    expect((storage.getSync(SAY_HELLO_KEYS.personal.list) as { content: string }[])[2].content).toContain(JOB_PLACEHOLDER)
  })

  it.each([[''], ['   '], [undefined], [null], [42]])('leaves the placeholder in the phrases for the title %j', async (title) => {
    const storage = createFakeStorage()
    const { part, init } = roleOf(storage, 'company')
    // A usable title is loaded first so that the next init has something to reset. With the second
    // call alone, a title left over from an earlier chat would go unnoticed.
    init({ jobs_title: '会计' })
    init({ jobs_title: title })
    await settleAll()
    expect(part.jobs_title).toBe(JOB_PLACEHOLDER)
    expect(part.data[3].content).toBe(`你好，我们急招${JOB_PLACEHOLDER}，如有兴趣希望可以深聊`)
  })

  it('replaces into a copy and leaves the given list unchanged', () => {
    // A list is seeded and the title is used straight after `init`, with no settling in between.
    const { part, init } = roleOf(createFakeStorage({ [SAY_HELLO_KEYS.company.list]: [] }), 'company')
    init({ jobs_title: '司机' })
    // `as const` keeps the type at the literal 1; without it the property would widen to `number`.
    const list = [{ content: `招${JOB_PLACEHOLDER}`, default: 1 as const }]
    expect(part.replaceJobsTitle(list)).toEqual([{ content: '招司机', default: 1 }])
    expect(list).toEqual([{ content: `招${JOB_PLACEHOLDER}`, default: 1 }])
  })
})

describe('SayHello switch', () => {
  it.each([
    [0, 0],
    [1, 1],
    [undefined, 1],
    ['x', 1],
  ])('reads a stored switch of %j as %j', (stored, expected) => {
    // For `undefined` the key is left out of the seed altogether, which covers a switch that was
    // never stored. That case and the unreadable 'x' both read as 1, so a greeting is off only
    // after an explicit 0.
    const seed = stored === undefined ? {} : { [SAY_HELLO_KEYS.company.switch]: stored }
    const { part, init } = roleOf(createFakeStorage({ ...seed, [SAY_HELLO_KEYS.company.list]: [] }), 'company')
    init({})
    expect(part.say_hello_switch).toBe(expected)
  })

  it("turns one role's greeting off without touching the other's", () => {
    const storage = createFakeStorage({
      [SAY_HELLO_KEYS.company.switch]: 0,
      [SAY_HELLO_KEYS.company.list]: [],
      [SAY_HELLO_KEYS.personal.list]: [],
    })
    // The role passed here does not matter, since the test goes through `module` to initialise
    // both parts over the same storage.
    const { module } = roleOf(storage, 'company')
    module.Company.initCompany({})
    module.Personal.initPersonal({})
    expect(module.Company.say_hello_switch).toBe(0)
    expect(module.Personal.say_hello_switch).toBe(1)
  })

  it('stores a new switch at once but changes the loaded one only at the next initialisation', async () => {
    const storage = createFakeStorage({ [SAY_HELLO_KEYS.personal.list]: [] })
    const { part, init } = roleOf(storage, 'personal')
    init({})
    const done = vi.fn()
    // Saving writes 0 to storage and reports true, but `say_hello_switch` keeps the 1 it read at
    // init. Code that needs the new value at once has to initialise again.
    part.saveSayHelloSwitch(0, done)
    await settleAll()
    expect(done).toHaveBeenCalledWith(true)
    expect(storage.getSync(SAY_HELLO_KEYS.personal.switch)).toBe(0)
    expect(part.say_hello_switch).toBe(1)
    init({})
    expect(part.say_hello_switch).toBe(0)
  })
})

describe('SayHello saving', () => {
  it.each<RoleName>(['company', 'personal'])('keeps the lists of both roles apart when %s saves', async (role) => {
    const storage = createFakeStorage()
    const { save } = roleOf(storage, role)
    const done = vi.fn()
    // Saving works without a preceding init, and the placeholder is stored as typed, not filled
    // in.
    save([{ content: `我的${JOB_PLACEHOLDER}`, default: 1 }], done)
    await settleAll()
    expect(done).toHaveBeenCalledWith(true)
    const other: RoleName = role === 'company' ? 'personal' : 'company'
    expect(storage.getSync(SAY_HELLO_KEYS[role].list)).toEqual([{ content: `我的${JOB_PLACEHOLDER}`, default: 1 }])
    expect(storage.getSync(SAY_HELLO_KEYS[other].list)).toBe('')
  })

  // Each row carries the write as a function, so one body checks that list and switch report a
  // failed write through the same `false`.
  it.each([
    ['the list', (r: ReturnType<typeof roleOf>, cb: (ok: boolean) => void) => r.save([{ content: 'a', default: 0 }], cb)],
    ['the switch', (r: ReturnType<typeof roleOf>, cb: (ok: boolean) => void) => r.part.saveSayHelloSwitch(1, cb)],
  ])('reports false when writing %s fails', async (_name, write) => {
    const storage = createFakeStorage()
    storage.failWrites = 'quota'
    const done = vi.fn()
    write(roleOf(storage, 'company'), done)
    await settleAll()
    expect(done).toHaveBeenCalledWith(false)
  })

  it('reports false for a list that is not a list and writes nothing', async () => {
    const storage = createFakeStorage()
    const done = vi.fn()
    roleOf(storage, 'company').save('junk', done)
    await settleAll()
    expect(done).toHaveBeenCalledWith(false)
    expect(storage.getSync(SAY_HELLO_KEYS.company.list)).toBe('')
  })

  it('gives a second instance its own loaded state over the same stored lists', async () => {
    const storage = createFakeStorage({ [SAY_HELLO_KEYS.company.list]: [{ content: `招${JOB_PLACEHOLDER}`, default: 1 }] })
    // Two modules share one storage. The first loads without a title and keeps the placeholder;
    // the second loads with one, and its replacement must show neither in the first module's data
    // nor depend on it.
    const app = createSayHello({ storage })
    const chat = createSayHello({ storage })
    app.Company.initCompany({})
    chat.Company.initCompany({ jobs_title: '厨师' })
    expect(app.Company.data[0].content).toBe(`招${JOB_PLACEHOLDER}`)
    expect(chat.Company.data[0].content).toBe('招厨师')
  })
})
