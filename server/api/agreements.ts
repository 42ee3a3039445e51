/** The agreement and permission articles the app opens by alias; `{app}` becomes the configured app name. */

export interface AgreementArticle {
  /**
   * Starts at 9001, well above the ids in articles.ts, which run from 101 to 119, so the two sets
   * do not overlap.
   */
  id: number
  /**
   * Matched exactly, including case. The alias route in accounts.ts asks this table first, so an
   * alias used both here and in articles.ts would open the agreement.
   */
  alias: string
  title: string
  /** HTML; the app shows it through its sanitising view. */
  content: string
}

/**
 * Wraps each argument in its own paragraph and joins them without a separator: p('a', 'b') gives
 * "<p>a</p><p>b</p>". Text is inserted unescaped, so a literal "<" has to be written as an entity.
 */
const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')
const h = (text: string) => `<h4>${text}</h4>`

/**
 * Built once at load and shared by every request, with {app} still in the text. The name is filled
 * in per call, so nothing may write to these entries.
 */
const ARTICLES: AgreementArticle[] = [
  {
    id: 9001,
    alias: 'user_agreement',
    title: '用户协议',
    content: [
      p('欢迎您使用{app}！本协议是您与{app}运营方之间就注册、登录及使用{app}各项求职招聘服务所订立的协议。请您在注册前仔细阅读本协议，尤其是以加粗方式提示您注意的免除或限制责任的条款。'),
      h('一、账号注册与使用'),
      p(
        '1. 您可以使用手机号码或电子邮箱注册账号，也可以使用微信、QQ或Apple账号登录并绑定手机号码或电子邮箱。',
        '2. 您应当提供真实、准确、完整的个人资料，并在资料变更时及时更新。因资料不实造成的损失由您自行承担。',
        '3. 账号仅限您本人使用，不得出借、转让或出售。请妥善保管账号和密码，因保管不善造成的损失由您自行承担。',
      ),
      h('二、求职者与招聘方的义务'),
      p(
        '1. 求职者应保证简历内容真实，不得冒用他人身份或虚构学历、工作经历。',
        '2. 招聘方应保证所发布职位真实有效，不得发布含有性别、民族、地域等歧视内容的职位，不得以招聘为名收取任何费用。',
        '3. 任何一方不得利用{app}发布违法信息、进行传销或诈骗等违法活动。',
      ),
      h('三、服务的变更与终止'),
      p('我们可能根据业务发展调整服务内容，并将通过站内公告或消息通知您。您可以随时在“账号与安全”中申请注销账号；注销后，您的账号信息将按照《隐私协议》的约定处理。'),
      h('四、违约处理'),
      p('如您违反本协议，我们有权视情节采取警告、限制功能、暂停或终止服务等措施，并保留追究法律责任的权利。'),
      h('五、其他'),
      p('本协议的订立、执行和解释均适用中华人民共和国法律。如有争议，双方应友好协商解决；协商不成的，可向运营方所在地有管辖权的人民法院提起诉讼。'),
    ].join(''),
  },
  {
    id: 9002,
    alias: 'privacy',
    title: '隐私协议',
    content: [
      p('{app}深知个人信息对您的重要性，我们将按照合法、正当、必要的原则收集和使用您的个人信息，并采取相应的安全保护措施。'),
      h('一、我们收集的信息'),
      p(
        '1. 注册登录：手机号码或电子邮箱、验证码，用于创建账号和验证身份。',
        '2. 简历信息：姓名、性别、出生年月、教育和工作经历等，用于向招聘方展示并为您推荐职位。',
        '3. 企业信息：企业名称、营业执照、联系人等，用于招聘方资质审核。',
        '4. 设备信息：设备型号、操作系统版本、设备标识，用于保障账号安全和推送消息。',
      ),
      h('二、信息的使用与共享'),
      p('您的简历仅在您投递职位或设置为公开时向招聘方展示。未经您的同意，我们不会向第三方出售或提供您的个人信息，法律法规另有规定的除外。'),
      h('三、信息的存储与保护'),
      p('您的个人信息存储于中华人民共和国境内。我们使用加密传输、访问控制等措施保护您的信息，密码等敏感信息不会以明文形式保存。'),
      h('四、您的权利'),
      p('您可以在“我的”页面查询、更正或删除您的个人信息，可以撤回授权，也可以申请注销账号。注销后我们将删除或匿名化处理您的个人信息。'),
      h('五、联系我们'),
      p('如您对本协议有任何疑问，可通过客服热线或“意见反馈”与我们联系，我们将在十五个工作日内答复。'),
    ].join(''),
  },
  {
    id: 9003,
    alias: 'user_use_location',
    title: '位置信息使用规则',
    content: [
      p('为向您推荐附近的职位、展示企业与您的距离，{app}会在您使用相关功能时申请获取您的位置信息。'),
      p(
        '1. 我们仅在您使用“附近职位”、选择城市或填写地址等功能时获取位置，不会在后台持续定位。',
        '2. 位置信息仅用于本次推荐和展示，不会用于其他目的，也不会提供给第三方。',
        '3. 您可以随时在系统设置中关闭{app}的定位权限，关闭后您仍可手动选择城市使用其他功能。',
      ),
    ].join(''),
  },
  {
    id: 9004,
    alias: 'user_use_camera',
    title: '相机权限使用规则',
    content: [
      p('{app}会在以下场景申请使用您的相机：'),
      p(
        '1. 拍摄头像、企业环境照片或上传证件照片时；',
        '2. 扫描二维码登录网页版或参加招聘会签到时；',
        '3. 进行在线视频面试时。',
      ),
      p('我们只在您主动使用上述功能时调用相机，拍摄的内容仅用于该功能。您可以随时在系统设置中关闭相机权限。'),
    ].join(''),
  },
  {
    id: 9005,
    alias: 'user_use_album',
    title: '相册权限使用规则',
    content: [
      p('当您上传头像、简历附件图片、企业相册或在聊天中发送图片时，{app}需要读取您的相册。'),
      p(
        '1. 我们仅读取您主动选择的图片，不会浏览或上传其他内容；',
        '2. 保存海报或二维码到相册时，我们需要写入相册的权限；',
        '3. 您可以随时在系统设置中关闭相册权限，关闭后将无法使用上述功能。',
      ),
    ].join(''),
  },
  {
    id: 9006,
    alias: 'open_wx_notice_guide',
    title: '开启微信消息通知指引',
    content: [
      p('开启微信消息通知后，您可以在微信中及时收到面试邀请、简历投递反馈和职位推荐。'),
      h('操作步骤'),
      p(
        '1. 打开微信，搜索并关注“{app}”服务号；',
        '2. 在服务号菜单中点击“账号绑定”，使用注册手机号完成绑定；',
        '3. 返回{app}，在“消息通知设置”中打开“微信通知”开关。',
      ),
      p('如仍收不到通知，请确认微信的“新消息通知”已开启，并且没有将服务号设为“消息免打扰”。'),
    ].join(''),
  },
]

/**
 * Derived from the table, in its order, so a new article appears here without a second edit.
 */
export const AGREEMENT_ALIASES: readonly string[] = ARTICLES.map((article) => article.alias)

/** The article of that alias with the app name filled in, or null for an unknown alias. */
export function agreementArticle(alias: string, appName: string): (AgreementArticle & { addtime: number }) | null {
  // Takes the first match, so a second entry with the same alias would never be reached.
  const article = ARTICLES.find((entry) => entry.alias === alias)
  // Null rather than a failure reply lets the caller go on to the articles of articles.ts before
  // it refuses the alias.
  if (!article) return null
  // Every occurrence has to be replaced, since the opening paragraph of the user agreement alone
  // holds the placeholder three times. The results go into a new object, which leaves the shared
  // entry's placeholders in place for the next call, perhaps with another name.
  const fill = (text: string) => text.replaceAll('{app}', appName)
  // A fixed date, so the reply is the same on every run.
  return { ...article, title: fill(article.title), content: fill(article.content), addtime: 1717200000 }
}
