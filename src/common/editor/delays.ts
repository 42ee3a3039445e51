/** The waits of the form pages, so that every editor paces its toasts and its way back alike. */

/** Between a save's toast and the answer that closes the editor (its opener goes back then). */
export const ANSWER_DELAY_MS = 800

/** Between a toast and the way back of a page that leaves by itself (no opener listens, or after a deletion). */
export const BACK_DELAY_MS = 1500

/** How long an editor waits for its opener's payload before it reads its data itself. */
export const PAYLOAD_WAIT_MS = 500
