/**
 * Scripted answers for the demo build's device stand-ins. Without a script each stand-in asks the
 * tester in a small dialog; end-to-end tests set a script through `window.__pelmoraStandIns` so a
 * road can be walked without dialogs. A script stays until it is set back to null.
 */
import { h, ref } from 'vue'
import { demoStandIns } from './runtime'
import { loadDialog } from './dialog'

export type PaymentAnswer = 'success' | 'cancel' | 'fail'
/** What the demo sign-in answers: an account the server knows, a fresh one, or the user backing out. */
export type SocialAnswer = 'bound' | 'new' | 'cancel' | 'fail'
export type ShareAnswer = 'success' | 'cancel'
export type InstallAnswer = 'success' | 'fail'

export interface StandInScript {
  scanResult: string | null
  /** True: the next scans are cancelled, as if the tester closed the scanner. */
  scanCancel: boolean
  paymentResult: PaymentAnswer | null
  socialAnswer: SocialAnswer | null
  shareResult: ShareAnswer | null
  installResult: InstallAnswer | null
}

export interface SharedRecord {
  kind: 'weixin' | 'system'
  scene?: string
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  text?: string
}

/** What the stand-ins did, for tests to read back. Payment keeps the provider only: order strings stay out. */
export interface StandInRecords {
  shared: SharedRecord[]
  payments: { provider: string; outcome: string }[]
  installs: { filePath: string; force: boolean }[]
  restarts: number
}

export interface StandInsApi {
  setScanResult(text: string | null): void
  setScanCancel(cancel: boolean): void
  setPaymentResult(answer: PaymentAnswer | null): void
  setSocialAnswer(answer: SocialAnswer | null): void
  setShareResult(answer: ShareAnswer | null): void
  setInstallResult(answer: InstallAnswer | null): void
  /** Delivers a push message to the app's listeners, as a push service would. */
  pushMessage(message: unknown): void
  records(): StandInRecords
  reset(): void
}

declare global {
  interface Window {
    __pelmoraStandIns?: StandInsApi
  }
}

function emptyScript(): StandInScript {
  return {
    scanResult: null,
    scanCancel: false,
    paymentResult: null,
    socialAnswer: null,
    shareResult: null,
    installResult: null,
  }
}

function emptyRecords(): StandInRecords {
  return { shared: [], payments: [], installs: [], restarts: 0 }
}

export const script: StandInScript = emptyScript()
export const records: StandInRecords = emptyRecords()

type PushEmitter = (message: unknown) => void
const pushEmitters = new Set<PushEmitter>()

/** The demo push client registers here so `pushMessage` reaches it. */
export function addPushEmitter(emit: PushEmitter): () => void {
  pushEmitters.add(emit)
  return () => pushEmitters.delete(emit)
}

const oneOf =
  <T extends string>(values: readonly T[]) =>
  (value: unknown): T | null =>
    typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : null

const asPayment = oneOf<PaymentAnswer>(['success', 'cancel', 'fail'])
const asSocial = oneOf<SocialAnswer>(['bound', 'new', 'cancel', 'fail'])
const asShare = oneOf<ShareAnswer>(['success', 'cancel'])
const asInstall = oneOf<InstallAnswer>(['success', 'fail'])

// Tests call these from the browser with whatever they pass, so every setter takes unknown
// input and falls back to "ask the tester" on a value it does not know.
export const standIns: StandInsApi = {
  setScanResult: (text) => {
    script.scanResult = typeof text === 'string' ? text : null
  },
  setScanCancel: (cancel) => {
    script.scanCancel = cancel === true
  },
  setPaymentResult: (answer) => {
    script.paymentResult = asPayment(answer)
  },
  setSocialAnswer: (answer) => {
    script.socialAnswer = asSocial(answer)
  },
  setShareResult: (answer) => {
    script.shareResult = asShare(answer)
  },
  setInstallResult: (answer) => {
    script.installResult = asInstall(answer)
  },
  pushMessage: (message) => {
    for (const emit of [...pushEmitters]) emit(message)
  },
  records: () => JSON.parse(JSON.stringify(records)) as StandInRecords,
  reset: () => {
    Object.assign(script, emptyScript())
    Object.assign(records, emptyRecords())
  },
}

/**
 * Start-up calls this, so a test can script answers before the first page that uses a device
 * service has loaded. Other builds get nothing on window.
 */
export function setUpStandIns(): void {
  if (demoStandIns) installStandIns()
}

/** Exposes the setters on window; the index files call it when they pick a demo stand-in. */
export function installStandIns(): StandInsApi {
  if (typeof window !== 'undefined' && !window.__pelmoraStandIns) window.__pelmoraStandIns = standIns
  return standIns
}

/** A yes/no question to the tester; resolves false on cancel. */
export async function confirmStandIn(title: string, message: string): Promise<boolean> {
  const { showConfirmDialog } = await loadDialog()
  return showConfirmDialog({ title, message, confirmButtonText: '确定', cancelButtonText: '取消', closeOnPopstate: false, className: 'pm-standin-dialog' }).then(
    () => true,
    () => false,
  )
}

/** Asks the tester for a text; resolves null on cancel. */
export async function promptStandIn(title: string, placeholder: string): Promise<string | null> {
  // Only the demo build asks for text, and only now and then: the field loads when it is asked for.
  const [{ Field }, { showConfirmDialog }] = await Promise.all([
    import('vant/es/field'),
    loadDialog(),
    import('vant/es/cell/index.css'),
    import('vant/es/field/index.css'),
  ])
  const text = ref('')
  return showConfirmDialog({
    title,
    closeOnPopstate: false,
    message: () =>
      h(Field, {
        modelValue: text.value,
        'onUpdate:modelValue': (value: string) => (text.value = value),
        placeholder,
        border: true,
        class: 'pelmora-standin-field',
      }),
  }).then(
    () => text.value,
    () => null,
  )
}

/** Lets the tester pick one answer from a short list; resolves null on cancel. */
export async function chooseStandIn<T extends string>(title: string, choices: { value: T; label: string }[]): Promise<T | null> {
  const [{ closeDialog, showDialog }, { Button }] = await Promise.all([loadDialog(), import('vant/es/button')])
  return new Promise((resolve) => {
    let done = false
    const finish = (value: T | null) => {
      if (done) return
      done = true
      resolve(value)
    }
    showDialog({
      title,
      closeOnPopstate: false,
      showConfirmButton: false,
      showCancelButton: true,
      cancelButtonText: '取消',
      message: () =>
        h(
          'div',
          { class: 'pelmora-standin-choices' },
          choices.map((choice) =>
            h(
              Button,
              {
                block: true,
                size: 'small',
                style: { marginTop: '8px' },
                'data-choice': choice.value,
                onClick: () => {
                  finish(choice.value)
                  closeDialog()
                },
              },
              () => choice.label,
            ),
          ),
        ),
    }).then(
      () => finish(null),
      () => finish(null),
    )
  })
}
