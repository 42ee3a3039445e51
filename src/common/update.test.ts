import { describe, expect, it } from 'vitest'
import type { FeedbackCall } from '@/platform/feedback'
import { createFakeDevice } from '@/platform/device/fake'
import type { FakeAnswer } from '@/platform/http/fake'
import { createFakePhone, type FakePhone } from '@/platform/phone/fake'
import { FakeInstaller } from '@/platform/update/fake'
import { defaultClientConfig } from './config'
import { createDvBase } from './dorvan'
import { createClientFixture, settleAll as settleOnce, type ClientFixture } from './testing/clients'
import { createAppUpdate, type AppUpdateApi, type VersionInfo } from './update'

const ANDROID_PKG = 'https://www.pelmora.example/downloads/pelmora-1.1.0.apk'
const IOS_STORE = 'itms-apps://apps.apple.com/app/id100000'
const INFO: VersionInfo = { versionCode: 110, versionName: '1.1.0', content: '修复问题', android_url: ANDROID_PKG, ios_url: IOS_STORE }
const DECLINED = 'not_tips_update_100'

interface Harness extends ClientFixture {
  updater: AppUpdateApi
  installer: FakeInstaller
  phone: FakePhone
}

function setup(system: 'android' | 'ios' = 'android', seed: Record<string, unknown> = {}): Harness {
  const fx = createClientFixture(seed)
  const client = createDvBase({
    ...fx.deps,
    systemInfo: () => ({ platform: system, system: system }),
    store: fx.store,
    config: defaultClientConfig('main'),
  })
  const installer = new FakeInstaller()
  const phone = createFakePhone()
  const updater = createAppUpdate({ client, device: createFakeDevice(), http: fx.http, installer, phone, storage: fx.storage })
  return { ...fx, updater, installer, phone }
}

async function settleAll(): Promise<void> {
  for (let i = 0; i < 5; i++) await settleOnce()
}

function shown(calls: FeedbackCall[]): string[] {
  return calls.flatMap((c) => {
    if (c.api === 'showToast') return [`${c.options.image ? 'image' : 'toast'}:${c.options.title}`]
    if (c.api === 'showLoading') return [`loading:${c.options.title}`]
    if (c.api === 'showModal') return [`modal:${c.options.title}:${c.options.confirmText}${c.options.showCancel === false ? '' : `/${c.options.cancelText}`}`]
    return []
  })
}

/** The last indicator shown was hidden again (a new one replaces the one before). */
function indicatorsBalanced(calls: FeedbackCall[]): boolean {
  const apis = calls.map((c) => c.api)
  return apis.lastIndexOf('hideLoading') >= apis.lastIndexOf('showLoading')
}

describe('the version request', () => {
  it('posts the installed version code as an integer and the system name', async () => {
    const fx = setup('ios')
    fx.http.on('POST', 'version', { body: { code: 0, msg: '已是最新版本', data: null } })
    fx.updater.checkAppVersion({ silence: false })
    await settleAll()
    expect(fx.http.callsTo('version').map((c) => c.json)).toEqual([{ versionCode: 100, platform: 'ios' }])
    expect(shown(fx.feedback.calls)).toEqual(['loading:正在检查更新...', 'image:已是最新版本'])
    expect(indicatorsBalanced(fx.feedback.calls)).toBe(true)
  })

  it('hands the reply to a caller-given handler instead of the dialogs', async () => {
    const fx = setup()
    fx.http.on('POST', 'version', { body: { code: 8806, msg: '', data: INFO } })
    const seen: unknown[] = []
    fx.updater.silenceCheckAppVersion({ callback: (reply) => seen.push(reply) })
    await settleAll()
    expect(seen).toEqual([{ code: 8806, msg: '', data: INFO }])
    expect(shown(fx.feedback.calls)).toEqual([])
    expect(fx.updater.config.silence).toBe(true)
  })
})

describe('the update codes', () => {
  type Case = [string, boolean, FakeAnswer, { declined?: boolean; shows: string[]; downloads: number }]
  const reply = (code: number, data: unknown = INFO, msg = '提示文字'): FakeAnswer => ({ body: { code, msg, data } })

  it.each<Case>([
    ['0 in a visible check is a success toast', false, reply(0, null, '已是最新版本'), { shows: ['loading:正在检查更新...', 'image:已是最新版本'], downloads: 0 }],
    ['0 in a silent check shows nothing', true, reply(0, null), { shows: [], downloads: 0 }],
    ['another code in a visible check is a plain toast', false, reply(500, null, '检查失败'), { shows: ['loading:正在检查更新...', 'toast:检查失败'], downloads: 0 }],
    ['another code in a silent check shows nothing', true, reply(500, null), { shows: [], downloads: 0 }],
    ['8806 asks with one button even when silent', true, reply(8806), { shows: ['modal:有新版本:立即更新'], downloads: 0 }],
    ['8807 asks with the decline button when silent and not declined', true, reply(8807), { shows: ['modal:有新版本:立即更新/不在提示'], downloads: 0 }],
    ['8807 shows nothing when silent and declined for this version', true, reply(8807), { declined: true, shows: [], downloads: 0 }],
    ['8807 asks anyway in a visible check', false, reply(8807), { declined: true, shows: ['loading:正在检查更新...', 'modal:有新版本:立即更新/不在提示'], downloads: 0 }],
    ['8808 downloads and installs without any indicator when silent', true, reply(8808), { shows: [], downloads: 1 }],
    ['8806 without data is no update', false, reply(8806, null, '无更新'), { shows: ['loading:正在检查更新...', 'toast:无更新'], downloads: 0 }],
    ['8808 with data that is no object is no update', true, reply(8808, 'https://x.example/a.apk'), { shows: [], downloads: 0 }],
    ['8807 with a list as data is no update', true, reply(8807, [INFO]), { shows: [], downloads: 0 }],
    ['a text body shows nothing', false, { body: '<html>busy</html>' }, { shows: ['loading:正在检查更新...'], downloads: 0 }],
    ['no reply shows nothing', false, { error: 'offline' }, { shows: ['loading:正在检查更新...'], downloads: 0 }],
  ])('%s', async (_case, silence, answer, { declined, shows, downloads }) => {
    const fx = setup('android', declined ? { [DECLINED]: { value: 1 } } : {})
    fx.feedback.answers.modal = () => ({ confirm: false })
    fx.http.on('POST', 'version', answer)
    fx.http.on('GET', ANDROID_PKG, { status: 200 })
    fx.updater.checkAppVersion({ silence })
    await settleAll()
    expect(shown(fx.feedback.calls)).toEqual(shows)
    expect(fx.http.callsTo(ANDROID_PKG)).toHaveLength(downloads)
    expect(fx.installer.installs).toHaveLength(downloads)
    expect(fx.installer.restarts).toBe(0)
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
  })

  it('remembers "不在提示" for the installed version only', async () => {
    const fx = setup()
    fx.feedback.answers.modal = false
    fx.http.on('POST', 'version', { body: { code: 8807, msg: '', data: INFO } })
    fx.updater.silenceCheckAppVersion()
    await settleAll()
    expect(fx.storage.getSync(DECLINED)).toEqual({ value: 1 })
    expect(fx.http.callsTo(ANDROID_PKG)).toEqual([])
  })

  it('turns a silent 8806 visible on confirmation and restarts after the install', async () => {
    const fx = setup()
    fx.feedback.answers.modal = true
    fx.http.on('POST', 'version', { body: { code: 8806, msg: '', data: INFO } })
    fx.http.on('GET', ANDROID_PKG, { status: 200, tempFilePath: 'blob:pkg' })
    fx.updater.silenceCheckAppVersion()
    await settleAll()
    expect(shown(fx.feedback.calls)).toEqual(['modal:有新版本:立即更新', 'loading:下载中...', 'loading:安装中'])
    expect(fx.installer.installs).toEqual([{ filePath: 'blob:pkg', force: false }])
    expect(fx.installer.restarts).toBe(1)
    expect(fx.feedback.showing()).toBeNull()
  })

  it('shows the version name and notes in the dialog', async () => {
    const fx = setup()
    fx.feedback.answers.modal = false
    fx.http.on('POST', 'version', { body: { code: 8806, msg: '', data: INFO } })
    fx.updater.silenceCheckAppVersion()
    await settleAll()
    const modal = fx.feedback.calls.find((c) => c.api === 'showModal')
    expect(modal?.api === 'showModal' && modal.options.content).toBe('新版本：1.1.0\n更新内容：修复问题')
  })
})

describe('download and install', () => {
  type Road = [string, 'android' | 'ios', Partial<VersionInfo>, FakeAnswer, string | null, { shows: string[]; installs: number; restarts: number; opened?: string[] }]

  it.each<Road>([
    ['an Android package installs and restarts', 'android', {}, { status: 200 }, null, { shows: ['loading:下载中...', 'loading:安装中'], installs: 1, restarts: 1 }],
    ['a resource package installs without a restart', 'android', { wgt: 1 }, { status: 200 }, null, { shows: ['loading:下载中...', 'loading:安装中'], installs: 1, restarts: 0 }],
    ['a failed install says so', 'android', {}, { status: 200 }, 'corrupt', { shows: ['loading:下载中...', 'loading:安装中', 'toast:安装失败'], installs: 1, restarts: 0 }],
    ['a failed download says so', 'android', {}, { error: 'offline' }, null, { shows: ['loading:下载中...', 'image:下载失败'], installs: 0, restarts: 0 }],
    ['a download answered 404 is a failed download', 'android', {}, { status: 404 }, null, { shows: ['loading:下载中...', 'image:下载失败'], installs: 0, restarts: 0 }],
    ['a package address that is no web address is not downloaded', 'android', { android_url: 'file:///sdcard/x.apk' }, { status: 200 }, null, { shows: ['image:下载失败'], installs: 0, restarts: 0 }],
    ['iOS opens the store address as given', 'ios', {}, { status: 200 }, null, { shows: [], installs: 0, restarts: 0, opened: [IOS_STORE] }],
    ['iOS installs a resource package as Android does', 'ios', { wgt: true }, { status: 200 }, null, { shows: ['loading:下载中...', 'loading:安装中'], installs: 1, restarts: 0, opened: [] }],
  ])('%s', async (_case, system, extra, download, installFails, expected) => {
    const fx = setup(system)
    fx.phone.openURL = (url) => {
      fx.phone.opened.push(String(url))
      return Promise.resolve()
    }
    fx.installer.failWith = installFails
    fx.http.on('GET', /downloads|x\.apk/, download)
    fx.updater.config.silence = false
    fx.updater.downAppPkg({ ...INFO, ...extra })
    await settleAll()
    expect(shown(fx.feedback.calls)).toEqual(expected.shows)
    expect(fx.installer.installs).toHaveLength(expected.installs)
    expect(fx.installer.restarts).toBe(expected.restarts)
    if (expected.opened) expect(fx.phone.opened).toEqual(expected.opened)
    expect(indicatorsBalanced(fx.feedback.calls)).toBe(true)
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
    if (system === 'ios' && !extra.wgt) expect(fx.http.calls).toEqual([])
  })

  it('a silent install shows nothing and hides no indicator of anyone else', async () => {
    const fx = setup()
    fx.http.on('GET', ANDROID_PKG, { status: 500 })
    fx.updater.downAppPkg(INFO)
    await settleAll()
    expect(fx.feedback.calls).toEqual([])
  })
})
