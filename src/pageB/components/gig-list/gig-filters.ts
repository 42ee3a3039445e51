import type { SelectedCity } from '@/store/types'

export const WHOLE_COUNTRY: Readonly<SelectedCity> = Object.freeze({ id: 0, level: 0, title: '全国' })

/** The area fields every gig list sends. */
export interface AreaFields {
  area_id1: number | ''
  area_id2: number | ''
  area_id3: number | ''
}

export const noArea = (): AreaFields => ({ area_id1: '', area_id2: '', area_id3: '' })

/**
 * An area choice (the picker's `find`, a proposal of the position prompt, a page's query): the
 * gig city to set and the area fields to send. "all", or anything unusable, is the whole country.
 */
export function areaChoice(find: unknown): { city: SelectedCity; fields: AreaFields } {
  const given = (find ?? {}) as { id?: unknown; level?: unknown; title?: unknown }
  const id = Number(given.id)
  const level = Number(given.level)
  if (!Number.isInteger(id) || id <= 0 || ![1, 2, 3].includes(level)) return { city: { ...WHOLE_COUNTRY }, fields: noArea() }
  const fields = noArea()
  fields[`area_id${level}` as keyof AreaFields] = id
  return { city: { id, level, title: typeof given.title === 'string' ? given.title : '' }, fields }
}

/** The work-type picker's selection as filter fields and the button's title. */
export function workTypeChoice(selection: unknown, defaultTitle: string): { title: string; jobs_cate_id1: number | ''; jobs_cate_id2: number | ''; jobs_cate_id3: '' } {
  const list = Array.isArray(selection) ? selection.filter((e): e is { id?: unknown; title?: unknown } => typeof e === 'object' && e !== null) : []
  const idOf = (e: { id?: unknown }) => {
    const n = Number(e.id)
    return Number.isInteger(n) && n > 0 ? n : ''
  }
  const titleOf = (e: { title?: unknown }) => (typeof e.title === 'string' && e.title !== '' ? e.title : defaultTitle)
  if (list.length >= 2) return { title: titleOf(list[1]), jobs_cate_id1: '', jobs_cate_id2: idOf(list[1]), jobs_cate_id3: '' }
  if (list.length === 1) return { title: titleOf(list[0]), jobs_cate_id1: idOf(list[0]), jobs_cate_id2: '', jobs_cate_id3: '' }
  return { title: defaultTitle, jobs_cate_id1: '', jobs_cate_id2: '', jobs_cate_id3: '' }
}

/** A simple pane's entry: the value to send ("" for 全部) and the button's title. */
export function optionChoice(entry: unknown, defaultTitle: string): { value: number | string; title: string; sent: number | string } {
  const e = (entry ?? {}) as { value?: unknown; title?: unknown }
  const value = typeof e.value === 'number' || typeof e.value === 'string' ? e.value : ''
  const on = value !== '' && value !== 0 && value !== '0'
  return on ? { value, title: typeof e.title === 'string' && e.title !== '' ? e.title : defaultTitle, sent: value } : { value: 0, title: defaultTitle, sent: '' }
}

/** A query value read as a positive id, or null. */
export function queryId(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null
}
