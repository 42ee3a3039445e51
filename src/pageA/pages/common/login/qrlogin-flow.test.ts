/*
 * Covers the QR sign-in from both ends: the pure helpers that parse a scanned code and derive the
 * button, and the handshake itself run on a private bus. In the handshake a scan sends one frame,
 * the server's answer arrives as a bus event and changes the button, and a tap then sends the
 * confirmation or goes back. Fake timers let the delayed return after an offline start be checked
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBus } from '@/platform/bus'
import { createFakeFeedback } from '@/platform/feedback'
import { createQrLogin, OFFLINE_TEXT, qrButton, qrPayload } from './qrlogin-flow'

describe('qrPayload', () => {
  // The client id is read from index 2 and the address from index 3; pieces after those are
  // ignored. The object with keys 2 and 3 shows that a lookalike is not enough: the payload has to
  // be a real array.
  it.each<[string, unknown, ReturnType<typeof qrPayload>]>([
    ['a full code gives the client id and the address as scanned', ['site.example', 'qrlogin', 'ab12', '10.0.0.8'], { client_id: 'ab12', ip: '10.0.0.8' }],
    ['extra pieces are ignored', ['h', 'qrlogin', 'c1', '1.2.3.4', 'more'], { client_id: 'c1', ip: '1.2.3.4' }],
    ['a code without the address is refused', ['h', 'qrlogin', 'c1'], null],
    ['an empty client id is refused', ['h', 'qrlogin', ' ', '1.2.3.4'], null],
    ['no list at all is refused', { 2: 'c1', 3: 'ip' }, null],
    ['nothing is refused', undefined, null],
  ])('%s', (_name, payload, want) => {
    expect(qrPayload(payload)).toEqual(want)
  })
})

describe('qrButton', () => {
  // The wants are partial and matched with toMatchObject, so a row names only the properties it
  // cares about. The accepted scan appears twice because disabled alone separates a button that
  // can log in from one whose confirmation is still pending.
  it.each<[string, Parameters<typeof qrButton>[0], Partial<ReturnType<typeof qrButton>>]>([
    ['waiting for the server', { scan: 'waiting', disabled: false }, { text: '拉取信息中', disabled: true, action: 'none' }],
    ['scan accepted', { scan: 'accepted', disabled: false }, { text: '登录', primary: true, disabled: false, action: 'login' }],
    ['confirmation under way', { scan: 'accepted', disabled: true }, { text: '登录中...', primary: true, disabled: true, action: 'none' }],
    ['scan refused offers only closing', { scan: 'refused', disabled: false }, { text: '关闭', primary: false, action: 'close' }],
  ])('%s', (_name, state, want) => {
    expect(qrButton(state)).toMatchObject(want)
  })
})

/**
 * Builds a fresh flow with its own bus, feedback and back spy, and has already called load() when
 * it returns. With online false, the offline toast has therefore been raised before the test's
 * first line.
 */
function setup({ online = true } = {}) {
  const bus = createBus()
  const feedback = createFakeFeedback()
  const sent: unknown[] = []
  bus.on('Message:send', (frame) => sent.push(frame))
  // Kept in an object that the online callback reads at call time, so a test can cut the
  // connection after the flow was created.
  const flags = { online }
  const back = vi.fn()
  const qr = createQrLogin({ bus, feedback, online: () => flags.online, uid: () => 1001, back })
  qr.load()
  return { bus, feedback, sent, flags, back, qr }
}

const CODE = ['127.0.0.1:4580', 'qrlogin', 'web-77', '192.168.1.20']

describe('the QR sign-in handshake', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('tells the server of the scan, shows 登录 once accepted, and confirms with the same data', () => {
    const fx = setup()
    fx.qr.accept(CODE)
    // The scan frame carries no address; ip is added only in the confirmation frame.
    expect(fx.sent).toEqual([{ type: 'scanQrSuccess', data: { uid: 1001, client_id: 'web-77' } }])
    expect(fx.qr.button().text).toBe('拉取信息中')
    fx.bus.emit('Message:sendScanQrSuccess', { client_id: 'web-77' })
    expect(fx.qr.button().text).toBe('登录')
    fx.qr.tap()
    expect(fx.qr.button().text).toBe('登录中...')
    // A tap while the confirmation is pending must send nothing, so the list below still has two
    // frames rather than three.
    fx.qr.tap()
    expect(fx.sent).toEqual([
      { type: 'scanQrSuccess', data: { uid: 1001, client_id: 'web-77' } },
      { type: 'qrloginSuccess', data: { uid: 1001, client_id: 'web-77', ip: '192.168.1.20' } },
    ])
    fx.bus.emit('Message:sendQrloginSuccess', {})
    expect(fx.back).toHaveBeenCalledTimes(1)
    expect(fx.qr.state.disabled).toBe(false)
  })

  it('a refused scan shows its text and only 关闭, which goes back', () => {
    const fx = setup()
    fx.qr.accept(CODE)
    fx.bus.emit('Message:sendScanQrFali', { err: '二维码已失效，请刷新后重试' })
    expect(fx.feedback.toasts()).toEqual(['二维码已失效，请刷新后重试'])
    expect(fx.qr.button()).toMatchObject({ text: '关闭', action: 'close' })
    // Calls login() directly, past the button, to prove that the refusal is checked there too: the
    // only frame remains the one sent for the scan.
    fx.qr.login()
    expect(fx.sent).toHaveLength(1)
    fx.qr.tap()
    expect(fx.back).toHaveBeenCalledTimes(1)
  })

  it('a refused confirmation re-enables 登录 and a second tap sends the same frame again', () => {
    const fx = setup()
    fx.qr.accept(CODE)
    fx.bus.emit('Message:sendScanQrSuccess', {})
    fx.qr.tap()
    fx.bus.emit('Message:sendQrloginFail', { err: '登录失败，请重新扫码' })
    expect(fx.feedback.toasts()).toEqual(['登录失败，请重新扫码'])
    // The failure clears the pending state but keeps the scan accepted, so the user can retry
    // without scanning again.
    expect(fx.qr.button().text).toBe('登录')
    fx.qr.tap()
    // slice(1) skips the scan frame, leaving the two identical confirmations.
    expect(fx.sent.slice(1)).toEqual([
      { type: 'qrloginSuccess', data: { uid: 1001, client_id: 'web-77', ip: '192.168.1.20' } },
      { type: 'qrloginSuccess', data: { uid: 1001, client_id: 'web-77', ip: '192.168.1.20' } },
    ])
  })

  it('a code with fewer pieces sends nothing and shows 关闭', () => {
    const fx = setup()
    // Three pieces leave index 3 empty, so no payload results and the flow goes straight to
    // refused without asking the server.
    fx.qr.accept(['127.0.0.1', 'qrlogin', 'web-77'])
    expect(fx.sent).toEqual([])
    expect(fx.qr.button().text).toBe('关闭')
  })

  it('offline at load: toast, and back 1.5 s later', () => {
    const fx = setup({ online: false })
    expect(fx.feedback.toasts()).toEqual([OFFLINE_TEXT])
    // Checks both sides of the limit: at 1400 ms nothing has happened, and 100 ms more reaches
    // 1500.
    vi.advanceTimersByTime(1400)
    expect(fx.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(fx.back).toHaveBeenCalledTimes(1)
  })

  it('leaving before the 1.5 s does not go back a second page', () => {
    const fx = setup({ online: false })
    // unload() has to cancel the pending return; otherwise the timer would go back once more from
    // whichever page is then on top.
    fx.qr.unload()
    vi.advanceTimersByTime(2000)
    expect(fx.back).not.toHaveBeenCalled()
  })

  it('offline at the tap: toast, nothing sent, 登录 stays', () => {
    const fx = setup()
    fx.qr.accept(CODE)
    fx.bus.emit('Message:sendScanQrSuccess', {})
    // The connection is checked again at the tap, not only at load. The one frame counted below is
    // the earlier scan, and the button stays usable for another try.
    fx.flags.online = false
    fx.qr.tap()
    expect(fx.feedback.toasts()).toEqual([OFFLINE_TEXT])
    expect(fx.sent).toHaveLength(1)
    expect(fx.qr.button().text).toBe('登录')
  })

  it('after unload the answers reach the page no more', () => {
    const fx = setup()
    fx.qr.accept(CODE)
    fx.qr.unload()
    fx.bus.emit('Message:sendScanQrSuccess', {})
    fx.bus.emit('Message:sendQrloginSuccess', {})
    // The scan state stays 'waiting' because unload removed the bus listeners, although the
    // answers were still emitted.
    expect(fx.qr.state.scan).toBe('waiting')
    expect(fx.back).not.toHaveBeenCalled()
  })
})
