
/**
 * The routes whose page is still the shared placeholder, in route-table order. The list may only
 * shrink: a test fails when a route gains a page while still listed here, or loses one.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = [
]

/** What a placeholder's bar says where its route has no title of its own. */
export const PLACEHOLDER_TITLES: Readonly<Record<string, string>> = {
}
