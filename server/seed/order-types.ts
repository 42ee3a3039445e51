/** The order kinds the orders page names ("vip/type"), by the type codes the checkouts send. */
export const ORDER_TYPES: readonly { value: number; title: string }[] = [
  { value: 1, title: '企业会员' },
  { value: 3, title: '职位置顶' },
  { value: 4, title: '职位刷新' },
  { value: 5, title: '紧急招聘' },
  { value: 8, title: '简历置顶' },
  { value: 9, title: '简历刷新' },
  { value: 11, title: '简历下载' },
  { value: 12, title: '招聘会展位' },
  { value: 14, title: '零工会员套餐' },
  { value: 23, title: '零工积分充值' },
  { value: 26, title: '个人会员' },
  { value: 27, title: '简历模板' },
]
