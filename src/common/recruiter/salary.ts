/** The salary fields of a recruiter-side job or resume record, as the server lists them. */
export interface SalaryFields {
  salary_min?: number | string | null
  salary_max?: number | string | null
  /** Set: the amounts are yuan; clear: thousands of yuan (5 reads 5k). */
  jobs_salary_show_type?: number | string | boolean | null
  salary_year?: number | string | null
}

export interface SalaryTextOptions {
  /** Between the two amounts: "-" on the job list, "~" on the cards of resumes and the poster. */
  separator?: string
  /** What a yuan-form amount is multiplied by before it is shown. */
  yuanFactor?: number
}

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

const flagSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false && amount(value) !== 0

const monthsSuffix = (months: unknown): string => {
  const n = Math.trunc(amount(months))
  return n > 12 ? `·${n}薪` : ''
}

/** Whole and decimal numbers as plain digits, without float noise (1100 / 1000 reads 1.1). */
const plain = (n: number): string => String(Number(n.toFixed(6)))

/** One short text for a list card: 5-8k·13薪, 5000~8000元, 面议. */
export function recruiterSalaryText(record: SalaryFields, { separator = '-', yuanFactor = 1 }: SalaryTextOptions = {}): string {
  const min = amount(record.salary_min)
  if (min <= 0) return '面议'
  const max = amount(record.salary_max)
  const text = flagSet(record.jobs_salary_show_type)
    ? `${plain(min * yuanFactor)}${separator}${plain(max * yuanFactor)}元`
    : `${plain(min)}${separator}${plain(max)}k`
  return text + monthsSuffix(record.salary_year)
}

/** The salary after a job's title on its detail, from amounts in yuan: 5000元, 1.5-6k·14薪, 面议. */
export function detailSalaryText(record: SalaryFields): string {
  const min = amount(record.salary_min)
  if (min === 0) return '面议'
  const max = amount(record.salary_max)
  const yuan = flagSet(record.jobs_salary_show_type)
  const shown = (n: number) => (yuan ? plain(n) : plain(n / 1000))
  const unit = yuan ? '元' : 'k'
  const text = min === max ? `${shown(min)}${unit}` : `${shown(min)}-${shown(max)}${unit}`
  return text + monthsSuffix(record.salary_year)
}

/**
 * A job's salary on the cards of live rooms, online fairs and topics: 4000-6000元/月·13薪 or
 * 4-6K/月·13薪 (`perMonth`), 4000-6000元 or 4-6K without it; 面谈 without a minimum.
 */
export function fairSalaryText(record: SalaryFields | null | undefined, { perMonth = true }: { perMonth?: boolean } = {}): string {
  const min = amount(record?.salary_min)
  if (!record || min <= 0) return '面谈'
  const max = amount(record.salary_max)
  const suffix = perMonth ? '/月' : ''
  const text = flagSet(record.jobs_salary_show_type)
    ? `${plain(min)}-${plain(max)}元${suffix}`
    : `${plain(min / 1000)}-${plain(max / 1000)}K${suffix}`
  return text + monthsSuffix(record.salary_year)
}
