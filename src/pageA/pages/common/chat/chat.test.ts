/*
 * Mounts the real chat page and plays both the server and the chat socket around it. HTTP calls
 * are recorded with their callbacks and stay unanswered until a test calls `answer`, while socket
 * frames are caught on the shared bus as `IM:send` events. A test sets the user's role with
 * `open`, hands over the conversation through the `acceptData` channel event, or leaves that out
 * to exercise reopening from the query, and then checks requests, frames and rendered text. The
 * store, storage and bus outlive a mounted page, so the hooks reset what a test has touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBaseClient, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { bus } from '@/platform/bus'
import type { RequestTask } from '@/platform/http'
import { EventChannel } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { store } from '@/store'
import ChatPage from './chat.vue'

// The page only talks to the bus; the app's chat socket, which would drop every frame here, stays out.
vi.mock('@/common/im', () => ({ IMTOKEN_KEY: 'IMTOKEN', CONTACTS_KEY: 'ContactsList' }))

let requests: { url: string; callback?: ReplyCallback }[]
let frames: { type: string; data?: Record<string, unknown> }[]
let offFrames: () => void

beforeEach(() => {
  requests = []
  frames = []
  // One recorder serves both verbs, so `requests` keeps the order across get and post. Nothing
  // replies by itself: a request stays pending until `answer` calls its callback.
  const record = (options: RequestOptionsIn, callback?: ReplyCallback) => {
    requests.push({ url: options.url, callback })
    return {} as RequestTask
  }
  vi.spyOn(DvBaseClient.prototype, 'get').mockImplementation(record)
  vi.spyOn(DvBaseClient.prototype, 'post').mockImplementation(record)
  // The listener must come off after each test. It pushes into whatever array `frames` holds at
  // that moment, so one left behind would record each later frame twice.
  offFrames = bus.on('IM:send', (p) => frames.push(p as (typeof frames)[number]))
  storage.setSync('IMTOKEN', { uid: 1, time: 1, token: 'tok' })
  // With both greeting keys cleared, the greeting the page sends is 你好, which the first test
  // expects word for word.
  storage.removeSync('personal_say_hello')
  storage.removeSync('personal_say_hello_switch')
  storage.removeSync('ContactsList')
})
afterEach(() => {
  offFrames()
  vi.restoreAllMocks()
  store.app.$patch({ hasLogin: false, role_type: 'login' as never })
  store.commit('setImStatus', 0)
})

/**
 * Role and login go into the store before mounting, because the page already acts on them while it
 * opens: a seeker requests `Resume/ResumeAnnex`, a recruiter requests nothing.
 */
function open(recruiter: boolean, query: Record<string, string> = {}) {
  store.app.$patch({ hasLogin: true, role_type: recruiter as never, UserInfo: { id: 1, headimg: '' } as never })
  store.commit('setImStatus', 1)
  const channel = new EventChannel()
  const { wrapper, fire } = mountPage(ChatPage, { channel, query })
  return { wrapper, channel, unload: () => fire('unload') }
}
const peer = { id: 7, uid: 1, touid: 2, jobs_id: 5, nickname: '李经理', isFirstCreate: true, create_time: '2024-06-01 09:30', isme: true }
const answer = async (url: string, reply: unknown) => {
  // Takes the first recorded request with this url and does nothing when there is none, so a
  // request that was never made shows up only in a later assertion.
  requests.find((r) => r.url === url)?.callback?.(reply)
  await flushPromises()
}

describe('the chat page', () => {
  it('for a seeker: loads the attachments, then on the peer the history and the job, shows the card and greets once', async () => {
    const { wrapper, channel } = open(false)
    expect(requests.map((r) => r.url)).toEqual(['Resume/ResumeAnnex'])
    channel.emit('acceptData', peer)
    // No flush comes between the emit and this check, so the history request has to go out
    // synchronously. Its `messageid` 7 is the peer record's `id`, not a user id.
    expect(frames).toEqual([{ type: 'getHistoryMsg', data: { messageid: 7, page: 1 } }])
    expect(requests.map((r) => r.url)).toContain('jobs/5')
    await answer('jobs/5', { code: 0, msg: '', data: { id: 5, title: '会计', salary_min: 4000, salary_max: 6000, company_name: '某公司' } })
    // The greeting follows the job's answer with some delay, so the test polls for it instead of
    // relying on one flush.
    await vi.waitFor(() => expect(frames.some((f) => f.type === 'sendIMM')).toBe(true))
    expect(wrapper.find('.chat-page__card-title').text()).toBe('会计')
    // 4000 and 6000 are shown in thousands with a single unit: 4-6k.
    expect(wrapper.find('.chat-page__card-salary').text()).toBe('4-6k')
    expect(frames.filter((f) => f.type === 'sendIMM').map((f) => f.data?.content)).toEqual([{ msg_type: 'text', msg: '你好' }])
    expect(requests.filter((r) => r.url === 'message/notice')).toHaveLength(1)
  })

  it('for a seeker: a job that does not load gives no card and no greeting', async () => {
    const { wrapper, channel } = open(false)
    channel.emit('acceptData', peer)
    // Code 1 with null data is a refusal. The peer is still marked `isFirstCreate`, so it is the
    // missing job alone that holds the greeting back.
    await answer('jobs/5', { code: 1, msg: '职位不存在', data: null })
    await flushPromises()
    expect(wrapper.find('.chat-page__card').exists()).toBe(false)
    expect(frames.filter((f) => f.type === 'sendIMM')).toEqual([])
  })

  it('for a recruiter: loads the peer\'s resume card by user and never greets by itself', async () => {
    const { wrapper, channel } = open(true)
    expect(requests.map((r) => r.url)).toEqual([])
    channel.emit('acceptData', peer)
    // The resume is looked up by the peer's user id, `touid` 2, hence the `prop=uid` in the url.
    expect(requests.map((r) => r.url)).toEqual(['Message/ImContactsIsPay', 'resume/2?prop=uid'])
    await answer('resume/2?prop=uid', { code: 0, msg: '', data: { id: 9, sex: 1, age: 30, resume_employment_intention: [{ default: 1, jobs_cate3: '出纳' }] } })
    expect(wrapper.find('.chat-page__card').text()).toContain('意向：出纳')
    expect(frames.filter((f) => f.type === 'sendIMM')).toEqual([])
  })

  it('shows neither bar until the quota answer allows talking; no answer offers a retry', async () => {
    const { wrapper, channel } = open(false)
    channel.emit('acceptData', peer)
    await flushPromises()
    expect(wrapper.find('.chat-tools').exists()).toBe(false)
    expect(wrapper.find('.chat-page__bar').exists()).toBe(false)
    // An undefined reply stands for a request that got no answer, as opposed to a refusal with a
    // code.
    await answer('Message/ImContactsIsPay', undefined)
    expect(wrapper.find('.chat-quota').text()).toContain('重试')
    expect(wrapper.find('.chat-page__bar').exists()).toBe(false)
    // `answer` picks the first match, so without emptying the list it would call the callback of
    // the first quota request again instead of the one made by the retry button.
    requests.length = 0
    await wrapper.find('.chat-quota__button').trigger('click')
    await answer('Message/ImContactsIsPay', { code: 0, msg: '', data: { is_ban_im: 0, is_pay: 1 } })
    expect(wrapper.findAll('.chat-tools__item').map((b) => b.text())).toEqual(['换电话', '换微信', '发简历', '拉黑'])
    expect(wrapper.find('.chat-page__bar').exists()).toBe(true)
  })

  it('shows the messages of its conversation and stops listening when it unloads', async () => {
    const { wrapper, channel, unload } = open(false)
    channel.emit('acceptData', { ...peer, jobs_id: 0 })
    // The history page arrives newest first, timestamp 200 before 100, and the bubbles must come
    // out oldest first.
    bus.emit('IM:setHistoryMsg', { messageid: 7, pageData: [{ id: 2, messageid: 7, senduid: 2, touid: 1, content: { msg_type: 'text', msg: '第二条', timestamp: 200 } }, { id: 1, messageid: 7, senduid: 1, touid: 2, content: { msg_type: 'text', msg: '第一条', timestamp: 100 } }], total: 2, per_page: 1 })
    await flushPromises()
    expect(wrapper.findAll('.im-msg__bubble').map((b) => b.text())).toEqual(['第一条', '第二条'])
    unload()
    // The message belongs to the same conversation 7, so only the removed listener can keep the
    // count at two bubbles.
    bus.emit('IM:sendImMessageSuccess', { id: 3, messageid: 7, senduid: 2, touid: 1, content: { msg_type: 'text', msg: '第三条' } })
    await flushPromises()
    expect(wrapper.findAll('.im-msg__bubble')).toHaveLength(2)
  })

  describe('opened by its address, with nothing handed over', () => {
    // The fake clock has to be in place before the page opens, since the reopening wait starts its
    // timeout right then.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())
    // Conversation 7 the user made with 2 about job 5, as the socket stored it before the reload.
    const stored = [{ id: 7, uid: 1, touid: 2, jobs_id: 5, to_nickname: '李经理', isFirstCreate: true }]

    it.each([
      ['the stored conversation of the peer in the query', { touid: '2', jobs_id: '5' }, stored, true],
      ['no conversation for a peer nobody listed', { touid: '3' }, stored, false],
      ['no conversation for a query id that is not a positive integer', { touid: '2abc' }, stored, false],
      ['no conversation without a query', {}, stored, false],
    ])('reopens %s', async (_, query, list, reopened) => {
      storage.setSync('ContactsList', list)
      const { wrapper } = open(false, query)
      // Ten seconds outlast the 8000 ms wait, so the rows without a conversation have reached
      // their final answer by now.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(wrapper.text().includes('会话不存在或已失效')).toBe(!reopened)
      expect(frames.some((f) => f.type === 'getHistoryMsg' && f.data?.messageid === 7)).toBe(reopened)
      expect(requests.some((r) => r.url === 'jobs/5')).toBe(reopened)
      // A reopened chat is no first contact: it greets nobody.
      await answer('jobs/5', { code: 0, msg: '', data: { id: 5, title: '会计' } })
      // The stored row still carries `isFirstCreate: true`, so the flag must not be taken over as
      // it stands. In the three rows that reopen nothing, `answer` finds no job request and calls
      // nothing.
      expect(frames.filter((f) => f.type === 'sendIMM')).toEqual([])
    })
  })
})
