/** The rows of "账号权益如下": label, the user field that counts what is left, and its unit. */
export const ENTITLEMENT_ROWS: readonly { label: string; field: string; unit: string }[] = [
  { label: '发布职位', field: 'release_jobs_sum', unit: '个' },
  { label: '简历点数', field: 'download_resume', unit: '点' },
  { label: '邀请面试', field: 'invite_aninterview', unit: '次' },
  { label: '刷新次数', field: 'refresh_sum', unit: '次' },
  { label: '招聘会场次', field: 'job_fair', unit: '场' },
  { label: '置顶天数', field: 'top_day', unit: '天' },
  { label: '紧急招聘天数', field: 'urgent_day', unit: '天' },
  { label: '聊天人数', field: 'im_max_people', unit: '人' },
  { label: '每日下载简历上限', field: 'today_down_resume', unit: '份' },
  { label: '查看投递简历', field: 'show_delivery_resume', unit: '份' },
  { label: '每日直聊人数上限', field: 'im_max_people_today', unit: '人' },
]

/** A counter as the user record holds it; a missing one reads 0 rather than "undefined". */
export function counterText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return '0'
}

/** The package name, and its expiry ("永久" when the record has none). */
export function packageOf(user: Record<string, unknown>): { title: string; expiry: string } {
  const vip = user.company_vip
  const title = typeof vip === 'object' && vip !== null && typeof (vip as { title?: unknown }).title === 'string' ? (vip as { title: string }).title : ''
  const time = typeof user.company_vip_time === 'string' ? user.company_vip_time.trim() : ''
  return { title, expiry: time || '永久' }
}
