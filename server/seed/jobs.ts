/*
 * Turns the people and companies already drawn into a job market. It adds recruiters with
 * companies in the home region, moves the earlier companies there under new names, writes a
 * profile for each company and then posts jobs under each profile. That order matters: profiles
 * read the final names and addresses, and jobs read the profile's welfare, street and map point.
 * One Faker instance feeds all of it, so adding, removing or moving a draw changes what follows
 * for the same seed. Posting and update times count from the start of today, so they move with the
 * calendar.
 */
import { Faker, base, en, zh_CN } from '@faker-js/faker'
import { drawnPicture } from '../site/drawn.ts'
import { STATUS_ALIASES } from './tables.ts'
import { startOfToday } from './calendar.ts'
import type { SeedCompany, SeedPerson, TreeNode } from './index.ts'

/** A company as the company pages and lists show it; one per seeded company, same id. */
export interface CompanyProfile {
  id: number
  /**
   * The recruiter's user id, copied from the company; the jobs carry it too.
   */
  uid: number
  title: string
  /**
   * Short name without city and legal form, at most 8 characters. It is empty for every fourth
   * company, so a reader needs title to fall back on.
   */
  stitle: string
  logo: string
  /** Values of the "company/nature", "company/size_type" and "company/finance" dictionaries. */
  nature: number
  size_type: number
  finance: number
  /** Industry group and child ids of the "company_industry" tree. */
  industry: number
  /**
   * 0 when the company's industry is a group itself rather than a child of one.
   */
  industry2: number
  /**
   * Distinct dictionary values in ascending order; the jobs draw theirs from this list.
   */
  welfare: number[]
  descript: string
  province: number
  city: number
  area: number
  /** Street part of the address, after the region names. */
  street: string
  lat: number
  lng: number
  famous: boolean
  /**
   * Either 0 or 3 in the seeded data, with 0 for every third company.
   */
  attestation: number
  contacts: string
  mobile: string
  photos: number
  videos: number
  /** The business-registration lookup as the real server keeps it: JSON text, or "" when there is none. */
  details: string
  /** Milliseconds. */
  updated: number
}

/**
 * A posted job. Its province and city are the company's, while its area can be another district of
 * the same city.
 */
export interface SeedJob {
  id: number
  company_id: number
  uid: number
  title: string
  /** First, second and third level ids of the "jobs_cate" tree. */
  cate: [number, number, number]
  /**
   * Both salary bounds are 0 when the pay is negotiable; otherwise they are multiples of 500 with
   * the maximum above the minimum.
   */
  salary_min: number
  salary_max: number
  jobs_salary_show_type: number
  salary_year: number
  province: number
  city: number
  area: number
  /** Dictionary values ("jobs/exp_level", "jobs/education_level", "resume/nature_of_work", "resume/political_affiliation"). */
  exp_level: number
  education_level: number
  nature_of_work: number
  political_affiliation: number
  /**
   * A subset of the company's welfare values, possibly empty.
   */
  welfare: number[]
  desc: string
  contacts: string
  contacts_mobile: string
  address: string
  /** Street name and the map point, when the recruiter placed one. */
  amap: { street: string; street_desc: string; lng: number; lat: number } | null
  recommend: number
  top: number
  urgent: number
  created: number
  /**
   * From 0 to 72 hours after created, so it is not earlier than the posting time.
   */
  refreshed: number
  view: number
  delivery: number
  jobs_deliver_is_show: number
  ip_city: string
}

/**
 * One profile per company, in the order of the company list. Jobs follow the same order, with ids
 * counting up from 1 across companies.
 */
export interface JobBoard {
  profiles: CompanyProfile[]
  jobs: SeedJob[]
}

/** The region the demo platform serves: most companies sit in these cities. */
const HOME_PROVINCE = 330000
/**
 * Companies are dealt out to these cities by position, so reordering the list moves them. A city
 * added here also needs an entry in CITY_POINTS, or its companies get the generic map point.
 */
const HOME_CITIES = [330100, 330200, 330700, 330600, 330400, 330300, 331000]

const BRANDS = [
  '云帆', '星瀚', '禾润', '远景', '恒信', '瑞丰', '金桥', '华邦', '鼎盛', '博远', '海纳', '智汇', '青禾', '卓越', '嘉诚',
  '新锐', '汇通', '宏图', '安泰', '盛世', '天成', '万象', '睿达', '联创', '长风', '锦程', '众合', '立信', '弘毅', '明德',
  '优品', '德润', '凯旋', '晨曦', '东方', '永盛', '润泽', '九州', '同创', '信达', '佳禾', '美嘉', '领航', '启明', '正泰',
  '欣和', '旭日', '百川', '浩然', '诺亚',
]

/** Words that follow the brand in a company name, by industry group title. */
const INDUSTRY_WORDS: Record<string, readonly string[]> = {
  '互联网/IT': ['网络科技', '信息技术', '软件', '数字科技', '电子商务'],
  '制造业': ['机械制造', '精密制造', '电子', '新材料', '汽车零部件'],
  '房地产/建筑': ['建设工程', '置业', '建筑装饰', '物业服务'],
  '金融': ['投资管理', '保险代理', '金融服务'],
  '贸易/零售': ['贸易', '商贸', '供应链管理', '连锁超市'],
  '生活服务': ['餐饮管理', '酒店管理', '家政服务', '美容美发'],
  '教育/培训': ['教育科技', '职业培训', '文化传播'],
  '医疗/健康': ['医药', '医疗器械', '健康管理', '养老服务'],
  '物流/交通': ['物流', '供应链', '运输'],
  '文化/传媒': ['文化传媒', '广告', '影视文化'],
}

/**
 * The repeats are weights: three draws in five give the plain 有限公司.
 */
const SUFFIXES = ['有限公司', '有限公司', '有限公司', '股份有限公司', '集团有限公司']

/** Job titles by third-level category title; a category without an entry is its own title. */
const TITLES: Record<string, readonly string[]> = {
  Java: ['Java开发工程师', '高级Java工程师', 'Java后端开发'],
  PHP: ['PHP开发工程师', 'PHP高级工程师'],
  Python: ['Python开发工程师', '数据开发工程师（Python）'],
  Go: ['Go开发工程师', 'Golang后端工程师'],
  'C/C++': ['C++开发工程师', '嵌入式软件工程师'],
  '.NET': ['.NET开发工程师', 'C#开发工程师'],
  Web前端: ['Web前端开发工程师', '高级前端工程师', 'Vue前端开发'],
  H5游戏开发: ['H5游戏开发工程师'],
  小程序开发: ['小程序开发工程师', '微信小程序前端'],
  Android: ['Android开发工程师', '安卓高级工程师'],
  iOS: ['iOS开发工程师', 'iOS高级工程师'],
  鸿蒙开发: ['鸿蒙应用开发工程师'],
  测试工程师: ['软件测试工程师', '测试工程师'],
  自动化测试: ['自动化测试工程师'],
  性能测试: ['性能测试工程师'],
  运维工程师: ['运维工程师', 'Linux运维工程师'],
  网络工程师: ['网络工程师', '网络管理员'],
  数据库管理员: ['数据库管理员（DBA）'],
  销售代表: ['销售代表', '销售顾问', '门店销售'],
  电话销售: ['电话销售', '电销专员'],
  大客户销售: ['大客户经理', 'KA销售'],
  渠道销售: ['渠道经理', '渠道销售专员'],
  销售经理: ['销售经理', '销售主管'],
  区域经理: ['区域销售经理', '区域经理'],
  销售总监: ['销售总监'],
  普工: ['普工', '流水线操作工', '包装工', '装配工'],
  电工: ['电工', '维修电工', '设备电工'],
  焊工: ['焊工', '氩弧焊工', '二保焊工'],
  叉车工: ['叉车司机', '叉车工'],
  数控操作: ['CNC操作工', '数控车床操作工', '加工中心学徒'],
  质检员: ['质检员', 'QC检验员'],
  品质工程师: ['品质工程师', 'QE工程师'],
  车间主任: ['车间主任'],
  生产计划: ['生产计划员', 'PMC专员'],
  班组长: ['生产班组长', '线长'],
  厨师: ['厨师', '中餐厨师', '厨师长'],
  服务员: ['餐厅服务员', '传菜员', '服务员'],
  面点师: ['面点师', '烘焙师'],
  店长: ['门店店长', '店长'],
  前台接待: ['酒店前台', '前台接待'],
  客房服务员: ['客房服务员', '客房主管'],
  大堂经理: ['大堂经理'],
  美容师: ['美容师', '美容顾问'],
  美发师: ['发型师', '美发助理'],
  按摩师: ['按摩师', '足疗技师'],
  仓库管理员: ['仓库管理员', '仓管员'],
  快递员: ['快递员', '快递派送员'],
  物流专员: ['物流专员', '物流调度'],
  理货员: ['理货员', '分拣员'],
  货车司机: ['货车司机（C1）', '厢式货车司机'],
  商务司机: ['商务司机', '行政司机'],
  网约车司机: ['网约车司机'],
  人事专员: ['人事专员', '人事助理'],
  招聘专员: ['招聘专员', '招聘主管'],
  薪酬福利: ['薪酬福利专员'],
  HRBP: ['HRBP'],
  行政专员: ['行政专员', '行政主管'],
  前台: ['前台文员', '前台'],
  文员: ['文员', '办公室文员', '数据录入员'],
  会计: ['会计', '总账会计', '成本会计'],
  出纳: ['出纳'],
  财务经理: ['财务经理', '财务主管'],
  税务专员: ['税务专员'],
  法务专员: ['法务专员', '法务主管'],
  律师助理: ['律师助理'],
  小学教师: ['小学语文老师', '小学数学老师'],
  初中教师: ['初中数学老师', '初中英语老师'],
  英语老师: ['少儿英语老师', '英语老师'],
  幼教: ['幼儿园老师', '早教老师'],
  培训讲师: ['培训讲师', '企业内训师'],
  课程顾问: ['课程顾问', '教育咨询师'],
  护士: ['护士', '护理员'],
  医生: ['全科医生', '口腔医生'],
  药剂师: ['药剂师', '药店店员'],
  康复治疗师: ['康复治疗师'],
}

/** Monthly pay in yuan by first-level category title: [lowest minimum, highest minimum]. */
const PAY: Record<string, [number, number]> = {
  技术: [8000, 22000], 销售: [4000, 12000], 生产制造: [4500, 9000], 服务业: [3500, 8000], 物流运输: [4500, 9500],
  行政人事: [4000, 9000], 财务法务: [5000, 14000], 教育培训: [4500, 11000], 医疗健康: [5000, 15000],
}

/** Duties and requirements by first-level category title; a job description takes a few of each. */
const DUTIES: Record<string, readonly string[]> = {
  技术: ['负责公司核心业务系统的设计、开发与维护', '参与需求评审，输出技术方案并按期交付', '编写单元测试，保障代码质量与系统稳定性', '排查线上问题，持续优化系统性能', '与产品、测试同事紧密协作，推动项目落地'],
  销售: ['负责区域内客户的开发与维护，完成销售目标', '通过电话、拜访等方式挖掘客户需求', '跟进合同签订与回款，维护良好客户关系', '收集市场信息，反馈竞品动态', '参加展会及推广活动'],
  生产制造: ['按照作业指导书完成本岗位生产任务', '做好设备日常点检与保养', '遵守安全生产规范，保持现场整洁', '配合班组长完成产量与质量指标', '做好生产记录与交接班'],
  服务业: ['热情接待顾客，提供优质服务', '负责门店日常运营与卫生管理', '处理顾客咨询与投诉', '配合店长完成营业目标', '遵守操作规范，保证出品质量'],
  物流运输: ['负责货物的收发、清点与入库', '按时完成配送任务，确保货物安全', '维护车辆及仓储设备', '做好单据整理与系统录入', '配合调度完成临时任务'],
  行政人事: ['负责员工招聘、入离职及档案管理', '处理考勤、社保及公积金事务', '组织员工活动与培训', '负责办公用品采购与固定资产管理', '协助完成公司日常行政事务'],
  财务法务: ['负责日常账务处理与凭证审核', '编制月度、年度财务报表', '办理纳税申报与税务筹划', '审核合同条款，防范法律风险', '配合外部审计工作'],
  教育培训: ['负责课程教学与课后辅导', '制定教学计划，跟踪学员学习效果', '与家长保持沟通，反馈学习情况', '参与教研活动，优化课程内容', '完成招生咨询与续费工作'],
  医疗健康: ['负责患者的日常护理与健康宣教', '严格执行医疗护理规范', '做好病历记录与交接', '配合医生完成诊疗工作', '参与科室业务学习'],
}

const REQUIREMENTS = [
  '责任心强，有良好的沟通能力和团队合作精神', '能吃苦耐劳，服从工作安排', '有相关工作经验者优先', '身体健康，无不良嗜好',
  '学习能力强，能快速适应工作节奏', '熟练使用办公软件', '有本地生活经验者优先', '持相关证书者优先考虑',
]

/**
 * Each opener is followed directly by a year, as in 成立于2008年, so it has to read well in front of
 * one.
 */
const INTRO_OPENERS = [
  '成立于', '创办于', '始建于',
]

/**
 * A street line joins one of these with a number from 1 to 899, 号 and a building, for example
 * 文一西路88号科技园.
 */
const STREETS = ['文一西路', '江南大道', '中山北路', '解放路', '人民路', '建设路', '学院路', '滨江路', '环城东路', '钱江路', '新华路', '延安路', '丰潭路', '莫干山路', '天目山路']
const BUILDINGS = ['科技园', '创业大厦', '国际中心', '商务广场', '产业园', '金融大厦', '工业园区', '总部基地']

/** Rough centre of each home city, so map points land in the right place. */
const CITY_POINTS: Record<number, [number, number]> = {
  330100: [120.155, 30.274], 330200: [121.55, 29.875], 330700: [119.65, 29.08], 330600: [120.58, 30.0],
  330400: [120.755, 30.746], 330300: [120.7, 27.995], 331000: [121.42, 28.656],
}

/**
 * Number of titles in a dictionary, used as the highest value to draw. An unknown dictionary
 * counts as 1, which keeps a draw from 1 to that number a valid range.
 */
function aliasCount(cate: string): number {
  return STATUS_ALIASES[cate]?.length ?? 1
}

/**
 * Accepts an id of any level and fills the names down to it: 330100 gives the province and the
 * city with an empty area. An unknown id gives three empty strings, so callers can join the parts
 * without checking.
 */
function regionTitle(regions: TreeNode[], id: number): { province: string; city: string; area: string } {
  for (const p of regions) {
    if (p.id === id) return { province: p.title, city: '', area: '' }
    for (const c of p.data) {
      if (c.id === id) return { province: p.title, city: c.title, area: '' }
      const d = c.data.find((n) => n.id === id)
      if (d) return { province: p.title, city: c.title, area: d.title }
    }
  }
  return { province: '', city: '', area: '' }
}

/**
 * Lists each complete path of three levels. A branch that ends earlier yields nothing, so no job
 * is posted under it.
 */
function leaves(tree: TreeNode[]): [TreeNode, TreeNode, TreeNode][] {
  return tree.flatMap((a) => a.data.flatMap((b) => b.data.map((c) => [a, b, c] as [TreeNode, TreeNode, TreeNode])))
}

const LOGO_COLOURS = ['#048cfc', '#ff7a45', '#13c2c2', '#722ed1', '#52c41a', '#eb2f96', '#fa8c16', '#2f54eb', '#1d9a6c', '#d4380d']

/** A square logo with the brand's first character, as an image address the app shows as it is. */
export function logoImage(word: string, id: number): string {
  // The id picks one of ten colours, so a company keeps its colour between runs: id 12 takes the
  // entry at index 2.
  const colour = LOGO_COLOURS[id % LOGO_COLOURS.length]
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  // An empty word falls back to 企.
  const char = [...word][0] ?? '企'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="${colour}"/><text x="60" y="78" font-size="56" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${char}</text></svg>`
  return drawnPicture(svg)
}

/**
 * Rounds to the nearest multiple of step: 12345 with step 500 is 24.69 steps, which becomes 25, or
 * 12500.
 */
function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step
}

/** The city word a company name starts with ("杭州", "温州"): two characters for every home city. */
function cityWordLength(title: string): number {
  // The shortest name built here has ten characters: city, brand, a two-character trade word and
  // 有限公司. Those names therefore pass the test and lose their city word, while a title of six or
  // fewer is left whole.
  return title.length > 6 ? 2 : 0
}

/**
 * What createSeed has built so far. The objects in companies are changed in place; the other lists
 * are only read.
 */
export interface JobBoardInput {
  seed: number
  size: number
  users: SeedPerson[]
  companies: SeedCompany[]
  regions: TreeNode[]
  jobCategories: TreeNode[]
  industries: TreeNode[]
}

/**
 * Companies with their profiles and several hundred jobs. The people and companies made before
 * keep their ids and values (this has a Faker of its own); the further recruiters and their
 * companies it adds come after them.
 */
export function createJobBoard(input: JobBoardInput): { recruiters: SeedPerson[]; companies: SeedCompany[]; board: JobBoard } {
  const faker = new Faker({ locale: [zh_CN, en, base] })
  // The offset gives this generator a sequence different from the caller's, which is seeded with
  // the plain number. Draws made here do not shift the caller's.
  faker.seed(input.seed + 7)
  const size = input.size
  // Jobs were posted and refreshed before today, whatever day the server starts on.
  const now = startOfToday() - 72 * 3600_000
  const home = input.regions.find((p) => p.id === HOME_PROVINCE)
  // A code missing from the region tree is dropped, so this list can be shorter than HOME_CITIES
  // or even empty; the two loops below each handle the empty case.
  const homeCities = HOME_CITIES.map((id) => home?.data.find((c) => c.id === id)).filter((c): c is TreeNode => c !== undefined)
  const industryGroups = input.industries

  // Further recruiters, each with a company in the home region.
  const recruiters: SeedPerson[] = []
  const companies: SeedCompany[] = []
  // Ids continue after the highest existing one: with size 1 the people end at 1030, so the next
  // is 1031, and companies go on from 11. The leading 1000 and 0 cover empty lists.
  let nextUser = Math.max(1000, ...input.users.map((u) => u.id)) + 1
  let nextCompany = Math.max(0, ...input.companies.map((c) => c.id)) + 1
  const extra = 90 * size
  // Group id by company id for the added companies, consulted when the industry is not a child of
  // any group.
  const industryOf = new Map<number, number>()
  // Starts with the provisional names and collects those from both loops below, so a new name is
  // checked against all given out so far.
  const usedNames = new Set(input.companies.map((c) => c.title))
  for (let i = 0; i < extra; i++) {
    // Cities take turns: with seven of them, companies 0 and 7 both land in the first. With none,
    // the index is NaN and the lookup falls through to the first city of the first region.
    const city = homeCities[i % homeCities.length] ?? input.regions[0].data[0]
    const district = city.data.length > 0 ? faker.helpers.arrayElement(city.data) : city
    const group = faker.helpers.arrayElement(industryGroups)
    const child = group.data.length > 0 ? faker.helpers.arrayElement(group.data) : group
    let title = ''
    // The empty title forces a first draw, and a taken name is drawn again. The limit of 20 keeps
    // the loop finite when names run short; the last draw is then kept even if it is a duplicate.
    for (let tries = 0; tries < 20 && (title === '' || usedNames.has(title)); tries++) {
      const cityWord = city.title.replace(/市$/, '')
      title = `${cityWord}${faker.helpers.arrayElement(BRANDS)}${faker.helpers.arrayElement(INDUSTRY_WORDS[group.title] ?? ['实业'])}${faker.helpers.arrayElement(SUFFIXES)}`
    }
    usedNames.add(title)
    const id = nextUser++
    const companyId = nextCompany++
    const nickname = faker.person.fullName()
    const mobile = faker.helpers.fromRegExp(/1[3-9][0-9]{9}/)
    // The picture number runs from 1 to 12, whatever the id: 1031 leaves 11 on division by 12 and
    // gets 12.png.
    recruiters.push({ id, nickname, mobile, headimg: `/site/avatar/${(id % 12) + 1}.png`, role_type: 1, resume_id: 0, company_id: companyId })
    const street = `${faker.helpers.arrayElement(STREETS)}${faker.number.int({ min: 1, max: 899 })}号${faker.helpers.arrayElement(BUILDINGS)}`
    // The address is the region names followed by the street, and the profile step later strips
    // exactly that front part. A city without districts is its own district, so its title is
    // written only once.
    companies.push({
      id: companyId, uid: id, title, contacts: nickname, mobile,
      province: HOME_PROVINCE, city: city.id, area: district.id,
      address: `${home?.title ?? ''}${city.title}${district === city ? '' : district.title}${street}`,
      industry: child.id,
    })
    industryOf.set(companyId, group.id)
  }

  // The first companies came with placeholder names from anywhere in the country: they become
  // companies of the home region too, under names built like the others.
  input.companies.forEach((c, i) => {
    // Steps of three still reach all seven cities, because 3 and 7 share no factor: the positions
    // run 0, 3, 6, 2, 5, 1, 4 and repeat.
    const city = homeCities[(i * 3) % homeCities.length]
    // Without a home city this company keeps its provisional name and address; the loop goes on
    // with the next one.
    if (!city) return
    // Picked by arithmetic on the id instead of a draw, so the district does not use up a random
    // number.
    const district = city.data.length > 0 ? city.data[(c.id * 7) % city.data.length] : city
    // The trade word has to fit the industry the company already has, so its group is looked up
    // from the child id. The index decides only when no group holds it.
    const group = industryGroups.find((g) => g.data.some((d) => d.id === c.industry)) ?? industryGroups[i % industryGroups.length]
    let title = ''
    for (let tries = 0; tries < 20 && (title === '' || usedNames.has(title)); tries++) {
      title = `${city.title.replace(/市$/, '')}${faker.helpers.arrayElement(BRANDS)}${faker.helpers.arrayElement(INDUSTRY_WORDS[group.title] ?? ['实业'])}${faker.helpers.arrayElement(SUFFIXES)}`
    }
    usedNames.add(title)
    const street = `${faker.helpers.arrayElement(STREETS)}${faker.number.int({ min: 1, max: 899 })}号${faker.helpers.arrayElement(BUILDINGS)}`
    // Writes into the caller's own objects, which is why these companies are not part of the
    // return value. Their id, uid, contact and industry stay, so the links made in createSeed
    // hold.
    Object.assign(c, {
      title, province: HOME_PROVINCE, city: city.id, area: district.id,
      address: `${home?.title ?? ''}${city.title}${district === city ? '' : district.title}${street}`,
    })
  })

  // The earlier companies come first. The patterns below that use index depend on this order, so a
  // change here would hand the special cases to other companies.
  const allCompanies = [...input.companies, ...companies]
  const groupOfChild = new Map<number, number>()
  for (const g of industryGroups) for (const c of g.data) groupOfChild.set(c.id, g.id)
  const welfareValues = aliasCount('company/corporate_welfare')

  const profiles: CompanyProfile[] = allCompanies.map((c, index) => {
    const names = regionTitle(input.regions, c.area)
    // The group comes from the child industry, then from the record made for the added companies,
    // and at last the industry is taken as the group itself.
    const industryGroup = groupOfChild.get(c.industry) ?? industryOf.get(c.id) ?? c.industry
    // A city without a known centre gets a point spread by id, with longitude from 116.4 to 120.6
    // and latitude from 30 to 36.4.
    const point = CITY_POINTS[c.city] ?? [116.4 + (c.id % 7) * 0.7, 30 + (c.id % 9) * 0.8]
    const welfare = faker.helpers.arrayElements(Array.from({ length: welfareValues }, (_, i) => i + 1), { min: 2, max: 6 }).sort((a, b) => a - b)
    const founded = faker.date.between({ from: Date.UTC(1995, 0, 1), to: Date.UTC(2022, 0, 1) }).getTime()
    // 杭州云帆网络科技有限公司 loses its first two characters and its legal form and becomes 云帆网络科技. Indexes
    // 3, 7, 11 and so on get an empty short name, so that case occurs in the data.
    const stitle = index % 4 === 3 ? '' : c.title.slice(cityWordLength(c.title)).replace(/(集团有限公司|股份有限公司|无限责任公司|有限责任公司|有限公司|公司)$/, '').slice(0, 8)
    const sizeType = faker.number.int({ min: 1, max: aliasCount('company/size_type') })
    const capital = faker.helpers.arrayElement([50, 100, 200, 500, 1000, 3000, 5000])
    // Every fifth company has no registration at all, and among the rest some lack estiblishTime,
    // first the one at index 6, so readers must cope with both. The key is spelled this way in the
    // stored text and has to match there. creditCode comes to 18 characters: 91, four digits of
    // the province code and 12 drawn ones.
    const registration = index % 5 === 4 ? '' : JSON.stringify({
      result: {
        name: c.title, legalPersonName: faker.person.fullName(),
        ...(index % 11 === 6 ? {} : { estiblishTime: founded }),
        companyOrgType: '有限责任公司(自然人投资或控股)', regStatus: '存续', regCapital: `${capital}万人民币`,
        regLocation: c.address, creditCode: `91${String(c.province).slice(0, 4)}${faker.string.alphanumeric({ length: 12, casing: 'upper' })}`,
        businessScope: '一般项目：技术服务、技术开发、技术咨询、技术交流、技术转让、技术推广；销售代理；信息咨询服务（不含许可类信息咨询服务）；企业管理咨询。（除依法须经批准的项目外，凭营业执照依法自主开展经营活动）',
      },
    })
    // Taken from the same moment as the registration record, so the introduction and the lookup
    // agree on the founding year.
    const year = new Date(founded).getUTCFullYear()
    const descript = `${c.title}${faker.helpers.arrayElement(INTRO_OPENERS)}${year}年，总部位于${names.city || names.province}，是一家专注于${
      industryGroups.find((g) => g.id === industryGroup)?.title ?? '实体经营'}领域的${sizeType >= 4 ? '大型' : '成长型'}企业。公司秉承“诚信、务实、创新、共赢”的经营理念，为员工提供完善的培训体系和广阔的发展空间。\n\n我们期待有志之士加入，与公司共同成长。`
    // The logo takes its character from the short name, or from the title without its city word
    // when there is none. The street is what remains of the address once the region names are
    // removed. The map point lies within 0.05 degrees of the city's centre in each direction, so
    // companies of one city do not pile up on one spot.
    return {
      id: c.id, uid: c.uid, title: c.title, stitle,
      logo: logoImage(stitle || c.title.replace(/^.{2}/, ''), c.id),
      nature: faker.number.int({ min: 1, max: aliasCount('company/nature') }),
      size_type: sizeType,
      finance: faker.number.int({ min: 1, max: aliasCount('company/finance') }),
      industry: industryGroup, industry2: groupOfChild.has(c.industry) ? c.industry : 0,
      welfare, descript,
      province: c.province, city: c.city, area: c.area,
      street: c.address.replace(`${names.province}${names.city}${names.area}`, ''),
      lat: Number((point[1] + faker.number.float({ min: -0.05, max: 0.05 })).toFixed(6)),
      lng: Number((point[0] + faker.number.float({ min: -0.05, max: 0.05 })).toFixed(6)),
      famous: index % 6 === 1,
      attestation: index % 3 === 2 ? 0 : 3,
      contacts: c.contacts, mobile: c.mobile,
      photos: index % 4 === 0 ? 0 : faker.number.int({ min: 2, max: 6 }),
      videos: index % 5 === 1 ? 1 : 0,
      details: registration,
      updated: now - faker.number.int({ min: 0, max: 60 }) * 86400_000,
    }
  })

  const cats = leaves(input.jobCategories)
  const jobs: SeedJob[] = []
  let nextJob = 1
  const counts = { exp: aliasCount('jobs/exp_level'), edu: aliasCount('jobs/education_level'), nature: aliasCount('resume/nature_of_work'), politics: aliasCount('resume/political_affiliation') }
  for (const p of profiles) {
    // Two to eight jobs each, so the 100 companies of size 1 post between 200 and 800.
    const count = faker.number.int({ min: 2, max: 8 })
    // Companies keep to a couple of first-level categories, as real ones do.
    const firsts = faker.helpers.arrayElements([...new Set(cats.map(([a]) => a.id))], { min: 1, max: 2 })
    // The added recruiters are not yet in the caller's list at this point, so both lists are
    // searched.
    const recruiter = [...input.users, ...recruiters].find((u) => u.id === p.uid)
    for (let j = 0; j < count; j++) {
      // Only paths under the company's chosen first-level categories are eligible. Those
      // categories were taken from the same paths, so there is at least one to pick.
      const [a, b, c] = faker.helpers.arrayElement(cats.filter(([x]) => firsts.includes(x.id)))
      const title = faker.helpers.arrayElement(TITLES[c.title] ?? [c.title])
      const [low, high] = PAY[a.title] ?? [4000, 9000]
      const negotiable = faker.number.int({ min: 1, max: 12 }) === 1
      // About one job in twelve is negotiable and gets 0 for both bounds. Otherwise a draw of
      // 12345 is rounded to 12500, and a factor of 1.5 gives 18750, rounded to 19000. The factor
      // of at least 1.2 keeps the maximum above the minimum even after rounding.
      const min = negotiable ? 0 : roundTo(faker.number.int({ min: low, max: high }), 500)
      const max = negotiable ? 0 : roundTo(min * faker.number.float({ min: 1.2, max: 1.8 }), 500)
      const district = input.regions.flatMap((x) => x.data).find((x) => x.id === p.city)?.data
      // The third and sixth job of a company may lie in another district of its city; the others
      // stay in the company's own area.
      const area = district && district.length > 0 && j % 3 === 2 ? faker.helpers.arrayElement(district).id : p.area
      const names = regionTitle(input.regions, area)
      // At least one hour before now, which itself lies 72 hours before today's midnight. A
      // refresh up to 72 hours later therefore still falls at least an hour before today.
      const created = now - faker.number.int({ min: 1, max: 90 * 24 }) * 3600_000
      // A category without duties of its own borrows those of 服务业, so the description is not left
      // empty.
      const duties = faker.helpers.arrayElements(DUTIES[a.title] ?? DUTIES['服务业'], { min: 3, max: 5 })
      const reqs = faker.helpers.arrayElements(REQUIREMENTS, { min: 2, max: 4 })
      const street = p.street
      // Repeated values in the short lists are weights, and the filters remove values the
      // dictionary does not reach. The map point is missing for the fourth and eighth job. The
      // first job of a company is recommended when the company id divides by 5 and also put on top
      // when it divides by 20, so a top job is a recommended one too.
      jobs.push({
        id: nextJob++, company_id: p.id, uid: p.uid, title, cate: [a.id, b.id, c.id],
        salary_min: min, salary_max: max,
        jobs_salary_show_type: faker.number.int({ min: 0, max: 3 }) === 0 ? 1 : 0,
        salary_year: faker.helpers.arrayElement([12, 12, 12, 13, 13, 14]),
        province: p.province, city: p.city, area,
        exp_level: faker.number.int({ min: 1, max: counts.exp }),
        education_level: faker.number.int({ min: 1, max: Math.min(6, counts.edu) }),
        nature_of_work: faker.helpers.arrayElement([1, 1, 1, 1, 2, 3, 4].filter((v) => v <= counts.nature)),
        political_affiliation: faker.helpers.arrayElement([1, 1, 1, 2, 3].filter((v) => v <= counts.politics)),
        welfare: faker.helpers.arrayElements(p.welfare, { min: 0, max: Math.min(5, p.welfare.length) }).sort((x, y) => x - y),
        desc: `岗位职责：\n${duties.map((d, i) => `${i + 1}. ${d}；`).join('\n')}\n\n任职要求：\n${reqs.map((d, i) => `${i + 1}. ${d}；`).join('\n')}`,
        contacts: recruiter?.nickname ?? p.contacts,
        contacts_mobile: recruiter?.mobile ?? p.mobile,
        address: `${names.province}${names.city}${names.area}${street}`,
        amap: j % 4 === 3 ? null : { street: street || names.area, street_desc: `${names.city}${names.area}${street}`, lng: p.lng, lat: p.lat },
        recommend: j === 0 && p.id % 5 === 0 ? 1 : 0,
        top: p.id % 20 === 0 && j === 0 ? 1 : 0,
        urgent: faker.number.int({ min: 1, max: 10 }) === 1 ? 1 : 0,
        created,
        refreshed: created + faker.number.int({ min: 0, max: 72 }) * 3600_000,
        view: faker.number.int({ min: 20, max: 3000 }),
        delivery: faker.number.int({ min: 0, max: 120 }),
        jobs_deliver_is_show: j % 2 === 0 ? 1 : 0,
        ip_city: names.province === '浙江省' ? '浙江' : names.province.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, ''),
      })
    }
  }

  // Only the added people and companies are returned, for the caller to append; the board already
  // covers the earlier companies as well.
  return { recruiters, companies, board: { profiles, jobs } }
}
