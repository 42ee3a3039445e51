/*
 * Picks one installer when the module loads and exports its install and restart as plain
 * functions, so callers share that instance. Demo builds get the scripted installer; other builds
 * get the web one, which refuses every install.
 */
import { device } from '../device'
import { demoStandIns } from '../runtime'
import { installStandIns } from '../standins'
import { createDemoInstaller } from './demo'
import type { UpdateInstaller } from './types'
import { createWebInstaller } from './web'

export type { InstallOk, InstallPackageOptions, UpdateInstaller } from './types'

const restartApp = (): void => {
  void device.restartApp()
}

export function createUpdateInstaller(): UpdateInstaller {
  if (demoStandIns) {
    installStandIns()
    return createDemoInstaller(restartApp)
  }
  return createWebInstaller(restartApp)
}

export const updateInstaller: UpdateInstaller = createUpdateInstaller()
export const installPackage: UpdateInstaller['installPackage'] = (options) => updateInstaller.installPackage(options)
export const restart = (): void => updateInstaller.restart()
