/**
 * Types the benchmark helpers of bench-lib.mjs for TypeScript callers. A measure's key picks its
 * figure out of each run's record; the figures are reduced to medians, which are printed as a
 * table or held against budgets with the same keys. Other helpers trace heavy libraries through
 * the bundle's chunks, compare heap snapshots and merge scroll runs. Nothing checks these
 * declarations against the module, so both have to be changed together.
 */
export interface Measure {
  key: string
  label: string
  unit: 'bytes' | 'ms' | string
}

export interface Summary extends Measure {
  median: number | null
  /**
   * Counts only the runs that gave a finite number for this measure, so it can be lower than the
   * runs made.
   */
  runs: number
}

/**
 * Values that are not finite numbers are skipped: 4, null, 1, 3 gives 3, and 1, 2, 3, 4 gives 2.5.
 */
export function median(values: readonly unknown[]): number | null
export function isCodeResource(type: string | undefined): boolean
export function formatValue(value: number | null | undefined, unit: string): string
export function summarise(runs: ReadonlyArray<Record<string, number | null | undefined>>, measures: readonly Measure[]): Summary[]
export function formatTable(rows: ReadonlyArray<ReadonlyArray<string | number>>): string

export interface HeavyLibrary {
  name: string
  pattern: RegExp
  view: string
}
export interface ChunkInfo {
  imports: string[]
  dynamicImports: string[]
  moduleIds: string[]
  facadeModuleId?: string | null
  isEntry?: boolean
}
export interface RouteLibraries {
  route: string
  onOpen: string[]
  /**
   * Leaves out whatever is already in `onOpen`.
   */
  lazy: string[]
}
export interface Budget {
  key: string
  label: string
  max: number
  unit: string
}

export const HEAVY_LIBRARIES: readonly HeavyLibrary[]
export function heavyLibraryOf(moduleId: string): string | null
export function chunkClosure(chunks: Record<string, ChunkInfo>, start: string, options?: { dynamic?: boolean; stop?: ReadonlySet<string> }): Set<string>
export function chunkOfModule(chunks: Record<string, ChunkInfo>, file: string): string | null
export function routeLibraries(chunks: Record<string, ChunkInfo>, routes: ReadonlyArray<{ route: string; file: string }>): RouteLibraries[]
export function isCodeAddress(url: string): boolean
export function splitCode(
  resources: ReadonlyArray<{ name: string; startTime: number; encodedBodySize: number }>,
  drawnAt: number | null,
): { before: number; beforeFiles: number; after: number; afterFiles: number }
export function ratio(a: number | null, b: number | null): number | null
/**
 * A median equal to `max` passes.
 */
export function exceeded(
  medians: Record<string, number | null | undefined>,
  budgets: readonly Budget[],
): Array<Budget & { value: number | null; reason: 'not measured' | 'over budget' }>

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  /**
   * One flat list with `node_fields.length` numbers per node: with 7 fields, the third node starts
   * at index 14.
   */
  nodes: number[]
  strings: string[]
}
export function heapObjects(snapshot: HeapSnapshot): {
  objects: number
  engine: number
  byConstructor: Map<string, { count: number; bytes: number }>
}
export function heapGrowth(
  before: ReadonlyMap<string, { count: number; bytes: number }>,
  after: ReadonlyMap<string, { count: number; bytes: number }>,
  limit?: number,
): Array<{ name: string; count: number; bytes: number }>

export interface ScrollRun {
  dropped?: number | null
  frames?: number | null
  [figure: string]: unknown
}
/**
 * Frames come from one real run, the median by dropped share: 5 dropped beside 95 drawn is 0.05.
 */
export function medianList<T extends ScrollRun>(runs: ReadonlyArray<T | null>): (T & { appends: number[]; domNodes: number | null; pageBMs: number | null; runs: number }) | null
export function medianChat<T extends ScrollRun>(runs: ReadonlyArray<T | null>): (T & { drawnMs: number | null; domNodes: number | null; runs: number }) | null
