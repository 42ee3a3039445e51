/*
 * Builds a filled resume record from fixed literals, with no request and no shared state of its
 * own: each call makes a new object and new lists for the fields named here.
 */
import { emptyResumeFind, type ResumeInfoFind } from '@/common/resume'

/** A resume with one entry in every section, for drawing the hub once ahead of its first opening. */
export function resumeSample(): ResumeInfoFind {
  // The spread comes first so the values below replace the blank ones; placed last, it would
  // overwrite them again. A field not named here keeps what emptyResumeFind gives it.
  return {
    ...emptyResumeFind(),
    name: '张三',
    sex: 1,
    age: 26,
    work_experience_time: 3,
    educational_background: '本科',
    self_description: '工作认真负责，善于沟通。',
    resume_employment_intention: [{ jobs_cate3: '行政专员', salary_min: 5000, salary_max: 7000, area_city: '金华市', area_area: '婺城区', nature_of_work: 1 }],
    work_experience: [{ company_name: '金华文化传播有限公司', jobscate3: '行政专员', job_title: '专员', start_time: '2022-03', end_time: '2024-06', job_content: '负责日常行政事务。' }],
    educational_experience: [{ school_name: '浙江师范大学', educational_background: '本科', specialities: '行政管理', start_time: '2018-09', end_time: '2022-06' }],
    training_experience: [{ project_name: '办公软件培训', mechanism: '职业培训学校', training_content: '文档与表格。', start_time: '2021-07', end_time: '2021-08' }],
    project_experience: [{ project_name: '年会筹办', project_role: '负责人', project_content: '统筹场地与流程。', start_time: '2023-10', end_time: '2023-12' }],
    certificate: ['普通话二级甲等'],
    language_ability: ['英语四级'],
    specialty_label: ['沟通能力强'],
  }
}
