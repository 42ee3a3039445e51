/** Reference tables no package provides: realistic enough for every picker and filter of the app. */

export interface TreeRow {
  /**
   * Nothing but this text identifies a row, since no id is written here. The third-level names in
   * ROWS of managed-jobs.ts are spelled exactly like leaves of JOB_CATEGORIES, and categoryOf
   * compares titles with ===, so a changed spelling has to be changed in both places. A slash
   * belongs to the text and separates no levels: "C/C++" is one title.
   */
  title: string
  /**
   * A plain string is short for a leaf, while a nested row opens a further level, so code that
   * walks the tree must test which of the two it holds. Both kinds may stand in one list, and a
   * row may leave the list out. The type sets no limit on depth: JOB_CATEGORIES nests three
   * levels, INDUSTRIES two.
   */
  children?: readonly (string | TreeRow)[]
}

/**
 * Three levels throughout, the depth that categoryOf in managed-jobs.ts walks to build a job's
 * category triple: "Go" lies under "技术", then "后端开发". That lookup takes the first equal title in
 * tree order, so third-level titles should stay unique, as they are now; a second "Go" in a later
 * branch could not be reached by title. Order matters too, because a title without a match falls
 * back to the first leaf of the tree's first group.
 */
export const JOB_CATEGORIES: readonly TreeRow[] = [
  { title: '技术', children: [
    { title: '后端开发', children: ['Java', 'PHP', 'Python', 'Go', 'C/C++', '.NET'] },
    { title: '前端开发', children: ['Web前端', 'H5游戏开发', '小程序开发'] },
    { title: '移动开发', children: ['Android', 'iOS', '鸿蒙开发'] },
    { title: '测试', children: ['测试工程师', '自动化测试', '性能测试'] },
    { title: '运维', children: ['运维工程师', '网络工程师', '数据库管理员'] },
  ] },
  { title: '销售', children: [
    { title: '销售人员', children: ['销售代表', '电话销售', '大客户销售', '渠道销售'] },
    { title: '销售管理', children: ['销售经理', '区域经理', '销售总监'] },
  ] },
  { title: '生产制造', children: [
    { title: '普工技工', children: ['普工', '电工', '焊工', '叉车工', '数控操作'] },
    { title: '质量管理', children: ['质检员', '品质工程师'] },
    { title: '生产管理', children: ['车间主任', '生产计划', '班组长'] },
  ] },
  { title: '服务业', children: [
    { title: '餐饮', children: ['厨师', '服务员', '面点师', '店长'] },
    { title: '酒店', children: ['前台接待', '客房服务员', '大堂经理'] },
    { title: '美容保健', children: ['美容师', '美发师', '按摩师'] },
  ] },
  { title: '物流运输', children: [
    { title: '物流', children: ['仓库管理员', '快递员', '物流专员', '理货员'] },
    { title: '司机', children: ['货车司机', '商务司机', '网约车司机'] },
  ] },
  { title: '行政人事', children: [
    { title: '人力资源', children: ['人事专员', '招聘专员', '薪酬福利', 'HRBP'] },
    { title: '行政', children: ['行政专员', '前台', '文员'] },
  ] },
  { title: '财务法务', children: [
    { title: '财务', children: ['会计', '出纳', '财务经理', '税务专员'] },
    { title: '法务', children: ['法务专员', '律师助理'] },
  ] },
  { title: '教育培训', children: [
    { title: '教师', children: ['小学教师', '初中教师', '英语老师', '幼教'] },
    { title: '培训', children: ['培训讲师', '课程顾问'] },
  ] },
  { title: '医疗健康', children: [
    { title: '医护', children: ['护士', '医生', '药剂师', '康复治疗师'] },
  ] },
]

/**
 * Two levels only: the strings under each row are already the leaves, so a walk written for the
 * three levels of JOB_CATEGORIES would find nothing to descend into here. Titles are not unique
 * across the two tables: "餐饮" and "酒店" are leaves in this one but middle groups in the other, so a
 * title means something only together with its table.
 */
export const INDUSTRIES: readonly TreeRow[] = [
  { title: '互联网/IT', children: ['互联网', '计算机软件', '电子商务', '网络游戏', 'IT服务'] },
  { title: '制造业', children: ['机械制造', '汽车零部件', '电子电气', '纺织服装', '食品加工'] },
  { title: '房地产/建筑', children: ['房地产开发', '建筑施工', '装修装饰', '物业管理'] },
  { title: '金融', children: ['银行', '保险', '证券', '投资担保'] },
  { title: '贸易/零售', children: ['批发零售', '进出口贸易', '超市卖场', '连锁门店'] },
  { title: '生活服务', children: ['餐饮', '酒店', '美容美发', '家政服务'] },
  { title: '教育/培训', children: ['学前教育', '职业培训', '学校'] },
  { title: '医疗/健康', children: ['医院', '医药', '医疗器械', '养老'] },
  { title: '物流/交通', children: ['物流仓储', '快递', '交通运输'] },
  { title: '文化/传媒', children: ['广告', '影视传媒', '出版印刷'] },
]

export { SCHOOLS, SPECIALITIES } from './education.ts'

/** The option dictionaries the app asks for by category ("status/alias/getCate"). */
export const STATUS_ALIASES: Readonly<Record<string, readonly string[]>> = {
  'jobs/education_level': ['不限', '初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士'],
  'jobs/exp_level': ['不限', '应届生', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上'],
  'company/corporate_welfare': ['五险一金', '包吃', '包住', '年终奖', '带薪年假', '节日福利', '定期体检', '交通补贴', '餐补', '周末双休', '弹性工作', '员工旅游'],
  'company/finance': ['未融资', '天使轮', 'A轮', 'B轮', 'C轮', 'D轮及以上', '已上市', '不需要融资'],
  'company/nature': ['民营企业', '国有企业', '外资企业', '合资企业', '事业单位', '股份制企业', '个体经营'],
  'company/size_type': ['20人以下', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上'],
  'resume/age': ['16-20岁', '21-25岁', '26-30岁', '31-35岁', '36-40岁', '41-50岁', '50岁以上'],
  'resume/job_status': ['离职-随时到岗', '在职-月内到岗', '在职-考虑机会', '在职-暂不考虑'],
  'resume/nation': ['汉族', '壮族', '满族', '回族', '苗族', '维吾尔族', '土家族', '彝族', '蒙古族', '藏族', '其他'],
  'resume/nature_of_work': ['全职', '兼职', '实习', '临时工'],
  'resume/political_affiliation': ['群众', '共青团员', '中共党员', '中共预备党员', '民主党派'],
  'feedback/type': ['功能建议', '页面问题', '职位信息不实', '账号问题', '其他'],
  'vip/type': ['会员套餐', '增值服务', '简历下载', '职位置顶', '积分充值'],
  'jobs/status': ['招聘中', '已暂停', '已关闭', '审核中', '未通过'],
  'company/attestation': ['未认证', '认证中', '认证未通过', '已认证'],
  'jobs/salary_type': ['月薪', '日薪', '时薪', '面议'],
  'jobs/salary_range': ['3千以下', '3-5千', '5-8千', '8千-1.2万', '1.2-2万', '2万以上'],
  'jobs/salary_cycle': ['12薪', '13薪', '14薪', '15薪及以上'],
}

/** Certificate categories: top level → groups → certificates (a group with no list is itself a certificate). */
export const CERTIFICATES: readonly { name: string; groups: readonly { name: string; items?: readonly string[] }[] }[] = [
  { name: '语言能力', groups: [
    { name: '英语', items: ['大学英语四级', '大学英语六级', '英语专业八级', '雅思', '托福'] },
    { name: '日语', items: ['日语N1', '日语N2', '日语N3'] },
    { name: '普通话二级甲等' },
  ] },
  { name: '计算机', groups: [
    { name: '计算机等级', items: ['计算机二级', '计算机三级', '计算机四级'] },
    { name: '软件资格', items: ['软件设计师', '系统架构设计师', '网络工程师', '信息系统项目管理师'] },
  ] },
  { name: '财会金融', groups: [
    { name: '会计', items: ['初级会计师', '中级会计师', '注册会计师'] },
    { name: '金融', items: ['证券从业资格', '基金从业资格', '银行从业资格'] },
  ] },
  { name: '职业技能', groups: [
    { name: '驾驶', items: ['C1驾驶证', 'B2驾驶证', 'A2驾驶证', '叉车证'] },
    { name: '电工证' },
    { name: '焊工证' },
    { name: '厨师证' },
  ] },
  { name: '教育医疗', groups: [
    { name: '教师资格证', items: ['幼儿园教师资格证', '小学教师资格证', '初中教师资格证', '高中教师资格证'] },
    { name: '医护', items: ['护士执业资格', '执业药师', '执业医师'] },
  ] },
  { name: '建筑工程', groups: [
    { name: '建造师', items: ['一级建造师', '二级建造师'] },
    { name: '工程造价', items: ['一级造价工程师', '二级造价工程师'] },
    { name: '监理工程师' },
    { name: '注册安全工程师' },
  ] },
  { name: '人力法务', groups: [
    { name: '人力资源管理师', items: ['人力资源管理师一级', '人力资源管理师二级', '人力资源管理师三级'] },
    { name: '法律职业资格证书' },
    { name: '经济师', items: ['初级经济师', '中级经济师', '高级经济师'] },
  ] },
]
