/*
 * Runs four services that a plain build cannot offer and checks that the reason they give names
 * the place the app runs in. The same table of calls is used twice, with the native check mocked
 * to true and then to false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { createWebPayment } from './payment/web'
import { createWebScanner } from './scan/web'
import { createWebSocial } from './social/web'
import { createWebInstaller } from './update/web'

afterEach(() => vi.restoreAllMocks())

/**
 * Each entry is a function, so the service is created and called only after the test has set its
 * mock.
 */
const services = [
  ['scanCode', () => createWebScanner().scanCode()],
  ['requestPayment', () => createWebPayment().requestPayment({ provider: 'wxpay', orderInfo: 'app_id=2021&sign=x' })],
  ['login', () => createWebSocial().login({ provider: 'weixin' })],
  ['install', () => createWebInstaller(() => undefined).installPackage({ filePath: '_doc/update/pelmora.apk' })],
] as const

describe('services the build lacks', () => {
  it.each(services)('%s names the device, not a browser, inside the packed app', async (api, call) => {
    // `isNative` reads the global Capacitor object, which is the one this import gives, so the spy
    // reaches it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    expect(await call()).toEqual({ errMsg: `${api}:fail not supported on this device` })
  })

  it.each(services)('%s names the browser in the browser', async (api, call) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
    expect(await call()).toEqual({ errMsg: `${api}:fail not supported in the browser` })
  })
})
