import type { PaneDef } from '../x-screen/sections'

/**
 * The resume filter. `educational_background` has no section (the education filter has a sheet
 * of its own) but keeps its preset, travels in every report and is cleared by a reset.
 */
export const RESUME_PANE: PaneDef = {
  fields: ['political_affiliation', 'educational_background', 'exp_level', 'age', 'salary_min', 'salary_max'],
  sections: [
    { heading: '薪资', kind: 'salary' },
    { heading: '工作经验', kind: 'alias', field: 'exp_level', cate: 'jobs/exp_level' },
    { heading: '年龄', kind: 'alias', field: 'age', cate: 'resume/age' },
    { heading: '政治面貌', kind: 'alias', field: 'political_affiliation', cate: 'resume/political_affiliation' },
  ],
}
