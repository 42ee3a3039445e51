// Runs every gate and test runner in turn and ends with one line: "N passed, N failed".
// Test cases are counted from the Vitest and Playwright reports; a gate (type check, lint,
// build) that fails counts as one failure, as does a runner that dies without a report.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
let passed = 0
let failed = 0
const summary = []

function run(name, args, env = {}) {
  const started = Date.now()
  console.log(`\n=== ${name}: ${args.join(' ')}`)
  const result = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  return { ok: result.status === 0, seconds }
}

function gate(name, args, env) {
  const { ok, seconds } = run(name, args, env)
  if (!ok) failed += 1
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'} (${seconds}s)`)
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// Before anything else, so a machine without a browser learns it at once, not after the other runners.
const chromium = ensureChromium()
if (!chromium) {
  console.log('0 passed, 1 failed')
  process.exit(1)
}
process.env.CHROMIUM_PATH = chromium

gate('type check (app)', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
gate('type check (server, tests)', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
gate('lint', ['eslint', '.', '--max-warnings', '0'])

rmSync('.vitest-results.json', { force: true })
{
  const { ok, seconds } = run('unit and component tests', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.vitest-results.json'])
  const report = readJson('.vitest-results.json')
  if (report) {
    passed += report.numPassedTests ?? 0
    failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites > 0 && report.numFailedTests === 0 ? report.numFailedTestSuites : 0)
    summary.push(`vitest: ${report.numPassedTests} passed, ${report.numFailedTests} failed (${seconds}s)`)
  } else {
    failed += 1
    summary.push(`vitest: no report (${seconds}s)`)
  }
  if (!ok && report && report.numFailedTests === 0 && report.numFailedTestSuites === 0) failed += 1
}

const built = gate('build', ['vite', 'build', '--mode', 'demo'])

if (built) {
  rmSync('.playwright-results.json', { force: true })
  const { ok, seconds } = run('end-to-end tests', ['playwright', 'test'])
  const report = readJson('.playwright-results.json')
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
    passed += expected + flaky
    failed += unexpected
    if (!ok && unexpected === 0) failed += 1
    summary.push(`playwright: ${expected + flaky} passed, ${unexpected} failed (${seconds}s)`)
  } else {
    failed += 1
    summary.push(`playwright: no report (${seconds}s)`)
  }
} else {
  failed += 1
  summary.push('playwright: not run, the build failed')
}

console.log('\n' + summary.join('\n'))
if (!existsSync('dist/index.html')) console.log('note: dist/index.html is missing')
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
