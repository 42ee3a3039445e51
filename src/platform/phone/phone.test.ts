/*
 * Checks the address rules on their own, then the browser service built on them, then the fake.
 * The browser tests replace link clicks and window.open with recorders, so they can assert what
 * would have been opened as well as the result. Failures are awaited as ordinary values: the
 * promise resolves to an errMsg object and the fail callback runs, so a refused call needs no
 * rejection handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePhone } from './fake'
import { mapAddress, telAddress, webAddress } from './shared'
import { createWebPhone } from './web'

describe('phone numbers', () => {
  // Whitespace is dropped and hyphens stay, so '0571-8888 6666' gives 0571-88886666. A # is
  // written as %23, because a bare one would begin a URL fragment.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['0571-8888 6666', 'tel:0571-88886666'],
    [' 400-800-1234 ', 'tel:400-800-1234'],
    ['*86#', 'tel:*86%23'],
    [10086, 'tel:10086'],
  ])('dials %j as %s', (input, tel) => {
    expect(telAddress(input)).toBe(tel)
  })

  // '+- #*' passes the character check but has no digit, '138+0013' has its plus at index 3 where
  // only index 0 is allowed, and the object is refused before it is turned into text.
  it.each([
    ['letters', '1380013800a'],
    ['another scheme', 'javascript:alert(1)'],
    ['a tel: address', 'tel:10086'],
    ['a query separator', '10086?x=1'],
    ['no digit', '+- #*'],
    ['a plus inside', '138+0013'],
    ['empty text', ''],
    ['nothing', undefined],
    ['an object', { phoneNumber: '10086' }],
  ])('refuses %s', (_name, input) => {
    expect(telAddress(input)).toBeNull()
  })
})

describe('web addresses', () => {
  // The result is the parsed href, not the typed text: surrounding spaces go, a bare host gains a
  // slash, and scheme and host turn lower case.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com  ', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
  ])('opens %j', (input, href) => {
    expect(webAddress(input)).toBe(href)
  })

  // Some of these parse and fail on their scheme, such as tel:10086. '/pages/x' and
  // '//example.com' have no base to resolve against, so URL throws and the catch answers null.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'tel:10086', 'weixin://dl/x', '//example.com', '/pages/x', '', 42, null])(
    'refuses %j',
    (input) => {
      expect(webAddress(input)).toBeNull()
    },
  )
})

describe('web phone', () => {
  let clicked: string[]
  let opened: unknown[][]

  beforeEach(() => {
    clicked = []
    opened = []
    // A plain function, since this must be the clicked anchor. getAttribute gives the href as it
    // was set.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args)
      return null
    })
  })
  afterEach(() => {
    // Spies and stubbed globals are undone separately; without the second call a stubbed navigator
    // would leak into the next test.
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('hands a valid number to the dialler and reports success', async () => {
    const success = vi.fn()
    await createWebPhone().makePhoneCall({ phoneNumber: '0571-8888 6666', success })
    expect(clicked).toEqual(['tel:0571-88886666'])
    expect(success).toHaveBeenCalled()
  })

  it('fails an invalid number without dialling', async () => {
    const fail = vi.fn()
    const res = await createWebPhone().makePhoneCall({ phoneNumber: 'call me', fail })
    expect(res).toEqual({ errMsg: 'makePhoneCall:fail invalid number' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'makePhoneCall:fail invalid number' })
    expect(clicked).toEqual([])
  })

  it.each([
    ['a plain address', 'https://example.com/x'],
    ['options with the address', { url: 'https://example.com/x' }],
  ])('opens %s in a new window without an opener', async (_name, input) => {
    await createWebPhone().openURL(input)
    expect(opened).toEqual([['https://example.com/x', '_blank', 'noopener']])
  })

  it('fails another scheme without opening anything', async () => {
    const fail = vi.fn()
    const res = await createWebPhone().openURL({ url: 'javascript:alert(1)', fail })
    expect(res).toEqual({ errMsg: 'openURL:fail unsupported scheme' })
    expect(fail).toHaveBeenCalled()
    expect(opened).toEqual([])
  })

  it('opens a map at the position with the name encoded', async () => {
    await createWebPhone().openLocation({ latitude: 30.25, longitude: 120.15, name: '西湖 & 断桥' })
    // Longitude comes first in position. Parsing the address again shows that the & in the name
    // was encoded and did not split the query.
    const url = new URL(opened[0][0] as string)
    expect(url.protocol).toBe('https:')
    expect(url.searchParams.get('position')).toBe('120.15,30.25')
    expect(url.searchParams.get('name')).toBe('西湖 & 断桥')
  })

  // 91 exceeds the limit of 90; 'x' and a missing latitude both become NaN in Number().
  it.each([
    ['latitude beyond the pole', { latitude: 91, longitude: 120 }],
    ['text', { latitude: 'x', longitude: 120 }],
    ['nothing', {}],
  ])('fails openLocation for %s', async (_name, position) => {
    const res = await createWebPhone().openLocation(position as never)
    expect(res).toEqual({ errMsg: 'openLocation:fail invalid position' })
    expect(opened).toEqual([])
  })

  it('copies through the selection where the clipboard API is missing', async () => {
    // With no clipboard on navigator, the copy goes straight to execCommand.
    vi.stubGlobal('navigator', { userAgent: 'x' })
    const exec = vi.fn(() => true)
    // Configurable, so that the next test can define its own answer on the same document.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const success = vi.fn()
    await createWebPhone().setClipboardData({ data: '13800138000', success })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(success).toHaveBeenCalled()
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails the copy when both ways are refused', async () => {
    // The first refusal is swallowed, so the reason reported is the second one's: 'copy refused'
    // and not 'denied'.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    expect(await createWebPhone().setClipboardData({ data: 'x' })).toEqual({ errMsg: 'setClipboardData:fail copy refused' })
  })

  it('succeeds vibrate where the browser cannot vibrate', async () => {
    vi.stubGlobal('navigator', { userAgent: 'x' })
    const success = vi.fn()
    await createWebPhone().vibrate({ type: 'long', success })
    expect(success).toHaveBeenCalled()
  })
})

describe('fake phone', () => {
  it('records what it opened and keeps the real refusals', async () => {
    const fake = createFakePhone()
    await fake.makePhoneCall({ phoneNumber: '10086' })
    // Refused by webAddress, so opened holds the tel: address alone.
    await fake.openURL('ftp://example.com')
    await fake.setClipboardData({ data: 'copied' })
    expect(fake.opened).toEqual(['tel:10086'])
    expect(await fake.getClipboardData()).toEqual({ data: 'copied' })
  })

  it('fails a call as scripted, so callers can fall back to copying', async () => {
    const fake = createFakePhone({ callFails: true })
    expect(await fake.makePhoneCall({ phoneNumber: '10086' })).toEqual({ errMsg: 'makePhoneCall:fail no dialler' })
  })
})

it('builds the map address without a name when none is given', () => {
  expect(new URL(mapAddress({ latitude: 1, longitude: 2 })).searchParams.has('name')).toBe(false)
})
