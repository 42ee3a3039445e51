import { clampIndex, readNumber, type WheelColumn } from '@/components/picker-sheet/selection'

/** The top of the scale, in hundreds of yuan a month. */
export const SALARY_TOP = 500
export const FIRST_YEAR = 12
export const LAST_YEAR = 24

/** A monthly range: 0 and 0 for "面议", otherwise yuan as text ("500"); `year` ("14薪") only with the months column. */
export interface SalaryChoice {
  min: number | string
  max: number | string
  year?: string
}

/** "面议", then every hundred from 100 to 50000 yuan: the row's position is its number of hundreds. */
export const MIN_COLUMN: WheelColumn = ['面议', ...Array.from({ length: SALARY_TOP }, (_, i) => String((i + 1) * 100))]

export const YEAR_COLUMN: WheelColumn = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => `${FIRST_YEAR + i}薪`)

/** The hundreds the maximum column offers for a minimum of `min` hundreds (none for "面议"). */
export function maxHundreds(min: number): number[] {
  if (min <= 0) return []
  if (min >= SALARY_TOP) return [SALARY_TOP]
  return Array.from({ length: SALARY_TOP - min }, (_, i) => min + 1 + i)
}

export function maxColumn(min: number): WheelColumn {
  return maxHundreds(min).map((hundreds) => String(hundreds * 100))
}

/**
 * Where the maximum stands once the minimum moved: it keeps its position while the rebuilt
 * column still has it, else it goes to the first row (so always for "面议" and the top).
 */
export function placeMax(min: number, maxPosition: number): number {
  if (min <= 0 || min >= SALARY_TOP) return 0
  return maxPosition >= 0 && maxPosition < maxHundreds(min).length ? maxPosition : 0
}

/** [min, max, months] positions, with the maximum placed for the minimum. */
export function settlePositions(positions: readonly number[]): number[] {
  const min = clampIndex(positions[0] ?? 0, MIN_COLUMN.length)
  const max = placeMax(min, positions[1] ?? 0)
  const year = clampIndex(positions[2] ?? 0, YEAR_COLUMN.length)
  return [min, max, year]
}

export function salaryResult(positions: readonly number[], withYear: boolean): SalaryChoice {
  const [min, max, year] = settlePositions(positions)
  const choice: SalaryChoice = min === 0 ? { min: 0, max: 0 } : { min: `${min}00`, max: `${maxHundreds(min)[max]}00` }
  if (withYear) choice.year = YEAR_COLUMN[year]
  return choice
}

/**
 * A host's amount as hundreds: 100 or more is yuan, less is hundreds already. Amounts between
 * rows go to the nearest hundred and amounts past the top to the top; nothing usable is null.
 */
export function hundredsOf(value: unknown): number | null {
  const n = readNumber(value)
  if (n === null || n <= 0) return null
  const hundreds = n >= 100 ? n / 100 : n
  return Math.min(SALARY_TOP, Math.max(1, Math.round(hundreds)))
}

/** The months row of `salary_year` (12 to 24); the first row for anything else. */
export function yearPosition(salaryYear: unknown): number {
  const n = readNumber(salaryYear)
  if (n === null || !Number.isInteger(n) || n < FIRST_YEAR || n > LAST_YEAR) return 0
  return n - FIRST_YEAR
}

/**
 * Positions for a preset [min, max]: null when the minimum is "面议" or missing (the wheel
 * stays where it was). A maximum with no row in the rebuilt column leaves it on its first row.
 */
export function presetPositions(value: unknown, salaryYear: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const min = hundredsOf(value[0])
  if (min === null) return null
  const wantedMax = hundredsOf(value[1])
  const maxRow = wantedMax === null ? -1 : maxHundreds(min).indexOf(wantedMax)
  return [min, maxRow >= 0 ? maxRow : 0, yearPosition(salaryYear)]
}
