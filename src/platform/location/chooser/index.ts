import { callUnavailable, lazyService } from '../../lazy'
import { demoStandIns } from '../../runtime'
import type { LocationChooser } from './types'

export type { ChooseLocationOptions, ChosenPlace, LocationChooser } from './types'

async function load(): Promise<LocationChooser> {
  if (demoStandIns) return (await import('./demo')).createDemoChooser()
  return (await import('./web')).createWebChooser()
}

/**
 * No official Capacitor 7 plugin picks a place, so the packed app draws the browser's sheet too.
 * Its code is fetched with the first choice.
 */
export const locationChooser: LocationChooser = lazyService<LocationChooser>(load, { chooseLocation: true }, callUnavailable)
