/** The sub-site choice page's rules: letter groups, hot sites and the keyword search. */
import { subSitesOf, type SubSite } from './home-logic'

export const GROUP_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const

/** Every letter with the sites whose key begins with it, in list order; empty letters stay. */
export function letterGroups(list: readonly unknown[]): { letter: string; sites: SubSite[] }[] {
  const sites = subSitesOf(list)
  return GROUP_LETTERS.map((letter) => ({ letter, sites: sites.filter((site) => site.key.charAt(0).toUpperCase() === letter) }))
}

export function hotSites(list: readonly unknown[]): SubSite[] {
  return subSitesOf(list).filter((site) => Number(site.is_hot) === 1)
}

/** Plain, case-sensitive substring of the title; an empty keyword lists every site with a title. */
export function searchSites(list: readonly unknown[], keyword: string): SubSite[] {
  return subSitesOf(list).filter((site) => site.title !== '' && site.title.includes(keyword))
}
