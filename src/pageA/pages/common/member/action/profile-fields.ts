import { ACTION_FAILED, readReply } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import { BACK_DELAY_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import type { Feedback } from '@/platform/feedback'
import type { UserInfo } from '@/store'

/** What the field pages need around them; the pages hand in the app's, tests hand in fakes. */
export interface FieldDeps {
  client: Pick<DvBaseClient, 'post' | 'msg' | 'success'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  emit: (event: string) => void
  navigateBack: () => void
  hideKeyboard: () => void
  /** Sets fields of the signed-in user in memory; the stored "User" record is not rewritten. */
  patchUser: (fields: Partial<UserInfo>) => void
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** "完成" of the nickname page. */
export function canSaveNickname(entry: string, current: unknown): boolean {
  return entry.trim() !== '' && entry !== textOf(current)
}

/** The user name can be set once: a stored one locks the entry for good. */
export function userNameLocked(stored: unknown): boolean {
  return textOf(stored) !== ''
}

export function canSaveUserName(entry: string, stored: unknown, locked: boolean): boolean {
  return !locked && entry.trim() !== '' && entry !== textOf(stored)
}

/**
 * Whether an Enter press is the user's "done": while an input method is composing, Enter only
 * confirms the candidate text (some browsers report that as key code 229 alone).
 */
export function isDoneKey(event: Pick<KeyboardEvent, 'key' | 'isComposing' | 'keyCode'>): boolean {
  return event.key === 'Enter' && !event.isComposing && event.keyCode !== 229
}

export type PasswordCheck = { ok: true } | { ok: false; message: string | null }

/** Before anything is changed the button does nothing; then emptiness and equality are checked. */
export function checkPassword(changed: boolean, password: string, vpassword: string): PasswordCheck {
  if (!changed) return { ok: false, message: null }
  if (password === '') return { ok: false, message: '请输入新密码' }
  if (password !== vpassword) return { ok: false, message: '两次输入的密码不一致' }
  return { ok: true }
}

function save(deps: FieldDeps, data: Record<string, string>, onSaved: (msg: string) => void, done?: () => void): void {
  deps.hideKeyboard()
  void deps.feedback.showLoading({ title: '保存中' })
  deps.client.post({ url: 'user/saveUser', data }, (reply) => {
    deps.feedback.hideLoading()
    done?.()
    // Without a reply nothing is known to have changed, and the page stays as it was.
    const reading = readReply(reply)
    if (reading.kind === 'stored') onSaved(reading.msg)
    else if (reading.kind === 'refused') deps.client.msg(reading.msg || ACTION_FAILED)
  })
}

/** One save at a time: a second tap on "完成" while one runs is ignored. */
export function createFieldSaver(deps: FieldDeps) {
  let busy = false
  // The field is there from the start: nothing to wait for, nothing held on the way back.
  const page = useFormPage({ channel: null, source: () => null, navigateBack: deps.navigateBack, needsChange: false, holdBack: false })
  page.loaded()
  // A reply after the page has gone keeps the saved value but leaves the page stack alone:
  // going back then would close whatever page is on top now.
  const back = () => {
    if (page.active()) deps.navigateBack()
  }
  const guarded = (data: Record<string, string>, onSaved: (msg: string) => void) => {
    if (busy) return
    busy = true
    save(deps, data, onSaved, () => (busy = false))
  }

  return {
    saveNickname(entry: string, current: unknown): void {
      if (!canSaveNickname(entry, current)) return
      guarded({ nickname: entry }, () => {
        deps.patchUser({ nickname: entry })
        deps.emit('updateUser')
        back()
      })
    },

    saveUserName(entry: string, stored: unknown, locked: boolean): void {
      if (locked || entry.trim() === '' || userNameLocked(stored)) return
      guarded({ user: entry }, () => {
        deps.patchUser({ user: entry })
        deps.emit('updateUser')
        back()
      })
    },

    /** `onSaved` marks the page unchanged; the page goes back a while after the toast. */
    savePassword(changed: boolean, password: string, vpassword: string, onSaved: () => void): void {
      const check = checkPassword(changed, password, vpassword)
      if (!check.ok) {
        if (check.message) deps.client.msg(check.message)
        return
      }
      guarded({ password, vpassword }, (msg) => {
        onSaved()
        deps.client.success(msg)
        page.later(BACK_DELAY_MS, deps.navigateBack)
      })
    },

    /** The page unloads: a pending back would close the page below it. */
    dispose: () => page.dispose(),
  }
}
