/**
 * The dialogs, sheets and previews the platform has open, newest last. A user's back closes the
 * newest of them before it closes a page; the app's own history moves leave them alone. Each
 * belongs to the page that was on top when it was asked for, and closes when that page does:
 * left open, it would stay over the pages after it and hold the closed page in memory.
 */

/** Why an overlay is closed from outside: a user's back, or its page has closed. */
export type OverlayClose = 'back' | 'page-closed'

interface Entry {
  close: (why: OverlayClose) => void
  owner: object | null
}

const open: Entry[] = []
let ownerOf: () => object | null = () => null
// Pages that have closed, so an overlay asked for by one and still waiting is never shown.
const closedOwners = new WeakSet<object>()

/** Names where the owner of a new overlay comes from (the navigation layer's top page). */
export function setOverlayOwnerSource(source: () => object | null): void {
  ownerOf = source
}

/** The page an overlay asked for now belongs to. */
export function overlayOwner(): object | null {
  return ownerOf()
}

/** Whether the page an overlay was asked for has closed since. */
export function isOwnerClosed(owner: object | null): boolean {
  return owner !== null && closedOwners.has(owner)
}

/** Records an open overlay; call the returned function once it has closed (safe to call twice). */
export function trackOverlay(close: (why: OverlayClose) => void, owner: object | null = overlayOwner()): () => void {
  let entry: Entry | null = { close, owner }
  open.push(entry)
  // Once untracked, the entry (and the page it names) is let go, however long the caller keeps this.
  return () => {
    const i = entry ? open.indexOf(entry) : -1
    if (i >= 0) open.splice(i, 1)
    entry = null
  }
}

function closeEntry(entry: Entry, why: OverlayClose): void {
  try {
    entry.close(why)
  } catch (error) {
    console.error('[overlays] close failed', error)
  }
}

/** Closes the newest open overlay; false when there is none. */
export function closeTopOverlay(): boolean {
  const entry = open.pop()
  if (!entry) return false
  closeEntry(entry, 'back')
  return true
}

/** Closes every overlay of a page that has closed, newest first. */
export function closeOverlaysOf(owner: object): void {
  closedOwners.add(owner)
  for (let i = open.length - 1; i >= 0; i -= 1) {
    const entry = open[i]
    if (entry?.owner !== owner) continue
    open.splice(i, 1)
    closeEntry(entry, 'page-closed')
  }
}
