/*
 * Serves the advertisements of a named slot and draws their pictures as SVG instead of storing
 * image files. Both routes reduce the request to an alias and pass it to adsOfSlot, which finds
 * the slot in a constant table. Each ad there is drawn at the slot's size, and the drawing's
 * address comes back split over two fields that the client joins again.
 */
import { ok } from '../core/envelope.ts'
import { DRAWN_PREFIX, drawnPicture } from '../site/drawn.ts'
import type { ApiRoutes } from '../core/routes.ts'

export interface AdRecord {
  id: number
  title: string
  imgurl: string
  path: string
  url: string
  ads_icon: number
  set_type: number
}

interface Art {
  title: string
  subtitle: string
  from: string
  to: string
}

// `imgurl` + `path` is the address of a picture the demo draws, so every slot shows a real picture.
const DRAWN_BASE = DRAWN_PREFIX

/**
 * Turns each of the five characters into a numeric reference, so "&" becomes "&#38;". One pass
 * over the text means the ampersands it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A banner picture of the given size, in the slot's aspect, with a title and a line under it. */
export function drawAd(art: Art, width: number, height: number): string {
  // Type sizes follow the height alone: 300 gives 72 for the title and 39 for the subtitle, 90
  // gives 22 and 12. SVG text does not wrap, so a longer title in a low slot needs checking
  // against the width.
  const big = Math.round(height * 0.24)
  const small = Math.round(height * 0.13)
  // Title and subtitle are escaped because they are free text; colours and numbers go in as they
  // are and must stay plain values from the slot table. With a height of 300 the title's baseline
  // is at 144 and the subtitle's at 214.2.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.86}" cy="${height * 0.2}" r="${height * 0.55}" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="${width * 0.72}" cy="${height * 1.05}" r="${height * 0.4}" fill="#fff" fill-opacity="0.1"/>` +
    `<text x="${width * 0.06}" y="${height * 0.48}" fill="#fff" font-family="sans-serif" font-weight="bold" font-size="${big}">${escapeXml(art.title)}</text>` +
    `<text x="${width * 0.06}" y="${height * 0.48 + small * 1.8}" fill="#fff" fill-opacity="0.9" font-family="sans-serif" font-size="${small}">${escapeXml(art.subtitle)}</text>` +
    `</svg>`
  // Cuts the prefix off the address because adsOfSlot sends it separately as imgurl; returning the
  // whole address would double the prefix once the client joins the two.
  return drawnPicture(svg).slice(DRAWN_PREFIX.length)
}

interface Slot {
  width: number
  height: number
  /**
   * An ad without ads_icon is answered with 0, and so is a slot without set_type, so entries state
   * these only when they differ or want to be explicit.
   */
  ads: (Art & { url: string; ads_icon?: number })[]
  set_type?: number
}

/**
 * Each pair holds the two gradient ends and is spread into an ad, which supplies the from and to
 * that Art requires.
 */
const BLUE = { from: '#2F80FF', to: '#20C4F4' }
const ORANGE = { from: '#FF8A3D', to: '#FFB648' }
const GREEN = { from: '#16B68F', to: '#5FD49A' }
const PURPLE = { from: '#6A5CFF', to: '#A68BFF' }

// Addresses mix the three kinds a slot can hold: a web address, an app route, and none.
const SLOTS: Record<string, Slot> = {
  banner: {
    width: 750,
    height: 300,
    ads: [
      { title: '春季招聘月', subtitle: '万家名企 · 十万岗位等你来', ...BLUE, url: '/pages/common/article/list', ads_icon: 1 },
      { title: '应届生专场', subtitle: '简历直投 · 面试快速反馈', ...ORANGE, url: 'https://www.example.com/campus?from=app&slot=banner' },
      { title: '求职安全提醒', subtitle: '任何收费均需警惕，谨防求职诈骗', ...GREEN, url: '' },
    ],
  },
  home_a1: {
    width: 750,
    height: 90,
    set_type: 0,
    ads: [
      { title: '本周热招：技术 · 销售 · 运营', subtitle: '', ...PURPLE, url: '/pageA/pages/common/company/famous_company', ads_icon: 1 },
      { title: '企业认证享免费发布职位', subtitle: '', ...BLUE, url: '' },
    ],
  },
  home_job_assistant: {
    width: 750,
    height: 160,
    ads: [{ title: '求职助手', subtitle: '告诉我们你的意向，好工作主动找你', ...GREEN, url: '/pages/common/job-assistant/index' }],
  },
  home_a1_bottom: {
    width: 750,
    height: 120,
    ads: [{ title: '线下招聘会', subtitle: '每周六 · 市人才市场一楼', ...ORANGE, url: 'https://www.example.com/fair', ads_icon: 1 }],
  },
  detailsJobs: {
    width: 750,
    height: 160,
    ads: [{ title: '完善简历，曝光提升 3 倍', subtitle: '花 3 分钟，让更多企业看到你', ...BLUE, url: '/pages/common/article/list', ads_icon: 1 }],
  },
  company_member_footer_ads: {
    width: 750,
    height: 120,
    ads: [{ title: '招聘会员限时优惠', subtitle: '置顶 · 刷新 · 简历下载一站搞定', ...PURPLE, url: '', ads_icon: 1 }],
  },
  personal_member_footer_ads: {
    width: 750,
    height: 120,
    ads: [{ title: '简历诊断', subtitle: '资深顾问一对一优化简历', ...GREEN, url: 'https://www.example.com/resume-help', ads_icon: 1 }],
  },
  HOME_BANNER: {
    width: 750,
    height: 280,
    ads: [
      { title: '日结零工', subtitle: '当天干活 · 当天结算', ...ORANGE, url: '/pageB/pages/oddJob/index/index', ads_icon: 1 },
      { title: '周末兼职', subtitle: '学生党也能轻松上手', ...BLUE, url: '' },
    ],
  },
}

/** The ads of one slot; an unknown slot is an empty list, as the real server answers it. */
export function adsOfSlot(alias: string): AdRecord[] {
  // The own-property check keeps inherited names such as "toString" from being taken for a slot,
  // which a bare index would do.
  const slot = Object.hasOwn(SLOTS, alias) ? SLOTS[alias] : undefined
  if (!slot) return []
  // Ids are positions counted from 1 within the slot, so the first ad of every slot has id 1 and
  // an id alone does not identify an ad. The pictures are drawn again on each call.
  return slot.ads.map((ad, i) => ({
    id: i + 1,
    title: ad.title,
    imgurl: DRAWN_BASE,
    path: drawAd(ad, slot.width, slot.height),
    url: ad.url,
    ads_icon: ad.ads_icon ?? 0,
    set_type: slot.set_type ?? 0,
  }))
}

export function registerAds(api: ApiRoutes, gig: ApiRoutes): void {
  // A missing alias becomes the empty string, which names no slot and so answers an empty list
  // with code 0 rather than a failure.
  api.any('ads/getAds/:alias', (ctx) => ok(adsOfSlot(ctx.params.alias ?? '')))
  // The gig home names its slot in the query instead of the path.
  gig.any('ads/getAds', (ctx) => ok(adsOfSlot(typeof ctx.input.alias === 'string' ? ctx.input.alias : '')))
}
