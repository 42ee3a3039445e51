import { storage as appStorage, type KeyValueStorage } from '@/platform/storage'

/** Stands in a phrase for the job title of the conversation; stored lists keep it as typed. */
export const JOB_PLACEHOLDER = '示例职位'

export interface SayHelloPhrase {
  content: string
  /** 1 for the phrase sent by itself when a conversation has just been created. */
  default: 0 | 1
}

export type SaveCallback = (ok: boolean) => void

export interface SayHelloInitOptions {
  jobs_title?: unknown
  callback?: () => void
}

export const SAY_HELLO_KEYS = {
  company: { list: 'company_say_hello', switch: 'company_say_hello_switch' },
  personal: { list: 'personal_say_hello', switch: 'personal_say_hello_switch' },
} as const

function withDefaultFirst(contents: readonly string[]): SayHelloPhrase[] {
  return contents.map((content, index) => ({ content, default: index === 0 ? 1 : 0 }))
}

export const COMPANY_PHRASES: readonly string[] = Object.freeze([
  '你好',
  '你好，可以聊聊么？',
  '方便相互了解一下吗？很看好您的能力。',
  `你好，我们急招${JOB_PLACEHOLDER}，如有兴趣希望可以深聊`,
  '对你的简历很感兴趣，期待深入交流',
])

export const PERSONAL_PHRASES: readonly string[] = Object.freeze([
  '你好',
  '你好，可以聊聊么？',
  `你好，我对贵司${JOB_PLACEHOLDER}很感兴趣，期待你的回复`,
  `你好，我曾从事该${JOB_PLACEHOLDER}，有一定经验，方便聊聊么？`,
  '你好，我曾从事贵司同行业，有一定的行业经验，可以详细聊聊么？',
])

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function toPhrase(entry: unknown): SayHelloPhrase | null {
  if (!isRecord(entry)) return null
  const { content } = entry
  const text = typeof content === 'string' ? content : typeof content === 'number' ? String(content) : null
  if (text === null) return null
  return { content: text, default: entry.default === 1 || entry.default === '1' ? 1 : 0 }
}

/** A stored list as phrases; null when nothing usable is stored, so the defaults take its place. */
export function readPhrases(value: unknown): SayHelloPhrase[] | null {
  if (!Array.isArray(value)) return null
  return value.map(toPhrase).filter((p): p is SayHelloPhrase => p !== null)
}

function run(callback: (() => void) | undefined): void {
  if (typeof callback !== 'function') return
  try {
    callback()
  } catch (error) {
    console.error('[say-hello] callback failed', error instanceof Error ? error.message : String(error))
  }
}

function report(callback: SaveCallback | undefined, ok: boolean): void {
  if (typeof callback !== 'function') return
  try {
    callback(ok)
  } catch (error) {
    console.error('[say-hello] callback failed', error instanceof Error ? error.message : String(error))
  }
}

type GreetingStorage = Pick<KeyValueStorage, 'getSync' | 'set'>

/** One role's greeting phrases and switch, kept on the phone under the role's own keys. */
export class SayHelloRole {
  /** The phrases as last loaded, with the job title put in. */
  data: SayHelloPhrase[] = []
  jobs_title = JOB_PLACEHOLDER
  /** 1 on, 0 off; read again at each initialisation. */
  say_hello_switch: 0 | 1 = 1

  constructor(
    private readonly storage: GreetingStorage,
    private readonly keys: { list: string; switch: string },
    private readonly defaults: readonly string[],
  ) {}

  protected init(options: SayHelloInitOptions = {}): void {
    const title = options?.jobs_title
    this.jobs_title = typeof title === 'string' && title.trim() !== '' ? title : JOB_PLACEHOLDER
    this.say_hello_switch = this.storage.getSync(this.keys.switch) === 0 ? 0 : 1
    const stored = readPhrases(this.storage.getSync(this.keys.list))
    if (!stored) {
      this.initData(options?.callback)
      return
    }
    this.data = this.replaceJobsTitle(stored)
    run(options?.callback)
  }

  /** Stores the built-in phrases; they are used even when the write fails, and written again next time. */
  protected initData(callback?: () => void): void {
    const phrases = withDefaultFirst(this.defaults)
    void this.storage.set(this.keys.list, phrases).then(() => {
      this.data = this.replaceJobsTitle(phrases)
      run(callback)
    })
  }

  protected saveData(list: unknown, callback?: SaveCallback): void {
    const phrases = readPhrases(list)
    if (!phrases) {
      report(callback, false)
      return
    }
    this.write(this.keys.list, phrases, callback)
  }

  /** The loaded `say_hello_switch` changes only at the next initialisation. */
  saveSayHelloSwitch(value: unknown, callback?: SaveCallback): void {
    this.write(this.keys.switch, value === 0 || value === '0' ? 0 : 1, callback)
  }

  /** A new list with every placeholder replaced by the job title; the given list stays as it is. */
  replaceJobsTitle(list: readonly SayHelloPhrase[]): SayHelloPhrase[] {
    const phrases = Array.isArray(list) ? list : []
    return phrases.map((phrase) => ({
      content: String(phrase?.content ?? '').split(JOB_PLACEHOLDER).join(this.jobs_title),
      default: phrase?.default === 1 ? 1 : 0,
    }))
  }

  private write(key: string, value: unknown, callback?: SaveCallback): void {
    void this.storage.set(key, value, {
      success: () => report(callback, true),
      fail: () => report(callback, false),
    })
  }
}

/** The recruiter's greetings. */
export class CompanySayHello extends SayHelloRole {
  constructor(storage: GreetingStorage) {
    super(storage, SAY_HELLO_KEYS.company, COMPANY_PHRASES)
  }

  initCompany(options?: SayHelloInitOptions): void {
    this.init(options)
  }

  initCompanyData(callback?: () => void): void {
    this.initData(callback)
  }

  saveCompanyData(list: unknown, callback?: SaveCallback): void {
    this.saveData(list, callback)
  }
}

/** The job seeker's greetings. */
export class PersonalSayHello extends SayHelloRole {
  constructor(storage: GreetingStorage) {
    super(storage, SAY_HELLO_KEYS.personal, PERSONAL_PHRASES)
  }

  initPersonal(options?: SayHelloInitOptions): void {
    this.init(options)
  }

  initPersonalData(callback?: () => void): void {
    this.initData(callback)
  }

  savePersonalData(list: unknown, callback?: SaveCallback): void {
    this.saveData(list, callback)
  }
}

export interface SayHelloModule {
  /** Pick it when the store's `role_type` is true. */
  Company: CompanySayHello
  /** Pick it when the store's `role_type` is false. */
  Personal: PersonalSayHello
}

/** A separate instance, as the main chat page keeps its own. */
export function createSayHello(deps: { storage?: GreetingStorage } = {}): SayHelloModule {
  const storage = deps.storage ?? appStorage
  return { Company: new CompanySayHello(storage), Personal: new PersonalSayHello(storage) }
}

export const SayHello: SayHelloModule = createSayHello()
