import { fail, settle } from '../callbacks'
import { unsupportedReason } from '../runtime'
import type { InstallPackageOptions, UpdateInstaller } from './types'

/**
 * Neither a browser nor the packed app can install a package: Capacitor has no official installer
 * plugin, and the phone app is updated through its store until one is added.
 */
export function createWebInstaller(restart: () => void): UpdateInstaller {
  return {
    installPackage: (options: InstallPackageOptions) =>
      settle(
        options,
        Promise.resolve().then(() => {
          if (typeof options?.filePath !== 'string' || options.filePath === '') throw fail('install', 'invalid filePath')
          throw fail('install', unsupportedReason())
        }),
      ),
    restart,
  }
}
