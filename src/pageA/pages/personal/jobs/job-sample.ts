import type { JobDetail } from '@/common/job-view'

/** A job as the detail draws it first, for drawing the page once ahead of its first opening. */
export const JOB_SAMPLE: JobDetail = {
  id: 1,
  title: '行政专员',
  salary_min: 5000,
  salary_max: 7000,
  jobs_salary_show_type: 1,
  jobs_city: '金华市',
  jobs_area: '婺城区',
  exp_level: '1-3年',
  education_level: '大专',
  refresh_time: '2026-12-08',
  view: 120,
  jobs_deliver_is_show: 1,
  delivery_resume: 12,
  contacts: '王先生',
  company_name: '金华文化传播有限公司',
  ip_city: '浙江',
  ip_country: '中国',
  jobs_welfare: ['五险一金', '周末双休'],
  jobs_desc: '岗位职责：\n1. 负责办公用品采购与固定资产管理；\n2. 协助完成公司日常行政事务。',
  contacts_address: '浙江省金华市婺城区新华路18号',
}
