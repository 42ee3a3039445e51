import { watch, type WatchStopHandle } from 'vue'
import type { Style, StatusBarPlugin } from '@capacitor/status-bar'
import type { PageWindow } from './stack'

/**
 * The phone's status bar shows its text in the colour of the top page's bar text (white text
 * over the coloured bars, dark over the white ones), also when a page changes it at run time.
 */
export function followStatusBar(topWindow: () => PageWindow | undefined, statusBar: Pick<StatusBarPlugin, 'setStyle'>): WatchStopHandle {
  return watch(
    () => topWindow()?.navBarText,
    (text) => {
      if (!text) return
      // Style.Dark and Style.Light: light text on a dark bar, dark text on a light one.
      statusBar.setStyle({ style: (text === 'white' ? 'DARK' : 'LIGHT') as Style }).catch(() => undefined)
    },
    { immediate: true },
  )
}
