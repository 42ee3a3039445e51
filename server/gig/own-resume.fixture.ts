/** A resume form the demo server accepts, for tests that need a gig user with an own resume. */
export const resumeForm = (over: Record<string, unknown> = {}) => ({
  id: 0,
  name: '李小梅',
  real_name: 1,
  gender: 2,
  age: '1995-03-08',
  salary: '200',
  salary_type: 2,
  area_id1: 330000,
  area_id2: '',
  area_id3: '',
  province: '浙江省',
  work_experience: 3,
  educational_background: 4,
  jobs_cate: [
    { id: 0, jobs_cate_id1: 2, jobs_cate_title1: '餐饮服务', jobs_cate_id2: 201, jobs_cate_title2: '服务员', jobs_name: '前厅' },
    { id: 0, jobs_cate_id1: 2, jobs_cate_title1: '餐饮服务', jobs_cate_id2: 202, jobs_cate_title2: '洗碗工', jobs_name: '' },
  ],
  desc: '周末有空',
  ...over,
})
