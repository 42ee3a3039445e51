import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import indexHtml from '../../index.html?raw'
import { DEFERRED_SRC, FIRST_SCREEN_KEY, FIRST_SCREEN_VERSION, forgetFirstScreen, keepFirstScreen } from './first-screen'
import { copyScreen, inertCopy, usedStyles } from './first-screen-copy'

const HOME = 'pages/common/home/home'

function screen(): HTMLElement {
  document.body.innerHTML = `
    <div id="app"><div class="pm-app">
      <main class="pm-app__pages">
        <section class="pm-page" data-route="${HOME}" data-ready="">
          <h1 class="title" onclick="steal()">首页</h1>
          <img class="logo" src="/site/drawn/0123456789abcdef.svg" alt="" />
          <img class="bad" src="javascript:alert(1)" alt="" />
          <a class="link" href="javascript:alert(1)">x</a>
          <a class="web" href="https://example.com/a">y</a>
          <script>steal()</script><object data="https://example.com/x"></object>
          <input class="field" value="typed" />
          <p id="unique">text &lt;b&gt;</p>
        </section>
        <section class="pm-page" data-route="pageA/pages/common/setting/about"><p>私人</p></section>
      </main>
      <nav class="pm-tabbar"><button class="pm-tabbar__item">首页</button></nav>
    </div></div>`
  return document.querySelector('#app > *') as HTMLElement
}

describe('the copy of the first screen', () => {
  it('keeps only the named page, inert: no scripts, embedded documents, fields, handlers, ids or foreign addresses', () => {
    const live = screen()
    const copy = copyScreen(live, HOME, document, 42)
    expect(copy).toMatchObject({ v: FIRST_SCREEN_VERSION, route: HOME, savedAt: 42 })
    const doc = new DOMParser().parseFromString(copy!.html, 'text/html')
    expect(doc.querySelectorAll('[data-route]')).toHaveLength(1)
    expect(doc.body.textContent).not.toContain('私人')
    expect(doc.querySelector('script, object, input')).toBeNull()
    expect(doc.querySelector('[onclick], [id], [data-ready]')).toBeNull()
    expect(doc.querySelector('.link')?.hasAttribute('href')).toBe(false)
    expect(doc.querySelector('.web')?.getAttribute('href')).toBe('https://example.com/a')
    expect(doc.querySelector('.bad')?.hasAttribute(DEFERRED_SRC)).toBe(false)
    // Pictures wait for the first paint.
    expect(doc.querySelector('.logo')?.hasAttribute('src')).toBe(false)
    expect(doc.querySelector('.logo')?.getAttribute(DEFERRED_SRC)).toBe('/site/drawn/0123456789abcdef.svg')
    expect(doc.querySelector('p')?.textContent).toBe('text <b>')
    expect(doc.querySelector('.pm-tabbar')).not.toBeNull()
    // The live screen is left as it was.
    expect(live.querySelector('[data-route="pageA/pages/common/setting/about"]')).not.toBeNull()
    expect(live.querySelector('script')).not.toBeNull()
  })

  it.each([
    ['a scheme split by a tab', 'java\tscript:steal()', false],
    ['a scheme after control characters', '\u0001javascript:steal()', false],
    ['a scheme split by a line break', 'javas\ncript:steal()', false],
    ['a web address', 'https://example.com/a', true],
    ['an address of the app', 'pages/common/home/home', true],
  ])('drops a link with %s only when the browser would read a foreign scheme', (_name, href, kept) => {
    const root = document.createElement('div')
    const link = document.createElement('a')
    link.setAttribute('href', href)
    root.append(link)
    inertCopy(root, () => true)
    expect(link.getAttribute('href')).toBe(kept ? href : null)
  })

  it('is none when the page is not on screen', () => {
    expect(copyScreen(screen(), 'pages/common/login/login')).toBeNull()
  })

  it.each([
    ['data:image/png;base64,AA', true],
    ['data:text/html,<b>', false],
    ['vbscript:x', false],
    ['//cdn.example.com/a.png', true],
    ['https://a.example/b.png', true],
  ])('keeps the picture address %s: %s', (src, kept) => {
    const root = document.createElement('div')
    root.innerHTML = `<img src="${src}">`
    inertCopy(root, () => true)
    expect(root.querySelector('img')?.hasAttribute(DEFERRED_SRC)).toBe(kept)
  })
})

describe('the style rules a copy takes', () => {
  it('keeps the rules the screen uses, with their media, and leaves out the rest and fonts', () => {
    const live = screen()
    const style = document.createElement('style')
    style.textContent = [
      '.title { color: red; }',
      '.title::after { content: "!"; }',
      '.pm-tabbar__item:active { opacity: .5; }',
      '.web[href*="example.com"] { color: green; }',
      '.title:not(.missing-class) { color: gray; }',
      '.unused-rule { color: blue; }',
      '@media (min-width: 1px) { .logo { width: 10px; } .other-unused { width: 1px; } }',
      '@font-face { font-family: x; src: url(x.woff2); }',
      'body { margin: 0; }',
    ].join('\n')
    document.head.append(style)
    const css = usedStyles(live, document)
    style.remove()
    expect(css).toContain('.title')
    expect(css).toContain('.title::after')
    expect(css).toContain('.pm-tabbar__item:active')
    expect(css).toContain('example.com')
    expect(css).toContain(':not(.missing-class)')
    expect(css).toContain('.logo')
    expect(css).toContain('body')
    expect(css).not.toContain('unused')
    expect(css).not.toContain('@font-face')
  })
})

describe('keeping and forgetting the copy', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('keeps the screen in idle time while the page is on top, and forgets it', async () => {
    screen()
    keepFirstScreen(HOME, () => true)
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    const kept = JSON.parse(localStorage.getItem(FIRST_SCREEN_KEY) ?? 'null')
    expect(kept).toMatchObject({ v: FIRST_SCREEN_VERSION, route: HOME })
    forgetFirstScreen()
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBeNull()
  })

  it('keeps nothing once another page is on top, and drops a copy that no longer fits', async () => {
    screen()
    keepFirstScreen(HOME, () => false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBeNull()

    localStorage.setItem(FIRST_SCREEN_KEY, '{"v":1}')
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    keepFirstScreen(HOME, () => true)
    await vi.advanceTimersByTimeAsync(3000)
    setItem.mockRestore()
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBeNull()
  })
})

describe('index.html', () => {
  // index.html draws the copy before any module runs, so it names the key, version, route and
  // picture attribute itself: they must stay the ones the app writes.
  const inline = indexHtml.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? ''

  it('reads the copy the app keeps', () => {
    expect(inline).toContain(`localStorage.getItem('${FIRST_SCREEN_KEY}')`)
    expect(inline).toContain(`copy.v !== ${FIRST_SCREEN_VERSION}`)
    expect(inline).toContain(`copy.route !== '${HOME}'`)
    expect(inline).toContain(`img[${DEFERRED_SRC}]`)
  })

  it.each([
    ['draws a kept copy of the home tab at the home address', '/', JSON.stringify({ v: 1, route: HOME, html: '<div class="pm-app"><p>旧</p></div>', css: 'p{}' }), true],
    ['keeps its own frame for an unreadable copy', '/', '{not json', false],
    ['keeps its own frame for a copy of another layout version', '/', JSON.stringify({ v: 2, route: HOME, html: '<p>旧</p>', css: '' }), false],
    ['draws nothing of it at another address', '/pageA/pages/common/setting/about', JSON.stringify({ v: 1, route: HOME, html: '<p>旧</p>', css: '' }), false],
  ])('%s', (_name, path, stored, drawn) => {
    document.body.innerHTML = '<div id="pm-frame"><header class="pm-frame__top"></header></div>'
    localStorage.setItem(FIRST_SCREEN_KEY, stored)
    history.replaceState(null, '', path)
    new Function(inline)()
    const frame = document.getElementById('pm-frame')!
    expect(frame.hasAttribute('data-last-visit')).toBe(drawn)
    expect(frame.querySelector('.pm-frame__top') === null).toBe(drawn)
    history.replaceState(null, '', '/')
  })

  it('checks a corrupted copy again before drawing it, keeping only what is harmless', () => {
    const html = [
      '<div class="pm-app" onmouseover="steal()">',
      '<img class="a" data-pm-src="java\tscript:steal()" onerror="steal()" alt="" />',
      '<img class="b" data-pm-src="/site/drawn/1.svg" alt="" />',
      '<img class="c" data-pm-src="data:image/png;base64,AAAA" alt="" />',
      '<a class="d" href=" vbscript:x">d</a><a class="e" href="https://example.com/">e</a><a class="f" href="jobs/jobs?id=1">f</a>',
      '<script>steal()</script><iframe srcdoc="<script>steal()</script>"></iframe>',
      '<svg><a class="g"><set attributeName="href" to="javascript:steal()" /></a></svg>',
      '<p class="h" ONCLICK="steal()">文字</p></div>',
    ].join('')
    document.body.innerHTML = '<div id="pm-frame"></div>'
    localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify({ v: 1, route: HOME, html, css: '@import url(https://example.com/x.css); p{}' }))
    new Function(inline)()
    const frame = document.getElementById('pm-frame')!
    const attr = (selector: string, name: string) => frame.querySelector(selector)?.getAttribute(name) ?? null
    expect([attr('.a', DEFERRED_SRC), attr('.b', DEFERRED_SRC), attr('.c', DEFERRED_SRC)]).toEqual([null, '/site/drawn/1.svg', 'data:image/png;base64,AAAA'])
    expect([attr('.d', 'href'), attr('.e', 'href'), attr('.f', 'href')]).toEqual([null, 'https://example.com/', 'jobs/jobs?id=1'])
    expect(frame.querySelectorAll('script, iframe, set')).toHaveLength(0)
    expect([...frame.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((name) => /^on/i.test(name))).toEqual([])
    expect(frame.querySelector('.h')?.textContent).toBe('文字')
    expect(frame.querySelector('style')?.textContent).not.toContain('@import')
  })
})
