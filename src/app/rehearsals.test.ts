import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { PageRoute } from '@/platform/navigation'
import { rehearseFirstTaps, type Rehearsal } from './rehearsals'

const route = (path: string): PageRoute => ({ path, title: '' })
const JOB = 'pageA/pages/personal/jobs/jobs'
const HUB = 'pageA/pages/personal/resume/resume'
const component = (path: string): Component => ({ name: path })

function setUp(top: string, open: string[] = [], failing: string[] = []) {
  // JOB and HUB are in the table whatever the top page is, so a page left undrawn was not left out
  // for want of a route.
  const routes = new Map([JOB, HUB, top].map((path) => [path, route(path)]))
  const drawn: { path: string; sample: unknown }[] = []
  const order: string[] = []
  const navigator = {
    routes,
    top: () => ({ route: route(top) }) as never,
    idle: () => Promise.resolve(),
    getCurrentPages: () => [top, ...open].map((path) => ({ route: route(path) })) as never,
  }
  const rehearsals: Rehearsal[] = [JOB, HUB].map((path) => ({ route: path, sample: async () => ({ of: path }) }))
  const run = () =>
    rehearseFirstTaps(navigator, null, {
      rehearsals,
      // Runs the work at once, so the recorded order depends on the code under test and not on
      // real idle time.
      idle: (work) => {
        order.push('idle')
        work()
      },
      load: async (r) => {
        if (failing.includes(r.path)) throw new Error('offline')
        return component(r.path)
      },
      // Drawing returns the layout step as a function, which lets the order show that layout waits
      // for an idle moment of its own.
      draw: (r, view, sample) => {
        order.push(`draw ${r.path}`)
        drawn.push({ path: (view as { name: string }).name, sample })
        return () => order.push(`lay out ${r.path}`)
      },
    })
  return { run, drawn, order }
}

describe('rehearseFirstTaps', () => {
  it.each([
    { case: 'from the home, each page with its own sample', top: 'pages/common/home/home', open: [], failing: [], drawn: [JOB, HUB] },
    { case: 'from a first screen of the jobs tab', top: 'pages/common/index/index', open: [], failing: [], drawn: [JOB, HUB] },
    { case: 'nothing where the first screen does not preload the package', top: 'pages/common/login/login', open: [], failing: [], drawn: [] },
    { case: 'not a page the user has already opened', top: 'pages/common/home/home', open: [JOB], failing: [], drawn: [HUB] },
    { case: 'the others when one page fails to load', top: 'pages/common/home/home', open: [], failing: [JOB], drawn: [HUB] },
  ])('draws $case', async ({ top, open, failing, drawn: expected }) => {
    const { run, drawn } = setUp(top, open, failing)
    await run()
    // Comparing the sample with the path as well shows that no page was drawn with another's data.
    expect(drawn).toEqual(expected.map((path) => ({ path, sample: { of: path } })))
  })

  it('loads, draws and lays out each page in idle moments of their own', async () => {
    const { run, order } = setUp('pages/common/home/home')
    await run()
    // Three idle moments per page, two before the draw and one before the layout. Loading records
    // nothing itself, which is why two idle entries stand side by side; the second page starts
    // only after the first is laid out.
    expect(order).toEqual(['idle', 'idle', `draw ${JOB}`, 'idle', `lay out ${JOB}`, 'idle', 'idle', `draw ${HUB}`, 'idle', `lay out ${HUB}`])
  })
})
