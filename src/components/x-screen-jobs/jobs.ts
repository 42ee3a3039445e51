import type { PaneDef } from '../x-screen/sections'

/** The job filter: five single-choice sections, reported after every change. */
export const JOBS_PANE: PaneDef = {
  fields: ['welfare', 'nature_of_work', 'political_affiliation', 'education_level', 'exp_level'],
  sections: [
    { heading: '福利待遇', kind: 'alias', field: 'welfare', cate: 'company/corporate_welfare' },
    { heading: '工作年限', kind: 'alias', field: 'exp_level', cate: 'jobs/exp_level' },
    { heading: '学历要求', kind: 'alias', field: 'education_level', cate: 'jobs/education_level' },
    { heading: '工作性质', kind: 'alias', field: 'nature_of_work', cate: 'resume/nature_of_work' },
    { heading: '政治面貌', kind: 'alias', field: 'political_affiliation', cate: 'resume/political_affiliation' },
  ],
}
