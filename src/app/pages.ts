import type { Component } from 'vue'
import type { PageRoute } from '@/platform/navigation'

type Module = { default: Component }

/** The page the app opens on: fetched at once, without waiting for the table of every page's file. */
export const ENTRY_PAGE = 'pages/common/home/home'
const loadEntry = (): Promise<Module> => import('../pages/common/home/home.vue')

// The table of every page's file is a sizeable piece of its own; it arrives with the first other page.
let table: Promise<typeof import('./page-files')> | null = null
function pageFiles(): Promise<typeof import('./page-files')> {
  table ??= import('./page-files').catch((error: unknown) => {
    table = null
    throw error
  })
  return table
}

export async function loadPage(route: PageRoute): Promise<Component> {
  if (route.path === ENTRY_PAGE) return (await loadEntry()).default
  const load = (await pageFiles()).pageLoader(route)
  if (!load) return (await import('./Placeholder.vue')).default
  return (await load()).default
}

/** Fetches the table of pages ahead of the first page opened after the entry. */
export function warmPageTable(): void {
  void pageFiles().catch(() => undefined)
}
