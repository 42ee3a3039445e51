/*
 * Gives tests an installer that touches no device: it answers ok until told to fail.
 */
import { fail, settle } from '../callbacks'
import type { InstallOk, UpdateInstaller } from './types'

/** Test stand-in: records installs and restarts; `failWith` makes installs fail with that reason. */
export class FakeInstaller implements UpdateInstaller {
  installs: { filePath: string; force: boolean }[] = []
  restarts = 0
  failWith: string | null = null

  installPackage: UpdateInstaller['installPackage'] = (options) => {
    this.installs.push({ filePath: String(options?.filePath ?? ''), force: options?.force === true })
    return settle(
      options,
      Promise.resolve().then((): InstallOk => {
        // Read a microtask after the call, so a reason set straight after installPackage still
        // applies. The request has been recorded by then, even if it fails.
        if (this.failWith !== null) throw fail('install', this.failWith)
        return { errMsg: 'install:ok' }
      }),
    )
  }

  restart = (): void => {
    this.restarts += 1
  }
}
