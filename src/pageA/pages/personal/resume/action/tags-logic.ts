/*
 * Edits the parts of a resume that are saved through a shared whole-record object: lists of short
 * tags, and the self description. For tags, the raw entries and their display texts are two lists
 * matched by position, so adding and removing touch both. Additions stay local until `save`,
 * whereas removing a stored entry goes to the server at once. The self description is one text
 * written to both records.
 */
import { reactive } from 'vue'
import { replySucceeded } from '@/common/editor/save-reply'
import { deleteItemPath, type ResumeInfo } from '@/common/resume'
import { createWholeRecord, type WholeRecordDeps } from './whole-record'

/**
 * Each value is also the key of its list in both `form` and `Find`.
 */
export type TagSection = 'language_ability' | 'specialty_label'

export interface TagRules {
  /** The field of an entry that holds its text. */
  field: 'language_name' | 'specialty_label'
  label: string
  placeholder: string
  empty: string
  button: string
  highlights: readonly string[]
}

export const TAG_RULES: Readonly<Record<TagSection, TagRules>> = {
  language_ability: { field: 'language_name', label: '', placeholder: '请输入语言能力', empty: '请输入名称', button: '保存', highlights: [] },
  specialty_label: {
    field: 'specialty_label',
    label: '特长',
    placeholder: '请输入特长',
    empty: '请输入特长',
    button: '完成',
    highlights: ['创业经历', '善于创新', '人脉广泛', '沉稳内敛', '雷厉风行'],
  },
}

type Entry = Record<string, unknown> & { id?: unknown }

export function createTagEditor(section: TagSection, deps: WholeRecordDeps) {
  const rules = TAG_RULES[section]
  const whole = createWholeRecord(section, deps, {
    taken(form, find) {
      // A display list that does not line up with the entries is rebuilt from them.
      const entries = form[section] as Entry[]
      // Lengths alone are compared: three entries with two texts cause a rebuild, and an entry
      // without a string gets "" so that positions still match. `remove` cuts both lists at one
      // index and depends on this.
      if (find[section].length !== entries.length) find[section] = entries.map((e) => (typeof e?.[rules.field] === 'string' ? (e[rules.field] as string) : ''))
    },
  })
  const { state } = whole
  // `added` unlocks saving, and `deleting` holds the entries whose delete request is still open.
  const local = reactive({ input: '', added: false, deleting: [] as Entry[] })

  const entries = () => state.form[section] as Entry[]

  return {
    state,
    local,
    rules,
    whole,
    load: () => whole.load(),
    add(): void {
      // Taken exactly as typed: blanks and repeats are the seeker's choice.
      const text = local.input
      if (text === '') {
        deps.client.msg(rules.empty)
        return
      }
      // Until the record is loaded nothing is added and the typed text stays in the input.
      if (!state.loaded) {
        whole.save(() => undefined)
        return
      }
      // The entry and its text are appended together, which keeps the two lists in step.
      entries().push({ id: 0, [rules.field]: text })
      state.Find[section].push(text)
      local.input = ''
      local.added = true
    },
    // Fills the input only; `add` must still be called to create the entry.
    pickHighlight(text: string): void {
      local.input = text
    },
    /**
     * Deletes the entry shown at `index`. A stored one is deleted on the server first and then
     * removed by identity, so a list that changed meanwhile loses exactly that entry.
     */
    remove(index: number): void {
      const entry = entries()[index]
      if (!entry) return
      const path = deleteItemPath(section, entry.id)
      const drop = () => {
        // The position is looked up again because it may have moved: if entry 0 goes while entry 2
        // waits for its reply, the waiting one is now at 1. A result of -1 means it is already
        // gone.
        const at = entries().indexOf(entry)
        if (at < 0) return
        entries().splice(at, 1)
        state.Find[section].splice(at, 1)
      }
      if (path === null) {
        drop()
        return
      }
      // A repeated tap during the request is ignored, so one entry is not deleted twice.
      if (local.deleting.includes(entry)) return
      local.deleting.push(entry)
      deps.client.get({ url: path }, (reply) => {
        // Cleared whatever the reply says, so a refused deletion can be tried again.
        local.deleting = local.deleting.filter((e) => e !== entry)
        if (!whole.page.active()) return
        if (replySucceeded(reply, (text) => deps.client.msg(text))) drop()
      })
    },
    // Removing does not set `added`, so deletions alone do not enable the button.
    canSave: () => local.added && whole.canSave(),
    save(): void {
      if (!local.added) return
      whole.save((form: ResumeInfo) => {
        // Gives the record to be saved its own array; the entries inside are still shared.
        form[section] = [...(form[section] as Entry[])] as never
      })
    },
    dispose: () => whole.dispose(),
  }
}

export type TagEditor = ReturnType<typeof createTagEditor>

export const SELF_DESCRIPTION_MAX = 200

export function createSelfDescription(deps: WholeRecordDeps, onTaken?: () => void) {
  const whole = createWholeRecord('self_description', deps, { taken: () => onTaken?.() })
  const { state } = whole
  return {
    state,
    whole,
    load: () => whole.load(),
    setText(value: string): void {
      // Longer input is cut, not refused: of 205 UTF-16 units the first 200 are kept, in both
      // records.
      const text = value.slice(0, SELF_DESCRIPTION_MAX)
      state.form.self_description = text
      state.Find.self_description = text
    },
    canSave: () => whole.canSave(),
    // No check: an empty description is saved too.
    save: () => whole.save(() => undefined),
    dispose: () => whole.dispose(),
  }
}
