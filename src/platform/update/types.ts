import type { CallbackOptions, ErrResult } from '../callbacks'

export interface InstallOk {
  errMsg: string
}

export interface InstallPackageOptions extends CallbackOptions<InstallOk> {
  /** The downloaded package: a full app package, or a resource package of the app's own files. */
  filePath: string
  /** Install even when the package's version is not newer than the installed one. */
  force?: boolean
}

export interface UpdateInstaller {
  installPackage(options: InstallPackageOptions): Promise<InstallOk | ErrResult>
  /** Starts the app anew; in a browser this reloads the page. */
  restart(): void
}
