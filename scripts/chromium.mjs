// Where the tests find Chromium, and how a fresh machine gets it: Debian's package, installed as
// root or through sudo without a password, as .ci/run does. Anything else stops with the command to run.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser']
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium'

/** The Chromium to drive: CHROMIUM_PATH, Debian's, or one on the PATH; undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const candidate of CANDIDATES) if (existsSync(candidate)) return candidate
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on the PATH
    }
  }
  return undefined
}

function asRoot() {
  if (typeof process.getuid === 'function' && process.getuid() === 0) return []
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' })
  return sudo.status === 0 ? ['sudo', '-n'] : null
}

function apt(prefix, args) {
  const [command, ...rest] = [...prefix, 'apt-get', ...args]
  return spawnSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
}

/** Finds Chromium or installs Debian's; returns its path, or null after saying what to run. */
export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  const prefix = existsSync('/usr/bin/apt-get') ? asRoot() : null
  if (prefix) {
    console.log("Chromium is missing: installing Debian's chromium package")
    if (apt(prefix, ['install', '-y', 'chromium']) || (apt(prefix, ['update']) && apt(prefix, ['install', '-y', 'chromium']))) {
      const installed = findChromium()
      if (installed) return installed
    }
  }
  console.error(`The end-to-end tests need Chromium, and it could not be installed here. Run:\n  ${INSTALL_COMMAND}\nor set CHROMIUM_PATH to a Chromium, then run npm test again.`)
  return null
}
