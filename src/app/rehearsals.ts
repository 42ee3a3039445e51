import type { App, Component } from 'vue'
import { AppConfig } from '@/app/config'
import { loadPage } from '@/app/pages'
import { whenIdleAfterDraw } from '@/platform/first-draw'
import type { Navigator, PageRoute } from '@/platform/navigation'
import { loadInTurn } from '@/platform/navigation/preload'
import { rehearse } from '@/platform/rehearsal'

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
  navigator: Pick<Navigator, 'routes' | 'top' | 'idle' | 'getCurrentPages'>
  app: Pick<App, '_context'> | null
  load?: (route: PageRoute) => Promise<Component>
  idle?: (work: () => void) => void
  draw?: typeof rehearse
}

/**
 * Where the first screen preloads the second package, its most opened pages are drawn once off
 * screen, one per idle moment and never while a page opens, so their first tap finds their code
 * compiled and their fonts found. A page already opened needs none; a failed load is left to the tap.
 */
export async function rehearseFirstTaps(deps: RehearsalDeps, rehearsals: readonly Rehearsal[] = REHEARSALS): Promise<void> {
  const from = deps.navigator.top()?.route.path
  if (!from || !AppConfig.preloadRule[from]?.packages.includes('pageA')) return
  const draw = deps.draw ?? rehearse
  const load = deps.load ?? loadPage
  let ahead: { route: PageRoute; component: Component; record: unknown } | null = null
  const steps = rehearsals.flatMap(({ route: path, sample }) => [
    async () => {
      ahead = null
      const route = deps.navigator.routes.get(path)
      if (!route) return
      const [component, record] = await Promise.all([load(route), sample()])
      ahead = { route, component, record }
    },
    async () => {
      const next = ahead
      if (!next || deps.navigator.getCurrentPages().some((page) => page.route.path === next.route.path)) return
      draw(next.route, next.component, next.record, deps.app?._context ?? null)
    },
  ])
  await loadInTurn(steps, { idle: deps.idle ?? whenIdleAfterDraw, settled: () => deps.navigator.idle() })
}
