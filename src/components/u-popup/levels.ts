/** Stacking levels of the overlays: a dialog covers any open panel or filter sheet. */
export const PANEL_Z_INDEX = 1000
export const FILTER_SHEET_Z_INDEX = 2000
export const DIALOG_Z_INDEX = 10075
