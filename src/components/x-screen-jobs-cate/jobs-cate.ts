import type { CacheTreeNode } from '../x-screen/choices'

/** What the pane sends: `id` and `jobscate` both the chosen id (0 for the first-level "全部"). */
export interface JobsCateChoice {
  id: number
  jobscate: number
  title: string
}

export const ALL_CATEGORIES: JobsCateChoice = { id: 0, jobscate: 0, title: '全部' }

/** Every third-level entry under a first level, in tree order. */
export function thirdLevels(first: CacheTreeNode | undefined): CacheTreeNode[] {
  return first ? first.data.flatMap((second) => second.data) : []
}

/** The first level to open at: the one whose id, or one of whose third levels' id, is preset. */
export function openFirstLevel(tree: CacheTreeNode[], preset: unknown): CacheTreeNode | null {
  const id = typeof preset === 'number' ? preset : typeof preset === 'string' && /^\d+$/.test(preset) ? Number(preset) : 0
  if (!id) return null
  return tree.find((first) => first.id === id || thirdLevels(first).some((third) => third.id === id)) ?? null
}

export function choiceOf(first: CacheTreeNode | null, third: CacheTreeNode | null): JobsCateChoice {
  if (!first) return { ...ALL_CATEGORIES }
  const node = third ?? first
  return { id: node.id, jobscate: node.id, title: node.title }
}
