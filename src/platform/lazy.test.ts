/*
 * Checks services whose code is loaded on first use, both when the load works and when it fails.
 * The first group drives lazyService directly with a small made-up service. The second makes the
 * import of a real service's web code throw, then checks that callers still get an answer in the
 * form that method promises, not a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callUnavailable, lazyService } from './lazy'

interface Greeter {
  greet(name: string, options?: { success?: (res: string) => void; fail?: (err: unknown) => void }): Promise<unknown>
  wave(): Promise<unknown>
}

const realGreeter: Greeter = {
  greet: async (name, options) => {
    options?.success?.(`hi ${name}`)
    return `hi ${name}`
  },
  wave: async () => 'wave',
}

describe('a service fetched with its first call', () => {
  afterEach(() => vi.restoreAllMocks())

  it('fetches its code once, on the first call, and hands every call to it', async () => {
    const load = vi.fn(async () => realGreeter)
    const greeter = lazyService<Greeter>(load, { greet: true, wave: true }, callUnavailable)
    // Creating the service must not load anything; only a call on it may.
    expect(load).not.toHaveBeenCalled()
    const success = vi.fn()
    await expect(greeter.greet('ann', { success })).resolves.toBe('hi ann')
    await expect(greeter.wave()).resolves.toBe('wave')
    expect(success).toHaveBeenCalledWith('hi ann')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers the call as failed when the code cannot be fetched, and fetches again on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first load fails and later ones succeed, so the second call works only if the failed
    // attempt was not kept.
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(realGreeter)
    const greeter = lazyService<Greeter>(load, { greet: true, wave: true }, callUnavailable)
    const fail = vi.fn()
    await expect(greeter.greet('ann', { fail })).resolves.toEqual({ errMsg: 'greet:fail not available' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'greet:fail not available' })
    await expect(greeter.wave()).resolves.toBe('wave')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('platform services whose code cannot be fetched', () => {
  // Drops the failing mocks and the modules loaded with them, which would otherwise stay cached
  // for later tests.
  afterEach(() => {
    vi.doUnmock('./permissions/web')
    vi.doUnmock('./phone/web')
    vi.restoreAllMocks()
    vi.resetModules()
  })

  // Each method refuses in its own terms: a list of denied permissions, -1, false or an errMsg.
  it.each([
    ['requestAndroidPermissions', [['android.permission.CAMERA']], { granted: [], denied: ['android.permission.CAMERA'] }],
    ['requestAndroidPermission', ['android.permission.CAMERA'], -1],
    ['judgeIosPermission', ['camera'], false],
    ['isLocationServiceOn', [], false],
    ['openAppSettings', [], { errMsg: 'openAppSettings:fail not available' }],
  ])('counts %s as refused', async (method, args, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Clears cached modules first, so the import below evaluates the service afresh and its later
    // load meets the throwing mock.
    vi.resetModules()
    vi.doMock('./permissions/web', () => {
      throw new Error('chunk failed')
    })
    const { createPermissions } = await import('./permissions')
    const service = createPermissions() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    const success = vi.fn()
    const answered = await service[method]!(...args, { success })
    expect(answered).toEqual(expected)
    // A refused permission is still an answer and goes to success; openAppSettings is left out
    // because its answer is a failure.
    if (method !== 'openAppSettings') expect(success).toHaveBeenCalledWith(expected)
  })

  it('tells a caller of the phone that the call failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.resetModules()
    vi.doMock('./phone/web', () => {
      throw new Error('chunk failed')
    })
    const { createPhone } = await import('./phone')
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(createPhone().setClipboardData({ data: '13800138000', fail, complete })).resolves.toEqual({ errMsg: 'setClipboardData:fail not available' })
    // Exactly one call each: the fallback must not run the callbacks twice.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
