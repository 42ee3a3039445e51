/*
 * Answers the home tab's notices, statistics, category draws and job recommendations, and stands
 * in for a reverse-geocoding service. The shared piece is a steering record per server state:
 * `mountHomeControl` creates it, its "home/config" route fills it, and the alert, configuration
 * and geocoding code reads it on each request. Without a record, notices keep their own
 * `force_alert` and the sub-site setting is 1; once a record exists, a device gets alerts only
 * after asking for them. The API handlers are attached by `registerHome`, while the map path goes
 * straight onto the Hono app.
 */
import { done, type ControlRoutes } from '../core/control-routes.ts'
import type { Hono } from 'hono'
import { ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { NOTICES, SUB_WEBSITES } from '../seed/home.ts'
import { articleById, articleList } from './articles.ts'
import { chinaStamp, fromToday } from '../seed/calendar.ts'
import { jobRecord, searchJobs } from './jobs.ts'
import { distanceKm, str, subSiteInput } from './home-search.ts'

function noticeList(alerts: boolean) {
  // Posted yesterday morning, whatever day the server runs.
  const posted = chinaStamp(fromToday(-1, 9))
  // Builds new objects, so switching alerts off for one request leaves the shared NOTICES
  // untouched. The body text is left out here; "article/content/id/:id" delivers it.
  return NOTICES.map(({ id, title, force_alert }) => ({ id, title, force_alert: alerts ? force_alert : 0, create_time: posted }))
}

/**
 * The resume figure is the number of seeded users with `role_type` 0, while companies and jobs are
 * the sizes of the state's collections at the moment of the call.
 */
function statistics(state: ServerState) {
  const resumes = state.seed.users.filter((u) => u.role_type === 0).length
  return { company: state.jobs.companies.size, jobs: state.jobs.jobs.size, resume: resumes }
}

/** Five third-level categories, a different draw each call. */
function randomCategories(state: ServerState) {
  const leaves = state.seed.jobCategories.flatMap((first) => first.data.flatMap((second) => second.data.map((third) => ({ id: third.id, title: third.title }))))
  const pool = [...leaves]
  const out: { id: number; title: string }[] = []
  // `splice` takes the pick out of the pool, so no entry is drawn twice. With 8 entries and a
  // random value of 0.5, index 4 goes and 7 remain. Fewer than five entries end the loop early and
  // give a shorter list.
  while (out.length < 5 && pool.length > 0) out.push(pool.splice(Math.floor(Math.random() * pool.length), 1)[0])
  return out
}

function recommendation(ctx: RequestContext) {
  const cates = Array.isArray(ctx.input.jobsCate) ? ctx.input.jobsCate : []
  // `jobsCate` comes from the client: a null entry or one without an id must not throw, and ids
  // that `positiveId` turns into null are dropped.
  const ids = new Set(cates.map((c) => positiveId((c as { id?: unknown } | null)?.id)).filter((id): id is number => id !== null))
  const all = searchJobs(ctx.state, subSiteInput(ctx))
  const chosen = all.filter((job) => job.cate.some((id) => ids.has(id)))
  // Both branches draw on `all`, so the fallback to recommended jobs respects the same search and
  // sub-site city. With 14 matches the first 10 are returned; with none, up to 10 recommended
  // ones.
  const list = (chosen.length > 0 ? chosen : all.filter((job) => job.recommend === 1)).slice(0, 10)
  return list.map((job) => jobRecord(ctx, job))
}

/**
 * The place a geocoding answer is built from, either steered by a test or found by `nearestPlace`.
 * An empty `city` or `district` is sent as an empty array, whereas an empty `province` stays an
 * empty string.
 */
export interface RegeoPlace {
  province: string
  city: string
  district: string
  /** False answers a `regeocode` without an address component, as the service does for open sea. */
  component?: boolean
}

/**
 * Test steering. Under --test the home's pop-ups stay off (the notice, the sub-site suggestion), so
 * other roads are not interrupted; a test turns them on for its own installation ("dorvan-deviceid").
 */
interface HomeSteering {
  devices: Map<string, { sub_website_enable?: unknown; alerts?: boolean }>
  /**
   * Holds for the whole server, not per device, because the geocoding route does not read the
   * device header. Null means the nearest sub-site is used.
   */
  regeo: RegeoPlace | null
}
/**
 * Keyed weakly by state, so a record does not keep a discarded server alive. Having no entry is
 * meaningful too: it selects the unsteered defaults.
 */
const steering = new WeakMap<ServerState, HomeSteering>()

/**
 * A request without the header yields an empty string, which never matches a steered device
 * because "home/config" ignores an empty `device`.
 */
const deviceOf = (ctx: Pick<RequestContext, 'headers'>): string => ctx.headers['dorvan-deviceid'] ?? ''

/** Keys of the server configuration that differ for this request. */
export function homeConfigFor(ctx: Pick<RequestContext, 'headers' | 'state'>): Record<string, unknown> {
  const steer = steering.get(ctx.state)
  if (!steer) return { sub_website_enable: 1 }
  const given = steer.devices.get(deviceOf(ctx))
  // Tests for the key, not its value, so a steered 0 is still passed on. An empty object means
  // this function overrides nothing for the device.
  return given && 'sub_website_enable' in given ? { sub_website_enable: given.sub_website_enable } : {}
}

function alertsOn(ctx: Pick<RequestContext, 'headers' | 'state'>): boolean {
  const steer = steering.get(ctx.state)
  return !steer || steer.devices.get(deviceOf(ctx))?.alerts === true
}

/**
 * Scans the sub-sites by great-circle distance. `point` holds longitude, then latitude; on a tie
 * the earlier site stays, and the list must not be empty.
 */
export function nearestPlace(lng: number, lat: number): RegeoPlace {
  let best = SUB_WEBSITES[0]
  for (const site of SUB_WEBSITES) {
    if (distanceKm(lng, lat, site.point[0], site.point[1]) < distanceKm(lng, lat, best.point[0], best.point[1])) best = site
  }
  return { province: '', city: best.cityName, district: '' }
}

/** The map service's reverse-geocoding path, answered here so the demo never asks the internet. */
export function mountRegeo(app: Hono, state: ServerState): void {
  app.get('/amap/v3/geocode/regeo', (c) => {
    // A missing `location` splits into one empty string, giving `lng` 0 and `lat` undefined; the
    // finite check on `lat` then answers INVALID_PARAMS.
    const [lng, lat] = (c.req.query('location') ?? '').split(',').map(Number)
    // Failures keep HTTP 200 and report themselves through `status` '0' in the body, so callers
    // have to read that field.
    if (!c.req.query('key')) return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const place = steering.get(state)?.regeo ?? nearestPlace(lng, lat)
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode:
        place.component === false
          ? { formatted_address: [] }
          : {
              formatted_address: `${place.province}${place.city}${place.district}`,
              addressComponent: { province: place.province, city: place.city || [], district: place.district || [], adcode: '' },
            },
    })
  })
}

/**
 * Mounting alone changes behaviour: as soon as the empty record is set, alerts are off for every
 * device until one is turned on.
 */
export function mountHomeControl(routes: ControlRoutes, state: ServerState): void {
  const steer: HomeSteering = { devices: new Map(), regeo: null }
  steering.set(state, steer)
  routes.post('home/config', (b) => {
    const device = str(b.device)
    if (device !== '') {
      // Starts from a copy of the earlier settings, so posts add up: `alerts: true` followed by a
      // post with only `sub_website_enable: 1` leaves both in force.
      const given = { ...steer.devices.get(device) }
      if ('sub_website_enable' in b) given.sub_website_enable = b.sub_website_enable
      if ('alerts' in b) given.alerts = b.alerts === true
      steer.devices.set(device, given)
    }
    // Leaving the key out keeps the current place; sending null or another non-object clears it
    // and brings back the nearest-site answer.
    if ('regeo' in b) {
      const place = b.regeo as Partial<RegeoPlace> | null
      steer.regeo =
        place && typeof place === 'object'
          ? { province: str(place.province), city: str(place.city), district: str(place.district), component: place.component !== false }
          : null
    }
    return done()
  })
}

export function registerHome(api: ApiRoutes): void {
  api.get('article/list/getAliasSelect/:alias', (ctx) => {
    if (ctx.params.alias !== 'article_notice') return articleList(ctx)
    return paginate(noticeList(alertsOn(ctx)), ctx.input.page, 10)
  })
  api.get('article/content/id/:id', (ctx) => {
    const id = positiveId(ctx.params.id)
    // Notices are looked up first, so a notice wins over an article with the same id.
    const notice = NOTICES.find((n) => n.id === id)
    return notice ? { id: notice.id, title: notice.title, content: notice.content } : articleById(ctx)
  })
  api.get('getHomeStatistics', (ctx) => statistics(ctx.state))
  // "getUnreadMessage" counts the user's unread notices in messaging.ts.
  api.get('Jobs/randoJobsCate', (ctx) => randomCategories(ctx.state))
  api.post('Resume/intelligenceResume', requireUser((ctx) => ok(recommendation(ctx))))
}
