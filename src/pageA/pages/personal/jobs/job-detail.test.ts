/*
 * Checks the functions that turn queries, server replies and job records into what the detail page
 * acts on or shows. Most are pure, so tables pair an input with its expected result. The apply
 * flow is different: it remembers between calls whether a confirmation is due and whether a
 * request is under way. Its tests therefore use a harness that holds requests open, answers them
 * by hand and logs what the page would be told.
 */
import { describe, expect, it } from 'vitest'
import { ACTION_FAILED, NETWORK_FAILED } from '@/common/action'
import {
  applyOutcome, applyQuery, chatRequestOf, createApplyFlow, complaintUrl, contactsOutcome, ipText, jobShareData, mapPointOf, readJobQuery, toUserOf,
} from './job-detail'

describe('the job query', () => {
  // A filled scene wins, so 7 beats 5, while an empty one falls back to id. Text must be a plain
  // positive integer as a whole: "5/../1" is not cut down to 5, nor is "1e3" read as 1000.
  it.each([
    [{ id: '5' }, 5],
    [{ scene: '7', id: '5' }, 7],
    [{ scene: '', id: '5' }, 5],
    [{ id: '0' }, null],
    [{ id: '-2' }, null],
    [{ id: '5/../1' }, null],
    [{ scene: '1e3' }, null],
    [{}, null],
  ])('%j names job %s', (query, id) => {
    expect(readJobQuery(query).id).toBe(id)
  })

  it('keeps only positive context ids and leaves absent ones out of the apply query', () => {
    // The text "null" and an empty string both count as absent. The capital J belongs to the key
    // and has to match the query.
    const { context } = readJobQuery({ id: '5', job_fair_id: '3', special_topic_id: 'null', Job_fair_online_id: '' })
    expect(context).toEqual({ job_fair_id: 3, special_topic_id: null, Job_fair_online_id: null })
    expect(applyQuery(0, context)).toEqual({ confirm: 0, job_fair_id: 3 })
    expect(applyQuery(1, readJobQuery({ id: '5' }).context)).toEqual({ confirm: 1 })
  })
})

describe('apply and contact replies', () => {
  // Code 200 is a question to the user here, not a success; 0 alone means applied. A missing reply
  // and an HTML page both give "none".
  it.each([
    [{ code: 0, msg: '投递成功' }, { kind: 'applied', msg: '投递成功' }],
    [{ code: 200, msg: '学历不符，确定投递吗？' }, { kind: 'confirm', msg: '学历不符，确定投递吗？' }],
    [{ code: -600, msg: '请先完善简历' }, { kind: 'resume', msg: '请先完善简历' }],
    [{ code: 1, msg: '您已投递过该职位' }, { kind: 'toast', msg: '您已投递过该职位' }],
    [undefined, { kind: 'none' }],
    ['<html>bad gateway</html>', { kind: 'none' }],
  ])('apply reply %j → %j', (reply, outcome) => {
    expect(applyOutcome(reply)).toEqual(outcome)
  })

  // A stored reply without data still counts as shown, with empty strings. The -600 outcome drops
  // the server's message, unlike its counterpart for applying.
  it.each([
    [{ code: 0, data: { contacts: '王经理', contacts_mobile: '13800000000' } }, { kind: 'shown', contacts: '王经理', mobile: '13800000000' }],
    [{ code: 0, data: null }, { kind: 'shown', contacts: '', mobile: '' }],
    [{ code: -600, msg: 'x' }, { kind: 'noResume' }],
    [{ code: 200, msg: '投递后可查看，是否投递？' }, { kind: 'confirm', msg: '投递后可查看，是否投递？' }],
    [{ code: 3, msg: '暂不可见' }, { kind: 'toast', msg: '暂不可见' }],
    [undefined, { kind: 'none' }],
  ])('contacts reply %j → %j', (reply, outcome) => {
    expect(contactsOutcome(reply)).toEqual(outcome)
  })
})

describe('starting a chat', () => {
  // An empty short name falls through to the full company name, so the part before "@" is not left
  // blank.
  it.each([
    [{ company_sname: '云帆科技', company_name: '杭州云帆科技有限公司' }, '云帆科技@王敏'],
    [{ company_sname: '', company_name: '杭州云帆科技有限公司' }, '杭州云帆科技有限公司@王敏'],
  ])('names the company side %j as %s', (names, nickname) => {
    expect(chatRequestOf({ id: 9, uid: 1031, contacts: '王敏', company_logo: '/l.png', ...names })).toEqual({
      touid: 1031, nickname, headimg: '/l.png', jobs_id: 9,
    })
  })

  it('asks nothing for a job without a recruiter', () => {
    // A uid of 0 is no positive id, and null tells the caller that there is nobody to write to.
    expect(chatRequestOf({ id: 9, uid: 0 })).toBeNull()
  })

  // The two block flags differ on purpose, so a swap that misses them shows up in the tests below.
  const contact = {
    id: 40, uid: 1001, touid: 1031, jobs_id: 9, is_black: 0, is_to_black: 1,
    nickname: '求职者', headimg: '/me.png', to_nickname: '云帆@王敏', to_headimg: '/co.png', isFirstCreate: true, create_time: 't',
  }

  it('builds the peer for the creator of the conversation', () => {
    // The ids stay in place for the creator, but the name and picture come from the to_ fields,
    // since the result describes the peer.
    expect(toUserOf(contact, 1001)).toEqual({
      id: 40, uid: 1001, touid: 1031, jobs_id: 9, is_black: 0, is_to_black: 1,
      nickname: '云帆@王敏', headimg: '/co.png', isFirstCreate: true, create_time: 't', isme: true,
    })
  })

  it('swaps the sides when the other party created it', () => {
    // User 1031 is the touid of the record, so ids and flags trade places and the plain nickname
    // and headimg already describe the peer.
    expect(toUserOf(contact, 1031)).toMatchObject({ uid: 1031, touid: 1001, is_black: 1, is_to_black: 0, nickname: '求职者', headimg: '/me.png', isme: false })
  })
})

describe('the page around the job', () => {
  // The pair holds longitude first, then latitude, as text. A longitude of 200 is finite but
  // beyond 180, so it gives no point either; a dimension that is no array counts as empty.
  it.each([
    [{ dimension: ['120.15', '30.27'], street: '文一西路', street_desc: '杭州市西湖区文一西路' }, { longitude: 120.15, latitude: 30.27 }],
    [{ dimension: ['', '30.27'] }, null],
    [{ dimension: ['abc', 'def'] }, null],
    [{ dimension: ['200', '30'] }, null],
    [{ dimension: 'x' }, null],
  ])('places the map for %j only with finite coordinates', (amap, point) => {
    const got = mapPointOf({ amap })
    if (point === null) expect(got).toBeNull()
    else expect(got).toMatchObject(point)
  })

  // The city is tested first, so a record without one reads as unknown. Within China the city is
  // shown, abroad the country.
  it.each([
    [{}, 'IP属地：未知'],
    [{ ip_city: '浙江', ip_country: '中国' }, 'IP属地：浙江'],
    [{ ip_city: '东京', ip_country: '日本' }, 'IP属地：日本'],
  ])('shows the IP region of %j as %s', (job, text) => {
    expect(ipText(job)).toBe(text)
  })

  it('adds the share lines to the server record', () => {
    const share = jobShareData({
      title: '会计', salary_min: 0, salary_max: 0, jobs_city: '杭州市', jobs_area: '西湖区', company_name: '云帆',
      shareData: { type: 7, id: 3, url: 'https://m.example/jobs/3', desc: 'd' },
    })
    // The server's fields survive beside the added lines. A minimum salary of 0 turns the pay line
    // into 面议, whatever the maximum is.
    expect(share).toEqual({
      type: 7, id: 3, url: 'https://m.example/jobs/3', desc: 'd',
      job: '会计', title: '招聘岗位: 会计', salary: '工资: 面议', jobs_area: '工作区域: 杭州市-西湖区', company_name: '云帆',
    })
    expect(jobShareData({ title: 'x', salary_min: 3000, salary_max: 5000 }).salary).toBe('工资: 3000-5000元/月')
  })

  it('encodes the job title into the complaint route', () => {
    const url = complaintUrl(5, '前台&文员?=1')
    expect(url).toBe('feedback/feedback?type=7&id=5&title=%E5%89%8D%E5%8F%B0%26%E6%96%87%E5%91%98%3F%3D1')
    // The "=" inside the title is encoded as %3D, so this split finds just the parameter name, and
    // decoding once restores the title.
    expect(decodeURIComponent(url.split('title=')[1])).toBe('前台&文员?=1')
  })
})

describe('the apply flow', () => {
  // The default context carries fair 3, which lets the tests see that it travels with the
  // requests.
  function harness(context = readJobQuery({ id: '5', job_fair_id: '3' }).context) {
    const sent: Record<string, number>[] = []
    const pending: ((reply: unknown) => void)[] = []
    const events: string[] = []
    const flow = createApplyFlow(() => context, {
      send: (query, done) => {
        sent.push(query)
        pending.push(done)
      },
      applied: (msg) => events.push(`applied:${msg}`),
      askConfirm: (msg) => events.push(`confirm:${msg}`),
      askResume: (msg) => events.push(`resume:${msg}`),
      toast: (msg) => events.push(`toast:${msg}`),
      loading: (on) => events.push(on ? 'loading' : 'loaded'),
    })
    // Answers the oldest open request and does nothing when none is waiting.
    const answer = (reply: unknown) => pending.shift()?.(reply)
    return { flow, sent, events, answer }
  }

  // Apply runs once before each reply. In the second row the first request carries 0, its 200 asks
  // for confirmation, and the next apply carries 1. A further 200 asks again instead of counting
  // as applied.
  it.each([
    [[{ code: 0, msg: '投递成功' }], [0], 'applied:投递成功'],
    [[{ code: 200, msg: '确定吗？' }, { code: 0, msg: '投递成功' }], [0, 1], 'applied:投递成功'],
    [[{ code: 200, msg: '确定吗？' }, { code: 200, msg: '再确定？' }], [0, 1], 'confirm:再确定？'],
    [[{ code: -600, msg: '请完善简历' }], [0], 'resume:请完善简历'],
    [[{ code: 7, msg: '已下线' }], [0], 'toast:已下线'],
  ])('answers %j with confirm flags %j and ends with %s', (replies, flags, last) => {
    const h = harness()
    for (const reply of replies) {
      h.flow.apply()
      h.answer(reply)
    }
    expect(h.sent.map((q) => q.confirm)).toEqual(flags)
    expect(h.sent.every((q) => q.job_fair_id === 3)).toBe(true)
    expect(h.events.at(-1)).toBe(last)
  })

  it('starts over with confirm 0 after "取消" and after a failed request', () => {
    const h = harness()
    h.flow.apply()
    h.answer({ code: 200, msg: '确定吗？' })
    h.flow.cancelConfirm()
    h.flow.apply()
    h.answer({ code: 200, msg: '确定吗？' })
    h.flow.apply()
    h.answer(undefined)
    h.flow.apply()
    // The cancel resets the second request to 0. Its 200 raises the third to 1, and the missing
    // reply drops the fourth back to 0. That fourth request stays open, hence three "loaded"
    // events for four requests.
    expect(h.sent.map((q) => q.confirm)).toEqual([0, 0, 1, 0])
    expect(h.events.filter((e) => e === 'loaded')).toHaveLength(3)
  })

  // applyOutcome gives "none" for the first two cases alike, yet the flow tells a lost connection
  // from an unreadable answer.
  it.each([
    ['no reply', undefined, `toast:${NETWORK_FAILED}`],
    ['an error page', '<html>502</html>', `toast:${ACTION_FAILED}`],
    ['a refusal without a message', { code: 7 }, `toast:${ACTION_FAILED}`],
  ])('says so after %s and leaves the job unapplied', (_name, reply, told) => {
    const h = harness()
    h.flow.apply()
    h.answer(reply)
    expect(h.events).toEqual(['loading', 'loaded', told])
  })

  it('ignores a second tap while one application is under way', () => {
    const h = harness()
    h.flow.apply()
    h.flow.apply()
    expect(h.sent).toHaveLength(1)
    h.answer({ code: 0, msg: 'ok' })
    // The lock lifts with the reply, even after a success. The flow itself does not remember that
    // the job was applied for.
    h.flow.apply()
    expect(h.sent).toHaveLength(2)
  })
})
