import { defineAsyncComponent, type Component } from 'vue'

/**
 * The built-in panes by the sheet's `type`. Each loads with its first opening, so a page that
 * only filters by salary does not carry the city lists.
 */
const PANES = {
  jobs: () => import('../x-screen-jobs/x-screen-jobs'),
  resume: () => import('../x-screen-resume/x-screen-resume'),
  salary: () => import('../x-screen-salary/x-screen-salary.vue'),
  educational_background: () => import('../x-screen-educational-background/x-screen-educational-background'),
  welfare: () => import('../x-screen-welfare/x-screen-welfare'),
  industry: () => import('../x-screen-industry/x-screen-industry.vue'),
  city: () => import('../x-screen-city/x-screen-city.vue'),
  cityall: () => import('../x-screen-city-all/x-screen-city-all.vue'),
  orders_type: () => import('../x-screen-orders-type/x-screen-orders-type'),
  orders_status: () => import('../x-screen-orders-status/x-screen-orders-status.vue'),
  gig_salary_type: () => import('../x-screen-gig-salary-type/x-screen-gig-salary-type'),
  gig_salary_cycle: () => import('../x-screen-gig-salary-cycle/x-screen-gig-salary-cycle'),
  gig_work_experience: () => import('../x-screen-gig-work-experience/x-screen-gig-work-experience'),
  gig_jobs_other: () => import('../x-screen-gig-jobs-other/x-screen-gig-jobs-other'),
} as const satisfies Record<string, () => Promise<{ default: Component }>>

export type ScreenType = keyof typeof PANES

export const SCREEN_TYPES = Object.keys(PANES) as ScreenType[]

/** Only these panes clear themselves on the sheet's "重置". */
export const RESETTABLE: readonly string[] = ['jobs', 'resume']

const loaded = new Map<string, Component>()

/** The pane component for a `type`, or null when the type names none. */
export function paneFor(type: unknown): Component | null {
  if (typeof type !== 'string' || !Object.hasOwn(PANES, type)) return null
  let pane = loaded.get(type)
  if (!pane) {
    pane = defineAsyncComponent(PANES[type as ScreenType] as () => Promise<{ default: Component }>)
    loaded.set(type, pane)
  }
  return pane
}
