import { failure, ok } from '../core/envelope.ts'
import type { ApiRoutes, RequestContext } from '../core/routes.ts'
import { ensurePackage, originOf } from './shell.ts'
import { homeConfigFor } from './home.ts'

/**
 * The server configuration as this client sees it. Same-origin paths stay relative, except
 * `downUrl`: the app recognises its own codes by their beginning with it, and the codes this
 * server issues are "http://<host>/<action>/<id>", so it must be the absolute site root.
 */
function appConfigFor(ctx: RequestContext): Record<string, unknown> {
  ensurePackage(ctx.state)
  const config = { ...ctx.state.appConfig, ...homeConfigFor(ctx) }
  if (typeof config.downUrl === 'string' && config.downUrl.startsWith('/')) config.downUrl = `${originOf(ctx)}${config.downUrl}`
  return config
}

function dictionary(ctx: RequestContext, key: string): unknown {
  const { seed } = ctx.state
  switch (key) {
    case 'appDefaultConfig':
      return appConfigFor(ctx)
    case 'citylist':
      return seed.citylist
    case 'citylistall':
      return seed.citylistall
    case 'arealist':
      return seed.regions
    case 'company_industry':
      return seed.industries
    case 'jobs_cate':
      return seed.jobCategories
    case 'ResumeCertificateValue':
      return seed.certificates
    case 'schools':
      return seed.schools
    case 'specialities':
      return seed.specialities
    default:
      return undefined
  }
}

export function registerCache(api: ApiRoutes): void {
  api.post('cache/get', (ctx) => {
    const key = typeof ctx.input.key === 'string' ? ctx.input.key : ''
    const data = dictionary(ctx, key)
    return data === undefined ? failure('缓存不存在') : ok(data)
  })

  api.post('status/alias/getCate', (ctx) => {
    const cate = typeof ctx.input.cate === 'string' ? ctx.input.cate : ''
    const list = ctx.state.seed.aliases[cate]
    return list ? ok(list) : failure('分类不存在')
  })
}
