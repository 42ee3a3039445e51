import { onHide, onShow, setNavigationBarTitle, usePage } from '@/platform/navigation'

/**
 * A page's title that comes with its data: set at once while the page is on screen; while another
 * page covers it, kept (`Ntitle`) and set when the page is shown again, so the title never lands on
 * the page on top.
 */
export interface DeferredTitle {
  readonly Ntitle: string
  readonly PageShow: boolean
  /** The title the data brought; "" changes nothing. */
  set(title: string): void
  shown(): void
  hidden(): void
}

export function createDeferredTitle(apply: (title: string) => void, initiallyShown = false): DeferredTitle {
  let Ntitle = ''
  let PageShow = initiallyShown
  return {
    get Ntitle() {
      return Ntitle
    },
    get PageShow() {
      return PageShow
    },
    set(title) {
      if (!title) return
      if (PageShow) {
        Ntitle = ''
        apply(title)
      } else Ntitle = title
    },
    shown() {
      PageShow = true
      if (!Ntitle) return
      const waiting = Ntitle
      Ntitle = ''
      apply(waiting)
    },
    hidden() {
      PageShow = false
    },
  }
}

/** The deferred title of the calling page, following its show and hide. Call in setup. */
export function useDeferredTitle(): DeferredTitle {
  const page = usePage() ?? undefined
  const title = createDeferredTitle((text) => void setNavigationBarTitle({ title: text, page }))
  onShow(() => title.shown())
  onHide(() => title.hidden())
  return title
}
