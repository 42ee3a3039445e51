// Performance measurements of the demo build (`npm run bench`): prints the medians and writes
// every run to .bench/results.json. It measures, it does not judge: there is no pass or fail.
//
// Each run is a cold start in a fresh browser context with a phone profile and a 4x CPU slow-down:
//   - JS and CSS bytes transferred (gzip) for the entry page,
//   - time from navigation start until the entry page has drawn,
//   - JS heap after opening and closing ten pages.
import { chromium } from '@playwright/test'
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { formatTable, formatValue, isCodeResource, summarise } from './bench-lib.mjs'
import { findChromium } from './chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 5) || 5
const ENTRY_READY = '[data-route="pages/common/home/home"][data-ready]'
// Until the page host marks its pages, the bar is the first thing the shell draws.
const SHELL_DRAWN = '.pm-tabbar'
const READY_TIMEOUT = 60_000

// Ten pages that are neither tab pages nor need a signed-in user, across the three packages.
const PAGES = [
  'pages/common/article/list',
  'pages/common/resume/list',
  'pages/common/job-assistant/index',
  'pages/common/home/substation',
  'pages/common/member/resume-optimize',
  'pageA/pages/common/article/cate',
  'pageA/pages/common/company/famous_company',
  'pageA/pages/common/fair-online/fair-online-list',
  'pageA/pages/common/live/live-list',
  'pageA/pages/common/feedback/feedback',
]

const MEASURES = [
  { key: 'codeTransferred', label: 'entry JS+CSS transferred (gzip)', unit: 'bytes' },
  { key: 'codeFiles', label: 'entry JS+CSS files', unit: 'count' },
  { key: 'drawnMs', label: 'entry page drawn', unit: 'ms' },
  { key: 'heapAfterPages', label: 'JS heap after 10 pages opened and closed', unit: 'bytes' },
]

const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolvePort(port))
    })
  })
}

function commit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return null
  }
}

// Always measure the code as it stands, never a stale build.
function ensureBuild() {
  console.log('building the demo app')
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
  const result = spawnSync(npx, ['vite', 'build', '--mode', 'demo'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('the demo build failed')
}

/** Starts the demo server and resolves once it answers its health check. */
async function startServer(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const keep = (chunk) => (output = (output + chunk).slice(-4000))
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  let exited = null
  child.on('exit', (code, signal) => (exited = { code, signal }))

  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (exited) throw new Error(`the demo server stopped (${exited.code ?? exited.signal}):\n${output}`)
    try {
      const res = await fetch(`${base}/app-api-v1/__health`)
      if (res.ok) return { child, base }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  child.kill('SIGTERM')
  throw new Error(`the demo server did not answer within 60 s:\n${output}`)
}

async function stopServer(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return
  const gone = new Promise((r) => child.once('exit', r))
  child.kill('SIGTERM')
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
  await gone
  clearTimeout(timer)
}

// Records, inside the page, the moment each selector first matches (performance.now() is
// measured from navigation start), so polling from outside adds nothing to the time.
function watchDrawn(selectors) {
  const seen = {}
  Object.defineProperty(window, '__benchDrawn', { value: seen })
  const check = () => {
    for (const selector of selectors) if (!(selector in seen) && document.querySelector(selector)) seen[selector] = performance.now()
    if (Object.keys(seen).length === selectors.length) observer.disconnect()
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { subtree: true, childList: true, attributes: true })
}

async function openAndClosePages(page, notes) {
  const hook = await page.evaluate(() => typeof window.__pelmora?.navigateTo === 'function' && typeof window.__pelmora?.navigateBack === 'function')
  if (!hook) {
    notes.add('heap: skipped, the build has no window.__pelmora test hook')
    return false
  }
  for (const route of PAGES) {
    const res = await page.evaluate((url) => window.__pelmora.navigateTo(url), `/${route}`)
    if (!String(res?.errMsg ?? '').endsWith(':ok')) {
      notes.add(`heap: ${route} did not open (${res?.errMsg ?? 'no answer'})`)
      continue
    }
    await page
      .locator(`[data-route="${route}"][data-ready]`)
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => notes.add(`heap: ${route} never became ready`))
    await page.evaluate(() => window.__pelmora.navigateBack(1))
    await page
      .locator(`[data-route="${route}"]`)
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => notes.add(`heap: ${route} stayed after going back`))
  }
  return true
}

async function oneRun(browser, base, notes) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const types = new Map()
    const code = new Map()
    let counting = true
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
    cdp.on('Network.loadingFinished', (e) => {
      if (counting && isCodeResource(types.get(e.requestId))) code.set(e.requestId, e.encodedDataLength)
    })
    await page.addInitScript(watchDrawn, [ENTRY_READY, SHELL_DRAWN])

    await page.goto(`${base}/`, { waitUntil: 'commit' })
    await page
      .locator(`${ENTRY_READY}, ${SHELL_DRAWN}`)
      .first()
      .waitFor({ timeout: READY_TIMEOUT })
      .catch(() => undefined)
    // Give the home page its moment to become ready when the shell drew first.
    await page.locator(ENTRY_READY).waitFor({ timeout: 15_000 }).catch(() => undefined)
    // Code the entry page loads lazily right after it drew still belongs to the first load.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    counting = false

    const drawn = await page.evaluate(() => window.__benchDrawn ?? {})
    let drawnMs = drawn[ENTRY_READY] ?? null
    if (drawnMs === null && typeof drawn[SHELL_DRAWN] === 'number') {
      drawnMs = drawn[SHELL_DRAWN]
      notes.add(`drawn: timed to the first ${SHELL_DRAWN}, the home page never marked itself ready`)
    }
    if (drawnMs === null) notes.add('drawn: the entry page never drew within the time limit')

    let heapAfterPages = null
    if (drawnMs !== null && (await openAndClosePages(page, notes))) {
      await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
      const { metrics } = await cdp.send('Performance.getMetrics')
      heapAfterPages = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null
    }

    const sizes = [...code.values()]
    return {
      codeTransferred: sizes.length ? sizes.reduce((a, b) => a + b, 0) : null,
      codeFiles: sizes.length,
      drawnMs: drawnMs === null ? null : Math.round(drawnMs),
      heapAfterPages,
    }
  } finally {
    await context.close()
  }
}

async function main() {
  ensureBuild()
  const port = await freePort()
  let server = null
  let browser = null
  const notes = new Set()
  const runs = []
  try {
    server = await startServer(port)
    browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs })
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(browser, server.base, notes)
      runs.push(run)
      console.log(`run ${i + 1}/${RUNS}: ${MEASURES.map((m) => `${m.key}=${formatValue(run[m.key], m.unit)}`).join(' ')}`)
    }
  } finally {
    await browser?.close().catch(() => undefined)
    await stopServer(server?.child)
  }

  const summary = summarise(runs, MEASURES)
  console.log(`\n${formatTable([['measure', 'median', 'runs'], ...summary.map((s) => [s.label, formatValue(s.median, s.unit), s.runs])])}`)
  for (const note of notes) console.log(`note: ${note}`)

  const out = join(root, '.bench/results.json')
  mkdirSync(dirname(out), { recursive: true })
  const result = {
    date: new Date().toISOString(),
    commit: commit(),
    profile: { viewport: '390x844', deviceScaleFactor: 2, cpuSlowdown: 4, runs: RUNS },
    medians: Object.fromEntries(summary.map((s) => [s.key, s.median])),
    runs,
    notes: [...notes],
  }
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`)
  console.log(`\nwritten: ${out}`)
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
