/*
 * Turns loosely typed caller options into complete values, and builds the results and errors
 * handed back. A modal passes through twice: modalShape settles its texts and flags before it is
 * answered, and modalResult needs that same shape to decide whether `content` belongs in the
 * result.
 */
import { fail } from '../callbacks'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './types'

/** Caller texts may come from server replies: anything that is not text or a number shows as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  // NaN and the infinities fall through to "", while 0 shows as "0".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export interface ModalShape {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor?: string
  confirmColor?: string
  editable: boolean
  placeholderText: string
}

export function modalShape(options: ModalOptions | undefined): ModalShape {
  // Missing options give a plain modal with both buttons and default labels; an empty label also
  // falls back to its default.
  const o = options ?? {}
  return {
    title: textOf(o.title),
    content: textOf(o.content),
    showCancel: o.showCancel !== false,
    cancelText: textOf(o.cancelText) || '取消',
    confirmText: textOf(o.confirmText) || '确定',
    cancelColor: textOf(o.cancelColor) || undefined,
    confirmColor: textOf(o.confirmColor) || undefined,
    editable: o.editable === true,
    placeholderText: textOf(o.placeholderText),
  }
}

export function modalResult(confirm: boolean, shape: ModalShape, typed?: string): ModalResult {
  const result: ModalResult = { errMsg: 'showModal:ok', confirm, cancel: !confirm }
  // A modal that is not editable gets no `content` key at all.
  if (shape.editable) result.content = confirm ? (typed ?? '') : ''
  return result
}

/** The sheet's entries as texts; an unusable list is refused before anything shows. */
export function sheetItems(options: ActionSheetOptions | undefined): string[] {
  const list = options?.itemList
  if (!Array.isArray(list) || list.length === 0) throw fail('showActionSheet', 'parameter error: itemList should not be empty')
  // Unusable entries stay as "" instead of being dropped, so a tapped index still fits the
  // caller's own list.
  return list.map(textOf)
}

export const sheetCancelled = () => fail('showActionSheet', 'cancel')
