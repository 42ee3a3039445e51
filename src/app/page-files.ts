import type { Component } from 'vue'
import type { PageRoute } from '@/platform/navigation'

type Module = { default: Component }

// Each route's page sits at the route's own path (a few are renamed below); the build groups pageA
// and pageB into packages.
const files = import.meta.glob<Module>(['../pages/**/*.vue', '../pageA/pages/**/*.vue', '../pageB/pages/**/*.vue'])

// Routes whose page file is named for what it shows rather than after the route's last part.
export const RENAMED_PAGE_FILES: Readonly<Record<string, string>> = {
  'pageA/pages/common/school/specialities': 'pageA/pages/common/school/majors',
  'pageA/pages/common/special/generalTopics': 'pageA/pages/common/topics/general',
  'pageA/pages/common/special/parkTopics': 'pageA/pages/common/topics/park',
  'pageA/pages/common/special/videoTopics': 'pageA/pages/common/topics/video',
  'pageA/pages/common/special/special': 'pageA/pages/common/topics/basic',
  'pageA/pages/common/special/specialJobFair': 'pageA/pages/common/topics/topic-list',
  'pages/share/special/special': 'pages/share/topic-sign-up/sign-up',
  'pageA/pages/common/orders/content': 'pageA/pages/common/orders/order-detail',
  'pageA/pages/company/company/company': 'pageA/pages/company/company/company-profile',
  'pageA/pages/company/company/action/demeanor': 'pageA/pages/company/company/action/company-photos',
  'pageA/pages/company/company/action/development_history': 'pageA/pages/company/company/action/history-entry',
  'pageA/pages/company/company/modify-job-title': 'pageA/pages/company/company/duty-title',
  'pageA/pages/company/jobs/release': 'pageA/pages/company/jobs/job-form',
  'pageA/pages/personal/resume/action/specialty_label': 'pageA/pages/personal/resume/action/strength_tags',
  'pageB/pages/user/enrollmentManagement/publishJobInformation/top': 'pageB/pages/user/enrollmentManagement/publishJobInformation/resume-top',
  'pageB/pages/user/enrollmentManagement/publishJobInformation/publishJobInformation': 'pageB/pages/user/enrollmentManagement/publishJobInformation/resume-form',
}

function fileOf(route: PageRoute): string {
  return `../${RENAMED_PAGE_FILES[route.path] ?? route.path}.vue`
}

/** Routes whose page is still the shared placeholder; this list may only shrink. */
export function placeholderRoutes(routes: readonly PageRoute[]): string[] {
  return routes.filter((route) => !files[fileOf(route)]).map((route) => route.path)
}

/** The loader of the route's own page; undefined while the route has none. */
export function pageLoader(route: PageRoute): (() => Promise<Module>) | undefined {
  return files[fileOf(route)]
}
