/*
 * Serves a fixed set of gig articles, built once when the module loads: categorised articles plus
 * two agreement pages that are found by alias. The routes read one article by id or alias, list
 * the categories, or page through the articles of a category. An article stores its age in days,
 * and the date is worked out on each request, so the dates shown move along with the clock.
 */
import { failure } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, type ApiRoutes } from '../core/routes.ts'
import { chinaStamp } from '../seed/calendar.ts'

const DAY = 86_400_000

export const GIG_ARTICLE_CATES = [
  { alias: 'gig_guide', title: '零工指南' },
  { alias: 'gig_rights', title: '权益保障' },
] as const

interface GigArticle {
  id: number
  cate: string
  alias: string
  title: string
  source: string
  age: number
  thumb: string[]
  content: string
}

const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

const ROWS: [string, string, string][] = [
  ['gig_guide', '日结零工如何挑选靠谱雇主', '查看雇主的实名认证和历史评价，约定好工作时间、地点和结算方式，开工前保留聊天记录。'],
  ['gig_guide', '第一次接单需要准备什么', '带好身份证件，提前到达工作地点，了解工作内容和安全要求，按约定完成后及时确认工时。'],
  ['gig_rights', '零工工资被拖欠怎么办', '保留好工作记录、聊天记录和转账凭证，先与雇主协商，协商不成可向当地劳动保障监察机构投诉。'],
  ['gig_guide', '周末兼职热门工种盘点', '促销、配送、搬运、家政保洁和活动执行是周末需求最多的工种，日结为主，时间灵活。'],
  ['gig_rights', '灵活就业也能参加社保', '灵活就业人员可按规定参加职工养老保险和医疗保险，缴费基数可在规定范围内自主选择。'],
  ['gig_guide', '如何让雇主更快找到你', '完善名片信息，写清擅长的工种和可工作时间，上传清晰的头像，并保持资料及时刷新。'],
]

function build(): GigArticle[] {
  // Everything but the texts follows from the position: index 2 gives id 3, source 零工平台, age 7
  // days and no thumbnail.
  const list: GigArticle[] = ROWS.map(([cate, title, text], i) => ({
    id: i + 1, cate, alias: '', title, source: i % 2 === 0 ? '零工平台' : '人社服务', age: i * 3 + 1,
    thumb: i % 3 === 2 ? [] : [`/site/article/gig-${i + 1}.png`], content: p(text, '更多问题可联系平台客服。'),
  }))
  list.push(
    { id: 101, cate: '', alias: 'gig_user_agreement', title: '零工用户协议', source: '零工平台', age: 200, thumb: [], content: p('欢迎使用零工服务。', '您在使用本服务前，请认真阅读并理解本协议的全部内容。') },
    { id: 102, cate: '', alias: 'gig_privacy', title: '零工隐私政策', source: '零工平台', age: 200, thumb: [], content: p('我们仅在您使用的功能所需的范围内收集个人信息。', '您可以随时查询、更正或删除您的个人信息。') },
  )
  return list
}

const ARTICLES = build()
const posted = (a: GigArticle) => chinaStamp(Date.now() - a.age * DAY)
const full = (a: GigArticle) => ({ id: a.id, title: a.title, source: a.source, create_time: posted(a), content: a.content })

export function registerGigArticles(gig: ApiRoutes): void {
  gig.get('article/content/id', (ctx) => {
    const id = positiveId(ctx.input.id)
    const a = ARTICLES.find((x) => x.id === id)
    return a ? full(a) : failure('文章不存在或已删除')
  })
  gig.get('article/content/alias', (ctx) => {
    // Categorised articles carry an empty alias, so without the first test an empty input would
    // match one of them.
    const a = ARTICLES.find((x) => x.alias !== '' && x.alias === ctx.input.alias)
    return a ? full(a) : failure('文章不存在或已删除')
  })
  gig.get('article/cate/getCateAliasSelect', () => GIG_ARTICLE_CATES.map((c) => ({ ...c })))
  gig.get('article/list/getAliasSelect', (ctx) => {
    const alias = ctx.input.alias
    // The alias 'gig' selects both categories at once. The agreement pages have no category and
    // stay out of the list, and an unknown or absent alias gives an empty one.
    const rows = ARTICLES.filter((a) => a.cate !== '' && (alias === 'gig' || a.cate === alias))
      .map((a) => ({ id: a.id, title: a.title, source: a.source, start_time: posted(a), imgurl: '', thumb: a.thumb }))
    return paginate(rows, ctx.input.page, positiveId(ctx.input.pageSize) ?? 10)
  })
}
