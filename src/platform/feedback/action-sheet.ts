import { createApp, defineComponent, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import '../vant-css'
import 'vant/es/action-sheet/index.css'
import { trackOverlay } from '../overlays'

export interface SheetRequest {
  items: string[]
  color?: string
  title?: string
}

/** Shows a bottom sheet and resolves to the tapped index, or null when it was closed without a choice. */
export function openActionSheet(request: SheetRequest): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const untrack = trackOverlay(() => answer(null))

    function answer(index: number | null): void {
      show.value = false
      if (answered) return
      answered = true
      untrack()
      resolve(index)
    }

    const Sheet = defineComponent({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions: request.items.map((name) => ({ name, color: request.color })),
            title: request.title || undefined,
            cancelText: '取消',
            teleport: 'body',
            // The app's own page moves change the history too; a user's back closes the sheet via trackOverlay.
            closeOnPopstate: false,
            'onUpdate:show': (value: boolean) => {
              if (!value) answer(null)
            },
            onSelect: (_action: unknown, index: number) => answer(index),
            // The sheet is taken out of the page once its leave animation is over.
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          })
      },
    })

    const app = createApp(Sheet)
    app.mount(host)
  })
}
