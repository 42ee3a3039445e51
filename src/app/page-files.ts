import type { Component } from 'vue'
import type { PageRoute } from '@/platform/navigation'

type Module = { default: Component }

// Each route's page sits at the route's own path; the build groups pageA and pageB into packages.
const files = import.meta.glob<Module>(['../pages/**/*.vue', '../pageA/pages/**/*.vue', '../pageB/pages/**/*.vue'])

function fileOf(route: PageRoute): string {
  return `../${route.path}.vue`
}

/** Routes whose page is still the shared placeholder; this list may only shrink. */
export function placeholderRoutes(routes: readonly PageRoute[]): string[] {
  return routes.filter((route) => !files[fileOf(route)]).map((route) => route.path)
}

/** The loader of the route's own page; undefined while the route has none. */
export function pageLoader(route: PageRoute): (() => Promise<Module>) | undefined {
  return files[fileOf(route)]
}
