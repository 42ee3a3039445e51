import { toInt, type StatusAliasEntry as AliasEntry } from '@/components/x-screen/choices'

export const WELFARE_LIMIT = 6

/** The chosen welfare: values and entries, in the order of choosing. */
export interface WelfareChoice {
  id: number[]
  data: AliasEntry[]
}

/** The entries named by "3,1,7", in that order; values without an entry (and repeats) are skipped. */
export function preselectWelfare(entries: readonly AliasEntry[], idText: string): AliasEntry[] {
  const chosen: AliasEntry[] = []
  for (const part of idText.split(',')) {
    const value = toInt(part)
    if (value === null) continue
    const entry = entries.find((e) => e.value === value)
    if (entry && !chosen.includes(entry)) chosen.push(entry)
  }
  return chosen
}

/** A tap on a chip: a chosen one leaves, another joins at the end while fewer than the limit are chosen. */
export function toggleWelfare(chosen: readonly AliasEntry[], entry: AliasEntry, limit = WELFARE_LIMIT): AliasEntry[] {
  if (chosen.some((e) => e.value === entry.value)) return chosen.filter((e) => e.value !== entry.value)
  if (chosen.length >= limit) return chosen.slice()
  return [...chosen, entry]
}

export function welfareChoice(chosen: readonly AliasEntry[]): WelfareChoice {
  return { id: chosen.map((e) => e.value), data: chosen.map((e) => ({ ...e })) }
}
