export interface Measure {
  key: string
  label: string
  unit: 'bytes' | 'ms' | string
}

export interface Summary extends Measure {
  median: number | null
  runs: number
}

export function median(values: readonly unknown[]): number | null
export function isCodeResource(type: string | undefined): boolean
export function formatValue(value: number | null | undefined, unit: string): string
export function summarise(runs: ReadonlyArray<Record<string, number | null | undefined>>, measures: readonly Measure[]): Summary[]
export function formatTable(rows: ReadonlyArray<ReadonlyArray<string | number>>): string
