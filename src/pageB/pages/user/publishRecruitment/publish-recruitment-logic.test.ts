/*
 * Exercises the publish form through a fake client and checks the points price, the posted body
 * and the pay and retry paths. `setup` builds the form, runs `load` and returns the recorded
 * traffic. Posts wait in `posts` and configuration requests in `held` until a test calls their
 * callback, while the other gets answer inside the call. A form loaded with an id therefore has
 * its job by the time `setup` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createFakeStorage } from '@/platform/storage/fake'
import { GIG_JOB_DRAFT_KEY, createPublishRecruitment, publishPrice, type PublishDeps } from './publish-recruitment-logic'

// The way back after a publish runs on a timer, so the clock is faked before any form is built.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Callback = (reply?: unknown) => void
const PRICES = { gig: { jobs_price: 10 }, gig_score: { recharge_rate: 10 } }
/**
 * `extra_field` is no field of a new form, so it shows whether `formFromJob` keeps what it does
 * not know.
 */
const EDITED = { id: 41, title: '保洁', salary: '150', amap_id: 7, street: '宁波鼓楼', street_desc: '公园路', dimension: ['121.5477', '29.8762'], extra_field: 'kept' }

function setup(options: { query?: Record<string, unknown>; config?: unknown; mapStatus?: unknown; draft?: unknown } = {}) {
  const posts: { url: string; data: Record<string, unknown>; cb: Callback }[] = []
  const gets: string[] = []
  const held: Callback[] = []
  const client = {
    get: vi.fn((o: { url: string }, cb: Callback) => {
      gets.push(o.url)
      if (o.url === 'jobs/edit') cb({ code: 0, msg: '', data: structuredClone(EDITED) })
      else if (o.url === 'ajax/appDefaultConfig') held.push(cb)
      else cb({ code: 0, msg: '', data: [{ value: 1, title: '按小时' }] })
    }),
    post: vi.fn((o: { url: string; data: Record<string, unknown> }, cb: Callback) => void posts.push({ url: o.url, data: o.data, cb })),
    msg: vi.fn(),
    success: vi.fn(),
    openPage: vi.fn(),
  }
  // A ref, because `price` is computed from it: with a plain variable it would stay null after
  // `setConfig`.
  const config = ref<unknown>(options.config ?? PRICES)
  const navigateBack = vi.fn()
  const form = createPublishRecruitment({
    client: client as unknown as PublishDeps['client'],
    storage: createFakeStorage(options.draft === undefined ? {} : { [GIG_JOB_DRAFT_KEY]: options.draft }),
    recordKey: vi.fn(),
    channel: null,
    navigateBack,
    isOnTop: () => true,
    user: () => ({ mobile: '13800000001', personal_certification: 1, personal: { name: '王芳' } }),
    config: () => config.value,
    setConfig: (c) => (config.value = c),
    mapStatus: () => options.mapStatus ?? 1,
  })
  form.load(options.query ?? {})
  return { form, client, posts, gets, held, navigateBack }
}

describe('the points price of publishing', () => {
  // 1.1 × 3 = 3.3 is expected as 3 points. 0 is a real price, while null means none is known, and
  // `publish` then sets the pay type to `rights`.
  it.each([
    ['1.1 yuan at 3 points a yuan, rounded once', { gig: { jobs_price: 1.1 }, gig_score: { recharge_rate: 3 } }, 3],
    ['a price of 0', { gig: { jobs_price: 0 }, gig_score: { recharge_rate: 10 } }, 0],
    ['no price section yet', { gig_score: { recharge_rate: 1 } }, null],
    ['a price that is no number', { gig: { jobs_price: 'abc' }, gig_score: { recharge_rate: 10 } }, null],
  ])('%s', (_, config, points) => {
    expect(publishPrice(config)).toBe(points)
  })

  it('asks for the gig configuration only when the store has no prices, and shows no figure meanwhile', () => {
    // A rate alone is not a price: without a `gig` section the form asks, and the reply's 10 × 10
    // gives 100 points.
    const { form, gets, held } = setup({ config: { gig_score: { recharge_rate: 1 } } })
    expect(gets).toContain('ajax/appDefaultConfig')
    expect(form.price.value).toBe(null)
    held[0]({ code: 0, msg: '', data: PRICES })
    expect(form.price.value).toBe(100)
    expect(setup().gets).not.toContain('ajax/appDefaultConfig')
  })
})

describe('the place a job is posted with', () => {
  // The loaded job brings `amap_id` 7. With the address row on, `mapId` decides: 5 replaces the 7
  // and 0 removes the field. With the row off, `body` leaves the form's own 7 alone.
  it.each([
    ['an entry used from the library', 1, (f: ReturnType<typeof setup>['form']) => f.setMapId(5), 5],
    ['a cleared position', 1, (f: ReturnType<typeof setup>['form']) => f.setMapId(0), undefined],
    ['an edited job without the map row', 0, () => {}, 7],
  ])('%s', (_, mapStatus, change, amap) => {
    const { form, posts } = setup({ query: { id: '41' }, mapStatus })
    change(form)
    form.publish()
    expect(posts[0].url).toBe('jobs/edit')
    expect(posts[0].data.amap_id).toBe(amap)
    // Every field the loaded job carried goes back.
    expect(posts[0].data.extra_field).toBe('kept')
  })
})

describe('publishing', () => {
  it('presets the contact and, after 11000, pays for the new job under its own id', () => {
    const { form, posts, client, navigateBack } = setup()
    expect(form.state.form).toMatchObject({ contacts: '王芳', contacts_mobile: '13800000001' })
    form.publish()
    // No reply has come yet, so `page.save` still holds the first publish and drops this one.
    form.publish()
    expect(posts).toHaveLength(1)
    expect(posts[0].url).toBe('jobs/release')
    // This reply leaves the job created but unpaid. Its id 88 goes into the form, so publishing
    // again would post to `jobs/edit` instead of creating a second job.
    posts[0].cb({ code: 11000, msg: '', data: { id: 88 } })
    expect(form.state.form.id).toBe(88)
    expect(form.rights.state).toMatchObject({ payShow: true, price: 100, aliasId: 88 })
    form.confirmPay()
    expect(posts[1]).toMatchObject({ url: 'pay/rights', data: { alias_id: 88, type: 15, pay_type: 'score' } })
    posts[1].cb({ code: 10000, msg: '支付成功', data: null })
    expect(client.success).toHaveBeenCalledWith('发布成功')
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps what was typed after a refusal and lets the user publish again', () => {
    const { form, posts, client } = setup()
    form.state.form.title = '临时工'
    form.publish()
    // The refusal ends the save with `done(false)`; without that the second publish below would be
    // dropped.
    posts[0].cb({ code: 1, msg: '请选择所属工种', data: null })
    expect(client.msg).toHaveBeenCalledWith('请选择所属工种')
    expect(form.state.form.title).toBe('临时工')
    form.publish()
    expect(posts).toHaveLength(2)
  })

  it('takes a work type only with both levels', () => {
    const { form } = setup()
    expect(form.pickCate([{ id: 2, title: '餐饮服务' }])).toBe(false)
    expect(form.pickCate([{ id: 2, title: '餐饮服务' }, { id: 201, title: '服务员' }])).toBe(true)
    expect(form.state.form).toMatchObject({ jobs_cate_id1: 2, jobs_cate_id2: 201, jobs_cate_title2: '服务员' })
  })
})

describe('an edit whose job did not come', () => {
  it('blocks publishing until a retry brought the job', () => {
    const { form, client, posts } = setup()
    const answers: Callback[] = []
    // Replaces the get after `setup` has loaded a blank form, so the `jobs/edit` requests of the
    // second `load` and of the retry both stay open.
    client.get.mockImplementation((o: { url: string }, cb: Callback) => void (o.url === 'jobs/edit' ? answers.push(cb) : cb({ code: 0, msg: '', data: [] })))
    form.load({ id: '41' })
    answers[0](undefined)
    expect(form.state.editFailed).toBe(true)
    expect(form.canPublish()).toBe(false)
    // `editing` is still 41 and the form is blank with id 0, so a post now would go to
    // `jobs/release` as a new job.
    form.publish()
    expect(posts).toHaveLength(0)
    form.retry()
    answers[1]({ code: 0, msg: '', data: structuredClone(EDITED) })
    expect(form.canPublish()).toBe(true)
    form.publish()
    expect(posts[0]).toMatchObject({ url: 'jobs/edit', data: { id: 41 } })
  })
})
