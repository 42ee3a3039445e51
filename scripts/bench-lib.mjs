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

/** Human form of a measure: bytes as KiB, milliseconds as ms, missing as "-". */
export function formatValue(value, unit) {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-'
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`
  if (unit === 'ms') return `${Math.round(value)} ms`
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
