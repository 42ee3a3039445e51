/**
 * The greeting settings pages: the list with its switch and default phrase, adding a phrase, and
 * editing one. They work on the current role's presets on the phone only.
 */
import { reactive } from 'vue'
import type { SayHelloModule, SayHelloPhrase, SayHelloRole } from '@/common/say-hello'

export const PHRASE_LIMIT = 15
export const LIMIT_TEXT = `最多添加${PHRASE_LIMIT}条招呼`
export const SAVE_FAILED_TEXT = '保存失败'
export const PHRASE_MAX_LENGTH = 200

export interface GreetingDeps {
  sayHello: SayHelloModule
  recruiter: () => boolean
  feedback: { showToast(options: { title: string; icon?: 'none' | 'error' }): unknown }
}

function roleOf(deps: GreetingDeps): SayHelloRole {
  return deps.recruiter() ? deps.sayHello.Company : deps.sayHello.Personal
}

/** Loads the role's phrases as stored (the placeholder kept) and hands over a copy. */
export function loadRole(deps: GreetingDeps, done: (phrases: SayHelloPhrase[], role: SayHelloRole) => void): void {
  const recruiter = deps.recruiter()
  const role = roleOf(deps)
  const callback = () => done(role.data.map((p) => ({ ...p })), role)
  if (recruiter) deps.sayHello.Company.initCompany({ callback })
  else deps.sayHello.Personal.initPersonal({ callback })
}

function save(deps: GreetingDeps, list: SayHelloPhrase[], done: (ok: boolean) => void): void {
  if (deps.recruiter()) deps.sayHello.Company.saveCompanyData(list, done)
  else deps.sayHello.Personal.savePersonalData(list, done)
}

/** Exactly one phrase marked default: the chosen one. */
export function markDefault(list: SayHelloPhrase[], index: number): boolean {
  if (!list[index]) return false
  const before = list.findIndex((p) => p.default === 1)
  if (before >= 0) list[before].default = 0
  list[index].default = 1
  return true
}

export function createGreetingList(deps: GreetingDeps) {
  const state = reactive({ list: [] as SayHelloPhrase[], switchOn: true, edited: false, loaded: false })
  const toast = (title: string, icon: 'none' | 'error' = 'none') => void deps.feedback.showToast({ title, icon })

  return {
    state,
    load(withSwitch = true): void {
      loadRole(deps, (phrases, role) => {
        state.list = phrases
        if (withSwitch) state.switchOn = role.say_hello_switch === 1
        state.loaded = true
      })
    },
    setSwitch(on: boolean): void {
      roleOf(deps).saveSayHelloSwitch(on ? 1 : 0, (ok) => {
        if (ok) state.switchOn = on
        else toast(SAVE_FAILED_TEXT)
      })
    },
    setDefault(index: number): void {
      if (!markDefault(state.list, index)) return
      save(deps, state.list, (ok) => {
        if (!ok) toast(SAVE_FAILED_TEXT)
      })
    },
    /** The edit page answered: the phrase takes its text; it is stored when this page shows again. */
    edited(payload: unknown): boolean {
      const p = typeof payload === 'object' && payload !== null ? (payload as { content?: unknown; index?: unknown }) : {}
      const index = typeof p.index === 'number' ? p.index : Number(p.index)
      if (!Number.isInteger(index) || !state.list[index] || typeof p.content !== 'string') return false
      state.list[index].content = p.content.slice(0, PHRASE_MAX_LENGTH)
      state.edited = true
      return true
    },
    show(): void {
      if (!state.edited) return
      state.edited = false
      save(deps, state.list, (ok) => {
        if (!ok) {
          // Kept marked, so the next showing tries again.
          state.edited = true
          toast(SAVE_FAILED_TEXT, 'error')
        }
      })
    },
    /** The add button: false when the list is full (the toast says so). */
    canAdd(): boolean {
      if (state.list.length < PHRASE_LIMIT) return true
      toast(LIMIT_TEXT)
      return false
    },
  }
}

export function createGreetingAdd(deps: GreetingDeps & { bus: { emit(name: string): void } }) {
  const state = reactive({ text: '', saved: '', saving: false, full: false })
  const toast = (title: string) => void deps.feedback.showToast({ title, icon: 'none' })

  return {
    state,
    /** False when the list is already full: the page then goes back. */
    load(done: (full: boolean) => void): void {
      loadRole(deps, (phrases) => {
        state.full = phrases.length >= PHRASE_LIMIT
        if (state.full) toast(LIMIT_TEXT)
        done(state.full)
      })
    },
    changed: () => state.text !== state.saved,
    /** Reads the stored list again before each save, so a full list never takes a sixteenth phrase. */
    save(): void {
      if (state.saving || state.text === state.saved) return
      const content = state.text.slice(0, PHRASE_MAX_LENGTH)
      state.saving = true
      loadRole(deps, (phrases) => {
        if (phrases.length >= PHRASE_LIMIT) {
          state.saving = false
          toast(LIMIT_TEXT)
          return
        }
        save(deps, [...phrases, { content, default: 0 }], (ok) => {
          state.saving = false
          if (!ok) return toast(SAVE_FAILED_TEXT)
          state.text = ''
          state.saved = ''
          deps.bus.emit('addSayHello')
        })
      })
    },
  }
}
