/*
 * Exercises three scanners through the same `scanCode` call: the browser one that refuses, the
 * demo one that asks or follows a script, and the queue-driven fake. Failures come back as a
 * resolved `errMsg` result, so the tests compare values and do not catch. The demo scanner reads
 * its script from shared module state, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIns } from '../standins'
import { createDemoScanner } from './demo'
import { FakeScanner } from './fake'
import { createWebScanner } from './web'

afterEach(() => standIns.reset())

describe('web scanner', () => {
  it('fails with scanCode:fail not supported in the browser through callbacks and promise', async () => {
    const fail = vi.fn()
    const success = vi.fn()
    const res = await createWebScanner().scanCode({ success, fail })
    expect(res).toEqual({ errMsg: 'scanCode:fail not supported in the browser' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail not supported in the browser' })
    expect(success).not.toHaveBeenCalled()
  })
})

describe('demo scanner', () => {
  it.each([
    ['the typed text', 'https://example.com/app/x/jobs/5', { errMsg: 'scanCode:ok', result: 'https://example.com/app/x/jobs/5', scanType: 'QR_CODE' }],
    ['an empty text as typed', '', { errMsg: 'scanCode:ok', result: '', scanType: 'QR_CODE' }],
    ['scanCode:fail cancel when the tester cancels', null, { errMsg: 'scanCode:fail cancel' }],
  ])('answers %s', async (_name, typed, expected) => {
    // An empty string is an answer and null is a cancel, so the demo scanner has to tell them
    // apart by comparing with null, not by truthiness.
    const ask = vi.fn(async () => typed)
    const res = await createDemoScanner(ask).scanCode()
    expect(res).toEqual(expected)
    expect(ask).toHaveBeenCalledWith('扫一扫（模拟）', '输入二维码内容')
  })

  it('answers the scripted text without asking, until the script is cleared', async () => {
    const ask = vi.fn(async () => 'typed')
    const scanner = createDemoScanner(ask)
    // The script is set through the window object and later cleared through the import; both are
    // the same object.
    window.__pelmoraStandIns = standIns
    window.__pelmoraStandIns.setScanResult('scripted <b>code</b>')
    expect(await scanner.scanCode()).toMatchObject({ result: 'scripted <b>code</b>' })
    // A scripted text is not used up by a scan, unlike the fake's queue, so the second scan gets
    // it again.
    expect(await scanner.scanCode()).toMatchObject({ result: 'scripted <b>code</b>' })
    expect(ask).not.toHaveBeenCalled()
    standIns.setScanResult(null)
    expect(await scanner.scanCode()).toMatchObject({ result: 'typed' })
  })

  it('fails with scanCode:fail cancel when a test scripts a cancel', async () => {
    standIns.setScanResult('ignored')
    // Cancel is looked at before the scripted text, so it wins although a result is set as well.
    standIns.setScanCancel(true)
    const fail = vi.fn()
    await createDemoScanner().scanCode({ fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
  })
})

describe('fake scanner', () => {
  it('answers queued texts in order, then its default answer, and records the options', async () => {
    const fake = new FakeScanner().willScan('a', 'b')
    expect(await fake.scanCode({ onlyFromCamera: true })).toMatchObject({ result: 'a' })
    expect(await fake.scanCode()).toMatchObject({ result: 'b' })
    // The two queued texts are used up, so the third scan falls back to `answer`, which starts as
    // a cancel.
    expect(await fake.scanCode()).toEqual({ errMsg: 'scanCode:fail cancel' })
    fake.answer = { fail: 'camera denied' }
    expect(await fake.scanCode()).toEqual({ errMsg: 'scanCode:fail camera denied' })
    expect(fake.calls[0]).toEqual({ onlyFromCamera: true })
  })
})
