// What users feel, measured on the demo build (`npm run bench`): prints a table, writes
// .bench/results.json, and exits non-zero when a budget is exceeded, so it can run before every
// change that touches the entry.
//
// An untimed visit first makes two static copies of the entry page (its markup with the style rules it
// uses inlined, no script; served by the demo server like index.html): of the screen the app drew
// first, and of that screen with its content. Each timed run then starts a fresh browser context with
// a phone profile and a 4x CPU slow-down, against the demo server on loopback, and opens the app twice,
// both times without the HTTP cache (the copies are painted in the same run, under the same watcher):
//   - a first visit (nothing stored): the JS+CSS (gzip, as transferred) asked for before the entry
//     page drew, apart from what came after; the first paint of the entry page's frame against the
//     first paint of the copy of the first screen, and the moment the app drew the home tab with its
//     content against the copy with the content; whether the second package or the icon font was
//     asked for before that draw;
//   - a return visit (what the first one stored kept, as on a phone): its first paint, the moment the
//     home tab's content was first on screen (the last visit's screen that index.html draws, or the
//     app's own page), each against the copy with the content, the moment the app's own page took
//     over, and the time from a tap to a second-package page drawn, once the package was preloaded (the
//     taps with the browser's cache on, as a phone's web view keeps what the running app has loaded).
// The page is never polled while it loads: the watcher answers when it has seen the content.
// Then a job list appending 50 pages and scrolled back, and a chat with 2,000 messages of history.
// Once per bench, without the slow-down: the heap after 10, 50, 200 and 500 opens of real pages, as the
// JavaScript objects of a heap snapshot (by constructor; V8's compiled code and the engine's own
// caches, which grow while functions get hot and are dropped by V8 itself, apart) and as V8's used heap;
// then V8's used heap again in a browser whose optimizing compilers are off, which tells the machine
// code of functions getting hot from what the app keeps (shown, not judged; BENCH_HEAP_PLAIN=0 leaves it out).
// From the build's chunk graph: which heavy libraries each route loads when opened or later.
// Then the home left alone, signed in with the chat socket online (main-thread time a minute), and
// Lighthouse's mobile run of the home, three times (`npm run bench -- --lighthouse` runs only that).
// The static copies hold the screen above the fold, their pictures set after the first paint, as
// index.html treats the app's own copy. While trying a change: BENCH_RUNS=3, BENCH_HEAP=0,
// BENCH_LIGHTHOUSE=0, BENCH_SCROLL_RUNS (the list and chat runs, 3 by default) and BENCH_IDLE_MS (30 s by default) shorten it, and BENCH_ONLY runs only the named
// parts (visits, heap, list, chat, idle, lighthouse; comma-separated); what is left out fails its budget.
import { chromium } from '@playwright/test'
import { spawn, execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { exceeded, formatTable, formatValue, heapGrowth, heapObjects, isCodeAddress, median, medianChat, medianList, ratio, routeLibraries, splitCode, summarise } from './bench-lib.mjs'
import { findChromium } from './chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 7) || 7
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((part) => part.trim())) : null
const runsPart = (part) => ONLY === null || ONLY.has(part)
const ENTRY = 'pages/common/home/home'
const ENTRY_READY = `[data-route="${ENTRY}"][data-ready]`
// The home tab draws a skeleton of its blocks until its first replies are in.
const ENTRY_SKELETON = `[data-route="${ENTRY}"] .home-skeleton`
const ENTRY_JOB_CARD = `[data-route="${ENTRY}"] .jobs-item`
// The tab bar of the frame index.html draws, or the app's own.
const TAB_BAR = '.pm-frame__tabbar, .pm-tabbar'
// The frame index.html draws, over the app until the entry page has drawn; on a return visit it
// shows the last visit's screen.
const FRAME = '#pm-frame'
const LAST_VISIT = '#pm-frame[data-last-visit]'
// Where the app keeps the last visit's screen (src/platform/first-screen.ts).
const FIRST_SCREEN_KEY = 'pm-first-screen'
// The static copies are served by the demo server from the build, as index.html is.
const STATIC_DIR = '__bench'
const KIB = 1024
// What the page watcher looks for (see watchPage).
const WATCH = { ready: ENTRY_READY, skeleton: ENTRY_SKELETON, jobCard: ENTRY_JOB_CARD, tabBar: TAB_BAR, frame: FRAME, lastVisit: LAST_VISIT, snapshot: false }

// Second-package pages a visitor can open from the home tab.
const TAP_ROUTES = ['pageA/pages/common/feedback/feedback', 'pageA/pages/common/setting/about']
// The pages a signed-in seeker opens from the home most, each timed until it drew its content.
const JOB_ROUTE = 'pageA/pages/personal/jobs/jobs'
const RESUME_ROUTE = 'pageA/pages/personal/resume/resume'

// Real pages a visitor can open, across the packages; routes still on the placeholder are left out.
const HEAP_PAGES = [
  'pages/common/login/login',
  'pages/common/article/list',
  'pages/common/job-assistant/index',
  'pages/common/home/substation',
  'pageA/pages/common/feedback/feedback',
  'pageA/pages/common/industry/industry',
  'pageA/pages/common/setting/about',
  'pageA/pages/common/setting/setting',
  'pageA/pages/common/school/school',
  'pageA/pages/common/corporate_welfare/corporate_welfare',
  'pageA/pages/common/kefu/kefu',
  'pageA/pages/common/jobs/jobs',
  'pageA/pages/common/article/agreement',
]
const HEAP_MARKS = [10, 50, 200, 500]
// V8's heap may grow while functions get hot and settle later: flat from 200 to 500 opens is this little a open.
const HEAP_FLAT = 256

// The job search tab, appending pages of the bench's own records (the demo server has fewer).
const LIST_ROUTE = 'pages/common/index/index'
const LIST_PAGES = 50
const LIST_PER_PAGE = 20
// The seeded long conversation (a seeker and a recruiter), lengthened to this many messages.
const CHAT_ROUTE = 'pageA/pages/common/chat/chat'
const CHAT_SEEKER = 1002
const CHAT_RECRUITER = 1026
const CHAT_LENGTH = 2000

const MEASURES = [
  { key: 'codeBeforeDraw', label: 'entry JS+CSS before the first draw (gzip)', unit: 'bytes' },
  { key: 'documentBytes', label: 'the document itself (as transferred)', unit: 'bytes' },
  { key: 'entryBeforeDraw', label: 'entry JS+CSS and the document, before the first draw', unit: 'bytes' },
  { key: 'codeAfterDraw', label: 'JS+CSS fetched after the first draw (gzip)', unit: 'bytes' },
  { key: 'staticFramePaintMs', label: 'static copy of the first screen: first paint', unit: 'ms' },
  { key: 'staticPaintMs', label: 'static copy with the content: first paint', unit: 'ms' },
  { key: 'framePaintMs', label: 'first visit: entry frame painted', unit: 'ms' },
  { key: 'firstContentMs', label: 'first visit: home tab drawn with content', unit: 'ms' },
  { key: 'firstJobCardMs', label: 'first visit: first job card drawn', unit: 'ms' },
  { key: 'frameRatio', label: 'first visit: frame / static copy', unit: 'ratio' },
  { key: 'firstContentRatio', label: 'first visit: content / static copy', unit: 'ratio' },
  { key: 'returnPaintMs', label: 'return visit: first paint', unit: 'ms' },
  { key: 'contentDrawnMs', label: 'return visit: home content on screen', unit: 'ms' },
  { key: 'liveDrawnMs', label: "return visit: the app's own page drawn", unit: 'ms' },
  { key: 'returnFrameRatio', label: 'return visit: first paint / static copy', unit: 'ratio' },
  { key: 'contentRatio', label: 'return visit: content / static copy', unit: 'ratio' },
  { key: 'liveRatio', label: 'return visit: own page / static copy', unit: 'ratio' },
  { key: 'tapToPageAMs', label: 'tap to a pageA page drawn (preloaded)', unit: 'ms' },
  { key: 'tapToJobMs', label: 'tap to the job detail drawn with its content', unit: 'ms' },
  { key: 'tapToResumeMs', label: 'tap to the resume hub drawn with its content', unit: 'ms' },
  { key: 'tapToChatMs', label: 'tap to the chat drawn with its messages', unit: 'ms' },
  { key: 'tapToContentMs', label: 'slowest of the three taps above', unit: 'ms' },
  { key: 'earlyDeferred', label: 'pageA or icon font asked before first draw', unit: 'count' },
]

const BUDGETS = [
  // The document is what the phone downloads first, so it counts against the same budget.
  { key: 'entryBeforeDraw', label: 'entry JS+CSS and the document before the first draw', max: 100 * KIB, unit: 'bytes' },
  { key: 'frameRatio', label: 'first paint within 1.1x of the static copy, first visit', max: 1.1, unit: 'ratio' },
  { key: 'returnFrameRatio', label: 'first paint within 1.1x of the static copy, return visit', max: 1.1, unit: 'ratio' },
  { key: 'contentRatio', label: 'home content within 2.0x of the static copy, return visit', max: 2.0, unit: 'ratio' },
  { key: 'firstContentRatio', label: 'home content within 2.0x of the static copy, first visit', max: 2.0, unit: 'ratio' },
  { key: 'liveRatio', label: 'live home within 2.5x of the static copy, return visit', max: 2.5, unit: 'ratio' },
  { key: 'tapToPageAMs', label: 'pageA page drawn after the tap', max: 150, unit: 'ms' },
  { key: 'tapToContentMs', label: 'job detail, resume hub and chat drawn with content after the tap', max: 150, unit: 'ms' },
  { key: 'earlyDeferred', label: 'preloads and icon font after the first draw', max: 0, unit: 'count' },
  { key: 'heapGrowthPerOpen', label: 'JS objects growth per open, 50 to 200 opens', max: 1 * KIB, unit: 'bytes' },
  { key: 'v8GrowthPerOpen', label: 'V8 heap growth per open, 50 to 200 opens (or 200 to 500, when flat there)', max: 1 * KIB, unit: 'bytes' },
  { key: 'heavyWithoutView', label: 'heavy libraries loaded without their view', max: 0, unit: 'count' },
  { key: 'listDomNodes', label: `job list of ${LIST_PAGES * LIST_PER_PAGE} rows: DOM nodes`, max: 2500, unit: 'count' },
  { key: 'listDroppedShare', label: 'job list: frames dropped scrolling back', max: 0.05, unit: 'share' },
  { key: 'listAppendMs', label: `job list: a page of ${LIST_PER_PAGE} appended (median)`, max: 50, unit: 'ms' },
  { key: 'chatDrawnMs', label: `chat of ${CHAT_LENGTH} messages: first draw`, max: 300, unit: 'ms' },
  { key: 'chatDomNodes', label: 'chat: DOM nodes with all paged in', max: 5000, unit: 'count' },
  { key: 'chatHeapUsed', label: 'chat: V8 heap with all paged in', max: 8 * 1024 * KIB, unit: 'bytes' },
  { key: 'chatDroppedShare', label: 'chat: frames dropped paging back', max: 0.05, unit: 'share' },
  { key: 'idleTaskMsPerMinute', label: 'idle home, signed in and online: main-thread time a minute', max: 1000, unit: 'ms' },
  { key: 'lighthouseShortfall', label: 'Lighthouse mobile on the home: points under 90', max: 0, unit: 'count' },
  { key: 'lighthouseLcpMs', label: 'Lighthouse: largest contentful paint', max: 2500, unit: 'ms' },
  { key: 'lighthouseTbtMs', label: 'Lighthouse: total blocking time', max: 200, unit: 'ms' },
  { key: 'lighthouseCls', label: 'Lighthouse: cumulative layout shift', max: 0.1, unit: 'count' },
]

const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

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

/** Builds the demo app as it stands (never a stale build) and returns its chunk graph. */
async function buildWithGraph() {
  console.log('building the demo app')
  const chunks = {}
  const collector = {
    name: 'bench-chunk-graph',
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue
        chunks[file] = {
          name: out.name,
          isEntry: out.isEntry,
          facadeModuleId: out.facadeModuleId ?? null,
          imports: [...out.imports],
          dynamicImports: [...out.dynamicImports],
          moduleIds: [...(out.moduleIds ?? Object.keys(out.modules ?? {}))],
          css: [...(out.viteMetadata?.importedCss ?? [])],
        }
      }
    },
  }
  await build({ root, mode: 'demo', logLevel: 'warn', plugins: [collector] })
  mkdirSync(join(root, '.bench'), { recursive: true })
  writeFileSync(join(root, '.bench/chunks.json'), `${JSON.stringify(chunks, null, 1)}\n`)
  return chunks
}

/** Files that must not be asked for before the first draw: the second package and the icon font. */
function deferredFiles(chunks) {
  const files = new Set()
  for (const [file, chunk] of Object.entries(chunks)) {
    const ids = chunk.moduleIds.map((id) => id.replace(/\\/g, '/'))
    const pageA = chunk.name === 'pageA' || (ids.length > 0 && ids.every((id) => id.includes('/src/pageA/')))
    const iconFont = ids.some((id) => id.endsWith('/vant/es/icon/index.css'))
    if (pageA || iconFont) {
      if (pageA) files.add(file)
      for (const css of chunk.css) files.add(css)
    }
  }
  return files
}

/** Routes of the route table that have a page in the build (not the placeholder): route and module path. */
function pageFiles(chunks) {
  const table = new Set([...readFileSync(join(root, 'src/app/routes.ts'), 'utf8').matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1]))
  // The few routes whose file is named otherwise (RENAMED_PAGE_FILES in src/app/page-files.ts).
  const renamed = readFileSync(join(root, 'src/app/page-files.ts'), 'utf8').match(/RENAMED_PAGE_FILES[^{]*\{([^}]*)\}/)?.[1] ?? ''
  const routeOfFile = new Map([...renamed.matchAll(/'([^']+)': '([^']+)'/g)].map((m) => [m[2], m[1]]))
  const routes = new Map()
  for (const chunk of Object.values(chunks)) {
    for (const id of chunk.moduleIds) {
      const match = /\/src\/((?:pages|pageA\/pages|pageB\/pages)\/[^?]+)\.vue$/.exec(id.replace(/\\/g, '/'))
      const route = match ? (routeOfFile.get(match[1]) ?? match[1]) : null
      if (route && table.has(route)) routes.set(route, `src/${match[1]}.vue`)
    }
  }
  return [...routes].sort(([a], [b]) => a.localeCompare(b)).map(([route, file]) => ({ route, file }))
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

// Runs in the page before its own scripts: records when each selector first matches, what the
// first contentful paint showed, when the entry page was drawn (ready, with the frame of index.html
// gone) and when its content was (its skeleton gone too); on the first run it also copies the screen at that very moment
// (performance.now() counts from navigation start).
function watchPage({ ready, skeleton, jobCard, tabBar, frame, lastVisit, snapshot }) {
  performance.setResourceTimingBufferSize(5000)
  const seen = {}
  const paint = {}
  Object.defineProperty(window, '__benchDrawn', { value: seen })
  Object.defineProperty(window, '__benchPaint', { value: paint })
  // Resolves once the content is seen; waiting on it costs the page nothing (no polling each frame).
  let contentSeen = () => undefined
  Object.defineProperty(window, '__benchContentSeen', { value: new Promise((resolve) => (contentSeen = resolve)) })
  // The copy keeps the style rules the screen uses, as a static page made by hand would: a rule
  // whose selector (state and pseudo-element parts aside) matches nothing on screen stays out.
  const statePseudo = /::?(?:before|after|placeholder|selection|first-line|first-letter|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+|hover|active|focus|focus-visible|focus-within|visited|link|target|checked|disabled|enabled)\b/g
  const used = (selector) =>
    selector.split(',').some((part) => {
      try {
        return document.querySelector(part.replace(statePseudo, '').trim() || '*') !== null
      } catch {
        return true
      }
    })
  const keep = (list, out) => {
    for (const rule of list) {
      if (typeof rule.selectorText === 'string') {
        if (used(rule.selectorText)) out.push(rule.cssText)
      } else if (rule.cssRules && /^@(media|supports|layer|container)/.test(rule.cssText)) {
        const inner = []
        keep(rule.cssRules, inner)
        if (inner.length) out.push(`${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner.join('\n')}}`)
      } else out.push(rule.cssText)
    }
  }
  const copyScreen = () => {
    const rules = []
    for (const sheet of document.styleSheets) {
      try {
        keep(sheet.cssRules, rules)
      } catch {
        // a sheet of another origin: none in this app
      }
    }
    // Only the screen above the fold, as a hand-made copy of the first screen would hold.
    const below = []
    for (const el of document.body.querySelectorAll('*')) {
      if (el.parentElement?.hasAttribute('data-bench-below')) continue
      const box = el.getBoundingClientRect()
      if (box.height > 0 && box.top >= innerHeight && getComputedStyle(el).position !== 'fixed') {
        el.setAttribute('data-bench-below', '')
        below.push(el)
      }
    }
    const clone = document.documentElement.cloneNode(true)
    for (const el of below) el.removeAttribute('data-bench-below')
    clone.querySelectorAll('[data-bench-below]').forEach((n) => n.remove())
    clone.querySelectorAll('script, link[rel="modulepreload"], link[rel="stylesheet"], link[rel="preload"], link[rel="prefetch"], style').forEach((n) => n.remove())
    // Its pictures are set after the first paint, as index.html sets those of the app's own copy.
    for (const img of clone.querySelectorAll('img[src]')) {
      img.setAttribute('data-pm-src', img.getAttribute('src'))
      img.removeAttribute('src')
    }
    const style = document.createElement('style')
    style.textContent = rules.join('\n')
    clone.querySelector('head').append(style)
    const pictures = document.createElement('script')
    pictures.textContent =
      "requestAnimationFrame(function(){setTimeout(function(){document.querySelectorAll('img[data-pm-src]').forEach(function(i){i.src=i.getAttribute('data-pm-src')})},0)})"
    clone.querySelector('body').append(pictures)
    return `<!doctype html>\n${clone.outerHTML}`
  }
  const check = () => {
    for (const selector of [ready, tabBar]) if (!(selector in seen) && document.querySelector(selector)) seen[selector] = performance.now()
    // The last visit's screen is on screen from the frame after it was put in, not before.
    if (!('lastVisitAt' in seen) && document.querySelector(lastVisit)) {
      seen.lastVisitAt = performance.now()
      requestAnimationFrame(() => (seen.lastVisitFrame = performance.now()))
    }
    if (!('jobCard' in seen) && !document.querySelector(frame) && document.querySelector(jobCard)) seen.jobCard = performance.now()
    if (!document.querySelector(ready) || document.querySelector(frame)) return
    if (!('drawn' in seen)) {
      seen.drawn = performance.now()
      if (snapshot) Object.defineProperty(window, '__benchDrawnCopy', { value: copyScreen() })
    }
    if (!('content' in seen) && !document.querySelector(skeleton)) {
      seen.content = performance.now()
      if (snapshot) Object.defineProperty(window, '__benchContentCopy', { value: copyScreen() })
      contentSeen()
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  document.addEventListener('DOMContentLoaded', check)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint' || 'time' in paint) continue
      paint.time = entry.startTime
      paint.tabBar = document.querySelector(tabBar) !== null
      paint.lastVisit = document.querySelector(lastVisit) !== null
    }
  }).observe({ type: 'paint', buffered: true })
}

async function throttledPage(browser, existing = null) {
  const context = existing ?? (await browser.newContext(contextOptions))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** Puts a static copy into the build, where the demo server serves it like index.html; answers its path. */
function placeStatic(name, html) {
  mkdirSync(join(root, 'dist', STATIC_DIR), { recursive: true })
  writeFileSync(join(root, 'dist', STATIC_DIR, `${name}.html`), html)
  return `/${STATIC_DIR}/${name}.html`
}

async function staticPaint(browser, base, path) {
  const { context, page } = await throttledPage(browser)
  try {
    // The same watcher as on the app's pages, so both pay for the measuring alike.
    await page.addInitScript(watchPage, WATCH)
    await page.goto(`${base}${path}`, { waitUntil: 'load' })
    const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, null, { timeout: 15_000 })
    return Math.round(await fcp.jsonValue())
  } catch {
    return null
  } finally {
    await context.close()
  }
}

/**
 * In the page: opens `url` (the route itself by default) and resolves with the ms until the page of
 * `route` drew (and `content` in it, when named); with `peer`, hands it over as the chat's opener does.
 */
function openTimed({ route, url = `/${route}`, content = '', peer = null }) {
  return new Promise((resolveTime) => {
    const selector = `[data-route="${route}"][data-ready] ${content}`.trim()
    const started = performance.now()
    // Nothing of the measurement may stay behind: the heap run counts what is left.
    const timer = setTimeout(() => finish(null), 15_000)
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) finish(started)
    })
    function finish(from) {
      observer.disconnect()
      clearTimeout(timer)
      if (from === null) resolveTime(null)
      else requestAnimationFrame(() => setTimeout(() => resolveTime(performance.now() - from)))
    }
    observer.observe(document, { subtree: true, childList: true, attributes: true })
    void window.__pelmora.navigateTo(url).then((opened) => {
      if (peer) opened?.eventChannel?.emit('acceptData', peer)
    })
  })
}

/** In the page: the conversation with `touid` as a job's chat button makes it, as the chat page takes it (its address names the peer too). */
function chatPeer({ touid }) {
  return new Promise((resolve) => {
    const app = window.__pelmora
    app.DvBase.post({ url: 'im/createContacts', data: { touid, jobs_id: 0 } }, (reply) => {
      const c = reply?.data
      if (!c?.id) return resolve(null)
      const isme = String(c.uid) === String(app.store.state.UserInfo.id)
      resolve({
        id: c.id, jobs_id: c.jobs_id, isFirstCreate: c.isFirstCreate, create_time: c.create_time, isme,
        ...(isme
          ? { uid: c.uid, touid: c.touid, is_black: c.is_black, nickname: c.to_nickname, headimg: c.to_headimg }
          : { uid: c.touid, touid: c.uid, is_black: c.is_to_black, nickname: c.nickname, headimg: c.headimg }),
      })
    })
  })
}

/** Signs the open app in as `uid` (a seeker) and waits for its chat socket. */
async function signInApp(page, base, uid) {
  const session = await postJson(`${base}/__control/session`, { uid, role: 0 })
  const headers = { 'dorvan-token': String(session.data.token), 'dorvan-uid': String(uid) }
  const user = (await fetch(`${base}/app-api-v1/user`, { headers }).then((r) => r.json())).data
  await page.evaluate(
    (record) =>
      new Promise((resolve) =>
        window.__pelmora.store.dispatch('setUser', {
          data: record,
          callback: () => {
            window.__pelmora.bus.emit('loginSuccess')
            resolve()
          },
        }),
      ),
    { ...user, api_token: session.data.token },
  )
  await waitInPage(page, () => window.__pelmora.store.state.IMIsOnline === true, null, 30_000)
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
}

/**
 * Waits for `check(arg)` to hold by polling in the page itself. Playwright's own waiting helpers
 * put their script into the page (about 0.5 MB for a function wait, 0.65 MB more for a locator),
 * which a heap read of the page would count as the app's.
 */
async function waitInPage(page, check, arg, timeoutMs) {
  const held = await page.evaluate(
    `new Promise((resolve) => {
      const check = ${check.toString()}
      const until = performance.now() + ${Number(timeoutMs)}
      const poll = () => {
        let ok = false
        try { ok = Boolean(check(${JSON.stringify(arg)})) } catch {}
        if (ok || performance.now() > until) resolve(ok)
        else setTimeout(poll, 50)
      }
      poll()
    })`,
  )
  if (!held) throw new Error(`waited ${timeoutMs} ms in the page for ${check.toString().slice(0, 80)}`)
}

/** Signed in as the seeker: a job's detail, the resume hub and a chat, each from the home, back after each. */
async function timeContentTaps(page, base, notes) {
  const taps = {}
  if (!(await page.evaluate(() => typeof window.__pelmora?.navigateTo === 'function'))) return taps
  try {
    await signInApp(page, base, CHAT_SEEKER)
  } catch (error) {
    notes.add(`tap: could not sign in (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`)
    return taps
  }
  const jobId = (await fetch(`${base}/app-api-v1/search/jobs?page=1`).then((r) => r.json()).catch(() => null))?.data?.data?.[0]?.id
  const peer = await page.evaluate(chatPeer, { touid: CHAT_RECRUITER })
  const opens = [
    { key: 'tapToJobMs', url: `/${JOB_ROUTE}?id=${jobId}`, route: JOB_ROUTE, content: '.job-page__head', ok: Number.isInteger(jobId) },
    { key: 'tapToResumeMs', url: `/${RESUME_ROUTE}`, route: RESUME_ROUTE, content: '.resume-hub__item', ok: true },
    { key: 'tapToChatMs', url: `/${CHAT_ROUTE}?touid=${CHAT_RECRUITER}`, route: CHAT_ROUTE, content: '.im-msg', ok: peer !== null, peer },
  ]
  for (const open of opens) {
    if (!open.ok) {
      notes.add(`tap: nothing to open for ${open.route}`)
      continue
    }
    const ms = await page.evaluate(openTimed, { url: open.url, route: open.route, content: open.content, peer: open.peer ?? null })
    if (ms === null) notes.add(`tap: ${open.route} never drew ${open.content}`)
    else taps[open.key] = Math.round(ms)
    await closeTop(page, open.route).catch(() => notes.add(`tap: ${open.route} stayed after going back`))
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
  }
  return taps
}

async function closeTop(page, route) {
  await page.evaluate(() => window.__pelmora.navigateBack(1))
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached', timeout: 10_000 })
}

/** Opens the app in `page` and reads what the watcher saw and what was fetched, once the entry drew. */
async function visit(page, cdp, base, deferred, notes, wantSnapshot, which) {
  await page.addInitScript(watchPage, { ...WATCH, snapshot: wantSnapshot })
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  // Waited on through the protocol itself: Playwright's first evaluate in a document sets up its
  // own script there, a task of 20-30 ms at 4x that would land before the app's first paint while
  // the static copy, read after its load, pays it after its own.
  const seen = await cdp
    .send('Runtime.evaluate', {
      expression: `new Promise((resolve) => {
        setTimeout(() => resolve(false), 60000)
        const wait = () => (window.__benchContentSeen ? window.__benchContentSeen.then(() => resolve(true)) : setTimeout(wait, 20))
        wait()
      })`,
      awaitPromise: true,
      returnByValue: true,
    })
    .then((reply) => reply.result?.value === true)
    .catch(() => false)
  if (!seen) notes.add(`${which}: the entry page never showed its content (marked ready, the frame and skeleton gone)`)
  const drawn = await page.evaluate(() => window.__benchDrawn)
  const drawnMs = drawn.drawn ?? null
  const liveMs = drawn.content ?? null
  // The static copies: of the screen the app drew first, and of that screen with its content.
  const snapshot = wantSnapshot && liveMs !== null ? await page.evaluate(() => ({ drawn: window.__benchDrawnCopy ?? null, content: window.__benchContentCopy ?? null })) : null

  // What the entry loads right after it drew (idle preloads, the icon font) counts as after; a tap
  // is timed once the second package has been preloaded.
  await page
    .waitForFunction(
      (files) => performance.getEntriesByType('resource').some((r) => r.responseEnd > 0 && files.includes(new URL(r.name).pathname.slice(1))),
      [...deferred].filter((file) => file.endsWith('.js')),
      { timeout: 20_000, polling: 100 },
    )
    .catch(() => notes.add(`${which}: the second package was not preloaded within 20 s of the first draw`))
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
  const paint = await page.evaluate(() => ({ ...window.__benchPaint }))
  // The job cards come with the list's first page, after the content above them.
  const jobCardMs = await page.evaluate(() => window.__benchDrawn.jobCard ?? null)
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({ name: r.name, startTime: r.startTime, encodedBodySize: r.encodedBodySize })),
  )
  const documentBytes = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.encodedBodySize ?? null)

  // The frame is painted at the first paint when that paint showed the tab bar; otherwise (a
  // splash first) when the app's own tab bar arrived.
  let framePaintMs = null
  if (typeof paint.time === 'number' && paint.tabBar) framePaintMs = paint.time
  else if (typeof drawn[TAB_BAR] === 'number') {
    framePaintMs = Math.max(drawn[TAB_BAR], paint.time ?? 0)
    notes.add(`${which}: the first paint did not show the page frame (tab bar): the frame is timed to the app drawing it`)
  }
  // The home tab's content is on screen at the first paint that followed the last visit's screen
  // going in (the paint of the bare frame before it does not count), else when the app drew its own.
  const lastVisitFrame = await page.evaluate(() => window.__benchDrawn.lastVisitFrame ?? null)
  const contentMs = paint.lastVisit && typeof paint.time === 'number' && typeof lastVisitFrame === 'number' ? Math.max(paint.time, lastVisitFrame) : liveMs
  return { page, drawnMs, liveMs, jobCardMs, contentMs, framePaintMs, resources, documentBytes, snapshot, lastVisit: paint.lastVisit === true }
}

async function timeTaps(page, notes) {
  const taps = []
  if (!(await page.evaluate(() => typeof window.__pelmora?.navigateTo === 'function'))) {
    notes.add('tap: skipped, the build has no window.__pelmora test hook')
    return taps
  }
  for (const route of TAP_ROUTES) {
    const ms = await page.evaluate(openTimed, { route })
    if (ms === null) notes.add(`tap: ${route} never drew`)
    else taps.push(ms)
    await closeTop(page, route).catch(() => notes.add(`tap: ${route} stayed after going back`))
  }
  return taps
}

const rounded = (ms) => (ms === null ? null : Math.round(ms))

async function oneRun(browser, base, deferred, notes, wantSnapshot) {
  const { context, page, cdp } = await throttledPage(browser)
  try {
    const first = await visit(page, cdp, base, deferred, notes, wantSnapshot, 'first visit')
    // The first draw is the entry page drawn by the app, skeleton or not.
    const code = splitCode(first.resources, first.drawnMs)
    const earlyDeferred = first.resources.filter((r) => r.startTime <= (first.drawnMs ?? Infinity) && deferred.has(new URL(r.name).pathname.slice(1))).length
    // The app keeps the first screen in idle time after it drew its content.
    await page
      .waitForFunction((key) => localStorage.getItem(key) !== null, FIRST_SCREEN_KEY, { timeout: 10_000 })
      .catch(() => notes.add('first visit: no first screen was kept for the next start'))
    await page.close()

    const { page: again, cdp: againCdp } = await throttledPage(browser, context)
    const back = await visit(again, againCdp, base, deferred, notes, false, 'return visit')
    if (!back.lastVisit) notes.add("return visit: the first paint did not show the last visit's screen")
    // Taps come once the app runs, as on a phone, whose web view keeps what it has loaded in memory:
    // without a cache every page open would fetch and decode the icons again.
    await againCdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    const taps = await timeTaps(again, notes)
    const contentTaps = await timeContentTaps(again, base, notes)
    const contentTimes = ['tapToJobMs', 'tapToResumeMs', 'tapToChatMs'].map((key) => contentTaps[key])
    return {
      run: {
        codeBeforeDraw: first.drawnMs === null ? null : code.before,
        documentBytes: first.documentBytes,
        entryBeforeDraw: first.drawnMs === null || typeof first.documentBytes !== 'number' ? null : code.before + first.documentBytes,
        codeAfterDraw: first.drawnMs === null ? null : code.after,
        framePaintMs: rounded(first.framePaintMs),
        firstContentMs: rounded(first.liveMs),
        firstJobCardMs: rounded(first.jobCardMs),
        returnPaintMs: rounded(back.framePaintMs),
        contentDrawnMs: rounded(back.contentMs),
        liveDrawnMs: rounded(back.liveMs),
        tapToPageAMs: taps.length ? Math.round(Math.max(...taps)) : null,
        tapToJobMs: contentTaps.tapToJobMs ?? null,
        tapToResumeMs: contentTaps.tapToResumeMs ?? null,
        tapToChatMs: contentTaps.tapToChatMs ?? null,
        tapToContentMs: contentTimes.every((ms) => typeof ms === 'number') ? Math.max(...contentTimes) : null,
        earlyDeferred,
      },
      files: first.resources
        .filter((r) => isCodeAddress(r.name))
        .map((r) => ({ file: new URL(r.name).pathname, startMs: Math.round(r.startTime), gzip: r.encodedBodySize, beforeDraw: r.startTime <= (first.drawnMs ?? Infinity) })),
      snapshot: first.snapshot,
    }
  } finally {
    await context.close()
  }
}

/** In the page: appends pages at the list's end one by one, then scrolls back through all of it. */
async function appendAndScroll({ route, pages, perPage, item }) {
  const host = document.querySelector(`[data-route="${route}"]`)
  const scroller = host?.querySelector('.pm-page__scroller')
  if (!host || !scroller) return null
  // Rows appended so far: a windowed list mounts only those near the screen, each marked with its place.
  const count = () => {
    let last = -1
    for (const row of host.querySelectorAll('[data-index]')) last = Math.max(last, Number(row.getAttribute('data-index')))
    return Math.max(host.querySelectorAll(item).length, last + 1)
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))
  const until = (test, limit) =>
    new Promise((resolve) => {
      if (test()) return resolve(true)
      const observer = new MutationObserver(() => test() && finish(true))
      const timer = setTimeout(() => finish(false), limit)
      function finish(ok) {
        observer.disconnect()
        clearTimeout(timer)
        resolve(ok)
      }
      observer.observe(host, { childList: true, subtree: true })
    })
  const appends = []
  for (let asked = 2; asked <= pages; asked += 1) {
    // A little up first, as a finger does, so reaching the end is a new arrival there.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400)
    await frame()
    await frame()
    const started = performance.now()
    scroller.scrollTop = scroller.scrollHeight
    if (!(await until(() => count() >= (asked - 1) * perPage + 1, 15_000))) break
    await frame()
    appends.push(performance.now() - started)
  }
  const domNodes = document.getElementsByTagName('*').length
  const rows = count()
  // Back to the top at the pace of 300 frames for the height scrolled; a frame that took longer than
  // one display frame dropped the rest. Rows first drawn on the way are measured and may move the
  // position (the content above grew or shrank): the scroll goes on at that pace until the top.
  const pace = 300
  const step = scroller.scrollTop / pace
  let last = await frame()
  let dropped = 0
  let steps = 0
  while (scroller.scrollTop > 0 && steps < pace * 3) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - step)
    steps += 1
    const now = await frame()
    dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1)
    last = now
  }
  // A list that jumps back while scrolled would do less work and look better: it must reach the top.
  return { appends, rows, dropped, frames: steps, domNodes, reachedTop: scroller.scrollTop <= 1 }
}

/** The bench's records for page `asked` of the job list: real records, each with an id and title of its own. */
function listRecords(sample, asked) {
  return Array.from({ length: LIST_PER_PAGE }, (_, i) => {
    const n = (asked - 1) * LIST_PER_PAGE + i + 1
    const record = sample[i % sample.length]
    return { ...record, id: 900_000 + n, title: `${record.title ?? '职位'} ${n}` }
  })
}

const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3) || 3
/** The job search tab appending LIST_PAGES pages of LIST_PER_PAGE records, under the slow-down. */
async function listRun(browser, base, notes, pageBRoute) {
  const first = await fetch(`${base}/app-api-v1/search/jobs?page=1`).then((r) => r.json()).catch(() => null)
  const sample = Array.isArray(first?.data?.data) ? first.data.data : []
  if (!sample.length) {
    notes.add('list: the demo server answered no jobs to copy')
    return null
  }
  const { context, page } = await throttledPage(browser)
  try {
    await context.route(/\/app-api-v1\/search\/jobs\?/, (route) => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page')) || 1
      const data = asked > LIST_PAGES ? [] : listRecords(sample, asked)
      return route.fulfill({ json: { code: 0, msg: '', data: { current_page: asked, last_page: LIST_PAGES, per_page: LIST_PER_PAGE, total: LIST_PAGES * LIST_PER_PAGE, data } } })
    })
    await page.goto(`${base}/`)
    await page.locator(ENTRY_READY).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
    // No tab preloads the gig package: its first page opens cold.
    let pageBMs = null
    if (pageBRoute) {
      pageBMs = await page.evaluate(openTimed, { route: pageBRoute })
      await closeTop(page, pageBRoute).catch(() => notes.add(`pageB: ${pageBRoute} stayed after going back`))
    } else notes.add('pageB: no page of the package is built yet, so none is opened cold')
    await page.evaluate((route) => window.__pelmora.switchTab(`/${route}`), LIST_ROUTE)
    await page.locator(`[data-route="${LIST_ROUTE}"][data-ready] .jobs-item`).first().waitFor({ timeout: 20_000 })
    const result = await page.evaluate(appendAndScroll, { route: LIST_ROUTE, pages: LIST_PAGES, perPage: LIST_PER_PAGE, item: '.jobs-item' })
    if (!result || result.appends.length < LIST_PAGES - 1) notes.add(`list: ${result?.appends.length ?? 0} of ${LIST_PAGES - 1} pages appended`)
    if (result && !result.reachedTop) {
      notes.add('list: scrolling back never reached the top, so its frames are not judged')
      return { ...result, dropped: null, pageBMs }
    }
    return result && { ...result, pageBMs }
  } catch (error) {
    notes.add(`list: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`)
    return null
  } finally {
    await context.close()
  }
}

async function postJson(url, body, headers = {}) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return res.json()
}

/**
 * In the page: pulls older pages of the open chat until no more come, as a finger at the top of the
 * list does; resolves with the messages in the list, and the display frames dropped meanwhile.
 */
async function pullAllHistory({ route }) {
  const list = document.querySelector(`[data-route="${route}"] .chat-page__list`)
  if (!list) return null
  // A windowed list mounts only the messages near the screen, each marked with its place.
  const count = () => {
    let last = -1
    for (const row of list.querySelectorAll('[data-index]')) last = Math.max(last, Number(row.getAttribute('data-index')))
    return Math.max(list.querySelectorAll('.im-msg').length, last + 1)
  }
  let frames = 0
  let dropped = 0
  let sampling = true
  let last = performance.now()
  const sample = (now) => {
    frames += 1
    dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1)
    last = now
    if (sampling) requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
  let height = list.scrollHeight
  for (let idle = 0; idle < 20; ) {
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    await new Promise((r) => setTimeout(r, 100))
    if (list.scrollHeight > height) {
      height = list.scrollHeight
      idle = 0
    } else idle += 1
  }
  sampling = false
  // The idle tail (two seconds of nothing to page) is not paging back.
  const idleFrames = Math.round(2000 / (1000 / 60))
  list.scrollTop = list.scrollHeight
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  return { shown: count(), frames: Math.max(1, frames - idleFrames), dropped, domNodes: document.getElementsByTagName('*').length }
}

/** The seeker's chat with a history of CHAT_LENGTH messages: time to first draw, and the heap before and after paging through it. */
async function chatRun(browser, base, notes) {
  const grown = await postJson(`${base}/__control/chat/history`, { uid: CHAT_SEEKER, touid: CHAT_RECRUITER, length: CHAT_LENGTH }).catch(() => null)
  if (grown?.code !== 0) {
    notes.add('chat: the demo server could not lengthen the conversation')
    return null
  }
  const { context, page, cdp } = await throttledPage(browser)
  try {
    await page.goto(`${base}/`)
    await waitInPage(page, (selector) => document.querySelector(selector) !== null, ENTRY_READY, 60_000)
    await signInApp(page, base, CHAT_SEEKER)
    const peer = await page.evaluate(chatPeer, { touid: CHAT_RECRUITER })
    const drawnMs = peer && (await page.evaluate(openTimed, { url: `/${CHAT_ROUTE}?touid=${CHAT_RECRUITER}`, route: CHAT_ROUTE, content: '.im-msg', peer }))
    if (typeof drawnMs !== 'number') {
      notes.add('chat: the chat page never drew its messages')
      return null
    }
    const before = await readHeap(cdp)
    const paged = await page.evaluate(pullAllHistory, { route: CHAT_ROUTE })
    const after = await readHeap(cdp)
    return {
      drawnMs,
      shown: paged?.shown ?? 0,
      frames: paged?.frames ?? null,
      dropped: paged?.dropped ?? null,
      domNodes: paged?.domNodes ?? null,
      heapFirstPage: before.objects,
      heapAll: after.objects,
      usedFirstPage: before.used,
      usedAll: after.used,
      grown: heapGrowth(before.byConstructor, after.byConstructor, 8),
    }
  } catch (error) {
    notes.add(`chat: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`)
    return null
  } finally {
    await context.close()
  }
}

/** After two collections: V8's used heap, and (unless `usedOnly`) a heap snapshot's JavaScript objects. */
async function readHeap(cdp, usedOnly = false) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  if (usedOnly) return { used: usedSize }
  const parts = []
  const take = (e) => parts.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  return { used: usedSize, ...heapObjects(JSON.parse(parts.join(''))) }
}

/** Opens and closes real pages in turn, and reads the heap after each mark. */
async function heapRun(browser, base, pages, notes, usedOnly = false) {
  const context = await browser.newContext(contextOptions)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const heap = {}
  try {
    await page.goto(`${base}/`)
    await page.locator(ENTRY_READY).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
    if (!(await page.evaluate(() => typeof window.__pelmora?.navigateTo === 'function'))) {
      notes.add('heap: skipped, the build has no window.__pelmora test hook')
      return heap
    }
    const last = HEAP_MARKS[HEAP_MARKS.length - 1]
    for (let opens = 1; opens <= last; opens += 1) {
      if (!pages.length) break
      const route = pages[(opens - 1) % pages.length]
      const ms = await page.evaluate(openTimed, { route })
      if (ms === null) notes.add(`heap: ${route} never drew`)
      await closeTop(page, route).catch(() => notes.add(`heap: ${route} stayed after going back`))
      if (HEAP_MARKS.includes(opens)) heap[opens] = await readHeap(cdp, usedOnly)
    }
  } catch (error) {
    notes.add(`heap: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`)
  } finally {
    await context.close()
  }
  return heap
}

// The home left alone, signed in with the chat socket online: main-thread time over this long.
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 30_000) || 30_000

/** The main-thread time the home takes a minute while nobody touches it, under the slow-down. */
async function idleRun(browser, base, notes) {
  const { context, page, cdp } = await throttledPage(browser)
  try {
    await page.goto(`${base}/`)
    await waitInPage(page, (selector) => document.querySelector(selector) !== null, ENTRY_READY, 60_000)
    await signInApp(page, base, CHAT_SEEKER)
    // What the sign-in set off (the home read again, the preloads) is not idling.
    await page.waitForTimeout(5_000)
    await cdp.send('Performance.enable')
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? null
    const from = await taskTime()
    await page.waitForTimeout(IDLE_MS)
    const to = await taskTime()
    if (from === null || to === null) {
      notes.add('idle: the browser reported no task time')
      return null
    }
    const online = await page.evaluate(() => window.__pelmora.store.state.IMIsOnline === true)
    if (!online) notes.add('idle: the chat socket went offline while the home was idle')
    return ((to - from) * 1000 * 60_000) / IDLE_MS
  } catch (error) {
    notes.add(`idle: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`)
    return null
  } finally {
    await context.close()
  }
}

const LIGHTHOUSE_RUNS = 3

/** Lighthouse's mobile run of the home, LIGHTHOUSE_RUNS times on a fresh browser each: the medians. */
async function lighthouseRun(base, notes) {
  const { default: lighthouse } = await import('lighthouse')
  const scores = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    const port = await freePort()
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...browserArgs, `--remote-debugging-port=${port}`] })
    try {
      const result = await lighthouse(`${base}/`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const audits = result?.lhr.audits ?? {}
      scores.push({
        score: typeof result?.lhr.categories.performance?.score === 'number' ? result.lhr.categories.performance.score * 100 : null,
        lcpMs: audits['largest-contentful-paint']?.numericValue ?? null,
        tbtMs: audits['total-blocking-time']?.numericValue ?? null,
        cls: audits['cumulative-layout-shift']?.numericValue ?? null,
        lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null,
      })
      console.log(`lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}: ${JSON.stringify(scores.at(-1))}`)
    } catch (error) {
      notes.add(`lighthouse: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`)
    } finally {
      await browser.close().catch(() => undefined)
    }
  }
  if (!scores.length) return null
  const mid = (key) => median(scores.map((s) => s[key]))
  return { score: mid('score'), lcpMs: mid('lcpMs'), tbtMs: mid('tbtMs'), cls: mid('cls'), runs: scores }
}

function libraryTable(rows, entryLibs) {
  const lines = [['route', 'on open', 'when a view draws']]
  lines.push(['(entry)', entryLibs.join(', ') || '-', '-'])
  for (const row of rows) {
    if (!row.onOpen.length && !row.lazy.length) continue
    lines.push([row.route, row.onOpen.join(', ') || '-', row.lazy.join(', ') || '-'])
  }
  return formatTable(lines)
}

/** `npm run bench -- --lighthouse`: only Lighthouse's runs of the home, judged by their budgets. */
async function lighthouseOnly() {
  await buildWithGraph()
  const notes = new Set()
  let server = null
  let lighthouse = null
  try {
    server = await startServer(await freePort())
    lighthouse = await lighthouseRun(server.base, notes)
  } finally {
    await stopServer(server?.child)
  }
  for (const note of notes) console.log(`note: ${note}`)
  const medians = {
    lighthouseShortfall: typeof lighthouse?.score === 'number' ? Math.max(0, 90 - lighthouse.score) : null,
    lighthouseLcpMs: lighthouse?.lcpMs ?? null,
    lighthouseTbtMs: lighthouse?.tbtMs ?? null,
    lighthouseCls: lighthouse?.cls ?? null,
  }
  const budgets = BUDGETS.filter((b) => b.key in medians)
  const failures = exceeded(medians, budgets)
  console.log(`\nLighthouse mobile on the home, median of ${lighthouse?.runs.length ?? 0}: score ${lighthouse?.score == null ? '-' : Math.round(lighthouse.score)}`)
  for (const budget of budgets) {
    const failure = failures.find((f) => f.key === budget.key)
    console.log(`  ${failure ? 'FAIL' : 'ok  '}  ${budget.label}: ${formatBudgetValue(medians[budget.key], budget.unit)} (max ${formatBudgetValue(budget.max, budget.unit)})`)
  }
  if (failures.length) process.exitCode = 1
}

function formatBudgetValue(value, unit) {
  if (unit !== 'count') return formatValue(value, unit)
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value * 1000) / 1000) : '-'
}

async function main() {
  if (process.argv.includes('--lighthouse')) return lighthouseOnly()
  const chunks = await buildWithGraph()
  const pages = pageFiles(chunks)
  const routes = new Set(pages.map((p) => p.route))
  const heapPages = HEAP_PAGES.filter((route) => routes.has(route))
  const deferred = deferredFiles(chunks)
  const libraries = routeLibraries(chunks, pages)
  const entryLibs = routeLibraries(chunks, [{ route: '(entry)', file: 'index.html' }])[0]?.onOpen ?? []
  const heavyWithoutView = libraries.reduce((n, row) => n + row.onOpen.length, 0) + entryLibs.length

  const port = await freePort()
  let server = null
  let browser = null
  const notes = new Set()
  const runs = []
  let heap = {}
  let heapPlain = {}
  let list = null
  let chat = null
  let files = null
  let idleMs = null
  let lighthouse = null
  try {
    server = await startServer(port)
    browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs })
    // An untimed first visit makes the static copies (and warms the browser alike for both sides);
    // each run then paints the copy of the first screen just before the app's visits and the copy
    // with the content just after them.
    const { snapshot } = runsPart('visits') ? await oneRun(browser, server.base, deferred, notes, true) : { snapshot: null }
    const staticPaths = {
      drawn: snapshot?.drawn ? placeStatic('first-screen', snapshot.drawn) : null,
      content: snapshot?.content ? placeStatic('content', snapshot.content) : null,
    }
    if (runsPart('visits') && (!staticPaths.drawn || !staticPaths.content)) notes.add('the static copies could not be made: the entry page never drew its content')
    for (let i = 0; runsPart('visits') && i < RUNS; i += 1) {
      const staticFramePaintMs = staticPaths.drawn ? await staticPaint(browser, server.base, staticPaths.drawn) : null
      const { run, files: fetched } = await oneRun(browser, server.base, deferred, notes, false)
      files ??= fetched
      run.staticFramePaintMs = staticFramePaintMs
      run.staticPaintMs = staticPaths.content ? await staticPaint(browser, server.base, staticPaths.content) : null
      run.frameRatio = ratio(run.framePaintMs, run.staticFramePaintMs)
      run.firstContentRatio = ratio(run.firstContentMs, run.staticPaintMs)
      run.returnFrameRatio = ratio(run.returnPaintMs, run.staticPaintMs)
      run.contentRatio = ratio(run.contentDrawnMs, run.staticPaintMs)
      run.liveRatio = ratio(run.liveDrawnMs, run.staticPaintMs)
      runs.push(run)
      console.log(`run ${i + 1}/${RUNS}: ${MEASURES.map((m) => `${m.key}=${formatValue(run[m.key], m.unit)}`).join(' ')}`)
    }
    if (snapshot) {
      mkdirSync(join(root, '.bench'), { recursive: true })
      if (snapshot.drawn) writeFileSync(join(root, '.bench/static-first-screen.html'), snapshot.drawn)
      if (snapshot.content) writeFileSync(join(root, '.bench/static-content.html'), snapshot.content)
    }
    // BENCH_HEAP=0 leaves the heap out while trying a change to the first screen (its budget then fails).
    if (process.env.BENCH_HEAP !== '0' && runsPart('heap')) {
      console.log(`opening ${heapPages.length} real pages in turn, ${HEAP_MARKS[HEAP_MARKS.length - 1]} times`)
      heap = await heapRun(browser, server.base, heapPages, notes)
      if (process.env.BENCH_HEAP_PLAIN !== '0') {
        console.log('and again with the optimizing compilers off')
        const plainBrowser = await chromium.launch({ executablePath: findChromium(), args: [...browserArgs, '--js-flags=--no-maglev --no-turbofan'] })
        try {
          heapPlain = await heapRun(plainBrowser, server.base, heapPages, notes, true)
        } finally {
          await plainBrowser.close().catch(() => undefined)
        }
      }
    }
    console.log(`appending ${LIST_PAGES} pages of ${LIST_PER_PAGE} jobs, and a chat with ${CHAT_LENGTH} messages`)
    // One scroll through either is at the mercy of whatever else the machine does: each is run
    // SCROLL_RUNS times and judged by its medians.
    if (runsPart('list')) {
      const listRuns = []
      for (let i = 0; i < SCROLL_RUNS; i++) listRuns.push(await listRun(browser, server.base, notes, pages.find((p) => p.route.startsWith('pageB/'))?.route ?? null))
      list = medianList(listRuns)
    }
    if (runsPart('chat')) {
      const chatRuns = []
      for (let i = 0; i < SCROLL_RUNS; i++) chatRuns.push(await chatRun(browser, server.base, notes))
      chat = medianChat(chatRuns)
    }
    if (runsPart('idle')) {
      console.log(`the home left alone for ${IDLE_MS / 1000} s, signed in`)
      idleMs = await idleRun(browser, server.base, notes)
    }
    // BENCH_LIGHTHOUSE=0 leaves Lighthouse out while trying a change (its budgets then fail).
    if (process.env.BENCH_LIGHTHOUSE !== '0' && runsPart('lighthouse')) lighthouse = await lighthouseRun(server.base, notes)
  } finally {
    await browser?.close().catch(() => undefined)
    await stopServer(server?.child)
  }

  const summary = summarise(runs, MEASURES)
  const medians = Object.fromEntries(summary.map((s) => [s.key, s.median]))
  const [, mid, last, far] = HEAP_MARKS
  const heapGrowthPerOpen = heap[mid] && heap[last] ? (heap[last].objects - heap[mid].objects) / (last - mid) : null
  const usedGrowthPerOpen = heap[mid] && heap[last] ? (heap[last].used - heap[mid].used) / (last - mid) : null
  const usedLaterPerOpen = heap[last] && heap[far] ? (heap[far].used - heap[last].used) / (far - last) : null
  const perOpen = (from, to) => (heapPlain[from] && heapPlain[to] ? (heapPlain[to].used - heapPlain[from].used) / (to - from) : null)
  const plainGrowthPerOpen = perOpen(mid, last)
  const plainLaterPerOpen = perOpen(last, far)
  medians.v8GrowthPerOpen = usedGrowthPerOpen !== null && usedGrowthPerOpen > KIB && usedLaterPerOpen !== null && usedLaterPerOpen <= HEAP_FLAT ? usedLaterPerOpen : usedGrowthPerOpen
  const grown = heap[mid] && heap[last] ? heapGrowth(heap[mid].byConstructor, heap[last].byConstructor, 8) : []
  medians.heapGrowthPerOpen = heapGrowthPerOpen
  medians.heavyWithoutView = heavyWithoutView
  medians.listDomNodes = list?.domNodes ?? null
  medians.listDroppedShare = typeof list?.dropped === 'number' ? list.dropped / (list.frames + list.dropped) : null
  medians.listAppendMs = list?.appends?.length ? median(list.appends) : null
  medians.chatDrawnMs = chat?.drawnMs ?? null
  medians.chatDomNodes = chat?.domNodes ?? null
  medians.chatHeapUsed = chat?.usedAll ?? null
  medians.idleTaskMsPerMinute = idleMs
  medians.lighthouseShortfall = typeof lighthouse?.score === 'number' ? Math.max(0, 90 - lighthouse.score) : null
  medians.lighthouseLcpMs = lighthouse?.lcpMs ?? null
  medians.lighthouseTbtMs = lighthouse?.tbtMs ?? null
  medians.lighthouseCls = lighthouse?.cls ?? null
  medians.chatDroppedShare = chat && typeof chat.dropped === 'number' ? chat.dropped / (chat.frames + chat.dropped) : null

  const rows = [['measure', 'median', 'runs'], ...summary.map((s) => [s.label, formatValue(s.median, s.unit), s.runs])]
  for (const mark of HEAP_MARKS) {
    rows.push([`JS objects after ${mark} page opens`, formatValue(heap[mark]?.objects ?? null, 'bytes'), heap[mark] ? 1 : 0])
    rows.push([`  V8 heap used (with compiled code)`, formatValue(heap[mark]?.used ?? null, 'bytes'), heap[mark] ? 1 : 0])
  }
  rows.push([`JS objects growth per open, ${mid} to ${last}`, heapGrowthPerOpen === null ? '-' : `${Math.round(heapGrowthPerOpen)} B`, heapGrowthPerOpen === null ? 0 : 1])
  rows.push([`V8 heap growth per open, ${mid} to ${last}`, usedGrowthPerOpen === null ? '-' : `${Math.round(usedGrowthPerOpen)} B`, usedGrowthPerOpen === null ? 0 : 1])
  rows.push([`V8 heap growth per open, ${last} to ${far}`, usedLaterPerOpen === null ? '-' : `${Math.round(usedLaterPerOpen)} B`, usedLaterPerOpen === null ? 0 : 1])
  for (const [from, to, value] of [[mid, last, plainGrowthPerOpen], [last, far, plainLaterPerOpen]]) {
    rows.push([`  the same, ${from} to ${to}, optimizing compilers off`, value === null ? '-' : `${Math.round(value)} B`, value === null ? 0 : 1])
  }
  const appends = list?.appends ?? []
  rows.push(['a pageB page opened cold', formatValue(list?.pageBMs ?? null, 'ms'), list?.pageBMs == null ? 0 : 1])
  rows.push([`list: one page of ${LIST_PER_PAGE} appended (median)`, formatValue(appends.length ? median(appends) : null, 'ms'), appends.length])
  rows.push(['list: slowest append', formatValue(appends.length ? Math.max(...appends) : null, 'ms'), appends.length])
  rows.push([`list: frames dropped scrolling ${list?.rows ?? 0} rows`, typeof list?.dropped === 'number' ? `${list.dropped} of ${list.frames + list.dropped}` : '-', typeof list?.dropped === 'number' ? 1 : 0])
  rows.push([`list: DOM nodes with ${list?.rows ?? 0} rows`, String(list?.domNodes ?? '-'), list ? 1 : 0])
  rows.push([`chat with ${CHAT_LENGTH} messages: first draw`, formatValue(chat?.drawnMs ?? null, 'ms'), chat ? 1 : 0])
  rows.push([`chat: DOM nodes, all ${chat?.shown ?? 0} messages paged in`, String(chat?.domNodes ?? '-'), chat ? 1 : 0])
  rows.push(['chat: V8 heap used, first page / all paged in', chat ? `${formatValue(chat.usedFirstPage, 'bytes')} / ${formatValue(chat.usedAll, 'bytes')}` : '-', chat ? 1 : 0])
  rows.push(['chat: frames dropped paging back', chat && typeof chat.dropped === 'number' ? `${chat.dropped} of ${chat.frames + chat.dropped}` : '-', chat ? 1 : 0])
  rows.push(['chat: JS objects, first page shown', formatValue(chat?.heapFirstPage ?? null, 'bytes'), chat ? 1 : 0])
  rows.push([`chat: JS objects, all ${chat?.shown ?? 0} messages shown`, formatValue(chat?.heapAll ?? null, 'bytes'), chat ? 1 : 0])
  rows.push(['idle home: main-thread time a minute', formatValue(idleMs, 'ms'), idleMs === null ? 0 : 1])
  rows.push(['Lighthouse mobile on the home: score (median)', lighthouse?.score == null ? '-' : String(Math.round(lighthouse.score)), lighthouse?.runs.length ?? 0])
  console.log(`\n${formatTable(rows)}`)
  if (grown.length) {
    console.log(`\nJS objects that grew from ${mid} to ${last} opens`)
    console.log(formatTable([['constructor', 'count', 'bytes'], ...grown.map((g) => [g.name, g.count, g.bytes])]))
  }
  if (chat?.grown?.length) {
    console.log(`\nJS objects that grew while the chat showed all ${chat.shown} messages`)
    console.log(formatTable([['constructor', 'count', 'bytes'], ...chat.grown.map((g) => [g.name, g.count, g.bytes])]))
  }
  console.log(`\nheavy libraries by route (routes that load none are left out)\n${libraryTable(libraries, entryLibs)}`)
  for (const note of notes) console.log(`note: ${note}`)

  const failures = exceeded(medians, BUDGETS)
  console.log('\nbudgets')
  for (const budget of BUDGETS) {
    const failure = failures.find((f) => f.key === budget.key)
    console.log(
      `  ${failure ? 'FAIL' : 'ok  '}  ${budget.label}: ${formatBudgetValue(medians[budget.key], budget.unit)} (max ${formatBudgetValue(budget.max, budget.unit)})${failure?.reason === 'not measured' ? ', not measured' : ''}`,
    )
  }

  const out = join(root, '.bench/results.json')
  mkdirSync(dirname(out), { recursive: true })
  const result = {
    date: new Date().toISOString(),
    commit: commit(),
    profile: { viewport: '390x844', deviceScaleFactor: 2, cpuSlowdown: 4, runs: RUNS },
    medians: { ...medians, usedGrowthPerOpen, usedLaterPerOpen, plainGrowthPerOpen, plainLaterPerOpen },
    heap: Object.fromEntries(Object.entries(heap).map(([mark, h]) => [mark, { objects: h.objects, engine: h.engine, used: h.used }])),
    heapGrowth: grown,
    budgets: BUDGETS.map((b) => ({ ...b, value: medians[b.key] ?? null, ok: !failures.some((f) => f.key === b.key) })),
    libraries: { entry: entryLibs, routes: libraries },
    list: list && { appends: list.appends.map(Math.round), rows: list.rows, dropped: list.dropped, frames: list.frames, pageBMs: list.pageBMs ?? null },
    chat,
    idleTaskMsPerMinute: idleMs,
    lighthouse,
    firstRunCode: files,
    runs,
    notes: [...notes],
  }
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`)
  console.log(`\nwritten: ${out}`)
  if (failures.length) {
    console.error(`bench: ${failures.length} budget(s) exceeded`)
    process.exitCode = 1
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
