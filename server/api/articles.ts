/*
 * Holds a fixed set of site articles and answers lists, single articles and the category names
 * from it. The set is built once when the module loads, while posting dates are worked out per
 * request from an age in days, so the articles never grow stale. Lookups by id and by alias meet
 * in one function that counts the view and shapes the reply. Only those counts change, and they
 * are kept per seed object, apart from the articles.
 */
import { failure } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaStamp, fromToday } from '../seed/calendar.ts'

/** The site's article categories, addressed by alias; "article_notice" is the home tab's notices (home.ts). */
export const ARTICLE_CATEGORIES: readonly { alias: string; title: string }[] = [
  { alias: 'news', title: '职场资讯' },
  { alias: 'article_notice', title: '网站公告' },
  { alias: 'novice', title: '新手指南' },
  { alias: 'policy', title: '政策法规' },
]

/**
 * The stored form. The cate value must equal an alias in ARTICLE_CATEGORIES for the list to be
 * reachable from a category the client was given.
 */
interface Article {
  id: number
  cate: string
  alias: string
  title: string
  /** Days before today it was posted. */
  age: number
  /** The title's style class in the lists, chosen by the editors. */
  cla: string
  content: string
}

const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/**
 * Pairs of title and lead paragraph. Position matters: it sets the id, the age and the style
 * class.
 */
const NEWS: readonly [string, string][] = [
  ['2027届高校毕业生就业形势分析', '今年全省高校毕业生规模预计再创新高，数字经济、先进制造和现代服务业岗位需求旺盛，毕业生可重点关注“专精特新”企业的校园招聘计划。'],
  ['面试前必做的五项准备', '提前了解企业业务与岗位要求，准备一段两分钟的自我介绍，梳理三个能体现能力的项目案例，确认面试路线并预留充足时间，准备好向面试官提出的问题。'],
  ['如何写一份让HR眼前一亮的简历', '简历篇幅以一页为宜，突出与岗位相关的经历；用数据说明成果，例如“负责的渠道季度销售额增长35%”；避免使用大段形容词。'],
  ['灵活就业人员社保缴纳指南', '灵活就业人员可在户籍地或常住地参加企业职工基本养老保险和基本医疗保险，缴费基数可在规定范围内自主选择，线上即可办理。'],
  ['智能制造人才缺口持续扩大', '随着产线数字化改造加快，工业机器人运维、数控编程和设备管理等技能人才供不应求，部分岗位月薪已超过一万元。'],
  ['试用期的六个常见误区', '试用期包含在劳动合同期限内，同一用人单位与同一劳动者只能约定一次试用期；试用期工资不得低于本单位相同岗位最低档工资的百分之八十。'],
  ['跳槽前要想清楚的三件事', '明确自己的职业方向，评估新岗位的成长空间，算清薪资福利的真实变化，不要只因为一时的不满意而仓促离职。'],
  ['远程办公岗位越来越多', '设计、开发、客服、内容运营等岗位的远程招聘需求明显增长，求职者应注意甄别，警惕以远程兼职为名的刷单诈骗。'],
  ['职场新人的沟通技巧', '接到任务时复述确认要点，遇到问题及时反馈并附上自己的初步方案，汇报工作先说结论再讲过程。'],
  ['春季招聘月重点企业名单发布', '本次招聘月共有860余家企业参与，提供岗位2.3万个，其中本科及以上学历岗位占比约四成，平均月薪8600元。'],
  ['技能等级证书可申请补贴', '取得职业技能等级证书的参保职工，可按规定申请技能提升补贴，初级、中级、高级分别为1000元、1500元和2000元。'],
  ['应届生签约前要看清这些条款', '签订三方协议前请确认岗位、薪资、工作地点和违约金等条款，口头承诺的内容应尽量写入协议或劳动合同。'],
]

/**
 * Triples of alias, title and body; these are the only articles here that can be opened by alias.
 */
const NOVICE: readonly [string, string, string][] = [
  ['novice_register', '如何注册并创建简历', '下载并打开应用，使用手机号获取验证码即可注册；注册后在“我的”页面点击“我的简历”，按提示填写基本信息、求职意向和工作经历。'],
  ['novice_apply', '如何投递职位', '在职位详情页点击“投递简历”即可投递；投递记录可在“我的-投递记录”中查看，企业查看或邀请面试时您会收到消息通知。'],
  ['novice_company', '企业如何发布职位', '切换为招聘者身份并完成企业认证后，在“职位管理”中点击“发布职位”，填写职位名称、薪资、学历和经验要求后提交审核。'],
  ['novice_fair', '如何预订招聘会展位', '在招聘会详情页选择展区和空闲展位，确认后进入支付页面完成支付，支付成功后展位显示为“已售(我)”。'],
]

const POLICY: readonly [string, string][] = [
  ['关于进一步做好高校毕业生就业创业工作的通知', '各地要拓宽市场化就业渠道，对吸纳离校两年内未就业高校毕业生的小微企业，按规定给予一次性吸纳就业补贴。'],
  ['人力资源市场暂行条例解读', '条例明确，人力资源服务机构不得发布虚假招聘信息，不得以招聘为名牟取不正当利益，违者将依法处理。'],
  ['职工带薪年休假规定要点', '职工累计工作已满1年不满10年的，年休假5天；已满10年不满20年的，年休假10天；已满20年的，年休假15天。'],
]

/**
 * One counter runs through all three groups: news gets 101 to 112, novice 113 to 116, policy 117
 * to 119. Inserting an entry shifts every id after it, along with the links and view counts that
 * depend on them.
 */
function build(): Article[] {
  const out: Article[] = []
  let id = 101
  // Ages grow by two days per entry, from 0 for the first to 22 for the twelfth. Ages must rise
  // within a group because the list does not sort.
  NEWS.forEach(([title, lead], n) => {
    out.push({
      id: id++,
      cate: 'news',
      alias: '',
      title,
      age: n * 2,
      cla: n === 0 ? 'red' : n === 3 ? 'bold' : '',
      content:
        p(lead) +
        '<h4>要点提示</h4><ul><li>关注官方渠道发布的招聘信息</li><li>不向任何招聘方缴纳押金或培训费</li><li>遇到问题可拨打人社服务热线12333咨询</li></ul>' +
        p('本文由平台编辑整理，转载请注明出处。<a href="https://www.example.com/news">查看原文</a>', '<img src="x" alt="" onerror="alert(1)"><script>alert("x")</script>'),
    })
  })
  NOVICE.forEach(([alias, title, body], n) => {
    out.push({ id: id++, cate: 'novice', alias, title, age: 30 + n, cla: '', content: p(body) + p('如仍有疑问，请在“我的-意见反馈”中联系我们。') })
  })
  // Ages are 10, 19 and 28 days.
  POLICY.forEach(([title, body], n) => {
    out.push({ id: id++, cate: 'policy', alias: '', title, age: 10 + n * 9, cla: n === 0 ? 'bold' : '', content: p(body) + '<blockquote>以上内容仅供参考，具体以当地人社部门最新政策为准。</blockquote>' })
  })
  return out
}

const ARTICLES = build()

// View counts live beside the seed, so a reset starts them again.
const views = new WeakMap<object, Map<number, number>>()

/**
 * Creates the counts on first use. The weak key lets them be collected together with the seed they
 * belong to.
 */
function viewsOf(state: ServerState): Map<number, number> {
  let found = views.get(state.seed)
  if (!found) {
    // Starting counts look varied but are the same on each run, between 120 and 1919. Article 101:
    // 101 * 97 = 9797, modulo 1800 is 797, plus 120 is 917.
    found = new Map(ARTICLES.map((a) => [a.id, 120 + ((a.id * 97) % 1800)]))
    views.set(state.seed, found)
  }
  return found
}

function posted(article: Article): string {
  // The negated age reaches into the past. The second argument varies with the id between 9 and
  // 16, so article 101 gets 9 + 5 = 14.
  return chinaStamp(fromToday(-article.age, 9 + (article.id % 8), Date.now()))
}

function shareUrl(state: ServerState, id: number): string {
  // The path is appended directly, so the configured value must end in a slash. When it is unset
  // or not a string, the share address is empty.
  const site = typeof state.appConfig.shareUrl === 'string' ? state.appConfig.shareUrl : ''
  return site ? `${site}pageA/pages/common/article/content?id=${id}` : ''
}

function content(ctx: RequestContext, article: Article) {
  const counts = viewsOf(ctx.state)
  // Counts this opening before replying, so the first reader of article 101 sees 918. Every call
  // adds one, which makes even a plain read change state.
  const view = (counts.get(article.id) ?? 0) + 1
  counts.set(article.id, view)
  const appName = typeof ctx.state.appConfig.appName === 'string' ? ctx.state.appConfig.appName : ''
  return {
    id: article.id,
    title: article.title,
    create_time: posted(article),
    view,
    content: article.content,
    shareData: { type: 1, id: 0, title: `${article.title} - ${appName}`, desc: article.title, url: shareUrl(ctx.state, article.id) },
  }
}

/** A category's page of articles, newest first; an unknown alias lists nothing. */
export function articleList(ctx: RequestContext) {
  // Keeps the order of ARTICLES, and that order alone makes the list newest first. The rows leave
  // out the content, and listing does not count as a view.
  const rows = ARTICLES.filter((a) => a.cate === ctx.params.alias).map((a) => ({ id: a.id, title: a.title, create_time: posted(a), cla: a.cla }))
  return paginate(rows, ctx.input.page, 10)
}

export function articleById(ctx: RequestContext) {
  const id = positiveId(ctx.params.id)
  const article = ARTICLES.find((a) => a.id === id)
  return article ? content(ctx, article) : failure('文章不存在或已删除')
}

/** The article of an alias, or null when no article carries it (the agreements answer their own). */
export function articleByAlias(ctx: RequestContext) {
  // News and policy entries have an empty alias; without the first test, an empty parameter would
  // open the first news article.
  const article = ARTICLES.find((a) => a.alias !== '' && a.alias === ctx.params.alias)
  return article ? content(ctx, article) : null
}

export function registerArticles(api: ApiRoutes): void {
  // Hands out copies, so changing a reply cannot alter the shared category list.
  api.get('article/cate/getCateAliasSelect/find', () => ARTICLE_CATEGORIES.map((c) => ({ ...c })))
}
