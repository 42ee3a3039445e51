/** What the salary range page hands the job form with "updateData". */
export interface SalaryRange {
  /** Yuan a month; "" while not typed. */
  minSalary: number | ''
  maxSalary: number | ''
  salary: [number, number]
  /** 1 negotiable, 0 a range. */
  undetermined: 0 | 1
  /** Months paid a year, 12 to 24. */
  salary_year: number
}

export const SALARY_YEARS: readonly number[] = Array.from({ length: 13 }, (_, i) => 12 + i)

export const NOT_WRITTEN = '请写薪资'
export const EMPTY = '薪资不能为空'

/** A typed amount as a number; null for nothing typed (or an input the browser could not read). */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

export interface SalaryInput {
  minSalary: unknown
  maxSalary: unknown
  undetermined: 0 | 1
  salary_year: number
}

export type SalaryOutcome = { kind: 'saved'; range: SalaryRange } | { kind: 'refused'; message: string }

const halfUp = (n: number) => Math.floor(n + 0.5)

/** "保存": the two amounts in ascending order, checked unless negotiable, rounded to whole yuan. */
export function saveSalary(input: SalaryInput): SalaryOutcome {
  const a = readAmount(input.minSalary)
  const b = readAmount(input.maxSalary)
  // An empty amount counts as 0 when the two are put in order.
  const [low, high] = (a ?? 0) <= (b ?? 0) ? [a, b] : [b, a]
  const salary_year = SALARY_YEARS.includes(input.salary_year) ? input.salary_year : 12
  if (input.undetermined === 1) {
    return { kind: 'saved', range: { minSalary: low ?? '', maxSalary: high ?? '', salary: [low ?? 0, high ?? 0], undetermined: 1, salary_year } }
  }
  // A negative amount is no salary either.
  if ((low !== null && low <= 0) || (high !== null && high <= 0)) return { kind: 'refused', message: NOT_WRITTEN }
  if (low === null || high === null) return { kind: 'refused', message: EMPTY }
  const min = halfUp(low)
  const max = halfUp(high)
  return { kind: 'saved', range: { minSalary: min, maxSalary: max, salary: [min, max], undetermined: 0, salary_year } }
}
