/*
 * Checks the arithmetic and graph walks the bench relies on, using small literal inputs, so
 * neither a browser nor a build is needed. The tests follow the data: resource timings are split
 * around the first draw, runs are reduced to medians, medians are held against budgets, and
 * everything is formatted for the table. Two further groups use hand-made fixtures, a chunk graph
 * for the heavy libraries and a heap snapshot for the object counts. One rule recurs throughout: a
 * value that was not measured stays null and is never turned into zero.
 */
import { describe, expect, it } from 'vitest'
import {
  medianChat,
  medianList,
  chunkOfModule,
  exceeded,
  heapGrowth,
  heapObjects,
  formatTable,
  formatValue,
  heavyLibraryOf,
  isCodeAddress,
  isCodeResource,
  median,
  ratio,
  routeLibraries,
  splitCode,
  summarise,
} from './bench-lib.mjs'

describe('median', () => {
  // An even count averages the two middle values, so 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. Anything
  // that is not a finite number is dropped first, which leaves 10 and 20, hence 15.
  it.each([
    { values: [5], expected: 5 },
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [10, NaN, null, 20, Infinity, 'x'], expected: 15 },
    { values: [], expected: null },
    { values: [null, NaN], expected: null },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected)
  })

  it('leaves the caller’s array in its order', () => {
    const values = [3, 1, 2]
    median(values)
    // An in-place sort would fail here. The bench takes the median of the list's appends and later
    // writes the same array to its results in the order measured.
    expect(values).toEqual([3, 1, 2])
  })
})

describe('summarise', () => {
  const measures = [
    { key: 'bytes', label: 'JS+CSS', unit: 'bytes' },
    { key: 'ready', label: 'ready', unit: 'ms' },
    { key: 'heap', label: 'heap', unit: 'bytes' },
  ]

  it('takes the median per measure and counts only runs that measured it', () => {
    // `ready` has only 900 and 1100 to go on, so its median is 1000 over 2 runs. Counting the null
    // as 0 would pull it down to 900.
    const runs = [
      { bytes: 100, ready: 900, heap: null },
      { bytes: 300, ready: 1100, heap: null },
      { bytes: 200, ready: null, heap: null },
    ]
    expect(summarise(runs, measures)).toEqual([
      { key: 'bytes', label: 'JS+CSS', unit: 'bytes', median: 200, runs: 3 },
      { key: 'ready', label: 'ready', unit: 'ms', median: 1000, runs: 2 },
      { key: 'heap', label: 'heap', unit: 'bytes', median: null, runs: 0 },
    ])
  })
})

describe('formatValue', () => {
  // A missing or NaN value prints as a dash whatever its unit. Bytes are divided by 1024, and a
  // share is shown as a percentage, 0.0417 becoming 4.2.
  it.each([
    [2048, 'bytes', '2.0 KiB'],
    [1234.6, 'ms', '1235 ms'],
    [1.234, 'count', '1.23'],
    [null, 'ms', '-'],
    [NaN, 'bytes', '-'],
    [1.104, 'ratio', '1.10x'],
    [0.0417, 'share', '4.2 %'],
  ] as const)('shows %s %s as %s', (value, unit, expected) => {
    expect(formatValue(value, unit)).toBe(expected)
  })
})

describe('isCodeResource', () => {
  it.each([
    ['Script', true],
    ['Stylesheet', true],
    ['Image', false],
    ['Fetch', false],
    [undefined, false],
  ] as const)('%s counts: %s', (type, expected) => {
    expect(isCodeResource(type)).toBe(expected)
  })
})

describe('formatTable', () => {
  it('pads the label column right and the value columns left, under a rule', () => {
    // Each column is as wide as its longest cell, here 13, 9 and 4 characters, with two spaces
    // between columns. Cells may be numbers as well as strings.
    expect(
      formatTable([
        ['measure', 'median', 'runs'],
        ['JS+CSS (gzip)', '210.4 KiB', 5],
        ['ready', '980 ms', 4],
      ]),
    ).toBe(
      [
        'measure           median  runs',
        '-------------  ---------  ----',
        'JS+CSS (gzip)  210.4 KiB     5',
        'ready             980 ms     4',
      ].join('\n'),
    )
  })

  it('is empty for no rows', () => {
    expect(formatTable([])).toBe('')
  })
})

describe('heavy libraries by route', () => {
  // Static `imports` load together with the chunk, while `dynamicImports` load only when asked
  // for; the on-open and lazy lists rest on that difference.
  const chunk = (moduleIds: string[], imports: string[] = [], dynamicImports: string[] = [], facadeModuleId: string | null = null) => ({
    moduleIds,
    imports,
    dynamicImports,
    facadeModuleId,
  })
  // main → shared (vue); home → views index that imports the cropper at once, the player lazily;
  // pageA is a package group whose page has a facade chunk; settings opens pageA lazily.
  const chunks = {
    'main.js': chunk(['/r/src/main.ts', '/r/index.html'], ['shared.js'], ['home.js', 'facade-a.js'], '/r/index.html'),
    'shared.js': chunk(['/r/node_modules/vue/index.js']),
    'home.js': chunk(['/r/src/pages/common/home/home.vue'], ['views.js'], [], '/r/src/pages/common/home/home.vue'),
    'views.js': chunk(['/r/src/platform/views/index.ts', 'C:\\r\\node_modules\\cropperjs\\dist\\cropper.js'], [], ['player.js']),
    'player.js': chunk(['/r/node_modules/hls.js/dist/hls.mjs', '/r/src/platform/views/VideoPlayer.vue']),
    'facade-a.js': chunk([], ['pageA.js'], [], '/r/src/pageA/pages/common/setting/about.vue'),
    'pageA.js': chunk(['/r/src/pageA/pages/common/setting/about.vue', '/r/src/pageA/pages/common/setting/setting.vue'], ['shared.js'], ['home.js', 'purify.js']),
    'purify.js': chunk(['/r/node_modules/dompurify/dist/purify.es.mjs']),
  }
  // These paths are relative to the project, while the module ids above start with `/r/`, so a
  // lookup by plain equality would find nothing. The last route has no chunk and must drop out of
  // the result.
  const routes = [
    { route: '(entry)', file: 'index.html' },
    { route: 'pages/common/home/home', file: 'src/pages/common/home/home.vue' },
    { route: 'pageA/pages/common/setting/about', file: 'src/pageA/pages/common/setting/about.vue' },
    { route: 'pageA/pages/common/setting/setting', file: 'src/pageA/pages/common/setting/setting.vue' },
    { route: 'pages/missing', file: 'src/pages/missing.vue' },
  ]

  // The package folder under `node_modules` decides, not a name somewhere in the path, so the
  // app's own `cropperjs-notes.ts` is no match. zrender is reported as echarts, and a package that
  // is not listed as heavy, such as vant, gives null.
  it.each([
    ['/r/node_modules/cropperjs/dist/cropper.js', 'cropperjs'],
    ['/r/node_modules/hls.js/dist/hls.mjs', 'hls.js'],
    ['/r/node_modules/zrender/lib/core/env.js', 'echarts'],
    ['/r/node_modules/echarts/core.js', 'echarts'],
    ['/r/node_modules/dompurify/dist/purify.es.mjs', 'DOMPurify'],
    ['/r/src/platform/views/cropperjs-notes.ts', null],
    ['/r/node_modules/vant/es/index.mjs', null],
  ])('%s belongs to %s', (id, name) => {
    expect(heavyLibraryOf(id)).toBe(name)
  })

  it('finds a page by its facade chunk before the group chunk that holds it, and the group otherwise', () => {
    // `about.vue` is both the facade of `facade-a.js` and a module of `pageA.js`; the facade wins.
    // `setting.vue` has no facade chunk, so the search falls back to the module lists.
    expect(chunkOfModule(chunks, 'src/pageA/pages/common/setting/about.vue')).toBe('facade-a.js')
    expect(chunkOfModule(chunks, 'src/pageA/pages/common/setting/setting.vue')).toBe('pageA.js')
    expect(chunkOfModule(chunks, 'src/pages/missing.vue')).toBeNull()
  })

  it('tells what a route loads when opened from what it may load later, not counting pages it opens', () => {
    // Home reaches cropperjs through the static import of `views.js`, and hls.js only through that
    // chunk's dynamic import. `pageA.js` also imports `home.js` dynamically, but the walk stops at
    // another route's page; otherwise cropperjs would show up as lazy for both pageA routes. The
    // entry's lists are empty for the same reason.
    expect(routeLibraries(chunks, routes)).toEqual([
      { route: '(entry)', onOpen: [], lazy: [] },
      { route: 'pages/common/home/home', onOpen: ['cropperjs'], lazy: ['hls.js'] },
      { route: 'pageA/pages/common/setting/about', onOpen: [], lazy: ['DOMPurify'] },
      { route: 'pageA/pages/common/setting/setting', onOpen: [], lazy: ['DOMPurify'] },
    ])
  })
})

describe('splitCode', () => {
  const resources = [
    { name: 'http://h/assets/main.js', startTime: 10, encodedBodySize: 1000 },
    { name: 'http://h/assets/main.css?v=1', startTime: 12, encodedBodySize: 300 },
    { name: 'http://h/assets/pageA.js', startTime: 400, encodedBodySize: 5000 },
    { name: 'http://h/static/logo.png', startTime: 20, encodedBodySize: 9000 },
    { name: 'http://h/app-api-v1/home', startTime: 30, encodedBodySize: 800 },
    { name: 'http://h/assets/late.js', startTime: 250, encodedBodySize: Number.NaN },
  ]

  it('counts JS and CSS asked for up to the draw as before, the rest as after, and nothing else', () => {
    // `late.js` starts exactly at the draw, 250, and so counts as before: it makes the third file
    // but adds no bytes, its size being NaN. That leaves 1000 + 300 = 1300 before, and `pageA.js`
    // alone after.
    expect(splitCode(resources, 250)).toEqual({ before: 1300, beforeFiles: 3, after: 5000, afterFiles: 1 })
  })

  it('counts everything as after when the page never drew', () => {
    // With no draw time all 1000 + 300 + 5000 bytes fall after. The zero before is no good result:
    // `oneRun` reports null for the code figures when the page never drew.
    expect(splitCode(resources, null)).toMatchObject({ before: 0, beforeFiles: 0, after: 6300 })
  })

  // The extension is read from the address's path, so a source map is not code, and text that does
  // not parse as an address gives false instead of throwing.
  it.each([
    ['http://h/assets/a.mjs', true],
    ['http://h/assets/a.css', true],
    ['http://h/assets/a.js.map', false],
    ['not an address', false],
  ])('%s is code: %s', (url, expected) => {
    expect(isCodeAddress(url)).toBe(expected)
  })
})

describe('budgets', () => {
  const budgets = [
    { key: 'bytes', label: 'entry', max: 100, unit: 'bytes' },
    { key: 'ratio', label: 'frame', max: 1.1, unit: 'ratio' },
    { key: 'heap', label: 'heap', max: 1024, unit: 'bytes' },
  ]

  it('passes at the limit, fails above it, and fails what was not measured', () => {
    // Each failure is the budget itself plus the value and a reason, in budget order. A null fails
    // too, so a part of the bench that was skipped cannot pass unnoticed.
    expect(exceeded({ bytes: 100, ratio: 1.2, heap: null }, budgets)).toEqual([
      { ...budgets[1], value: 1.2, reason: 'over budget' },
      { ...budgets[2], value: null, reason: 'not measured' },
    ])
    // A negative value is a real measurement, a heap that shrank, and passes.
    expect(exceeded({ bytes: 99, ratio: 1.1, heap: -20 }, budgets)).toEqual([])
  })

  // A zero divisor gives null, not Infinity, so a budget on the ratio reads as not measured.
  it.each([
    [220, 200, 1.1],
    [100, 0, null],
    [null, 200, null],
    [Number.NaN, 200, null],
  ])('ratio of %s to %s is %s', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected)
  })
})

describe('heap snapshots', () => {
  // Nodes are [type, name, self_size] triples, as in a snapshot with those three node fields.
  const snapshot = (nodes: Array<[string, string, number]>) => {
    // A node stores its type as an index into this list, so every type name used in a test must
    // appear here; `indexOf` would otherwise store -1.
    const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']
    const strings: string[] = []
    // Each text is stored once and nodes share its index. `push` returns the new length, so one
    // less is the place of the text just added.
    const at = (text: string) => (strings.includes(text) ? strings.indexOf(text) : strings.push(text) - 1)
    return {
      snapshot: { meta: { node_fields: ['type', 'name', 'self_size'], node_types: [types] as [string[]] } },
      nodes: nodes.flatMap(([type, name, size]) => [types.indexOf(type), at(name), size]),
      strings,
    }
  }

  it('counts what JavaScript retains apart from compiled code and the engine’s own objects', () => {
    const heap = heapObjects(
      snapshot([
        ['object', 'Array', 32],
        ['object', 'Array', 16],
        ['closure', 'onScroll', 40],
        ['string', 'hello', 24],
        ['code', 'system / InstructionStream', 5000],
        ['native', 'blink::ComputedStyle', 700],
        ['object shape', 'system / Map', 80],
      ]),
    )
    // 32 + 16 + 40 + 24 = 112 for the objects, closure and string; the code, native and object
    // shape nodes make up the other 5780.
    expect(heap.objects).toBe(112)
    expect(heap.engine).toBe(5780)
    // Strings are grouped under their type and not their text, and closures carry a prefix that
    // keeps them apart from constructors of the same name.
    expect(Object.fromEntries(heap.byConstructor)).toEqual({
      Array: { count: 2, bytes: 48 },
      'closure:onScroll': { count: 1, bytes: 40 },
      string: { count: 1, bytes: 24 },
    })
  })

  it('lists the constructors that grew, largest first, and leaves out those that shrank', () => {
    const before = new Map([
      ['Array', { count: 10, bytes: 400 }],
      ['Listener', { count: 5, bytes: 200 }],
    ])
    const after = new Map([
      ['Array', { count: 12, bytes: 480 }],
      ['Listener', { count: 4, bytes: 160 }],
      ['closure:onTap', { count: 30, bytes: 1200 }],
    ])
    // A name absent before counts from zero, so `onTap` shows its full 30 and 1200. Array shows
    // only the difference, 12 - 10 and 480 - 400.
    expect(heapGrowth(before, after)).toEqual([
      { name: 'closure:onTap', count: 30, bytes: 1200 },
      { name: 'Array', count: 2, bytes: 80 },
    ])
    expect(heapGrowth(before, after, 1)).toHaveLength(1)
  })
})

describe('scroll runs judged by their medians', () => {
  // Frames shown and dropped add up to 100 here, so `dropped` also reads as a percentage of the
  // frames due.
  const run = (dropped: number | null, extra: Record<string, unknown> = {}) => ({ frames: 100 - (dropped ?? 0), dropped, ...extra })

  it('takes the frames of the middle run and every run\'s appends, leaving out runs that stopped', () => {
    const list = medianList([
      run(30, { appends: [60, 61], domNodes: 1200, pageBMs: 90 }),
      null,
      run(5, { appends: [40], domNodes: 1100, pageBMs: 80 }),
      run(12, { appends: [50], domNodes: 1150, pageBMs: 70 }),
    ])
    // By dropped frames the runs order as 5, 12, 30, so the middle one gives 12. `pageBMs` has a
    // median of its own, 80, although that middle run measured 70. Appends are pooled in run
    // order.
    expect(list).toMatchObject({ dropped: 12, appends: [60, 61, 40, 50], domNodes: 1150, pageBMs: 80, runs: 3 })
  })

  it('judges frames only among runs whose frames were judged', () => {
    // `listRun` sets `dropped` to null when scrolling back never reached the top. Such a run still
    // counts towards `runs`, but the median of the frames ignores it.
    expect(medianList([run(null, { appends: [] }), run(8, { appends: [] })])).toMatchObject({ dropped: 8, runs: 2 })
    expect(medianList([null, null])).toBeNull()
  })

  it("takes the chat's heap from its median run and its frames from the median run by frames", () => {
    const chat = medianChat([
      run(40, { usedAll: 9000, drawnMs: 200, domNodes: 1000 }),
      run(10, { usedAll: 7000, drawnMs: 120, domNodes: 1100 }),
      run(20, { usedAll: 8000, drawnMs: 150, domNodes: 1050 }),
    ])
    // The last run is the middle one by heap (7000, 8000, 9000) and by dropped frames (10, 20,
    // 40), so both picks land on it.
    expect(chat).toMatchObject({ usedAll: 8000, dropped: 20, drawnMs: 150, domNodes: 1050, runs: 3 })
  })
})
