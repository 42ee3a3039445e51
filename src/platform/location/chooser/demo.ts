import { createWebChooser } from './web'
import type { LocationChooser } from './types'

/** The demo build's chooser: the browser sheet, offering a few named places around a searched word. */
export function createDemoChooser(): LocationChooser {
  return createWebChooser({ demo: true })
}
