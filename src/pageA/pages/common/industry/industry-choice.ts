import { readTree, type CacheTreeNode, type IndustryChoice } from '@/components/x-screen/choices'
import { industryPreset, tapGroup, type IndustryState } from '@/components/x-screen-industry/industry'

export { tapChild, toggleGroup } from '@/components/x-screen-industry/industry'
export type { IndustryChoice, IndustryState }

/** The line under the heading, by the opener's event. */
export const INDUSTRY_HINTS: Readonly<Record<string, string>> = {
  SelectedJobStatusIndustry: '选择希望就业的行业',
  SelectedCompanyIndustry: '企业所属行业，认证后将不可修改',
}

export function readIndustryTree(input: unknown): CacheTreeNode[] {
  return readTree(input, 2)
}

/** The query: `id` is the current industry; with `id2` that industry is open and `id2` is marked. */
export function readIndustryQuery(id: string, id2: string): IndustryState {
  const state = industryPreset({ industry: id, industry2: id2 })
  return { ...state, open: state.child !== null ? state.group : null }
}

/** A tap on an industry's title: one with sub-industries becomes the current and open one; one without is the result. */
export function tapIndustry(state: IndustryState, industry: CacheTreeNode): { state: IndustryState; report: IndustryChoice | null } {
  const tapped = tapGroup(state, industry)
  return tapped.report ? tapped : { state: { ...tapped.state, open: industry.id }, report: null }
}
