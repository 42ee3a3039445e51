import type { Component } from 'vue'
import type { PageRoute } from '@/platform/navigation'
import Placeholder from './Placeholder.vue'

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

export async function loadPage(route: PageRoute): Promise<Component> {
  const load = files[fileOf(route)]
  if (!load) return Placeholder
  return (await load()).default
}
