/*
 * Follows the copy of the first screen from the live page to the next start. `copyScreen` turns
 * hand-built DOM into inert markup and the style rules it uses, `keepFirstScreen` puts the result
 * under one localStorage key, and the inline script of index.html reads that key and draws it. The
 * last suite runs that script's own text against stored values written by hand, so both ends of
 * the format are held together here. The tests share the document, localStorage and the address,
 * so what one of them changes has to be rebuilt or put back for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import indexHtml from '../../index.html?raw'
import { DEFERRED_SRC, FIRST_SCREEN_KEY, FIRST_SCREEN_VERSION, forgetFirstScreen, keepFirstScreen } from './first-screen'
import { copyScreen, inertCopy, usedStyles } from './first-screen-copy'

/**
 * Written as `data-route` holds it, without a leading slash. index.html compares the stored route
 * with the same literal, so a new home page has to be changed there as well.
 */
const HOME = 'pages/common/home/home'

/**
 * Replaces the whole body on each call, so elements from an earlier call are detached. The second
 * page, with another route, is there to be dropped from the copy. Scripts inserted through
 * `innerHTML` do not run, so the fixture can hold them without effect.
 */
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
  // The same selector `keepFirstScreen` uses to find the live screen, so both hand the copier the
  // same root.
  return document.querySelector('#app > *') as HTMLElement
}

describe('the copy of the first screen', () => {
  it('keeps only the named page, inert: no scripts, embedded documents, fields, handlers, ids or foreign addresses', () => {
    const live = screen()
    const copy = copyScreen(live, HOME, document, 42)
    expect(copy).toMatchObject({ v: FIRST_SCREEN_VERSION, route: HOME, savedAt: 42 })
    // Parsed into a document of its own, so the queries below see the copy and cannot hit the live
    // screen by mistake.
    const doc = new DOMParser().parseFromString(copy!.html, 'text/html')
    expect(doc.querySelectorAll('[data-route]')).toHaveLength(1)
    expect(doc.body.textContent).not.toContain('私人')
    expect(doc.querySelector('script, object, input')).toBeNull()
    expect(doc.querySelector('[onclick], [id], [data-ready]')).toBeNull()
    expect(doc.querySelector('.link')?.hasAttribute('href')).toBe(false)
    expect(doc.querySelector('.web')?.getAttribute('href')).toBe('https://example.com/a')
    // The refused address must not move into the deferred attribute either: it would only come
    // into use later, once the picture is given its address back.
    expect(doc.querySelector('.bad')?.hasAttribute(DEFERRED_SRC)).toBe(false)
    // Pictures wait for the first paint.
    expect(doc.querySelector('.logo')?.hasAttribute('src')).toBe(false)
    expect(doc.querySelector('.logo')?.getAttribute(DEFERRED_SRC)).toBe('/site/drawn/0123456789abcdef.svg')
    // The entities survive one round of serialising and parsing as text. Had they been unescaped
    // on the way, a real `b` element would stand here and the text would be just "text ".
    expect(doc.querySelector('p')?.textContent).toBe('text <b>')
    expect(doc.querySelector('.pm-tabbar')).not.toBeNull()
    // The live screen is left as it was.
    expect(live.querySelector('[data-route="pageA/pages/common/setting/about"]')).not.toBeNull()
    expect(live.querySelector('script')).not.toBeNull()
  })

  // Browsers drop tabs and line breaks inside an address and control characters before it, so
  // `java\tscript:` is read as `javascript:`. Comparing the raw attribute with a list of schemes
  // would let the first three rows through.
  it.each([
    ['a scheme split by a tab', 'java\tscript:steal()', false],
    ['a scheme after control characters', '\u0001javascript:steal()', false],
    ['a scheme split by a line break', 'javas\ncript:steal()', false],
    ['a web address', 'https://example.com/a', true],
    ['an address of the app', 'pages/common/home/home', true],
  ])('drops a link with %s only when the browser would read a foreign scheme', (_name, href, kept) => {
    const root = document.createElement('div')
    const link = document.createElement('a')
    // Set directly rather than through markup, so the control characters reach the attribute
    // exactly as the row has them.
    link.setAttribute('href', href)
    root.append(link)
    inertCopy(root, () => true)
    expect(link.getAttribute('href')).toBe(kept ? href : null)
  })

  it('is none when the page is not on screen', () => {
    // On null, `keepFirstScreen` removes the stored copy instead of leaving the previous one in
    // place.
    expect(copyScreen(screen(), 'pages/common/login/login')).toBeNull()
  })

  // The `data:` scheme alone does not decide: an image type stays, an HTML document goes. An
  // address that starts with `//` has no scheme of its own and takes that of the page.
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
    // A kept address is looked for under the deferred attribute, since a copied picture has no
    // `src` yet.
    expect(root.querySelector('img')?.hasAttribute(DEFERRED_SRC)).toBe(kept)
  })
})

describe('what of the screen a copy leaves out', () => {
  // A carousel of three slides, the middle one on screen, and a scrolling page whose last block
  // lies under its lower edge; boxes are placed by hand, as the test document lays nothing out.
  function carousel(): HTMLElement {
    document.body.innerHTML = `
      <div id="app"><div class="pm-app">
        <section class="pm-page" data-route="${HOME}" style="overflow: auto">
          <div class="x-carousel" style="overflow: hidden">
            <div class="x-carousel__track">
              <div class="x-carousel__slide s0"><img class="p0" src="/site/drawn/0.svg" alt="" /></div>
              <div class="x-carousel__slide s1"><img class="p1" src="/site/drawn/1.svg" alt="" /></div>
              <div class="x-carousel__slide s2"><img class="p2" src="/site/drawn/2.svg" alt="" /></div>
            </div>
            <div class="x-carousel__dots" style="position: absolute"><i class="dot"></i></div>
            <span class="tail">尾</span>
          </div>
          <!--v-if-->
          <div class="tiles">下面</div>
        </section>
      </div></div>`
    // Left, top, width and height in pixels. The carousel shows 12 to 378 across; the track starts
    // one slide earlier, at 12 - 366 = -354, so `s1` fills the view while `s0` ends at 12 and `s2`
    // begins at 378, touching its edges without overlapping. `tiles` starts at 710, under the
    // page's edge at 700 but above the screen's at 844.
    const boxes: Record<string, [number, number, number, number]> = {
      'pm-app': [0, 0, 390, 844],
      'pm-page': [0, 0, 390, 700],
      'x-carousel': [12, 10, 366, 156],
      'x-carousel__track': [-354, 10, 1098, 156],
      s0: [-354, 10, 366, 156],
      s1: [12, 10, 366, 156],
      s2: [378, 10, 366, 156],
      'x-carousel__dots': [180, 170, 30, 6],
      tiles: [12, 710, 366, 40],
      tail: [400, 20, 20, 20],
    }
    for (const el of document.querySelectorAll<HTMLElement>('#app *')) {
      // The first class with an entry wins, so a slide is placed by `s0` and not by its shared
      // class. Elements without an entry, such as the pictures and the dot, get an empty box at
      // the origin and must still be copied when their parent is seen.
      const name = [...el.classList].find((c) => c in boxes)
      const [left, top, width, height] = (name && boxes[name]) || [0, 0, 0, 0]
      el.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) })
      // `offsetWidth` has no setter, so the value is defined on the element itself. It cannot be
      // redefined with another value afterwards; a test that needs other sizes has to build a new
      // carousel.
      Object.defineProperty(el, 'offsetWidth', { value: width })
      Object.defineProperty(el, 'offsetHeight', { value: height })
    }
    return document.querySelector('#app > *') as HTMLElement
  }

  it('keeps the boxes nothing on screen shows at their size, without their content, and no comments', () => {
    const live = carousel()
    const doc = new DOMParser().parseFromString(copyScreen(live, HOME, document)!.html, 'text/html')
    // The emptied slides need their size written out: without the 366 pixels of `.s0` the slide on
    // screen would move out of its place in the track.
    for (const [slide, picture] of [['.s0', '.p0'], ['.s2', '.p2']]) {
      const box = doc.querySelector<HTMLElement>(slide)!
      expect(box.querySelector(picture)).toBeNull()
      expect([box.style.width, box.style.height]).toEqual(['366px', '156px'])
    }
    expect(doc.querySelector('.s1 .p1')).not.toBeNull()
    // Placed absolutely, the dots (below the carousel's box) are judged against the screen.
    expect(doc.querySelector('.x-carousel__dots .dot')).not.toBeNull()
    // Under the lower edge of the scrolling page, though above the screen's.
    expect(doc.querySelector('.tiles')?.textContent).toBe('')
    // An inline box keeps its text, or its line would narrow.
    expect(doc.querySelector('.tail')?.textContent).toBe('尾')
    expect(copyScreen(live, HOME, document)!.html).not.toContain('<!--')
    // The live screen is left as it was.
    expect(live.querySelector('.s0 .p0')).not.toBeNull()
    // Checked on the live tree, because a marker left there would stay in the running app after
    // the copy is made.
    expect(live.querySelector('[data-pm-unseen]')).toBeNull()
  })

  it('judges the boxes of a scrolled page where the copy draws them, at its start', () => {
    const live = carousel()
    const page = live.querySelector<HTMLElement>('.pm-page')!
    // Only the number is set and no box moves with it, so the loop below shifts the carousel by
    // hand.
    Object.defineProperty(page, 'scrollTop', { value: 200 })
    for (const el of page.querySelectorAll<HTMLElement>('.x-carousel, .x-carousel *')) {
      // The old box is read before the method is replaced. The carousel's top goes from 10 to -190
      // and its bottom to -34, above the page; adding the scroll offset of 200 brings it back to
      // 10, where an unscrolled copy shows it.
      const { left, top, width, height } = el.getBoundingClientRect()
      el.getBoundingClientRect = () => ({ left, top: top - 200, width, height, right: left + width, bottom: top - 200 + height, x: left, y: top - 200, toJSON: () => ({}) })
    }
    const doc = new DOMParser().parseFromString(copyScreen(live, HOME, document)!.html, 'text/html')
    expect(doc.querySelector('.s1 .p1')).not.toBeNull()
    // Undoing the scroll must not bring back what lies outside sideways.
    expect(doc.querySelector('.s0 .p0')).toBeNull()
  })
})

describe('the style rules a copy takes', () => {
  /** The rules `usedStyles` keeps for `live` out of a sheet of `rules`. */
  function keptOf(live: Element, rules: string[]): string {
    // The sheet is attached to the document for the length of one call. The returned string is
    // ready before `finally` takes the sheet out, and the removal also happens when `usedStyles`
    // throws, so no rule leaks into the next test.
    const style = document.createElement('style')
    style.textContent = rules.join('\n')
    document.head.append(style)
    try {
      return usedStyles(live, document)
    } finally {
      style.remove()
    }
  }

  it('keeps the rules the screen uses, with their media, and leaves out the rest and fonts', () => {
    const css = keptOf(screen(), [
      '.title { color: red; }',
      '.title::after { content: "!"; }',
      '.pm-tabbar__item:active { opacity: .5; }',
      '.web[href*="example.com"] { color: green; }',
      '.title:not(.missing-class) { color: gray; }',
      '.unused-rule { color: blue; }',
      '@media (min-width: 1px) { .logo { width: 10px; } .other-unused { width: 1px; } }',
      '@font-face { font-family: x; src: url(x.woff2); }',
      'body { margin: 0; }',
    ])
    expect(css).toContain('.title')
    // No element matches a selector with `::after`, and `:active` matches only during a press, so
    // testing the selectors as they stand would lose both rules.
    expect(css).toContain('.title::after')
    expect(css).toContain('.pm-tabbar__item:active')
    // The dot in the quoted value is not a class. Likewise `:not(.missing-class)` names a class
    // nobody carries and yet applies to the title, so a rule cannot be dropped just because a name
    // in it is absent.
    expect(css).toContain('example.com')
    expect(css).toContain(':not(.missing-class)')
    expect(css).toContain('.logo')
    // `body` lies outside the copied root, but its rule still shapes how the copy is drawn.
    expect(css).toContain('body')
    // Both rules to be left out carry this word, one at the top level and one inside the media
    // block.
    expect(css).not.toContain('unused')
    expect(css).not.toContain('@font-face')
  })

  it('keeps only the custom properties and keyframes that what it keeps uses, however indirectly', () => {
    const live = screen()
    // `--inline` is used by this attribute and by no rule, so the search has to cover the markup
    // as well as the sheet.
    live.querySelector('.title')?.setAttribute('style', 'height: var(--inline)')
    const css = keptOf(live, [
      ':root { --base: 1px; --width: calc(var(--base) * 2); --line: #eee; --inline: 3px; --spare: 4px; }',
      ':root { --spare-too: 5px; }',
      '.title { width: var(--width); border: 1px solid var(--line); animation: spin 1s linear infinite; }',
      '@keyframes spin { to { opacity: 1; } }',
      '@keyframes sway { to { opacity: 0; } }',
    ])
    // The colon makes this look for declarations; the bare name would also be found in a `var()`.
    // `--base` is reached in two steps: the title uses `--width`, whose value uses `--base`.
    for (const name of ['--base:', '--width:', '--line:', '--inline:', 'spin']) expect(css).toContain(name)
    // `--spare` also covers `--spare-too`, whose whole `:root` rule has nothing in use.
    for (const name of ['--spare', 'sway']) expect(css).not.toContain(name)
  })
})

describe('keeping and forgetting the copy', () => {
  // The timers are faked before anything is scheduled. `keepFirstScreen` returns at once while an
  // earlier call is pending, so each test must let its own run finish before it ends.
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('keeps the screen in idle time while the page is on top, and forgets it', async () => {
    screen()
    keepFirstScreen(HOME, () => true)
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBeNull()
    // Long enough for either way of waiting, the idle callback with its 3000 ms limit or the 200
    // ms timer. The async form also lets the promise of the dynamic import settle between timers.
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

    // Stored before `setItem` is made to throw. The old value must be gone afterwards: a failed
    // write removes it rather than leaving an outdated screen for the next start.
    localStorage.setItem(FIRST_SCREEN_KEY, '{"v":1}')
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    keepFirstScreen(HOME, () => true)
    await vi.advanceTimersByTimeAsync(3000)
    // Restored before the check, so a failing expectation cannot leave `setItem` throwing for
    // later tests.
    setItem.mockRestore()
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBeNull()
  })
})

describe('index.html', () => {
  // index.html draws the copy before any module runs, so it names the key, version, route and
  // picture attribute itself: they must stay the ones the app writes.
  const inline = indexHtml.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? ''

  // Compares source text, so even a change of quotes or spacing in these expressions of index.html
  // fails here.
  it('reads the copy the app keeps', () => {
    expect(inline).toContain(`localStorage.getItem('${FIRST_SCREEN_KEY}')`)
    expect(inline).toContain(`copy.v !== ${FIRST_SCREEN_VERSION}`)
    expect(inline).toContain(`copy.route !== '${HOME}'`)
    expect(inline).toContain(`img[${DEFERRED_SRC}]`)
  })

  // Versions 1 and 2 are written out by hand in the rows, so raising `FIRST_SCREEN_VERSION` means
  // changing them too.
  it.each([
    ['draws a kept copy of the home tab at the home address', '/', JSON.stringify({ v: 1, route: HOME, html: '<div class="pm-app"><p>旧</p></div>', css: 'p{}' }), true],
    ['keeps its own frame for an unreadable copy', '/', '{not json', false],
    ['keeps its own frame for a copy of another layout version', '/', JSON.stringify({ v: 2, route: HOME, html: '<p>旧</p>', css: '' }), false],
    ['draws nothing of it at another address', '/pageA/pages/common/setting/about', JSON.stringify({ v: 1, route: HOME, html: '<p>旧</p>', css: '' }), false],
  ])('%s', (_name, path, stored, drawn) => {
    document.body.innerHTML = `<div id="pm-frame"><header class="pm-frame__top"><img src="/tab.png" loading="lazy" alt="" /></header></div>`
    localStorage.setItem(FIRST_SCREEN_KEY, stored)
    // Changes the path without loading anything, so the script finds the address of the row when
    // it runs.
    history.replaceState(null, '', path)
    // Runs the script as a function body: its declarations stay local and it can run once per row,
    // while `document` and `localStorage` are still the shared globals.
    new Function(inline)()
    const frame = document.getElementById('pm-frame')!
    expect(frame.hasAttribute('data-last-visit')).toBe(drawn)
    expect(frame.querySelector('.pm-frame__top') === null).toBe(drawn)
    // The frame's own icons load at once unless the copy took their place.
    expect(frame.querySelector('img')?.getAttribute('loading') ?? null).toBe(drawn ? null : 'eager')
    // The next test sets no path and relies on being at the home address.
    history.replaceState(null, '', '/')
  })

  it('checks a corrupted copy again before drawing it, keeping only what is harmless', () => {
    // Goes into storage without passing the copier, so only the checks in index.html stand between
    // it and the page. The `set` element would give its link an `href` after the attributes were
    // checked, which is why the element itself has to go.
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
    // The leading space does not hide the scheme of the first link, and the last one is a relative
    // address without any scheme.
    expect([attr('.d', 'href'), attr('.e', 'href'), attr('.f', 'href')]).toEqual([null, 'https://example.com/', 'jobs/jobs?id=1'])
    expect(frame.querySelectorAll('script, iframe, set')).toHaveLength(0)
    // Walks through the attributes of all elements instead of naming handlers, so one missing from
    // the fixture's list would show up too.
    expect([...frame.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((name) => /^on/i.test(name))).toEqual([])
    expect(frame.querySelector('.h')?.textContent).toBe('文字')
    expect(frame.querySelector('style')?.textContent).not.toContain('@import')
  })
})
