import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { idPath } from '@/common/dorvan'
import { ACTION_FAILED, readReply, type ReplyReading } from '@/common/action'
import { BACK_DELAY_MS } from '@/common/editor/delays'
import { NETWORK_FAILED } from '@/common/editor/save-reply'
import { useFormPage } from '@/common/editor/use-form-page'
import { checkIntention, createIntentionForm } from '@/common/resume/intention'
import type { Bus } from '@/platform/bus'

/** How long the success toast stands before the page leaves. */
export const LEAVE_DELAY_MS = BACK_DELAY_MS

export type IntentionPageMode = 'add' | 'edit'

const CHECK_MESSAGE: Record<IntentionPageMode, string> = { add: '请选择期望职位', edit: '请选择职位类别' }

export interface IntentionEditorDeps {
  mode: IntentionPageMode
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage'>
  bus: Pick<Bus, 'on' | 'emit'>
  feedback: { showLoading(options?: { title?: string; mask?: boolean }): unknown; hideLoading(): void }
  navigateBack: () => void
}

/**
 * The add and edit pages of a job-hunting intention: the shared form with its rows and picker pages, one save or deletion in flight, the unsaved-changes guard, and a form that
 * stays as it was typed and chosen when a save fails.
 */
export function createIntentionEditor({ mode, client, bus, feedback, navigateBack }: IntentionEditorDeps) {
  const intention = createIntentionForm({ on: (event, handler) => bus.on(event, handler), openPage: (obj) => client.openPage(obj) })
  const data = reactive({ deleteOpen: false, loaded: mode === 'add', deleting: false })
  const page = useFormPage({ channel: null, source: () => intention.state.form, navigateBack, onDispose: () => intention.dispose() })
  // A new form counts every change; an edited one only from 300 ms after its record arrived.
  if (mode === 'add') page.state.startWatch = false

  function leaveSoon(): void {
    page.later(LEAVE_DELAY_MS, navigateBack)
  }

  function tell(reading: ReplyReading): void {
    if (reading.kind === 'unanswered') client.msg(NETWORK_FAILED)
    else if (reading.kind === 'refused') client.msg(reading.msg || ACTION_FAILED)
  }

  function load(query: Record<string, unknown> | undefined): void {
    intention.load()
    if (mode === 'add') return
    const path = idPath('job/status/getJobHuntingIntentionFind', query?.id)
    if (path === null) {
      // An id that is no positive integer is refused as the server refuses an unknown one.
      client.msg('求职期望不存在或已删除')
      leaveSoon()
      return
    }
    void feedback.showLoading({ title: '', mask: true })
    client.get({ url: path }, (reply) => {
      feedback.hideLoading()
      if (!page.active()) return
      const reading = readReply(reply)
      if (reading.kind !== 'stored' || typeof reading.data !== 'object' || reading.data === null) {
        // Without its record the page has nothing to edit: it says why and goes back.
        tell(reading)
        leaveSoon()
        return
      }
      const record = reading.data as Record<string, unknown>
      page.guard.hold()
      // The record comes back whole, read-only titles included, with the user's changes on top.
      intention.take(record, record)
      data.loaded = true
      page.guard.settle()
    })
  }

  function save(): void {
    if (page.state.saving || page.state.saved) return
    void feedback.showLoading({ title: '', mask: true })
    const form = intention.state.form
    const problem = checkIntention(form, CHECK_MESSAGE[mode])
    if (problem !== null) {
      feedback.hideLoading()
      client.msg(problem)
      return
    }
    const url = mode === 'add' ? 'job/status/addJobHuntingIntention' : idPath('job/status/editJobHuntingIntention', form.id)
    if (url === null) {
      feedback.hideLoading()
      return
    }
    const sent = page.save((done) => {
      // A copy goes out: later changes to the form are not part of this save.
      client.post({ url, data: JSON.parse(JSON.stringify(form)) }, (reply) => {
        feedback.hideLoading()
        const reading = readReply(reply)
        if (reading.kind !== 'stored') {
          tell(reading)
          return done(false)
        }
        bus.emit('updateJobHuntingIntention')
        client.success(reading.msg)
        done(true)
      })
    }, leaveSoon)
    if (!sent) feedback.hideLoading()
  }

  function remove(): void {
    data.deleteOpen = false
    const path = idPath('job/status/delJobHuntingIntention', intention.state.form.id)
    if (path === null || data.deleting || page.state.saved) return
    data.deleting = true
    void feedback.showLoading({ title: '', mask: true })
    client.get({ url: path }, (reply) => {
      feedback.hideLoading()
      data.deleting = false
      if (!page.active()) return
      const reading = readReply(reply)
      if (reading.kind !== 'stored') return tell(reading)
      page.state.saved = true
      page.guard.markSaved()
      bus.emit('updateJobHuntingIntention')
      client.success(reading.msg)
      leaveSoon()
    })
  }

  return {
    intention,
    data,
    state: page.state,
    load,
    save,
    /** 删除 stands once the loaded record has an id. */
    canDelete: () => mode === 'edit' && idPath('', intention.state.form.id) !== null,
    askDelete: () => (data.deleteOpen = true),
    closeDelete: () => (data.deleteOpen = false),
    remove,
    backPress: (fromApp: boolean) => page.backPress(fromApp),
    /** The leave dialog's 保存: the dialog closes and the save runs as the button's does. */
    saveFromDialog(): void {
      page.state.guardOpen = false
      save()
    },
    leave: () => page.leave(),
    dispose: () => page.dispose(),
  }
}
