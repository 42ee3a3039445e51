import { createApp } from 'vue'
import { fail, settle } from '../../callbacks'
import { trackOverlay } from '../../overlays'
import ChooserSheet from './ChooserSheet.vue'
import type { ChosenPlace, LocationChooser } from './types'

/**
 * The browser has no system place chooser, so a full-screen sheet over the app draws the map
 * view; a back closes it as a cancel.
 */
export function createWebChooser(options: { demo?: boolean } = {}): LocationChooser {
  return {
    chooseLocation(opts = {}) {
      const work = new Promise<ChosenPlace>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        let closed = false
        const finish = (place: ChosenPlace | null) => {
          if (closed) return
          closed = true
          untrack()
          app.unmount()
          host.remove()
          if (place) resolve(place)
          else reject(fail('chooseLocation', 'cancel'))
        }
        const untrack = trackOverlay(() => finish(null))
        const app = createApp(ChooserSheet, { latitude: opts.latitude, longitude: opts.longitude, demo: options.demo === true, onDone: finish })
        app.mount(host)
      })
      return settle(opts, work)
    },
  }
}
