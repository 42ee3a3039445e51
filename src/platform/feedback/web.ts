import { h, ref, type VNode } from 'vue'
import { loadDialog } from '../dialog'
import { loadIconFont } from '../icon-font'
import { settle } from '../callbacks'
import { isOwnerClosed, overlayOwner, trackOverlay } from '../overlays'
import { modalResult, modalShape, sheetCancelled, sheetItems, textOf, type ModalShape } from './normalize'
import { toastDuration } from './settings'
import { createToastSlot } from './slot'
import type { Feedback, ModalResult, OkResult, ToastOptions } from './types'

type VantToastType = 'text' | 'loading' | 'success' | 'fail'

function toastLook(options: ToastOptions): { type: VantToastType; icon: string } {
  const image = textOf(options.image)
  if (image) return { type: 'success', icon: image }
  const icon = textOf(options.icon) || 'success'
  if (icon === 'none') return { type: 'text', icon: '' }
  if (icon === 'success') return { type: 'success', icon: '' }
  if (icon === 'error') return { type: 'fail', icon: '' }
  if (icon === 'loading') return { type: 'loading', icon: '' }
  // Anything else is an image path; Vant shows names with a "/" as images.
  return icon.includes('/') ? { type: 'success', icon } : { type: 'text', icon: '' }
}

const positions = { top: 'top', center: 'middle', bottom: 'bottom' } as const

// What a dialog comes to when the page that asked for it closed before it was answered.
const PAGE_CLOSED = Symbol('page closed')

type ToastCalls = typeof import('./vant-toast')
type VantToastOptions = Parameters<ToastCalls['showToast']>[0]

let toastCalls: ToastCalls | null = null
let toastLoad: Promise<ToastCalls> | null = null

/** Vant's toast, loaded with the first toast or loading indicator; a failed load is tried again next time. */
export function loadToast(): Promise<ToastCalls> {
  toastLoad ??= import('./vant-toast').then(
    (calls) => (toastCalls = calls),
    (error: unknown) => {
      toastLoad = null
      throw error
    },
  )
  return toastLoad
}

export function createWebFeedback(): Feedback {
  // What the slot holds while the toast's code is still on its way: shown when it arrives, unless
  // it has ended or been replaced meanwhile.
  let waiting: VantToastOptions | null = null
  const slot = createToastSlot(() => {
    waiting = null
    toastCalls?.closeToast()
  })

  function present(options: VantToastOptions): void {
    if (toastCalls) {
      toastCalls.showToast(options)
      return
    }
    waiting = options
    loadToast().then(
      (calls) => {
        const next = waiting
        waiting = null
        if (next) calls.showToast(next)
      },
      (error: unknown) => {
        waiting = null
        // The caller's promise still settles through the slot; the next toast tries the load again.
        console.error('[feedback] the toast could not be loaded', error)
      },
    )
  }
  // A second dialog waits for the first to close; Vant has one dialog and would drop the first caller's answer.
  let dialogs: Promise<unknown> = Promise.resolve()

  function queueDialog(shape: ModalShape): Promise<ModalResult> {
    const owner = overlayOwner()
    const open = () => (isOwnerClosed(owner) ? Promise.resolve(PAGE_CLOSED) : dialog(shape, owner))
    const next = dialogs.then(open, open)
    dialogs = next.catch(() => undefined)
    // The page that asked has closed: its caller hears nothing, since an answer would act on the
    // page now on top (a "back" after it would close that one).
    return next.then((result) => (result === PAGE_CLOSED ? new Promise<never>(() => undefined) : result))
  }

  async function dialog(shape: ModalShape, owner: object | null): Promise<ModalResult | typeof PAGE_CLOSED> {
    const { closeDialog, showDialog } = await loadDialog()
    if (isOwnerClosed(owner)) return PAGE_CLOSED
    const typed = ref('')
    const message = shape.editable
      ? (): VNode =>
          h('input', {
            class: 'pel-modal__input',
            value: typed.value,
            placeholder: shape.placeholderText,
            style: 'width:100%;box-sizing:border-box;padding:8px;border:1px solid #ebedf0;border-radius:4px;font-size:14px',
            onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
          })
      : shape.content
    const answered = showDialog({
      title: shape.title,
      // Vant types a render function as JSX.Element; a VNode is what it renders.
      message: message as Parameters<typeof showDialog>[0]['message'],
      allowHtml: false,
      showCancelButton: shape.showCancel,
      cancelButtonText: shape.cancelText,
      confirmButtonText: shape.confirmText,
      cancelButtonColor: shape.cancelColor,
      confirmButtonColor: shape.confirmColor,
      // A history change may be the app's own page move; a user's back reaches us through closeTopOverlay.
      closeOnPopstate: false,
    }).then(
      () => true,
      () => false,
    )
    // Vant keeps the last dialog's callbacks until the next one opens: nothing they reach may hold the page.
    let closed: (value: boolean | typeof PAGE_CLOSED) => void = () => undefined
    const back = new Promise<boolean | typeof PAGE_CLOSED>((resolve) => (closed = resolve))
    const untrack = trackOverlay((why) => {
      closeDialog()
      closed(why === 'page-closed' ? PAGE_CLOSED : false)
    }, owner)
    return Promise.race([answered, back]).then((confirm) => {
      untrack()
      return confirm === PAGE_CLOSED ? PAGE_CLOSED : modalResult(confirm, shape, typed.value)
    })
  }

  return {
    showToast(options) {
      const opts: ToastOptions = options ?? { title: '' }
      const res: OkResult = { errMsg: 'showToast:ok' }
      const ended = new Promise<OkResult>((resolve) => {
        slot.take('toast', toastDuration(opts.duration), () => {
          try {
            opts.ended?.(res)
          } catch (error) {
            console.error('[feedback] ended callback failed', error)
          }
          resolve(res)
        })
      })
      const look = toastLook(opts)
      if (look.type === 'success' || look.type === 'fail') void loadIconFont()
      present({
        message: textOf(opts.title),
        type: look.type,
        icon: look.icon,
        // The slot keeps the time, so that every end (timer, hide, replacement) goes through one place.
        duration: 0,
        forbidClick: opts.mask === true,
        position: positions[opts.position ?? 'center'] ?? 'middle',
      })
      void settle(opts, Promise.resolve(res))
      return ended
    },

    hideToast() {
      slot.end('toast')
    },

    showLoading(options) {
      const opts = options ?? {}
      slot.take('loading', null, () => undefined)
      present({
        message: textOf(opts.title),
        type: 'loading',
        duration: 0,
        forbidClick: opts.mask !== false,
        position: 'middle',
      })
      return settle(opts, Promise.resolve({ errMsg: 'showLoading:ok' }))
    },

    hideLoading() {
      slot.end('loading')
    },

    showModal(options) {
      const shape = modalShape(options)
      return settle(options, queueDialog(shape))
    },

    showActionSheet(options) {
      const work = (async () => {
        const items = sheetItems(options)
        // The sheet (Vant's and its styles) loads with the first sheet shown, not with the app.
        const { openActionSheet } = await import('./action-sheet')
        const index = await openActionSheet({ items, color: textOf(options.itemColor) || undefined, title: textOf(options.title) })
        if (index === null) throw sheetCancelled()
        return { errMsg: 'showActionSheet:ok', tapIndex: index }
      })()
      return settle(options, work)
    },

    alert(message) {
      const shape = { ...modalShape({ content: textOf(message), showCancel: false }) }
      return queueDialog(shape).then(() => undefined)
    },
  }
}
