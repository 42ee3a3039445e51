import { bandChipText, bandOfYuan, presetOf, SALARY_BANDS, salaryChoice, type ChoiceEntry, type FilterValue, type SalaryBandChoice } from '../x-screen/choices'

/** Chips keyed by the band's lower bound in thousands; "不限" is "". */
export const SALARY_CHIPS: readonly ChoiceEntry<FilterValue>[] = [
  { value: '', title: '不限' },
  ...SALARY_BANDS.map((band) => ({ value: band.salary_min, title: bandChipText(band) })),
]

/** The chip highlighted at creation: the band whose lower bound in yuan is `salary_min` of `param`. */
export function salaryPreset(param: unknown): FilterValue {
  return bandOfYuan(presetOf(param, 'salary_min'))?.salary_min ?? ''
}

/** What a tap on the chip of this value reports, in yuan. */
export function salaryResult(value: FilterValue): SalaryBandChoice {
  return salaryChoice(value === '' ? null : (SALARY_BANDS.find((b) => b.salary_min === value) ?? null))
}
