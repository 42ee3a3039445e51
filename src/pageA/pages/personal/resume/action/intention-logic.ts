/*
 * Edits one job intention by joining a shared intention form, which holds the values and rows, to
 * a page object that handles the payload, saving and leaving. A payload with an index and a form
 * means editing; otherwise a new intention is made for the resume whose id comes from the payload
 * or, after a wait, from the cache. Nothing can be saved until one of these has set `ready`. A
 * successful save emits an update event and answers the opener, while deletion uses the event for
 * stored items and the answer for unstored ones.
 */
import { reactive } from 'vue'
import type { CacheApi } from '@/common/cache'
import type { DvBaseClient } from '@/common/dorvan'
import { idPath, joinPath } from '@/common/dorvan'
import { BACK_DELAY_MS, PAYLOAD_WAIT_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import { replySucceeded, sendDelete } from '@/common/editor/save-reply'
import { plainPositiveId } from '@/common/formatters'
import { createIntentionForm, checkIntention, intentionView, type IntentionTitles } from '@/common/resume/intention'
import { normaliseResume, resumeIdOf } from '@/common/resume'
import { replyMsg } from '@/common/types'
import type { Feedback } from '@/platform/feedback'
import type { EventChannel } from '@/platform/navigation'

export const CATE_MISSING = '请选择职位类别'
export const NEEDS_BASIC_INFO = '请先完成基本信息'
export { BACK_DELAY_MS, PAYLOAD_WAIT_MS }

export interface IntentionEditorDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  cache: Pick<CacheApi, 'getResume'>
  channel: EventChannel | null | undefined
  navigateBack: () => void
  on: (event: string, handler: (payload: unknown) => void) => () => void
  emit: (event: string) => void
  isOnTop?: () => boolean
}

interface Payload {
  form?: unknown
  Find?: unknown
  index?: unknown
}

/**
 * The JSON round trip also copies nested lists such as the category and area ids, which a spread
 * would leave shared.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * Accepts 0, the first position, but turns -1, 1.5 and "1" into null, which `accept` then treats
 * as adding.
 */
function indexOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null
}

export function createIntentionEditor(deps: IntentionEditorDeps) {
  const intention = createIntentionForm({ on: deps.on, openPage: (obj) => deps.client.openPage(obj) })
  const state = reactive({
    is_add: true,
    index: null as number | null,
    resume_id: '' as number | '',
    /** 1 after a 面议 pick, 0 after a range; not sent before any pick. */
    default: null as 0 | 1 | null,
    /** The resume was read, by payload or by this page itself. */
    ready: false,
    deleteOpen: false,
    deleting: false,
  })
  const page = useFormPage<Payload>({
    channel: deps.channel,
    source: () => intention.state.form,
    // Ties the form's lifetime to the page's, so `dispose` below has to call the page only.
    onDispose: () => intention.dispose(),
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    accept(payload) {
      const index = indexOf(payload?.index)
      // Both parts are required: index 1 with a form edits that entry, while a form alone, such as
      // one with id 9001, is read below as the resume's own record.
      if (index !== null && typeof payload?.form === 'object' && payload.form !== null) {
        // A copy: a change that is never saved does not show on the hub.
        intention.take(copy(payload.form), (typeof payload.Find === 'object' && payload.Find !== null ? payload.Find : {}) as IntentionTitles)
        state.is_add = false
        state.index = index
        state.ready = true
        return
      }
      const id = resumeIdOf(payload?.form as { id?: unknown } | undefined)
      state.resume_id = id ?? ''
      // Without a resume id `ready` stays false, so the form can be filled in but not saved.
      state.ready = id !== null
      if (id === null) deps.client.msg(NEEDS_BASIC_INFO)
    },
  })

  /** Opened by its address alone: the resume's id comes from the cache, and changes count from then on. */
  function readResume(): void {
    deps.cache.getResume((value) => {
      // The cache answers through a callback; a payload that came first must keep its own state,
      // and a page already left must show no message.
      if (!page.active() || page.accepted()) return
      const id = resumeIdOf(normaliseResume(value))
      if (id === null) {
        deps.client.msg(NEEDS_BASIC_INFO)
        return
      }
      state.resume_id = id
      state.ready = true
      page.guard.settle()
    })
  }

  const formId = () => plainPositiveId(intention.state.form.id)

  // Builds the request from a new top-level object, so writing the server's id into it later
  // leaves the form alone. A new item goes out with id 0 and the resume id; a stored one has its
  // own id and no `resume_id`.
  function body(): Record<string, unknown> {
    const out: Record<string, unknown> = { ...intention.state.form, id: formId() ?? 0 }
    if (state.is_add) out.resume_id = state.resume_id
    if (state.default !== null) out.default = state.default
    return out
  }

  function canSave(): boolean {
    return state.ready && !state.deleting && page.canSave()
  }

  return {
    state,
    intention,
    page,
    load(): void {
      intention.load()
      page.later(PAYLOAD_WAIT_MS, () => {
        if (!page.accepted()) readResume()
      })
    },
    canSave,
    // Has to be called besides the form's own salary pick, because `default` is kept here and not
    // in the form.
    pickedSalary(negotiable: boolean): void {
      state.default = negotiable ? 1 : 0
    },
    save(then?: () => void): void {
      if (!canSave()) return
      const problem = checkIntention(intention.state.form, CATE_MISSING)
      if (problem) {
        deps.client.msg(problem)
        return
      }
      // Built once, because the same object is posted and later answered to the opener.
      const sent = body()
      page.save(
        (done) =>
          deps.client.post({ url: joinPath('job/status/editJobHuntingIntention', formId() ?? 0), data: sent }, (reply) => {
            const ok = replySucceeded(reply, (text) => deps.client.msg(text))
            if (ok) {
              deps.emit('updateJobHuntingIntention')
              deps.client.success(replyMsg(reply))
              // For a new item the reply brings the real id, for example 70020 in place of 0.
              // Copying it into `sent` before `done` runs gives the opener an entry it can later
              // edit or delete.
              const given = plainPositiveId((reply as { data?: { id?: unknown } }).data?.id)
              if (given !== null) sent.id = given
            }
            done(ok)
          }),
        () => {
          // With an opener listening its answer closes the editor; otherwise the page leaves by itself.
          const answered = page.answer('callbackPageDataItem', {
            key: 'employment_intention',
            is_add: state.is_add,
            index: state.index,
            form: sent,
            Find: intentionView(intention.state.form, intention.state.rows),
          })
          if (answered) return
          // The caller's own continuation replaces the delayed return, so the two never both run.
          if (then) then()
          else page.backLater(BACK_DELAY_MS)
        },
      )
    },
    askDelete(): void {
      if (!state.is_add) state.deleteOpen = true
    },
    cancelDelete(): void {
      state.deleteOpen = false
    },
    confirmDelete(): void {
      state.deleteOpen = false
      // A new intention has nothing to delete, and a second confirmation during a request must not
      // send another.
      if (state.deleting || state.is_add) return
      const path = idPath('job/status/delJobHuntingIntention', intention.state.form.id)
      if (path === null) {
        // Held by the hub only: nothing to delete on the server.
        page.answer('callbackPageDataItem', { key: 'delete_employment_intention', index: state.index })
        return
      }
      // Also turns `canSave` off, so the item cannot be saved while its deletion is under way.
      state.deleting = true
      sendDelete(
        deps,
        path,
        () => {
          // The reply may come after the page was left; then neither the event nor the return
          // follows.
          if (!page.active()) return
          deps.emit('updateJobHuntingIntention')
          page.backLater(BACK_DELAY_MS)
        },
        () => (state.deleting = false),
      )
    },
    dispose: () => page.dispose(),
  }
}

export type IntentionEditor = ReturnType<typeof createIntentionEditor>
