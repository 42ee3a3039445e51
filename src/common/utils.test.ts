/*
 * Tests the main client's utilities from the outside: each test builds a fresh client on fake
 * platform services, scripts how a fake will answer, calls one or two members and then reads what
 * the fakes recorded. Most members return nothing and work through callbacks and promises, so
 * those tests wait with settleAll before asserting, while the toast tests freeze the clock and
 * step it by hand. For page openings two records matter, the navigation calls themselves and the
 * payload the opened page accepted. Scripting has to come before the call it is meant to affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FeedbackCall } from '@/platform/feedback'
import { createFakeMedia, type FakeMedia } from '@/platform/media/fake'
import { createFakePermissions, type FakePermissions } from '@/platform/permissions/fake'
import { createFakePhone, type FakePhone } from '@/platform/phone/fake'
import { FakeScanner } from '@/platform/scan/fake'
import type { UserInfo } from '@/store'
import { defaultClientConfig } from './config'
import { createDvBase, type DvBaseClient } from './dorvan'
import { createClientFixture, settleAll as settleOnce, type ClientFixture } from './testing/clients'
import { SCAN_RESULT_PAGE } from './utils'

/**
 * role_type is a number here, yet HandleSelfAgreement compares the store's role_type with true.
 * The users therefore have to enter through the updateUser commit, never by writing the state
 * directly.
 */
const SEEKER: UserInfo = { id: 42, role_type: 0, api_token: 'tok-s', resume_id: 9, company_id: 0 }
const RECRUITER: UserInfo = { id: 7, role_type: 1, api_token: 'tok-r', resume_id: 0, company_id: 3 }
const DOWN_URL = 'pelmora://open'

/**
 * A visitor is a store without any updateUser commit, not a third kind of user record.
 */
type Who = 'visitor' | 'seeker' | 'recruiter'

interface Setup {
  who?: Who
  system?: 'android' | 'ios'
  /** A server configuration committed through `setAppName`. */
  webconfig?: Record<string, unknown>
  /**
   * The default replaces only an undefined value; any string given here reaches the client's
   * config unchanged.
   */
  downUrl?: string
}

interface Harness extends ClientFixture {
  dv: DvBaseClient
  phone: FakePhone
  permissions: FakePermissions
  media: FakeMedia
  scanner: FakeScanner
}

/**
 * Builds one isolated client per call. User and server configuration are committed before the
 * client is made, and all four utility services are replaced, so no test reaches a real platform
 * service. The fakes are returned too, because the client holds these same objects and a test can
 * still script them afterwards.
 */
function setup({ who = 'visitor', system = 'android', webconfig, downUrl = DOWN_URL }: Setup = {}): Harness {
  const fx = createClientFixture()
  if (who !== 'visitor') fx.store.commit('updateUser', who === 'seeker' ? SEEKER : RECRUITER)
  // This one commit feeds both payment gates: openPay reads applepayStatus from the state, while
  // isIosPay and showIosPay read set_ios_pay from the state's webconfig.
  if (webconfig) fx.store.commit('setAppName', webconfig)
  const phone = createFakePhone()
  const permissions = createFakePermissions()
  const media = createFakeMedia()
  const scanner = new FakeScanner()
  const dv = createDvBase({
    ...fx.deps,
    // Has to stand after the spread of the fixture's deps, or a systemInfo from there would win
    // and the `system` option would have no effect.
    systemInfo: () => ({ platform: system, system: system === 'ios' ? 'iOS 17.2' : 'Android 14' }),
    store: fx.store,
    config: { ...defaultClientConfig('main'), downUrl },
  }).useServices({ phone, permissions, media, scanner })
  return { ...fx, dv, phone, permissions, media, scanner }
}

/**
 * flatMap filters and maps in one step and lets the check on `api` narrow the union. Duration is
 * not picked out, so tests about timing have to watch the completion instead.
 */
function toastsOf(calls: FeedbackCall[]) {
  return calls.flatMap((c) => (c.api === 'showToast' ? [{ title: c.options.title, icon: c.options.icon, image: c.options.image }] : []))
}

/**
 * Returns the whole options object, callbacks included, which is why expectations on it match
 * partially rather than with plain equality.
 */
function modalsOf(calls: FeedbackCall[]) {
  return calls.flatMap((c) => (c.api === 'showModal' ? [c.options] : []))
}

/** Permission questions chain several answers, each a few promise steps long. */
async function settleAll(): Promise<void> {
  // The rounds must outlast the longest chain here: a refused chooser, three Android rights
  // awaited one after another, the modal's answer and then the settings call. A longer chain would
  // need more rounds, or assertions would run too early.
  for (let i = 0; i < 5; i++) await settleOnce()
}

afterEach(() => {
  // Without this, the frozen clock of a toast test would carry over into the tests that follow.
  vi.useRealTimers()
})

describe('scanning', () => {
  // `payload` is left out where a page is opened without handing it anything; the test then checks
  // only the address. 'nothing' means no navigation at all, not even to the text page.
  type Outcome = { opened: string; payload?: unknown } | 'nothing'
  const scanPage = (text: string): Outcome => ({ opened: SCAN_RESULT_PAGE, payload: text })

  // Rows differ mostly in where parsing stops. `/jobs` gives two segments, below the required
  // three; `/jobs/../member/account` has ".." as its id and `/resume/9x` has "9x", neither a plain
  // positive integer, so all three fall back to the text page. `/jobs/5/share` still opens job 5,
  // since nothing after segment 2 is read. The role is checked only after a resume code has
  // parsed: a seeker with a valid id gets nothing, while a bad id shows the text to a recruiter as
  // well.
  it.each<[string, string, Who, Outcome]>([
    ['an own job code opens the seeker job detail for a visitor', `${DOWN_URL}/jobs/5`, 'visitor', { opened: '/pageA/pages/personal/jobs/jobs?id=5' }],
    ['an own job code opens the recruiter job detail for a recruiter', `${DOWN_URL}/jobs/5`, 'recruiter', { opened: '/pageA/pages/company/jobs/jobs?id=5' }],
    ['an own company code opens the common company detail', `${DOWN_URL}/company/8`, 'seeker', { opened: '/pageA/pages/common/company/company?id=8' }],
    ['an own resume code opens the resume detail for a recruiter', `${DOWN_URL}/resume/9`, 'recruiter', { opened: '/pageA/pages/common/resume/resume?id=9' }],
    ['an own resume code does nothing for a job seeker', `${DOWN_URL}/resume/9`, 'seeker', 'nothing'],
    ['an own resume code does nothing for a visitor', `${DOWN_URL}/resume/9`, 'visitor', 'nothing'],
    ['extra segments after the id are ignored', `${DOWN_URL}/jobs/5/share`, 'visitor', { opened: '/pageA/pages/personal/jobs/jobs?id=5' }],
    ['an id with a query is shown as text', `${DOWN_URL}/jobs/5?from=x`, 'visitor', scanPage(`${DOWN_URL}/jobs/5?from=x`)],
    ['an id with a leading zero is shown as text', `${DOWN_URL}/jobs/05`, 'visitor', scanPage(`${DOWN_URL}/jobs/05`)],
    ['a zero id is shown as text', `${DOWN_URL}/company/0`, 'visitor', scanPage(`${DOWN_URL}/company/0`)],
    ['a negative id is shown as text', `${DOWN_URL}/company/-3`, 'visitor', scanPage(`${DOWN_URL}/company/-3`)],
    ['a climbing id is shown as text', `${DOWN_URL}/jobs/../member/account`, 'seeker', scanPage(`${DOWN_URL}/jobs/../member/account`)],
    ['a resume code with a bad id is shown as text even to a recruiter', `${DOWN_URL}/resume/9x`, 'recruiter', scanPage(`${DOWN_URL}/resume/9x`)],
    ['an own code with only two segments is shown as text', `${DOWN_URL}/jobs`, 'visitor', scanPage(`${DOWN_URL}/jobs`)],
    ['an own code with an unknown action is shown as text', `${DOWN_URL}/shop/5`, 'visitor', scanPage(`${DOWN_URL}/shop/5`)],
    ['plain text with markup is shown as text', 'line 1\n<b>line 2</b>', 'visitor', scanPage('line 1\n<b>line 2</b>')],
    ['a script address is shown as text', 'javascript:alert(1)', 'visitor', scanPage('javascript:alert(1)')],
  ])('%s', async (_case, text, who, outcome) => {
    const h = setup({ who })
    h.scanner.willScan(text)
    // scanCode returns nothing to await; its outcome shows only after the scanner's success
    // callback has run, hence the wait below.
    h.dv.scanCode()
    await settleAll()
    if (outcome === 'nothing') {
      expect(h.navigation.calls).toEqual([])
      return
    }
    // Comparing the whole list also proves that a scan opens exactly one page.
    expect(h.navigation.calls).toEqual([{ api: 'navigateTo', url: outcome.opened }])
    if ('payload' in outcome) expect(h.navigation.accepted).toEqual([{ url: outcome.opened, payload: outcome.payload }])
    // Neither own codes nor plain text may pass through the question about external links.
    expect(modalsOf(h.feedback.calls)).toEqual([])
  })

  it('hands the qrlogin pieces to the confirmation page exactly as scanned', async () => {
    const h = setup({ who: 'seeker' })
    h.scanner.willScan(`${DOWN_URL}/qrlogin/a.b..c%2F/192.168.1.5`)
    h.dv.scanCode()
    await settleAll()
    // The page receives the entire segment array, with host and action still in front. Nothing is
    // decoded, so "%2F" stays as scanned and does not become another separator.
    expect(h.navigation.accepted).toEqual([{ url: '/pageA/pages/common/login/qrlogin', payload: ['open', 'qrlogin', 'a.b..c%2F', '192.168.1.5'] }])
  })

  it('asks before a scanned web address opens in the browser', async () => {
    const h = setup()
    h.scanner.willScan('https://other.example/x?y=1')
    // Declines the question: openURL returns early unless the answer confirms, so the phone must
    // not be asked to open anything.
    h.feedback.answers.modal = false
    h.dv.scanCode()
    await settleAll()
    expect(modalsOf(h.feedback.calls)).toMatchObject([{ title: '提示', content: '您即将打开外部链接，请注意您的账号和财产安全。\nhttps://other.example/x?y=1', confirmText: '继续访问' }])
    expect(h.phone.opened).toEqual([])

    // The same client scans again, so the phone's record has to hold one address afterwards, the
    // one from this confirmed round.
    h.feedback.answers.modal = true
    h.scanner.willScan('https://other.example/x?y=1')
    h.dv.scanCode()
    await settleAll()
    expect(h.phone.opened).toEqual(['https://other.example/x?y=1'])
    expect(h.navigation.calls).toEqual([])
  })

  it('does nothing when the scan is cancelled or fails', async () => {
    const h = setup()
    // scanCode passes no failure handler, so a scan that fails ends without a page or a message.
    h.scanner.answer = { fail: 'cancel' }
    h.dv.scanCode()
    await settleAll()
    expect(h.navigation.calls).toEqual([])
    expect(h.feedback.calls).toEqual([])
  })

  it.each<[string, string, boolean]>([
    ['a text beginning with the download address', `${DOWN_URL}/jobs/1`, true],
    ['another address', 'https://other.example/app/jobs/1', false],
  ])('recognises own codes: %s', (_case, text, own) => {
    expect(setup().dv.IsSelfAgreement(text)).toBe(own)
  })

  it('recognises no own code while the download address is empty', () => {
    expect(setup({ downUrl: '' }).dv.IsSelfAgreement('anything')).toBe(false)
  })
})

describe('external links', () => {
  it('shows an address of another scheme as text instead of opening it', async () => {
    const h = setup()
    // Calls openURL directly, without the scan in front, to show that it tests the address itself
    // and does not rely on scanCode having sorted it.
    h.dv.openURL('intent://pay#Intent;end')
    await settleAll()
    expect(modalsOf(h.feedback.calls)).toEqual([])
    expect(h.navigation.accepted).toEqual([{ url: SCAN_RESULT_PAGE, payload: 'intent://pay#Intent;end' }])
  })

  it('tells the user when no browser can open the address', async () => {
    const h = setup()
    // Reports the failure through the `fail` callback and still resolves. The client discards the
    // returned promise, so the callback is its only way to learn of the failure.
    const failing = vi.fn((_url: unknown, options?: { fail?: (e: { errMsg: string }) => void }) => {
      options?.fail?.({ errMsg: 'openURL:fail no browser' })
      return Promise.resolve({ errMsg: 'openURL:fail no browser' })
    })
    // Replacing the method after setup works because the client looks up openURL on this same
    // object at the moment of the call.
    h.phone.openURL = failing
    // No modal answer is scripted, so the test relies on the fake confirming by default.
    h.dv.openURL('https://other.example/')
    await settleAll()
    expect(failing).toHaveBeenCalledOnce()
    // Looks for one entry rather than comparing the list, since the confirmation modal has been
    // recorded as well.
    expect(h.feedback.calls).toContainEqual({ api: 'alert', message: '本机未安装浏览器应用' })
  })
})

describe('iOS payment gates', () => {
  // This gate is closed by default on iOS: only applepayStatus being exactly true in the state
  // opens it, so a missing configuration blocks payment. Android never consults the flag.
  it.each<[string, Setup, boolean]>([
    ['Android opens the pay page', { system: 'android' }, true],
    ['iOS with Apple payment allowed opens the pay page', { system: 'ios', webconfig: { applepayStatus: 1 } }, true],
    ['iOS before any server configuration opens nothing', { system: 'ios' }, false],
    ['iOS with a configuration lacking applepayStatus opens nothing', { system: 'ios', webconfig: { appName: 'P' } }, false],
  ])('openPay: %s', async (_case, given, opens) => {
    const h = setup({ who: 'recruiter', ...given })
    h.dv.openPay({ url: 'pay/pay?type=jobs_top', common: true })
    await settleAll()
    if (opens) {
      expect(h.navigation.calls).toEqual([{ api: 'navigateTo', url: '/pageA/pages/common/pay/pay?type=jobs_top' }])
      expect(h.feedback.calls).toEqual([])
    } else {
      expect(h.navigation.calls).toEqual([])
      expect(toastsOf(h.feedback.calls)).toEqual([{ title: '因相关规范，iOS端暂不支持', icon: 'none', image: undefined }])
    }
  })

  // This gate works the other way round from openPay: it is open by default, and set_ios_pay being
  // on closes it. The text "0" is truthy in JavaScript, so a bare truth test would wrongly close
  // it; isOn reads it as off.
  it.each<[string, Setup, boolean]>([
    ['Android with set_ios_pay on', { system: 'android', webconfig: { set_ios_pay: 1 } }, true],
    ['iOS with set_ios_pay off', { system: 'ios', webconfig: { set_ios_pay: 0 } }, true],
    ['iOS with set_ios_pay sent as the text "0"', { system: 'ios', webconfig: { set_ios_pay: '0' } }, true],
    ['iOS before any server configuration', { system: 'ios' }, true],
    ['iOS with set_ios_pay on', { system: 'ios', webconfig: { set_ios_pay: 1 } }, false],
  ])('isIosPay and showIosPay: %s', async (_case, given, open) => {
    const h = setup(given)
    const action = vi.fn()
    h.dv.isIosPay(action)
    // The action runs synchronously inside isIosPay, so it can be checked before anything settles.
    expect(action).toHaveBeenCalledTimes(open ? 1 : 0)
    expect(h.dv.showIosPay()).toBe(open)
    await settleAll()
    if (open) {
      expect(h.feedback.calls).toEqual([])
    } else {
      // The two members refuse differently: the toast comes from isIosPay and the modal from
      // showIosPay, one of each because each was called once.
      expect(toastsOf(h.feedback.calls)).toEqual([{ title: '因相关规范，iOS端暂不支持', icon: 'none', image: undefined }])
      expect(modalsOf(h.feedback.calls)).toMatchObject([{ title: '温馨提示', content: '当前暂不支持开通业务', confirmText: '我知道了', showCancel: false }])
    }
  })
})

describe('toast helpers', () => {
  it.each<['msg' | 'success' | 'error', { icon?: string; image?: string }]>([
    ['msg', { icon: 'none', image: undefined }],
    ['success', { icon: undefined, image: '/static/icon/icon-success.png' }],
    ['error', { icon: undefined, image: '/static/error.png' }],
  ])('%s runs its completion once the toast has ended, not before', (member, look) => {
    // The clock must be frozen before the toast is shown, or its end would be scheduled on the
    // real one.
    vi.useFakeTimers()
    const h = setup()
    const complete = vi.fn()
    h.dv[member]('保存成功', complete)
    expect(toastsOf(h.feedback.calls)).toEqual([{ title: '保存成功', ...look }])
    // With no duration given a toast lasts 1500 ms: at 1000 it is still up, and the further 600
    // bring the clock to 1600, past its end.
    vi.advanceTimersByTime(1000)
    expect(complete).not.toHaveBeenCalled()
    vi.advanceTimersByTime(600)
    expect(complete).toHaveBeenCalledOnce()
  })

  // A duration counts only when it is a finite number above zero. 0 and NaN are dropped before
  // reaching the platform, so those rows last the default 1500 ms, like undefined.
  it.each<['msg' | 'success' | 'error', number | undefined, number]>([
    ['msg', 2000, 2000],
    ['success', 2000, 2000],
    ['error', 2000, 2000],
    ['msg', undefined, 1500],
    ['msg', 0, 1500],
    ['error', Number.NaN, 1500],
  ])('%s with a duration of %s stays %i ms', (member, duration, stays) => {
    vi.useFakeTimers()
    const h = setup()
    const complete = vi.fn()
    h.dv[member]('上传成功', complete, duration)
    // Stops one millisecond short and then steps the last one, 1999 and 2000 for the first row,
    // which pins the exact end.
    vi.advanceTimersByTime(stays - 1)
    expect(complete).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(complete).toHaveBeenCalledOnce()
  })

  it('runs the completion when a later toast replaces the first', () => {
    vi.useFakeTimers()
    const h = setup()
    const complete = vi.fn()
    h.dv.msg('first', complete)
    // The second toast ends the first at once, so the completion runs without the clock moving.
    // Code that continues in a completion is thus not lost when another message follows quickly.
    h.dv.msg('second')
    expect(complete).toHaveBeenCalledOnce()
  })

  it('shows a server message that is no text as an empty toast rather than failing', () => {
    const h = setup()
    // Only strings and finite numbers become toast text; an object is not turned into "[object
    // Object]".
    h.dv.msg({ html: '<b>' })
    expect(toastsOf(h.feedback.calls)).toEqual([{ title: '', icon: 'none', image: undefined }])
  })
})

describe('clipboard and calls', () => {
  it.each<[string, string | undefined, string]>([
    ['with a label', '电话号码', '电话号码已复制'],
    ['without a label', undefined, '已复制'],
  ])('copyText %s', async (_case, label, shown) => {
    const h = setup()
    h.dv.copyText('13800138000', label)
    await settleAll()
    expect(h.phone.script.clipboard).toBe('13800138000')
    // The order matters: hiding after showing would take away the client's own message instead of
    // the system's.
    expect(h.feedback.calls.map((c) => c.api)).toEqual(['hideToast', 'showToast'])
    expect(toastsOf(h.feedback.calls)).toEqual([{ title: shown, icon: 'none', image: undefined }])
  })

  it('says nothing when the clipboard refuses the text', async () => {
    const h = setup()
    // The message is sent from the success callback alone, so a refused copy never claims to have
    // worked.
    h.phone.script.clipboardFails = true
    h.dv.copyText('13800138000')
    await settleAll()
    expect(h.feedback.calls).toEqual([])
  })

  it('copies the number when the call cannot be placed', async () => {
    const h = setup()
    h.phone.script.callFails = true
    h.dv.makePhoneCall('13800138000')
    await settleAll()
    expect(h.phone.script.clipboard).toBe('13800138000')
    // The toast carries the label because the failed call goes through copyText, which shares its
    // wording with a direct copy.
    expect(h.feedback.toasts()).toEqual(['电话号码已复制'])
  })
})

describe('system and storage', () => {
  it.each<['android' | 'ios', boolean, boolean]>([
    ['android', false, true],
    ['ios', true, false],
  ])('on %s', (system, ios, android) => {
    const { dv } = setup({ system })
    expect([dv.systemType(), dv.isIos(), dv.isAndroid()]).toEqual([system, ios, android])
  })

  it('reads a stored value synchronously and nothing for a missing or unreadable key', () => {
    const h = setup()
    h.storage.setSync('k', { a: 1 })
    expect(h.dv.getStorage('k')).toEqual({ a: 1 })
    expect(h.dv.getStorage('missing')).toBeUndefined()
    h.storage.failReads = 'broken'
    // The key was stored above, yet a failed read looks the same to the caller as a missing one.
    expect(h.dv.getStorage('k')).toBeUndefined()
  })
})

describe('image choosing', () => {
  it('asks for full-size images, one when no count is given, and hands the result on', async () => {
    const h = setup()
    h.media.script.images = ['blob:a', 'blob:b']
    const chosen = vi.fn()
    // Both calls share one handler, so its recorded calls show the results in the order the
    // choosers were opened.
    h.dv.openSelectAlbum(undefined, chosen)
    h.dv.openSelectImg({ count: 2 }, chosen)
    await settleAll()
    expect(h.media.calls.map((c) => c.args[0])).toEqual([
      { count: 1, sizeType: ['original'], sourceType: ['album'] },
      { count: 2, sizeType: ['original'], sourceType: ['album', 'camera'] },
    ])
    // The script offers two images, but the first call asked for one and receives only "blob:a".
    expect(chosen.mock.calls.map(([res]) => (res as { tempFilePaths: string[] }).tempFilePaths)).toEqual([['blob:a'], ['blob:a', 'blob:b']])
  })

  // The error code only decides whether rights are examined at all; which rights and which wording
  // follow from the member called. The order of the rights is part of the expectation, as each
  // question waits for the answer to the one before.
  it.each<[string, 'openSelectImg' | 'openSelectAlbum' | 'openSelectCamera', number, string[], string]>([
    [
      'album or camera refused',
      'openSelectImg',
      2,
      ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
      '无相册或相机权限，无法选取照片，是否打开相关权限？',
    ],
    ['album refused', 'openSelectAlbum', 2, ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'], '无相册权限，无法选取照片，是否打开相关权限？'],
    ['camera refused', 'openSelectCamera', 8, ['android.permission.CAMERA'], '无相机权限，无法进行拍照，是否打开相关权限？'],
  ])('%s on Android: asks every right in turn and offers the settings', async (_case, member, code, asked, content) => {
    const h = setup()
    h.media.script.images = { errMsg: 'chooseImage:fail no right', code }
    // Any answer other than 1 counts as refused. Rights not named here are granted by the fake, so
    // the storage rights pass.
    h.permissions.script.android = { 'android.permission.CAMERA': 0 }
    const chosen = vi.fn()
    h.dv[member]({ count: 1 }, chosen)
    await settleAll()
    // A refused camera does not end the questions: the storage rights are still asked after it.
    expect(h.permissions.calls.filter((c) => c.api === 'requestAndroidPermission').map((c) => c.args[0])).toEqual(asked)
    // Only the camera is scripted as refused, so a row that never asks for it finds every right
    // granted and expects neither modal nor settings.
    const missing = asked.includes('android.permission.CAMERA')
    expect(modalsOf(h.feedback.calls)).toEqual(missing ? [expect.objectContaining({ title: '提示', content, confirmText: '打开' })] : [])
    expect(h.permissions.calls.some((c) => c.api === 'openAppSettings')).toBe(missing)
    expect(chosen).not.toHaveBeenCalled()
  })

  it('tests both iOS rights and stays quiet when they are granted', async () => {
    const h = setup({ system: 'ios' })
    h.media.script.images = { errMsg: 'chooseImage:fail no right', code: 2 }
    h.dv.openSelectImg({ count: 1 }, () => undefined)
    await settleAll()
    // iOS rights are tested together instead of one by one; the recorded order is that of the list
    // in RIGHTS.
    expect(h.permissions.calls.map((c) => c.args[0])).toEqual(['camera', 'photoLibrary'])
    expect(h.feedback.calls).toEqual([])
  })

  it.each<[string, boolean | undefined, boolean]>([
    ['iOS photo library refused', false, false],
    ['iOS photo library granted', true, true],
  ])('checkAlbumAuth: %s', async (_case, photos, granted) => {
    const h = setup({ system: 'ios' })
    h.permissions.script.ios = { photoLibrary: photos }
    const callback = vi.fn()
    h.dv.checkAlbumAuth(callback)
    await settleAll()
    // Comparing all calls proves that the callback runs once, with a real boolean.
    expect(callback.mock.calls).toEqual([[granted]])
  })

  it('does nothing when the user cancels the chooser', async () => {
    const h = setup()
    // An empty list makes the fake chooser end as cancelled. Rights are examined only after a
    // refusal code, so nothing may be asked or shown.
    h.media.script.images = []
    h.dv.openSelectCamera({}, () => undefined)
    await settleAll()
    expect(h.permissions.calls).toEqual([])
    expect(h.feedback.calls).toEqual([])
  })
})

describe('previews and images', () => {
  // Items are reduced to their addresses first, and `current` is then looked up in that reduced
  // list. `{}` has no url and drops out, leaving a.png and c.png; x.png is not in its list, so the
  // preview starts at a.png.
  it.each<[string, unknown[], string | undefined, string, { current: string; urls: string[] }]>([
    ['a list of addresses', ['a.png', 'b.png'], undefined, 'b.png', { current: 'b.png', urls: ['a.png', 'b.png'] }],
    ['a field of each item, skipping items without one', [{ url: 'a.png' }, {}, { url: 'c.png' }], 'url', 'c.png', { current: 'c.png', urls: ['a.png', 'c.png'] }],
    ['a current address outside the list starts at the first', ['a.png'], undefined, 'x.png', { current: 'a.png', urls: ['a.png'] }],
  ])('openPreviewImage with %s', (_case, list, field, current, expected) => {
    const h = setup()
    h.dv.openPreviewImage(current, list, field)
    expect(h.media.calls).toEqual([{ api: 'previewImage', args: [expected] }])
  })

  it('getServerImg joins base and path as given', () => {
    // The slash between the two comes from the path itself; the join would not supply a missing
    // one.
    expect(setup().dv.getServerImg('/mobile-img/a.png', 'https://img.example')).toBe('https://img.example/mobile-img/a.png')
  })
})
