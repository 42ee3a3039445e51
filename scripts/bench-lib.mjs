// Pure helpers of the performance harness (scripts/bench.mjs), kept apart so they can be tested.

/** Median of the finite numbers in `values`; null when there are none. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return null
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Whether a CDP resource type is code that counts towards the load budget. */
export function isCodeResource(type) {
  return type === 'Script' || type === 'Stylesheet'
}

/** Human form of a measure: bytes as KiB, milliseconds as ms, ratios as 1.23x, shares as 4.2 %, missing as "-". */
export function formatValue(value, unit) {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-'
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'ratio') return `${value.toFixed(2)}x`
  if (unit === 'share') return `${(value * 100).toFixed(1)} %`
  return String(Math.round(value * 100) / 100)
}

/**
 * Medians of each measure over the runs.
 * @param {Array<Record<string, number | null>>} runs
 * @param {Array<{ key: string, label: string, unit: string }>} measures
 */
export function summarise(runs, measures) {
  return measures.map(({ key, label, unit }) => {
    const values = runs.map((run) => run[key]).filter((v) => typeof v === 'number' && Number.isFinite(v))
    return { key, label, unit, median: median(values), runs: values.length }
  })
}

/** A plain text table; the first row is the header, columns are padded to their widest cell. */
export function formatTable(rows) {
  const widths = []
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, String(cell).length)))
  const line = (row) =>
    row
      .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i])))
      .join('  ')
      .trimEnd()
  if (rows.length === 0) return ''
  const [head, ...body] = rows
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}

/**
 * The large libraries a route may load only when it draws the view that needs them. `view` is the
 * module of that view: a chunk that reaches the library without the view breaks the rule.
 */
export const HEAVY_LIBRARIES = [
  { name: 'cropperjs', pattern: /\/node_modules\/cropperjs\//, view: 'src/platform/views/ImageCropper.vue' },
  { name: 'hls.js', pattern: /\/node_modules\/hls\.js\//, view: 'src/platform/views/VideoPlayer.vue' },
  { name: 'echarts', pattern: /\/node_modules\/(echarts|zrender|vue-echarts)\//, view: 'src/platform/views/ChartView.vue' },
  { name: 'DOMPurify', pattern: /\/node_modules\/dompurify\//, view: 'src/platform/views/RichText.vue' },
]

/** Name of the heavy library a module belongs to, or null. */
export function heavyLibraryOf(moduleId) {
  const id = String(moduleId).replace(/\\/g, '/')
  return HEAVY_LIBRARIES.find((lib) => lib.pattern.test(id))?.name ?? null
}

/**
 * Chunks loaded with `start`: its static imports, recursively. With `dynamic`, also what it may
 * load later through import(), recursively, except import() of the chunks in `stop` (other pages).
 * @param {Record<string, { imports: string[], dynamicImports: string[] }>} chunks by file name
 */
export function chunkClosure(chunks, start, { dynamic = false, stop = new Set() } = {}) {
  const seen = new Set()
  const queue = [start]
  while (queue.length) {
    const file = queue.pop()
    if (seen.has(file) || !chunks[file]) continue
    seen.add(file)
    queue.push(...chunks[file].imports)
    if (dynamic) queue.push(...chunks[file].dynamicImports.filter((next) => !stop.has(next)))
  }
  return seen
}

const normal = (id) => String(id ?? '').replace(/\\/g, '/')

function modulesOf(chunks, files) {
  const ids = new Set()
  for (const file of files) for (const id of chunks[file]?.moduleIds ?? []) ids.add(normal(id))
  return ids
}

function librariesIn(ids) {
  const names = new Set()
  for (const id of ids) {
    const name = heavyLibraryOf(id)
    if (name) names.add(name)
  }
  return HEAVY_LIBRARIES.map((lib) => lib.name).filter((name) => names.has(name))
}

/** The chunk that opens a module: the chunk whose facade it is, else the chunk that holds it. */
export function chunkOfModule(chunks, file) {
  const matches = (id) => normal(id).endsWith(`/${file}`)
  const entries = Object.entries(chunks)
  return entries.find(([, c]) => matches(c.facadeModuleId))?.[0] ?? entries.find(([, c]) => (c.moduleIds ?? []).some(matches))?.[0] ?? null
}

/**
 * For each page file (and the entry): the heavy libraries it loads when opened, and those it may
 * load later, through import(), when it draws a lazy view (other pages it may open do not count).
 * A heavy view is a lazy component, so a library loaded on open is loaded whether or not its view
 * is drawn.
 * @param {Record<string, { imports: string[], dynamicImports: string[], moduleIds: string[], facadeModuleId?: string | null }>} chunks
 * @param {Array<{ route: string, file: string }>} routes module paths (`src/pages/….vue`, `index.html`)
 */
export function routeLibraries(chunks, routes) {
  const starts = routes.map(({ route, file }) => ({ route, chunk: chunkOfModule(chunks, file) }))
  const pageChunks = new Set(starts.map((s) => s.chunk).filter(Boolean))
  const rows = []
  for (const { route, chunk } of starts) {
    if (!chunk) continue
    const onOpen = librariesIn(modulesOf(chunks, chunkClosure(chunks, chunk)))
    const later = librariesIn(modulesOf(chunks, chunkClosure(chunks, chunk, { dynamic: true, stop: pageChunks })))
    rows.push({ route, onOpen, lazy: later.filter((name) => !onOpen.includes(name)) })
  }
  return rows
}

/** Whether a fetched address is JS or CSS of the app. */
export function isCodeAddress(url) {
  try {
    return /\.(m?js|css)$/.test(new URL(url).pathname)
  } catch {
    return false
  }
}

/**
 * Bytes of code (gzip as transferred) asked for before the moment `drawnAt` and after it.
 * @param {Array<{ name: string, startTime: number, encodedBodySize: number }>} resources
 */
export function splitCode(resources, drawnAt) {
  const out = { before: 0, beforeFiles: 0, after: 0, afterFiles: 0 }
  for (const r of resources) {
    if (!isCodeAddress(r.name)) continue
    const size = Number.isFinite(r.encodedBodySize) ? r.encodedBodySize : 0
    if (typeof drawnAt === 'number' && r.startTime <= drawnAt) {
      out.before += size
      out.beforeFiles += 1
    } else {
      out.after += size
      out.afterFiles += 1
    }
  }
  return out
}

/** a / b, or null when either is missing or b is not positive. */
export function ratio(a, b) {
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b) || b <= 0) return null
  return a / b
}

/**
 * The budgets that the medians exceed. A budget whose measure is missing fails too: a bench
 * that could not measure must not pass.
 * @param {Record<string, number | null>} medians
 * @param {Array<{ key: string, label: string, max: number, unit: string }>} budgets
 */
export function exceeded(medians, budgets) {
  const failures = []
  for (const budget of budgets) {
    const value = medians[budget.key]
    if (typeof value !== 'number' || !Number.isFinite(value)) failures.push({ ...budget, value: null, reason: 'not measured' })
    else if (value > budget.max) failures.push({ ...budget, value, reason: 'over budget' })
  }
  return failures
}

// Node types of a heap snapshot that are the browser's and V8's own: compiled code, feedback and
// hidden classes grow as functions get hot and are dropped by V8 on its own; native objects
// include the engine's style and network caches. What an app retains is in the other types.
const ENGINE_NODE_TYPES = new Set(['code', 'native', 'hidden', 'object shape', 'synthetic'])

/**
 * Sizes of a parsed heap snapshot: `objects` (what JavaScript retains), `engine` (the rest), and
 * the objects by constructor ("Array", "closure:onScroll", "string", …) with their count and bytes.
 */
export function heapObjects(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  const byConstructor = new Map()
  let objects = 0
  let engine = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]]
    const size = snapshot.nodes[i + sizeAt]
    if (ENGINE_NODE_TYPES.has(type)) {
      engine += size
      continue
    }
    objects += size
    const key = type === 'object' ? snapshot.strings[snapshot.nodes[i + nameAt]] : type === 'closure' ? `closure:${snapshot.strings[snapshot.nodes[i + nameAt]]}` : type
    const entry = byConstructor.get(key) ?? { count: 0, bytes: 0 }
    entry.count += 1
    entry.bytes += size
    byConstructor.set(key, entry)
  }
  return { objects, engine, byConstructor }
}

/** Constructors whose bytes grew from `before` to `after`, largest growth first. */
export function heapGrowth(before, after, limit = 10) {
  const rows = []
  for (const [name, { count, bytes }] of after) {
    const was = before.get(name) ?? { count: 0, bytes: 0 }
    if (bytes > was.bytes) rows.push({ name, count: count - was.count, bytes: bytes - was.bytes })
  }
  return rows.sort((a, b) => b.bytes - a.bytes).slice(0, limit)
}

/** Frames dropped of all frames in a scroll run, or null when its frames were not judged. */
const droppedShare = (run) => (typeof run?.dropped === 'number' && typeof run.frames === 'number' ? run.dropped / (run.frames + run.dropped) : null)

/** Of several runs, the one whose `measure` is the median (the lower middle of an even count). */
function medianRun(runs, measure) {
  const judged = runs.filter((run) => typeof measure(run) === 'number').sort((a, b) => measure(a) - measure(b))
  return judged.length ? judged[Math.floor((judged.length - 1) / 2)] : null
}

/** The list runs as one: the frames of the median run by frames dropped, every run's appends. */
export function medianList(runs) {
  const done = runs.filter(Boolean)
  if (!done.length) return null
  const middle = medianRun(done, droppedShare) ?? done[0]
  return {
    ...middle,
    appends: done.flatMap((run) => run.appends ?? []),
    domNodes: median(done.map((run) => run.domNodes)),
    pageBMs: median(done.map((run) => run.pageBMs)),
    runs: done.length,
  }
}

/** The chat runs as one: each figure's median, the frames of the median run by frames dropped. */
export function medianChat(runs) {
  const done = runs.filter(Boolean)
  if (!done.length) return null
  const paging = medianRun(done, droppedShare) ?? done[0]
  const heap = medianRun(done, (run) => run.usedAll) ?? done[0]
  return {
    ...heap,
    drawnMs: median(done.map((run) => run.drawnMs)),
    domNodes: median(done.map((run) => run.domNodes)),
    frames: paging.frames,
    dropped: paging.dropped,
    runs: done.length,
  }
}
