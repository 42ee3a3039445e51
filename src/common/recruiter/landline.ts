import { watch, type WatchStopHandle } from 'vue'

/** A landline as its three inputs: area code, number and the extension (each may be empty). */
export interface LandlineParts {
  area_code: string
  number: string
  extension: string
}

const part = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/**
 * Both directions of the landline in one rule. Given text ("010-888-12") it answers the parts;
 * given parts it answers the text: area code and number joined by "-", the extension after a
 * second "-"; an area code or a number alone is no landline (empty text).
 */
export function landline(value: LandlineParts): string
export function landline(value: unknown): LandlineParts
export function landline(value: unknown): string | LandlineParts {
  if (typeof value === 'object' && value !== null) {
    const { area_code, number, extension } = value as Partial<Record<keyof LandlineParts, unknown>>
    const [code, no, ext] = [part(area_code), part(number), part(extension)]
    if (code === '' || no === '') return ''
    return ext === '' ? `${code}-${no}` : `${code}-${no}-${ext}`
  }
  const [code = '', no = '', ext = ''] = part(value).split('-').map((p) => p.trim())
  return { area_code: code, number: no, extension: ext }
}

/**
 * Typing in the landline boxes writes the joined text into the form. While the page is taking data
 * (`taking`), the boxes change without touching it, so a load never rewrites the landline it read.
 */
export function joinLandlineBoxes(values: { tel: LandlineParts; form: { contacts_tel: string } }, taking: () => boolean): WatchStopHandle {
  return watch(
    () => ({ ...values.tel }),
    (tel) => {
      if (taking()) return
      const joined = landline(tel)
      if (joined !== values.form.contacts_tel) values.form.contacts_tel = joined
    },
    { flush: 'sync' },
  )
}
