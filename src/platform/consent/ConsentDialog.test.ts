/*
 * Drives the consent dialog at two levels. The component is first mounted alone, to check its
 * texts, colours and emitted events; then it is opened through `mountConsentDialog` and
 * `ensureConsent`, where those events must reach the callbacks and the consent record. The flow
 * under test has two steps: a first refusal leads to a confirming dialog, and only a second one
 * asks to exit. A fake consent over a memory store stands in for the app's record.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ConsentDialog from './ConsentDialog.vue'
import { ensureConsent, mountConsentDialog } from './dialog'
import { createFakeConsent } from './fake'

const urls = {
  userAgreementUrl: 'https://www.example.com/article/content/user_agreement.html',
  privacyUrl: 'https://www.example.com/article/content/privacy.html',
}

function mountDialog(): VueWrapper {
  return mount(ConsentDialog, { props: urls, attachTo: document.body })
}

const texts = (wrapper: VueWrapper) => ({
  title: wrapper.find('.consent-title').text(),
  body: wrapper.findAll('.consent-body p').map((p) => p.element.textContent?.trimEnd()),
  cancel: wrapper.find('.van-dialog__cancel').text(),
  confirm: wrapper.find('.van-dialog__confirm').text(),
})

afterEach(() => {
  // Clears whatever a test left in the body, for instance when an assertion failed before its
  // unmount. The later suites search the whole document and would otherwise find a stale dialog.
  document.body.innerHTML = ''
})

describe('ConsentDialog', () => {
  it('shows the first dialog with its texts and colours', () => {
    const wrapper = mountDialog()
    expect(texts(wrapper)).toEqual({
      title: '服务协议和隐私政策',
      body: [
        '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
        '\u3000\u3000你可阅读《服务协议》《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
      ],
      cancel: '暂不同意',
      confirm: '同意并接受',
    })
    // DOM implementations may report an inline colour as hex or as rgb(), so the patterns accept
    // both spellings of one value: #048cfc is 4, 140, 252.
    const colour = (selector: string) => (wrapper.find(selector).element as HTMLElement).style.color.toLowerCase()
    expect(colour('.van-dialog__confirm')).toMatch(/^(#048cfc|rgb\(4, 140, 252\))$/)
    expect(colour('.van-dialog__cancel')).toMatch(/^(#a6abbe|rgb\(166, 171, 190\))$/)
    wrapper.unmount()
  })

  it('accepts at once from the first dialog', async () => {
    const wrapper = mountDialog()
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(wrapper.emitted('accept')).toHaveLength(1)
    expect(wrapper.emitted('exit')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['quits through 退出应用', '.van-dialog__cancel', 'exit'],
    ['accepts through 同意并继续', '.van-dialog__confirm', 'accept'],
  ])('after a refusal asks to confirm, then %s', async (_name, button, event) => {
    const wrapper = mountDialog()
    await wrapper.find('.van-dialog__cancel').trigger('click')
    expect(wrapper.emitted('exit')).toBeUndefined()
    expect(texts(wrapper)).toEqual({
      title: '确认提示',
      body: ['进入应用前，你需先同意《服务协议》《隐私政策》，否则将退出应用。'],
      cancel: '退出应用',
      confirm: '同意并继续',
    })
    await wrapper.find(button).trigger('click')
    // Other event names may be recorded too, so only the two outcomes are kept. Comparing with a
    // one-item list proves that the chosen button fired its event and not the opposite one.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'accept' || name === 'exit')).toEqual([event])
    wrapper.unmount()
  })

  it.each([
    ['first', false],
    ['confirming', true],
  ])('opens the two agreement pages from the %s dialog without closing it', async (_name, refuseFirst) => {
    const wrapper = mountDialog()
    if (refuseFirst) await wrapper.find('.van-dialog__cancel').trigger('click')
    const links = wrapper.findAll('.consent-link')
    expect(links.map((link) => link.text())).toEqual(['《服务协议》', '《隐私政策》'])
    await links[0].trigger('click')
    await links[1].trigger('click')
    // The order of the two entries shows that each link carries its own address, and the checks
    // below show that following a link neither accepts nor closes.
    expect(wrapper.emitted('openLink')).toEqual([[urls.userAgreementUrl], [urls.privacyUrl]])
    expect(wrapper.emitted('accept')).toBeUndefined()
    expect(wrapper.find('.consent-title').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('mountConsentDialog', () => {
  // `mountConsentDialog` creates its own app and hands back no wrapper, so buttons are looked up
  // in the document. The wait for nextTick lets Vue render the next dialog before another click
  // looks for its button.
  const click = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)!.click()
    await nextTick()
  }

  it('calls exitApp on the second refusal, stays open, and resolves with the record written once accepted', async () => {
    const consent = createFakeConsent()
    const exitApp = vi.fn()
    const openLink = vi.fn()
    let accepted = false
    const shown = mountConsentDialog({ ...urls, openLink, exitApp, consent }).then(() => (accepted = true))
    await nextTick()
    await click('.van-dialog__cancel')
    // The first cancel only switches to the confirming dialog; this one lands on its exit button.
    await click('.van-dialog__cancel')
    expect(exitApp).toHaveBeenCalledOnce()
    // Exiting writes no answer, so consent is still missing while the dialog stays open.
    expect(consent.getPrivacySetting()).toEqual({ needAuthorization: true })
    // The mock returns no promise, so the dialog is not hidden while the link is open and the next
    // click can follow directly.
    await click('.consent-link')
    expect(openLink).toHaveBeenCalledWith(urls.userAgreementUrl)
    await click('.van-dialog__confirm')
    await shown
    expect(accepted).toBe(true)
    expect(consent.getPrivacySetting()).toEqual({ needAuthorization: false })
    // The host element is removed before the promise resolves, so it must be gone once `shown` has
    // been awaited.
    expect(document.querySelector('.pelmora-consent')).toBeNull()
  })
})

describe('ensureConsent', () => {
  it('resolves without a dialog once agreed, and shows it again after a withdrawal', async () => {
    const consent = createFakeConsent()
    consent.agreePrivacy()
    await ensureConsent({ ...urls, openLink: vi.fn(), exitApp: vi.fn(), consent })
    expect(document.querySelector('.pelmora-consent')).toBeNull()

    // A withdrawal on the same record makes the next check ask again, this time through a real
    // dialog that has to be accepted for the promise to resolve.
    consent.disagreePrivacy()
    const shown = ensureConsent({ ...urls, openLink: vi.fn(), exitApp: vi.fn(), consent })
    await nextTick()
    expect(document.querySelector('.pelmora-consent .consent-title')?.textContent).toBe('服务协议和隐私政策')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await shown
  })
})
