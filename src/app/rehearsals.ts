import type { App, AppContext, Component } from 'vue'
import { AppConfig } from '@/app/config'
import { loadPage } from '@/app/pages'
import { whenIdleAfterDraw } from '@/platform/first-draw'
import type { Navigator, PageRoute } from '@/platform/navigation'
import { loadInTurn } from '@/platform/navigation/preload'

export interface Rehearsal {
  route: string
  sample: () => Promise<unknown>
}

/** The pages a seeker opens most from the first screens; each is drawn once ahead with its sample. */
export const REHEARSALS: readonly Rehearsal[] = [
  { route: 'pageA/pages/personal/jobs/jobs', sample: () => import('@/pageA/pages/personal/jobs/job-sample').then((m) => m.JOB_SAMPLE) },
  { route: 'pageA/pages/personal/resume/resume', sample: () => import('@/pageA/pages/personal/resume/resume-sample').then((m) => m.resumeSample()) },
]

export interface RehearsalDeps {
  load?: (route: PageRoute) => Promise<Component>
  idle?: (work: () => void) => void
  /** Draws the page and answers the step that lays it out. */
  draw?: (route: PageRoute, component: Component, sample: unknown, appContext: AppContext | null) => () => void
  rehearsals?: readonly Rehearsal[]
}

/**
 * Where the first screen preloads the second package, its most opened pages are drawn once off
 * screen, one per idle moment and never while a page opens, so their first tap finds their code
 * compiled and their fonts found. A page already opened needs none; a failed load is left to the tap.
 * Each page takes three idle moments: loading, drawing, laying out.
 */
export async function rehearseFirstTaps(
  navigator: Pick<Navigator, 'routes' | 'top' | 'idle' | 'getCurrentPages'>,
  app: Pick<App, '_context'> | null,
  deps: RehearsalDeps = {},
): Promise<void> {
  const from = navigator.top()?.route.path
  if (!from || !AppConfig.preloadRule[from]?.packages.includes('pageA')) return
  // The drawing code is fetched with the first page, not named in start-up's list of what to fetch.
  const drawer = async () => deps.draw ?? (await import('@/platform/rehearsal')).rehearse
  const load = deps.load ?? loadPage
  let ahead: { route: PageRoute; component: Component; record: unknown; draw: NonNullable<RehearsalDeps['draw']> } | null = null
  let layOut: (() => void) | null = null
  const steps = (deps.rehearsals ?? REHEARSALS).flatMap(({ route: path, sample }) => [
    async () => {
      ahead = null
      const route = navigator.routes.get(path)
      if (!route) return
      const [component, record, draw] = await Promise.all([load(route), sample(), drawer()])
      ahead = { route, component, record, draw }
    },
    () => {
      const next = ahead
      layOut = null
      if (!next || navigator.getCurrentPages().some((page) => page.route.path === next.route.path)) return
      layOut = next.draw(next.route, next.component, next.record, app?._context ?? null)
    },
    () => layOut?.(),
  ])
  await loadInTurn(
    steps.map((step) => async () => step()),
    { idle: deps.idle ?? whenIdleAfterDraw, settled: () => navigator.idle() },
  )
}
