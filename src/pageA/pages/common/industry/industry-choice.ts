import { readTree, type TreeNode } from '@/components/picker-sheet/selection'
import { plainPositiveId } from '@/common/formatters'

export interface IndustryEntry {
  id: number
  title: string
}

/** The chosen industry and sub-industry; `data2` is id 0 and no title for an industry without sub-industries. */
export interface IndustryChoice {
  data: IndustryEntry
  data2: IndustryEntry
}

/** The line under the heading, by the opener's event. */
export const INDUSTRY_HINTS: Readonly<Record<string, string>> = {
  SelectedJobStatusIndustry: '选择希望就业的行业',
  SelectedCompanyIndustry: '企业所属行业，认证后将不可修改',
}

export function readIndustryTree(input: unknown): TreeNode[] {
  return readTree(input, 2)
}

export interface IndustryPreset {
  current: number | null
  open: number | null
  marked: number | null
}

/** `id` is the current industry; with `id2` that industry is open and `id2` is the marked sub-industry. */
export function readIndustryPreset(id: string, id2: string): IndustryPreset {
  const current = plainPositiveId(id)
  const marked = plainPositiveId(id2)
  return { current, open: marked !== null ? current : null, marked }
}

const entry = (node: TreeNode): IndustryEntry => ({ id: node.id, title: node.title })

export function industryChoice(industry: TreeNode, sub?: TreeNode): IndustryChoice {
  return { data: entry(industry), data2: sub ? entry(sub) : { id: 0, title: '' } }
}
