/*
 * Runs sanitizeHtml on hostile and ordinary markup, then mounts RichText and WebView to check what
 * they render and emit. The test-dom import comes first because it patches the nodeName getter
 * under happy-dom, which has to happen before the sanitiser is first used. Sanitised strings are
 * parsed back into elements, so most checks look at tags and attributes and do not depend on the
 * exact markup.
 */
import './test-dom'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText, { sanitizeHtml } from './RichText.vue'
import WebView from './WebView.vue'

/**
 * The div is never attached to the document, and scripts inserted through innerHTML do not run, so
 * even markup that slipped through would only be inspected.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  // A selector list such as 'form, input, button' matches if even one of them is left, so null
  // proves that all of them are gone.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a form with inputs', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an svg with script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['an object', '<object data="x.swf"></object>', 'object'],
  ])('removes %s', (_what, html, selector) => {
    expect(parse(sanitizeHtml(html)).querySelector(selector)).toBeNull()
  })

  // Only the attribute may go: the element is first expected to be there, so the text of a link
  // survives. The tel: and relative links lose their href because only http(s) addresses count as
  // links.
  it.each([
    ['onerror on an image', '<img src="a.png" onerror="alert(1)">', 'img', 'onerror'],
    ['onclick on a paragraph', '<p onclick="alert(1)">x</p>', 'p', 'onclick'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['a JaVaScRiPt: link with spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['a tel: link', '<a href="tel:10086">x</a>', 'a', 'href'],
    ['a relative link', '<a href="/pages/home">x</a>', 'a', 'href'],
    ['a link target', '<a href="https://a.example" target="_top">x</a>', 'a', 'target'],
  ])('strips %s', (_what, html, selector, attribute) => {
    const el = parse(sanitizeHtml(html)).querySelector(selector)
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attribute)).toBe(false)
  })

  // 'data:image/png,text/html' is kept because the type ends at the first comma, which makes it
  // image/png, and what follows is only picture data. The capitals and leading blank of the DATA:
  // row show that neither hides a type that is refused.
  it.each([
    ['a web picture', 'https://img.example/a.png', true],
    ['a plain http picture', 'http://img.example/a.png', true],
    ['an inline png', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an inline html page', 'data:text/html,<script>alert(1)</script>', false],
    ['an inline html page in capitals', ' DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['a page typed as an image list', 'data:image/png,text/html', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a blob', 'blob:https://a.example/1', false],
    ['a relative path', '../../user/token', false],
  ])('keeps the src of %s only when it is a picture address', (_what, src, kept) => {
    const img = parse(sanitizeHtml(`<p><img src="${src}" alt="x"></p>`)).querySelector('img')!
    // A refused src is removed while the img stays, so getAttribute gives null; a kept one has to
    // come back unchanged.
    expect(img.getAttribute('src')).toBe(kept ? src : null)
  })

  // Declarations are judged one by one and written back as 'name: value', so 'color:red' returns
  // as 'color: red'. width, position and background are not on the list of kept names; margin-top
  // is, but the minus sign in -500px rules it out. When nothing is left, the whole attribute goes,
  // hence the null.
  it.each([
    ['position fixed', 'position:fixed;top:0;color:red', 'color: red'],
    ['a huge width', 'width:3000px;font-size:16px', 'font-size: 16px'],
    ['a background url', 'background:url(javascript:alert(1));color:blue', 'color: blue'],
    ['negative margins', 'margin-top:-500px;text-align:center', 'text-align: center'],
    ['only layout', 'position:absolute;z-index:9999', null],
  ])('keeps only harmless styles from %s', (_what, style, expected) => {
    const p = parse(sanitizeHtml(`<p style="${style}">x</p>`)).querySelector('p')!
    expect(p.getAttribute('style')).toBe(expected)
  })

  it('keeps the formatting and images of an article', () => {
    const html =
      '<h2>岗位职责</h2><p><strong>负责</strong><em>产品</em><u>设计</u><br>第二行</p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol><table><tbody><tr><td>薪资</td></tr></tbody></table>' +
      '<p><img src="https://img.example/a.png" alt="图"><a href="https://www.example.com/x?a=1">官网</a></p>'
    const box = parse(sanitizeHtml(html))
    // The tag is passed as the message, so a failure in the loop names the element that was lost.
    for (const tag of ['h2', 'strong', 'em', 'u', 'br', 'ul', 'ol', 'li', 'table', 'td']) expect(box.querySelector(tag), tag).not.toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.example.com/x?a=1')
    expect(box.textContent).toContain('岗位职责')
  })

  // Values that are not strings, and the empty string, return before the purifier is used.
  it.each([[undefined], [null], [42], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('hands web links to the parent and never navigates itself', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<p><a href="https://a.example/j?id=1"><b>职位</b></a><a href="javascript:alert(1)">坏</a></p>' },
    })
    // The click lands on the b inside the link, so the view has to find the enclosing link by
    // itself. The event must be cancelable, as preventDefault has no effect otherwise and
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The second link lost its href in the sanitiser, so clicking it adds nothing to the one
    // expected event.
    await wrapper.findAll('a')[1]!.trigger('click')
    expect(wrapper.emitted('link')).toEqual([['https://a.example/j?id=1']])
  })

  it('renders sanitised markup and allows selection only when asked', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>ok</p><img src="x.png" onerror="alert(1)">' } })
    expect(wrapper.find('p').text()).toBe('ok')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.classes()).not.toContain('pel-rich-text--selectable')
    // Changed on the mounted view, to show that the class follows the prop and is not fixed at the
    // first render.
    await wrapper.setProps({ selectable: true })
    expect(wrapper.classes()).toContain('pel-rich-text--selectable')
  })
})

describe('WebView', () => {
  it.each([
    ['https://www.example.com/page', true],
    ['http://example.com', true],
    ['  HTTPS://Example.com/a  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['/pages/home', false],
    ['https://', false],
    ['', false],
  ])('%s opens in a frame: %s', (src, opens) => {
    const wrapper = mount(WebView, { props: { src } })
    const frame = wrapper.find('iframe')
    expect(frame.exists()).toBe(opens)
    if (opens) {
      expect(frame.attributes('src')).toBe(src.trim())
      // Compares the full list in this order, so an added permission fails here. allow-same-origin
      // is present because these sites are not the app itself.
      expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    } else {
      expect(wrapper.text()).toBe('无法打开该地址')
    }
  })

  it('passes on the load event of the frame', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://example.com' } })
    await wrapper.find('iframe').trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
  })
})
