/**
 * The dialogs, sheets and previews the platform has open, newest last. A user's back closes the
 * newest of them before it closes a page; the app's own history moves leave them alone.
 */
const open: { close: () => void }[] = []

/** Records an open overlay; call the returned function once it has closed (safe to call twice). */
export function trackOverlay(close: () => void): () => void {
  const entry = { close }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest open overlay; false when there is none. */
export function closeTopOverlay(): boolean {
  const entry = open.pop()
  if (!entry) return false
  try {
    entry.close()
  } catch (error) {
    console.error('[overlays] close failed', error)
  }
  return true
}
