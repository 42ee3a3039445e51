/**
 * Types Chromium's lookup, undefined when none is found, and its installer, null on failure.
 */
export const INSTALL_COMMAND: string
export function findChromium(): string | undefined
export function ensureChromium(): string | null
