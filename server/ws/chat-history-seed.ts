import type { SeedData } from '../seed/index.ts'
import { addConversation, addMessage, markRead, type ChatState, type Conversation } from './chat-state.ts'

/** Long enough to page through many times: the chat page asks 20 at a time. */
export const LONG_HISTORY_LENGTH = 320

const SEEKER_LINES = [
  '您好，我对这个职位很感兴趣[微笑]', '请问周末双休吗？', '我之前做过三年类似的工作。', '方便的话我下午可以电话沟通。',
  '好的，谢谢您[抱拳]', '面试需要带什么材料吗？', '收到，我会准时到的。', '公司离地铁站远吗？', '明白了[OK]', '期待您的回复！',
]
const RECRUITER_LINES = [
  '你好，看了你的简历，挺合适的。', '我们是五险一金，周末双休。', '可以的，下午三点后都方便。', '带上简历和身份证复印件就行。',
  '步行五分钟就到地铁口[强]', '好的，回头把地址发给你。', '薪资可以面谈，看能力。', '欢迎随时咨询[微笑]', '我们团队氛围很好。', '明天上午十点可以来面试吗？',
]

/**
 * One conversation with a long history, between the second seeker and the sixth recruiter, about
 * one of the recruiter's jobs: messages over the last weeks in bursts, with a resume card, an answered phone
 * exchange, a file card and a withdrawn message among them.
 */
export function seedLongHistory(chat: ChatState, seed: SeedData): void {
  const seekers = seed.users.filter((u) => u.role_type === 0)
  const recruiters = seed.users.filter((u) => u.role_type === 1)
  const seeker = seekers[1]
  const recruiter = recruiters[5]
  if (!seeker || !recruiter) return
  const company = seed.companies.find((c) => c.uid === recruiter.id)
  const title = company?.title ?? ''
  let at = Date.now() - 21 * 86400_000
  const conv = addConversation(
    chat, 'main',
    { uid: seeker.id, nickname: seeker.nickname, headimg: seeker.headimg },
    { uid: recruiter.id, nickname: title ? `${title}@${recruiter.nickname}` : recruiter.nickname, headimg: recruiter.headimg },
    { jobs_id: seed.board.jobs.find((j) => j.uid === recruiter.id)?.id ?? 0, company_name: title, at },
  )
  for (let i = 0; i < LONG_HISTORY_LENGTH; i++) {
    // Bursts of a few quick lines, then a pause of hours.
    at += i % 6 === 0 ? 3 * 3600_000 + (i % 5) * 600_000 : 12_000 + (i % 4) * 9_000
    const fromSeeker = i % 2 === 0
    const sender = fromSeeker ? seeker.id : recruiter.id
    let message
    if (i === 40) {
      message = addMessage(chat, conv, seeker.id, 'resume', { id: seeker.resume_id, name: seeker.nickname, sex: 1, age: 27, educational_background: '本科', work_experience_time: 4 }, at)
    } else if (i === 81) {
      message = addMessage(chat, conv, recruiter.id, 'exchange_mobile', { status: 1, name: recruiter.nickname, mobile: recruiter.mobile, toname: seeker.nickname, tomobile: seeker.mobile }, at)
    } else if (i === 120) {
      message = addMessage(chat, conv, seeker.id, 'resume_request', { status: 1, id: 1, file: `/site/annex/${seeker.id}/resume.pdf`, name: `${seeker.nickname}的简历`, file_extend: 'pdf' }, at)
    } else {
      const lines = fromSeeker ? SEEKER_LINES : RECRUITER_LINES
      message = addMessage(chat, conv, sender, 'text', lines[Math.floor(i / 2) % lines.length], at)
    }
    if (i === 200) message.withdraw = 1
    if (i < LONG_HISTORY_LENGTH - 2) markRead(message)
  }
}

/**
 * Lengthens a conversation to `length` messages with read text lines after its last one, half a
 * minute apart; a conversation already as long stays as it is. Answers the length it has.
 */
export function lengthenHistory(chat: ChatState, conv: Conversation, length: number): number {
  let at = conv.messages.at(-1)?.at ?? Date.now() - 86400_000
  for (let i = conv.messages.length; i < length; i++) {
    at += 30_000
    const fromFirst = i % 2 === 0
    const lines = fromFirst ? SEEKER_LINES : RECRUITER_LINES
    markRead(addMessage(chat, conv, fromFirst ? conv.uid : conv.touid, 'text', lines[Math.floor(i / 2) % lines.length], at))
  }
  return conv.messages.length
}
