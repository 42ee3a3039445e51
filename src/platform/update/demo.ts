import { fail, settle } from '../callbacks'
import { records, script } from '../standins'
import type { InstallOk, InstallPackageOptions, UpdateInstaller } from './types'

/**
 * The demo build's installer records the package and succeeds (or fails when a test says so);
 * restarting is recorded and then reloads, as the app would start anew.
 */
export function createDemoInstaller(reload: () => void): UpdateInstaller {
  async function install(options: InstallPackageOptions): Promise<InstallOk> {
    if (typeof options?.filePath !== 'string' || options.filePath === '') throw fail('install', 'invalid filePath')
    records.installs.push({ filePath: options.filePath, force: options.force === true })
    if (script.installResult === 'fail') throw fail('install', 'package refused')
    return { errMsg: 'install:ok' }
  }
  return {
    installPackage: (options) => settle(options, install(options)),
    restart: () => {
      records.restarts += 1
      reload()
    },
  }
}
