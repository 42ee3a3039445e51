/**
 * The gig mobile change: the code request with its 60-second countdown (no picture captcha) and
 * the change itself; a refusal shows the server's text and keeps what was typed.
 */
import { reactive } from 'vue'
import { ACTION_FAILED, NETWORK_FAILED, readReply } from '@/common/action'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { createLabelledCountdown } from '@/common/countdown'

export const CODE_SECONDS = 60
/**
 * Doubles as the idle mark: codeBusy compares tips with it, so the countdown has to restore
 * exactly this text when it ends.
 */
export const CODE_LABEL = '获取验证码'

export interface ModifyPhoneDeps {
  client: { post(options: RequestOptionsIn, callback?: ReplyCallback): unknown; msg(text: string): unknown; success(text: string): unknown }
  feedback: { showLoading(title: string): unknown; hideLoading(): unknown }
  navigateBack(): void
}

export function createModifyPhone(deps: ModifyPhoneDeps) {
  const state = reactive({ tel: '', vcode: '', canGetCode: CODE_SECONDS, tips: CODE_LABEL, asking: false, changing: false })
  const countdown = createLabelledCountdown(state, CODE_SECONDS, CODE_LABEL)
  let disposed = false

  function getCode(): void {
    if (state.tel.trim() === '') {
      deps.client.msg('请输入手机号')
      return
    }
    // `asking` covers the wait for the reply and the countdown covers the time after it; with only
    // one of them a second tap could request another code.
    if (countdown.running() || state.asking) return
    state.asking = true
    deps.feedback.showLoading('正在获取验证码')
    deps.client.post({ url: 'getVcode', data: { mobile: state.tel.trim(), vcode_type: 'edit_mobile' } }, (reply) => {
      state.asking = false
      deps.feedback.hideLoading()
      // The loading mask is already hidden by now. Starting the countdown after dispose() would
      // leave a timer running that nothing stops.
      if (disposed) return
      const reading = readReply(reply)
      if (reading.kind === 'stored') countdown.start()
      else deps.client.msg(reading.kind === 'refused' ? reading.msg || ACTION_FAILED : NETWORK_FAILED)
    })
  }

  function submit(): void {
    // Blocks a second change until the reply to the first arrives; the callback clears it for
    // success and failure alike.
    if (state.changing) return
    state.changing = true
    deps.client.post({ url: 'user/editMobile', data: { mobile: state.tel.trim(), vcode: state.vcode.trim(), vcode_type: 'edit_mobile' } }, (reply) => {
      state.changing = false
      const reading = readReply(reply)
      if (reading.kind === 'stored') {
        deps.client.success('修改成功')
        // The change is confirmed even after disposal, but going back then would act on whatever
        // page is open by that time.
        if (!disposed) deps.navigateBack()
      } else if (!disposed) deps.client.msg(reading.kind === 'refused' ? reading.msg || ACTION_FAILED : NETWORK_FAILED)
    })
  }

  return {
    state,
    getCode,
    submit,
    codeBusy: () => state.tips !== CODE_LABEL,
    dispose(): void {
      disposed = true
      countdown.stop()
    },
  }
}
