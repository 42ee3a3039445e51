/*
 * Pins down, as tables of input and expected output, how a fair record becomes booth cells,
 * checkout data, addresses and display text. The same few viewers and one area serve the booth
 * cases, so a row differs only in its cell. Opening a fair is followed one step further: the short
 * name that comes back is resolved by role, and the final page address is compared. The rest feeds
 * missing or wrong-typed fields and expects an empty text or null.
 */
import { describe, expect, it } from 'vitest'
import { resolveShortName } from './dorvan'
import {
  boothForCheckout, boothTap, boothView, contactBlocks, fairCounters, fairInfoOf, fairLinkUrl, fairOpening, fairStatusOf, periodText, venuePosition, venueText,
  type BoothArea, type BoothViewer, type FairListMode,
} from './job-fair'

const visitor: BoothViewer = { hasLogin: false, recruiter: false, companyId: 0 }
const seeker: BoothViewer = { hasLogin: true, recruiter: false, companyId: 0 }
const recruiter: BoothViewer = { hasLogin: true, recruiter: true, companyId: 8 }
/**
 * The company id as text: the booth is still recognised as the recruiter's own, because both ids
 * go through `positiveId` before they are compared.
 */
const recruiterText: BoothViewer = { hasLogin: true, recruiter: true, companyId: '8' }
/**
 * Cells without an identifier take the "A" from here. `boothCate` can stay empty since the booth
 * functions get their cell as a separate argument.
 */
const areaA: BoothArea = { identifier: 'A', name: 'A区', boothCate: [] }

describe('a booth cell', () => {
  // Each row is one cell with the viewers who look at it. In the last row both company ids are 0,
  // so both read as null; without the `own !== null` check they would compare equal and the booth
  // would show as the viewer's own.
  const rows: [string, Record<string, unknown>, [BoothViewer, string][]][] = [
    ['free', { status: 0 }, [[visitor, ''], [seeker, ''], [recruiter, '可预订']]],
    ['locked', { status: '1' }, [[visitor, ''], [seeker, ''], [recruiter, '锁定']]],
    ['sold to another', { status: 2, company_id: 9 }, [[visitor, ''], [seeker, ''], [recruiter, '已售']]],
    ['sold to mine', { status: 2, company_id: 8 }, [[visitor, ''], [seeker, ''], [recruiter, '已售(我)'], [recruiterText, '已售(我)']]],
    ['sold to mine, as text', { status: 2, company_id: '8' }, [[recruiter, '已售(我)'], [recruiterText, '已售(我)']]],
    ['sold to nobody named', { status: 2, company_id: 0 }, [[{ ...recruiter, companyId: 0 }, '已售']]],
  ]
  it.each(rows)('%s tells its state to a signed-in recruiter only', (_name, cell, cases) => {
    for (const [viewer, text] of cases) expect(boothView({ index: 3, ...cell }, areaA, viewer).statusText).toBe(text)
  })

  // Prices pass through fen and come back with two decimals: "12.5" becomes 1250 fen and then
  // "12.50元". What is no amount stays blank, so a missing price is not mistaken for a free booth.
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    [300, '300.00元'],
    ['300.00', '300.00元'],
    ['12.5', '12.50元'],
    [undefined, ''],
    ['abc', ''],
  ])('shows a price of %o as "%s"', (price, text) => {
    expect(boothView({ index: 1, status: 0, price }, areaA, visitor).priceText).toBe(text)
  })

  // The tone depends on the cell alone, so a visitor sees the same look as a recruiter, only
  // without the status text. An unknown status such as 9 is drawn like a missing one.
  it.each([
    [{ status: 0 }, 'free'],
    [{ status: 1 }, 'locked'],
    [{ status: 2 }, 'sold'],
    [{ status: 9 }, 'plain'],
    [{}, 'plain'],
  ])('draws %o in the %s look', (cell, tone) => {
    expect(boothView(cell, areaA, visitor).tone).toBe(tone)
  })

  it('is labelled by its area and its number', () => {
    expect(boothView({ index: 12 }, areaA, visitor).label).toBe('A12')
    expect(boothView({ index: 12, identifier: 'K' }, areaA, visitor).label).toBe('K12')
  })
})

describe('a booth tap', () => {
  const fair = { id: 7, title: '春季招聘会' }

  // `boothTap` takes no viewer, so a sold booth is refused to its own buyer as well.
  it('refuses a sold booth', () => {
    expect(boothTap(fair, { id: 1, status: 2 }, areaA)).toEqual({ kind: 'sold' })
  })

  // Only status 2 stops a tap; the locked cell in the second row still goes to the checkout. Its
  // status and price are handed over as they came, text included.
  it.each([[{ id: 1, index: 12, status: 0, price: 300 }], [{ id: 2, index: 3, status: '1', price: '0.00' }]])(
    'hands %o to the checkout with the fair and its area letter',
    (cell) => {
      const tap = boothTap(fair, cell, areaA)
      expect(tap).toEqual({ kind: 'checkout', data: { Find: { id: 7, title: '春季招聘会' }, data: { ...cell, identifier: 'A' } } })
    },
  )

  // The identifier is added to a spread copy. Writing it to the cell itself would alter the fair
  // record the grid is drawn from.
  it('keeps a cell\'s own identifier and never changes the fair\'s cell', () => {
    const cell = { id: 1, index: 2, status: 0 }
    const handed = boothForCheckout(cell, areaA)
    expect(cell).not.toHaveProperty('identifier')
    expect(handed.identifier).toBe('A')
    expect(boothForCheckout({ ...cell, identifier: 'Z' }, areaA).identifier).toBe('Z')
  })
})

describe('opening a fair from the lists', () => {
  const record = { id: 5, title: '春季 招聘会' }
  const asRole = { visitor: { hasLogin: false, recruiter: false }, seeker: { hasLogin: true, recruiter: false }, recruiter: { hasLogin: true, recruiter: true } }
  const hasLoginPage = ['member/', 'message/', 'chat/chat', 'jobs/status', 'orders/', 'pay/']

  // Follows an opening to its end: a `navigate` address is already final, an `openPage` one is
  // resolved for the role. A `false` route becomes null, and a null or undefined one becomes
  // "login". The non-null assertion holds because the record's id is 5.
  function reached(mode: FairListMode, who: keyof typeof asRole): string | null {
    const opening = fairOpening(mode, record)!
    if (opening.kind === 'navigate') return opening.url
    const route = resolveShortName(opening.url, false, { ...asRole[who], hasLoginPage })
    return route === false ? null : (route ?? 'login')
  }

  // On the personal and company lists the role picks the page, not the list: a seeker on the
  // company list still lands on the personal page. The list only decides whether the title travels
  // along.
  it.each([
    ['main', 'visitor', '/pages/share/job_fair/detail?id=5&title=%E6%98%A5%E5%AD%A3%20%E6%8B%9B%E8%81%98%E4%BC%9A'],
    ['main', 'recruiter', '/pages/share/job_fair/detail?id=5&title=%E6%98%A5%E5%AD%A3%20%E6%8B%9B%E8%81%98%E4%BC%9A'],
    ['personal', 'visitor', 'login'],
    ['personal', 'seeker', '/pageA/pages/personal/job_fair/detail?id=5'],
    ['personal', 'recruiter', '/pageA/pages/company/job_fair/detail?id=5'],
    ['company', 'visitor', 'login'],
    ['company', 'seeker', '/pageA/pages/personal/job_fair/detail?id=5&title=%E6%98%A5%E5%AD%A3%20%E6%8B%9B%E8%81%98%E4%BC%9A'],
    ['company', 'recruiter', '/pageA/pages/company/job_fair/detail?id=5&title=%E6%98%A5%E5%AD%A3%20%E6%8B%9B%E8%81%98%E4%BC%9A'],
  ] as const)('from the %s list a %s reaches %s', (mode, who, route) => {
    expect(reached(mode, who)).toBe(route)
  })

  it.each([[{ id: 0 }], [{ id: 'x' }], [{}]])('opens nothing for %o', (row) => {
    expect(fairOpening('personal', row)).toBeNull()
  })

  // "ended" is not among `FAIR_TABS`, yet it passes through unchanged; only a missing or empty
  // status falls back.
  it.each([
    [{}, 'publishing'],
    [{ status: 'all' }, 'all'],
    [{ status: 'ended' }, 'ended'],
  ])('filters %o by "%s"', (query, status) => {
    expect(fairStatusOf(query)).toBe(status)
  })
})

describe('what the fair pages draw', () => {
  // The values come in the fixed order of `fairCounters`. The fifth, `view_people_sum`, is absent
  // from the input and must still give an entry, so the row keeps its five places.
  it('draws missing or wrong-typed counters as nothing, never NaN', () => {
    expect(fairCounters({ company_sum: 12, jobs_sum: '30', resume_sum: 'x', view_sum: null as never }).map((c) => c.value)).toEqual(['12', '30', '', '', ''])
  })

  it('joins the period, and leaves it out when both ends are missing', () => {
    expect(periodText({ start_time: '2027-01-02 09:00', end_time: '2027-01-02 16:30' })).toBe('2027-01-02 09:00至2027-01-02 16:30')
    expect(periodText({})).toBe('')
  })

  // An empty text must be refused by pattern, since `Number('')` is 0 and would put the venue at a
  // real place. The pattern also rejects "1e3", and 95 fails the latitude limit of 90. One bad
  // coordinate drops the whole position.
  it.each([
    [{ lat: '30.28', lng: '120.13' }, { latitude: 30.28, longitude: 120.13 }],
    [{ lat: 30.28, lng: 120.13 }, { latitude: 30.28, longitude: 120.13 }],
    [{ lat: '', lng: '' }, null],
    [{ lat: '30.28', lng: '' }, null],
    [{ lat: 'abc', lng: '120' }, null],
    [{ lat: '1e3', lng: '120' }, null],
    [{ lat: '95', lng: '120' }, null],
    [{ lat: Number.NaN, lng: 120 }, null],
  ])('places the venue of %o at %o', (info, position) => {
    expect(venuePosition(info)).toEqual(position)
  })

  it('joins the venue without separators', () => {
    expect(venueText({ job_fair_province: '浙江省', job_fair_city: '杭州市', job_fair_area: '西湖区', address: '文二路391号' })).toBe('浙江省杭州市西湖区文二路391号')
    expect(venueText(undefined)).toBe('')
  })

  // The empty landline gives no line, and the entry that is no object gives no block at all.
  it('lists a contact\'s filled lines only', () => {
    expect(contactBlocks({ contacts: [{ contacts: '王老师', contacts_mobile: '13571001000', contacts_tel: '', remarks: '工作日' }, 'x' as never] })).toEqual([
      { name: '王老师', lines: ['手机号：13571001000'], remarks: '工作日' },
    ])
  })

  // The edit is made inside a nested contact on purpose: a shallow copy would share that object
  // and let the change through.
  it('copies the sub-pages\' record, so later changes of the fair do not reach them', () => {
    const fair = { id: 7, title: 'T', contacts: [{ contacts: '王老师' }], booth: [areaA] }
    const info = fairInfoOf(fair)
    fair.contacts[0].contacts = '改了'
    expect(info.contacts?.[0].contacts).toBe('王老师')
    expect(info).not.toHaveProperty('booth')
  })

  // Text and number ids give the same link. An unusable id drops the whole query instead of
  // sending `id=0`.
  it.each([
    ['traffic', 7, 'job_fair/traffic?id=7'],
    ['contact_us', '7', 'job_fair/contact_us?id=7'],
    ['detail', 0, 'job_fair/detail'],
  ] as const)('links %s of fair %o as %s', (page, id, url) => {
    expect(fairLinkUrl(page, id)).toBe(url)
  })
})
