/**
 * The list records the cards draw. Every field is optional and read loosely: the server may leave
 * any of them out or send numbers as text, and a card draws what is missing as empty.
 */

/** A flag as the server sends it: 1/0, true/false, "1"/"0", or nothing. */
export type Flag = number | boolean | string | null

/** An amount or a count; the server sends numbers, sometimes as text. */
export type Num = number | string | null

/** A job of the job lists. */
export interface JobsRecord {
  id?: Num
  title?: string
  recommend?: Flag
  top?: Flag
  urgent?: Flag
  is_new?: Flag
  /** Ready-made text such as "3天前". */
  friendly_create_time?: string
  /** Metres; present only when the list is sorted by place. */
  distance?: Num
  jobs_city?: string
  jobs_area?: string
  exp_level?: string
  education?: string
  /** Yuan. */
  salary_min?: Num
  salary_max?: Num
  /** Set: show the amounts in yuan; not set: in thousands. */
  jobs_salary_show_type?: Flag
  /** Monthly salaries a year. */
  salary_year?: Num
  welfare?: string[] | string | null
  logo?: string
  company_name?: string
  /** 3 is a verified company. */
  attestation?: Num
  /** A competitiveness report of this job exists. */
  is_compete_analysis?: Flag
}

/** A job row of a company card. */
export interface CompanyJobRecord {
  id?: Num
  title?: string
  salary_min?: Num
  salary_max?: Num
}

/** A company of the company lists. */
export interface CompanyRecord {
  id?: Num
  logo?: string
  title?: string
  company_name?: string
  size_type?: string
  industry2?: string
  corporate_welfare?: string[] | string | null
  jobs?: CompanyJobRecord[] | null
  /** Open jobs. */
  jobs_sum?: Num
}

/** A resume of the resume lists. */
export interface ResumeSummaryRecord {
  id?: Num
  name?: string
  recommend?: Flag
  top?: Flag
  is_new?: Flag
  is_today_create?: Flag
  is_today?: Flag
  /** Years. */
  age?: Num
  educational_background?: string
  /** Years. */
  work_experience_time?: Num
  job_city?: string
  job_area?: string
  salary_min?: Num
  salary_max?: Num
  headimg?: string
  /** 1 male, 2 female. */
  sex?: Num
  /** Set: a VIP member. */
  personal_vip_level?: Flag
  employment_intention?: string[] | string | null
  /** Ready-made text such as "刚刚活跃". */
  friendly_time?: string
}

/** The interview invitation attached to an application; only its status is read. */
export interface InterviewInvitation {
  /** 0 to accept, 1 to attend, 2 declined, 3 awaiting the result, 4 over. */
  status?: Num
}

/** One application of the signed-in job seeker. */
export interface DeliveryRecord {
  id?: Num
  title?: string
  /** 0 unread, 1 read, 2 unsuitable, 3 to 6 invitation stages. */
  status?: Num
  InviteAninterview?: InterviewInvitation | null
  jobs_city?: string
  company_name?: string
  /** Ready-made text. */
  time?: string
}

/** One job-hunting intention of a resume. */
export interface JobHuntingIntention {
  id?: Num
  /** Job category title. */
  jobs_cate3?: string
  salary_min?: Num
  salary_max?: Num
  area_city?: string
  area_area?: string
  /** 1 full time, 2 part time, 3 internship. */
  nature_of_work?: Num
}
